// What `npm run build` writes: one bundle per page entry, plus the files copied beside it.
// Paths are relative to src/ (entries, copies) and dist/ (outputs).
export const PAGES = [
  {
    name: "compose",
    entry: "message_composer/main.ts",
    out: "message_composer/compose.js",
    copy: ["message_composer/compose.html", "message_composer/styles", "message_composer/images"],
  },
  // The stationery scripts, loaded by the compose page after its own, in this order.
  { name: "stationery strings", entry: "stationery/strings/main.ts", out: "stationery/strings.js" },
  { name: "stationery catalogue", entry: "stationery/catalogue/main.ts", out: "stationery/catalogue.js" },
  { name: "stationery engine", entry: "stationery/engine/main.ts", out: "stationery/engine.js" },
  { name: "stationery host utilities", entry: "stationery/host/main.ts", out: "stationery/host/utils.js" },
  {
    name: "message view",
    entry: "conversations/main.ts",
    out: "conversations/message_view.js",
    copy: ["conversations/message_view.html"],
  },
  {
    name: "AMP message view",
    entry: "conversations/amp/main.ts",
    out: "conversations/amp_message_view.js",
    copy: ["conversations/amp_message_view.html"],
  },
  {
    name: "document preview",
    entry: "leafdeck/main.ts",
    out: "leafdeck/leafdeck.js",
    copy: ["leafdeck/leafdeck.html"],
  },
];

// The article page probes: each is one script text, an expression whose value is the probe's result.
// `hasAddress` marks those whose text carries the host's "%1$s" placeholder.
export const ARTICLE_PROBES = [
  { name: "article_link_click_attrs", hasAddress: true },
  { name: "zintra_current_active_entity_id", hasAddress: false },
  { name: "zintra_get_article_uuid_from_url", hasAddress: true },
  { name: "zintra_get_related_articles_uuids", hasAddress: false },
];
