// Builds every page into dist/ as the host ships it.
// Usage: node scripts/build.mjs [--settings FILE.json] [--out DIR]
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import * as esbuild from "esbuild";
import Mustache from "mustache";
import { BROWSER_TARGET, pageBundleOptions } from "./bundle_options.mjs";
import { escapeMarkup } from "./escape_markup.mjs";
import { importTs } from "./import_ts.mjs";
import { ARTICLE_PROBES, PAGES } from "./pages.mjs";

/**
 * Taken from this script's own location, so sources and the default output folder are found
 * whatever directory the build is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const src = path.join(root, "src");

/**
 * Returns only the keys the file sets, not the merged settings; without a file that is an empty
 * object. Each key and the kind of its value are checked against the defaults, so a misspelt name
 * stops the build instead of being ignored.
 */
async function readSettingsOverrides(file) {
  if (!file) return {};
  let overrides;
  try {
    overrides = JSON.parse(await readFile(file, "utf8"));
  } catch (error) {
    throw new Error(`settings file ${file} is not readable JSON: ${error.message}`);
  }
  // JSON.parse also accepts null, lists and bare values. The null test is needed because typeof
  // null is "object".
  if (overrides === null || typeof overrides !== "object" || Array.isArray(overrides)) {
    throw new Error(`settings file ${file} must hold a JSON object`);
  }
  const { DEFAULT_SETTINGS } = await importTs("src/settings.ts");
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in DEFAULT_SETTINGS)) throw new Error(`settings file ${file}: unknown setting "${key}"`);
    // typeof calls a list "object" too, so lists are told apart first: a default list overridden
    // by {"a": 1} compares "array" with "object" and fails. Only the outer kind is compared, not
    // what a list or object holds.
    const expected = Array.isArray(DEFAULT_SETTINGS[key]) ? "array" : typeof DEFAULT_SETTINGS[key];
    const actual = Array.isArray(value) ? "array" : typeof value;
    if (expected !== actual) throw new Error(`settings file ${file}: "${key}" must be a ${expected}`);
  }
  return overrides;
}

/**
 * A copied item may be one file or a folder; both come back as a flat list of full paths.
 */
async function listFiles(target) {
  if (!(await stat(target)).isDirectory()) return [target];
  const entries = await readdir(target, { withFileTypes: true, recursive: true });
  // In a recursive listing the entry's name is only its last part, so the folder that holds it has
  // to be joined in front.
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** What the page templates may name. */
function pageView(settings) {
  return {
    drawableBase: `https://${settings.resourceAuthority}/drawable/`,
    alphatarLetters: [..."abcdefghijklmnopqrstuvwxyz"],
  };
}

/**
 * The double quotes belong to the match: a literal such as "x%1$s" does not count as a
 * placeholder, and buildProbe rejects it for its stray percent sign.
 */
export const PROBE_PLACEHOLDER = '"%1$s"';

/**
 * A probe as the host evaluates it, often repeatedly on one page: one expression (so nothing
 * declared at the top, which a second evaluation would find taken), and no "%" but the placeholder,
 * which the host fills printf-style.
 */
async function buildProbe(probe, dist) {
  const source = await readFile(path.join(src, "article_probes", `${probe.name}.ts`), "utf8");
  const { code } = await esbuild.transform(source, {
    loader: "ts",
    target: BROWSER_TARGET,
    legalComments: "none",
  });
  // A closing semicolon would be a syntax error inside the parentheses of the check below; it is
  // put back when the file is written.
  const text = code.trim().replace(/;$/, "");
  try {
    // This parses the text without running it. Two statements or a declaration cannot stand in the
    // parentheses, and the line break keeps a trailing line comment from swallowing the closing
    // one.
    new Function(`return (${text}\n);`);
  } catch {
    throw new Error(`probe ${probe.name} is not one expression`);
  }
  // Splitting gives one piece more than there are matches. A probe with an address needs 1
  // placeholder and 1 percent sign; a further "50%" in its text makes that 1 and 2, and the build
  // stops.
  const placeholders = text.split(PROBE_PLACEHOLDER).length - 1;
  const percents = text.split("%").length - 1;
  if (placeholders !== (probe.hasAddress ? 1 : 0) || percents !== placeholders) {
    throw new Error(
      `probe ${probe.name} must hold ${probe.hasAddress ? "one" : "no"} ${PROBE_PLACEHOLDER} and no other %`,
    );
  }
  await mkdir(path.join(dist, "article_probes"), { recursive: true });
  await writeFile(path.join(dist, "article_probes", `${probe.name}.js`), `${text};\n`);
}

export async function build({ settingsFile, outDir = path.join(root, "dist") } = {}) {
  const dist = path.resolve(outDir);
  const overrides = await readSettingsOverrides(settingsFile);
  const { DEFAULT_SETTINGS } = await importTs("src/settings.ts");
  // The merged settings feed the templates; the bundles are given the overrides alone, through
  // SETTINGS_OVERRIDES.
  const settings = { ...DEFAULT_SETTINGS, ...overrides };
  const { escapeCssString } = await importTs("src/common/css_string.ts");
  // The settings file has been checked by now, so a bad one leaves the previous output in place.
  await rm(dist, { recursive: true, force: true });
  await Promise.all(
    PAGES.map(async (page) => {
      await esbuild.build({
        ...pageBundleOptions(overrides),
        entryPoints: [path.join(src, page.entry)],
        outfile: path.join(dist, page.script),
        minify: true,
        sourcemap: false,
        legalComments: "none",
        logLevel: "warning",
      });
      for (const item of page.copy ?? []) {
        const target = path.join(dist, item);
        await mkdir(path.dirname(target), { recursive: true });
        await cp(path.join(src, item), target, { recursive: true });
        // Pages and style sheets name host drawables, whose authority is a setting; in style sheets
        // the values land inside quoted strings: url("…").
        for (const file of await listFiles(target)) {
          // Files of other kinds get no escape function and stay as copied, which keeps images
          // from being rewritten as text.
          const escapeValue = file.endsWith(".html")
            ? escapeMarkup
            : file.endsWith(".css")
              ? escapeCssString
              : undefined;
          if (escapeValue) {
            // Rewrites the copy in the output folder, never the source.
            await writeFile(
              file,
              Mustache.render(await readFile(file, "utf8"), pageView(settings), {}, { escape: escapeValue }),
            );
          }
        }
      }
    }),
  );
  await Promise.all(ARTICLE_PROBES.map((probe) => buildProbe(probe, dist)));
  const { hostContract } = await importTs("scripts/host_contract.ts");
  await writeFile(path.join(dist, "host_contract.json"), `${JSON.stringify(hostContract(), null, 2)}\n`);
}

// Builds only when run as a script, so importing build() starts nothing. Options left out arrive
// as undefined, which lets build() use its defaults.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { values } = parseArgs({ options: { settings: { type: "string" }, out: { type: "string" } } });
  build({ settingsFile: values.settings, outDir: values.out }).catch((error) => {
    console.error(`build failed: ${error.message}`);
    process.exit(1);
  });
}
