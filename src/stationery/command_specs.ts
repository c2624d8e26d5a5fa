import type { CommandSpecs } from "../common/command_spec";

/** The operation of `Stationery` that the host utilities' script fills in. */
export const STATIONERY_HOST_UTILITY_SPECS = {
  getSupportedThemes: {
    args: ["isCorp: flag", "lang: text"],
    does: "sends the themes to offer for the language with initStationeryList; restricted ones only with isCorp",
    // Restricted themes are offered only on a plain yes; a wrong isCorp leaves them out.
    goesOnWithout: ["isCorp"],
  },
} as const satisfies CommandSpecs;

/** The operations of `Stationery` that the engine fills in and the host evaluates by name. */
export const STATIONERY_ENGINE_SPECS = {
  pickerOrder: {
    args: ["isCorp: flag", "lang: text"],
    does: "returns the ids of the themes to offer",
    goesOnWithout: ["isCorp"],
  },
  adjustToShowStationeryMode: { args: [], does: "scrolls the page to the top" },
  "supportedBehavior.shake": { args: [], does: "passes a shake to the theme's behaviour, when it has one" },
} as const satisfies CommandSpecs;

/** The operations of the page-wide `Stationery` object that the host evaluates by name. */
export const STATIONERY_COMMAND_SPECS = {
  ...STATIONERY_HOST_UTILITY_SPECS,
  ...STATIONERY_ENGINE_SPECS,
} as const satisfies CommandSpecs;
