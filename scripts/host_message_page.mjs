// How the host builds a message page: the built reference page with the message in place of its
// sample. Of a full email document the host takes what an HTML parser finds: the style sheets of its
// head and the content of its body, so styles inside Outlook's conditional comments stay comments.
// The simulator, the benchmarks and the tests all build their message pages here.
import { parse, parseFragment, serialize, serializeOuter } from "parse5";

export const MESSAGE_PAGE = "conversations/message_view.html";
const MESSAGE_START = "<!-- message -->";
const MESSAGE_END = "<!-- end of message -->";
// The reference page's script policy, first in its head: only the page's own scripts run.
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>/;

const isElement = (node, tagName) => node.nodeName === tagName && "childNodes" in node;
const isWritten = (element) => element?.sourceCodeLocation?.startTag !== undefined;

function findChild(parent, tagName) {
  return parent.childNodes.find((node) => isElement(node, tagName));
}

/** Takes every base element out: one in the message would move the page's own script address. */
function withoutBase(parent) {
  let hadBase = false;
  parent.childNodes = parent.childNodes.filter((node) => {
    if (node.nodeName === "base") {
      hadBase = true;
      return false;
    }
    if ("childNodes" in node && withoutBase(node)) hadBase = true;
    if (node.content && withoutBase(node.content)) hadBase = true;
    return true;
  });
  return hadBase;
}

/**
 * What the host puts into its page of a message: a full email document's head style sheets (and its
 * comments, which stay comments) followed by its body's content; a fragment as it stands.
 */
export function messageContent(message) {
  const document = parse(message, { sourceCodeLocationInfo: true });
  const html = findChild(document, "html");
  const head = html && findChild(html, "head");
  const body = html && findChild(html, "body");
  if (!isWritten(html) && !isWritten(head) && !isWritten(body)) {
    const fragment = parseFragment(message);
    return withoutBase(fragment) ? serialize(fragment) : message;
  }
  const styles = (head?.childNodes ?? []).filter(
    (node) => isElement(node, "style") || node.nodeName === "#comment",
  );
  if (body) withoutBase(body);
  return [...styles.map((node) => serializeOuter(node)), body ? serialize(body) : ""].join("\n");
}

/**
 * The reference page with the message in place of its sample, as the host builds it: with the
 * reference page's policy, another `policy`, or none for `policy: ""`.
 */
export function buildMessagePage(referencePage, message, { policy } = {}) {
  const start = referencePage.indexOf(MESSAGE_START);
  const end = referencePage.indexOf(MESSAGE_END);
  if (start < 0 || end < start) throw new Error(`${MESSAGE_PAGE} lost its message markers`);
  if (!POLICY_META.test(referencePage)) throw new Error(`${MESSAGE_PAGE} lost its script policy`);
  const page =
    referencePage.slice(0, start) + messageContent(message) + referencePage.slice(end + MESSAGE_END.length);
  if (policy === undefined) return page;
  const meta = policy === "" ? "" : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return page.replace(POLICY_META, meta);
}
