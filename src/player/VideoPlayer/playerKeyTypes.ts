export interface PlayerKeyActions {
  playPause: () => void;
  /** Seeks by the given seconds; not called for live events. */
  seekBy: (seconds: number) => void;
  mute: () => void;
  /** The browser's full screen was entered or left, by a key or by the browser itself. */
  fullscreenChanged: (on: boolean) => void;
  leave: () => void;
  /** Shows the controls as a touch would, restarting their hide timer. */
  showControls: () => void;
  isLive: () => boolean;
}
