// Show more / show less for content that the mail backend marked collapsible. The host animates the
// view's height and evaluates `onAnimationEnd` when it is done.
import { log } from "../common/log";
import { pageString } from "../common/page_strings";
import { callBridge } from "../host_bridges/bridge";
import { MESSAGE_PAGE_COMMAND_SPECS } from "./shared_command_specs";
import { SHOW_MORE_BODY_CLASS, SHOW_MORE_BUTTON_ID, SHOW_MORE_CLASSNAME } from "./message_page_names";
import { markSizeAlteredByUser, pageHeight, pageWidth, reportSizeSoon } from "./size_report";

const COLLAPSIBLE_SELECTOR = `[class*=${SHOW_MORE_CLASSNAME}]`;
// Shown when the host's page brings no strings table, so the button still says what it does.
const FALLBACK_TEXTS = { qv3_show_more: "Show more", qv3_show_less: "Show less" } as const;
const BUTTON_STYLE: Readonly<Record<string, string>> = {
  "background-color": "#F1F1F5",
  color: "#646A70",
  "border-radius": "2px",
  padding: "6px",
  border: "none",
  appearance: "none",
  outline: "none",
};

type ToggleKey = keyof typeof FALLBACK_TEXTS;

let showMoreBtn: HTMLButtonElement | undefined;
let collapsedHeight = 0;
let originalClientWidth = 0;
/** Fits the expanded body; only a page that carries the width fitting has one. */
let fitExpandedBody: (() => void) | undefined;

function localizedText(key: ToggleKey): string {
  const text = pageString(key);
  if (text !== undefined) return text;
  log.w(`[showMore] the page's strings lack ${key}; using the fallback text`);
  return FALLBACK_TEXTS[key];
}

function isOfferingShowMore(button: HTMLButtonElement): boolean {
  return button.dataset.isShowMore === "true";
}

function fitAfterExpanding(): void {
  if (!fitExpandedBody) return;
  try {
    fitExpandedBody();
  } catch (error) {
    // The host must still resize the view, or the message stays cut off.
    log.e("[showMore] fitting the expanded message failed:", error);
  }
}

function onShowMoreTap(button: HTMLButtonElement): void {
  const body = document.body;
  markSizeAlteredByUser();
  const isExpanding = isOfferingShowMore(button);
  if (isExpanding) {
    originalClientWidth = body.clientWidth;
    collapsedHeight = pageHeight();
    body.classList.add(SHOW_MORE_BODY_CLASS);
    fitAfterExpanding();
  } else {
    callBridge("ConversationInterface", "scaleToFit", originalClientWidth);
  }
  button.dataset.isShowMore = isExpanding ? "false" : "true";
  button.textContent = localizedText(isExpanding ? "qv3_show_less" : "qv3_show_more");
  callBridge(
    "ConversationInterface",
    "animateShowMore",
    pageWidth(),
    isExpanding ? body.scrollHeight : collapsedHeight,
  );
}

/** Adds the toggle at the end of the body when the message holds collapsible content. */
export function addShowMoreButtonWhenCollapsible(fitter: (() => void) | undefined): void {
  if (!document.querySelector(COLLAPSIBLE_SELECTOR)) return;
  fitExpandedBody = fitter;
  const button = document.createElement("button");
  button.id = SHOW_MORE_BUTTON_ID;
  button.dataset.isShowMore = "true";
  button.append(document.createTextNode(localizedText("qv3_show_more")));
  for (const [property, value] of Object.entries(BUTTON_STYLE)) button.style.setProperty(property, value);
  button.addEventListener("click", () => onShowMoreTap(button));
  document.body.append(button);
  showMoreBtn = button;
}

/** `onAnimationEnd`: after a collapse the collapsible content hides; the new size goes to the host. */
export function onAnimationEnd(): void {
  if (!showMoreBtn) return;
  if (isOfferingShowMore(showMoreBtn)) document.body.classList.remove(SHOW_MORE_BODY_CLASS);
  reportSizeSoon(MESSAGE_PAGE_COMMAND_SPECS.onAnimationEnd.delayMs);
}
