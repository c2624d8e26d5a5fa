// Figures measured side by side in one run: variants taken in interleaved rounds, and their medians.
import { launchChromium } from "../scripts/find_chromium.mjs";

/**
 * Measures every variant `rounds` times in one browser; each variant's results in round order.
 * Rounds interleave the variants, so that a noisy moment of the shared machine falls on all of them.
 */
export async function measureInRounds(variants, rounds, measure) {
  const results = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  const browser = await launchChromium();
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const [name, variant] of Object.entries(variants)) {
        results[name].push(await measure(browser, variant));
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
