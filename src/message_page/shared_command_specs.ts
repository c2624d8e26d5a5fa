import type { CommandDescriptions, CommandSpecs } from "../common/command_spec";

/** The commands both message pages take alike, delays included. */
export const MESSAGE_PAGE_COMMAND_SPECS = {
  onAnimationEnd: {
    args: [],
    delayMs: 100,
  },
  addBlockedImageBoxes: { args: [] },
  removeBlockedImageBoxes: { args: [] },
} as const satisfies CommandSpecs;

/** What each of them does, for the host contract. */
export const MESSAGE_PAGE_COMMAND_DESCRIPTIONS: CommandDescriptions<typeof MESSAGE_PAGE_COMMAND_SPECS> = {
  onAnimationEnd: "ends the show more / show less animation; reports the size",
  addBlockedImageBoxes: 'adds class "image-boxes" to the body',
  removeBlockedImageBoxes: 'removes class "image-boxes" from the body',
};
