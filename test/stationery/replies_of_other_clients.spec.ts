/*
 * A table of draft shapes drives one test per entry. Each draft is loaded and its markup read back
 * as a baseline, then a theme is applied and the body is checked in two parts: the markup inside
 * the frame and the list of top-level nodes after it. Clearing must then reproduce the baseline.
 * The comparisons are on exact strings, so the table's markup has to be spelled the way the
 * browser serialises it.
 */
import { expect, test } from "../harness/fixtures";
import { STATIONERY_BODY, bodyMarkup, openStationeryCompose, stationery, topLevel } from "./stationery_page";

// Replies and forwards as other clients write them. Applying a theme puts what the user wrote into the
// frame and leaves the quoted mail, its attribution and the wrapper that holds both below the frame,
// unchanged; clearing gives the draft back as it was.

const ANN = "Ann &lt;ann@example.com&gt;";
/**
 * It stands in the quoted parts and not in any user part, so quoted text drawn into the frame
 * would fail the first comparison.
 */
const QUOTED = "Lunch at noon?";
/**
 * Two shapes share these lines, one inside an element with a known id and one recognisable only by
 * its border and its From and Sent lines.
 */
const OUTLOOK_HEADER = `<b>From:</b> ${ANN}<br><b>Sent:</b> Monday, January 4, 2027 9:00 AM<br><b>To:</b> Bo<br><b>Subject:</b> Lunch`;

/**
 * When body is left out, user and quoted joined together must be the whole draft. It is needed
 * when the cut runs through an element, because both halves then carry their own copy of the
 * parent's tag, as with the single WordSection1 div that becomes two.
 */
interface Shape {
  name: string;
  /** What the user wrote: the stationery body's markup after the theme is applied. */
  user: string;
  /** The body's children after the frame, each as its markup. */
  quoted: string[];
  /** The draft as loaded, when it is not the user's part followed by the quoted parts. */
  body?: string;
}

/**
 * Entries of quoted are outer markup for elements but plain text for text nodes. That is why the
 * bare attribution has literal angle brackets there and entities in its body. The last two shapes
 * guard against cutting too early: a blockquote of the user's own stays in the frame, and a
 * bordered signature without header lines is no quote.
 */
const SHAPES: Shape[] = [
  {
    name: "Gmail's gmail_quote wrapper with its attribution",
    user: '<div dir="ltr">Sounds good.</div><br>',
    quoted: [
      `<div class="gmail_quote"><div dir="ltr" class="gmail_attr">On Mon, Jan 4, 2027 at 9:00 AM ${ANN} wrote:<br></div><blockquote class="gmail_quote" style="margin:0px 0px 0px 0.8ex;border-left:1px solid rgb(204,204,204);padding-left:1ex"><div dir="ltr">${QUOTED}</div></blockquote></div>`,
    ],
  },
  {
    name: "older Gmail's gmail_extra inside the user's last block",
    body: `<div dir="ltr">Sounds good.<div class="gmail_extra"><br><div class="gmail_quote">On Mon, Jan 4, 2027 at 9:00 AM, ${ANN} wrote:<br><blockquote class="gmail_quote" style="margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex"><div dir="ltr">${QUOTED}</div></blockquote></div></div></div>`,
    user: '<div dir="ltr">Sounds good.</div>',
    quoted: [
      `<div dir="ltr"><div class="gmail_extra"><br><div class="gmail_quote">On Mon, Jan 4, 2027 at 9:00 AM, ${ANN} wrote:<br><blockquote class="gmail_quote" style="margin:0 0 0 .8ex;border-left:1px #ccc solid;padding-left:1ex"><div dir="ltr">${QUOTED}</div></blockquote></div></div></div>`,
    ],
  },
  {
    name: "Thunderbird's moz-cite-prefix, then its cited blockquote",
    user: "<p>Sounds good.</p>",
    quoted: [
      '<div class="moz-cite-prefix">On 04/01/2027 09:00, Ann wrote:<br></div>',
      `<blockquote type="cite" cite="mid:1@example.com"><p>${QUOTED}</p></blockquote>`,
    ],
  },
  {
    name: "Outlook's divRplyFwdMsg header with the message after it and no blockquote",
    user: '<div class="elementToProof">Sounds good.</div>',
    quoted: [
      '<div id="appendonsend"></div>',
      '<hr style="display:inline-block;width:98%" tabindex="-1">',
      `<div id="divRplyFwdMsg" dir="ltr"><font face="Calibri, sans-serif" style="font-size:11pt" color="#000000">${OUTLOOK_HEADER}</font><div>&nbsp;</div></div>`,
      `<div><p>${QUOTED}</p></div>`,
    ],
  },
  {
    name: "Outlook's border-top header of From and Sent lines inside its WordSection",
    body: `<div class="WordSection1"><p class="MsoNormal">Sounds good.</p><p class="MsoNormal">&nbsp;</p><div><div style="border:none;border-top:solid #E1E1E1 1.0pt;padding:3.0pt 0in 0in 0in"><p class="MsoNormal">${OUTLOOK_HEADER}</p></div></div><p class="MsoNormal">&nbsp;</p><p class="MsoNormal">${QUOTED}</p></div>`,
    user: '<div class="WordSection1"><p class="MsoNormal">Sounds good.</p><p class="MsoNormal">&nbsp;</p></div>',
    quoted: [
      `<div class="WordSection1"><div><div style="border:none;border-top:solid #E1E1E1 1.0pt;padding:3.0pt 0in 0in 0in"><p class="MsoNormal">${OUTLOOK_HEADER}</p></div></div><p class="MsoNormal">&nbsp;</p><p class="MsoNormal">${QUOTED}</p></div>`,
    ],
  },
  {
    name: "Apple Mail's cited blockquote after an On … wrote: line",
    user: "<div>Sounds good.</div>",
    quoted: [
      `<div><br><div>On Jan 4, 2027, at 09:00, ${ANN} wrote:</div><br><blockquote type="cite"><div>${QUOTED}</div></blockquote></div>`,
    ],
  },
  {
    name: "Apple Mail's attribution as bare text before the cited blockquote",
    user: "Sounds good.<br><br>",
    quoted: [
      "On Jan 4, 2027, at 09:00, Ann <ann@example.com> wrote:",
      "<br>",
      `<blockquote type="cite">${QUOTED}</blockquote>`,
    ],
    body: `Sounds good.<br><br>On Jan 4, 2027, at 09:00, ${ANN} wrote:<br><blockquote type="cite">${QUOTED}</blockquote>`,
  },
  {
    name: "a forward's header block",
    user: '<p class="MsoNormal">FYI</p>',
    quoted: [
      `<p class="MsoNormal">-----Original Message-----<br>From: Ann<br>Sent: Monday<br>Subject: Lunch</p>`,
      `<p class="MsoNormal">${QUOTED}</p>`,
    ],
  },
  {
    name: "a reply whose user text holds a blockquote of its own before Thunderbird's quote",
    user: "<p>As you said:</p><blockquote>noon is fine</blockquote><p>Sounds good.</p>",
    quoted: [
      '<div class="moz-cite-prefix">On 04/01/2027 09:00, Ann wrote:<br></div>',
      `<blockquote type="cite"><p>${QUOTED}</p></blockquote>`,
    ],
  },
  {
    name: "a new message with an Outlook-like signature of its own",
    user: '<p>Hi</p><div style="border-top:1px solid #ccc">Phone: 555 0100</div>',
    quoted: [],
  },
];

test.describe("a theme on a reply another client wrote", () => {
  for (const shape of SHAPES) {
    test(`keeps ${shape.name} below the frame, and clearing restores the draft`, async ({ host, page }) => {
      // For the Thunderbird shape this gives the paragraph, the cite prefix and the blockquote, in
      // that order.
      const body = shape.body ?? shape.user + shape.quoted.join("");
      await openStationeryCompose(host, { body });
      // The baseline is read from the page instead of taken from the string above, so changes made
      // by parsing or loading appear on both sides of the final comparison.
      const before = await bodyMarkup(page);
      await stationery(page, "applyStationery", "lemonade");
      // If the stationery body is missing, the result is undefined and the comparison fails
      // instead of throwing in the page.
      expect(
        await page.evaluate((selector) => document.querySelector(selector)?.innerHTML, STATIONERY_BODY),
      ).toBe(shape.user);
      // The frame has to be the very first node; a stray text node or break before it would take
      // its place here.
      const [frame, ...afterFrame] = await topLevel(page);
      expect(frame).toContain("rte-stationery-core");
      // Length and order count too. With an empty quoted list, nothing at all may follow the
      // frame.
      expect(afterFrame).toEqual(shape.quoted);
      // For the shapes cut through an element, clearing also has to join the two halves: the
      // gmail_extra draft goes from two outer divs back to one.
      await stationery(page, "clearStationery");
      expect(await bodyMarkup(page)).toBe(before);
    });
  }
});
