/*
 * Pairs descriptions of page states with functions that bring a Playwright page into them. Each
 * `open` first opens a page through a harness helper, then sends host commands or user input, in
 * the order a real host and user would cause them. Nothing is asserted here: a caller picks an
 * entry, awaits `open` and examines the page that results. Where the page puts work on a timer,
 * the recipe advances the page's controlled clock itself, so the caller need not wait.
 */
import type { Page } from "@playwright/test";
import { loadAmp, openAmpPage } from "../harness/amp_page";
import { openCompose, openWithBody } from "../harness/compose_page";
import { openDocumentPreview } from "../harness/document_preview_page";
import type { FakeHost } from "../harness/fake_host";
import { messageFixture, openMessage } from "../harness/message_page";
import { IMAGES } from "../message_composer/attachments/attachment_page";
import { cardAnswer, draftWithLinks } from "../message_composer/links/link_cards";
import { FIELDS, addLozenges } from "../message_composer/recipients/recipient_fields";
import { openSuggestions, openWithCards, showRelated, typeInTo } from "./compose_content";
import { openStationeryCompose, stationery } from "../stationery/stationery_page";

/**
 * Passed as the last argument of `showContactSearchResults`, where a plain search passes
 * undefined. The title is percent-encoded, while the other texts are not.
 */
const PROMPT = {
  id: "permission",
  promptTitle: "Find%20your%20contacts",
  subtitle: "Contacts",
  promptMessage: "Let the app read your contacts. %1$s",
  promptMessageCta: "Open settings",
  allowButton: "Allow",
  notNowButton: "Not now",
};

export interface PageState {
  /**
   * Completes a phrase, so it can stand in a test's title or a failure message; keep each one
   * distinct.
   */
  what: string;
  open: (host: FakeHost, page: Page) => Promise<void>;
}

/** Every state of the pages a user meets, as a host and a user bring it about. */
export const STATES: PageState[] = [
  { what: "the compose page, empty", open: (host) => openCompose(host) },
  {
    what: "the compose page with valid and invalid lozenges",
    open: async (host) => {
      await openCompose(host);
      await addLozenges(host, "to", ["Ann Lee", "Bob Ray"]);
      await host.cmd("addInvalidLozenge", "bad", "not an address", FIELDS.to.tag);
      // "1" is the id of the first lozenge added, here Ann Lee, so one valid lozenge is shown in
      // its focused state beside an unfocused one.
      await host.cmd("setLozengeFocusState", "1", FIELDS.to.tag);
    },
  },
  {
    what: "the compose page with lozenges collapsed to a count",
    open: async (host, page) => {
      await openCompose(host);
      await addLozenges(host, "cc", ["Ann Lee", "Bob Ray", "Cy Dee"], true);
      // Lets timers due within 10 ms fire, so that the state is settled before the caller looks at
      // it.
      await page.clock.runFor(10);
    },
  },
  {
    what: "the compose page with the type-ahead list open",
    open: async (host, page) => {
      await openCompose(host);
      await openSuggestions(host, page);
    },
  },
  {
    what: "the compose page with the related panel open",
    open: async (host, page) => {
      await openCompose(host);
      await addLozenges(host, "to", ["Ann Lee"]);
      await showRelated(host, page);
    },
  },
  {
    what: "the compose page with the permission prompt",
    open: async (host, page) => {
      await openCompose(host);
      await typeInTo(page, "an");
      // The text is typed first, so the empty result list answers a search in progress; with no
      // contacts to show, the prompt is what the page has to present.
      await host.cmd("showContactSearchResults", "[]", FIELDS.to.tag, "perf", "", PROMPT);
      await page.clock.runFor(10);
    },
  },
  {
    what: "the compose page with cards and the attachments band",
    open: async (host, page) => {
      await openWithCards(host, page, { title: "Quarterly report for the board.xlsx" });
      await host.cmd(
        "addInlineAttachment",
        "img1",
        `${IMAGES}/placeholder.png`,
        `${IMAGES}/photo.png`,
        "cid1",
      );
      // The answer is set before the attachment is added, so it is ready whenever the page asks
      // the host for the band's text.
      await host.answer("getAttachmentBandString", "1 attachment");
      await host.cmd(
        "addAttachment",
        "a1",
        "minutes of the quarterly meeting.pdf",
        24,
        `${IMAGES}/placeholder.png`,
        `${IMAGES}/thumb.png`,
        "24 B",
      );
    },
  },
  {
    what: "the compose page with a link card",
    open: async (host) => {
      await openWithBody(host, draftWithLinks([{ id: "L1", href: "https://news.example/story" }]));
      // The response must carry the id of the link in the draft, "L1", for the card to find its
      // link.
      await host.cmd("handleLinkLumrResponse", cardAnswer(), "L1");
    },
  },
  {
    what: "the compose page with a theme",
    open: async (host, page) => {
      await openStationeryCompose(host, { body: "<div>Hello</div>" });
      await stationery(page, "applyStationery", "lemonade");
    },
  },
  {
    what: "the compose page with the CC, BCC and From rows open",
    open: async (host, page) => {
      await openCompose(host);
      await host.cmd("setFromAddress", "sam@x.example");
      await host.cmd("expandSummaryField", undefined);
      // Expanding the rows leaves work on a timer, so the clock moves on by 1 ms before the state
      // counts as open.
      await page.clock.runFor(1);
    },
  },
  {
    what: "the compose page with the security notice",
    open: async (host) => {
      await openCompose(host);
      await host.cmd("showSecurityBoxUser", "Careful", "Replies go to", "x@y.example", "Help", "Close");
    },
  },
  {
    what: "the message view, show more collapsed",
    open: (host) => openMessage(host, messageFixture("collapsible.html")),
  },
  {
    what: "the message view, show more expanded",
    open: async (host, page) => {
      await openMessage(host, messageFixture("collapsible.html"));
      await page.locator("#tolvex-btn-showmore").tap();
      // The tap starts the expansion and the host then reports the end of its animation, so the
      // two cannot change places. The 100 ms that follow let the page's remaining timers run.
      await host.cmd("onAnimationEnd");
      await page.clock.runFor(100);
    },
  },
  {
    what: "the message view with blocked-image boxes",
    open: async (host) => {
      await openMessage(host, messageFixture("images.html"), {
        pageValues: {
          strings: { qv3_show_more: "Show more", qv3_show_less: "Show less" },
          shouldBlockImages: true,
        },
      });
      await host.cmd("addBlockedImageBoxes");
    },
  },
  {
    what: "the AMP message page with its message loaded",
    open: async (host) => {
      await openAmpPage(host);
      await loadAmp(host);
    },
  },
  {
    what: "the document preview",
    open: (host) =>
      openDocumentPreview(host, {
        htmlPage: "<html><body><h1>Quarterly report</h1><p>Figures</p></body></html>",
      }),
  },
];
