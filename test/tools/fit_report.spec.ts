/*
 * Runs the fit report tool once, as a process of its own, over a folder of small messages and
 * checks what it wrote. `beforeAll` makes a temporary folder and has the tool fill it, the tests
 * read `index.html` through the browser and `report.json` as data, and `afterAll` deletes the
 * folder. The expected figures come from measuring the fixtures, so a change to a fixture or to
 * the fitting can move them.
 */
import { execFile } from "node:child_process";
import { readdirSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";

/**
 * Relative, like the tool's path below, so the tests have to be started from the project's root.
 */
const FIXTURES = "test/fixtures/messages/readable";
/** How many messages the report covers: every one in the folder. */
const MESSAGE_COUNT = readdirSync(FIXTURES).filter((file) => file.endsWith(".html")).length;

test.describe("the fit report over our own small messages", () => {
  // One report, read by every test: in one worker, so it is made once.
  test.describe.configure({ mode: "serial" });
  let out = "";
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    out = await mkdtemp(path.join(tmpdir(), "fit-report-"));
    // A non-zero exit code rejects the promise, so a failed report stops the run here and not in a
    // later check.
    await promisify(execFile)("node", ["tools/fit_report/fit_report.mjs", FIXTURES, "--out", out]);
  });
  test.afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  test("shows every message as sent and fitted at 360, 412 and 768 px, the lowest tenth first", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1600, height: 900 });
    await page.goto(pathToFileURL(path.join(out, "index.html")).href);
    // The header row has `th` cells, so this selector gives the message rows alone, in report
    // order.
    const rows = await page.locator("table.summary tr td:first-child").allTextContents();
    expect(rows).toHaveLength(MESSAGE_COUNT);
    // A fixed-layout table holds it wide: the lowest text scale of the eleven wide ones, so it comes first.
    expect(rows[0]).toBe("image_beside_fixed_table.html");
    // Counted from 0, so 7 is the eighth column, what holds the message wide at 360 px.
    await expect(page.locator("table.summary tr", { hasText: rows[0] }).locator("td").nth(7)).toHaveText(
      "table#fixed.fixed, 640 px: a width of 640px from the style sheet, in a fixed-layout table",
    );
    expect(rows).toContain("fits_as_sent.html");
    const sections = page.locator("section");
    await expect(sections).toHaveCount(MESSAGE_COUNT);
    const shots = await page.locator("section img").evaluateAll((images) =>
      images.map((img) => ({
        width: (img as HTMLImageElement).width,
        isLoaded: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      })),
    );
    // Three view widths, each with one shot as sent and one fitted.
    expect(shots).toHaveLength(MESSAGE_COUNT * 6);
    expect(shots.every((shot) => shot.isLoaded)).toBe(true);
    expect(shots.slice(0, 6).map((shot) => shot.width)).toEqual([360, 360, 412, 412, 768, 768]);
  });

  // 1.00 against 0.56 means that fitting keeps the text at full size where zooming the message out
  // to the view would shrink it to 56%.
  const FIGURES = [
    { file: "multi_column_row.html", textScale: "1.00", zoomOut: "0.56" },
    { file: "relative_and_fixed.html", textScale: "0.60", zoomOut: "0.60" },
    { file: "fits_as_sent.html", textScale: "1.00", zoomOut: "1.00" },
    { file: "image_width_attribute.html", textScale: "1.00", zoomOut: "0.53" },
  ];
  for (const c of FIGURES) {
    test(`gives ${c.file} its text scale ${c.textScale} against ${c.zoomOut} for a zoom-out at 360 px`, async ({
      page,
    }) => {
      await page.goto(pathToFileURL(path.join(out, "index.html")).href);
      const row = page.locator("table.summary tr", { hasText: c.file });
      await expect(row.locator("td").nth(1)).toHaveText(c.textScale);
      await expect(row.locator("td").nth(2)).toHaveText(c.zoomOut);
      // The seventh column, which says "yes" when the message was restored exactly at all widths.
      await expect(row.locator("td").nth(6)).toHaveText("yes");
    });
  }

  test("keeps the figures beside the page, with the stage kept where it fitted the message", async () => {
    const report = JSON.parse(await readFile(path.join(out, "report.json"), "utf8")) as {
      file: string;
      widths: { viewWidth: number; pass: { isStageKept: boolean; isRestored: boolean; overflow: number } }[];
    }[];
    const byFile = new Map(report.map((email) => [email.file, email]));
    // The first entry of `widths` is the 360 px view.
    expect(byFile.get("image_width_attribute.html")?.widths[0]?.pass.isStageKept).toBe(true);
    expect(byFile.get("fits_as_sent.html")?.widths.map((at) => at.pass.isStageKept)).toEqual([
      false,
      false,
      false,
    ]);
    for (const email of report) {
      for (const at of email.widths) expect(at.pass).toMatchObject({ isRestored: true, overflow: 0 });
    }
  });
});
