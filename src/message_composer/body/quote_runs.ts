// A long quoted thread is thousands of the body's children, and the browser pays for each of them on
// every keystroke (the body's own layout, and a visibility check per skippable block), however many it
// skips. So the quoted parts, past their first block, go in page-only groups of about the square root
// of their count: each group is one block to skip (the blocks in it are not checked one by one), and
// one on screen holds few blocks to lay out.
import { quotedPartsChild } from "../../stored_body/quoted_parts";
import { groupChildrenFrom, ungroupChildren } from "../../stored_body/page_only_groups";

/** Below this many children after the quoted parts' first block, grouping saves nothing worth it. */
const FEWEST_GROUPED = 16;

/**
 * Groups the quoted parts after their first block, which stays a child of the body as the quoted
 * parts' lookup finds it. Groups made before are taken away first.
 */
export function groupQuotedRuns(body: HTMLElement): void {
  ungroupChildren(body);
  // Before the lookup, which may read a body without another client's quote marks to its end.
  if (body.childNodes.length <= FEWEST_GROUPED) return;
  const first = quotedPartsChild(body)?.nextSibling;
  if (!first) return;
  let count = 0;
  for (let node: ChildNode | null = first; node; node = node.nextSibling) count += 1;
  if (count < FEWEST_GROUPED) return;
  groupChildrenFrom(body, first, Math.ceil(Math.sqrt(count)));
}
