// Typing as an Android soft keyboard does, through the DevTools protocol: keys arrive as keyCode 229
// ("Unidentified"), words as input-method compositions, deletions as editing commands.
import type { CDPSession, Page } from "@playwright/test";

const UNIDENTIFIED_KEY = { windowsVirtualKeyCode: 229, nativeVirtualKeyCode: 229, key: "Unidentified" };

async function withDevTools(page: Page, send: (cdp: CDPSession) => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await send(cdp);
  } finally {
    await cdp.detach();
  }
}

async function setComposition(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send("Input.imeSetComposition", {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
}

/** Each character is a keydown with keyCode 229, the word grows as a composition and is committed at the end. */
export async function typeWithIme(page: Page, text: string): Promise<void> {
  await withDevTools(page, async (cdp) => {
    for (let end = 1; end <= text.length; end += 1) {
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...UNIDENTIFIED_KEY });
      await setComposition(cdp, text.slice(0, end));
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...UNIDENTIFIED_KEY });
    }
    await cdp.send("Input.insertText", { text });
  });
}

/**
 * The delete key: keyCode 229, the deletion itself arriving as an editing command, so the page sees
 * only a beforeinput with deleteContentBackward.
 */
export async function softKeyboardDelete(page: Page): Promise<void> {
  await withDevTools(page, async (cdp) => {
    await cdp.send("Input.dispatchKeyEvent", {
      type: "rawKeyDown",
      ...UNIDENTIFIED_KEY,
      commands: ["deleteBackward"],
    });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...UNIDENTIFIED_KEY });
  });
}

/** Enter while a composition is open, as when Enter confirms a candidate: the keydown says it is composing. */
export async function enterWhileComposing(page: Page, composition: string): Promise<void> {
  await withDevTools(page, async (cdp) => {
    await setComposition(cdp, composition);
    const enter = { windowsVirtualKeyCode: 13, key: "Enter", code: "Enter" };
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...enter });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...enter });
  });
}

/** The input method shows `text` as the word being composed, after a keydown with keyCode 229. */
export async function composeText(page: Page, text: string): Promise<void> {
  await withDevTools(page, async (cdp) => {
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...UNIDENTIFIED_KEY });
    await setComposition(cdp, text);
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...UNIDENTIFIED_KEY });
  });
}

/** The input method commits `text` (ending a composition if one is open), after a keydown with keyCode 229. */
export async function commitText(page: Page, text: string): Promise<void> {
  await withDevTools(page, async (cdp) => {
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...UNIDENTIFIED_KEY });
    await cdp.send("Input.insertText", { text });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...UNIDENTIFIED_KEY });
  });
}

/** A soft keyboard's Enter: keyCode 229, and the line break arriving as typed text. */
export async function softKeyboardEnter(page: Page): Promise<void> {
  await withDevTools(page, async (cdp) => {
    await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", ...UNIDENTIFIED_KEY });
    await cdp.send("Input.dispatchKeyEvent", { type: "char", text: "\r", unmodifiedText: "\r" });
    await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", ...UNIDENTIFIED_KEY });
  });
}
