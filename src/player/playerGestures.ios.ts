// iOS closes a modal screen with a swipe down; the player keeps that system back.
export const SWIPE_DOWN_CLOSES = true;
