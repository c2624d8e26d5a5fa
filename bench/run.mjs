// `npm run bench`: runs every bench/*.bench.mjs in turn against the built pages. Each prints one line
// per figure: the figure, the two quantities it compares side by side, and their ratio.
import { readdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = (await readdir(here)).filter((file) => file.endsWith(".bench.mjs")).sort();
for (const file of files) {
  if (only.length > 0 && !only.some((name) => file.includes(name))) continue;
  const { run } = await import(pathToFileURL(path.join(here, file)).href);
  await run();
}
