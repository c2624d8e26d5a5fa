// Every keystroke makes the browser walk the whole editable body (selection and text-input sync,
// compositing), so a long quoted thread slows typing above it. Letting the browser skip quoted blocks
// that are off screen removes that walk, but skipping also contains each block's layout and paint:
// margins stop collapsing through its edges and overflowing content is clipped. So each quoted block
// is measured free and contained, with the margins that collapsed through its edges moved onto the
// block itself and a clip margin wide enough for what it overflows, and only the blocks that then
// stay exactly where and as large as they were are marked for skipping.
import {
  dropMarksOnReshaping,
  hasMarkedBlocks,
  markBlock,
  markedBlocksIn,
  markedBlocksInside,
  refreshSizesOnPictureLoads,
  unmarkBlocks,
} from "./quote_skip_marks";
import { BLOCK_DISPLAYS, edgeMarginsOf } from "./quote_edge_margins";
import { isSamePlacement, type Placement, placementOf } from "./quote_placement";
import { writeQuoteSkipRules } from "./quote_skip_rules";
import { groupQuotedRuns } from "./quote_runs";
import { PAGE_ONLY_GROUP_TAG } from "../../stored_body/page_only_groups";
import {
  QUOTE_CONTAINMENT_CHECK_CLASS,
  QUOTE_GROUPS_DECIDED_CLASS,
  QUOTE_SKIP_ATTRIBUTE,
  QUOTE_SKIPPING_CLASS,
  QUOTED_BLOCKS_SELECTOR,
} from "./quote_skip_names";

/** Rounds of measuring: a block refused can make the block around it or beside it fail in turn. */
const MAX_ROUNDS = 4;

/**
 * Whether what the block draws beyond its box stays within the clip margin skipping gives it (the
 * screen's width). Sideways it always does: the page never scrolls sideways, so past a block's edge by
 * more than the screen's width nothing shows anyway; and a block without width is no exception.
 */
function isOverflowWithinClipMargin(block: Element, clipMargin: number): boolean {
  return block.scrollHeight - block.clientHeight <= clipMargin;
}

/** Quoted blocks laid out as blocks, and the page's groups of them; an empty one (its margins collapse through it) has nothing to skip. */
function skippableCandidates(body: HTMLElement): Element[] {
  return Array.from(body.querySelectorAll(`${QUOTED_BLOCKS_SELECTOR}, ${PAGE_ONLY_GROUP_TAG}`)).filter(
    (block) =>
      BLOCK_DISPLAYS.has(getComputedStyle(block).display) && block.getBoundingClientRect().height > 0,
  );
}

/** Marks every quoted block that containing, with its margins moved, leaves as it was. */
function markSkippableBlocks(body: HTMLElement): void {
  const clipMargin = window.innerWidth;
  const candidates = skippableCandidates(body).filter((block) =>
    isOverflowWithinClipMargin(block, clipMargin),
  );
  const free = new Map(candidates.map((block) => [block, placementOf(block)]));
  const origins = new Map(candidates.map((block) => [block, originOf(block)]));
  const margins = new Map(candidates.map((block) => [block, edgeMarginsOf(block)]));
  const ruleKeys = writeQuoteSkipRules(Array.from(margins.values()));
  candidates.forEach((block, index) => {
    markBlock(block, ruleKeys[index] as string);
  });
  body.classList.add(QUOTE_CONTAINMENT_CHECK_CLASS);
  try {
    const kept = blocksKeepingTheirPlace(candidates, free);
    unmarkBlocks(blocksDrawnAPixelAway(kept, origins));
    unmarkBlocks(blocksInSkippedGroups(body));
  } finally {
    body.classList.remove(QUOTE_CONTAINMENT_CHECK_CLASS);
  }
}

/**
 * The marked blocks inside marked groups: skipped with their group, they need no mark of their own,
 * which would cost the browser a check of each on every rendering. A refused group's blocks keep
 * theirs, and so do the first group's: it is in view below the reply, and only what shows of it is
 * laid out then.
 */
function blocksInSkippedGroups(body: HTMLElement): Element[] {
  const groups = Array.from(body.getElementsByTagName(PAGE_ONLY_GROUP_TAG))
    .slice(1)
    .filter((group) => group.hasAttribute(QUOTE_SKIP_ATTRIBUTE));
  return groups.flatMap(markedBlocksInside);
}

/** The marked blocks that, contained, sit as they did free; the others lose their marks. */
function blocksKeepingTheirPlace(candidates: Element[], free: Map<Element, Placement>): Element[] {
  let marked = candidates;
  for (let round = 0; round < MAX_ROUNDS && marked.length > 0; round += 1) {
    const failed = marked.filter(
      (block) => !isSamePlacement(free.get(block) as Placement, placementOf(block)),
    );
    if (failed.length === 0) return marked;
    unmarkBlocks(failed);
    const refused = new Set(failed);
    marked = marked.filter((block) => !refused.has(block));
  }
  unmarkBlocks(marked);
  return [];
}

interface Origin {
  x: number;
  y: number;
}

function originOf(block: Element): Origin {
  const { left, top } = block.getBoundingClientRect();
  return { x: left + window.scrollX, y: top + window.scrollY };
}

/**
 * Chromium draws a contained block from a whole-pixel origin, rounded from its place inside the
 * nearest contained block around it; nested deep, those roundings add up and the inner quotes' borders
 * would be drawn a pixel or more away. Of the blocks kept, outermost first, those whose drawing would
 * stray by half a pixel or more are left unmarked (the blocks inside them then count from further out).
 */
function blocksDrawnAPixelAway(kept: Element[], origins: Map<Element, Origin>): Element[] {
  const strays = new Map<Element, Origin>();
  const away: Element[] = [];
  for (const block of kept) {
    const origin = origins.get(block) as Origin;
    let outer = block.parentElement;
    while (outer && !strays.has(outer)) outer = outer.parentElement;
    const base = outer ? (strays.get(outer) as Origin) : { x: 0, y: 0 };
    const from = outer ? (origins.get(outer) as Origin) : { x: 0, y: 0 };
    const stray = {
      x: base.x + Math.round(origin.x - from.x) - (origin.x - from.x),
      y: base.y + Math.round(origin.y - from.y) - (origin.y - from.y),
    };
    if (Math.abs(stray.x) >= 0.5 || Math.abs(stray.y) >= 0.5) away.push(block);
    else strays.set(block, stray);
  }
  return away;
}

/**
 * Which off-screen quotes of the compose body the browser may skip, decided anew for every body the
 * page loads, and kept in step with editing.
 */
export class QuoteSkipping {
  private pendingCheck: ResizeObserver | undefined;
  private readonly reshaping: MutationObserver;

  constructor(private readonly body: HTMLElement) {
    this.reshaping = dropMarksOnReshaping(body);
    refreshSizesOnPictureLoads(body);
  }

  /**
   * Decides, for the body just loaded, which of its off-screen quotes may be skipped; a long thread's
   * quoted parts go in groups first, each a block of its own to measure and skip. The check waits
   * for the body's first rendering (a resize observation comes with it), when the browser has
   * remembered each block's real size: a skipped block keeps the height it had, so the page's height
   * and scroll stay put.
   */
  update(): void {
    const body = this.body;
    body.classList.remove(QUOTE_SKIPPING_CLASS, QUOTE_GROUPS_DECIDED_CLASS);
    unmarkBlocks(markedBlocksIn(body));
    groupQuotedRuns(body);
    // Nothing is marked yet: the moves into groups have no marks to drop.
    this.reshaping.takeRecords();
    this.pendingCheck?.disconnect();
    const check = new ResizeObserver(() => {
      check.disconnect();
      if (this.pendingCheck === check) this.pendingCheck = undefined;
      markSkippableBlocks(body);
      body.classList.add(QUOTE_GROUPS_DECIDED_CLASS);
      // Styled before skipping starts: inside a skipped group, the blocks' styles would wait.
      void body.offsetHeight;
      if (hasMarkedBlocks(body)) body.classList.add(QUOTE_SKIPPING_CLASS);
    });
    this.pendingCheck = check;
    check.observe(body);
  }

  /**
   * Chromium moves the caret to the document's end without laying out skipped blocks nested in
   * skipped blocks, so Ctrl+End would land at the start of the outer quote: for that one move the
   * body is laid out whole, and skipping comes back after the next rendering. The body's key table
   * runs it before the key's default action.
   */
  readonly liftForMoveToTheEnd = (): void => {
    const body = this.body;
    if (!body.classList.contains(QUOTE_SKIPPING_CLASS)) return;
    body.classList.remove(QUOTE_SKIPPING_CLASS);
    const back = new ResizeObserver(() => {
      back.disconnect();
      if (hasMarkedBlocks(body)) body.classList.add(QUOTE_SKIPPING_CLASS);
    });
    back.observe(body);
  };
}
