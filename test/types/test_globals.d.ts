// What tests may read of the page's window: the bridges the fake host installs.
import type { ComposeBridges } from "../../src/host_bridges/compose_bridges";
import type { MessageViewBridges } from "../../src/host_bridges/message_view_bridges";

declare global {
  interface Window extends Partial<Omit<MessageViewBridges, "ScriptDocumentEventHandler">>, ComposeBridges {}
}
