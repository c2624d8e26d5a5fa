// The strings table alone, without the page: the host guide is written from it.

interface SpokenNameString {
  /** What the page says when the host's strings lack the key. */
  readonly english: string;
  /** Where a screen reader hears it; `%1$s` stands for the thing named. */
  readonly says: string;
}

/** The names a screen reader hears for the page's own controls, by the host's string key. */
export const SPOKEN_NAME_STRINGS = {
  accessibility_invalid_recipient: {
    english: "invalid address",
    says: "after the name on a recipient the host could not use",
  },
  pellkti_accessibility_remove_attachment: {
    english: "Remove attachment",
    says: "a card's remove button when the card shows no name",
  },
  accessibility_remove_named: {
    english: "Remove %1$s",
    says: "a card's remove button on the page; %1$s is what the card shows",
  },
  accessibility_close_related: {
    english: "Close",
    says: "the close button of the related-contacts panel",
  },
  accessibility_gif_attribution: {
    english: "GIF by %1$s",
    says: "the link under a GIF card; %1$s is the author's name",
  },
} as const satisfies Record<string, SpokenNameString>;

export type SpokenNameKey = keyof typeof SPOKEN_NAME_STRINGS;
