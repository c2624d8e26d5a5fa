import { findOwnFrame } from "../../stored_body/own_frame";
import { composeBodyId } from "./compose_page";

export function findComposeBody(): HTMLElement | null {
  const id = composeBodyId();
  return document.getElementById(id) ?? document.querySelector<HTMLElement>(`[id*="${CSS.escape(id)}"]`);
}

/** The compose area's own frame, or the document body's where the page has no compose area. */
export function findPageFrame(): HTMLElement | null {
  const root = findComposeBody() ?? document.body;
  return root ? findOwnFrame(root) : null;
}
