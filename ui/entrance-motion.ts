/** The entrance of `FadeSlideIn`, as both platforms play it. */

/** Where the entrance starts: transparent and this many points low. */
export const ENTRANCE_OFFSET = 10;

/** The fade to full opacity, on the toolkit's default timing curve. */
export const ENTRANCE_FADE_MS = 350;

/** The rise into place; every other spring parameter is the toolkit's default (mass 1). */
export const ENTRANCE_SPRING = { damping: 18, stiffness: 220 } as const;
