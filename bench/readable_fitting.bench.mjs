// Readable fitting: over the real emails, side by side in one run, the pass with its readable stage
// against the pass without it (the inline-width fixes and the zoom alone) and against the forcing
// style sheet, with images blocked and with placeholder images served. Each figure is printed with
// its goal and whether it is met.
import { launchChromium } from "../scripts/find_chromium.mjs";
import {
  buildWithoutStage,
  damageTotal,
  measureAsSent,
  measureForcing,
  measurePass,
  placeholderImages,
} from "./fitting_measures.mjs";
import { openMessagePage, printFigure, readCorpus, VIEW_WIDTH } from "./message_bench_page.mjs";
import { median } from "./side_by_side.mjs";

const verdict = (isMet) => (isMet ? "met" : "NOT met");
/** The body is zoomed out no further than this: a message wider than the view by more stays wide. */
const ZOOM_LIMIT = 0.2;

/** The per-email value at the given share from the bottom, as the lowest tenth is read. */
const lowestShare = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * share)] ?? 0;

/** One email in one build and one image mode: the message as sent, one pass, the forcing sheet. */
async function measureEmail(browser, markup, { dist, serveImage }) {
  const { page, context, logLines } = await openMessagePage(browser, markup, {
    isDebugLogged: true,
    dist,
    serveImage,
  });
  try {
    const sent = await measureAsSent(page);
    const pass = await measurePass(page, logLines, VIEW_WIDTH);
    const forcing = await measureForcing(page, VIEW_WIDTH);
    return {
      sent,
      pass,
      forcing,
      keptWidth: await measureInKeptWidth(browser, markup, { dist, serveImage }),
    };
  } finally {
    await context.close();
  }
}

/** One pass in a view whose window keeps its width, where only the body's zoom brings a message in. */
async function measureInKeptWidth(browser, markup, { dist, serveImage }) {
  const { page, context, logLines } = await openMessagePage(browser, markup, {
    isDebugLogged: true,
    dist,
    serveImage,
    isViewWidthKept: true,
  });
  try {
    const sent = await measureAsSent(page);
    return { sent, pass: await measurePass(page, logLines, VIEW_WIDTH) };
  } finally {
    await context.close();
  }
}

function printMode(mode, rows) {
  const wide = rows.filter((row) => row.stage.sent.scrollWidth > VIEW_WIDTH);
  const fitting = rows.filter((row) => row.stage.sent.scrollWidth <= VIEW_WIDTH);
  const zoomOut = (row) => VIEW_WIDTH / row.stage.sent.scrollWidth;
  const gains = (build) => wide.map((row) => row[build].pass.textScale / zoomOut(row));
  const stageGain = median(gains("stage"));
  const passGain = median(gains("passAlone"));
  const stageScale = median(wide.map((row) => row.stage.pass.textScale));
  const over = `over ${wide.length} emails wider than ${VIEW_WIDTH} px as sent, images ${mode}`;
  printFigure(
    `readable fitting, text scale against a plain zoom-out, images ${mode} (median of per-email ratios)`,
    ["with the stage", stageGain],
    ["pass alone", passGain],
    stageGain / passGain,
    `${over}; goal: with the stage at least 1.5, ${verdict(stageGain >= 1.5)}`,
  );
  printFigure(
    `readable fitting, median text scale against the limit of 1.0, images ${mode}`,
    ["with the stage", stageScale],
    ["pass alone", median(wide.map((row) => row.passAlone.pass.textScale))],
    stageScale,
    `${over}; goal: with the stage at least 0.95, ${verdict(stageScale >= 0.95)}`,
  );
  const lowestTenth = lowestShare(
    wide.map((row) => row.stage.pass.textScale),
    0.1,
  );
  printFigure(
    `readable fitting, lowest tenth of the per-email text scale, images ${mode}`,
    ["with the stage", lowestTenth],
    [
      "pass alone",
      lowestShare(
        wide.map((row) => row.passAlone.pass.textScale),
        0.1,
      ),
    ],
    lowestTenth,
    `${over}; the email at the tenth from the bottom; goal: with the stage at least 0.75, ${verdict(lowestTenth >= 0.75)}`,
  );
  const damagedEmails = (pick) => wide.filter((row) => damageTotal(pick(row).damage) > 0).length;
  const stageDamaged = damagedEmails((row) => row.stage.pass);
  const passDamaged = damagedEmails((row) => row.passAlone.pass);
  const forcingDamaged = damagedEmails((row) => row.stage.forcing);
  const kinds = (pick) =>
    ["squeezedCells", "collapsedBoxes", "distortedImages"]
      .map((kind) => `${kind} ${wide.reduce((sum, row) => sum + pick(row).damage[kind], 0)}`)
      .join(", ");
  printFigure(
    `readable fitting, damaged layouts, images ${mode}`,
    ["with the stage", stageDamaged],
    ["pass alone", passDamaged],
    passDamaged === 0 ? (stageDamaged === 0 ? 1 : Number.POSITIVE_INFINITY) : stageDamaged / passDamaged,
    `${over}; forcing style sheet ${forcingDamaged}; damage with the stage: ${kinds((row) => row.stage.pass)}; ` +
      `pass alone: ${kinds((row) => row.passAlone.pass)}; forcing: ${kinds((row) => row.stage.forcing)}; ` +
      `goal: no more damaged emails than the pass alone, ${verdict(stageDamaged <= passDamaged)}`,
  );
  const unchanged = fitting.filter(
    (row) => row.stage.pass.isUnchanged && !row.stage.pass.isTransformed,
  ).length;
  const forcingChanged = fitting.filter((row) => !row.stage.forcing.isUnchanged).length;
  printFigure(
    `readable fitting, emails that fit as sent left exactly as they were, images ${mode}`,
    ["unchanged", unchanged],
    ["fit as sent", fitting.length],
    fitting.length === 0 ? 1 : unchanged / fitting.length,
    `the forcing style sheet changes ${forcingChanged}; goal: all, ${verdict(unchanged === fitting.length)}`,
  );
  // Wider than the view: laid out wider than the host shows, in a phone's view or in one that keeps
  // its width. A zoom-out leaves wider only what is more than the zoom's limit wider than the view.
  const leftWide = wide.filter((row) => row.stage.pass.overflow > 0 || row.stage.keptWidth.pass.overflow > 0);
  const overflowing = leftWide.length;
  const beyondZoom = wide.filter((row) => row.stage.sent.scrollWidth * ZOOM_LIMIT > VIEW_WIDTH).length;
  const leftWideFiles = overflowing > 0 ? ` (${leftWide.map((row) => row.file).join(", ")})` : "";
  printFigure(
    `readable fitting, emails left wider than the view, images ${mode}`,
    ["with the stage", overflowing],
    ["zoom-out", beyondZoom],
    overflowing / Math.max(wide.length, 1),
    `${over}, in a phone's view and in a view that keeps its width${leftWideFiles}; ` +
      `goal: none beyond a zoom-out, ${verdict(overflowing <= beyondZoom)}`,
  );
  const restored = rows.filter((row) => row.stage.pass.isRestored).length;
  printFigure(
    `readable fitting, show as sent gives back the message exactly, images ${mode}`,
    ["restored", restored],
    ["emails", rows.length],
    restored / rows.length,
    `goal: all, ${verdict(restored === rows.length)}`,
  );
  const reverted = wide.filter((row) => row.stage.pass.isStageReverted).length;
  const kept = wide.filter((row) => row.stage.pass.isStageKept).length;
  printFigure(
    `readable fitting, stages kept against stages reverted as not effective, images ${mode}`,
    ["kept", kept],
    ["reverted", reverted],
    reverted === 0 ? kept : kept / reverted,
    `${over}`,
  );
}

export async function run() {
  const emails = await readCorpus("readable fitting");
  if (!emails) return;
  const browser = await launchChromium();
  const withoutStage = await buildWithoutStage();
  try {
    for (const mode of ["blocked", "served"]) {
      const rows = [];
      for (const { file, markup } of emails) {
        const serveImage = mode === "served" ? placeholderImages(markup) : undefined;
        rows.push({
          file,
          stage: await measureEmail(browser, markup, { serveImage }),
          passAlone: await measureEmail(browser, markup, { dist: withoutStage.dist, serveImage }),
        });
      }
      printMode(mode, rows);
    }
  } finally {
    await withoutStage.remove();
    await browser.close();
  }
}
