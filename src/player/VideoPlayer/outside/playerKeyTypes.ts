export interface PlayerKeyActions {
  playPause: () => void;
  /** Seeks by the given seconds; only called where `canSeek` allows. */
  seekBy: (seconds: number) => void;
  mute: () => void;
  /** The browser's full screen was entered or left, by a key or by the browser itself. */
  fullscreenChanged: (on: boolean) => void;
  leave: () => void;
  /** Shows the controls as a touch would, restarting their hide timer. */
  showControls: () => void;
  /** An archive, or a live stream with a window to rewind in. */
  canSeek: () => boolean;
}
