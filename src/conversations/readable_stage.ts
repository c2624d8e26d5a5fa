// The readable stage: when loosening inline widths leaves the message wider than the view, what
// those fixes never see is loosened too: images sized by their own attributes, tokens too long to
// break, widths set by the message's style sheets, inline minimum widths, cells held wide by their
// padding, and rows of cells that can wrap. Columns of text are never squeezed below a readable
// width, bars keep spanning their row and images keep their shape; what cannot be loosened that way
// is left to the zoom.
import { log } from "../common/log";
import type { ChangeRecord } from "./change_record";
import { keepsOwnSizingClass } from "./image_width_cap";
import { LayoutReads } from "./layout_reads";
import { type MessageTree, walkMessage } from "./message_tree";
import { StyleReads } from "./style_reads";

/** A cell narrower than this no longer reads as a column of text. */
const READABLE_WIDTH_PX = 100;
/** A cell holding at least this many characters is a column of text. */
const TEXT_CELL_CHARACTERS = 20;
const TOLERANCE_PX = 1;
/** Damage checks of one round at most: after the last, what still breaks the layout undoes the round. */
const DAMAGE_CHECKS = 3;
/** An image whose shape changes by more than this share is distorted. */
const ASPECT_TOLERANCE = 0.05;
// The stage's declarations beat the message's own rules, important ones included; the record
// gives back the exact style text, so they never outlive a revert.
const IMPORTANT = "important";
const RELATIVE_INLINE_WIDTH = /%|em|ex|ch|vw|vh|vmin|vmax/i;

/** The boxes whose damage the stage watches for, besides images. */
const WATCHED_BOXES: ReadonlySet<string> = new Set(["td", "th", "div", "table"]);

interface Fix {
  readonly el: HTMLElement;
  readonly apply: () => void;
}

/** What the stage must not break: text columns, text-less boxes (bars, buttons) and images. */
interface Watched {
  readonly textCells: readonly { el: HTMLElement; width: number }[];
  readonly boxes: readonly { el: HTMLElement; width: number }[];
  readonly images: readonly { el: HTMLElement; ratio: number }[];
}

// From the box as drawn, unrounded: a spacer 1 px high keeps its shape only in fractions of a pixel.
function aspectRatio(el: HTMLElement): number {
  const { width, height } = el.getBoundingClientRect();
  return width / height;
}

function isPx(value: CSSStyleValue | undefined): value is CSSUnitValue {
  return value instanceof CSSUnitValue && value.unit === "px";
}

/**
 * A spacer: no elements inside and neither a background nor a border of its own. Only its height
 * shows, so its width can change without damage.
 */
function drawsNothing(el: HTMLElement, styles: StyleReads): boolean {
  if (el.childElementCount > 0) return false;
  const style = styles.of(el);
  // A border of style none computes to a width of 0.
  const hasBorder = ["top", "right", "bottom", "left"].some(
    (side) => Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
  );
  return style.backgroundImage === "none" && style.backgroundColor === "rgba(0, 0, 0, 0)" && !hasBorder;
}

/**
 * The boxes a fix could break, as the stage finds them: damage done before the stage is not its own.
 * Read in the layout that the stage's start reads anyway.
 */
function watch(
  { elements, characters, withText }: MessageTree,
  sentImages: readonly HTMLImageElement[],
  styles: StyleReads,
  reads: StageReads,
): Watched {
  const textCells: { el: HTMLElement; width: number }[] = [];
  const boxes: { el: HTMLElement; width: number }[] = [];
  const images: { el: HTMLElement; ratio: number }[] = [];
  for (const img of sentImages) {
    if (reads.widthOf(img) > 0 && img.offsetHeight > 0) images.push({ el: img, ratio: aspectRatio(img) });
  }
  for (const el of elements) {
    if (!(el instanceof HTMLElement) || !WATCHED_BOXES.has(el.localName)) continue;
    const width = reads.widthOf(el);
    if (width < READABLE_WIDTH_PX) continue;
    if (!withText.has(el)) {
      if (!drawsNothing(el, styles)) boxes.push({ el, width });
    } else if (el instanceof HTMLTableCellElement && (characters.get(el) ?? 0) >= TEXT_CELL_CHARACTERS) {
      textCells.push({ el, width });
    }
  }
  return { textCells, boxes, images };
}

/** The elements the last changes broke: text columns squeezed below reading width, bars collapsed. */
function damaged(watched: Watched, goal: number): HTMLElement[] {
  const broken: HTMLElement[] = [];
  for (const { el, width } of watched.textCells) {
    if (el.offsetWidth < READABLE_WIDTH_PX && width >= READABLE_WIDTH_PX) broken.push(el);
  }
  for (const { el, width } of watched.boxes) {
    if (el.offsetWidth < Math.min(width, goal) / 2) broken.push(el);
  }
  for (const { el, ratio } of watched.images) {
    if (el.offsetHeight > 0 && Math.abs(aspectRatio(el) / ratio - 1) > ASPECT_TOLERANCE) broken.push(el);
  }
  return broken;
}

function imagesOf(elements: readonly Element[]): HTMLImageElement[] {
  return elements.filter((el): el is HTMLImageElement => el instanceof HTMLImageElement);
}

function setImportant(el: HTMLElement, property: string, value: string): void {
  // Removed first, so that a pass after a revert writes the same text.
  el.style.removeProperty(property);
  el.style.setProperty(property, value, IMPORTANT);
}

/** Images wider than the goal, whatever sets their width, scale down and keep their aspect ratio. */
function planImageFixes(
  images: readonly HTMLImageElement[],
  goal: number,
  styles: StyleReads,
  reads: StageReads,
): Fix[] {
  const fixes: Fix[] = [];
  for (const img of images) {
    const width = reads.widthOf(img);
    if (width <= goal + TOLERANCE_PX || keepsOwnSizingClass(img)) continue;
    const hasMinWidth = isPx(styles.typedOf(img).get("min-width"));
    const height = img.offsetHeight;
    // A blocked or failed image is drawn as a box for its alternative text, which a percentage
    // maximum does not let a table cell shrink: it takes a percentage width under its own maximum.
    const isDrawnAsBox = img.complete && img.naturalWidth === 0;
    fixes.push({
      el: img,
      apply: () => {
        if (hasMinWidth) setImportant(img, "min-width", "0px");
        if (isDrawnAsBox) setImportant(img, "width", "100%");
        setImportant(img, "max-width", isDrawnAsBox ? `${width}px` : "100%");
        setImportant(img, "height", "auto");
        if (height > 0) {
          // The shape it was drawn with, which its attributes may give rather than its file; a
          // zero minimum, or the alternative text of a box would hold its height.
          setImportant(img, "min-height", "0px");
          setImportant(img, "aspect-ratio", `${width} / ${height}`);
        }
      },
    });
  }
  return fixes;
}

/**
 * Text holding tokens too long to break (template tags, long addresses, long words) may break
 * anywhere, so that they no longer hold their column wider than the view.
 */
function planTokenWraps(holders: readonly HTMLElement[], settled: ReadonlySet<Element>): Fix[] {
  return holders
    .filter((el) => !settled.has(el))
    .map((el) => ({ el, apply: () => setImportant(el, "overflow-wrap", "anywhere") }));
}

/** A cell of a table that lays its columns out from its cells' widths: those widths stay. */
function isFixedLayoutCell(el: HTMLElement, styles: StyleReads): boolean {
  if (!(el instanceof HTMLTableCellElement)) return false;
  const table = el.closest("table");
  return table !== null && styles.of(table).tableLayout === "fixed";
}

/** A table that spans its container keeps spanning it: a loosened table shrinks to its content. */
function spansContainer(el: HTMLElement, width: number, styles: StyleReads): boolean {
  const parent = el.parentElement;
  if (!parent || styles.of(el).display !== "table") return false;
  const style = styles.of(parent);
  const inner =
    parent.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
  return width + TOLERANCE_PX >= inner;
}

/**
 * A share of its container plus padding of its own (a 100 % cell with 16 px each side) is wider
 * than the container at any width, and a zoom cannot bring it in: the share then holds the padding.
 */
function isPaddedBeyondItsShare(
  styles: StylePropertyMapReadOnly,
  ownWidth: CSSStyleValue | undefined,
): boolean {
  if (!(ownWidth instanceof CSSUnitValue) || ownWidth.unit !== "percent") return false;
  if (String(styles.get("box-sizing")) !== "content-box") return false;
  const padding = ["padding-left", "padding-right"].map((name) => styles.get(name));
  return padding.some((value) => isPx(value) && value.value > 0);
}

/** How an element held wider than the goal by a px width or minimum width of its own is loosened. */
function planLoosening(el: HTMLElement, width: number, styles: StyleReads): Fix | undefined {
  if (el instanceof HTMLImageElement) return undefined;
  // Most wide elements are held wide by their content: their table's layout is read only for a fix.
  const typed = styles.typedOf(el);
  const ownWidth = typed.get("width");
  if (isPaddedBeyondItsShare(typed, ownWidth)) {
    if (isFixedLayoutCell(el, styles)) return undefined;
    return { el, apply: () => setImportant(el, "box-sizing", "border-box") };
  }
  // Relative widths are the sender's way of fitting any window; they stay as they are.
  if (el.style.width !== "" && RELATIVE_INLINE_WIDTH.test(el.style.width)) return undefined;
  const minWidth = typed.get("min-width");
  const hasOwnWidth = isPx(ownWidth);
  const hasMinWidth = isPx(minWidth) && minWidth.value > 0;
  if ((!hasOwnWidth && !hasMinWidth) || isFixedLayoutCell(el, styles)) return undefined;
  const maxWidth = Math.round(hasOwnWidth ? ownWidth.value : width);
  const loosened = spansContainer(el, width, styles) ? "100%" : "auto";
  return {
    el,
    apply: () => {
      if (el instanceof HTMLTableElement || el instanceof HTMLTableCellElement) {
        if (el.hasAttribute("width")) el.setAttribute("width", "auto");
      }
      setImportant(el, "width", loosened);
      if (hasMinWidth) setImportant(el, "min-width", "0px");
      setImportant(el, "max-width", `${maxWidth}px`);
    },
  };
}

/** Layout reads of the stage, with each element's loosening as planned in that layout. */
type StageReads = LayoutReads<Fix | undefined>;

interface Wide {
  readonly el: HTMLElement;
  /** Its own width, or its row's for a cell that holds a wide row together. */
  readonly width: number;
}

/**
 * Of the given elements, those wider than the goal, and the cells narrower than it that hold a wide
 * row together. An element narrower than the goal never grows wider by a loosening, so a later
 * round looks only among the elements an earlier one found.
 */
function findWide(elements: Iterable<Element>, goal: number, reads: StageReads): Wide[] {
  const wide: Wide[] = [];
  for (const el of elements) {
    // Only HTML elements have a box width to read; the others are drawn inside one.
    if (!(el instanceof HTMLElement)) continue;
    const width = reads.widthOf(el);
    if (width <= goal + TOLERANCE_PX) continue;
    wide.push({ el, width });
    if (el instanceof HTMLTableRowElement) {
      for (const cell of el.cells) {
        if (reads.widthOf(cell) <= goal + TOLERANCE_PX) wide.push({ el: cell, width });
      }
    }
  }
  return wide;
}

/**
 * Every wide element that a px width or minimum width of its own holds wide: all loosened in one go,
 * so the stage's layouts do not grow with the message.
 */
function planLoosenings(
  wide: readonly Wide[],
  settled: ReadonlySet<Element>,
  styles: StyleReads,
  reads: StageReads,
): Fix[] {
  const fixes: Fix[] = [];
  for (const { el, width } of wide) {
    if (settled.has(el)) continue;
    const fix = reads.planOf(el, width, () => planLoosening(el, width, styles));
    if (fix) fixes.push(fix);
  }
  return fixes;
}

/**
 * Tables that collapsed once the content that held them wide could shrink (a loosened table is as
 * wide as its content) span their container again. Returns them, recorded and changed.
 */
function respanCollapsedTables(
  broken: readonly HTMLElement[],
  record: ChangeRecord,
  styles: StyleReads,
): HTMLElement[] {
  const tables = broken.filter(
    (el) => el instanceof HTMLTableElement && !isPx(styles.typedOf(el).get("width")),
  );
  for (const table of tables) {
    record.recordElement(table);
    setImportant(table, "width", "100%");
  }
  return tables;
}

/** The fixes of a round in or around a broken element, or the whole round when none is. */
function culprits(group: readonly Fix[], broken: readonly HTMLElement[]): Set<Element> {
  const found = new Set<Element>();
  for (const el of broken) {
    for (const fix of group) {
      if (fix.el.contains(el) || el.contains(fix.el)) found.add(fix.el);
    }
  }
  return found.size > 0 ? found : new Set(group.map((fix) => fix.el));
}

export interface StageStart {
  readonly goal: number;
  readonly record: ChangeRecord;
  /** A round of loosening that leaves more than this share of the overflow it started from is undone. */
  readonly threshold: number;
}

/**
 * Rows held wider than the goal by cells that are each narrower than it (icon rows, grids of tiles,
 * columns side by side): their cells flow as inline blocks of their own size, wrapping onto as
 * many lines as the view needs, as a responsive message stacks its columns.
 */
function planRowWraps(wide: readonly Wide[], goal: number, styles: StyleReads, reads: StageReads): Fix[] {
  const fixes: Fix[] = [];
  for (const { el: row } of wide) {
    if (!(row instanceof HTMLTableRowElement) || row.cells.length < 2) continue;
    const cells = Array.from(row.cells);
    // Cells loosened before may still hold the row wide together: they wrap as well.
    if (cells.some((cell) => reads.widthOf(cell) > goal + TOLERANCE_PX)) continue;
    if (isFixedLayoutCell(cells[0]!, styles)) continue;
    for (const cell of cells) {
      fixes.push({
        el: cell,
        apply: () => {
          setImportant(cell, "display", "inline-block");
          setImportant(cell, "vertical-align", "top");
        },
      });
    }
  }
  return fixes;
}

/**
 * Runs the stage on a body that is still wider than the goal, in rounds of one layout each, each
 * only while the body is still too wide: images wider than the goal; long tokens and px widths;
 * then rows of cells that still hold the message wide, beside what the round before had to undo.
 * After each round what broke the layout is undone; images stay scaled whatever else is undone, the
 * rest of a round stays only when it took enough of the overflow away. Its changes go into the
 * record. True when it kept changes.
 */
export function fitReadably(body: HTMLElement, { goal, record, threshold }: StageStart): boolean {
  // Every read of the stage's start comes from the layout the pass left: one walk, styles read once,
  // and widths read once while no round has changed the message.
  const reads: StageReads = new LayoutReads();
  if (reads.scrollWidthOf(body) - goal <= TOLERANCE_PX) return false;
  const tree = walkMessage(body);
  const styles = new StyleReads();
  const treeImages = imagesOf(tree.elements);
  const watched = watch(tree, treeImages, styles, reads);
  const damagedNow = (): HTMLElement[] => damaged(watched, goal);
  const start = record.beginStage();
  const settled = new Set<Element>();
  /** Applies a round, undoes what broke, then the loosening when it took too little overflow away. */
  const runRound = (name: string, keptAnyway: readonly Fix[], loosened: readonly Fix[]): void => {
    const round = [...keptAnyway, ...loosened];
    if (round.length === 0) return;
    const widthBefore = reads.scrollWidthOf(body);
    const sizeBefore = record.size;
    reads.leave();
    for (const fix of round) {
      settled.add(fix.el);
      record.recordElement(fix.el);
      fix.apply();
    }
    const respanned: HTMLElement[] = [];
    const undoneForDamage = new Set<Element>();
    let isUndoneWhole = false;
    for (let check = 1; check <= DAMAGE_CHECKS; check += 1) {
      let broken = damagedNow();
      if (broken.length === 0) break;
      const tables = respanCollapsedTables(
        broken.filter((el) => !respanned.includes(el)),
        record,
        styles,
      );
      if (tables.length > 0) {
        respanned.push(...tables);
        broken = damagedNow();
        if (broken.length === 0) break;
      }
      if (check < DAMAGE_CHECKS) {
        // What still breaks the layout is undone; the next round may loosen it beside other fixes.
        const undone = culprits(round, broken);
        record.revertElementsSince(start, undone);
        for (const el of undone) {
          settled.delete(el);
          undoneForDamage.add(el);
        }
      } else {
        // A round that still breaks it after that is undone whole, with the tables spanned again for it.
        record.revertElementsSince(start, new Set([...round.map((fix) => fix.el), ...respanned]));
        isUndoneWhole = true;
      }
    }
    // Partly loosened layouts can be worse than the message as sent: a round must earn its place.
    const isTooLittle = loosened.length > 0 && (body.scrollWidth - goal) / (widthBefore - goal) > threshold;
    if (isTooLittle) {
      record.revertElementsSince(start, new Set([...loosened.map((fix) => fix.el), ...respanned]));
      // Beside the next round's fixes they may help after all.
      for (const fix of loosened) settled.delete(fix.el);
      // No change of the round is left, nor any earlier one undone with it: the message is as before.
      if (record.size === sizeBefore) reads.resume();
    }
    log.d(
      roundOutcome(
        name,
        new Set(round.map((fix) => fix.el)).size,
        undoneForDamage.size,
        isUndoneWhole,
        isTooLittle,
      ),
    );
  };
  // Images first and on their own, so that what the loosening takes away is measured without them.
  runRound("images", planImageFixes(treeImages, goal, styles, reads), []);
  reads.settle();
  if (reads.scrollWidthOf(body) - goal <= TOLERANCE_PX) return keeps(record.size - start);
  const wide = findWide(tree.elements, goal, reads);
  runRound(
    "loosening",
    [],
    [...planTokenWraps(tree.tokenHolders, settled), ...planLoosenings(wide, settled, styles, reads)],
  );
  if (reads.scrollWidthOf(body) - goal > TOLERANCE_PX) {
    const stillWide = findWide(new Set(wide.map(({ el }) => el)), goal, reads);
    runRound(
      "row wraps",
      [],
      [...planRowWraps(stillWide, goal, styles, reads), ...planLoosenings(stillWide, settled, styles, reads)],
    );
  }
  return keeps(record.size - start);
}

/** One line per round, saying what it changed and what of that it had to undo, and why. */
function roundOutcome(
  name: string,
  changed: number,
  undoneForDamage: number,
  isUndoneWhole: boolean,
  isTooLittle: boolean,
): string {
  const outcome = isUndoneWhole
    ? "all undone: the layout still broke after the damage checks"
    : isTooLittle
      ? `${undoneForDamage} undone for damage, then the loosening undone: it took too little of the overflow away`
      : `${undoneForDamage} undone for damage, the rest kept`;
  return `readable stage, ${name}: ${elements(changed)} changed, ${outcome}`;
}

function elements(count: number): string {
  return `${count} ${count === 1 ? "element" : "elements"}`;
}

function keeps(kept: number): boolean {
  log.d(kept > 0 ? `readable stage kept changes on ${elements(kept)}` : "readable stage changed nothing");
  return kept > 0;
}
