// The pages the simulator offers. An entry shows on the index only once its built file exists in dist/.
// `family` names the bridge objects the simulated host installs for it (tools/simulator/bridge_families.ts).
export const SIMULATOR_PAGES = [
  {
    id: "compose",
    title: "Compose page",
    description: "To, CC and BCC with type-ahead from a contacts book, subject, body, attachments and cards",
    dist: "message_composer/compose.html",
    family: "compose",
  },
];
