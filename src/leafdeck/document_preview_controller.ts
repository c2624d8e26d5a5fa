// The document preview page controller: tells the host the size of the converted document, so the
// host can size, scroll and zoom the view, and that the page is ready.
import { notifyPageReady } from "../host_bridges/page_ready";
import { debounce, onDomContentLoaded } from "../common/utils";
import { callBridge } from "../host_bridges/bridge";

export const CONTAINER_ID = "container";
export const RESIZE_DEBOUNCE_MS = 100;

/** Reports the container's size while the body has a width and the window is at least as wide. */
function resize(): void {
  const body = document.body;
  const container = document.getElementById(CONTAINER_ID);
  if (!body || !container) return;
  const bodyWidth = body.clientWidth;
  if (bodyWidth === 0 || window.innerWidth < bodyWidth) return;
  callBridge(
    "DocumentPreviewScriptInterface",
    "onSizeChanged",
    container.clientWidth,
    container.clientHeight,
    false,
  );
}

function startAtDocumentReady(): void {
  window.addEventListener("resize", debounce(resize, RESIZE_DEBOUNCE_MS));
  resize();
  notifyPageReady();
}

export const leafdeckController = {
  setUp(): void {
    onDomContentLoaded(startAtDocumentReady);
  },
};
