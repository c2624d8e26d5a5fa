import type { CommandSpecs } from "../common/command_spec";

/** The operations of the page-wide `Stationery` object that the host evaluates by name. */
export const STATIONERY_COMMAND_SPECS = {
  getSupportedThemes: {
    args: ["isCorp: flag", "lang: text"],
    does: "sends the themes to offer for the language with initStationeryList; restricted ones only with isCorp",
    // Restricted themes are offered only on a plain yes; a wrong isCorp leaves them out.
    goesOnWithout: ["isCorp"],
  },
  pickerOrder: { args: ["isCorp: flag", "lang: text"], does: "returns the ids of the themes to offer" },
  adjustToShowStationeryMode: { args: [], does: "scrolls the page to the top" },
  "supportedBehavior.shake": { args: [], does: "passes a shake to the theme's behaviour, when it has one" },
} as const satisfies CommandSpecs;

/** The stationery scripts, in the order the compose page loads them after its own. */
export const STATIONERY_SCRIPTS = [
  "stationery/strings.js",
  "stationery/catalogue.js",
  "stationery/engine.js",
  "stationery/host/utils.js",
] as const;
