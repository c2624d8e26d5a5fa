// What the simulated host builds pages around: the messages of the message view (our own samples, and
// the real emails of the corpus when it is present: EMAIL_CORPUS, by default ../shared/fixtures/emails
// beside the repository) and the converted document of the document preview.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { emailCorpusAbsence, emailCorpusDir, emailCorpusFiles } from "../../scripts/email_corpus.mjs";

const toolDir = path.dirname(fileURLToPath(import.meta.url));

const SAMPLES = [
  { id: "sample:newsletter", title: "Newsletter laid out 640 px wide", file: "newsletter.html" },
  {
    id: "sample:conversation",
    title: "Reply with earlier messages behind show more",
    file: "conversation.html",
  },
  { id: "sample:survey_form", title: "Survey with a form", file: "survey_form.html" },
];

/** Where the real emails are looked for, in one line: the index shows it. */
export function corpusNotice() {
  const files = emailCorpusFiles();
  return files.length === 0
    ? emailCorpusAbsence()
    : `${files.length} real email${files.length === 1 ? "" : "s"} from ${emailCorpusDir()} (EMAIL_CORPUS names another folder)`;
}

/** Every message on offer, samples first. */
export async function listMessages() {
  const corpus = emailCorpusFiles().map((name) => ({ id: `corpus:${name}`, title: `Corpus: ${name}` }));
  return [...SAMPLES.map(({ id, title }) => ({ id, title })), ...corpus];
}

/** A message by id, a fragment or a full email document, or undefined for an id that is not on offer. */
export async function readMessage(id) {
  const sample = SAMPLES.find((message) => message.id === id);
  if (sample) return readFile(path.join(toolDir, "messages", sample.file), "utf8");
  const name = id.startsWith("corpus:") ? id.slice("corpus:".length) : undefined;
  if (name === undefined || !emailCorpusFiles().includes(name)) return undefined;
  return readFile(path.join(emailCorpusDir(), name), "utf8");
}

/** The document preview template filled as the host fills it, with our converted sample document. */
export async function pageAroundDocument(templateText) {
  const read = (name) => readFile(path.join(toolDir, "documents", name), "utf8");
  const fills = {
    "{{MIN_SCALE}}": "0.5",
    "{{PAGE_CSS}}": await read("report.css"),
    // The converted pages are 612 px wide; the host scales them to the view.
    "{{TRANSFORM_CSS}}": ".doc-viewer .page-list .page-wrapper { transform: scale(0.55); }",
    "{{HTML_PAGE}}": await read("report.html"),
  };
  // The last mention of each is the live one: the template's leading comment names them too.
  return Object.entries(fills).reduce((page, [placeholder, fill]) => {
    const at = page.lastIndexOf(placeholder);
    return at < 0 ? page : page.slice(0, at) + fill + page.slice(at + placeholder.length);
  }, templateText);
}
