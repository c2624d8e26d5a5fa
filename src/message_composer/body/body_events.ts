import type { KeyTable } from "../../common/key_table";
import { runKeyTable } from "../../common/key_table";
import type { InputState } from "./input_state";

interface BodyEventMap {
  beforeinput: InputEvent;
  input: InputEvent;
  compositionstart: CompositionEvent;
  compositionend: CompositionEvent;
  click: MouseEvent;
}

type Handlers<E> = readonly ((event: E) => void)[];

/** The body's handlers per event, each list run in its order; the keydown row is the body's key table. */
export type BodyHandlerTable = { readonly keydown: KeyTable; readonly selectionchange: Handlers<Event> } & {
  readonly [K in keyof BodyEventMap]: Handlers<BodyEventMap[K]>;
};

const BODY_EVENTS: readonly (keyof BodyEventMap)[] = [
  "beforeinput",
  "input",
  "compositionstart",
  "compositionend",
  "click",
];

/**
 * One listener per event on the body runs that event's handlers in the table's order. The composition
 * state is set before a composition's handlers run, so they see the state the event brings.
 */
export function dispatchBodyEvents(body: HTMLElement, state: InputState, table: BodyHandlerTable): void {
  body.addEventListener("keydown", (event) => runKeyTable(table.keydown, event));
  for (const type of BODY_EVENTS) {
    const handlers = table[type] as Handlers<Event>;
    body.addEventListener(type, (event) => {
      if (type === "compositionstart") state.isComposing = true;
      if (type === "compositionend") state.isComposing = false;
      for (const handle of handlers) handle(event);
    });
  }
  // The caret's moves are the document's events, not the body's.
  document.addEventListener("selectionchange", (event) => {
    for (const handle of table.selectionchange) handle(event);
  });
}
