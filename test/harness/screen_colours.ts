import type { BrowserContext } from "@playwright/test";

/** Points of a screenshot, in its own pixels. */
export type Point = readonly [x: number, y: number];

/** The colours ("#rrggbb") of a PNG screenshot at the given points, decoded by the browser itself. */
export async function coloursAt(
  context: BrowserContext,
  png: Buffer,
  points: readonly Point[],
): Promise<string[]> {
  const decoder = await context.newPage();
  try {
    return await decoder.evaluate(
      async ({ base64, at }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext("2d");
        if (!drawing) throw new Error("no 2d canvas");
        drawing.drawImage(bitmap, 0, 0);
        return at.map(([x, y]) => {
          const [r = 0, g = 0, b = 0] = drawing.getImageData(x, y, 1, 1).data;
          return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
        });
      },
      { base64: png.toString("base64"), at: points },
    );
  } finally {
    await decoder.close();
  }
}
