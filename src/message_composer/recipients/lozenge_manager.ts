import { HIDDEN_CLASS } from "../../common/class_names";
import { log } from "../../common/log";
import { OneShotTimer } from "../../common/one_shot_timer";
import { type KeyTable, runKeyTable } from "../../common/key_table";
import {
  AFTER_FOCUS_SETTLES_MS,
  isDeleteKey,
  isEnterKey,
  listenForKeyPresses,
} from "../../common/web_view_quirks";
import { callBridge } from "../../host_bridges/bridge";
import { LOZENGE_ID_PREFIX } from "../compose_ids";
import { composeConstants } from "../page_constants";
import { listenForPastedAddressLists, splitAddressList } from "./address_list";
import { announceLozenge } from "./lozenge_announcement";
import { bindLozengeKeys } from "./recipient_keys";

export const CHARACTER_WIDTH_PX = 16;
export const MAX_INPUT_WIDTH_PX = 275;
export const COMPOSE_ROW_LOZENGE_PADDING_PX = 15;
/** After an expand, the narrowed first lozenge gets its width back once the row has been laid out. */
export const LOZENGE_WIDTH_RESTORE_DELAY_MS = 10;
/** After a CC or BCC address was accepted, the CC/BCC/From rows open again once the focus has settled. */
export const CC_BCC_REOPEN_DELAY_MS = 10;

const LOZENGE_CLASS = "lozenge";
const VALID_LOZENGE_CLASS = "lozenge-qv3";
const INVALID_LOZENGE_CLASS = "invalid-lozenge";
const FOCUSED_CLASS = "lozenge-focused";
const INVALID_FOCUSED_CLASS = "invalid-lozenge-focused";
const ALERT_ICON_CLASS = "tolvex_security_notification_alert_icon";
const PROMPT_CONTROL_CLASS = "prompt-cta";

interface NarrowedLozenge {
  element: HTMLElement;
  /** The inline width the lozenge had before the collapse narrowed it. */
  originalInlineWidth: string;
}

export interface LozengeFieldElements {
  header: HTMLElement;
  body: HTMLElement;
  recipientRow: HTMLElement;
  container: HTMLElement;
  summary: HTMLElement;
  input: HTMLInputElement;
}

/** One recipient field: its lozenges, its typed text and the layout of both. */
export class LozengeManager {
  readonly headerNode: HTMLElement;
  readonly contentNode: HTMLElement;
  readonly recipientRow: HTMLElement;
  readonly lozengeContainerNode: HTMLElement;
  readonly lozengeSummaryNode: HTMLElement;
  readonly recipientInputNode: HTMLInputElement;
  /** The span around the input whose inline width follows the typed text. */
  readonly inputWrapperNode: HTMLElement;
  readonly uniqueTag: number;
  readonly lozengeIdPrefix: string;
  /** Contact id to lozenge, in order of addition; only this field's own elements, never a lookup by id. */
  private readonly lozenges = new Map<string, HTMLElement>();
  /** The first lozenge while a collapse has narrowed it; removing that lozenge forgets it. */
  private narrowedLozenge: NarrowedLozenge | undefined;
  /** Gives the narrowed first lozenge its width back after an expand. */
  private readonly widthRestoreTimer = new OneShotTimer(() => this.restoreNarrowedLozenge());
  /** Collapses the field after the focus moved elsewhere in the header. */
  private readonly collapseTimer = new OneShotTimer();
  /** The recipient input's keys, delete presses included however the keyboard sends them. */
  private readonly inputKeys: KeyTable = [
    { matches: isDeleteKey, run: () => this.handleDeleteInEmptyInput() },
    { matches: isEnterKey, run: (event) => this.addTypedText(event) },
  ];
  /** Opens the CC/BCC/From rows again after a CC or BCC address was accepted. */
  private readonly ccBccReopenTimer: OneShotTimer;

  /** `openSummaryRows` opens the CC/BCC/From rows; the start-up hands it in. */
  constructor(
    els: LozengeFieldElements,
    wrapper: HTMLElement,
    uniqueTag: number,
    openSummaryRows: () => void,
  ) {
    this.ccBccReopenTimer = new OneShotTimer(openSummaryRows);
    this.headerNode = els.header;
    this.contentNode = els.body;
    this.recipientRow = els.recipientRow;
    this.lozengeContainerNode = els.container;
    this.lozengeSummaryNode = els.summary;
    this.recipientInputNode = els.input;
    this.inputWrapperNode = wrapper;
    this.uniqueTag = uniqueTag;
    this.lozengeIdPrefix = `${LOZENGE_ID_PREFIX}${uniqueTag}`;
    this.bindEventListeners();
  }

  private bindEventListeners(): void {
    this.headerNode.addEventListener("focus", (event) => this.handleHeaderFocus(event), true);
    this.contentNode.addEventListener("focus", () => this.handleContentFocus());
    this.recipientRow.addEventListener("click", () => this.handleRecipientRowClick());
    const input = this.recipientInputNode;
    input.addEventListener("input", () => this.handleInput());
    listenForKeyPresses(input, (event) => runKeyTable(this.inputKeys, event));
    input.addEventListener("focus", () => this.expandLozenges());
    input.addEventListener("blur", () => this.trimRecipientInput());
    listenForPastedAddressLists(input, (address) => this.sendTypedAddress(address));
  }

  private sendTypedAddress(text: string): void {
    callBridge("tolvexBridge", "addTypedTextAsContactToRecipientField", text, this.uniqueTag);
  }

  /** The field's lozenges, valid and invalid. */
  get lozengeCount(): number {
    return this.lozenges.size;
  }

  add(id: string, name: string, shouldCollapse: boolean): void {
    const existing = this.lozenges.get(id);
    if (existing) {
      existing.textContent = `${name},`;
      announceLozenge(existing, name, false);
      return;
    }
    const lozenge = this.createLozenge(id, `${name},`, VALID_LOZENGE_CLASS);
    announceLozenge(lozenge, name, false);
    lozenge.addEventListener("click", (event) => this.handleLozengeClick(event, id, lozenge));
    if (shouldCollapse) this.collapseLozenges();
    this.inputWrapperNode.style.width = "30px";
  }

  addInvalidLozenge(id: string, name: string): void {
    const existing = this.lozenges.get(id);
    if (existing) {
      existing.textContent = name;
      announceLozenge(existing, name, true);
      return;
    }
    const lozenge = this.createLozenge(id, name, INVALID_LOZENGE_CLASS);
    announceLozenge(lozenge, name, true);
    lozenge.addEventListener("click", (event) => this.handleInvalidLozengeClick(event, id, lozenge));
  }

  private createLozenge(id: string, text: string, kindClass: string): HTMLElement {
    const lozenge = document.createElement("span");
    lozenge.id = `${this.lozengeIdPrefix}${id}`;
    lozenge.className = `${LOZENGE_CLASS} ${kindClass}`;
    lozenge.textContent = text;
    // In the keyboard's order; a tap leaves the focus where it was, so the soft keyboard stays up.
    lozenge.tabIndex = 0;
    lozenge.addEventListener("mousedown", (event) => event.preventDefault());
    bindLozengeKeys(lozenge, () => callBridge("tolvexBridge", "removeContact", id, this.uniqueTag));
    this.lozengeContainerNode.insertBefore(lozenge, this.lozengeSummaryNode);
    this.lozenges.set(id, lozenge);
    return lozenge;
  }

  /** Takes the lozenge away; answers whether the field holds no lozenge afterwards. */
  remove(id: string): boolean {
    const lozenge = this.lozenges.get(id);
    if (lozenge) {
      this.lozenges.delete(id);
      const hadFocus = lozenge === document.activeElement;
      const next = lozenge.nextElementSibling;
      lozenge.remove();
      // The keyboard stays in the field: on the next lozenge, or in the input after the last.
      if (hadFocus) {
        if (next instanceof HTMLElement && this.isOwnLozenge(next)) next.focus();
        else this.recipientInputNode.focus();
      }
      if (this.narrowedLozenge?.element === lozenge) this.forgetNarrowedLozenge();
      if (!this.lozengeSummaryNode.classList.contains(HIDDEN_CLASS)) {
        if (this.lozenges.size > 1) {
          this.collapseLozenges();
        } else {
          this.expandLozenges();
        }
      }
    } else {
      log.w(`[LozengeManager ${this.uniqueTag}] remove: no lozenge for that contact id`);
    }
    return this.lozenges.size === 0;
  }

  setLozengeFocusState(id: string): void {
    const lozenge = this.findLozenge(id, "setLozengeFocusState");
    // A lozenge cannot hold the keyboard focus; the input keeps it, so the soft keyboard stays up.
    if (lozenge) this.markFocused(lozenge);
  }

  clearLozengeFocusState(id: string): void {
    const lozenge = this.findLozenge(id, "clearLozengeFocusState");
    lozenge?.classList.remove(FOCUSED_CLASS, INVALID_FOCUSED_CLASS);
  }

  clearAllLozengesFocusState(): void {
    for (const lozenge of this.lozenges.values()) {
      lozenge.classList.remove(FOCUSED_CLASS, INVALID_FOCUSED_CLASS);
    }
  }

  setTextColorWithAlertIcon(color: string, id: string): void {
    const lozenge = this.findLozenge(id, "setTextColorWithAlertIcon");
    if (!lozenge) return;
    // The property setter takes a colour or nothing: no other declaration can come with it.
    lozenge.style.color = color;
    lozenge.classList.add(ALERT_ICON_CLASS);
  }

  setTypedText(text: string): void {
    this.recipientInputNode.value = text;
    this.handleInput();
  }

  handleInput(): void {
    const text = this.recipientInputNode.value;
    if (text === "") return;
    this.clearAllLozengesFocusState();
    this.inputWrapperNode.style.width = `${Math.min(text.length * CHARACTER_WIDTH_PX, MAX_INPUT_WIDTH_PX)}px`;
  }

  trimRecipientInput(): void {
    const input = this.recipientInputNode;
    const trimmed = input.value.trim();
    if (trimmed !== input.value) input.value = trimmed;
  }

  /** Enter hands the typed text to the host as a recipient; a list of addresses goes one at a time. */
  private addTypedText(event: KeyboardEvent): void {
    this.trimRecipientInput();
    const text = this.recipientInputNode.value;
    if (text !== "") {
      // A list typed or pasted by a keyboard that sends no paste event: one address at a time.
      for (const address of splitAddressList(text)) this.sendTypedAddress(address);
      // The header's Enter navigation must not move the focus away from the text being added.
      event.stopPropagation();
    }
  }

  /** A delete press in an empty input: the first selects the last lozenge, the second asks the host to remove it. */
  private handleDeleteInEmptyInput(): void {
    if (this.recipientInputNode.value !== "") return;
    const last = Array.from(this.lozenges)[this.lozenges.size - 1];
    if (!last) return;
    const [id, lozenge] = last;
    if (lozenge.classList.contains(FOCUSED_CLASS)) {
      // The empty input then spans the row once the host has removed the only lozenge.
      if (this.lozenges.size === 1) this.inputWrapperNode.style.width = "100%";
      callBridge("tolvexBridge", "removeContact", id, this.uniqueTag);
    } else {
      this.markFocused(lozenge);
    }
  }

  collapseLozenges(): void {
    this.widthRestoreTimer.cancel();
    const isTypedTextEmpty = this.recipientInputNode.value === "";
    const lozenges = Array.from(this.lozenges.values());
    const first = lozenges[0];
    if (first && lozenges.length > 1) {
      for (const lozenge of lozenges) lozenge.classList.toggle(HIDDEN_CLASS, lozenge !== first);
      const summaryText = callBridge(
        "tolvexBridge",
        "getLozengeSummaryText",
        lozenges.length,
        isTypedTextEmpty,
      );
      if (typeof summaryText !== "string") {
        log.w(`[LozengeManager ${this.uniqueTag}] getLozengeSummaryText gave no text`);
      }
      this.lozengeSummaryNode.textContent = typeof summaryText === "string" ? summaryText : "";
      if (isTypedTextEmpty) this.recipientInputNode.classList.add(HIDDEN_CLASS);
      this.lozengeSummaryNode.classList.remove(HIDDEN_CLASS);
      this.narrowFirstLozenge(first);
    }
    if (isTypedTextEmpty) this.inputWrapperNode.classList.add(HIDDEN_CLASS);
  }

  /** Keeps the first lozenge and the summary on one line; its own width is kept to give back later. */
  private narrowFirstLozenge(first: HTMLElement): void {
    const summaryWidth = this.lozengeSummaryNode.getBoundingClientRect().width;
    const originalInlineWidth = this.narrowedLozenge?.originalInlineWidth ?? first.style.width;
    // Measure the lozenge at its own width, not at the width an earlier collapse gave it.
    first.style.width = originalInlineWidth;
    const lozengeWidth = first.getBoundingClientRect().width;
    if (lozengeWidth + summaryWidth > MAX_INPUT_WIDTH_PX) {
      first.style.width = `${MAX_INPUT_WIDTH_PX - summaryWidth - COMPOSE_ROW_LOZENGE_PADDING_PX}px`;
      this.narrowedLozenge = { element: first, originalInlineWidth };
    } else {
      this.narrowedLozenge = undefined;
    }
  }

  expandLozenges(): void {
    this.inputWrapperNode.classList.remove(HIDDEN_CLASS);
    for (const lozenge of this.lozenges.values()) lozenge.classList.remove(HIDDEN_CLASS);
    this.recipientInputNode.classList.remove(HIDDEN_CLASS);
    this.lozengeSummaryNode.classList.add(HIDDEN_CLASS);
    if (this.narrowedLozenge) this.widthRestoreTimer.start(LOZENGE_WIDTH_RESTORE_DELAY_MS);
  }

  private restoreNarrowedLozenge(): void {
    // A removal forgets the record, so a lozenge still recorded is still in this field.
    const narrowed = this.narrowedLozenge;
    this.narrowedLozenge = undefined;
    if (narrowed) narrowed.element.style.width = narrowed.originalInlineWidth;
  }

  private forgetNarrowedLozenge(): void {
    this.widthRestoreTimer.cancel();
    this.narrowedLozenge = undefined;
  }

  /** Any focus inside the header: the field's typed text is offered to the host when the focus leaves it. */
  handleHeaderFocus(event: FocusEvent): void {
    const target = event.target;
    if (target === this.recipientInputNode) return;
    // The keyboard reached one of this field's lozenges: the field shows all of them.
    if (target instanceof HTMLElement && this.isOwnLozenge(target)) {
      this.collapseTimer.cancel();
      this.expandLozenges();
      return;
    }
    if (target instanceof Element && target.classList.contains(PROMPT_CONTROL_CLASS)) return;
    if (this.offerTypedText()) return;
    // Later, so that the collapse does not pull the focus back into this field while it moves on.
    this.collapseTimer.start(AFTER_FOCUS_SETTLES_MS, () => {
      this.collapseLozenges();
      if (target instanceof HTMLElement && target.isConnected && document.activeElement !== target) {
        target.focus();
      }
    });
  }

  handleContentFocus(): void {
    if (!this.offerTypedText()) this.collapseLozenges();
  }

  /** Asks the host to take the typed text as a recipient; answers whether it did. */
  private offerTypedText(): boolean {
    const isAccepted =
      callBridge(
        "tolvexBridge",
        "validateEmailAndAddContact",
        this.recipientInputNode.value,
        this.uniqueTag,
      ) === true;
    if (!isAccepted) return false;
    this.setTypedText("");
    if (
      this.uniqueTag === composeConstants.TAG_CC_RECIPIENT ||
      this.uniqueTag === composeConstants.TAG_BCC_RECIPIENT
    ) {
      // The rows stay open for the recipient being added, once the focus change has been handled.
      this.ccBccReopenTimer.start(CC_BCC_REOPEN_DELAY_MS);
    }
    return true;
  }

  handleRecipientRowClick(): void {
    this.inputWrapperNode.classList.remove(HIDDEN_CLASS);
    this.recipientInputNode.classList.remove(HIDDEN_CLASS);
    this.recipientInputNode.focus();
  }

  private handleLozengeClick(event: MouseEvent, id: string, lozenge: HTMLElement): void {
    lozenge.classList.add(FOCUSED_CLASS);
    callBridge("tolvexBridge", "showContactOptions", id, this.uniqueTag);
    event.stopPropagation();
  }

  private handleInvalidLozengeClick(event: MouseEvent, id: string, lozenge: HTMLElement): void {
    lozenge.classList.add(FOCUSED_CLASS, INVALID_FOCUSED_CLASS);
    callBridge("tolvexBridge", "showInvalidContactOptions", id, this.uniqueTag);
    event.stopPropagation();
  }

  private markFocused(lozenge: HTMLElement): void {
    lozenge.classList.add(FOCUSED_CLASS);
    if (lozenge.classList.contains(INVALID_LOZENGE_CLASS)) lozenge.classList.add(INVALID_FOCUSED_CLASS);
  }

  private isOwnLozenge(el: Element): boolean {
    return Array.from(this.lozenges.values()).includes(el as HTMLElement);
  }

  private findLozenge(id: string, operation: string): HTMLElement | undefined {
    const lozenge = this.lozenges.get(id);
    if (!lozenge) log.w(`[LozengeManager ${this.uniqueTag}] ${operation}: no lozenge for that contact id`);
    return lozenge;
  }
}
