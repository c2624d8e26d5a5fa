// Reply drafts built from real emails, in the shapes other clients write a quoted thread: the emails as
// sent, each quoting the one before (nested) or one quote after another (flat), and the same text as
// Outlook writes it (p.MsoNormal paragraphs) and as Gmail and Apple Mail write it (div lines), flat.
// The benchmarks and the tests share them, so what is measured is what is checked.
import { readFileSync } from "node:fs";
import path from "node:path";
import { emailCorpusDir, emailCorpusFiles } from "./email_corpus.mjs";

export const THREAD_SHAPES = ["nested", "flat", "outlook", "div lines"];

const GMAIL_QUOTE_STYLE = "margin:0px 0px 0px 0.8ex;border-left:1px solid rgb(204,204,204);padding-left:1ex";
const OUTLOOK_QUOTE_STYLE =
  "border:none;border-left:solid #CCCCCC 1.0pt;padding:0in 0in 0in 6.0pt;margin-left:4.8pt;margin-top:5.0pt;margin-right:0in;margin-bottom:5.0pt";
const OUTLOOK_HEADER_STYLE = "border:none;border-top:solid #E1E1E1 1.0pt;padding:3.0pt 0in 0in 0in";

/** Each real email as the host quotes it: its body's markup, and its text as lines. */
export function readCorpusEmails() {
  return emailCorpusFiles().map((file) => {
    const html = readFileSync(path.join(emailCorpusDir(), file), "utf8");
    const body = (/<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html).replace(
      /<script[\s\S]*?<\/script>/gi,
      "",
    );
    return { file, body, lines: textLinesOf(body) };
  });
}

/** The lines of text a reader sees, still as markup text (character references kept). */
function textLinesOf(markup) {
  return markup
    .replace(/<(style|title|head)[\s\S]*?<\/\1>/gi, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<(br|\/p|\/div|\/tr|\/td|\/li|\/h\d)\b[^>]*>/gi, "\n")
    .replace(/<[^>]*>/g, "")
    .replace(/[<>]/g, "")
    .split("\n")
    .map((line) => line.replace(/(&nbsp;|&#160;|\s)+/g, " ").trim())
    .filter((line) => line.length > 0);
}

const attribution = (level) =>
  `On Mon, Jan ${5 + (level % 20)}, 2026 at 9:${String(level % 60).padStart(2, "0")} AM Sender ${level} &lt;sender${level}@mail.example&gt; wrote:<br>`;

/** One quoted message of the shape: its header and its quote, the quote ending with `inner`. */
function quotedMessage(shape, email, level, inner = "") {
  if (shape === "outlook") {
    const text = email.lines.map((line) => `<p class="MsoNormal">${line}<o:p></o:p></p>`).join("");
    return (
      `<div style="${OUTLOOK_HEADER_STYLE}"><p class="MsoNormal"><b>From:</b> Sender ${level} &lt;sender${level}@mail.example&gt;<br><b>Sent:</b> Monday, January 5, 2026 9:00 AM</p></div>` +
      `<p class="MsoNormal"><o:p>&nbsp;</o:p></p><blockquote style="${OUTLOOK_QUOTE_STYLE}">${text}${inner}</blockquote>`
    );
  }
  const content =
    shape === "div lines"
      ? email.lines.map((line) => `<div>${line}</div><div><br></div>`).join("")
      : email.body;
  return `<div class="gmail_quote"><div dir="ltr" class="gmail_attr">${attribution(level)}</div><blockquote class="gmail_quote" style="${GMAIL_QUOTE_STYLE}">${content}${inner}</blockquote></div>`;
}

/** The reply the user is writing, above the thread; the caret goes at the end of the element `replyId`. */
function replyOf(shape, replyId) {
  if (shape === "outlook") {
    return `<p class="MsoNormal" id="${replyId}">Thanks, that works for me. Some notes inline below</p><p class="MsoNormal"><o:p>&nbsp;</o:p></p>`;
  }
  return `<div id="${replyId}">Thanks, that works for me. Some notes inline below</div><div><br></div>`;
}

/** A first email cut to about `bytes` of text, for a draft smaller than any whole email. */
function cutEmail(email, bytes) {
  const lines = [];
  let size = 0;
  for (const line of email.lines) {
    if (size > bytes) break;
    lines.push(line);
    size += line.length + 16;
  }
  const text = lines.map((line) => `<div>${line}</div>`).join("");
  return { ...email, body: text, lines };
}

/**
 * A reply draft of about `targetBytes` in the shape, quoting the emails in turn (again from the first
 * when they run out). A nested thread quotes the older message inside each newer one.
 */
export function quotedThread(shape, targetBytes, emails, replyId = "reply") {
  const head = replyOf(shape, replyId);
  const messages = [];
  let size = head.length;
  for (let level = 0; size < targetBytes; level += 1) {
    const whole = emails[level % emails.length];
    const left = targetBytes - size;
    const isCut = level === 0 && whole.body.length > left;
    const email = isCut ? cutEmail(whole, left - 400) : whole;
    messages.push(email);
    size += quotedMessage(shape, email, level).length;
    if (isCut) break;
  }
  if (shape !== "nested")
    return head + messages.map((email, level) => quotedMessage(shape, email, level)).join("");
  let thread = "";
  for (let level = messages.length - 1; level >= 0; level -= 1) {
    thread = quotedMessage(shape, messages[level], level, thread);
  }
  return head + thread;
}
