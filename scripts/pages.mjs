// Every page the project builds, in one list: what `npm run build` writes for it, where the host
// contract finds it, and how the simulator offers it. Paths are relative to src/ (entry, copy) and
// dist/ (script, page).
// `family` names the page's entry in the host contract and the simulated host the simulator's shell
// makes for it. `simulator.builtAround` says what the host puts into the page before it loads it:
// the message the shell asks for, or the converted document.
export const PAGES = [
  {
    family: "compose",
    entry: "message_composer/main.ts",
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

/** The pages the simulator offers; one shows on its index only once its built page exists in dist/. */
export const SIMULATOR_PAGES = PAGES.filter((page) => page.simulator).map((page) => ({
  ...page.simulator,
  dist: page.page,
  family: page.family,
}));

/** The page of a family, for the host contract. */
export function pageOf(family) {
  const page = PAGES.find((candidate) => candidate.family === family);
  if (!page) throw new Error(`no page of family ${family}`);
  return page;
}
