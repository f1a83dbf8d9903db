// The full-screen player: the platform's video view with our own controls over it, a turning
// loader, an error view, and the periodic check that this device still holds the user's
// playing session. A class, because the player's many handlers share one state record and one
// set of timers and responders that must all be released together. The drawing, the fades and
// the session check live in their own files beside this one.
import { Component } from 'react';
import {
  AppState,
  TouchableWithoutFeedback,
  View,
  type AccessibilityActionEvent,
  type AppStateStatus,
  type LayoutChangeEvent,
  type NativeEventSubscription,
  type PanResponderInstance,
} from 'react-native';

import { colors } from '@/app/tokens';
import { installedLanguage, LanguageContext, type Language } from '@/i18n/LanguageProvider';
import { logger } from '@/platform/logger';
import { AppConfig } from '@/service/config';
import type { SessionValidationAnswer } from '@/service/types';
import { VantrelApi } from '@/service/VantrelApi';
import { pausesOnAppStateChange } from './appState';
import { backgroundPlayback, withMediaMetadata } from './backgroundPlayback';
import { BottomControls } from './BottomControls';
import { ControlFade, type PlayerAnimations } from './controlFade';
import { createDragResponder } from './dragResponder';
import { ErrorView } from './ErrorView';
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
  SEEK_STEP_SECONDS,
  seekReleaseAction,
  volumeBarAt,
  VOLUME_WIDTH,
  type VolumeBar as VolumeBarGeometry,
} from './geometry';
import { Loader } from './Loader';
import { publishMediaSession } from './mediaSession';
import { listenToPlayerKeys } from './playerKeys';
import {
  NativeVideo,
  type NativeVideoRef,
  type OnBufferData,
  type OnLoadData,
  type OnLoadStartData,
  type OnPictureInPictureStatusChangedData,
  type OnPlaybackStateChangedData,
  type OnProgressData,
  type OnVideoErrorData,
  type ReactVideoSource,
} from './NativeVideo';
import { CONTROLS_IN_PICTURE_IN_PICTURE, PictureInPictureButton } from './PictureInPictureButton';
import { SeekBar } from './SeekBar';
import {
  defaultPlayerProps,
  initialPlayerState,
  DEFAULT_CONTROL_TIMEOUT,
  videoViewProps,
  type VideoPlayerProps,
  type VideoPlayerState,
} from './playerProps';
import { createSessionPoller, type SessionPoller } from './sessionPoller';
import { createStallWatch, type StallWatch } from './stallWatch';
import { NextStart } from './startAt';
import { styles } from './styles';
import { TopControls } from './TopControls';
import { VolumeBar } from './VolumeBar';

const DOUBLE_TAP_MS = 300;

interface PlayerRecord {
  controlTimeoutDelay: number;
  volumeWidth: number;
  iconOffset: number;
  seekerWidth: number;
  ref: NativeVideoRef | Pick<NativeVideoRef, 'seek' | 'enterPictureInPicture' | 'exitPictureInPicture'> | null;
  seekPanResponder: PanResponderInstance;
  volumePanResponder: PanResponderInstance;
}

export type { VideoPlayerProps, VideoPlayerState } from './playerProps';

export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  // A change of the phone's language draws the player again, in the new language.
  static contextType = LanguageContext;

  static defaultProps = defaultPlayerProps;

  player: PlayerRecord;
  /** True from the end of the first display until removal. */
  mounted = false;
  private readonly fade: ControlFade;
  private poller: SessionPoller | null = null;
  private readonly stall: StallWatch;
  private readonly nextStart: NextStart;
  private appStateSubscription: NativeEventSubscription | null = null;
  private stopKeys: (() => void) | null = null;
  private stopMediaSession: (() => void) | null = null;
  /** The browser would not start the video: the controls stay up until play is pressed. */
  private waitingForPlay = false;
  /** The last app-state change paused a playing video; undone if the picture-in-picture window opens. */
  private pausedByLeaving = false;
  /** The window has just closed: by its close button the system stops the video, by expanding it plays on. */
  private windowEnded = false;
  /** The stream as given, and the same with the event's name and picture for the system's media controls. */
  private mediaSource: { given: ReactVideoSource; named: ReactVideoSource } | null = null;

  get animations(): PlayerAnimations {
    return this.fade.animations;
  }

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
  /** The buttons' actions, each first bringing the controls back or restarting their hide timer; made once. */
  private readonly presses: Record<
    'back' | 'fullscreen' | 'seekBack' | 'seekForward' | 'playPause' | 'timer' | 'pictureInPicture',
    () => void
  >;

  constructor(props: VideoPlayerProps) {
    super(props);
    this.state = initialPlayerState(props, AppState.currentState);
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
    const controlTimeoutDelay = props.controlTimeout || DEFAULT_CONTROL_TIMEOUT;
    this.fade = new ControlFade(controlTimeoutDelay, this._hideControls, props.showOnStart);
    this.stall = createStallWatch({ onChange: this._onStallChange });
    this.nextStart = new NextStart(props.startAt);
    this.player = {
      controlTimeoutDelay,
      volumeWidth: VOLUME_WIDTH,
      iconOffset: ICON_OFFSET,
      seekerWidth: 0,
      ref: null,
      seekPanResponder: this.initSeekPanResponder(),
      volumePanResponder: this.initVolumePanResponder(),
    };
    // A screen reader or a key can press a faded control: it comes back, as after a touch.
    const press = (action: () => void) => () => {
      this._revealControls();
      action();
    };
    this.presses = {
      back: press(this.events.onBack),
      fullscreen: press(this._toggleFullscreen),
      seekBack: press(this._toggleSeekBack),
      seekForward: press(this._toggleSeekForward),
      playPause: press(this._togglePlayPause),
      timer: press(this._toggleTimer),
      pictureInPicture: press(this._togglePictureInPicture),
    };
  }

  componentDidMount() {
    this.appStateSubscription = AppState.addEventListener('change', this._handleAppStateChange);
    const position = this.calculateVolumePositionFromVolume();
    this.setVolumePosition(position);
    this.setState({ volumeOffset: position });
    this.mounted = true;
    this.startPolling();
    this.followStall();
    this.stopKeys = listenToPlayerKeys({
      playPause: this._togglePlayPause,
      seekBy: (seconds) => this.seekTo(this.state.currentTime + seconds),
      mute: () => this.setState({ muted: !this.state.muted }),
      fullscreenChanged: (on) => {
        if (on !== this.state.isFullscreen) this._toggleFullscreen();
      },
      leave: this.events.onBack,
      showControls: this._revealControls,
      isLive: () => this.props.event.type === 'live',
    });
    this.stopMediaSession = publishMediaSession(
      { title: this.opts.title, artwork: this.props.event.thumbnail, live: this.props.event.type === 'live' },
      {
        play: () => this.state.paused && this._togglePlayPause(),
        pause: () => !this.state.paused && this._togglePlayPause(),
        seekBy: (seconds) => this.seekTo(this.state.currentTime + seconds),
        seekTo: (seconds) => this.seekTo(seconds),
      },
    );
  }

  componentDidUpdate(prevProps: VideoPlayerProps) {
    // Only a changed property moves `paused`, so a redraw of the parent never undoes the user's toggle.
    if (prevProps.paused !== this.props.paused && this.props.paused !== this.state.paused) {
      this.setState({ paused: this.props.paused });
    }
    this.followStall();
  }

  componentWillUnmount() {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    this.stopKeys?.();
    this.stopKeys = null;
    this.stopMediaSession?.();
    this.stopMediaSession = null;
    this.mounted = false;
    this.poller?.dispose();
    this.poller = null;
    this.stall.dispose();
    this.fade.dispose();
  }

  // Events of the video view.

  _onLoadStart = (data: OnLoadStartData) => {
    this.setState({ loading: true }, () => this.loadAnimation());
    this.props.onLoadStart?.(data);
  };

  _onLoad = (data: OnLoadData) => {
    this.setState({ duration: data.duration, loading: false });
    this.nextStart.take(data.duration, this.seekTo, () => this.mounted);
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(data);
  };

  _onProgress = (data: OnProgressData) => {
    this.stall.progress(data.currentTime);
    this.setState({ currentTime: data.currentTime });
    if (!this.state.seeking) {
      this.setSeekerPosition(this.calculateSeekerPosition(data.currentTime));
    }
    this.props.onProgress?.(data);
  };

  _onBuffer = (data: OnBufferData) => {
    this.stall.buffering(data.isBuffering);
    this.props.onBuffer?.(data);
  };

  _onEnd = () => {};

  private onVideoEnd = () => {
    this.stall.ended();
    this.events.onEnd();
  };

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

  // A stream that stopped coming.

  /** The picture should move: neither paused nor stopped by an error or a refused session. */
  private followStall() {
    this.stall.setPlaying(this.mounted && !this.state.paused && !this.state.error);
  }

  _onStallChange = (stalled: boolean) => {
    if (!stalled) {
      this.setState({ stalled });
      return;
    }
    logger.warn('No picture while playing; offering to load the stream again');
    this.setState({ stalled, loading: false });
  };

  /** Loads the stream again: an archive from where it stopped, a live stream at its edge. */
  _onRetry = () => {
    this.nextStart.set(this.props.event.type === 'live' ? 0 : this.state.currentTime);
    this.stall.restart();
    this.setState(
      ({ streamLoads }) => ({ stalled: false, loading: true, streamLoads: streamLoads + 1 }),
      () => this.loadAnimation(),
    );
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

  /** Shows the controls as a touch would, or keeps them up a while longer. */
  _revealControls = () => {
    if (this.state.showControls) this.resetControlTimeout();
    else this._toggleControls();
  };

  _hideControls = () => {
    if (!this.mounted) return;
    this.setState({ showControls: false });
    this.hideControlAnimation();
  };

  setControlTimeout = () => {
    if (this.waitingForPlay) return;
    this.fade.setHideTimer();
  };

  clearControlTimeout = () => this.fade.clearHideTimer();

  resetControlTimeout = () => {
    this.clearControlTimeout();
    this.setControlTimeout();
  };

  hideControlAnimation = () => this.fade.hide();

  showControlAnimation = () => this.fade.show();

  loadAnimation = () => this.fade.turnLoader(() => this.state.loading);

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
    this.poller?.stop();
    this.props.navigator.goBack();
  };

  _handleAppStateChange = (nextAppState: AppStateStatus) => {
    if (nextAppState === 'active') this.windowEnded = false;
    const pause = pausesOnAppStateChange(this.state.appState, nextAppState, this.state.pictureInPicture);
    if (pause === null) return;
    this.pausedByLeaving = pause && (this.pausedByLeaving || !this.state.paused);
    this.setState({ paused: pause || this.state.paused, appState: nextAppState });
  };

  // Picture in picture.

  _onPictureInPictureStatusChanged = ({ isActive }: OnPictureInPictureStatusChangedData) => {
    // Android reports leaving the app a moment before the window opens: the window plays on.
    const resume = isActive && this.pausedByLeaving;
    this.pausedByLeaving = false;
    this.windowEnded = !isActive;
    this.setState({ pictureInPicture: isActive, paused: resume ? false : this.state.paused });
  };

  // A window closed by its close button stops the video behind the player's back: show it paused,
  // so the fan's return finds the play button rather than a pause button that does nothing.
  _onPlaybackStateChanged = ({ isPlaying, isSeeking }: OnPlaybackStateChangedData) => {
    if (!this.windowEnded || isSeeking) return;
    this.windowEnded = false;
    if (!isPlaying) this.setState({ paused: true });
  };

  // iOS waits for the app to take the video back from the window; the player is still here.
  _onRestoreFromPictureInPicture = () => {
    const ref = this.player.ref;
    if (ref && 'restoreUserInterfaceForPictureInPictureStopCompleted' in ref) {
      ref.restoreUserInterfaceForPictureInPictureStopCompleted(true);
    }
  };

  _togglePictureInPicture = () => {
    if (this.state.pictureInPicture) this.player.ref?.exitPictureInPicture();
    else this.player.ref?.enterPictureInPicture();
  };

  private get namedSource(): ReactVideoSource {
    if (this.mediaSource?.given !== this.props.source) {
      const named = withMediaMetadata(this.props.source, this.opts.title, this.props.event.thumbnail);
      this.mediaSource = { given: this.props.source, named };
    }
    return this.mediaSource.named;
  }

  // Session polling.

  _onWatchHere = () => this.props.onTakeBack?.(this.state.currentTime);

  startPolling = () => {
    this.poller = createSessionPoller({
      validate: this.validateSession,
      intervalMs: AppConfig.api.poll_interval,
      onOutcome: (outcome, answer) =>
        this.setState({ paused: true, error: answer, duplicateSession: outcome === 'duplicate', loading: false }),
    });
    this.poller.start();
  };

  validateSession = (): Promise<SessionValidationAnswer> => VantrelApi.validateSession(this.props.token);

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
    this._revealControls();
    if (event.nativeEvent.actionName === 'increment') this._toggleSeekForward();
    if (event.nativeEvent.actionName === 'decrement') this._toggleSeekBack();
  };

  initSeekPanResponder(): PanResponderInstance {
    return createDragResponder(
      {
        onGrant: () => {
          this.clearControlTimeout();
          // From where the handle is: after a release at the end the offset still holds the last start.
          this.setState({ seeking: true, seekerOffset: this.state.seekerPosition });
        },
        onMove: (dx) => this.setSeekerPosition(this.state.seekerOffset + dx),
        onRelease: () => {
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
        },
      },
      this.onDragging,
    );
  }

  // Volume bar.

  calculateVolumePositionFromVolume = () =>
    calculateVolumePositionFromVolume(this.state.volume, this.player.volumeWidth);

  constrainToVolumeMinMax = (value = 0) => constrainToVolumeMinMax(value, this.player.volumeWidth);

  setVolumePosition = (position = 0): VolumeBarGeometry => {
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
    this._revealControls();
    const step = event.nativeEvent.actionName === 'increment' ? 0.1 : -0.1;
    this.setVolume(Math.min(Math.max(this.state.volume + step, 0), 1));
  };

  initVolumePanResponder(): PanResponderInstance {
    return createDragResponder(
      {
        onGrant: () => this.clearControlTimeout(),
        onMove: (dx) => {
          const bar = this.setVolumePosition(this.state.volumeOffset + dx);
          const volume = this.calculateVolumeFromVolumePosition(bar.volumePosition);
          this.setState({ volume, muted: volume <= 0 });
        },
        onRelease: () => {
          this.setState({ volumeOffset: this.state.volumePosition });
          this.setControlTimeout();
        },
      },
      this.onDragging,
    );
  }

  private onDragging = (dragging: boolean) => this.props.onDragging?.(dragging);

  // Timer text.

  formatTime = (seconds = 0) => formatTime(seconds, this.state.duration);

  calculateTime = () => calculateTime(this.state.showTimeRemaining, this.state.currentTime, this.state.duration);

  // Drawing.

  private get language(): Language {
    return (this.context as Language | null) ?? installedLanguage();
  }

  renderTopControls() {
    const { disableBack, disableVolume, disableFullscreen } = this.props;
    const { volumeFillWidth, volumeTrackWidth, volumePosition, volume } = this.state;
    return (
      <TopControls
        fade={this.animations.topControl}
        shown={this.state.showControls}
        isFullscreen={this.state.isFullscreen}
        disableBack={disableBack}
        disableVolume={disableVolume}
        disableFullscreen={disableFullscreen}
        volumeBar={
          <VolumeBar
            fillWidth={volumeFillWidth}
            trackWidth={volumeTrackWidth}
            position={volumePosition}
            volume={volume}
            panHandlers={this.player.volumePanResponder.panHandlers}
            onAccessibilityAction={this.onVolumeAction}
            onFocus={this._revealControls}
          />
        }
        onBack={this.presses.back}
        onToggleFullscreen={this.presses.fullscreen}
        onFocusControl={this._revealControls}
      />
    );
  }

  renderBottomControls() {
    const { disableSeekbar, disablePlayPause, disableTimer, event, seekColor } = this.props;
    const { seekerFillWidth, seekerPosition, currentTime, duration } = this.state;
    return (
      <BottomControls
        fade={this.animations.bottomControl}
        shown={this.state.showControls}
        seekBar={
          <SeekBar
            fillWidth={seekerFillWidth}
            position={seekerPosition}
            currentTime={currentTime}
            duration={duration}
            color={seekColor || colors.player.control}
            panHandlers={this.player.seekPanResponder.panHandlers}
            onTrackLayout={this.onSeekbarLayout}
            onAccessibilityAction={this.onSeekbarAction}
            onFocus={this._revealControls}
          />
        }
        live={event.type === 'live'}
        paused={this.state.paused}
        title={this.opts.title}
        timerText={this.calculateTime()}
        showTimeRemaining={this.state.showTimeRemaining}
        disableSeekbar={disableSeekbar}
        disablePlayPause={disablePlayPause}
        disableTimer={disableTimer}
        pictureInPictureButton={
          <PictureInPictureButton
            active={this.state.pictureInPicture}
            onPress={this.presses.pictureInPicture}
            onFocus={this._revealControls}
          />
        }
        onSeekBack={this.presses.seekBack}
        onSeekForward={this.presses.seekForward}
        onTogglePlayPause={this.presses.playPause}
        onToggleTimer={this.presses.timer}
        onFocusControl={this._revealControls}
      />
    );
  }

  render() {
    const overlays = CONTROLS_IN_PICTURE_IN_PICTURE || !this.state.pictureInPicture;
    return (
      <TouchableWithoutFeedback
        onPress={this._onScreenTouch}
        accessible={false}
        accessibilityLabel={this.language.labels.controls}
        testID="player-screen"
      >
        <View style={[styles.player.container, this.props.style]}>
          <NativeVideo
            key={this.state.streamLoads}
            {...videoViewProps(this.props)}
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
            onBuffer={this._onBuffer}
            onError={this.events.onError}
            onLoad={this._onLoad}
            onEnd={this.onVideoEnd}
            onPlayRefused={this._onPlayRefused}
            style={[styles.player.video, this.props.videoStyle]}
            {...backgroundPlayback(this.props.casting ?? false)}
            onPictureInPictureStatusChanged={this._onPictureInPictureStatusChanged}
            onRestoreUserInterfaceForPictureInPictureStop={this._onRestoreFromPictureInPicture}
            onPlaybackStateChanged={this._onPlaybackStateChanged}
            source={this.namedSource}
          />
          {this.state.error ? (
            <ErrorView
              duplicateSession={this.state.duplicateSession}
              answer={this.state.error}
              onWatchHere={this.props.onTakeBack && this._onWatchHere}
            />
          ) : this.state.stalled ? (
            <ErrorView duplicateSession={false} onRetry={this._onRetry} />
          ) : null}
          {overlays ? this.renderTopControls() : null}
          {overlays && this.state.loading ? <Loader rotation={this.animations.loader} /> : null}
          {overlays ? this.renderBottomControls() : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}
