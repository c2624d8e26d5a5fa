// Writes the tables of docs/host_guide.md from the code: page values and log levels, the compose
// page's start commands and initConstants defaults, the pages' script policies, the message page's
// markup contract, the document preview's placeholders, the host's answers, the build target and
// the settings. With --write it puts them into the guide between its markers; a test checks that
// the guide matches.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { importTs } from "./import_ts.mjs";
import { BROWSER_TARGET } from "./bundle_options.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const GUIDE = path.join(root, "docs/host_guide.md");

const cell = (text) => String(text).replace(/\|/g, "\\|");
const code = (text) => `\`${text}\``;
const table = (header, rows) => [
  `| ${header.join(" | ")} |`,
  `|${header.map(() => "---").join("|")}|`,
  ...rows.map((row) => `| ${row.map(cell).join(" | ")} |`),
];

/** The order in which the host starts the compose page after the page-ready notice. */
const COMPOSE_START = [
  "initConstants",
  "init",
  "loadMessageBody",
  "setFromAddress",
  "setSubject",
  "addContactLozenge",
  "addAttachment",
];

/** An example of each answer the host gives the compose page, and when; every answering method has one. */
const ANSWER_EXAMPLES = {
  getContent: ['"<div>Hello Ann,</div><div id=\\"tolvex_android_signature\\">Sam</div>"', "the draft's body"],
  getStrings: [
    '"{\\"pellkit_gif_attribution_label\\": \\"GIF by %1$s\\", \\"pellkit_tenor_gif_attribution_label\\": \\"Via Tenor\\"}"',
    "a JSON object text of the page's texts",
  ],
  getCurrentlyFocusedElementId: [
    '"tolvex_composeContent"',
    'what setCurrentlyFocusedElementId last said; "" for none',
  ],
  getCCBCCFromRecipientSummaryText: ['"CC/BCC: Chen, Dmitri"', "the collapsed row's text"],
  validateEmailAndAddContact: [
    "true",
    'for "ann@northwind.example", and the host adds the lozenge; false for "ann"',
  ],
  getLozengeSummaryText: ['"+2 more"', 'for (2, true); with typed text, (2, false), a shorter "+2"'],
  getAttachmentBandString: ['"2 attachments · 1.8 MB"', "for (2, 1887437)"],
  getLinkPreviewLabel: ['"Link previews"', "the link previews section's title"],
};

/** An example of each placeholder of the document preview template, in the template's order. */
const PLACEHOLDER_EXAMPLES = {
  MIN_SCALE: ["the smallest zoom factor the host allows", "0.5"],
  PAGE_CSS: ["the converted document's style sheet", ".page-outer-wrapper { width: 612px; height: 792px; }"],
  TRANSFORM_CSS: [
    "the pages' scaling transforms",
    ".doc-viewer .page-list .page-wrapper { transform: scale(0.55); }",
  ],
  HTML_PAGE: [
    "the converted pages' markup",
    '<div class="page-outer-wrapper"><div class="page-inner-wrapper"><div class="t" style="left: 72px; top: 96px">Quarterly plan</div></div></div>',
  ],
};

function exactlyKeys(name, examples, keys) {
  const missing = keys.filter((key) => !(key in examples));
  const extra = Object.keys(examples).filter((key) => !keys.includes(key));
  if (missing.length > 0 || extra.length > 0) {
    throw new Error(
      `${name}: no example for ${missing.join(", ") || "-"}; no such ${extra.join(", ") || "-"}`,
    );
  }
}

function pageValuesTable({ PAGE_VALUE_SPECS }) {
  return table(
    ["page value", "pages", "type", "when absent", "what it does"],
    Object.entries(PAGE_VALUE_SPECS).map(([name, value]) => [
      code(name),
      value.pages,
      value.type,
      value.absent,
      value.means,
    ]),
  );
}

function logLevelsTable({ LogLevel }) {
  // The levels the pages write lines at: log.v, log.d, log.i, log.w and log.e.
  const written = [LogLevel.VERBOSE, LogLevel.DEBUG, LogLevel.INFO, LogLevel.WARN, LogLevel.ERROR];
  const nameOf = (level) => Object.keys(LogLevel).find((name) => LogLevel[name] === level);
  return table(
    ["logLevel", "name", "the console gets"],
    Object.entries(LogLevel).map(([name, level]) => {
      const shown = written.filter((at) => at >= level).map((at) => nameOf(at).toLowerCase());
      return [String(level), code(name), shown.length > 0 ? shown.join(", ") : "nothing"];
    }),
  );
}

function composeStartTable({ COMPOSE_COMMAND_SPECS, COMPOSE_COMMAND_DESCRIPTIONS }) {
  return table(
    ["step", "command", "arguments", "does"],
    COMPOSE_START.map((name, index) => {
      const command = COMPOSE_COMMAND_SPECS[name];
      if (!command) throw new Error(`the compose start names ${name}, which is no command`);
      return [String(index + 1), code(name), command.args.join(", "), COMPOSE_COMMAND_DESCRIPTIONS[name]];
    }),
  );
}

function initConstantsTable({ COMPOSE_COMMAND_SPECS, DEFAULT_CONSTANTS }) {
  const args = COMPOSE_COMMAND_SPECS.initConstants.args;
  if (args.length !== DEFAULT_CONSTANTS.length)
    throw new Error("initConstants defaults and arguments differ");
  return table(
    ["argument", "name and type", "default"],
    args.map((arg, index) => [String(index + 1), arg, code(JSON.stringify(DEFAULT_CONSTANTS[index]))]),
  );
}

function spokenNamesTable({ SPOKEN_NAME_STRINGS }) {
  return table(
    ["key of getStrings", "a screen reader hears it", "without it"],
    Object.entries(SPOKEN_NAME_STRINGS).map(([key, text]) => [
      code(key),
      text.says,
      code(JSON.stringify(text.english)),
    ]),
  );
}

async function policyOf(page) {
  const html = await readFile(path.join(root, "src", page), "utf8");
  return /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? "";
}

async function policiesTable() {
  return table(
    ["page", "policy", "why"],
    [
      [
        code("message_composer/compose.html"),
        code(await policyOf("message_composer/compose.html")),
        "in the page itself: only its own scripts run, nothing inline, while the host's evaluated commands are not bound by it; a loaded body or signature loses its scripts, handlers and script addresses first",
      ],
      [
        code("conversations/message_view.html"),
        code(await policyOf("conversations/message_view.html")),
        "in the reference page, first in its head, before the message; a host that sends it as the page's Content-Security-Policy header instead gives it the same: a message's scripts, inline handlers, javascript: links, plugins and base elements stay inert",
      ],
      [
        code("conversations/amp_message_view.html"),
        code(await policyOf("conversations/amp_message_view.html")),
        'in the reference page, as on the message view; the AMP document runs only inside the frame, sandboxed to "allow-scripts"',
      ],
      [
        code("leafdeck/leafdeck.html"),
        code(await policyOf("leafdeck/leafdeck.html")),
        "in the template: scripts written into the converted document do not run",
      ],
    ],
  );
}

function messageMarkupTable({
  CONTENT_WRAPPER_SELECTOR,
  SHOW_MORE_CLASSNAME,
  SHOW_MORE_BODY_CLASS,
  IMAGE_BOXES_CLASS,
}) {
  return table(
    ["what", "in the page", "the host page's part"],
    [
      [
        "content wrapper",
        code(CONTENT_WRAPPER_SELECTOR),
        "the message goes into a div with an id, the body's first child; in-page anchors may carry that id in front of their names",
      ],
      [
        "collapsible content",
        `class ${code(SHOW_MORE_CLASSNAME)}`,
        `hidden by the page's style until the body has class ${code(SHOW_MORE_BODY_CLASS)}`,
      ],
      [
        "blocked-image boxes",
        `class ${code(IMAGE_BOXES_CLASS)} on the body`,
        "the page's style draws a box where each image stands (the reference page's rule keeps the element visible)",
      ],
    ],
  );
}

async function placeholdersTable() {
  const template = await readFile(path.join(root, "src/leafdeck/leafdeck.html"), "utf8");
  const names = [...new Set([...template.matchAll(/\{\{([A-Z_]+)\}\}/g)].map((match) => match[1]))];
  exactlyKeys("document preview placeholders", PLACEHOLDER_EXAMPLES, names);
  return table(
    ["placeholder", "the host puts in", "example"],
    names.map((name) => [
      code(`{{${name}}}`),
      PLACEHOLDER_EXAMPLES[name][0],
      code(PLACEHOLDER_EXAMPLES[name][1]),
    ]),
  );
}

function answersTable({ hostContract }) {
  const rows = [];
  for (const [family, page] of Object.entries(hostContract())) {
    for (const [bridge, methods] of Object.entries(page.bridges)) {
      for (const [method, described] of Object.entries(methods)) {
        if (described.returns !== "void") rows.push({ family, bridge, method, described });
      }
    }
  }
  exactlyKeys(
    "host answers",
    ANSWER_EXAMPLES,
    rows.map((row) => row.method),
  );
  return table(
    ["page", "call", "arguments", "answer", "example"],
    rows.map(({ family, bridge, method, described }) => [
      family,
      code(`${bridge}.${method}`),
      described.args.join(", "),
      described.returns,
      `${code(ANSWER_EXAMPLES[method][0])}: ${ANSWER_EXAMPLES[method][1]}`,
    ]),
  );
}

function settingsTable({ DEFAULT_SETTINGS }) {
  return table(
    ["setting", "type", "default"],
    Object.entries(DEFAULT_SETTINGS).map(([name, value]) => [
      code(name),
      Array.isArray(value) ? "list of texts" : typeof value === "string" ? "text" : typeof value,
      code(JSON.stringify(value)),
    ]),
  );
}

/** A whole-number constant of a source file, read as text: its module cannot load outside a page. */
async function sourceConstant(file, name) {
  const text = await readFile(path.join(root, file), "utf8");
  const value = new RegExp(`const ${name} = (\\d+);`).exec(text)?.[1];
  if (value === undefined) throw new Error(`${file} lacks the constant ${name}`);
  return value;
}

async function fittingStartLine() {
  const file = "src/conversations/width_fitting.ts";
  const quiet = await sourceConstant(file, "WIDTH_WAIT_MS");
  const burst = await sourceConstant(file, "START_DEBOUNCE_MS");
  return [
    `The quiet time is ${quiet} ms (${code("WIDTH_WAIT_MS")}); with images in the message, a resize starts the fitting ${burst} ms after the last resize of a burst (${code("START_DEBOUNCE_MS")}).`,
  ];
}

/** Every generated block of the guide, by name. */
export async function guideBlocks() {
  const modules = {
    ...(await importTs("src/common/page_values.ts")),
    ...(await importTs("src/common/log_levels.ts")),
    ...(await importTs("src/message_composer/command_specs.ts")),
    ...(await importTs("src/message_composer/spoken_name_strings.ts")),
    ...(await importTs("src/message_page/message_page_names.ts")),
    ...(await importTs("scripts/host_contract.ts")),
    ...(await importTs("src/settings.ts")),
  };
  return {
    "page values": pageValuesTable(modules),
    "log levels": logLevelsTable(modules),
    "compose start": composeStartTable(modules),
    "initConstants defaults": initConstantsTable(modules),
    "spoken names": spokenNamesTable(modules),
    "script policies": await policiesTable(),
    "message page markup": messageMarkupTable(modules),
    "fitting start": await fittingStartLine(),
    "document preview placeholders": await placeholdersTable(),
    "host answers": answersTable(modules),
    "build target": [
      `The pages are built for ${code(BROWSER_TARGET)} (esbuild's target): the oldest web view they run in.`,
    ],
    settings: settingsTable(modules),
  };
}

const begin = (name) => `<!-- generated: ${name}, by \`npm run guide\`; do not edit -->`;
const end = (name) => `<!-- end of ${name} -->`;

/** The guide as it is, and as the code says it should be. */
export async function guideTexts() {
  const current = await readFile(GUIDE, "utf8");
  let expected = current;
  for (const [name, lines] of Object.entries(await guideBlocks())) {
    const start = expected.indexOf(begin(name));
    const stop = expected.indexOf(end(name));
    if (start < 0 || stop < start) throw new Error(`docs/host_guide.md lacks the markers of ${name}`);
    expected = `${expected.slice(0, start + begin(name).length)}\n${lines.join("\n")}\n${expected.slice(stop)}`;
  }
  return { current, expected };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { expected } = await guideTexts();
  if (process.argv.includes("--write")) await writeFile(GUIDE, expected);
  else process.stdout.write(expected);
}
