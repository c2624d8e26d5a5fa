// What the fitting benchmark and the fit report measure in one message page: the message as sent,
// after a pass and under the forcing style sheet; the text scale a reader gets against a plain
// zoom-out, the overflow left, the damage against the message as sent, and whether show-as-sent
// gives the message back exactly.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "../scripts/build.mjs";

/** What readers are offered besides fitting: every box forced into the view. */
export const FORCING_STYLE =
  "table, td, th, div, img { max-width: 100% !important; width: auto !important; }";

/** Builds the pages without the readable stage into a folder of their own; `remove` deletes it. */
export async function buildWithoutStage() {
  const folder = await mkdtemp(path.join(tmpdir(), "fitting-without-stage-"));
  const settingsFile = path.join(folder, "settings.json");
  await writeFile(settingsFile, JSON.stringify({ readableFittingStage: false }));
  const dist = path.join(folder, "dist");
  await build({ settingsFile, outDir: dist });
  return { dist, remove: () => rm(folder, { recursive: true, force: true }) };
}

const IMG_TAG = /<img\b[^>]*>/gi;
const attribute = (tag, name) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag)?.slice(1).find(Boolean);
const pixels = (text) => {
  const match = /^\s*(\d+)(px)?\s*$/i.exec(text ?? "");
  return match ? Number(match[1]) : undefined;
};
const styleProperty = (tag, name) =>
  new RegExp(`(?:^|[;\\s"'])${name}\\s*:\\s*(\\d+)px`, "i").exec(attribute(tag, "style") ?? "")?.[1];

/**
 * Placeholder images of the sizes that the message's image tags give (width and height attributes
 * or inline sizes, else a "600x300" in the file name), as a function from address to answer for
 * `openMessagePage`. An image whose width nothing gives is refused, as a blocked one is.
 */
export function placeholderImages(markup) {
  const sizes = new Map();
  for (const [tag] of markup.matchAll(IMG_TAG)) {
    const src = attribute(tag, "src")?.replace(/&amp;/g, "&");
    if (!src) continue;
    const named = /(\d{2,4})x(\d{2,4})/.exec(src);
    const width =
      pixels(attribute(tag, "width")) ?? pixels(styleProperty(tag, "width")) ?? Number(named?.[1] ?? 0);
    if (!width) continue;
    const height =
      pixels(attribute(tag, "height")) ?? pixels(styleProperty(tag, "height")) ?? Number(named?.[2] ?? 0);
    sizes.set(new URL(src, "https://appassets.test/").href, {
      width,
      height: height || Math.round(width / 2),
    });
  }
  return (url) => {
    // The page's https origin upgrades an image's http address; the message names the http one.
    const size = sizes.get(url) ?? sizes.get(url.replace(/^https:/, "http:"));
    if (!size) return undefined;
    const { width, height } = size;
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#c8ccd4"/></svg>`;
    return { body, contentType: "image/svg+xml" };
  };
}

// In the page: the boxes of the message as it stands, kept for comparison with later states.
function snapshotInPage() {
  const boxes = Array.from(document.body.querySelectorAll("*"), (el) => ({
    el,
    width: el.offsetWidth ?? 0,
    // Unrounded and free of the body's zoom, which scales both sides alike.
    ratio: el.getBoundingClientRect().width / el.getBoundingClientRect().height,
    characters: (el.textContent ?? "").trim().length,
  }));
  window.__asSent = {
    boxes,
    markup: document.body.outerHTML,
    message: document.body.innerHTML,
    bodyWidth: document.body.clientWidth,
    zoom: document.body.style.zoom,
  };
}

// In the page: the damage of the state now against the snapshot, counted by kind.
function damageInPage(viewWidth) {
  // A spacer (no element inside, no background, no border) shows only its height: its width is no damage.
  const drawsSomething = (el) => {
    if (el.childElementCount > 0) return true;
    const style = getComputedStyle(el);
    const hasBorder = ["top", "right", "bottom", "left"].some(
      (side) => Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0,
    );
    return style.backgroundImage !== "none" || style.backgroundColor !== "rgba(0, 0, 0, 0)" || hasBorder;
  };
  const damage = { squeezedCells: 0, collapsedBoxes: 0, distortedImages: 0 };
  for (const { el, width, ratio, characters } of window.__asSent.boxes) {
    const now = el.offsetWidth ?? 0;
    if (el.matches("td, th")) {
      if (characters >= 20 && width >= 100 && now < 100) damage.squeezedCells += 1;
    }
    if (el.matches("td, th, div, table") && characters === 0 && width >= 100 && drawsSomething(el)) {
      if (now < Math.min(width, viewWidth) / 2) damage.collapsedBoxes += 1;
    }
    const box = el.getBoundingClientRect();
    if (el instanceof HTMLImageElement && width > 0 && Number.isFinite(ratio) && box.height > 0) {
      if (Math.abs(box.width / box.height / ratio - 1) > 0.05) damage.distortedImages += 1;
    }
  }
  return damage;
}

// In the page, after a pass: what holds the page wider than the view, when something does. Of the
// elements wider than the view, the widest one whose width is its own (an inline width or minimum
// width, a width attribute, a px width from the style sheets, an image's size) is named with what
// sets it; where none is, the deepest element at the page's right edge, held by its content (a
// token too long to break, a row of cells, or else its content).
function wideHolderInPage(viewWidth) {
  const pageWidth = document.documentElement.scrollWidth;
  // A body zoomed out is held wide as well, though it fits the view.
  if (pageWidth <= viewWidth + 1 && Number(document.body.style.zoom || 1) === 1) return "";
  const nameOf = (el) =>
    `${el.localName}${el.id ? `#${el.id}` : ""}${
      typeof el.className === "string" && el.className.trim()
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : ""
    }, ${el.offsetWidth} px`;
  const ownWidth = (el) => {
    const styles = el.computedStyleMap();
    const px = (property) => {
      const value = styles.get(property);
      return value instanceof CSSUnitValue && value.unit === "px" && value.value > 0
        ? value.value
        : undefined;
    };
    if (el.style.minWidth && px("min-width")) return `its inline min-width ${el.style.minWidth}`;
    if (el.style.width && px("width")) return `its inline width ${el.style.width}`;
    if (el.getAttribute("width") && px("width")) return `its width attribute ${el.getAttribute("width")}`;
    if (px("min-width")) return `a min-width of ${px("min-width")}px from the style sheet`;
    if (el instanceof HTMLImageElement) return "the image's own size";
    if (px("width")) return `a width of ${px("width")}px from the style sheet`;
    return undefined;
  };
  const fixedLayout = (el) => {
    const table = el.closest("table");
    return table && getComputedStyle(table).tableLayout === "fixed" ? ", in a fixed-layout table" : "";
  };
  const wide = Array.from(document.body.querySelectorAll("*")).filter((el) => el.offsetWidth > viewWidth + 1);
  const owned = wide
    .map((el) => ({ el, cause: ownWidth(el) }))
    .filter(({ cause }) => cause !== undefined)
    .sort((a, b) => b.el.offsetWidth - a.el.offsetWidth)[0];
  if (owned) return `${nameOf(owned.el)}: ${owned.cause}${fixedLayout(owned.el)}`;
  const reachesEdge = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.right >= pageWidth - 1;
  };
  const holder = Array.from(document.body.querySelectorAll("*")).find(
    (el) => reachesEdge(el) && !Array.from(el.children).some(reachesEdge),
  );
  if (!holder) return "";
  const token = (holder.textContent ?? "").split(/\s+/).sort((a, b) => b.length - a.length)[0] ?? "";
  let cause = "its content";
  if (holder instanceof HTMLTableRowElement) cause = `a row of ${holder.cells.length} cells`;
  else if (token.length >= 16) cause = `an unbreakable token "${token.slice(0, 40)}"`;
  return `${nameOf(holder)}: ${cause}`;
}

export const damageTotal = (damage) => damage.squeezedCells + damage.collapsedBoxes + damage.distortedImages;

/** The message as sent: shown as sent, its boxes kept in the page for later comparison. */
export async function measureAsSent(page) {
  await page.evaluate(() => window.showOriginalEmail(true));
  await page.evaluate(snapshotInPage);
  return page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth }));
}

/**
 * One pass from the message as sent, at a view `viewWidth` wide: what the reader gets from it, then
 * whether show-as-sent gives the message back exactly. Needs `measureAsSent` first. `onFitted(result)`
 * runs on the fitted message, before it shows as sent again.
 */
export async function measurePass(page, logLines, viewWidth, onFitted = async () => undefined) {
  logLines.length = 0;
  await page.evaluate(() => {
    window.__calls.length = 0;
    window.formatMessage();
  });
  const after = await page.evaluate(() => {
    const scales = window.__calls.filter((call) => call[1] === "scaleToFit");
    return {
      scaledTo: Number(scales.at(-1)?.[2]),
      zoom: Number(document.body.style.zoom || 1),
      scrollWidth: document.documentElement.scrollWidth,
      // The message's own markup, and the body as the reader sees it: its width and zoom.
      isUnchanged:
        document.body.innerHTML === window.__asSent.message &&
        document.body.clientWidth === window.__asSent.bodyWidth &&
        document.body.style.zoom === window.__asSent.zoom,
      isTransformed: window.__calls.some((call) => call[1] === "notifyTransformed" && call[2] === true),
    };
  });
  after.damage = await page.evaluate(damageInPage, viewWidth);
  after.heldWideBy = await page.evaluate(wideHolderInPage, viewWidth);
  const shownWidth = Math.max(after.scaledTo, viewWidth);
  const result = {
    ...after,
    // The host shows `scaledTo` px across the view; the body's zoom scales the text further.
    shownWidth,
    textScale: (after.zoom * viewWidth) / shownWidth,
    overflow: Math.max(0, after.scrollWidth - shownWidth - 1),
    isPassReverted: logLines.some((line) => line.includes("Revert changes")),
    isStageReverted: logLines.some((line) => line.includes("readable stage changed nothing")),
    isStageKept: logLines.some((line) => line.includes("readable stage kept")),
  };
  await onFitted(result);
  await page.evaluate(() => window.showOriginalEmail(true));
  result.isRestored = await page.evaluate(() => document.body.outerHTML === window.__asSent.markup);
  return result;
}

/** The message as sent under the forcing style sheet, then without it again. Needs `measureAsSent`. */
export async function measureForcing(page, viewWidth) {
  await page.evaluate((css) => {
    const sheet = document.createElement("style");
    sheet.id = "__forcing";
    sheet.textContent = css;
    document.head.append(sheet);
  }, FORCING_STYLE);
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  const damage = await page.evaluate(damageInPage, viewWidth);
  const isUnchanged = await page.evaluate(() =>
    window.__asSent.boxes.every(({ el, width }) => (el.offsetWidth ?? 0) === width),
  );
  await page.evaluate(() => document.getElementById("__forcing").remove());
  return { scrollWidth, textScale: viewWidth / Math.max(scrollWidth, viewWidth), damage, isUnchanged };
}
