/** A phone's full screen switches the picture between fit and fill, as the fan's button says. */
export const FULLSCREEN_SWITCHES_FIT = true;
