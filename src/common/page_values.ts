// Values the host puts on the page's window before the page's scripts run, read when used. The table
// is what the host team is told about each (the host guide is written from it).

export interface PageValueSpec {
  /** Which pages read it. */
  readonly pages: string;
  readonly type: string;
  /** What the page does when the host leaves it out. */
  readonly absent: string;
  readonly means: string;
}

export const PAGE_VALUE_SPECS = {
  strings: {
    pages: "message view",
    type: "object of texts: `qv3_show_more`, `qv3_show_less`",
    absent: 'the button reads "Show more" / "Show less", with a log line',
    means: "the show more / show less button's texts",
  },
  shouldBlockImages: {
    pages: "message view",
    type: "flag",
    absent: "no image boxes, with a log line",
    means:
      'true: the body gets class "image-boxes" at document ready (a box where each blocked image stands)',
  },
  defaultMaxWidth: {
    pages: "message view",
    type: "number, px",
    absent: "the root's and then the body's width",
    means: "the width a size report gives while the window has none",
  },
  logLevel: {
    pages: "every page",
    type: "number, a log level (below)",
    absent: "5 (`WARN`)",
    means: "the lowest level written to the console; `initConstants` sets the compose page's again",
  },
  accessibilityMode: {
    pages: "compose",
    type: "flag",
    absent: "false",
    means:
      "true while a screen reader is in use: the caret goes to the body's start when the body gets focus",
  },
} as const satisfies Record<string, PageValueSpec>;

export type PageValueName = keyof typeof PAGE_VALUE_SPECS;

/** Reads a host-provided page value at the moment of use; unknown until narrowed by the reader. */
export function readPageValue(name: PageValueName): unknown {
  return (window as unknown as Partial<Record<PageValueName, unknown>>)[name];
}
