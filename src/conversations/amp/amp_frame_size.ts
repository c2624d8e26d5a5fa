// The frame's size: the page's width, and the height the AMP document reports.
import { log } from "../../common/log";
import { pageWidth } from "../../message_page/size_report";
import { AMP_FRAME_ID } from "./amp_names";

export function ampFrame(): HTMLIFrameElement | undefined {
  const frame = document.getElementById(AMP_FRAME_ID);
  return frame instanceof HTMLIFrameElement ? frame : undefined;
}

export function sizeFrame(frame: HTMLIFrameElement, height: number): void {
  frame.style.width = `${pageWidth()}px`;
  frame.style.height = `${height}px`;
}

/** The "documentHeight" request: a positive height sizes the frame and shows the body. */
export function onDocumentHeight(data: unknown): void {
  const height =
    data !== null && typeof data === "object" ? (data as { height?: unknown }).height : undefined;
  if (typeof height !== "number" || !Number.isFinite(height) || height < 0) {
    log.w("[ampFrame] documentHeight without a height in px:", height);
    return;
  }
  const frame = ampFrame();
  if (height === 0 || !frame) return;
  document.body.style.setProperty("opacity", "1");
  sizeFrame(frame, height);
}
