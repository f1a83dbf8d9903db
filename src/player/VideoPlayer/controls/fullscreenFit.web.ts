/**
 * The browser's full screen keeps the whole picture: on an upright phone, filling the screen
 * would show only the middle third of a wide picture.
 */
export const FULLSCREEN_SWITCHES_FIT = false;
