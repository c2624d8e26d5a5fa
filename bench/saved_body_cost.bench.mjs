// What sending the body costs once cards carry names for this page only: the save of a 1 MB draft with
// named cards (their page-only names swapped out and back around the read) against one plain read of
// the same body's inner markup, on a phone-speed CPU, side by side per run.
import { measureThrottledComposeRuns, printFigure } from "./compose_bench_page.mjs";
import { draftBody } from "./draft_body.mjs";
import { median } from "./side_by_side.mjs";

const RUNS = 9;
const SAVES = 20;
const BODY_BYTES = 1024 * 1024;
const QUOTED_MESSAGES = 20;
const CARDS = 10;
const GOAL = 1.5;

/** A cloud card as this page saves it, which the page names again when the draft loads. */
function cloudCard(index) {
  const titleId = `cloud-card-title-id-bench${index}`;
  return (
    `<a href="https://files.example/d/${index}" rel="nofollow" target="_blank" contenteditable="false" aria-labelledby="${titleId}" class="tolvex-card vantik-link-lumr-card">` +
    '<button class="tolvex-card-remove-btn" aria-label="Remove attachment"></button>' +
    `<div><div><img src="" alt=""></div><div><h2 id="${titleId}">Plan ${index}.xlsx</h2><h2>48 KB</h2></div></div></a><br>`
  );
}

/** Times `SAVES` sends of the body, then as many reads of its inner markup; ms per save. */
async function timeSaves(page) {
  return page.evaluate((saves) => {
    const body = document.getElementById("tolvex_composeContent");
    let start = performance.now();
    for (let index = 0; index < saves; index += 1) window.syncComposeBody();
    const saved = (performance.now() - start) / saves;
    let length = 0;
    start = performance.now();
    for (let index = 0; index < saves; index += 1) length += body.innerHTML.length;
    const read = (performance.now() - start) / saves;
    return { saved, read, length };
  }, SAVES);
}

export async function run() {
  const cards = Array.from({ length: CARDS }, (_, index) => cloudCard(index)).join("");
  const body = `<p>Cards</p>${cards}${draftBody(BODY_BYTES, QUOTED_MESSAGES)}`;
  const runs = await measureThrottledComposeRuns(
    RUNS,
    body,
    ({ page }) => timeSaves(page),
    async (page) => {
      const named = await page.evaluate(() => document.querySelectorAll("[data-tolvex-page-only]").length);
      if (named < CARDS) throw new Error(`the bench draft's cards are not named: ${named}`);
    },
  );
  const saved = runs.map((run) => run.saved);
  const read = runs.map((run) => run.read);
  printFigure(
    `sending a ${(body.length / (1024 * 1024)).toFixed(1)} MB draft with ${CARDS} named cards, median of ${RUNS}, save vs one read of its inner markup`,
    ["save", median(saved)],
    ["innerHTML", median(read)],
    "ms",
    GOAL,
  );
}
