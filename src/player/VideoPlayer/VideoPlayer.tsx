// The full-screen player: the platform's video view with our own controls over it, a turning
// loader, an error view, and the periodic check that this device still holds the user's
// playing session. Its state record moves through one reducer (playerState); the fades, the
// stall watch, the session check, the bars' drags, the keys and system media controls, and the
// drawing live in their own files.
import { type ComponentRef, type Ref, use, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { AppState, TouchableWithoutFeedback, View } from 'react-native';

import { AppConfig } from '@/config';
import { scrubTimeShown, shownKeyMoments } from '@/domain/spoilerFree';
import { calculateTime, formatClock, matchTime } from '@/domain/time';
import { installedLanguage, LanguageContext } from '@/i18n/LanguageProvider';
import { logger } from '@/platform/logger';
import { VantrelApi } from '@/service/VantrelApi';
import { colors } from '@/ui/tokens';
import { backgroundPlayback, withMediaMetadata } from './backgroundPlayback';
import { BottomControls } from './BottomControls';
import { CaptionText } from './CaptionText';
import { useControlFade } from './controlFade';
import { EndView } from './EndView';
import { ErrorView } from './ErrorView';
import { calculateTimeFromSeekerPosition, SEEK_STEP_SECONDS } from './geometry';
import { spokenLiveName } from './LiveControl';
import { Loader } from './Loader';
import { useLoadWatch } from './loadWatch';
import {
  NativeVideo,
  type NativeVideoRef,
  type OnBufferData,
  type OnLoadData,
  type OnLoadStartData,
  type OnVideoErrorData,
  type ProgressData,
} from './NativeVideo';
import { useOutsideControls } from './outsideControls';
import { CONTROLS_IN_PICTURE_IN_PICTURE, PictureInPictureButton } from './PictureInPictureButton';
import { usePictureMouse } from './pictureMouse';
import { stoppedAtEnd } from './playbackEnd';
import { canRetry } from './playbackError';
import {
  DEFAULT_CONTROL_TIMEOUT,
  initialPlayerState,
  type VideoPlayerProps,
  type VideoPlayerState,
  videoViewProps,
  withDefaults,
} from './playerProps';
import { usePlayerState } from './playerState';
import { ScrubPreview } from './ScrubPreview';
import { SeekBar } from './SeekBar';
import { useSessionPoller } from './sessionPoller';
import { SettingsButton, SettingsMenu } from './SettingsMenu';
import { useStallWatch } from './stallWatch';
import { NextStart } from './startAt';
import { sampleAt, usePausedClock, useStreamFollow } from './streamFollow';
import { styles } from './styles';
import { TopControls } from './TopControls';
import { TrackNotice } from './TrackNotice';
import { useBarGestures } from './useBarGestures';
import { matchBarOf } from './useMatchBar';
import { usePlayerChoices } from './usePlayerChoices';
import { useStreamOutline } from './useStreamOutline';
import { useThumbnails } from './useThumbnails';
import { VolumeBar } from './VolumeBar';

const DOUBLE_TAP_MS = 300;

export type { VideoPlayerProps, VideoPlayerState } from './playerProps';

/** What a screen may ask of the player it drew. */
export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
  /** Full screen was left outside the player (the browser's Escape): its control follows. */
  leaveFullscreen(): void;
}

type VideoRef = NativeVideoRef | Pick<NativeVideoRef, 'seek' | 'enterPictureInPicture' | 'exitPictureInPicture'>;

// Progress reports come a few times a second: a longer step forward is a seek, not playback.
const PLAYBACK_STEP_S = 2;

/** The picture moved on by playing between two progress reports. */
function playedOn(before: number | null, now: number): boolean {
  return before !== null && now > before && now - before < PLAYBACK_STEP_S;
}

export function VideoPlayer({ ref, ...given }: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const props = withDefaults(given);
  // A change of the phone's language draws the player again, in the new language.
  const language = use(LanguageContext) ?? installedLanguage();
  const { state, dispatch, read } = usePlayerState(() => initialPlayerState(props, AppState.currentState));
  // The title and the error, back, end and full-screen handlers are the ones given at creation.
  const [created] = useState(() => props);
  const [nextStart] = useState(() => new NextStart(props.startAt));
  const video = useRef<VideoRef | null>(null);
  const mounted = useRef(false);
  // The catalogue says live; the stream may end while the fan watches, and then plays as an archive.
  const live = props.event.type === 'live' && !state.streamEnded;
  // A match stream's playlist: program dates, the live window, key moments.
  const uri = props.source?.uri;
  // Each load of the stream (the first, each retry) is counted once its view has loaded it.
  const [loadedTake, setLoadedTake] = useState(-1);
  // Read once the stream has loaded, as the thumbnails are: at the tap it would race the video
  // view's own requests for the same playlists and hold back the first picture.
  const outline = useStreamOutline(typeof uri === 'string' && loadedTake >= 0 ? uri : undefined, live);
  useStreamFollow(props.event.type === 'live', outline, dispatch);
  const pausedClock = usePausedClock(state.paused && live);
  const outlineNow = useRef(outline);
  useEffect(() => {
    outlineNow.current = outline;
  }, [outline]);
  const barOf = (s: VideoPlayerState, given = outline) => {
    const { progress, now } = sampleAt(s, pausedClock);
    return matchBarOf(given, live, progress, s.duration, now);
  };
  const bar = barOf(state);
  // The latest bar, for handlers made once.
  const barNow = () => barOf(read(), outlineNow.current);
  const choices = usePlayerChoices({
    live,
    initialRate: props.rate,
    languageTag: language.languageTag,
    t: language.t,
  });
  const [settingsOpen, setSettingsOpen] = useState(false);
  const gear = useRef<ComponentRef<typeof View>>(null);
  // Read once the stream has loaded: a second request for its playlist at the tap would wait
  // behind the video view's own in the browser's cache and delay the first picture.
  const tiles = useThumbnails(
    state.duration > 0 && typeof props.source?.uri === 'string' ? props.source.uri : undefined,
  );

  const controls = useControlFade({
    hideDelayMs: props.controlTimeout || DEFAULT_CONTROL_TIMEOUT,
    shownAtStart: props.showOnStart,
    read,
    onHidden: () => dispatch({ type: '_hideControls' }),
    onToggled: () => dispatch({ type: '_toggleControls' }),
  });
  const { setControlTimeout, resetControlTimeout, controlsShown, _revealControls, loadAnimation } = controls;
  const fullscreenChanged = (on: boolean) => (on ? created.onEnterFullscreen?.() : created.onExitFullscreen?.());

  const stall = useStallWatch(!state.paused && !state.error, (stalled) => {
    if (stalled) logger.warn('No picture while playing; offering to load the stream again');
    dispatch({ type: '_onStallChange', stalled });
  });
  const poller = useSessionPoller({
    validate: () => VantrelApi.validateSession(props.token),
    intervalMs: AppConfig.api.poll_interval,
    onOutcome: (outcome, answer) => dispatch({ type: 'sessionRefused', duplicate: outcome === 'duplicate', answer }),
  });

  const seekTo = (time = 0) => {
    dispatch({ type: 'seekTo', time });
    video.current?.seek(time);
  };

  const watchAgain = () => {
    seekTo(0);
    dispatch({ type: 'replay' });
    created.onPlay?.();
  };
  const _togglePlayPause = () => {
    if (read().ended) return watchAgain();
    const waited = read().waitingForPlay;
    const { paused } = dispatch({ type: '_togglePlayPause' });
    if (waited || (read().holdWhilePaused && !paused)) resetControlTimeout();
    if (paused) created.onPause?.();
    else created.onPlay?.();
  };
  const _toggleFullscreen = () =>
    fullscreenChanged(
      dispatch({ type: '_toggleFullscreen', toggleResize: props.toggleResizeModeOnFullscreen }).isFullscreen,
    );
  useImperativeHandle(ref, () => ({
    seekTo,
    leaveFullscreen: () => {
      if (read().isFullscreen) _toggleFullscreen();
    },
  }));
  const _onBack = () => {
    dispatch({ type: '_onBack' });
    poller.stop();
    props.navigator.goBack();
  };
  const onBack = created.onBack ?? _onBack;
  const onEnd = created.onEnd ?? (() => undefined);
  // Told by the end event, the playback state or both: the end handler runs once an ending.
  const finish = () => {
    if (read().ended) return;
    stall.ended();
    dispatch({ type: '_onEnd' });
    onEnd();
  };
  const giveUp = created.onError ?? (() => dispatch({ type: '_onError' }));
  // Set by a retry until the picture moves again: a second failure before then gives up. The
  // view's load is not enough: it tells the stream's length before a single segment has come.
  const retried = useRef(false);
  const lastTime = useRef<number | null>(null);
  const onError = (error: OnVideoErrorData) => {
    if (read().error) return;
    // A lost connection may mend: the fan is offered to load the stream again, once.
    if (canRetry(error) && !retried.current) {
      logger.warn('The stream failed to load; offering to load it again', error.error.errorString);
      dispatch({ type: '_onStallChange', stalled: true });
      return;
    }
    giveUp(error);
  };
  // Each load has the service's time-out to bring a picture; the retry view offered meanwhile
  // does not stop the count.
  useLoadWatch(
    !state.error && loadedTake !== state.streamLoads,
    state.streamLoads,
    AppConfig.api.request_timeout,
    () => {
      logger.warn('The stream did not load in time');
      giveUp({ error: { errorString: `No picture within ${AppConfig.api.request_timeout} ms` } });
    },
  );

  const seekBy = (seconds: number) => {
    const edge = barNow().edge();
    const target = read().currentTime + seconds;
    // Forward in a live window stops at the edge.
    seekTo(edge === undefined ? target : Math.min(target, edge));
  };
  const _toggleSeekBack = () => seekBy(-SEEK_STEP_SECONDS);
  const _toggleSeekForward = () => seekBy(SEEK_STEP_SECONDS);

  const bars = useBarGestures({
    dispatch,
    read,
    seekTo,
    seekBy,
    setControlTimeout,
    clearControlTimeout: controls.clearControlTimeout,
    revealControls: _revealControls,
    onEnd,
    onDragging: props.onDragging,
    timeAtBar: (fraction) => {
      const now = barNow();
      return now.window ? now.timeAt(fraction * now.length) : undefined;
    },
  });

  useEffect(() => {
    if (bar.enhanced) dispatch({ type: 'matchStream', live });
  }, [bar.enhanced, dispatch, live]);

  // Only a changed property moves `paused`, so a redraw of the parent never undoes the user's toggle.
  useEffect(() => {
    dispatch({ type: 'pausedProperty', paused: props.paused });
  }, [dispatch, props.paused]);

  useEffect(() => {
    mounted.current = true;
    dispatch({ type: 'initVolume' });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);
  useOutsideControls({
    dispatch,
    read,
    togglePlayPause: _togglePlayPause,
    toggleFullscreen: _toggleFullscreen,
    revealControls: _revealControls,
    seekBy,
    seekTo,
    canSeek: () => !live || barNow().window !== undefined,
    leave: onBack,
    live,
    title: created.title,
    artwork: created.event.thumbnail,
  });

  // A screen reader or a key can press a faded control: it comes back, as after a touch.
  const press = (action: () => void) => {
    _revealControls();
    action();
  };
  const goLive = () => {
    const edge = barNow().edge();
    if (edge !== undefined) seekTo(edge);
  };
  const seekToMoment = (id: string) => {
    const now = barNow();
    const moment = now.moments.find((m) => m.id === id);
    if (moment) seekTo(now.timeAt(moment.offset));
  };
  // A live broadcast's address has no time, so only an archive's moments are shared.
  const onShareMoment = live ? undefined : props.onShareMoment;
  const shareMoment = (id: string) => {
    const now = barNow();
    const moment = now.moments.find((m) => m.id === id);
    if (moment) onShareMoment?.(now.timeAt(moment.offset), moment.label);
  };
  // The remaining time and a match's total give away its length: spoiler-free shows the elapsed time only.
  const showTimeRemaining = state.showTimeRemaining && !props.hideSpoilers;
  const timerText = bar.window
    ? bar.window.atEdge
      ? ''
      : `-${formatClock(bar.window.behind)}`
    : bar.enhanced && !props.hideSpoilers
      ? matchTime(showTimeRemaining, state.currentTime, state.duration)
      : calculateTime(showTimeRemaining, state.currentTime, state.duration);
  const scrubTime = calculateTimeFromSeekerPosition(state.duration, state.seekerPosition, state.seekerWidth);
  const togglePictureInPicture = () =>
    read().pictureInPicture ? video.current?.exitPictureInPicture() : video.current?.enterPictureInPicture();
  // The stream with the event's name and picture for the system's media controls; a new object
  // only for a new stream, so a redraw never makes the video view load again.
  const source = useMemo(
    () => withMediaMetadata(props.source, created.title, props.event.thumbnail),
    [props.source, created.title, props.event.thumbnail],
  );
  const overlays = CONTROLS_IN_PICTURE_IN_PICTURE || !state.pictureInPicture;
  // The bars stay while the fan chooses, and fade again after the usual delay once the menu closes.
  const openSettings = () => {
    controls.clearControlTimeout();
    setSettingsOpen(true);
  };
  const closeSettings = () => {
    setSettingsOpen(false);
    setControlTimeout();
    gear.current?.focus?.();
  };
  const mouse = usePictureMouse({ onMove: _revealControls, cursorHidden: !state.showControls });
  // A press on the picture, by finger or mouse: the reducer decides, the screen hears of full screen.
  const pressPicture = (action: Parameters<typeof dispatch>[0]) => {
    const before = read();
    const after = dispatch(action);
    if (after.isFullscreen !== before.isFullscreen) fullscreenChanged(after.isFullscreen);
    return { before, after };
  };
  const onPictureClick = () => {
    const { before, after } = pressPicture({
      type: '_onScreenClick',
      time: Date.now(),
      doubleClickMs: DOUBLE_TAP_MS,
      toggleResize: props.toggleResizeModeOnFullscreen,
    });
    if (after.paused !== before.paused) (after.paused ? created.onPause : created.onPlay)?.();
    _revealControls();
  };

  return (
    <TouchableWithoutFeedback
      onPress={() => {
        if (mouse.pressedByMouse()) return onPictureClick();
        const { after } = pressPicture({
          type: '_onScreenTouch',
          time: Date.now(),
          doubleTapMs: DOUBLE_TAP_MS,
          toggleResize: props.toggleResizeModeOnFullscreen,
        });
        controlsShown(after.showControls);
      }}
      accessible={false}
      accessibilityLabel={language.labels.controls}
      testID="player-screen"
    >
      <View {...mouse.props} style={[styles.player.container, props.style, mouse.props.style]}>
        <NativeVideo
          key={state.streamLoads}
          {...videoViewProps(props)}
          ref={(view: NativeVideoRef | null) => {
            video.current = view;
          }}
          resizeMode={state.resizeMode}
          volume={state.volume}
          paused={state.paused}
          muted={state.muted}
          {...choices.videoProps}
          onLoadStart={(data: OnLoadStartData) => {
            dispatch({ type: '_onLoadStart' });
            loadAnimation();
            props.onLoadStart?.(data);
          }}
          onProgress={(data: ProgressData) => {
            stall.progress(data.currentTime);
            if (retried.current && playedOn(lastTime.current, data.currentTime)) retried.current = false;
            lastTime.current = data.currentTime;
            const next = dispatch({
              type: '_onProgress',
              currentTime: data.currentTime,
              seekableEnd: data.seekableDuration,
              playingDate: data.playingDate,
              at: Date.now(),
            });
            const window = barOf(next, outlineNow.current).window;
            if (window && window.length > 0) dispatch({ type: 'seekerAt', fraction: window.position / window.length });
            props.onProgress?.(data);
          }}
          onBuffer={(data: OnBufferData) => {
            stall.buffering(data.isBuffering);
            props.onBuffer?.(data);
          }}
          onError={onError}
          onLoad={(data: OnLoadData) => {
            setLoadedTake(read().streamLoads);
            dispatch({ type: '_onLoad', duration: data.duration });
            nextStart.take(data.duration, seekTo, () => mounted.current);
            if (read().showControls) setControlTimeout();
            props.onLoad?.(data);
          }}
          onEnd={finish}
          onStreamEnded={() => dispatch({ type: 'streamEnded' })}
          onPlayRefused={() => {
            controls.clearControlTimeout();
            dispatch({ type: '_onPlayRefused' });
            controlsShown(true);
          }}
          style={[styles.player.video, props.videoStyle]}
          {...backgroundPlayback(props.casting ?? false)}
          onPictureInPictureStatusChanged={({ isActive }) =>
            dispatch({ type: '_onPictureInPictureStatusChanged', isActive })
          }
          // iOS waits for the app to take the video back from the window; the player is still here.
          onRestoreUserInterfaceForPictureInPictureStop={() => {
            const view = video.current;
            if (view && 'restoreUserInterfaceForPictureInPictureStopCompleted' in view) {
              view.restoreUserInterfaceForPictureInPictureStopCompleted(true);
            }
          }}
          onPlaybackStateChanged={(change) => {
            const atEnd = stoppedAtEnd(read(), live, change);
            dispatch({ type: '_onPlaybackStateChanged', ...change });
            if (atEnd) finish();
          }}
          source={source}
        />
        {state.error ? (
          <ErrorView
            duplicateSession={state.duplicateSession}
            answer={state.error}
            // An archive goes on where it stopped, a live stream from its edge.
            onWatchHere={props.onTakeBack && (() => props.onTakeBack?.(live ? 0 : read().currentTime))}
          />
        ) : state.stalled ? (
          <ErrorView
            duplicateSession={false}
            onRetry={() => {
              // An archive again from where it stopped, a live stream at its edge.
              nextStart.set(live ? 0 : read().currentTime);
              retried.current = true;
              lastTime.current = null;
              stall.restart();
              dispatch({ type: '_onRetry' });
              loadAnimation();
            }}
          />
        ) : state.ended ? (
          <EndView title={created.title} onWatchAgain={() => press(watchAgain)} onBack={() => press(onBack)} />
        ) : null}
        {choices.trackFailure ? <TrackNotice failure={choices.trackFailure} onDone={choices.trackNoticeDone} /> : null}
        {overlays && choices.caption ? <CaptionText cues={choices.caption} controlsShown={state.showControls} /> : null}
        {overlays ? (
          <TopControls
            fade={controls.animations.topControl}
            shown={state.showControls}
            isFullscreen={state.isFullscreen}
            disableBack={props.disableBack}
            disableVolume={props.disableVolume}
            disableFullscreen={props.disableFullscreen}
            volumeBar={
              <VolumeBar
                fillWidth={state.volumeFillWidth}
                trackWidth={state.volumeTrackWidth}
                position={state.volumePosition}
                volume={state.volume}
                dragHandlers={bars.volumeDrag}
                onAccessibilityAction={bars.onVolumeAction}
                onFocus={_revealControls}
              />
            }
            settingsButton={
              choices.rows.length > 0 ? (
                <SettingsButton ref={gear} onPress={openSettings} onFocus={_revealControls} />
              ) : null
            }
            shareButton={props.shareButton}
            onBack={() => press(onBack)}
            onToggleFullscreen={() => press(_toggleFullscreen)}
            onFocusControl={_revealControls}
          />
        ) : null}
        {overlays && state.loading ? <Loader rotation={controls.animations.loader} /> : null}
        {overlays ? (
          <BottomControls
            fade={controls.animations.bottomControl}
            shown={state.showControls}
            seekBar={
              <SeekBar
                fillWidth={state.seekerFillWidth}
                position={state.seekerPosition}
                value={
                  bar.window
                    ? {
                        now: bar.window.position,
                        max: bar.window.length,
                        text: spokenLiveName(bar.window.atEdge, bar.window.behind, language.labels),
                      }
                    : { now: state.currentTime, max: state.duration, text: formatClock(state.currentTime) }
                }
                color={props.seekColor || colors.player.control}
                dragHandlers={bars.seekDrag}
                onTrackLayout={bars.onSeekbarLayout}
                onAccessibilityAction={bars.onSeekbarAction}
                onFocus={_revealControls}
                onTrackPress={bars.onTrackPress}
                moments={shownKeyMoments(bar.moments, props.hideSpoilers).map((m) => ({
                  id: m.id,
                  label: m.label,
                  left: bar.length > 0 ? (m.offset / bar.length) * state.seekerWidth : 0,
                }))}
                onMomentPress={(id) => press(() => seekToMoment(id))}
                onMomentLongPress={onShareMoment && ((id) => press(() => shareMoment(id)))}
                preview={
                  state.seeking && tiles.length > 0 ? (
                    <ScrubPreview
                      tiles={tiles}
                      time={scrubTime}
                      duration={state.duration}
                      position={state.seekerPosition}
                      trackWidth={state.seekerWidth}
                      showTime={scrubTimeShown(scrubTime, state.duration, props.hideSpoilers)}
                    />
                  ) : null
                }
              />
            }
            live={live}
            liveWindow={
              bar.window && { atEdge: bar.window.atEdge, behind: bar.window.behind, onGoLive: () => press(goLive) }
            }
            paused={state.paused}
            title={created.title}
            timerText={timerText}
            showTimeRemaining={showTimeRemaining}
            disableSeekbar={props.disableSeekbar}
            disablePlayPause={props.disablePlayPause}
            disableTimer={props.disableTimer}
            pictureInPictureButton={
              <PictureInPictureButton
                active={state.pictureInPicture}
                onPress={() => press(togglePictureInPicture)}
                onFocus={_revealControls}
              />
            }
            onSeekBack={() => press(_toggleSeekBack)}
            onSeekForward={() => press(_toggleSeekForward)}
            onTogglePlayPause={() => press(_togglePlayPause)}
            onToggleTimer={() => press(() => dispatch({ type: '_toggleTimer' }))}
            onFocusControl={_revealControls}
          />
        ) : null}
        {overlays && settingsOpen ? <SettingsMenu rows={choices.rows} onClose={closeSettings} /> : null}
      </View>
    </TouchableWithoutFeedback>
  );
}
