// Stand-ins for the theme asset location: banners, motifs and thumbnails drawn from the theme id, so
// that every theme shows something of its own without the network. Addresses look like
// <base><version>/<theme id>/<file>; the file name says which picture.

const PALETTES = [
  ["#f4a7b9", "#fbd3dc", "#d95f7f"],
  ["#8fc9e8", "#cfe8f5", "#3d8fbf"],
  ["#a8d5a2", "#d9eed6", "#4f9a47"],
  ["#f6c879", "#fbe5bd", "#d08b1c"],
  ["#c3a6e6", "#e4d7f4", "#7a4fb8"],
  ["#f29f80", "#f9d3c4", "#c8532c"],
];

function hashOf(text) {
  let hash = 0x811c9dc5;
  // `Math.imul` gives a signed 32-bit result; `>>> 0` makes it unsigned, so the palette index
  // taken from it by remainder cannot be negative. Empty text skips the loop and returns the
  // starting value.
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  return hash;
}

function escapeText(text) {
  // One pass over the text, so the ampersands of the references it inserts are not escaped again:
  // `&` becomes `&#38;`.
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function banner(palette, seed, isBottom) {
  const [strong, light, deep] = palette;
  const shapes = [];
  for (let i = 0; i < 16; i += 1) {
    // Centres run from 25 to 775, 50 apart; with a radius of at most 15, neighbours never touch
    // and all stay inside the 800 by 60 box.
    const x = 25 + i * 50;
    const y = isBottom ? 34 : 26;
    // Three bits of the seed, starting one bit higher for each shape, give a radius from 8 to 15:
    // low bits 101 make the first one 8 + 5 = 13. The mask also drops the sign that `>>` gives a
    // large seed.
    const r = 8 + ((seed >> (i % 24)) & 7);
    shapes.push(
      i % 2 === 0
        ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${strong}"/>`
        : `<path d="M${x - r} ${y + r} L${x} ${y - r} L${x + r} ${y + r} Z" fill="${deep}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="60" viewBox="0 0 800 60"><rect width="800" height="60" fill="${light}"/>${shapes.join("")}</svg>`;
}

function motif(palette) {
  const [strong, light, deep] = palette;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><circle cx="75" cy="75" r="70" fill="${light}"/><circle cx="75" cy="75" r="45" fill="${strong}"/><circle cx="75" cy="75" r="18" fill="${deep}"/></svg>`;
}

function thumbnail(palette, themeId) {
  const [strong, light, deep] = palette;
  // `twRose` gives `RO`; an id without letters gives an empty label.
  const initials = themeId
    .replace(/^tw/, "")
    .replace(/[^A-Za-z]/g, "")
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="10" fill="${light}"/><rect width="120" height="22" fill="${strong}"/><rect y="98" width="120" height="22" fill="${strong}"/><text x="60" y="70" font-family="sans-serif" font-size="26" text-anchor="middle" fill="${deep}">${escapeText(initials)}</text></svg>`;
}

const PROVIDER_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="57" height="32" viewBox="0 0 57 32"><rect width="57" height="32" rx="4" fill="#2f3b4a"/><text x="28.5" y="21" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#fff">PP</text></svg>';

/** The picture for a path under the theme asset base; nothing for a path that names no theme file. */
export function themeImageSvg(pathUnderBase) {
  if (pathUnderBase === "provider_logo.svg") return PROVIDER_LOGO;
  const pieces = pathUnderBase.split("/");
  const file = pieces[pieces.length - 1] ?? "";
  // `1/twRose/top.png` yields `twRose`; a path without a slash yields an empty id, which still
  // hashes to a palette.
  const themeId = pieces[pieces.length - 2] ?? "";
  const seed = hashOf(themeId);
  const palette = PALETTES[seed % PALETTES.length];
  // Only the start of the file name counts, so any extension matches.
  if (file.startsWith("top")) return banner(palette, seed, false);
  if (file.startsWith("bottom")) return banner(palette, seed, true);
  if (file.startsWith("motif")) return motif(palette);
  if (file.startsWith("thumb")) return thumbnail(palette, themeId);
  return undefined;
}
