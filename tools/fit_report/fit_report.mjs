// `npm run fit-report [DIR]`: one HTML page that shows, for every email in DIR (default: the real
// email folder), the message as sent and after fitting at 360, 412 and 768 px side by side, each as
// a phone shows it across its view, with the figures of each fit, worst first. People judge fitting
// by looking; this is where they look.
// Usage: node tools/fit_report/fit_report.mjs [DIR] [--out FOLDER]
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { damageTotal, measureAsSent, measurePass, placeholderImages } from "../../bench/fitting_measures.mjs";
import { openMessagePage } from "../../bench/message_bench_page.mjs";
import { emailCorpusDir } from "../../scripts/email_corpus.mjs";
import { launchChromium } from "../../scripts/find_chromium.mjs";
import { escapeMarkup } from "../../scripts/escape_markup.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The order matters: the first width is taken as the phone's in the sorting and in the summary.
 * The report's headings and text name 360, 412 and 768 as fixed words, so a change here has to be
 * made there too.
 */
export const VIEW_WIDTHS = [360, 412, 768];
/** Page heights shot at most, in layout px: enough to judge a layout, small enough to load. */
const SHOT_HEIGHT = 2400;

/** The page as a phone's view shows it: `layoutWidth` px of layout across the view. */
async function shoot(page, file, layoutWidth) {
  // Read anew for each shot, because fitting changes how tall the message is. A page of 5000 px is
  // cut at 2400, one of 900 px is shot whole.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.screenshot({
    path: file,
    type: "jpeg",
    quality: 70,
    fullPage: true,
    clip: { x: 0, y: 0, width: layoutWidth, height: Math.min(height, SHOT_HEIGHT) },
  });
}

/** One email at one view width: the shots and the figures. */
async function fitAtWidth(browser, markup, viewWidth, shotBase) {
  // A new page for each width, so that nothing from one fit carries over to the next. The debug
  // log is on because `measurePass` is given its lines.
  const { page, context, logLines } = await openMessagePage(browser, markup, {
    isDebugLogged: true,
    viewWidth,
    serveImage: placeholderImages(markup),
  });
  try {
    // The page as sent has to be measured and shot first, before `measurePass` changes it.
    const sent = await measureAsSent(page);
    const sentShot = `${shotBase}-${viewWidth}-sent.jpg`;
    // A message narrower than the view is shot at the view's width: 300 px at 360 gives a shot of
    // 360. One of 640 px is shot at 640 and scaled down to 360 in the report.
    await shoot(page, sentShot, Math.max(sent.scrollWidth, viewWidth));
    const fittedShot = `${shotBase}-${viewWidth}-fitted.jpg`;
    // The shot is taken in the callback, while the message is fitted. The pass also measures
    // restoring the message, so after it returns the fitted layout can no longer be counted on.
    const pass = await measurePass(page, logLines, viewWidth, async (fitted) => {
      await shoot(page, fittedShot, Math.max(fitted.shownWidth, fitted.scrollWidth));
    });
    // `zoomOutScale` is the text scale if the host just zoomed the message out: 640 px at 360
    // gives 0.5625, and a message no wider than the view gives 1. The shots are kept as bare file
    // names because the page lies in the same folder.
    return {
      viewWidth,
      sentWidth: sent.scrollWidth,
      zoomOutScale: viewWidth / Math.max(sent.scrollWidth, viewWidth),
      pass,
      shots: { sent: path.basename(sentShot), fitted: path.basename(fittedShot) },
    };
  } finally {
    await context.close();
  }
}

/** Lower is worse: text scale at a phone's width, less for each damage and for an inexact restore. */
function badness(email) {
  // With text scale 0.9, two damages over all widths and one inexact restore this gives 0.9 - 0.2
  // - 1 = -0.3. One width that is not restored thus weighs as much as ten damages.
  const phone = email.widths[0];
  const damage = email.widths.reduce((sum, at) => sum + damageTotal(at.pass.damage), 0);
  const unrestored = email.widths.filter((at) => !at.pass.isRestored).length;
  return phone.pass.textScale - 0.1 * damage - unrestored;
}

/** The lowest tenth of the emails wider than the phone's view as sent, lowest text scale there first. */
function lowestTenth(emails) {
  // A message exactly as wide as the view is not wide. `filter` makes a new array, so sorting it
  // leaves the caller's order alone, and equal text scales keep the order they came in.
  const wide = emails
    .filter((email) => email.widths[0].sentWidth > email.widths[0].viewWidth)
    .sort((a, b) => a.widths[0].pass.textScale - b.widths[0].pass.textScale);
  // Rounded up: eleven wide emails give two, a single one gives one, and none gives an empty list.
  return wide.slice(0, Math.ceil(wide.length / 10));
}

const yesNo = (value) => (value ? "yes" : "no");
const figure = (value) => value.toFixed(2);

function figuresOf(at) {
  const { pass } = at;
  const { squeezedCells, collapsedBoxes, distortedImages } = pass.damage;
  // Turns the two flags into words: both give "pass and stage", neither gives an empty list, shown
  // as "nothing".
  const reverted = [pass.isPassReverted && "pass", pass.isStageReverted && "stage"].filter(Boolean);
  // The factor in brackets says how much larger the text is than after a zoom-out: 1.00 against
  // 0.5625 gives 1.78×. What holds the message wide is escaped because it can carry text from the
  // message.
  return `<dl>
    <dt>text scale</dt><dd>${figure(pass.textScale)} against ${figure(at.zoomOutScale)} for a zoom-out (${figure(pass.textScale / at.zoomOutScale)}×)</dd>
    <dt>as sent</dt><dd>${at.sentWidth} px wide; shown ${pass.shownWidth} px across, zoom ${figure(pass.zoom)}</dd>
    <dt>overflow left</dt><dd>${pass.overflow} px</dd>
    <dt>reverted</dt><dd>${reverted.length > 0 ? reverted.join(" and ") : "nothing"}${pass.isStageKept ? "; readable stage kept" : ""}</dd>
    <dt>held wide by</dt><dd>${pass.heldWideBy ? escapeMarkup(pass.heldWideBy) : "nothing: it fits"}</dd>
    <dt>damage</dt><dd>${squeezedCells} squeezed cells, ${collapsedBoxes} collapsed boxes, ${distortedImages} distorted images</dd>
    <dt>show as sent exact</dt><dd>${yesNo(pass.isRestored)}</dd>
  </dl>`;
}

/**
 * `index` is the place in the report's order. It makes the anchor that `summaryRow` links to, so
 * both have to be mapped over the same list. The `width` of the images is the view's, which scales
 * a wider shot down to what the phone would show.
 */
function sectionOf(email, index) {
  const columns = email.widths
    .map(
      (at) => `<figure>
      <figcaption>${at.viewWidth} px</figcaption>
      <div class="pair">
        <div><p>as sent</p><img src="${escapeMarkup(at.shots.sent)}" width="${at.viewWidth}" alt="${escapeMarkup(email.file)} as sent at ${at.viewWidth} px"></div>
        <div><p>fitted</p><img src="${escapeMarkup(at.shots.fitted)}" width="${at.viewWidth}" alt="${escapeMarkup(email.file)} fitted at ${at.viewWidth} px"></div>
      </div>
      ${figuresOf(at)}
    </figure>`,
    )
    .join("\n");
  return `<section id="email-${index}">
    <h2>${index + 1}. ${escapeMarkup(email.file)}</h2>
    <div class="widths">${columns}</div>
  </section>`;
}

/**
 * Text scale, zoom-out, overflow, reverts and what holds it wide are those of the first width.
 * Damage is listed for each width, and "yes" for an exact restore needs all of them.
 */
function summaryRow(email, index) {
  const [phone] = email.widths;
  const damage = email.widths.map((at) => damageTotal(at.pass.damage)).join(" / ");
  const restored = email.widths.every((at) => at.pass.isRestored);
  return `<tr>
    <td><a href="#email-${index}">${escapeMarkup(email.file)}</a></td>
    <td>${figure(phone.pass.textScale)}</td><td>${figure(phone.zoomOutScale)}</td>
    <td>${phone.pass.overflow}</td>
    <td>${phone.pass.isPassReverted ? "pass " : ""}${phone.pass.isStageReverted ? "stage" : ""}</td>
    <td>${damage}</td><td>${yesNo(restored)}</td>
    <td>${escapeMarkup(phone.pass.heldWideBy)}</td>
  </tr>`;
}

/**
 * Expects the emails already in their final order and numbers them as they come. The introduction
 * spells out the weights of `badness` and the rule of `lowestTenth`, so it has to be changed along
 * with them.
 */
function reportPage(emails, folder) {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>Fitting report</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #222; }
  table.summary { border-collapse: collapse; margin-bottom: 24px; }
  table.summary td, table.summary th { border: 1px solid #d0d3d8; padding: 4px 8px; text-align: left; }
  section { border-top: 2px solid #d0d3d8; padding-top: 8px; margin-top: 24px; }
  .widths { display: flex; gap: 32px; align-items: flex-start; overflow-x: auto; }
  .pair { display: flex; gap: 8px; align-items: flex-start; }
  .pair p { margin: 0 0 4px; font-size: 12px; color: #666; }
  .pair img { display: block; border: 1px solid #d0d3d8; }
  figure { margin: 0; }
  figcaption { font-weight: bold; margin-bottom: 4px; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 2px 8px; font-size: 13px; }
  dt { color: #666; }
  dd { margin: 0; }
</style>
</head>
<body>
<h1>Fitting report</h1>
<p>${emails.length} emails from ${escapeMarkup(folder)}, placeholder images of the sizes their tags give.
Each shot shows the page as a phone's view shows it: as sent, the host zooms the whole message out
to the view; fitted, the host shows the width the pass asks for. First the lowest tenth of the emails
wider than 360 px as sent, by text scale at 360 px, each with what still holds it wide; then the rest,
worst first: lowest text scale at 360 px, less 0.1 for each damaged element at any width, less 1 where
show as sent is not exact.</p>
<table class="summary">
  <tr><th>email</th><th>text scale at 360</th><th>zoom-out</th><th>overflow px</th><th>reverted</th><th>damage at 360 / 412 / 768</th><th>show as sent exact</th><th>held wide at 360 by</th></tr>
  ${emails.map(summaryRow).join("\n")}
</table>
${emails.map(sectionOf).join("\n")}
</body>
</html>
`;
}

/** Writes the report of every .html email in `folder` into `out` (index.html, shots, report.json). */
export async function fitReport({ folder, out }) {
  // Sorted by name so that the numbers in the shots' file names do not depend on the order the
  // file system lists them in. Reading comes before the deletion below, so an unreadable folder
  // leaves an earlier report in place.
  const files = (await readdir(folder)).filter((file) => file.endsWith(".html")).sort();
  // Deletes the whole output folder with all it holds, so shots from an earlier run cannot mix
  // with the new ones.
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  const browser = await launchChromium();
  const emails = [];
  try {
    for (const [index, file] of files.entries()) {
      const markup = await readFile(path.join(folder, file), "utf8");
      const widths = [];
      for (const viewWidth of VIEW_WIDTHS) {
        // The number in a shot's name is the place by file name, while the section anchors count
        // in report order, so `email-0-360-sent.jpg` need not belong to the section `email-0`.
        widths.push(await fitAtWidth(browser, markup, viewWidth, path.join(out, `email-${index}`)));
      }
      emails.push({ file, widths });
    }
  } finally {
    await browser.close();
  }
  // Ascending, so the worst comes first. This has to happen before `lowestTenth`, which keeps this
  // order among equal text scales.
  emails.sort((a, b) => badness(a) - badness(b));
  const lowest = lowestTenth(emails);
  // The lowest tenth moves to the front and is left out of the rest, so no email appears twice;
  // the others keep their order by `badness`.
  const ordered = [...lowest, ...emails.filter((email) => !lowest.includes(email))];
  await writeFile(path.join(out, "index.html"), reportPage(ordered, folder));
  await writeFile(path.join(out, "report.json"), `${JSON.stringify(ordered, null, 2)}\n`);
  return ordered;
}

// True when the module is started as a script. An import gets `fitReport` without running
// anything.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { values, positionals } = parseArgs({ options: { out: { type: "string" } }, allowPositionals: true });
  const folder = positionals[0] ? path.resolve(positionals[0]) : emailCorpusDir();
  // A given folder is taken relative to where the command runs, the default one lies in the
  // project's root.
  const out = path.resolve(values.out ?? path.join(root, "fit-report"));
  if (!existsSync(folder)) {
    console.error(`fit report: no email folder at ${folder} (name one: npm run fit-report DIR)`);
    process.exit(1);
  }
  // Checked before the run, because `fitReport` deletes the old report before it opens the first
  // message.
  if (!existsSync(path.join(root, "dist/conversations/message_view.js"))) {
    console.error("fit report: no built message view in dist/: run npm run build");
    process.exit(1);
  }
  fitReport({ folder, out }).then(
    (emails) => console.log(`fit report of ${emails.length} emails: ${path.join(out, "index.html")}`),
    (error) => {
      // The exit code 1 lets a calling process see the failure.
      console.error(`fit report failed: ${error.message}`);
      process.exit(1);
    },
  );
}
