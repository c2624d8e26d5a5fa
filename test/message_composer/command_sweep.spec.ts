/*
 * Sweeps the compose page's host commands with arguments built from their specs, to show that they
 * neither throw nor lose typed text. The first two tests walk the table on one page each: one
 * before init with values of the right kind, one on a started page with one wrong argument at a
 * time. The guard cases then compare an effect before and after a wrong value. The last group
 * picks the commands the guard lets through and expects each to complain itself. A sweep keeps one
 * page for all its commands, so log lines pile up and several checks count from a noted position.
 */
import type { Page } from "@playwright/test";
import {
  type ArgumentKind,
  type ArgumentSpec,
  type CommandSpec,
  parseArgumentSpec,
} from "../../src/common/command_spec";
import { COMPOSE_COMMAND_SPECS } from "../../src/message_composer/command_specs";
import {
  BODY,
  DEFAULT_CONSTANTS,
  FIELDS,
  FROM_ADDRESS,
  HEADER,
  SUBJECT,
  openCompose,
} from "../harness/compose_page";
import type { FakeHost } from "../harness/fake_host";
import { expect, test } from "../harness/fixtures";

/** A value of each kind as a host would send it, and one of another kind. */
const KIND_VALUES: Readonly<Record<ArgumentKind, { right: unknown; wrong: unknown }>> = {
  text: { right: "x", wrong: 42 },
  number: { right: 1, wrong: "12" },
  flag: { right: true, wrong: "true" },
  "JSON object": { right: {}, wrong: "{}" },
  "card data": { right: {}, wrong: undefined },
  "JSON value": { right: {}, wrong: undefined },
};

// Kinds the guard hands to the command as they came: the command reads them itself.
const READ_BY_THE_COMMAND: ReadonlySet<ArgumentKind> = new Set(["card data", "JSON value"]);

/** A value of the kind the table names for each argument; optional ones are left out. */
function argumentsOf(args: readonly ArgumentSpec[]): unknown[] {
  // Each value is returned inside a one-element array because flatMap flattens one level; an empty
  // array drops the argument altogether, so the result can be shorter than the spec.
  return args.map(parseArgumentSpec).flatMap(({ name, kind, isOptional }) => {
    if (isOptional) return [];
    // A tag has to belong to a field on the page, so the CC field's own tag is used rather than
    // the general number 1.
    if (kind === "number" && name.toLowerCase().includes("tag")) return [FIELDS.cc.tag];
    if (name === "resultsJsonArray") return ["[]"];
    // The match is a plain substring test on the lowercased name, and the id matches no element,
    // so commands are also exercised on a failed lookup.
    if (kind === "text" && name.toLowerCase().includes("id")) return ["tolvex_noSuchElement"];
    return [KIND_VALUES[kind].right];
  });
}

/**
 * A spec holds either true, which covers every argument, or a list of argument names; when it
 * holds neither, the answer is false.
 */
function goesOnWithout(described: CommandSpec, argument: string): boolean {
  const without = described.goesOnWithout;
  return without === true || (without?.includes(argument) ?? false);
}

// Commands that the host sends only to start the page, or that replace the body on purpose.
const STARTING = new Set(["initConstants", "init", "loadMessageBody"]);
/**
 * Both sweeps and the last group draw from this list, so a command added to the specs is covered
 * without touching the tests.
 */
const SWEPT: [string, CommandSpec][] = Object.entries(COMPOSE_COMMAND_SPECS).filter(
  ([name]) => !STARTING.has(name),
);

/** The user has typed into the body and the subject. */
async function typeIntoBodyAndSubject(page: Page): Promise<void> {
  await page.locator(BODY).tap();
  await page.keyboard.type("typed");
  await page.locator(SUBJECT).tap();
  await page.keyboard.type("Re");
}

async function expectTypingKept(page: Page, after: string): Promise<void> {
  await expect(page.locator(BODY), after).toContainText("typed");
  await expect(page.locator(SUBJECT), after).toHaveValue("Re");
}

/**
 * Warnings come first and errors after them, not in order of time, so use the result for counting
 * only.
 */
const complaints = (host: FakeHost) => [...host.console("warning"), ...host.console("error")];

/** Log lines that say a command threw: the guard caught what the command should have refused. */
const failures = (host: FakeHost) => host.console("error").filter((line) => line.includes("] failed:"));

test("before init, no command throws or loses what the user typed, and init still wires the page", async ({
  host,
  page,
}) => {
  await openCompose(host, { isStarted: false });
  await typeIntoBodyAndSubject(page);
  for (const [name, described] of SWEPT) {
    await host.cmd(name, ...argumentsOf(described.args));
    // Running the clock after each command lets its delayed steps fire while its name is still the
    // one reported on failure.
    await page.clock.runFor(1000);
    await expectTypingKept(page, `after ${name}`);
  }
  // Only thrown errors count here; warnings are expected, since a command may say that the page is
  // not started.
  expect(failures(host)).toEqual([]);
  await host.cmd("initConstants", ...DEFAULT_CONSTANTS);
  await host.cmd("init");
  // Drops whatever the sweep and the start recorded, so that the updateTitle check below sees only
  // the keystroke that follows.
  await host.clearJournal();
  await page.focus(SUBJECT);
  await page.keyboard.press("End");
  await page.keyboard.type("!");
  // The subject held "Re" from before init, and the caret was moved to its end, so "!" gives
  // "Re!". Exactly one call shows that init wired the input and that the sweep left no second
  // listener behind.
  expect(await host.calls("updateTitle")).toEqual([["Re!"]]);
});

test("every command names each argument of the wrong kind in one warning and keeps what the user typed", async ({
  host,
  page,
}) => {
  await openCompose(host);
  await typeIntoBodyAndSubject(page);
  for (const [name, described] of SWEPT) {
    // Kinds read by the command are left out because the guard writes no "is not" line for them.
    const checked = described.args
      .map(parseArgumentSpec)
      .filter(({ kind }) => !READ_BY_THE_COMMAND.has(kind));
    for (const { name: argument, kind } of checked) {
      // With the optional mark removed, argumentsOf supplies a value for every argument, so
      // positions in args match positions in the spec. Otherwise an optional argument before the
      // tested one would be dropped and shift the rest.
      const args = argumentsOf(described.args.map((arg) => arg.replace(", optional", "") as ArgumentSpec));
      const index = described.args.findIndex((arg) => parseArgumentSpec(arg).name === argument);
      args[index] = KIND_VALUES[kind].wrong;
      // The console keeps lines from earlier rounds, so only those after this count belong to the
      // command sent next.
      const earlier = host.console("warning").length;
      await host.cmd(name, ...args);
      const warnings = host
        .console("warning")
        .slice(earlier)
        .filter((line) => line.includes(`[${name}] ${argument} is not`));
      // One line, no more: a missing line means the wrong value went unnoticed, two mean it was
      // reported twice.
      expect(warnings, `${name} given a wrong ${argument}`).toHaveLength(1);
    }
  }
  await page.clock.runFor(1000);
  await expectTypingKept(page, "after every wrong argument");
  expect(failures(host)).toEqual([]);
});

/**
 * One row of the guard table. The wrong value must produce the warning, and the effect must be
 * something the right value changes, or the comparison proves nothing.
 */
interface GuardCase {
  what: string;
  command: string;
  /** The command's arguments with the one under test. */
  args: (value: unknown) => unknown[];
  wrong: unknown;
  right: unknown;
  /** What the host or the user can see of the command having run. */
  effect: (host: FakeHost, page: Page) => Promise<unknown>;
  /** The guard's line for the wrong value. */
  warning: string;
  /** Whether the command runs without the wrong value (it keeps its default) or is refused. */
  goesOn: boolean;
}

const GUARD_CASES: GuardCase[] = [
  {
    what: "a text",
    command: "setFromAddress",
    args: (value) => [value],
    wrong: 42,
    right: "ann@example.test",
    effect: (_host, page) => page.locator(FROM_ADDRESS).textContent(),
    warning: "[setFromAddress] address is not a text; ignored: 42",
    goesOn: false,
  },
  {
    what: "a whole number",
    command: "setTypedText",
    // 12.5 is a JavaScript number and is still refused, so the number kind means whole numbers.
    // The effect reads the CC input because the right value is the CC tag.
    args: (value) => ["ann", value],
    wrong: 12.5,
    right: FIELDS.cc.tag,
    effect: (_host, page) => page.locator(FIELDS.cc.input).inputValue(),
    warning: "[setTypedText] uniqueTag is not a whole number; ignored: 12.5",
    goesOn: false,
  },
  {
    what: "a flag",
    command: "toggleComposeHeader",
    // The wrong value is the string "false", which the warning prints just like the flag. The
    // right value is false because the header starts out visible and true would change nothing.
    args: (value) => [value],
    wrong: "false",
    right: false,
    effect: (_host, page) => page.locator(HEADER).isVisible(),
    warning: "[toggleComposeHeader] composeMode is not a flag; ignored: false",
    goesOn: false,
  },
  {
    what: "a JSON object the command goes on without",
    command: "showContactSearchResults",
    args: (value) => ["[]", FIELDS.to.tag, "perf", "", value],
    wrong: "{}",
    right: undefined,
    // The results list is empty, so there are no suggestions to look at; the call to the host is
    // what shows that the command ran.
    effect: async (host) => (await host.calls("stopAutoCompleteTimer")).length,
    warning:
      "[showContactSearchResults] permissionPromptSuggestedObject is not a JSON object; going on without it: {}",
    goesOn: true,
  },
  {
    what: "a flag the command goes on without",
    command: "addContactLozenge",
    args: (value) => ["1", "Ann", "", "", value, FIELDS.to.tag],
    wrong: "yes",
    right: false,
    effect: (_host, page) => page.locator(`${FIELDS.to.container} .lozenge`).count(),
    warning: "[addContactLozenge] shouldCollapse is not a flag; going on without it: yes",
    goesOn: true,
  },
];

test.describe("the command guard, one argument kind at a time", () => {
  for (const c of GUARD_CASES) {
    test(`${c.command} given something other than ${c.what} ${c.goesOn ? "goes on without it" : "is refused"} with one warning`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      // Taken on the opened page before any command, as the baseline for both branches below.
      const before = await c.effect(host, page);
      await host.cmd(c.command, ...c.args(c.wrong));
      await page.clock.runFor(1000);
      expect(host.console("warning")).toContain(c.warning);
      // Checks that the exact line above is also the command's only one, so the command adds no
      // complaint of its own.
      expect(host.console("warning").filter((line) => line.startsWith(`[${c.command}]`))).toHaveLength(1);
      const afterWrong = await c.effect(host, page);
      if (c.goesOn) {
        expect(afterWrong).not.toEqual(before);
      } else {
        // After a refusal the right value is sent too. Its visible change proves that the effect
        // can tell a run from a refusal.
        expect(afterWrong).toEqual(before);
        await host.cmd(c.command, ...c.args(c.right));
        await page.clock.runFor(1000);
        expect(await c.effect(host, page)).not.toEqual(before);
      }
    });
  }

  // The host may send either form for a missing argument, and both must expand the row with no
  // warning.
  for (const leftOut of [null, undefined]) {
    test(`an optional argument left out as ${leftOut} is no wrong argument`, async ({ host, page }) => {
      await openCompose(host);
      await expect(page.locator(FIELDS.cc.row)).toBeHidden();
      await host.cmd("expandSummaryField", leftOut);
      await page.clock.runFor(1000);
      await expect(page.locator(FIELDS.cc.row)).toBeVisible();
      expect(host.console("warning")).toEqual([]);
    });
  }

  test("card data reaches the command as it came, which reads and refuses it itself", async ({
    host,
    page,
  }) => {
    await openCompose(host);
    await host.cmd("handleLinkLumrResponse", "not a card", "tolvex_noSuchLink");
    await page.clock.runFor(1000);
    // The whole warning list is compared, so a guard line about the text "not a card" would fail
    // the test.
    expect(host.console("warning")).toEqual([
      '[LinkLumr] no link "tolvex_noSuchLink" in the body; card answer dropped',
    ]);
  });
});

const WRONG_VALUES = [
  { what: "objects", value: { id: "x" } },
  { what: "nothing", value: null },
];

/** Whether the guard lets the command run when every argument carries this value. */
function passesTheGuard(described: CommandSpec, value: unknown): boolean {
  // Every argument must pass by one of the three ways, for one stopped argument refuses the whole
  // command. The optional case holds for null only: an object sent for an optional text passes
  // only if the command goes on without it.
  return described.args
    .map(parseArgumentSpec)
    .every(
      ({ name, kind, isOptional }) =>
        READ_BY_THE_COMMAND.has(kind) || goesOnWithout(described, name) || (isOptional && value === null),
    );
}

test.describe("commands the guard lets run with wrong values refuse them themselves", () => {
  for (const { what, value } of WRONG_VALUES) {
    // Computed while the tests are being declared, so the names can appear in the title. The
    // length check is needed because every() is true for a command without arguments.
    const own = SWEPT.filter(
      ([, described]) =>
        described.args.length > 0 &&
        passesTheGuard(described, value) &&
        // An optional argument left out is no wrong value.
        !described.args.every((arg) => parseArgumentSpec(arg).isOptional),
    );
    test(`given ${what}: ${own.map(([name]) => name).join(", ")} log it, throw nothing and keep what the user typed`, async ({
      host,
      page,
    }) => {
      await openCompose(host);
      await typeIntoBodyAndSubject(page);
      for (const [name, described] of own) {
        const earlier = complaints(host).length;
        await host.cmd(name, ...described.args.map(() => value));
        await page.clock.runFor(1000);
        // Either level will do, since some commands may log a warning and others an error.
        expect(complaints(host).length, `${name} given ${what} says so`).toBeGreaterThan(earlier);
        await expectTypingKept(page, `after ${name}`);
      }
      expect(failures(host)).toEqual([]);
    });
  }
});
