/*
 * Routes calls about recipient lozenges to the manager of the field that a numeric tag names. A
 * tag must go through create first; until then, calls for it log a warning and change nothing. The
 * managers keep the lozenges and change the page, while the map of managers is the state that
 * importers share through one exported instance.
 */
import { log } from "../../common/log";
import { type LozengeFieldElements, LozengeManager } from "./lozenge_manager";
import { decodePercentEncoded } from "./percent_decoding";

const INPUT_WRAPPER_CLASS = "lozenge-input";

/** The recipient fields' lozenges, one manager per field tag. */
class LozengeController {
  readonly lozengeManagers = new Map<number, LozengeManager>();

  create(els: LozengeFieldElements, uniqueTag: number): void {
    // A second manager on the same elements would add its listeners again, so the first one stays.
    if (this.lozengeManagers.has(uniqueTag)) {
      log.w(`[lozengeController] the field with tag ${uniqueTag} exists already`);
      return;
    }
    const wrapper = els.input.parentElement;
    // The manager resizes and hides this wrapper, so a different parent of the input would be
    // changed instead.
    if (!wrapper?.classList.contains(INPUT_WRAPPER_CLASS) || wrapper.parentElement !== els.container) {
      log.e(`[lozengeController] the field with tag ${uniqueTag} has no input wrapper around its input`);
      return;
    }
    this.lozengeManagers.set(uniqueTag, new LozengeManager(els, wrapper, uniqueTag));
  }

  addLozenge(id: string, name: string, shouldCollapse: boolean, uniqueTag: number): void {
    // An unknown tag skips the decoding too, since `?.` leaves the arguments unevaluated;
    // "Ann%20Lee" is shown as "Ann Lee,".
    this.managerFor(uniqueTag, "addLozenge")?.add(
      id,
      decodePercentEncoded(name, "a recipient's name"),
      shouldCollapse,
    );
  }

  addInvalidLozenge(id: string, name: string, uniqueTag: number): void {
    this.managerFor(uniqueTag, "addInvalidLozenge")?.addInvalidLozenge(id, name);
  }

  /** Answers whether the field holds no lozenge afterwards; an unknown field answers false. */
  removeLozenge(id: string, uniqueTag: number): boolean {
    // An id without a lozenge still answers true if the field is already empty.
    return this.managerFor(uniqueTag, "removeLozenge")?.remove(id) ?? false;
  }

  setLozengeFocusState(id: string, uniqueTag: number): void {
    this.managerFor(uniqueTag, "setLozengeFocusState")?.setLozengeFocusState(id);
  }

  clearLozengeFocusState(id: string, uniqueTag: number): void {
    this.managerFor(uniqueTag, "clearLozengeFocusState")?.clearLozengeFocusState(id);
  }

  /**
   * Three characters make the input 48px wide (3 × 16), up to 275px; empty text keeps the previous
   * width.
   */
  setTypedText(text: string, uniqueTag: number): void {
    this.managerFor(uniqueTag, "setTypedText")?.setTypedText(text);
  }

  collapseLozenges(uniqueTag: number): void {
    this.managerFor(uniqueTag, "collapseLozenges")?.collapseLozenges();
  }

  expandLozenges(uniqueTag: number): void {
    this.managerFor(uniqueTag, "expandLozenges")?.expandLozenges();
  }

  setTextColorWithAlertIcon(color: string, id: string, uniqueTag: number): void {
    this.managerFor(uniqueTag, "setTextColorWithAlertIcon")?.setTextColorWithAlertIcon(color, id);
  }

  private managerFor(uniqueTag: number, operation: string): LozengeManager | undefined {
    const manager = this.lozengeManagers.get(uniqueTag);
    if (!manager) log.w(`[lozengeController] ${operation}: no recipient field with tag ${String(uniqueTag)}`);
    return manager;
  }
}

export const lozengeController = new LozengeController();
