import type { Page } from "@playwright/test";
import { IMAGE_ORIGIN } from "../../harness/routes";
import { BODY } from "../../harness/compose_page";

export { BODY };
export const SECTION = `${BODY} [class*="lumr-link-previews"]`;

export interface CardAnswerParts {
  url?: unknown;
  title?: unknown;
  description?: unknown;
  large?: unknown;
  small?: unknown;
}

/** The card service's answer for a page, as the host hands it over. */
export function cardAnswer(parts: CardAnswerParts = {}): Record<string, unknown> {
  const part = (name: keyof CardAnswerParts, fallback: unknown) => (name in parts ? parts[name] : fallback);
  const url = part("url", "https://news.example/story");
  const title = part("title", "A story");
  const description = part("description", "What happened");
  const large = "large" in parts ? parts.large : `${IMAGE_ORIGIN}/large.png`;
  const small = "small" in parts ? parts.small : `${IMAGE_ORIGIN}/small.png`;
  return {
    "@graph": [
      {
        requestedurl: url,
        docproc: { linkinfo: { title, description, image: { simage400x200: large, simage80x80: small } } },
      },
    ],
  };
}

/** A draft with links the page did not make: one without card, one with id but no data cached. */
export function draftWithLinks(links: { id: string; href: string; text?: string }[]): string {
  return links
    .map((l) => `<div>see <a id="${l.id}" href="${l.href}">${l.text ?? l.href}</a> now</div>`)
    .join("");
}

/** What the page shows for a link and its card. */
export async function cardState(page: Page, linkId: string) {
  return page.evaluate((id) => {
    const link = document.getElementById(id);
    const cardId = link?.getAttribute("class") ?? "";
    const card = cardId ? document.getElementById(cardId) : null;
    return {
      linkText: link?.textContent ?? null,
      linkClass: cardId,
      size: card?.getAttribute("data-size") ?? null,
      isCardAfterLink: !!card && link?.nextElementSibling === card,
      isInSection: !!card?.parentElement?.className.includes("lumr-link-previews"),
    };
  }, linkId);
}

/** The card ids of the body, in document order. */
export async function cardIds(page: Page): Promise<string[]> {
  return page
    .locator(`${BODY} [class*="vantik-link-lumr-card"][id]`)
    .evaluateAll((els) => els.map((e) => e.id));
}
