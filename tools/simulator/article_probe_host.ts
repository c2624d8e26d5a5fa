// The simulated host of the article view: it evaluates each probe's shipped text in the article page
// as the app does, with a link address filled in by the app's escaping rule, several times on the one
// page, and shows every result.
import { ARTICLE_PROBES } from "../../scripts/pages.mjs";
import type { Journal } from "./journal";

const PLACEHOLDER = "%1$s";
const DEFAULT_ADDRESS = "https://news.northwind.example/harbour/budget";
const RUNS = 3;

/** The address as JSON string content: nothing in it can end the literal it stands in. */
export function escapeProbeAddress(address: string): string {
  return JSON.stringify(address)
    .slice(1, -1)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export class ArticleProbeHost {
  constructor(
    private readonly journal: Journal,
    private readonly pageWindow: () => Window | null,
  ) {}

  mountControls(container: HTMLElement): void {
    const address = document.createElement("input");
    address.id = "probe-address";
    address.value = DEFAULT_ADDRESS;
    address.size = 40;
    const addressLabel = document.createElement("label");
    addressLabel.append("Link address ", address);
    const run = document.createElement("button");
    run.type = "button";
    run.textContent = `Run every probe ${RUNS} times`;
    const results = document.createElement("ol");
    results.id = "probe-results";
    results.className = "probe-results";
    run.addEventListener("click", () => void this.runAll(address.value, results));
    container.append(addressLabel, run, results);
  }

  private async runAll(address: string, results: HTMLOListElement): Promise<void> {
    results.replaceChildren();
    for (const { name, hasAddress } of ARTICLE_PROBES) {
      const shipped = await (await fetch(`/article_probes/${name}.js`)).text();
      const text = hasAddress ? shipped.split(PLACEHOLDER).join(escapeProbeAddress(address)) : shipped;
      for (let run = 1; run <= RUNS; run += 1) {
        const line = `${name} #${run} ⇒ ${this.evaluate(text)}`;
        this.journal.add({ kind: "command", method: name, text: `→ ${line}` });
        const item = document.createElement("li");
        item.textContent = line;
        results.append(item);
      }
    }
  }

  /** The value of the text evaluated as a classic script of the page, as JSON, as the app reads it. */
  private evaluate(text: string): string {
    const target = this.pageWindow() as (Window & { eval(source: string): unknown }) | null;
    if (!target) return "no page";
    try {
      const value = target.eval(text);
      return value === undefined ? "(no value)" : JSON.stringify(value);
    } catch (error) {
      return `threw ${String(error)}`;
    }
  }
}
