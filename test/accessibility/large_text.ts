import type { Page } from "@playwright/test";

/**
 * Doubles the size of all text, as Android's largest text setting does in a web view: every font size
 * scales, and line heights follow only where the page set them relative to the text.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = Array.from(document.querySelectorAll<HTMLElement>("body, body *"));
    // Every size is read before any is changed, so that sizes relative to a parent double once.
    const sizes = elements.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    for (const [at, el] of elements.entries()) {
      el.style.setProperty("font-size", `${(sizes[at] ?? 16) * 2}px`, "important");
    }
  });
}

/**
 * Text the user cannot read whole, one line each: lines closer than the text is tall, text cut by a box
 * that hides what overflows it, and text drawn over other text. Text inside `ignored` (a message as
 * its sender laid it out) is left out.
 */
export async function unreadableText(page: Page, ignored: readonly string[] = []): Promise<string[]> {
  return page.evaluate((ignoredSelectors) => {
    const faults: string[] = [];
    const isIgnored = (el: Element) => ignoredSelectors.some((selector) => el.closest(selector) !== null);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.classList.length > 0 ? `.${Array.from(el.classList).join(".")}` : ""} "${(el.textContent ?? "").trim().slice(0, 30)}"`;
    const lines: { el: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || (node.textContent ?? "").trim() === "" || isIgnored(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || el.closest("[aria-hidden=true], .cache-row, script, style"))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0) continue;
      const fontSize = Number.parseFloat(style.fontSize);
      const lineHeight = Number.parseFloat(style.lineHeight);
      if (!Number.isNaN(lineHeight) && lineHeight + 0.5 < fontSize) {
        faults.push(`${describe(el)}: lines ${lineHeight} px apart for ${fontSize} px text`);
      }
      for (let box: Element | null = el; box && box !== document.documentElement; box = box.parentElement) {
        const overflow = getComputedStyle(box);
        if (![overflow.overflowX, overflow.overflowY].some((o) => o === "hidden" || o === "clip")) continue;
        const edge = box.getBoundingClientRect();
        const isCut = rects.some(
          (rect) =>
            rect.left < edge.left - 1 ||
            rect.right > edge.right + 1 ||
            rect.top < edge.top - 1 ||
            rect.bottom > edge.bottom + 1,
        );
        if (isCut) {
          faults.push(`${describe(el)}: cut by ${describe(box)}`);
          break;
        }
      }
      for (const rect of rects) lines.push({ el, rect });
    }
    for (let i = 0; i < lines.length; i += 1) {
      for (let j = i + 1; j < lines.length; j += 1) {
        const a = lines[i];
        const b = lines[j];
        if (!a || !b || a.el === b.el) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Line boxes of neighbouring lines may touch; text drawn over text overlaps by more.
        if (width > 2 && height > 4) faults.push(`${describe(a.el)} over ${describe(b.el)}`);
      }
    }
    return [...new Set(faults)];
  }, ignored);
}
