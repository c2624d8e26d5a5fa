/*
 * Reads the modules of `src/` as text, builds a graph of their relative imports and checks the
 * layering rules against it. Paths in the graph are relative to `src/`, so a module's first folder
 * tells its layer and its page. Most rules are predicates handed to `refusedImports`, whose empty
 * result means the rule holds; circles need a search of their own.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import ts from "typescript";

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src");

/** The folders that hold one page each, deepest first so that a file belongs to the nearest. */
const PAGE_FOLDERS = [
  "conversations/amp",
  "conversations",
  "message_composer",
  "stationery",
  "leafdeck",
  "article_probes",
];

/** The names every page's folder has its own file of. */
const PER_PAGE_NAMES = new Set(["main.ts", "commands.ts", "command_specs.ts"]);

/** Every module of src/ (relative to it) with the paths its imports resolve to, type imports included. */
function importGraph(): Map<string, string[]> {
  const modules = readdirSync(SRC, { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith(".ts"),
  );
  const graph = new Map<string, string[]>();
  for (const module of modules) {
    // The two flags ask for import statements and for imports in JavaScript style, such as
    // `require` calls. The file is only scanned, so it need not compile.
    const { importedFiles } = ts.preProcessFile(readFileSync(path.join(SRC, module), "utf8"), true, true);
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith("."))
      .map((specifier) => {
        // Resolved from the importing file's folder: "../common/ids" in "stationery/main.ts"
        // becomes "common/ids", then "common/ids.ts". A path that leaves `src/` keeps its leading
        // "..".
        const target = path.relative(SRC, path.resolve(SRC, path.dirname(module), specifier));
        return path.extname(target) === "" ? `${target}.ts` : target;
      });
    graph.set(module, targets);
  }
  return graph;
}

/**
 * Gives the first folder only, so "conversations/amp/main.ts" yields "conversations"; a module at
 * the top yields "".
 */
function folderOf(module: string): string {
  return path.dirname(module) === "." ? "" : (module.split(path.sep)[0] ?? "");
}

function pageOf(module: string): string | undefined {
  return PAGE_FOLDERS.find((folder) => module.startsWith(`${folder}${path.sep}`));
}

/** Each import of `graph` that `isAllowed` refuses, as "from -> to". */
function refusedImports(
  graph: Map<string, string[]>,
  isAllowed: (from: string, to: string) => boolean,
): string[] {
  return [...graph].flatMap(([from, targets]) =>
    targets.filter((to) => !isAllowed(from, to)).map((to) => `${from} -> ${to}`),
  );
}

/** One circle of imports, as the modules along it, or none. */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  // A depth-first walk. `onPath` holds the modules between the start and here, so meeting one
  // again closes a circle: a, b, c, then b gives b, c, b. `done` holds modules whose imports are
  // fully explored without a circle, which keeps shared modules from being walked again.
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (module: string): string[] | undefined => {
    const start = onPath.indexOf(module);
    if (start >= 0) return [...onPath.slice(start), module];
    if (done.has(module)) return undefined;
    onPath.push(module);
    // A target outside the graph has no entry and counts as a module without imports.
    for (const target of graph.get(module) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    onPath.pop();
    done.add(module);
    return undefined;
  };
  for (const module of graph.keys()) {
    const circle = visit(module);
    if (circle) return circle;
  }
  return undefined;
}

test.describe("the modules of src/", () => {
  const graph = importGraph();

  test("import each other without a circle", () => {
    expect(findCircle(graph)).toBeUndefined();
  });

  test("import nothing from outside src/", () => {
    expect(refusedImports(graph, (_from, to) => !to.startsWith(".."))).toEqual([]);
  });

  test("keep the shared layer below the bridges, and the bridges below the pages", () => {
    const below: Readonly<Record<string, readonly string[]>> = {
      common: ["common"],
      host_bridges: ["host_bridges", "common"],
    };
    const refused = refusedImports(graph, (from, to) => {
      const allowed = below[folderOf(from)];
      // A folder missing from the table is unrestricted. `settings.ts` lies at the top, in neither
      // layer, and is open to both.
      return allowed === undefined || to === "settings.ts" || allowed.includes(folderOf(to));
    });
    expect(refused).toEqual([]);
  });

  test("of one page import no other page's modules", () => {
    // A script's entry at the top of src/ joins pages' shares into one script, by their main modules alone.
    const isJoiningEntry = (from: string, to: string) =>
      folderOf(from) === "" && path.basename(to) === "main.ts";
    const refused = refusedImports(
      graph,
      (from, to) => pageOf(to) === undefined || pageOf(to) === pageOf(from) || isJoiningEntry(from, to),
    );
    expect(refused).toEqual([]);
  });

  test("have names of their own but for each page's entry, commands and command table", () => {
    const seen = new Map<string, string[]>();
    for (const file of readdirSync(SRC, { recursive: true, encoding: "utf8" })) {
      const name = path.basename(file);
      // Names without an extension are passed over, which leaves out folders, since the recursive
      // listing includes them.
      if (path.extname(name) === "" || PER_PAGE_NAMES.has(name)) continue;
      seen.set(name, [...(seen.get(name) ?? []), file]);
    }
    const shared = [...seen.values()].filter((files) => files.length > 1).map((files) => files.sort());
    expect(shared).toEqual([]);
  });
});
