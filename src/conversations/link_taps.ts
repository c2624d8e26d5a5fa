// Taps on links in a received message go to the host: in-page anchors with the distance to their
// destination, other links with their address and text.
import { callBridge } from "../host_bridges/bridge";
import { CONTENT_WRAPPER_SELECTOR } from "../message_page/message_page_names";

export const MAX_TEXT_CONTENT_LENGTH = 256;

/** The first `length` characters, never splitting a character made of two code units. */
function cutToLength(text: string, length: number): string {
  const characters = Array.from(text);
  return characters.length <= length ? text : characters.slice(0, length).join("");
}

function renderedText(el: HTMLElement): string {
  // The text as the reader sees it: hidden parts left out, line breaks kept.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the host shows
  return el.innerText ?? "";
}

function decodedOrUndefined(name: string): string | undefined {
  try {
    const decoded = decodeURIComponent(name);
    return decoded === name ? undefined : decoded;
  } catch {
    return undefined;
  }
}

function earliestInDocument(candidates: (Element | null | undefined)[]): Element | undefined {
  let earliest: Element | undefined;
  for (const candidate of candidates) {
    if (!candidate) continue;
    if (!earliest || earliest.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_PRECEDING) {
      earliest = candidate;
    }
  }
  return earliest;
}

// Names are compared as text, never spliced into a selector: "#x,body" must not find the body.
function firstNamedAnchor(names: readonly string[]): Element | undefined {
  for (const anchor of Array.from(document.getElementsByTagName("a"))) {
    const name = anchor.getAttribute("name");
    if (name !== null && names.includes(name)) return anchor;
  }
  return undefined;
}

/** The destination of an in-page anchor: ids and anchor names, optionally led by the wrapper's id. */
function findDestination(name: string): Element | undefined {
  const wrapperId = document.querySelector(CONTENT_WRAPPER_SELECTOR)?.id;
  const names = wrapperId === undefined ? [name] : [name, `${wrapperId}${name}`];
  return earliestInDocument([
    ...names.map((candidate) => document.getElementById(candidate)),
    firstNamedAnchor(names),
  ]);
}

function onInPageAnchorTap(event: Event, anchor: HTMLAnchorElement, tapped: Element): void {
  event.preventDefault();
  const href = anchor.getAttribute("href") ?? "";
  const name = href.slice(1);
  if (name === "") return;
  const decoded = decodedOrUndefined(name);
  const destination = findDestination(name) ?? (decoded === undefined ? undefined : findDestination(decoded));
  if (!destination) return;
  const distance =
    Math.round(destination.getBoundingClientRect().top) - Math.round(tapped.getBoundingClientRect().top);
  const text = cutToLength(renderedText(anchor), MAX_TEXT_CONTENT_LENGTH);
  callBridge("ConversationInterface", "handleAnchorLinkTap", href, text, window.innerWidth, distance);
}

function linkText(link: HTMLAnchorElement): string {
  let text = renderedText(link);
  for (const child of Array.from(link.children)) {
    const alt = child instanceof HTMLImageElement ? child.getAttribute("alt") : null;
    if (alt) {
      text = alt;
      break;
    }
  }
  return cutToLength(text.trim(), MAX_TEXT_CONTENT_LENGTH);
}

function onLinkTap(link: HTMLAnchorElement): void {
  const href = link.getAttribute("href");
  // A link with its own handler, or without an address, is not the host's to open.
  if (link.onclick !== null || href === null) return;
  callBridge("ConversationInterface", "handleLinkClick", href, linkText(link));
}

function onTap(event: Event): void {
  const tapped = event.target;
  if (!(tapped instanceof Element)) return;
  const anchor = tapped.closest<HTMLAnchorElement>('a[href^="#"]');
  if (anchor) {
    onInPageAnchorTap(event, anchor, tapped);
    return;
  }
  const link = tapped.closest<HTMLAnchorElement>("a");
  if (link) onLinkTap(link);
}

/** Routes every tap on a link in the body to the host. */
export function listenForLinkTaps(body: HTMLElement): void {
  body.addEventListener("click", onTap);
}
