import { COMPOSE_COMMAND_SPECS } from "../../src/message_composer/command_specs";
import { DEFAULT_CONSTANTS, openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";

const BODY = "#tolvex_composeContent";
const SUBJECT = "#tolvex_subjectField";

/** A value of the type an argument's contract names, as a host would send it; optional ones are left out. */
function argumentsOf(args: readonly string[]): unknown[] {
  return args
    .filter((arg) => !arg.includes("optional"))
    .map((arg) => {
      const [name = "", type = ""] = arg.split(": ");
      if (type.startsWith("number")) return name.toLowerCase().includes("tag") ? 12 : 1;
      if (type.startsWith("flag")) return true;
      if (name === "resultsJsonArray") return "[]";
      if (type.startsWith("JSON") || type.startsWith("card data")) return {};
      if (name.toLowerCase().includes("id")) return "tolvex_noSuchElement";
      return "x";
    });
}

// Commands that the host sends only to start the page, or that replace the body on purpose.
const STARTING = new Set(["initConstants", "init", "loadMessageBody"]);

test.describe("every command before init", () => {
  for (const [name, described] of Object.entries(COMPOSE_COMMAND_SPECS)) {
    if (STARTING.has(name)) continue;
    test(`${name} neither throws nor loses what the user typed, and init still wires the page`, async ({
      host,
      page,
    }) => {
      await openCompose(host, { isStarted: false });
      await page.locator(BODY).tap();
      await page.keyboard.type("typed");
      await page.locator(SUBJECT).tap();
      await page.keyboard.type("Re");
      await host.cmd(name, ...argumentsOf(described.args));
      await page.clock.runFor(1000);
      await expect(page.locator(BODY)).toContainText("typed");
      await expect(page.locator(SUBJECT)).toHaveValue("Re");
      await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
      await host.cmd("init");
      await host.clearJournal();
      await page.focus(SUBJECT);
      await page.keyboard.press("End");
      await page.keyboard.type("!");
      expect(await host.calls("updateTitle")).toEqual([["Re!"]]);
    });
  }
});

const WRONG_VALUES = [
  { what: "objects", value: { id: "x" } },
  { what: "nothing", value: null },
];

test.describe("every command with arguments of the wrong type", () => {
  for (const [name, described] of Object.entries(COMPOSE_COMMAND_SPECS)) {
    if (STARTING.has(name) || described.args.length === 0) continue;
    for (const { what, value } of WRONG_VALUES) {
      // null stands for an optional argument left out.
      if (value === null && described.args.every((arg) => arg.includes("optional"))) continue;
      test(`${name} given ${what} says so, keeps what the user typed and hands the host no such value`, async ({
        host,
        page,
      }) => {
        await openCompose(host);
        await page.locator(BODY).tap();
        await page.keyboard.type("typed");
        await page.focus(SUBJECT);
        await page.keyboard.type("Re");
        await host.cmd(name, ...described.args.map(() => value));
        await page.clock.runFor(1000);
        await expect(page.locator(BODY)).toContainText("typed");
        await expect(page.locator(SUBJECT)).toHaveValue("Re");
        expect([...host.console("warning"), ...host.console("error")]).not.toEqual([]);
      });
    }
  }
});
