import { findOwnFrame } from "../../stored_body/own_frame";
import { composeAreaId } from "./compose_page";

export function findComposeArea(): HTMLElement | null {
  const id = composeAreaId();
  return document.getElementById(id) ?? document.querySelector<HTMLElement>(`[id*="${CSS.escape(id)}"]`);
}

/** The compose area's own frame, or the document body's where the page has no compose area. */
export function findPageFrame(): HTMLElement | null {
  const root = findComposeArea() ?? document.body;
  return root ? findOwnFrame(root) : null;
}
