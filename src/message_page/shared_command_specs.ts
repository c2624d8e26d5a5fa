import type { CommandSpecs } from "../common/command_spec";

/** The commands both message pages take alike, delays included. */
export const MESSAGE_PAGE_COMMAND_SPECS = {
  onAnimationEnd: {
    args: [],
    does: "ends the show more / show less animation; reports the size",
    delayMs: 100,
  },
  addBlockedImageBoxes: { args: [], does: 'adds class "image-boxes" to the body' },
  removeBlockedImageBoxes: { args: [], does: 'removes class "image-boxes" from the body' },
} as const satisfies CommandSpecs;
