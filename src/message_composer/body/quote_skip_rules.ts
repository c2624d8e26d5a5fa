// The margin rules of skipped quotes. Containing a block stops margins collapsing through its edges,
// so they would land inside it: each rule gives the block, as its own margin, what collapsed through
// its edge, and cancels the inner margin with an empty box that collapses with it. The rules live in a
// style sheet of the page's own, outside the document, so nothing of them is ever saved.
import type { EdgeMargins } from "./quote_edge_margins";
import { CONTAINING_BODY_SELECTOR, QUOTE_SKIP_ATTRIBUTE } from "./quote_skip_names";

let sheet: CSSStyleSheet | undefined;

function rulesFor(key: string, margins: EdgeMargins): string {
  const block = `${CONTAINING_BODY_SELECTOR} [${QUOTE_SKIP_ATTRIBUTE}="${key}"]`;
  let rules = `${block} { margin-top: ${margins.top}px !important; margin-bottom: ${margins.bottom}px !important; }`;
  if (margins.insideTop !== 0) {
    rules += `${block}::before { content: ""; display: block; margin: 0 0 ${-margins.insideTop}px !important; }`;
  }
  if (margins.insideBottom !== 0) {
    rules += `${block}::after { content: ""; display: block; margin: ${-margins.insideBottom}px 0 0 !important; }`;
  }
  return rules;
}

/** Writes one rule per distinct set of margins, replacing the last ones; returns each block's rule key. */
export function writeQuoteSkipRules(blocks: readonly EdgeMargins[]): string[] {
  const keys = blocks.map((m) => [m.top, m.insideTop, m.bottom, m.insideBottom].join("_"));
  const rules = new Map<string, string>();
  blocks.forEach((margins, index) => {
    const key = keys[index] as string;
    if (!rules.has(key)) rules.set(key, rulesFor(key, margins));
  });
  if (!sheet) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  sheet.replaceSync(Array.from(rules.values()).join("\n"));
  return keys;
}
