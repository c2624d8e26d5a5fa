// A reply draft as the host hands it over: a short reply and signature above the quoted thread, each
// older message quoted inside the one that answered it.
const WORDS = (
  "the meeting notes attached below cover budget review schedule team project update thanks please " +
  "confirm tomorrow afternoon draft version final comments section figures quarter travel plans " +
  "customer feedback release date agenda items follow question answer office address phone"
).split(" ");

/** A fixed sequence of pseudo-random numbers, so that every run types into the same body. */
function sequence(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function paragraph(next, tag) {
  const count = 25 + Math.floor(next() * 20);
  const words = Array.from({ length: count }, () => WORDS[Math.floor(next() * WORDS.length)]);
  words[0] = words[0].charAt(0).toUpperCase() + words[0].slice(1);
  const emphasised = Math.floor(next() * count);
  words[emphasised] = `<b>${words[emphasised]}</b>`;
  return `<${tag}>${words.join(" ")}.</${tag}>`;
}

function attribution(level) {
  const day = 5 + (level % 20);
  return `<div>On Mon, Jan ${day}, 2026 at 9:${String(level % 60).padStart(2, "0")} AM, Sender ${level} &lt;sender${level}@mail.example&gt; wrote:<br></div>`;
}

const QUOTE_STYLE = "margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex";

/** The caret goes at the end of this element's text: the reply the user is writing. */
export const REPLY_ELEMENT_ID = "bench_reply";

/**
 * A draft of about `targetBytes` of markup: the reply, the signature, then `messages` quoted messages
 * nested one inside the other, their paragraphs spread evenly. Paragraphs are `p` elements, whose
 * margins collapse through the quote's edges, or `div` lines as web-view editors and webmail write them.
 */
export function draftBody(targetBytes, messages, paragraphTag = "p") {
  const next = sequence(42);
  const head =
    `<div id="${REPLY_ELEMENT_ID}">Thanks, that works for me. Some notes inline below</div><div><br></div>` +
    `<div id="tolvex_android_signature">Sent from my phone</div><div><br></div>`;
  const perMessage = Math.max(1, Math.floor((targetBytes - head.length) / messages));
  let thread = "";
  for (let level = 0; level < messages; level += 1) {
    const opening = `${attribution(level)}<blockquote style="${QUOTE_STYLE}"><div dir="ltr">`;
    let text = paragraph(next, paragraphTag);
    for (
      let more = paragraph(next, paragraphTag);
      opening.length + text.length + more.length < perMessage;
      more = paragraph(next, paragraphTag)
    ) {
      text += more;
    }
    thread += `${opening}${text}</div>`;
  }
  thread += "</blockquote>".repeat(messages);
  return `${head}<div class="quoted_thread">${thread}</div>`;
}
