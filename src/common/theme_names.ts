// "No theme" on the wire: the stationery engine and the host each have their own word for it.

/** The theme id of a body without a theme, as the stationery engine takes and gives it. */
export const NO_THEME_ID = "clearStationeryID";

/** The host's id for a body without a theme: what setStationeryId reports, and initConstants' default. */
export const HOST_NO_THEME_ID = "NONE";
