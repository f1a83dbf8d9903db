// Android has its back button, and the web its browser's: no swipe closes the player there.
export const SWIPE_DOWN_CLOSES = false;
