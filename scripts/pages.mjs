// Every page the project builds, in one list: what `npm run build` writes for it, where the host
// contract finds it, and how the simulator offers it. Paths are relative to src/ (entry, copy) and
// dist/ (script, page). A script with `loadedBy` has no page of its own: that family's page loads
// it after its own script, in the order of this list.
// `family` names the page's entry in the host contract and the simulated host the simulator's shell
// makes for it. `simulator.builtAround` says what the host puts into the page before it loads it:
// the message the shell asks for, or the converted document.
/**
 * @typedef {{
 *   id: string, title: string, description: string, builtAround?: "message" | "document", address?: string,
 * }} SimulatorOffer
 * @typedef {{
 *   entry: string, script: string, family?: string, page?: string, loadedBy?: string,
 *   copy?: string[], simulator?: SimulatorOffer,
 * }} PageEntry
 */

/** @type {readonly PageEntry[]} */
export const PAGES = [
  {
    family: "compose",
    entry: "compose_script.ts",
    script: "message_composer/compose.js",
    page: "message_composer/compose.html",
    copy: ["message_composer/compose.html", "message_composer/styles", "message_composer/images"],
    simulator: {
      id: "compose",
      title: "Compose page",
      description:
        "To, CC and BCC with type-ahead from a contacts book, subject, body, attachments and cards",
    },
  },
  // The stationery strings and catalogue, loaded by the compose page after its own script, in this order.
  { loadedBy: "compose", entry: "stationery/strings/main.ts", script: "stationery/strings.js" },
  { loadedBy: "compose", entry: "stationery/catalogue/main.ts", script: "stationery/catalogue.js" },
  {
    family: "messageView",
    entry: "conversations/main.ts",
    script: "conversations/message_view.js",
    page: "conversations/message_view.html",
    copy: ["conversations/message_view.html"],
    simulator: {
      id: "message",
      title: "Message view",
      description: "our sample messages and the email corpus, fitted to the width, with the host's commands",
      builtAround: "message",
    },
  },
  {
    family: "ampMessageView",
    entry: "conversations/amp/main.ts",
    script: "conversations/amp_message_view.js",
    page: "conversations/amp_message_view.html",
    copy: ["conversations/amp_message_view.html"],
    simulator: {
      id: "amp",
      title: "AMP message page",
      description: "an interactive lunch poll in the sandboxed frame, its channel and proxied requests",
    },
  },
  {
    family: "documentPreview",
    entry: "leafdeck/main.ts",
    script: "leafdeck/leafdeck.js",
    page: "leafdeck/leafdeck.html",
    copy: ["leafdeck/leafdeck.html"],
    simulator: {
      id: "document",
      title: "Document preview",
      description: "a converted two-page document, as the host fills the page template",
      builtAround: "document",
    },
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

/**
 * The pages the simulator offers; one shows on its index only once its built page exists in dist/.
 * @type {readonly (SimulatorOffer & { dist: string, family: string })[]}
 */
export const SIMULATOR_PAGES = [
  ...PAGES.flatMap(({ simulator, page, family }) =>
    simulator && page && family ? [{ ...simulator, dist: page, family }] : [],
  ),
  // The probes have no page of their own: the simulator evaluates them in a sample article.
  {
    id: "probes",
    title: "Article probes",
    description:
      "the four probes evaluated in a sample article as the app does, several times, with their results",
    dist: `article_probes/${ARTICLE_PROBES[0]?.name}.js`,
    family: "articleProbes",
    address: "/article_probes/article.html",
  },
];

/**
 * Where a family's page and its scripts land in dist/, its own script first, for the host contract.
 * @param {string} family
 * @returns {{ page: string, scripts: string[] }}
 */
export function pathsOf(family) {
  const page = PAGES.find((candidate) => candidate.family === family);
  if (!page?.page) throw new Error(`no page of family ${family}`);
  const loaded = PAGES.filter((candidate) => candidate.loadedBy === family).map(({ script }) => script);
  return { page: page.page, scripts: [page.script, ...loaded] };
}
