/**
 * What the browser's media controls show, and the player calls they trigger.
 */
export interface MediaSessionDetails {
  title: string;
  artwork?: string;
  live: boolean;
}

export interface MediaSessionActions {
  play: () => void;
  pause: () => void;
  seekBy: (seconds: number) => void;
  seekTo: (seconds: number) => void;
}
