// A hidden browser tab keeps decoding, as Android does in the background, so the player follows
// Android's rule: hiding the tab pauses, coming back leaves the video paused.
export { pausesOnAppStateChange } from './appState.android';
