/*
 * Calls the two id makers in a real page, several times within one evaluation, so the calls share
 * the module's state and the page's clock has no time to move on between them.
 */
import { START_TIME } from "../harness/fake_host";
import { expect, test } from "../harness/fixtures";
import { openModulePage } from "../harness/module_page";

const IDS = `
  import * as ids from "./src/common/element_ids";
  Object.assign(window, { ids });
  const taken = document.createElement("p");
  taken.id = "tolvex_unique_id_1";
  document.body.append(taken);
`;

interface Page {
  ids: typeof import("../../src/common/element_ids");
}

test.describe("element ids", () => {
  test("a counter id is never handed out twice and passes over ids the document holds", async ({
    host,
    page,
  }) => {
    await openModulePage(host, IDS);
    const made = await page.evaluate(() => {
      const { uniqueId } = (window as unknown as Page).ids;
      return [uniqueId("tolvex_unique_id_"), uniqueId("tolvex_unique_id_"), uniqueId("tolvex_ctr_id_")];
    });
    // Number 1 belongs to the planted paragraph, so the first call moves on to 2. The counter is
    // shared by all prefixes, which is why the third call gets 4.
    expect(made).toEqual(["tolvex_unique_id_2", "tolvex_unique_id_3", "tolvex_ctr_id_4"]);
  });

  test("time ids made in one millisecond still differ, and grow", async ({ host, page }) => {
    await openModulePage(host, IDS);
    const now = START_TIME + 1000;
    const made = await page.evaluate(() => {
      const { timeId } = (window as unknown as Page).ids;
      return [timeId("lLumr_"), timeId("lLumr_"), timeId("linkextractor__")];
    });
    expect(made).toEqual([`lLumr_${now}`, `lLumr_${now + 1}`, `linkextractor__${now + 2}`]);
  });
});
