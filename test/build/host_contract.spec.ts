/*
 * Holds the contract computed from the code against the places that repeat it or must not: the
 * README, the built page scripts and the shipped JSON. The tests that read `dist/` need a finished
 * build.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { expect, test } from "@playwright/test";
import { hostContract } from "../../scripts/host_contract";
import { DIST } from "../harness/routes";

test.describe("the host contract", () => {
  test("in the README matches the commands and bridges in the code", async () => {
    const { readmeSections } = await import("../../scripts/host_contract_markdown.mjs");
    const { current, expected } = await readmeSections();
    expect(current, "run: npm run contract").toBe(expected);
  });

  test("leaves the commands' descriptions out of every page script", async () => {
    for (const { scripts, commands } of Object.values(hostContract())) {
      const descriptions = Object.values(commands).map(({ does }) => does);
      for (const script of scripts) {
        const text = await readFile(path.join(DIST, script), "utf8");
        expect(
          descriptions.filter((does) => text.includes(does)),
          script,
        ).toEqual([]);
      }
    }
  });

  test("ships in dist/ as JSON", async () => {
    const shipped = JSON.parse(await readFile(path.join(DIST, "host_contract.json"), "utf8"));
    // The round trip through JSON drops undefined properties, as writing the file did.
    expect(shipped).toEqual(JSON.parse(JSON.stringify(hostContract())));
  });
});
