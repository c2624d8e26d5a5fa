import type { CDPSession, Page } from "@playwright/test";

// The ways a word and the key after it reach the body: a hardware keyboard (keydown with the key's
// code) and an Android soft keyboard (keydown 229, the word composed by the input method, committed).

async function withCdp(page: Page, run: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await run(cdp);
  } finally {
    await cdp.detach();
  }
}

async function key229(cdp: CDPSession, type: "rawKeyDown" | "keyUp"): Promise<void> {
  await cdp.send("Input.dispatchKeyEvent", {
    type,
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
    key: "Unidentified",
  });
}

/** The input method shows `text` as the word being composed. */
export async function compose(cdp: CDPSession, text: string): Promise<void> {
  await key229(cdp, "rawKeyDown");
  await cdp.send("Input.imeSetComposition", {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  await key229(cdp, "keyUp");
}

/** The input method commits `text`, ending a composition if one is open. */
export async function commit(cdp: CDPSession, text: string): Promise<void> {
  await key229(cdp, "rawKeyDown");
  await cdp.send("Input.insertText", { text });
  await key229(cdp, "keyUp");
}

export interface KeyPath {
  name: string;
  /** Types the word and then the separator that ends it. */
  typeWord(page: Page, word: string): Promise<void>;
}

export const KEY_PATHS: KeyPath[] = [
  {
    name: "a hardware Space (keydown 32)",
    typeWord: async (page, word) => {
      await page.keyboard.type(word);
      await page.keyboard.press(" ");
    },
  },
  {
    name: "a hardware Enter (keydown 13)",
    typeWord: async (page, word) => {
      await page.keyboard.type(word);
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "a soft keyboard: the word composed, then the space committed",
    typeWord: (page, word) =>
      withCdp(page, async (cdp) => {
        for (let end = 1; end <= word.length; end += 1) await compose(cdp, word.slice(0, end));
        await commit(cdp, word);
        await commit(cdp, " ");
      }),
  },
  {
    name: "a soft keyboard: the word and its space committed together",
    typeWord: (page, word) =>
      withCdp(page, async (cdp) => {
        for (let end = 1; end <= word.length; end += 1) await compose(cdp, word.slice(0, end));
        await compose(cdp, `${word} `);
        await commit(cdp, `${word} `);
      }),
  },
  {
    name: "a soft keyboard without composition",
    typeWord: (page, word) =>
      withCdp(page, async (cdp) => {
        await commit(cdp, word);
        await commit(cdp, " ");
      }),
  },
];

/** Types more text the way the path does. */
export async function typeMore(page: Page, path: KeyPath, text: string): Promise<void> {
  if (path.name.startsWith("a hardware")) {
    await page.keyboard.type(text);
  } else {
    await withCdp(page, (cdp) => commit(cdp, text));
  }
}
