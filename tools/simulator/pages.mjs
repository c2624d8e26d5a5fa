// The pages the simulator offers. An entry shows on the index only once its built file exists in dist/.
// `family` names the simulated host the shell makes for it (SHELL_PAGES in shell.ts); a page
// `isBuiltAroundMessage` is served around the message the shell asks for, as the host builds it.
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
    isBuiltAroundMessage: true,
  },
];
