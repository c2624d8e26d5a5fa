/*
 * Runs the shared helpers inside a real page, since they depend on its parser, timers, load events
 * and forms. Each test opens a fresh module page that publishes the helpers on window, calls them
 * in an evaluation and compares the plain values that come back. The exception is the
 * content-loaded case, whose script calls the helper itself while the page is still loading.
 */
import { expect, test } from "../harness/fixtures";
import { openModulePage } from "../harness/module_page";

const UTILS = `
  import * as utils from "./src/common/utils";
  Object.assign(window, { utils });
`;

type Utils = typeof import("../../src/common/utils");
interface Page {
  utils: Utils;
}

test.describe("the shared utilities", () => {
  // The last two texts hold live markup. It must come back unchanged as characters, and decoding
  // it must neither run its script or handler nor fetch its image.
  const TEXTS = [
    { text: "a &amp; b", decoded: "a & b" },
    { text: "&lt;b&gt;&quot;x&#39;&#x41;&eacute;", decoded: "<b>\"x'Aé" },
    {
      text: 'a &amp; b <img src=x onerror="window.__ran=1">',
      decoded: 'a & b <img src=x onerror="window.__ran=1">',
    },
    {
      text: "</textarea><script>window.__ran=1</script>",
      decoded: "</textarea><script>window.__ran=1</script>",
    },
  ];
  for (const { text, decoded } of TEXTS) {
    test(`unescapeHtml decodes character references only: ${JSON.stringify(text)}`, async ({
      host,
      page,
    }) => {
      await openModulePage(host, UTILS);
      const result = await page.evaluate((t) => (window as unknown as Page).utils.unescapeHtml(t), text);
      expect(result).toBe(decoded);
      // Moves the page's clock on a little, so that work put off by a short timer would have
      // happened before the flag is checked.
      await page.clock.runFor(10);
      expect(await page.evaluate(() => "__ran" in window)).toBe(false);
      // The image in the third text has a source, so building it as a real element would show up
      // here as a request.
      expect(host.images.requests).toEqual([]);
    });
  }

  test("escapeHtml makes a text show as the same characters when inserted as markup", async ({
    host,
    page,
  }) => {
    await openModulePage(host, UTILS);
    const text = `<b>"o'brien" & co</b>`;
    const shown = await page.evaluate((t) => {
      const el = document.createElement("div");
      el.innerHTML = (window as unknown as Page).utils.escapeHtml(t);
      return [el.textContent, el.children.length];
    }, text);
    // Equal text shows that nothing was lost or escaped twice, and 0 children shows that the tags
    // did not become elements.
    expect(shown).toEqual([text, 0]);
  });

  test("debounce runs once, the wait after the last call of a burst, with its arguments", async ({
    host,
    page,
  }) => {
    await openModulePage(host, UTILS);
    await page.evaluate(() => {
      const w = window as unknown as Page & { runs: unknown[]; debounced: (n: number) => void };
      w.runs = [];
      w.debounced = w.utils.debounce((n: number) => w.runs.push(n), 100);
      w.debounced(1);
    });
    await page.clock.runFor(50);
    await page.evaluate(() => (window as unknown as { debounced: (n: number) => void }).debounced(2));
    // The second call, at 50 ms, starts the wait of 100 ms again, so the run is due at 150. This
    // step reaches 149, where nothing may have run; one more millisecond gives a single run with
    // 2, the argument of the last call.
    await page.clock.runFor(99);
    expect(await page.evaluate(() => (window as unknown as { runs: unknown[] }).runs)).toEqual([]);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => (window as unknown as { runs: unknown[] }).runs)).toEqual([2]);
  });

  test("onDomContentLoaded runs at once when the content has loaded", async ({ host, page }) => {
    await openModulePage(host, UTILS);
    const ran = await page.evaluate(() => {
      let hasRun = false;
      (window as unknown as Page).utils.onDomContentLoaded(() => {
        hasRun = true;
      });
      // The flag is returned from the same evaluation, so an operation put off to a later task
      // would give false.
      return hasRun;
    });
    expect(ran).toBe(true);
  });

  // The deferred script is the harder case: the document is already parsed and no longer
  // "loading", but the event has not fired yet. A helper that looked only for the loading state
  // would run the operation too early.
  for (const { script, isDeferred } of [
    { script: "a script in the body", isDeferred: false },
    { script: "a deferred script, which runs once the page is parsed", isDeferred: true },
  ]) {
    test(`onDomContentLoaded called from ${script} waits for the content-loaded event`, async ({
      host,
      page,
    }) => {
      const source = `
        import { onDomContentLoaded } from "./src/common/utils";
        const seen: string[] = [];
        document.addEventListener("DOMContentLoaded", () => seen.push("content loaded"));
        onDomContentLoaded(() => seen.push("operation"));
        seen.push("script ran");
        Object.assign(window, { seen });
      `;
      await openModulePage(host, source, { isDeferred });
      expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
        "script ran",
        "content loaded",
        "operation",
      ]);
    });
  }

  test("tree helpers answer about ancestors and remove what they are given", async ({ host, page }) => {
    await openModulePage(host, UTILS);
    const answers = await page.evaluate(() => {
      const { isDescendantOfTag, isDescendant, removeElement, isInteger } = (window as unknown as Page).utils;
      document.body.innerHTML = '<blockquote><p><span id="s">x</span></p></blockquote><i id="i"></i>';
      const span = document.getElementById("s");
      const quote = document.querySelector("blockquote");
      // The element itself does not count as its own ancestor: asking for SPAN from the span gives
      // false. The two isDescendant calls show that the ancestor is the first argument.
      const answers = [
        isDescendantOfTag("BLOCKQUOTE", span),
        isDescendantOfTag("SPAN", span),
        isDescendant(quote, span),
        isDescendant(span, quote),
        isInteger(3),
        isInteger(3.5),
        isInteger("3"),
      ];
      removeElement(document.getElementById("i"));
      // Null must be accepted quietly; an exception here would end the evaluation and fail the
      // test.
      removeElement(null);
      return [...answers, document.getElementById("i") === null];
    });
    expect(answers).toEqual([true, false, true, false, true, false, false, true]);
  });

  test("getFormParams lists a form's fields under the member names asked for", async ({ host, page }) => {
    await openModulePage(host, UTILS);
    const params = await page.evaluate(() => {
      // The disabled field is there to be left out, as it would be when a form is submitted.
      // Values stay strings, so "2" is not turned into a number.
      document.body.innerHTML =
        '<form><input name="q" value="mail"><input name="n" value="2"><input name="off" value="x" disabled></form>';
      return (window as unknown as Page).utils.getFormParams(
        document.forms[0] as HTMLFormElement,
        "key",
        "value",
      );
    });
    expect(params).toEqual([
      { key: "q", value: "mail" },
      { key: "n", value: "2" },
    ]);
  });
});
