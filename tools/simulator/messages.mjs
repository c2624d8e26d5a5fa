// What the simulated host builds pages around: the messages of the message view (our own samples, and
// the real emails of the corpus when it is present: EMAIL_CORPUS, by default ../shared/fixtures/emails
// beside the repository) and the converted document of the document preview.
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";

const toolDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(toolDir, "../..");

const SAMPLES = [
  { id: "sample:newsletter", title: "Newsletter laid out 640 px wide", file: "newsletter.html" },
  {
    id: "sample:conversation",
    title: "Reply with earlier messages behind show more",
    file: "conversation.html",
  },
  { id: "sample:survey_form", title: "Survey with a form", file: "survey_form.html" },
];

const MESSAGE_START = "<!-- message -->";
const MESSAGE_END = "<!-- end of message -->";
// Scripts of the page's own origin only: a message is shown, never run.
const MESSAGE_POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;

function corpusDir() {
  return path.resolve(root, process.env.EMAIL_CORPUS ?? "../shared/fixtures/emails");
}

async function corpusFiles() {
  try {
    return (await readdir(corpusDir())).filter((name) => name.endsWith(".html")).sort();
  } catch {
    return [];
  }
}

/** Every message on offer, samples first. */
export async function listMessages() {
  const corpus = (await corpusFiles()).map((name) => ({ id: `corpus:${name}`, title: `Corpus: ${name}` }));
  return [...SAMPLES.map(({ id, title }) => ({ id, title })), ...corpus];
}

/** What a host puts into the page of a full email document: its style sheets and its body's content. */
function messageContent(documentText) {
  const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(documentText)?.[1] ?? documentText;
  const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(documentText)?.[1] ?? "";
  const styles = head.match(/<style[^>]*>[\s\S]*?<\/style>/gi) ?? [];
  // A base element anywhere would move the page's own script address.
  return [...styles, body].join("\n").replace(/<base\b[^>]*>/gi, "");
}

/** A message's markup by id, or undefined for an id that is not on offer. */
export async function readMessage(id) {
  const sample = SAMPLES.find((message) => message.id === id);
  if (sample) return readFile(path.join(toolDir, "messages", sample.file), "utf8");
  const name = id.startsWith("corpus:") ? id.slice("corpus:".length) : undefined;
  if (name === undefined || !(await corpusFiles()).includes(name)) return undefined;
  return messageContent(await readFile(path.join(corpusDir(), name), "utf8"));
}

/** The reference message page with the message in place of its own sample, as the host builds it. */
export function pageAroundMessage(pageText, markup) {
  const start = pageText.indexOf(MESSAGE_START);
  const end = pageText.indexOf(MESSAGE_END);
  if (start < 0 || end < start) return undefined;
  const page = pageText.slice(0, start) + markup + pageText.slice(end + MESSAGE_END.length);
  return page.replace(/<head[^>]*>/i, (head) => `${head}${MESSAGE_POLICY}`);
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
