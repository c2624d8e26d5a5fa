import type { Page } from "@playwright/test";

/**
 * Types text the way an Android soft keyboard does: each character is a keydown with keyCode 229
 * ("Unidentified"), the word grows as an IME composition, and the composition is committed at the end.
 */
export async function typeWithIme(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let end = 1; end <= text.length; end += 1) {
      await cdp.send("Input.dispatchKeyEvent", {
        type: "rawKeyDown",
        windowsVirtualKeyCode: 229,
        nativeVirtualKeyCode: 229,
        key: "Unidentified",
      });
      const partial = text.slice(0, end);
      await cdp.send("Input.imeSetComposition", {
        text: partial,
        selectionStart: partial.length,
        selectionEnd: partial.length,
      });
      await cdp.send("Input.dispatchKeyEvent", {
        type: "keyUp",
        windowsVirtualKeyCode: 229,
        nativeVirtualKeyCode: 229,
        key: "Unidentified",
      });
    }
    await cdp.send("Input.insertText", { text });
  } finally {
    await cdp.detach();
  }
}

/** Taps an element with a touch, as a finger does. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).tap();
}
