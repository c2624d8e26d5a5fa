// Drafts the simulated host can open the compose page with: what getContent answers, and the sender,
// subject and recipients the host sets after start-up.
import { CLASS_LINK_LUMR_MORE_BUTTON } from "../../src/common/class_names";
import { parseResponse } from "../../src/message_composer/links/card_data";
import { getCardElement } from "../../src/message_composer/links/card_element";
import { linkCardAnswer } from "./link_cards.mjs";

export interface Draft {
  id: string;
  title: string;
  from: string;
  subject: string;
  body: string;
  /** Contact ids per field. */
  to: readonly string[];
  cc: readonly string[];
}

/**
 * A link with its preview card, as a draft saved by the app holds it: made by the page's own card
 * builder, without the options button, which is never saved. Its data is not cached in a new page, so
 * moving it asks the card service directly.
 */
function savedLinkPreview(address: string): string {
  const record = parseResponse(linkCardAnswer(address, location.origin));
  const card = record && getCardElement(record, "medium");
  if (!record || !card) return `<a href="${address}">${address}</a>`;
  card.querySelector(`.${CLASS_LINK_LUMR_MORE_BUTTON}`)?.remove();
  const link = document.createElement("a");
  link.id = "linkextractor__1767600000000";
  link.className = record.cardId;
  link.href = address;
  link.textContent = record.cardTitle;
  return `${link.outerHTML}${card.outerHTML}`;
}

/** Each sending account's signature, as the app keeps it: markup the page puts in the signature block. */
export const SIGNATURES: Readonly<Record<string, string>> = {
  "sam.rivera@northwind.example": "<br>Sent from the mail app on my phone",
  "sam.rivera@harbourline.example": "<br><b>Sam Rivera</b><br>Harbourline · Operations",
};

const signatureOf = (from: string): string =>
  `<div id="tolvex_android_signature">${SIGNATURES[from] ?? ""}</div>`;
const SIGNATURE = signatureOf("sam.rivera@northwind.example");

export const DRAFTS: readonly Draft[] = [
  {
    id: "new",
    title: "New message",
    from: "sam.rivera@northwind.example",
    subject: "",
    body: `<p><br></p>${SIGNATURE}`,
    to: [],
    cc: [],
  },
  {
    id: "reply",
    title: "Reply with a quoted message",
    from: "sam.rivera@northwind.example",
    subject: "Re: Launch checklist & dates",
    body: `<p>Thanks Ann, the dates work for me.</p><p><br></p>${SIGNATURE}<div class="quoted"><p>On Monday, Ann Lindqvist wrote:</p><blockquote><p>Here is the launch checklist. Can you confirm the dates by Friday?</p><ul><li>Design review: 12 March</li><li>Store listing: 19 March</li></ul></blockquote></div>`,
    to: ["101"],
    cc: ["104", "105"],
  },
  {
    id: "saved",
    title: "Saved draft with a link",
    from: "sam.rivera@harbourline.example",
    subject: "Notes from the harbour visit",
    body: `<p>Hi all,</p><div>the notes are on the team site: ${savedLinkPreview("https://notes.example/harbour-visit")}</div><p>Photos follow in a separate message.</p>${signatureOf("sam.rivera@harbourline.example")}`,
    to: ["108", "109", "110"],
    cc: [],
  },
];

/** The sender addresses the From picker offers. */
export const FROM_ADDRESSES = ["sam.rivera@northwind.example", "sam.rivera@harbourline.example"];

export function findDraft(id: string | null): Draft {
  return DRAFTS.find((draft) => draft.id === id) ?? (DRAFTS[0] as Draft);
}
