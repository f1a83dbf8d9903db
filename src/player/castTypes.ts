// The part of the Google Cast client that the launch flow uses; the web build has none.

export interface CastImage {
  url: string;
}

export interface CastLoadRequest {
  mediaInfo: {
    contentUrl: string;
    streamDuration?: number;
    metadata: { type: 'movie'; title?: string; studio?: string; images?: CastImage[] };
  };
  startTime?: number;
}

/** A track the receiver found in the stream (react-native-google-cast's `MediaTrack`). */
export interface CastTrack {
  id: number;
  type: 'audio' | 'text' | 'video';
  language?: string;
  name?: string;
}

export interface CastMediaClient {
  loadMedia(request: CastLoadRequest): Promise<void>;
  /** What the receiver plays, with the tracks it found; the web build has no receiver. */
  getMediaStatus?(): Promise<{ mediaInfo?: { mediaTracks?: CastTrack[] | null } | null } | null>;
  setActiveTrackIds?(trackIds?: number[]): Promise<void>;
}

/** The client's connection state as it reports it ("connected", "notConnected", …), or none. */
export type CastConnectionState = string | null | undefined;

export interface CastButtonProps {
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
  tintColor?: string;
  testID?: string;
}
