// How the fight is shown, shared by the night's records and its picture.

/**
 * How much each kind of floating text matters when the fight has more of them than the screen can
 * show: the lowest gives way first, and a note about a gift always stays.
 */
export const TEXT_RANK = { plain: 0, big: 1, kill: 2, note: 3 } as const;

/** Lowest setting of the effects brightness: the hero's own flashes, glows and sparks at a quarter. */
export const FX_BRIGHT_MIN = 0.25;
