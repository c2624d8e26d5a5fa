import type { BrowserContext, Page } from "@playwright/test";

/** Shades by which a channel may stray outside its neighbours' range: rounding in the rasteriser. */
const SHADE_TOLERANCE = 16;

/**
 * Pixels of either screenshot whose colour lies outside the range of colours that the other shows
 * within `radius` px of the same place. Content drawn a fraction of a pixel elsewhere shades its
 * edges between its neighbours' colours and passes; anything that moved by more than a pixel,
 * changed colour or vanished counts.
 */
export async function countMovedPixels(page: Page, a: Buffer, b: Buffer, radius = 1): Promise<number> {
  return page.evaluate(
    async ([first, second, reach, tolerance]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2d context");
        context.drawImage(image, 0, 0);
        return {
          width: image.width,
          height: image.height,
          data: context.getImageData(0, 0, image.width, image.height).data,
        };
      };
      type Pixels = Awaited<ReturnType<typeof pixels>>;
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.width !== y.width || x.height !== y.height) return x.width * x.height;
      const strays = (from: Pixels, to: Pixels) => {
        let count = 0;
        for (let row = 0; row < from.height; row += 1) {
          for (let column = 0; column < from.width; column += 1) {
            const at = (row * from.width + column) * 4;
            const isInRange = [0, 1, 2].every((channel) => {
              const value = from.data[at + channel] ?? 0;
              let low = 255;
              let high = 0;
              for (let r = Math.max(0, row - reach); r <= Math.min(to.height - 1, row + reach); r += 1) {
                for (
                  let c = Math.max(0, column - reach);
                  c <= Math.min(to.width - 1, column + reach);
                  c += 1
                ) {
                  const other = to.data[(r * to.width + c) * 4 + channel] ?? 0;
                  low = Math.min(low, other);
                  high = Math.max(high, other);
                }
              }
              return value >= low - tolerance && value <= high + tolerance;
            });
            if (!isInRange) count += 1;
          }
        }
        return count;
      };
      return strays(x, y) + strays(y, x);
    },
    [a.toString("base64"), b.toString("base64"), radius, SHADE_TOLERANCE] as const,
  );
}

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
