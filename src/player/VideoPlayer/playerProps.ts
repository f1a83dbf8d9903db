// What the player takes and what it holds: its properties with their defaults, the ones it
// keeps for itself, and its state record.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Event } from '@/domain/records';
import type { SessionValidationAnswer } from '@/service/types';
import { colors } from '@/ui/tokens';
import { FULLSCREEN_SWITCHES_FIT } from './controls/fullscreenFit';
import type { StartAt } from './stream/startAt';
import type {
  NativeVideoProps,
  OnBufferData,
  OnLoadData,
  OnLoadStartData,
  OnProgressData,
  OnVideoErrorData,
  ReactVideoSource,
} from './video/NativeVideo';

export const DEFAULT_CONTROL_TIMEOUT = 15000;

export type ResizeMode = 'contain' | 'cover';

export interface VideoPlayerOwnProps {
  source: ReactVideoSource;
  navigator: { goBack(): void };
  token: string;
  event: Pick<Event, 'type'> & Partial<Event>;
  title: string;
  controlTimeout: number;
  showOnStart: boolean;
  resizeMode: ResizeMode;
  toggleResizeModeOnFullscreen: boolean;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  repeat: boolean;
  playInBackground: boolean;
  playWhenInactive: boolean;
  seekColor: string;
  disableBack: boolean;
  disableVolume: boolean;
  disableFullscreen: boolean;
  disableTimer: boolean;
  disableSeekbar: boolean;
  disablePlayPause: boolean;
  /** Spoiler-free: no key-moment marks and no remaining time, which tell how the match went. */
  hideSpoilers: boolean;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  onError?: (error: OnVideoErrorData) => void;
  onBack?: () => void;
  onEnd?: () => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onPause?: () => void;
  onPlay?: () => void;
  onLoadStart?: (data: OnLoadStartData) => void;
  onLoad?: (data: OnLoadData) => void;
  onProgress?: (data: OnProgressData) => void;
  onBuffer?: (data: OnBufferData) => void;
  /** Told when a seek or volume drag starts and ends, so the screen can hold its own gestures. */
  onDragging?: (dragging: boolean) => void;
  /** Where the stream starts once first loaded (an archive's kept place, a stream taken back); read at creation. */
  startAt?: StartAt;
  /** Offered on the other-device message: make this device the playing one again from this position. */
  onTakeBack?: (position: number) => void;
  /** A cast session runs: no picture-in-picture window and no lock-screen controls on the phone. */
  casting?: boolean;
  /** Drawn in the top bar beside the settings: the screen's share control. */
  shareButton?: ReactNode;
  /** A long press on an archive's key moment: its time in the stream and its name. */
  onShareMoment?: (seconds: number, label: string) => void;
}

type DefaultedProp = keyof typeof defaultPlayerProps;

/** The player's own properties with their defaults filled in, plus any other property of the video view. */
export type ResolvedPlayerProps = VideoPlayerOwnProps & Omit<NativeVideoProps, keyof VideoPlayerOwnProps>;

/** What a screen hands the player: the properties with a default may be left out. */
export type VideoPlayerProps = Omit<ResolvedPlayerProps, DefaultedProp> &
  Partial<Pick<VideoPlayerOwnProps, DefaultedProp>>;

/** Where a picture-in-picture window stands in what the app state and the window report, in turn. */
export type WindowOrder =
  /** Nothing is owed. */
  | 'none'
  /** The last app-state change paused a playing video; undone if the window opens next. */
  | 'pausedByLeaving'
  /** The window has just closed: by its close button the system stops the video, by expanding it plays on. */
  | 'windowClosed';

export interface VideoPlayerState {
  resizeMode: ResizeMode;
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  isFullscreen: boolean;
  showControls: boolean;
  showTimeRemaining: boolean;
  lastScreenPress: number;
  loading: boolean;
  currentTime: number;
  duration: number;
  /** End of the seekable range on the current time's clock, the picture's program date (ms) where known, and when they came. */
  seekableEnd: number;
  playingDate?: number;
  progressAt: number;
  /** A match stream (program dates, a live window): controls held while paused. */
  holdWhilePaused: boolean;
  /** A playback error (`true`) or the validation answer that refused the session. */
  error: false | true | SessionValidationAnswer;
  duplicateSession: boolean;
  /** The stream stopped coming while it should play: the error view offers to load it again. */
  stalled: boolean;
  /** How many times the stream was loaded again; a new count draws a new video view. */
  streamLoads: number;
  /** The video shows in the system's picture-in-picture window. */
  pictureInPicture: boolean;
  windowOrder: WindowOrder;
  /** The browser would not start the video: the controls stay up until play is pressed. */
  waitingForPlay: boolean;
  /** The video played to its end: the end view shows until it plays again. */
  ended: boolean;
  /** A live stream's playlist ended: from then on it plays as an archive. */
  streamEnded: boolean;
  // React Native reports no state before the first change on some platforms.
  appState: string | null | undefined;
  seeking: boolean;
  /** The seek bar's track, as last laid out. */
  seekerWidth: number;
  seekerPosition: number;
  seekerOffset: number;
  seekerFillWidth: number;
  volumePosition: number;
  volumeOffset: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
}

export const defaultPlayerProps = {
  title: '',
  controlTimeout: DEFAULT_CONTROL_TIMEOUT,
  showOnStart: true,
  resizeMode: 'contain' as ResizeMode,
  toggleResizeModeOnFullscreen: FULLSCREEN_SWITCHES_FIT,
  paused: false,
  muted: false,
  volume: 1,
  rate: 1,
  repeat: false,
  playInBackground: false,
  playWhenInactive: false,
  seekColor: colors.player.control,
  disableBack: false,
  disableVolume: false,
  disableFullscreen: false,
  disableTimer: false,
  disableSeekbar: false,
  disablePlayPause: false,
  hideSpoilers: false,
};

/** Own properties the video view also takes as they are. */
type HandedOnProp = 'repeat' | 'playInBackground' | 'playWhenInactive';

/** Properties handled by the player itself; the rest go to the video view. A new own property fails to compile until listed. */
const OWN_PROPS: Record<Exclude<keyof VideoPlayerOwnProps, HandedOnProp>, true> = {
  source: true,
  navigator: true,
  token: true,
  event: true,
  title: true,
  controlTimeout: true,
  showOnStart: true,
  resizeMode: true,
  toggleResizeModeOnFullscreen: true,
  paused: true,
  muted: true,
  volume: true,
  rate: true,
  seekColor: true,
  disableBack: true,
  disableVolume: true,
  disableFullscreen: true,
  disableTimer: true,
  disableSeekbar: true,
  disablePlayPause: true,
  hideSpoilers: true,
  style: true,
  videoStyle: true,
  onError: true,
  onBack: true,
  onEnd: true,
  onEnterFullscreen: true,
  onExitFullscreen: true,
  onPause: true,
  onPlay: true,
  onLoadStart: true,
  onLoad: true,
  onProgress: true,
  onBuffer: true,
  onDragging: true,
  startAt: true,
  onTakeBack: true,
  casting: true,
  shareButton: true,
  onShareMoment: true,
};

/** The properties that the video view gets unchanged. */
export function videoViewProps(props: ResolvedPlayerProps): Partial<NativeVideoProps> {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (!Object.hasOwn(OWN_PROPS, key)) rest[key] = value;
  }
  return rest as Partial<NativeVideoProps>;
}

/** The given properties, with the default of each one left out or given as undefined. */
export function withDefaults(props: VideoPlayerProps): ResolvedPlayerProps {
  const resolved: Record<string, unknown> = { ...props };
  for (const [key, value] of Object.entries(defaultPlayerProps)) {
    if (resolved[key] === undefined) resolved[key] = value;
  }
  return resolved as unknown as ResolvedPlayerProps;
}

export function initialPlayerState(
  props: ResolvedPlayerProps,
  appState: VideoPlayerState['appState'],
): VideoPlayerState {
  return {
    resizeMode: props.resizeMode,
    paused: props.paused,
    muted: props.muted,
    volume: props.volume,
    rate: props.rate,
    isFullscreen: props.resizeMode === 'cover',
    showControls: props.showOnStart,
    showTimeRemaining: true,
    lastScreenPress: 0,
    loading: false,
    currentTime: 0,
    duration: 0,
    seekableEnd: 0,
    progressAt: 0,
    holdWhilePaused: false,
    error: false,
    duplicateSession: false,
    stalled: false,
    streamLoads: 0,
    pictureInPicture: false,
    windowOrder: 'none',
    waitingForPlay: false,
    ended: false,
    streamEnded: false,
    appState,
    seeking: false,
    seekerWidth: 0,
    seekerPosition: 0,
    seekerOffset: 0,
    seekerFillWidth: 0,
    volumePosition: 0,
    volumeOffset: 0,
    volumeFillWidth: 0,
    volumeTrackWidth: 0,
  };
}
