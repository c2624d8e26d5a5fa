// The pages the simulator offers. An entry shows on the index only once its built file exists in dist/.
// `family` names the page's entry in the host contract and the simulated host the shell makes for it
// (SHELL_PAGES in shell.ts). `builtAround` says what the host puts into the page before it loads it:
// the message the shell asks for, or the converted document.
export const SIMULATOR_PAGES = [
  {
    id: "compose",
    title: "Compose page",
    description: "To, CC and BCC with type-ahead from a contacts book, subject, body, attachments and cards",
    dist: "message_composer/compose.html",
    family: "compose",
  },
  {
    id: "message",
    title: "Message view",
    description: "our sample messages and the email corpus, fitted to the width, with the host's commands",
    dist: "conversations/message_view.html",
    family: "messageView",
    builtAround: "message",
  },
  {
    id: "amp",
    title: "AMP message page",
    description: "an interactive lunch poll in the sandboxed frame, its channel and proxied requests",
    dist: "conversations/amp_message_view.html",
    family: "ampMessageView",
  },
  {
    id: "document",
    title: "Document preview",
    description: "a converted two-page document, as the host fills the page template",
    dist: "leafdeck/leafdeck.html",
    family: "documentPreview",
    builtAround: "document",
  },
  {
    id: "probes",
    title: "Article probes",
    description:
      "the four probes evaluated in a sample article as the app does, several times, with their results",
    dist: "article_probes/article_link_click_attrs.js",
    family: "articleProbes",
    address: "/article_probes/article.html",
  },
];
