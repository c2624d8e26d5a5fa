import type { CommandDescriptions, CommandSpecs } from "../common/command_spec";

/** The operation of `Stationery` that the host utilities' script fills in. */
export const STATIONERY_HOST_UTILITY_SPECS = {
  getSupportedThemes: {
    args: ["isCorp: flag", "lang: text"],
    // Restricted themes are offered only on a plain yes; a wrong isCorp leaves them out.
    goesOnWithout: ["isCorp"],
  },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const STATIONERY_HOST_UTILITY_DESCRIPTIONS: CommandDescriptions<typeof STATIONERY_HOST_UTILITY_SPECS> =
  {
    getSupportedThemes:
      "sends the themes to offer for the language with initStationeryList; restricted ones only with isCorp",
  };

/** The operations of `Stationery` that the engine fills in and the host evaluates by name. */
export const STATIONERY_ENGINE_SPECS = {
  pickerOrder: {
    args: ["isCorp: flag", "lang: text"],
    goesOnWithout: ["isCorp"],
  },
  adjustToShowStationeryMode: { args: [] },
  "supportedBehavior.shake": { args: [] },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const STATIONERY_ENGINE_DESCRIPTIONS: CommandDescriptions<typeof STATIONERY_ENGINE_SPECS> = {
  pickerOrder: "returns the ids of the themes to offer",
  adjustToShowStationeryMode: "scrolls the page to the top",
  "supportedBehavior.shake": "passes a shake to the theme's behaviour, when it has one",
};
