// Stand-ins for the host application's drawables: small pictures drawn from the drawable's name, so that
// every address under /drawable/ shows something recognisable without the app's resources.

const ALPHATAR = /^pellkit_alphatar_circle_([a-z])_40$/;
const PALETTE = ["#0f69ff", "#188038", "#c5221f", "#9334e6", "#e37400", "#007b83"];

const GLYPHS = {
  pellkit_attachment_compose:
    '<path d="M15 7l-6 6a2 2 0 0 0 3 3l7-7a4 4 0 0 0-6-6l-7 7a6 6 0 0 0 8 8l5-5" fill="none" stroke="#5b636a" stroke-width="1.6"/>',
  pellkit_compose_collapse_inline:
    '<circle cx="12" cy="12" r="11" fill="#ffffffd0"/><circle cx="7" cy="12" r="1.6" fill="#232a31"/><circle cx="12" cy="12" r="1.6" fill="#232a31"/><circle cx="17" cy="12" r="1.6" fill="#232a31"/>',
  pellkit_exclamation_fill_orange:
    '<circle cx="12" cy="12" r="11" fill="#ff8b12"/><rect x="11" y="5" width="2" height="9" fill="#fff"/><rect x="11" y="16" width="2" height="2" fill="#fff"/>',
};

function svg(content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${content}</svg>`;
}

/** The picture for a drawable name; names without a stand-in get a neutral tile. */
export function drawableSvg(name) {
  const base = name.replace(/\.(png|svg|webp)$/, "");
  const alphatar = ALPHATAR.exec(base);
  if (alphatar) {
    const letter = alphatar[1];
    const colour = PALETTE[letter.charCodeAt(0) % PALETTE.length];
    return svg(
      `<circle cx="12" cy="12" r="12" fill="${colour}"/><text x="12" y="16.5" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#fff">${letter.toUpperCase()}</text>`,
    );
  }
  return svg(GLYPHS[base] ?? '<rect x="2" y="2" width="20" height="20" rx="4" fill="#dfe3e8"/>');
}
