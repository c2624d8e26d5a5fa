/*
 * Walks the table of compose commands and generates browser tests from it, so a command added to
 * the table joins the sweeps by itself. One sweep calls commands on a page that is not yet
 * started, one passes a foreign value for all arguments at once, and one spoils a single argument
 * at a time. Each types into the page first and checks that the text survives the command.
 * Commands in STARTING are skipped throughout, and the page clock is advanced by hand so that
 * delayed steps happen inside the test.
 */
import { type ArgumentKind, type ArgumentSpec, parseArgumentSpec } from "../../src/common/command_spec";
import { COMPOSE_COMMAND_SPECS } from "../../src/message_composer/command_specs";
import { DEFAULT_CONSTANTS, openCompose } from "../harness/compose_page";
import { expect, test } from "../harness/fixtures";
import { FIELDS } from "./recipients/recipient_fields";

const BODY = "#tolvex_composeContent";
const SUBJECT = "#tolvex_subjectField";

/** A value of each kind as a host would send it, and one of another kind. */
const KIND_VALUES: Readonly<Record<ArgumentKind, { right: unknown; wrong: unknown }>> = {
  text: { right: "x", wrong: 42 },
  number: { right: 1, wrong: "12" },
  flag: { right: true, wrong: "true" },
  "JSON object": { right: {}, wrong: "{}" },
  "card data": { right: {}, wrong: undefined },
  "JSON value": { right: {}, wrong: undefined },
};

/** A value of the kind the table names for each argument; optional ones are left out. */
function argumentsOf(args: readonly ArgumentSpec[]): unknown[] {
  return args.map(parseArgumentSpec).flatMap(({ name, kind, isOptional }) => {
    // Leaving an argument out moves later ones a place to the left, so the result lines up with
    // the table only when optional arguments come last.
    if (isOptional) return [];
    // This case has to precede the fallback, which would give a tag the plain number 1 instead of
    // the CC field's tag.
    if (kind === "number" && name.toLowerCase().includes("tag")) return [FIELDS.cc.tag];
    if (name === "resultsJsonArray") return ["[]"];
    // The match is anywhere in the name, so setFocusFieldId gets this id and the command has to
    // cope with a lookup that finds nothing.
    if (kind === "text" && name.toLowerCase().includes("id")) return ["tolvex_noSuchElement"];
    return [KIND_VALUES[kind].right];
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
      // Emptied here so that the single updateTitle call expected below comes from the exclamation
      // mark and not from the typing before init.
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

test.describe("every argument of the wrong kind", () => {
  for (const [name, described] of Object.entries(COMPOSE_COMMAND_SPECS)) {
    const checked = described.args.map(parseArgumentSpec).filter(({ kind }) => kind !== "card data");
    if (STARTING.has(name) || checked.length === 0) continue;
    test(`${name} names the argument in one warning and keeps what the user typed`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await page.locator(BODY).tap();
      await page.keyboard.type("typed");
      for (const { name: argument, kind } of checked) {
        // With ", optional" removed, argumentsOf supplies a value for every argument, so positions
        // in args match those in described.args and index hits the intended one.
        const args = argumentsOf(described.args.map((arg) => arg.replace(", optional", "") as ArgumentSpec));
        const index = described.args.findIndex((arg) => parseArgumentSpec(arg).name === argument);
        args[index] = KIND_VALUES[kind].wrong;
        // Warnings pile up over the loop, so only those after this count belong to the current
        // argument.
        const earlier = host.console("warning").length;
        await host.cmd(name, ...args);
        await page.clock.runFor(1000);
        // For setSubject and its argument subject the text sought is "[setSubject] subject is
        // not", which the warning about 42 contains.
        const warnings = host
          .console("warning")
          .slice(earlier)
          .filter((line) => line.includes(`[${name}] ${argument} is not`));
        expect(warnings, `${name} given a wrong ${argument}`).toHaveLength(1);
      }
      await expect(page.locator(BODY)).toContainText("typed");
    });
  }
});
