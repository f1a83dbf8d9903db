// The full-screen player: the platform's video view with our own controls over it, a turning
// loader, an error view, and the periodic check that this device still holds the user's
// playing session. A class, because the player's many handlers share one state record and one
// set of timers and responders that must all be released together.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ReactNode } from 'react';
import {
  Animated,
  AppState,
  Easing,
  Image,
  PanResponder,
  Pressable,
  Text,
  TouchableWithoutFeedback,
  View,
  type AccessibilityActionEvent,
  type AccessibilityRole,
  type AppStateStatus,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { installedLanguage, LanguageContext, type Language } from '../../i18n/LanguageProvider';
import { logger } from '../../platform/logger';
import type { Event } from '../../screens/catalogue/records';
import { AppConfig } from '../../service/config';
import type { SessionValidationAnswer } from '../../service/types';
import { VantrelApi } from '../../service/VantrelApi';
import { AirPlayButton } from '../AirPlayButton';
import { pausesOnAppStateChange } from './appState';
import { endHandleDrag } from './dragRelease';
import {
  calculateSeekerPosition,
  calculateTime,
  calculateTimeFromSeekerPosition,
  calculateVolumeFromVolumePosition,
  calculateVolumePositionFromVolume,
  constrainToSeekerMinMax,
  constrainToVolumeMinMax,
  formatTime,
  ICON_OFFSET,
  seekReleaseAction,
  volumeBarAt,
  VOLUME_WIDTH,
  type VolumeBar,
} from './geometry';
import { images, type ImageName } from './images';
import {
  NativeVideo,
  type NativeVideoProps,
  type NativeVideoRef,
  type OnLoadData,
  type OnLoadStartData,
  type OnProgressData,
  type OnVideoErrorData,
  type ReactVideoSource,
} from './NativeVideo';
import { sessionOutcome } from './session';
import { styles } from './styles';

const DEFAULT_CONTROL_TIMEOUT = 15000;
const DOUBLE_TAP_MS = 300;
const SEEK_STEP_SECONDS = 10;
const LOADER_TURN_MS = 1500;
const HIDDEN_OFFSET = -100;

type ResizeMode = 'contain' | 'cover';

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
  /** Told when a seek or volume drag starts and ends, so the screen can hold its own gestures. */
  onDragging?: (dragging: boolean) => void;
}

/** The player's own properties, plus any other property of the video view, handed on unchanged. */
export type VideoPlayerProps = VideoPlayerOwnProps & Omit<NativeVideoProps, keyof VideoPlayerOwnProps>;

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
  /** A playback error (`true`) or the validation answer that refused the session. */
  error: false | true | SessionValidationAnswer;
  duplicateSession: boolean;
  // React Native reports no state before the first change on some platforms.
  appState: string | null | undefined;
  seeking: boolean;
  seekerPosition: number;
  seekerOffset: number;
  seekerFillWidth: number;
  volumePosition: number;
  volumeOffset: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
}

type Timer = ReturnType<typeof setTimeout>;
type Interval = ReturnType<typeof setInterval>;

interface PlayerRecord {
  controlTimeoutDelay: number;
  controlTimeout: Timer | null;
  intervalApi: Interval | null;
  volumeWidth: number;
  iconOffset: number;
  seekerWidth: number;
  ref: NativeVideoRef | Pick<NativeVideoRef, 'seek'> | null;
  seekPanResponder: PanResponderInstance;
  volumePanResponder: PanResponderInstance;
}

/** Properties handled by the player itself; the rest go to the video view. */
const OWN_PROPS = new Set<string>([
  'source',
  'navigator',
  'token',
  'event',
  'title',
  'controlTimeout',
  'showOnStart',
  'resizeMode',
  'toggleResizeModeOnFullscreen',
  'paused',
  'muted',
  'volume',
  'rate',
  'seekColor',
  'disableBack',
  'disableVolume',
  'disableFullscreen',
  'disableTimer',
  'disableSeekbar',
  'disablePlayPause',
  'style',
  'videoStyle',
  'onError',
  'onBack',
  'onEnd',
  'onEnterFullscreen',
  'onExitFullscreen',
  'onPause',
  'onPlay',
  'onLoadStart',
  'onLoad',
  'onProgress',
  'onDragging',
]);

export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  // A change of the phone's language draws the player again, in the new language.
  static contextType = LanguageContext;

  static defaultProps = {
    title: '',
    controlTimeout: DEFAULT_CONTROL_TIMEOUT,
    showOnStart: true,
    resizeMode: 'contain' as ResizeMode,
    toggleResizeModeOnFullscreen: true,
    paused: false,
    muted: false,
    volume: 1,
    rate: 1,
    repeat: false,
    playInBackground: false,
    playWhenInactive: false,
    seekColor: '#FFF',
    disableBack: false,
    disableVolume: false,
    disableFullscreen: false,
    disableTimer: false,
    disableSeekbar: false,
    disablePlayPause: false,
  };

  player: PlayerRecord;
  /** True from the end of the first display until removal. */
  mounted = false;
  /** Set on removal; answers and animation turns that arrive later are dropped. */
  private removed = false;
  /** Hide timers still pending, including ones a newer timer replaced in `controlTimeout`. */
  private pendingHideTimers = new Set<Timer>();
  private appStateSubscription: NativeEventSubscription | null = null;
  private loaderTurning = false;
  private loaderAnimation: Animated.CompositeAnimation | null = null;
  private controlAnimation: Animated.CompositeAnimation | null = null;
  /** The browser would not start the video: the controls stay up until play is pressed. */
  private waitingForPlay = false;

  animations: {
    topControl: { opacity: Animated.Value; marginTop: Animated.Value };
    bottomControl: { opacity: Animated.Value; marginBottom: Animated.Value };
    loader: { rotate: Animated.Value; MAX_VALUE: number };
  };

  /** Fixed at creation. */
  private readonly opts: { title: string };
  private readonly events: {
    onError: (error: OnVideoErrorData) => void;
    onBack: () => void;
    onEnd: () => void;
    onEnterFullscreen?: () => void;
    onExitFullscreen?: () => void;
    onPause?: () => void;
    onPlay?: () => void;
  };

  constructor(props: VideoPlayerProps) {
    super(props);
    this.state = {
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
      error: false,
      duplicateSession: false,
      appState: AppState.currentState,
      seeking: false,
      seekerPosition: 0,
      seekerOffset: 0,
      seekerFillWidth: 0,
      volumePosition: 0,
      volumeOffset: 0,
      volumeFillWidth: 0,
      volumeTrackWidth: 0,
    };
    this.opts = { title: props.title };
    this.events = {
      onError: props.onError || this._onError,
      onBack: props.onBack || this._onBack,
      onEnd: props.onEnd || this._onEnd,
      onEnterFullscreen: props.onEnterFullscreen,
      onExitFullscreen: props.onExitFullscreen,
      onPause: props.onPause,
      onPlay: props.onPlay,
    };
    const initialOpacity = props.showOnStart ? 1 : 0;
    this.animations = {
      topControl: { opacity: new Animated.Value(initialOpacity), marginTop: new Animated.Value(0) },
      bottomControl: { opacity: new Animated.Value(initialOpacity), marginBottom: new Animated.Value(0) },
      loader: { rotate: new Animated.Value(0), MAX_VALUE: 360 },
    };
    this.player = {
      controlTimeoutDelay: props.controlTimeout || DEFAULT_CONTROL_TIMEOUT,
      controlTimeout: null,
      intervalApi: null,
      volumeWidth: VOLUME_WIDTH,
      iconOffset: ICON_OFFSET,
      seekerWidth: 0,
      ref: null,
      seekPanResponder: this.initSeekPanResponder(),
      volumePanResponder: this.initVolumePanResponder(),
    };
  }

  componentDidMount() {
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    const position = this.calculateVolumePositionFromVolume();
    this.setVolumePosition(position);
    this.setState({ volumeOffset: position });
    this.mounted = true;
    this.startPolling();
  }

  componentDidUpdate(prevProps: VideoPlayerProps) {
    // Only a changed property moves `paused`, so a redraw of the parent never undoes the user's toggle.
    if (prevProps.paused !== this.props.paused && this.props.paused !== this.state.paused) {
      this.setState({ paused: this.props.paused });
    }
  }

  componentWillUnmount() {
    this.removed = true;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.mounted = false;
    this.stopPolling();
    this.clearControlTimeout();
    this.pendingHideTimers.forEach((timer) => clearTimeout(timer));
    this.pendingHideTimers.clear();
    this.loaderAnimation?.stop();
    this.controlAnimation?.stop();
  }

  // Events of the video view.

  _onLoadStart = (data: OnLoadStartData) => {
    this.setState({ loading: true }, () => this.loadAnimation());
    this.props.onLoadStart?.(data);
  };

  _onLoad = (data: OnLoadData) => {
    this.setState({ duration: data.duration, loading: false });
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(data);
  };

  _onProgress = (data: OnProgressData) => {
    this.setState({ currentTime: data.currentTime });
    if (!this.state.seeking) {
      this.setSeekerPosition(this.calculateSeekerPosition(data.currentTime));
    }
    this.props.onProgress?.(data);
  };

  _onEnd = () => {};

  /** The browser would not start the video by itself: show it paused, with the play control. */
  _onPlayRefused = () => {
    this.waitingForPlay = true;
    this.clearControlTimeout();
    this.setState({ paused: true, showControls: true });
    this.showControlAnimation();
  };

  _onError = (_error?: OnVideoErrorData) => {
    this.setState({ error: true, loading: false });
  };

  // Touches on the picture and the controls' visibility.

  _onScreenTouch = () => {
    const time = Date.now();
    if (time - this.state.lastScreenPress < DOUBLE_TAP_MS) {
      this._toggleFullscreen();
    }
    this._toggleControls();
    this.setState({ lastScreenPress: time });
  };

  _toggleControls = () => {
    const showControls = !this.state.showControls;
    this.setState({ showControls });
    if (showControls) {
      this.showControlAnimation();
      this.setControlTimeout();
    } else {
      this.hideControlAnimation();
      this.clearControlTimeout();
    }
  };

  _hideControls = () => {
    if (!this.mounted) return;
    this.setState({ showControls: false });
    this.hideControlAnimation();
  };

  setControlTimeout = () => {
    if (this.waitingForPlay) return;
    const timer = setTimeout(() => {
      this.pendingHideTimers.delete(timer);
      this._hideControls();
    }, this.player.controlTimeoutDelay);
    this.pendingHideTimers.add(timer);
    this.player.controlTimeout = timer;
  };

  clearControlTimeout = () => {
    const timer = this.player.controlTimeout;
    if (timer === null) return;
    clearTimeout(timer);
    this.pendingHideTimers.delete(timer);
    this.player.controlTimeout = null;
  };

  resetControlTimeout = () => {
    this.clearControlTimeout();
    this.setControlTimeout();
  };

  private animateControls(opacity: number, margin: number) {
    const { topControl, bottomControl } = this.animations;
    this.controlAnimation = Animated.parallel([
      Animated.timing(topControl.opacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(topControl.marginTop, { toValue: margin, useNativeDriver: false }),
      Animated.timing(bottomControl.opacity, { toValue: opacity, useNativeDriver: false }),
      Animated.timing(bottomControl.marginBottom, { toValue: margin, useNativeDriver: false }),
    ]);
    this.controlAnimation.start();
  }

  hideControlAnimation = () => this.animateControls(0, HIDDEN_OFFSET);

  showControlAnimation = () => this.animateControls(1, 0);

  loadAnimation = () => {
    if (this.loaderTurning || this.removed || !this.state.loading) return;
    const { rotate, MAX_VALUE } = this.animations.loader;
    this.loaderTurning = true;
    this.loaderAnimation = Animated.sequence([
      Animated.timing(rotate, { toValue: MAX_VALUE, duration: LOADER_TURN_MS, easing: Easing.linear, useNativeDriver: false }),
      Animated.timing(rotate, { toValue: 0, duration: 0, easing: Easing.linear, useNativeDriver: false }),
    ]);
    this.loaderAnimation.start(() => {
      this.loaderTurning = false;
      this.loadAnimation();
    });
  };

  // The buttons' actions.

  _togglePlayPause = () => {
    if (this.waitingForPlay) {
      this.waitingForPlay = false;
      this.resetControlTimeout();
    }
    const paused = !this.state.paused;
    this.setState({ paused });
    if (paused) this.events.onPause?.();
    else this.events.onPlay?.();
  };

  _toggleSeekBack = () => {
    this.seekTo(this.state.currentTime - SEEK_STEP_SECONDS);
  };

  _toggleSeekForward = () => {
    this.seekTo(this.state.currentTime + SEEK_STEP_SECONDS);
  };

  _toggleFullscreen = () => {
    const isFullscreen = !this.state.isFullscreen;
    if (this.props.toggleResizeModeOnFullscreen) {
      this.setState({ isFullscreen, resizeMode: isFullscreen ? 'cover' : 'contain' });
    } else {
      this.setState({ isFullscreen });
    }
    if (isFullscreen) this.events.onEnterFullscreen?.();
    else this.events.onExitFullscreen?.();
  };

  _toggleTimer = () => {
    this.setState({ showTimeRemaining: !this.state.showTimeRemaining });
  };

  _onBack = () => {
    if (!this.state.paused) this.setState({ paused: true });
    this.stopPolling();
    this.props.navigator.goBack();
  };

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    const pause = pausesOnAppStateChange(this.state.appState, nextAppState);
    if (pause === null) return;
    this.setState({ paused: pause || this.state.paused, appState: nextAppState });
  };

  // Session polling.

  startPolling = () => {
    void this.validateSession();
    this.player.intervalApi = setInterval(() => void this.validateSession(), AppConfig.api.poll_interval);
  };

  private stopPolling() {
    if (this.player.intervalApi !== null) clearInterval(this.player.intervalApi);
    this.player.intervalApi = null;
  }

  validateSession = async () => {
    let answer: SessionValidationAnswer;
    try {
      answer = await VantrelApi.validateSession(this.props.token);
    } catch (error) {
      if (this.removed) return;
      // Playback goes on; only the checking stops.
      logger.warn('Session validation failed; polling stopped', error);
      this.stopPolling();
      return;
    }
    if (this.removed) return;
    const outcome = sessionOutcome(answer);
    if (outcome === 'valid') return;
    this.stopPolling();
    if (outcome === 'unreadable') {
      logger.warn('Unreadable session validation answer; polling stopped', answer);
      return;
    }
    this.setState({ paused: true, error: answer, duplicateSession: outcome === 'duplicate', loading: false });
  };

  // Seek bar.

  calculateSeekerPosition = (currentTime = this.state.currentTime) =>
    calculateSeekerPosition(this.player.seekerWidth, currentTime, this.state.duration);

  constrainToSeekerMinMax = (value = 0) => constrainToSeekerMinMax(value, this.player.seekerWidth);

  setSeekerPosition = (position = 0) => {
    const constrained = this.constrainToSeekerMinMax(position);
    if (this.state.seeking) {
      this.setState({ seekerFillWidth: constrained, seekerPosition: constrained });
    } else {
      this.setState({ seekerFillWidth: constrained, seekerPosition: constrained, seekerOffset: constrained });
    }
  };

  calculateTimeFromSeekerPosition = (seekerPosition = this.state.seekerPosition) =>
    calculateTimeFromSeekerPosition(this.state.duration, seekerPosition, this.player.seekerWidth);

  seekTo = (time = 0) => {
    this.setState({ currentTime: time });
    this.player.ref?.seek(time);
  };

  private onSeekbarLayout = (event: LayoutChangeEvent) => {
    this.player.seekerWidth = event.nativeEvent.layout.width;
  };

  private onSeekbarAction = (event: AccessibilityActionEvent) => {
    this.resetControlTimeout();
    if (event.nativeEvent.actionName === 'increment') this._toggleSeekForward();
    if (event.nativeEvent.actionName === 'decrement') this._toggleSeekBack();
  };

  initSeekPanResponder(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.clearControlTimeout();
        // From where the handle is: after a release at the end the offset still holds the last start.
        this.setState({ seeking: true, seekerOffset: this.state.seekerPosition });
        this.props.onDragging?.(true);
      },
      onPanResponderMove: (_event, gesture) => {
        this.setSeekerPosition(this.state.seekerOffset + gesture.dx);
      },
      onPanResponderRelease: () => {
        endHandleDrag();
        const time = this.calculateTimeFromSeekerPosition();
        if (seekReleaseAction(time, this.state.duration, this.state.loading) === 'end') {
          // Handle stays at the end, still marked as seeking, until a later drag ends before it.
          this.setState({ paused: true });
          this.events.onEnd();
        } else {
          this.seekTo(time);
          this.setControlTimeout();
          this.setState({ seeking: false });
        }
        this.props.onDragging?.(false);
      },
      onPanResponderTerminate: () => this.props.onDragging?.(false),
    });
  }

  // Volume bar.

  calculateVolumePositionFromVolume = () => calculateVolumePositionFromVolume(this.state.volume, this.player.volumeWidth);

  constrainToVolumeMinMax = (value = 0) => constrainToVolumeMinMax(value, this.player.volumeWidth);

  setVolumePosition = (position = 0): VolumeBar => {
    const bar = volumeBarAt(position, this.player.volumeWidth, this.player.iconOffset);
    this.setState(bar);
    return bar;
  };

  calculateVolumeFromVolumePosition = (volumePosition = this.state.volumePosition) =>
    calculateVolumeFromVolumePosition(volumePosition, this.player.volumeWidth);

  private setVolume(volume: number) {
    const bar = this.setVolumePosition(calculateVolumePositionFromVolume(volume, this.player.volumeWidth));
    const value = this.calculateVolumeFromVolumePosition(bar.volumePosition);
    this.setState({ volume: value, muted: value <= 0, volumeOffset: bar.volumePosition });
  }

  private onVolumeAction = (event: AccessibilityActionEvent) => {
    this.resetControlTimeout();
    const step = event.nativeEvent.actionName === 'increment' ? 0.1 : -0.1;
    this.setVolume(Math.min(Math.max(this.state.volume + step, 0), 1));
  };

  initVolumePanResponder(): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.clearControlTimeout();
        this.props.onDragging?.(true);
      },
      onPanResponderMove: (_event, gesture) => {
        const bar = this.setVolumePosition(this.state.volumeOffset + gesture.dx);
        const volume = this.calculateVolumeFromVolumePosition(bar.volumePosition);
        this.setState({ volume, muted: volume <= 0 });
      },
      onPanResponderRelease: () => {
        endHandleDrag();
        this.setState({ volumeOffset: this.state.volumePosition });
        this.setControlTimeout();
        this.props.onDragging?.(false);
      },
      onPanResponderTerminate: () => this.props.onDragging?.(false),
    });
  }

  // Timer text.

  formatTime = (seconds = 0) => formatTime(seconds, this.state.duration);

  calculateTime = () => calculateTime(this.state.showTimeRemaining, this.state.currentTime, this.state.duration);

  // Drawing.

  private icon(name: ImageName, style: StyleProp<ViewStyle>) {
    return <Image source={images[name]} style={style as never} testID={`img-${name}`} />;
  }

  renderControl(
    children: ReactNode,
    callback: () => void,
    style: StyleProp<ViewStyle>,
    a11y: { testID: string; label: string; role?: AccessibilityRole },
  ) {
    return (
      <Pressable
        testID={a11y.testID}
        accessibilityRole={a11y.role ?? 'button'}
        accessibilityLabel={a11y.label}
        onPress={() => {
          this.resetControlTimeout();
          callback();
        }}
        style={({ pressed }) => [styles.controls.control, style, pressed && styles.controls.pressed]}
      >
        {children}
      </Pressable>
    );
  }

  private get language(): Language {
    return (this.context as Language | null) ?? installedLanguage();
  }

  renderNullControl(name: string) {
    return <View style={styles.controls.control} testID={`player-placeholder-${name}`} />;
  }

  renderBack() {
    return this.renderControl(this.icon('back', styles.controls.smallIcon), this.events.onBack, styles.controls.back, {
      testID: 'player-back',
      label: this.language.labels.back,
    });
  }

  renderAirplayControl() {
    return (
      <AirPlayButton
        style={styles.controls.airplay}
        testID="player-airplay"
        accessibilityRole="button"
        accessibilityLabel={this.language.labels.airplay}
      />
    );
  }

  renderVolume() {
    const { volumeFillWidth, volumeTrackWidth, volumePosition, volume } = this.state;
    return (
      <View style={styles.volume.container} testID="player-volume">
        <View style={[styles.volume.fill, { width: volumeFillWidth }]} testID="player-volume-fill" />
        <View style={[styles.volume.track, { width: volumeTrackWidth }]} testID="player-volume-track" />
        <View
          style={[styles.volume.handle, { left: volumePosition }]}
          testID="player-volume-handle"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={this.language.labels.volume}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(volume * 100) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={this.onVolumeAction}
          {...this.player.volumePanResponder.panHandlers}
        >
          {this.icon('volume', styles.volume.icon)}
        </View>
      </View>
    );
  }

  renderFullscreen() {
    const labels = this.language.labels;
    const full = this.state.isFullscreen;
    return this.renderControl(
      this.icon(full ? 'shrink' : 'expand', styles.controls.smallIcon),
      this._toggleFullscreen,
      styles.controls.fullscreen,
      { testID: 'player-fullscreen', label: full ? labels.exitFullscreen : labels.enterFullscreen },
    );
  }

  renderTopControls() {
    const { disableBack, disableVolume, disableFullscreen } = this.props;
    return (
      <Animated.View
        style={[
          styles.controls.top,
          { opacity: this.animations.topControl.opacity, marginTop: this.animations.topControl.marginTop },
        ]}
        pointerEvents={this.state.showControls ? 'box-none' : 'none'}
        testID="player-top-controls"
      >
        <Image source={images.topVignette} style={styles.controls.vignette} resizeMode="stretch" />
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.controls.topControlGroup}>
          {disableBack ? this.renderNullControl('back') : this.renderBack()}
          {this.renderAirplayControl()}
          <View style={styles.controls.pullRight}>
            {disableVolume ? this.renderNullControl('volume') : this.renderVolume()}
            {disableFullscreen ? this.renderNullControl('fullscreen') : this.renderFullscreen()}
          </View>
        </SafeAreaView>
      </Animated.View>
    );
  }

  renderSeekbar() {
    const { seekerFillWidth, seekerPosition, currentTime, duration } = this.state;
    const color = this.props.seekColor || '#FFF';
    return (
      <View
        style={styles.seekbar.container}
        testID="player-seekbar"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={this.language.labels.seekbar}
        accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(Math.max(currentTime, 0)) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={this.onSeekbarAction}
      >
        <View style={styles.seekbar.track} onLayout={this.onSeekbarLayout} testID="player-seek-track">
          <View
            style={[styles.seekbar.fill, { width: seekerFillWidth, backgroundColor: color }]}
            testID="player-seek-fill"
          />
        </View>
        <View
          style={[styles.seekbar.handle, { left: seekerPosition }]}
          testID="player-seek-handle"
          {...this.player.seekPanResponder.panHandlers}
        >
          <View style={[styles.seekbar.circle, { backgroundColor: color }]} />
        </View>
      </View>
    );
  }

  renderSeekBack() {
    return this.renderControl(
      <MaterialIcons name="replay-10" size={30} color="#FFF" />,
      this._toggleSeekBack,
      styles.controls.wide,
      { testID: 'player-seek-back', label: this.language.labels.seekBack },
    );
  }

  renderSeekForward() {
    return this.renderControl(
      <MaterialIcons name="forward-10" size={30} color="#FFF" />,
      this._toggleSeekForward,
      styles.controls.wide,
      { testID: 'player-seek-forward', label: this.language.labels.seekForward },
    );
  }

  renderPlayPause() {
    const labels = this.language.labels;
    const { paused } = this.state;
    return this.renderControl(
      this.icon(paused ? 'play' : 'pause', styles.controls.playIcon),
      this._togglePlayPause,
      styles.controls.wide,
      { testID: 'player-play-pause', label: paused ? labels.play : labels.pause },
    );
  }

  renderTitle() {
    const { title } = this.opts;
    if (!title) return null;
    return (
      <View style={styles.controls.title} testID="player-title">
        <Text style={styles.controls.titleText} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  }

  renderTimer() {
    const labels = this.language.labels;
    return this.renderControl(
      <Text style={styles.controls.timerText}>{this.calculateTime()}</Text>,
      this._toggleTimer,
      styles.controls.timer,
      { testID: 'player-timer', label: this.state.showTimeRemaining ? labels.timeRemaining : labels.timeElapsed },
    );
  }

  renderBottomControls() {
    const { disableSeekbar, disablePlayPause, disableTimer, event } = this.props;
    const noSeekButtons = disablePlayPause || event.type === 'live';
    return (
      <Animated.View
        style={[
          styles.controls.bottom,
          { opacity: this.animations.bottomControl.opacity, marginBottom: this.animations.bottomControl.marginBottom },
        ]}
        pointerEvents={this.state.showControls ? 'box-none' : 'none'}
        testID="player-bottom-controls"
      >
        <Image source={images.bottomVignette} style={styles.controls.vignette} resizeMode="stretch" />
        {disableSeekbar ? this.renderNullControl('seekbar') : this.renderSeekbar()}
        <SafeAreaView edges={['left', 'right']} style={styles.controls.playbackRow}>
          {noSeekButtons ? this.renderNullControl('seek-back') : this.renderSeekBack()}
          {disablePlayPause ? this.renderNullControl('play-pause') : this.renderPlayPause()}
          {noSeekButtons ? this.renderNullControl('seek-forward') : this.renderSeekForward()}
        </SafeAreaView>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.controls.bottomControlGroup}>
          {this.renderTitle()}
          {disableTimer ? this.renderNullControl('timer') : this.renderTimer()}
        </SafeAreaView>
      </Animated.View>
    );
  }

  renderLoader() {
    if (!this.state.loading) return null;
    const { rotate, MAX_VALUE } = this.animations.loader;
    const turn = rotate.interpolate({ inputRange: [0, MAX_VALUE], outputRange: ['0deg', `${MAX_VALUE}deg`] });
    return (
      <View
        style={styles.loader.container}
        // Shown over the top bar: touches go through it, so back stays reachable while loading.
        pointerEvents="none"
        testID="player-loader"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={this.language.labels.loading}
      >
        <Animated.Image source={images.loader} style={[styles.loader.icon, { transform: [{ rotate: turn }] }]} />
      </View>
    );
  }

  renderError() {
    if (!this.state.error) return null;
    const text = this.language.t(this.state.duplicateSession ? 'video.duplicateSession' : 'video.unavailableVideo');
    return (
      <View style={styles.error.container} testID="player-error" accessibilityRole="alert">
        {this.icon('error', styles.error.icon)}
        <Text style={styles.error.text} testID="player-error-text">
          {text}
        </Text>
      </View>
    );
  }

  private videoViewProps(): Partial<NativeVideoProps> {
    const rest: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.props)) {
      if (!OWN_PROPS.has(key)) rest[key] = value;
    }
    return rest as Partial<NativeVideoProps>;
  }

  render() {
    return (
      <TouchableWithoutFeedback
        onPress={this._onScreenTouch}
        accessible={false}
        accessibilityLabel={this.language.labels.controls}
        testID="player-screen"
      >
        <View style={[styles.player.container, this.props.style]}>
          <NativeVideo
            {...this.videoViewProps()}
            ref={(videoPlayer: NativeVideoRef | null) => {
              this.player.ref = videoPlayer;
            }}
            resizeMode={this.state.resizeMode}
            volume={this.state.volume}
            paused={this.state.paused}
            muted={this.state.muted}
            rate={this.state.rate}
            onLoadStart={this._onLoadStart}
            onProgress={this._onProgress}
            onError={this.events.onError}
            onLoad={this._onLoad}
            onEnd={this.events.onEnd}
            onPlayRefused={this._onPlayRefused}
            style={[styles.player.video, this.props.videoStyle]}
            source={this.props.source}
          />
          {this.renderError()}
          {this.renderTopControls()}
          {this.renderLoader()}
          {this.renderBottomControls()}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}
