// The full-screen player: the platform's video view with our own controls over it, a turning
// loader, an error view, and the periodic check that this device still holds the user's
// playing session. Its state record moves through one reducer (playerState); the fades, the
// stall watch and retry, the session check, the bars' drags, the seeking, the stream's timing
// and key moments, the keys and system media controls, and the drawing live in their own files.
import { type Ref, use, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState, TouchableWithoutFeedback, View } from 'react-native';

import { installedLanguage, LanguageContext } from '@/i18n/LanguageProvider';
import { colors } from '@/ui/tokens';
import { BottomControls } from './controls/BottomControls';
import { useControlFade } from './controls/controlFade';
import { seekBarValue } from './controls/LiveControl';
import { Loader } from './controls/Loader';
import { CONTROLS_IN_PICTURE_IN_PICTURE, PictureInPictureButton } from './controls/PictureInPictureButton';
import { PlaybackOutcome } from './controls/PlaybackOutcome';
import { scrubPlace, ScrubPreview } from './controls/ScrubPreview';
import { SeekBar } from './controls/SeekBar';
import { styles } from './controls/styles';
import { TopControls } from './controls/TopControls';
import { useBarGestures } from './controls/useBarGestures';
import { usePicturePress } from './controls/usePicturePress';
import { usePlayerToggles } from './controls/usePlayerToggles';
import { useSeeking } from './controls/useSeeking';
import { VolumeBar } from './controls/VolumeBar';
import { CaptionText } from './menu/CaptionText';
import { SettingsButton, SettingsMenu } from './menu/SettingsMenu';
import { TrackNotice } from './menu/TrackNotice';
import { usePlayerChoices } from './menu/usePlayerChoices';
import { useSettingsMenu } from './menu/useSettingsMenu';
import { backgroundPlayback, useMediaSource } from './outside/backgroundPlayback';
import { useOutsideControls } from './outside/outsideControls';
import {
  DEFAULT_CONTROL_TIMEOUT,
  initialPlayerState,
  type VideoPlayerProps,
  videoViewProps,
  withDefaults,
} from './playerProps';
import { usePlayerState } from './playerState';
import { NextStart } from './stream/startAt';
import { useKeyMoments } from './stream/useKeyMoments';
import { timerTextOf, useStreamTiming } from './stream/useStreamTiming';
import { useThumbnails } from './stream/useThumbnails';
import { NativeVideo, type NativeVideoRef } from './video/NativeVideo';
import { useVideoEvents, type VideoRef } from './video/useVideoEvents';
import { usePlaybackWatches } from './watch/usePlaybackWatches';
import { useStreamRetry } from './watch/useStreamRetry';

export type { VideoPlayerProps, VideoPlayerState } from './playerProps';

/** What a screen may ask of the player it drew. */
export interface VideoPlayerHandle {
  seekTo(seconds: number): void;
  /** Full screen was left outside the player (the browser's Escape): its control follows. */
  leaveFullscreen(): void;
}

export function VideoPlayer({ ref, ...given }: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const props = withDefaults(given);
  // A change of the phone's language draws the player again, in the new language.
  const language = use(LanguageContext) ?? installedLanguage();
  const { state, ...store } = usePlayerState(() => initialPlayerState(props, AppState.currentState));
  // The title and the error, back, end and full-screen handlers are the ones given at creation.
  const [created] = useState(() => props);
  const [nextStart] = useState(() => new NextStart(props.startAt));
  const video = useRef<VideoRef | null>(null);
  // Each load of the stream (the first, each retry) is counted once its view has loaded it.
  const [loadedTake, setLoadedTake] = useState(-1);
  const timing = useStreamTiming({ ...store, props, state, loaded: loadedTake >= 0 });
  const { live, bar, barNow } = timing;
  const { dispatch, read } = store;
  const choices = usePlayerChoices({ live, initialRate: props.rate, languageTag: language.languageTag, t: language.t });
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
  const { setControlTimeout, resetControlTimeout, _revealControls, loadAnimation } = controls;
  const { stall, poller } = usePlaybackWatches({ state, dispatch, token: props.token });
  const { seekTo, seekBy, _toggleSeekBack, _toggleSeekForward, goLive } = useSeeking({ ...store, video, barNow });
  const toggles = usePlayerToggles({
    ...store,
    created,
    props,
    video,
    seekTo,
    resetControlTimeout,
    stopPolling: poller.stop,
  });
  const { fullscreenChanged, watchAgain, _togglePlayPause, _toggleFullscreen, onBack, onEnd } = toggles;
  useImperativeHandle(ref, () => ({
    seekTo,
    leaveFullscreen: () => {
      if (read().isFullscreen) _toggleFullscreen();
    },
  }));
  const retry = useStreamRetry({
    ...store,
    waitingForLoad: !state.error && loadedTake !== state.streamLoads,
    streamLoads: state.streamLoads,
    live,
    nextStart,
    stall,
    giveUp: created.onError ?? (() => dispatch({ type: '_onError' })),
    loadAnimation,
  });

  const bars = useBarGestures({
    ...store,
    seekTo,
    seekBy,
    setControlTimeout,
    clearControlTimeout: controls.clearControlTimeout,
    revealControls: _revealControls,
    onEnd,
    onDragging: props.onDragging,
    timeAtBar: timing.timeAtBar,
  });

  // Only a changed property moves `paused`, so a redraw of the parent never undoes the user's toggle.
  useEffect(() => {
    dispatch({ type: 'pausedProperty', paused: props.paused });
  }, [dispatch, props.paused]);
  useEffect(() => {
    dispatch({ type: 'initVolume' });
  }, [dispatch]);
  useOutsideControls({
    ...store,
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
  const moments = useKeyMoments({ bar, barNow, live, props, trackWidth: state.seekerWidth, seekTo });
  const { shareMoment } = moments;
  // The remaining time and a match's total give away its length: spoiler-free shows the elapsed time only.
  const showTimeRemaining = state.showTimeRemaining && !props.hideSpoilers;
  const source = useMediaSource(props.source, created.title, props.event.thumbnail);
  const overlays = CONTROLS_IN_PICTURE_IN_PICTURE || !state.pictureInPicture;
  const { open: settingsOpen, gear, onOpen: openSettings, onClose: closeSettings } = useSettingsMenu(controls);
  const picture = usePicturePress({
    ...store,
    toggleResize: props.toggleResizeModeOnFullscreen,
    controlsHidden: !state.showControls,
    fade: controls,
    fullscreenChanged,
    created,
  });
  const videoEvents = useVideoEvents({
    ...store,
    props,
    video,
    live,
    stall,
    nextStart,
    seekTo,
    retry,
    onEnd,
    onLoaded: setLoadedTake,
    followProgress: timing.followProgress,
    fade: controls,
  });

  return (
    <TouchableWithoutFeedback
      onPress={picture.onPress}
      accessible={false}
      accessibilityLabel={language.labels.controls}
      testID="player-screen"
    >
      <View {...picture.mouseProps} style={[styles.player.container, props.style, picture.mouseProps.style]}>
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
          {...videoEvents}
          style={[styles.player.video, props.videoStyle]}
          {...backgroundPlayback(props.casting ?? false)}
          source={source}
        />
        <PlaybackOutcome
          state={state}
          title={created.title}
          // An archive goes on where it stopped, a live stream from its edge.
          onWatchHere={props.onTakeBack && (() => props.onTakeBack?.(live ? 0 : read().currentTime))}
          onRetry={retry.retry}
          onWatchAgain={() => press(watchAgain)}
          onBack={() => press(onBack)}
        />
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
              />
            }
            settingsButton={choices.rows.length > 0 ? <SettingsButton ref={gear} onPress={openSettings} /> : null}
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
                value={seekBarValue(bar.window, state, language.labels)}
                color={props.seekColor || colors.player.control}
                dragHandlers={bars.seekDrag}
                onTrackLayout={bars.onSeekbarLayout}
                onAccessibilityAction={bars.onSeekbarAction}
                onTrackPress={bars.onTrackPress}
                moments={moments.moments}
                onMomentPress={(id) => press(() => moments.seekToMoment(id))}
                onMomentLongPress={shareMoment && ((id) => press(() => shareMoment(id)))}
                preview={
                  state.seeking && tiles.length > 0 ? (
                    <ScrubPreview tiles={tiles} {...scrubPlace(state, props.hideSpoilers)} />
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
            timerText={timerTextOf(bar, state, showTimeRemaining, props.hideSpoilers)}
            showTimeRemaining={showTimeRemaining}
            disableSeekbar={props.disableSeekbar}
            disablePlayPause={props.disablePlayPause}
            disableTimer={props.disableTimer}
            pictureInPictureButton={
              <PictureInPictureButton
                active={state.pictureInPicture}
                onPress={() => press(toggles.togglePictureInPicture)}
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
