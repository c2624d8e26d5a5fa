import { HIDDEN_CLASS } from "../../common/class_names";
import { clickOnActivationKeys } from "../../common/key_activation";
import { log } from "../../common/log";
import { OneShotTimer } from "../../common/one_shot_timer";
import { AFTER_FOCUS_SETTLES_MS } from "../../common/web_view_quirks";
import { callBridge } from "../../host_bridges/bridge";

export interface SummaryRowElements {
  summaryNode: HTMLElement;
  summaryTextNode: HTMLElement;
  headerNode: HTMLElement;
  ccRowNode: HTMLElement;
  ccInputNode: HTMLInputElement;
  bccInputNode: HTMLInputElement;
  bccRowNode: HTMLElement;
  fromNode: HTMLElement;
  fromAddressTextNode: HTMLElement;
  /** How many lozenges the CC and BCC fields hold together. */
  ccBccLozengeCount: () => number;
  /** Whether a recipient field's suggestion list is open; the row leaves the rows alone then. */
  isSearchModeOn: () => boolean;
}

/** The CC/BCC/From summary row, standing in for those three rows while CC and BCC are empty. */
export class CcBccFromSummaryFieldController {
  private readonly collapseTimer = new OneShotTimer(() => this.collapseDetailIntoSummaryView());

  constructor(private readonly els: SummaryRowElements) {
    els.summaryNode.addEventListener("click", () => this.expandSummaryIntoDetailView(els.ccInputNode.id));
    clickOnActivationKeys(els.summaryNode);
    els.headerNode.addEventListener("focus", (event) => this.headerFocusHandler(event), true);
  }

  setFromAddress(address: string): void {
    const els = this.els;
    els.fromAddressTextNode.textContent = address;
    const summaryText = callBridge("tolvexBridge", "getCCBCCFromRecipientSummaryText");
    if (typeof summaryText === "string") {
      els.summaryTextNode.textContent = summaryText;
    } else {
      log.w("[ccBccFromSummaryFieldController] getCCBCCFromRecipientSummaryText gave no text");
    }
  }

  /** Opens the CC, BCC and From rows; the rows are shown before the focus goes into one of them. */
  expandSummaryIntoDetailView(setFocusFieldId?: string): void {
    const els = this.els;
    if (els.isSearchModeOn()) return;
    els.summaryNode.classList.add(HIDDEN_CLASS);
    els.ccRowNode.classList.remove(HIDDEN_CLASS);
    els.bccRowNode.classList.remove(HIDDEN_CLASS);
    els.fromNode.classList.remove(HIDDEN_CLASS);
    const input =
      setFocusFieldId === els.ccInputNode.id
        ? els.ccInputNode
        : setFocusFieldId === els.bccInputNode.id
          ? els.bccInputNode
          : undefined;
    if (input) {
      input.parentElement?.classList.remove(HIDDEN_CLASS);
      input.classList.remove(HIDDEN_CLASS);
      input.focus();
    }
    callBridge("tolvexBridge", "setCCBCCFromRecipientSummaryFieldExpandState", true);
  }

  collapseDetailIntoSummaryView(): void {
    const els = this.els;
    if (
      els.ccBccLozengeCount() !== 0 ||
      els.isSearchModeOn() ||
      els.ccInputNode.value !== "" ||
      els.bccInputNode.value !== ""
    ) {
      return;
    }
    els.ccRowNode.classList.add(HIDDEN_CLASS);
    els.bccRowNode.classList.add(HIDDEN_CLASS);
    els.fromNode.classList.add(HIDDEN_CLASS);
    els.summaryNode.classList.remove(HIDDEN_CLASS);
    callBridge("tolvexBridge", "setCCBCCFromRecipientSummaryFieldExpandState", false);
  }

  headerFocusHandler(event: FocusEvent): void {
    const els = this.els;
    const id = event.target instanceof Element ? event.target.id : "";
    if (id === els.ccInputNode.id || id === els.bccInputNode.id) return;
    // Collapsing at once would let the click that brought this focus land in the body.
    this.collapseTimer.start(AFTER_FOCUS_SETTLES_MS);
  }
}
