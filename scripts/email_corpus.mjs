// Where the tests, the benchmarks and the simulator read the real emails: the folder EMAIL_CORPUS
// names (relative to the repository), by default ../shared/fixtures/emails beside it. They are read
// in place, never copied into the repository.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** The folder of real emails, whether it exists or not. */
export function emailCorpusDir() {
  return path.resolve(root, process.env.EMAIL_CORPUS ?? "../shared/fixtures/emails");
}

/** The names of the real emails (their .html files, sorted); none when the folder is absent. */
export function emailCorpusFiles() {
  try {
    return readdirSync(emailCorpusDir())
      .filter((name) => name.endsWith(".html"))
      .sort();
  } catch {
    return [];
  }
}

/** The one line that says the real emails are absent, where they were looked for and how to point elsewhere. */
export function emailCorpusAbsence() {
  return `no real emails at ${emailCorpusDir()}: set EMAIL_CORPUS to the folder that holds them`;
}
