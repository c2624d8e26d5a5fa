import type { Page } from "@playwright/test";
import { commitText, composeText, softKeyboardEnter } from "../../harness/soft_keyboard";

// The ways a word and the key after it reach the body: a hardware keyboard (keydown with the key's
// code) and an Android soft keyboard (keydown 229, the word composed by the input method, committed).

export interface KeyPath {
  name: string;
  isHardware: boolean;
  /** Types the word and then the separator that ends it. */
  typeWord(page: Page, word: string): Promise<void>;
}

async function composeLetterByLetter(page: Page, word: string): Promise<void> {
  for (let end = 1; end <= word.length; end += 1) await composeText(page, word.slice(0, end));
}

export const KEY_PATHS: KeyPath[] = [
  {
    name: "a hardware Space (keydown 32)",
    isHardware: true,
    typeWord: async (page, word) => {
      await page.keyboard.type(word);
      await page.keyboard.press(" ");
    },
  },
  {
    name: "a hardware Enter (keydown 13)",
    isHardware: true,
    typeWord: async (page, word) => {
      await page.keyboard.type(word);
      await page.keyboard.press("Enter");
    },
  },
  {
    name: "a soft keyboard: the word composed, then the space committed",
    isHardware: false,
    typeWord: async (page, word) => {
      await composeLetterByLetter(page, word);
      await commitText(page, word);
      await commitText(page, " ");
    },
  },
  {
    name: "a soft keyboard: the word and its space committed together",
    isHardware: false,
    typeWord: async (page, word) => {
      await composeLetterByLetter(page, word);
      await composeText(page, `${word} `);
      await commitText(page, `${word} `);
    },
  },
  {
    name: "a soft keyboard's Enter (keydown 229, then a line break)",
    isHardware: false,
    typeWord: async (page, word) => {
      await commitText(page, word);
      await softKeyboardEnter(page);
    },
  },
  {
    name: "a soft keyboard without composition",
    isHardware: false,
    typeWord: async (page, word) => {
      await commitText(page, word);
      await commitText(page, " ");
    },
  },
];

/** Types more text the way the path does. */
export async function typeMore(page: Page, path: KeyPath, text: string): Promise<void> {
  if (path.isHardware) {
    await page.keyboard.type(text);
  } else {
    await commitText(page, text);
  }
}
