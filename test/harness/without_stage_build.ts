// The message view's script as a deployment builds it without the readable stage, built once per
// test worker: the tests of the pass's own rules use it where the stage would fit their messages.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

let script: Promise<Buffer> | undefined;

async function build(): Promise<Buffer> {
  const folder = mkdtempSync(path.join(tmpdir(), "without-stage-"));
  process.on("exit", () => rmSync(folder, { recursive: true, force: true }));
  const settingsFile = path.join(folder, "settings.json");
  writeFileSync(settingsFile, JSON.stringify({ readableFittingStage: false }));
  const outDir = path.join(folder, "dist");
  await promisify(execFile)("node", ["scripts/build.mjs", "--settings", settingsFile, "--out", outDir]);
  return readFile(path.join(outDir, "conversations/message_view.js"));
}

/** The message view's script built with `readableFittingStage` false. */
export function scriptWithoutStage(): Promise<Buffer> {
  script ??= build();
  return script;
}
