import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Every module of ours that the build, the benchmarks and the tools load into Node with importTs. */
function modulesLoadedIntoNode(): string[] {
  const found = new Set<string>();
  for (const folder of ["bench", "scripts", "tools"]) {
    for (const file of readdirSync(path.join(ROOT, folder), { recursive: true, encoding: "utf8" })) {
      if (!file.endsWith(".mjs")) continue;
      const text = readFileSync(path.join(ROOT, folder, file), "utf8");
      for (const [, module] of text.matchAll(/importTs\("([^"]+)"\)/g)) found.add(module as string);
    }
  }
  return [...found].sort();
}

test("the modules the build, benchmarks and tools load into Node load there, outside the test runner", () => {
  const modules = modulesLoadedIntoNode();
  expect(modules).toContain("test/harness/compose_page.ts");
  // A process of its own: inside the test runner, a module that needs the runner would load anyway.
  const script = `const { importTs } = await import("./scripts/import_ts.mjs");
for (const module of ${JSON.stringify(modules)}) await importTs(module);`;
  expect(() =>
    execFileSync(process.execPath, ["--input-type=module", "-e", script], { cwd: ROOT, stdio: "pipe" }),
  ).not.toThrow();
});
