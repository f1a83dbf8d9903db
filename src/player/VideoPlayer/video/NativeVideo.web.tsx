// The browser's video view: an HTML <video> element with the few properties, events and the
// seek call of react-native-video's `Video` that the player uses. HLS plays through hls.js
// wherever the browser has Media Source (on iPhones the managed one), so retries, give-ups and
// the back buffer are ours to set; the browser's own HLS only where it has none. Like the phones' view it reports
// buffering, from which the player tells a stalled stream.
import type HlsType from 'hls.js';
import {
  type CSSProperties,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoRef } from 'react-native-video';

import { useConnectionReturn } from '@/lib/connection';
import { lazyModule } from '@/lib/lazyModule';
import { crashLog } from '@/platform/crashlog';
import { logger } from '@/platform/logger';
import { colors } from '@/ui/tokens';
import { type CaptionCue, CueTimeline, timedCues } from '../menu/captionCues';
import { HOLD_BACK_TARGETS } from '../stream/holdBack.web';
import { enterPictureInPicture, exitPictureInPicture, onPictureInPictureChange } from './browserVideo.web';
import { capPlaylistLoads, failedRendition, failureCode } from './hlsErrors.web';
import { hlsTracks } from './hlsTracks.web';
import { useHlsTrackChoices } from './useHlsTrackChoices.web';
import type { NativeVideoProps, OnLoadData, OnVideoErrorData } from './videoViewTypes';

export type * from './videoViewTypes';

// A match lasts hours: keep half a minute behind the playhead for seeking back, not all of it.
// The first picture comes from the lightest rendition, and auto climbs from there. Captions come
// to us as cues and the player draws them in its own style. The key moments are read from the
// playlist by the player itself: hls.js's metadata cues would only add a text track whose data:
// source the page's media policy refuses.
const HLS_CONFIG = {
  backBufferLength: 30,
  liveSyncDurationCount: HOLD_BACK_TARGETS,
  startLevel: 0,
  renderTextTracksNatively: false,
  enableDateRangeMetadataCues: false,
  enableID3MetadataCues: false,
  enableEmsgMetadataCues: false,
};

const FIT: Record<string, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  none: 'none',
};

function lastEnd(ranges: TimeRanges): number {
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** A live playlist has no finite duration; its seekable end stands in for it. */
function durationOf(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) ? video.duration : lastEnd(video.seekable);
}

function sourceUri(source: NativeVideoProps['source']): string | undefined {
  const uri = source?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

// hls.js is a large part of the web build, so it comes in its own file, fetched when a video
// view first mounts; the player asks for the stream link meanwhile.
const loadHls = lazyModule((): Promise<typeof HlsType> => import('hls.js').then((module) => module.default));

let loadedHls: typeof HlsType | undefined;

/** Starts fetching hls.js at the tap, while the player asks for its stream link. */
export function preloadVideoView(): void {
  loadHls().then(
    (Hls) => {
      loadedHls = Hls;
    },
    () => undefined,
  );
}

interface HlsPlayer {
  hls: HlsType;
  // Playlists hls.js gave up for their size: their failure is not one a retry mends.
  cutOff: Set<string>;
}

function newPlayer(Hls: typeof HlsType): HlsPlayer {
  const cutOff = new Set<string>();
  return { hls: new Hls({ ...HLS_CONFIG, xhrSetup: capPlaylistLoads(cutOff) }), cutOff };
}

// Made as the player screen opens, while its stream link is asked for: the engine's few
// milliseconds of setting up are not spent between the link's answer and the playlist's request.
let spare: HlsPlayer | null = null;

function dropSpare(): void {
  spare?.hls.destroy();
  spare = null;
}

/** Readies the player's engine; the returned clean-up drops it if no stream took it. */
export function readyVideoView(): () => void {
  const Hls = loadedHls;
  if (!spare && Hls?.isSupported()) spare = newPlayer(Hls);
  return dropSpare;
}

function takePlayer(Hls: typeof HlsType): HlsPlayer {
  const player = spare ?? newPlayer(Hls);
  spare = null;
  return player;
}

interface PrimedStream extends HlsPlayer {
  uri: string;
  // Something the view would have listened for already happened: it starts afresh instead.
  heard: boolean;
  expiry: ReturnType<typeof setTimeout>;
}
let primed: PrimedStream | null = null;
const PRIMED_FOR_MS = 10000;

function dropPrimed(): void {
  if (!primed) return;
  clearTimeout(primed.expiry);
  primed.hls.destroy();
  primed = null;
}

/**
 * Asks for the stream's playlist as soon as its address is known, while the player is still
 * being drawn: the view that mounts for that address takes the request over.
 */
export function primeVideoView(uri: string): void {
  dropPrimed();
  const Hls = loadedHls;
  if (!Hls?.isSupported()) return;
  const { hls, cutOff } = takePlayer(Hls);
  const stream: PrimedStream = { uri, hls, cutOff, heard: false, expiry: setTimeout(dropPrimed, PRIMED_FOR_MS) };
  const heard = () => {
    stream.heard = true;
  };
  hls.once(Hls.Events.MANIFEST_LOADED, heard);
  hls.once(Hls.Events.ERROR, heard);
  hls.loadSource(uri);
  primed = stream;
}

/** The primed request for `uri`, if nothing of it has come back yet. */
function takePrimed(uri: string): PrimedStream | null {
  const stream = primed;
  if (!stream) return null;
  primed = null;
  clearTimeout(stream.expiry);
  if (stream.uri === uri && !stream.heard) return stream;
  stream.hls.destroy();
  return null;
}

/**
 * The Media Source hls.js feeds, by its own rule: the plain one unless told to prefer the managed
 * one, which Safari on iPhones offers alone.
 */
function mediaSourceName(preferManaged: boolean): string {
  const managed = 'ManagedMediaSource' in globalThis && (preferManaged || !('MediaSource' in globalThis));
  return managed ? 'hls.js ManagedMediaSource' : 'hls.js MediaSource';
}

function errorData(errorString: string, code?: number): OnVideoErrorData {
  return { error: { errorString, code } };
}

/** Another commentary to fall back on when `failed` cannot load: the stream's default, else the first. */
function fallbackAudio(hls: HlsType, failed: number): number | undefined {
  const others = hls.audioTracks.filter((track) => track.id !== failed);
  return (others.find((track) => track.default) ?? others[0])?.id;
}

type WebVideoRef = Pick<VideoRef, 'seek' | 'enterPictureInPicture' | 'exitPictureInPicture'>;

export const NativeVideo = forwardRef<WebVideoRef, NativeVideoProps>(function NativeVideo(props, ref) {
  const {
    source,
    paused = false,
    muted = false,
    volume = 1,
    rate = 1,
    selectedVideoTrack,
    maxBitRate,
    selectedAudioTrack,
    selectedTextTrack,
    repeat = false,
    resizeMode = 'none',
    controls = false,
    style,
    testID,
  } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  // The latest handlers, read by the long-lived hls.js listener without restarting the stream.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      const video = videoRef.current;
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
    // Called within the press on the player's button, as the browser asks; a refusal leaves the page as it is.
    enterPictureInPicture: () => {
      const video = videoRef.current;
      if (video)
        enterPictureInPicture(video).catch((error: unknown) => logger.warn('Picture in picture refused', error));
    },
    exitPictureInPicture: () => exitPictureInPicture(videoRef.current),
  }));

  // The browser's window opens and closes by our button and by its own controls alike.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const stopWatchingWindow = onPictureInPictureChange(video, (isActive) =>
      handlers.current.onPictureInPictureStatusChanged?.({ isActive }),
    );
    // Closing the window pauses the video, as a phone's system does.
    const stopped = () => handlers.current.onPlaybackStateChanged?.({ isPlaying: false, isSeeking: false });
    video.addEventListener('pause', stopped);
    return () => {
      stopWatchingWindow();
      video.removeEventListener('pause', stopped);
    };
  }, []);

  const uri = sourceUri(source);
  const hlsRef = useRef<HlsType | null>(null);

  // Back online: load again at once rather than at hls.js's next retry, seconds away.
  useConnectionReturn(() => {
    const video = videoRef.current;
    if (video) hlsRef.current?.startLoad(video.currentTime);
  });

  // The stream the element holds: a start asked for before hls.js arrived waits for it.
  const [attachedUri, setAttachedUri] = useState<string>();
  // Counts the stream's manifests read, so the choices below apply to a stream that lists its tracks.
  const [manifests, setManifests] = useState(0);
  // A fixed height waits for the first picture, which comes from the lightest rendition.
  const [pictureShown, setPictureShown] = useState(false);
  // The height picked last, until its segment under the playhead is in the buffer.
  const switchingTo = useRef<number | null>(null);
  const cueList = useRef<CueTimeline | null>(null);
  const cues = () => {
    if (!cueList.current) cueList.current = new CueTimeline();
    return cueList.current;
  };
  const caption = useRef<readonly CaptionCue[]>([]);
  const showCaption = (on: readonly CaptionCue[]) => {
    const before = caption.current;
    if (on.length === before.length && on.every((cue, i) => cue === before[i])) return;
    caption.current = on;
    handlers.current.onCaption?.(on.length > 0 ? on : null);
  };

  useEffect(preloadVideoView, []);

  // Before the browser paints the new player, not after: a passive effect would wait a frame
  // before the playlist's request, a frame more between the tap and the first picture.
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video || !uri) return undefined;
    let hls: HlsType | undefined;
    let nativeSource = false;
    let closed = false;
    loadHls().then(
      (Hls) => {
        if (closed) return;
        if (!Hls.isSupported()) {
          nativeSource = true;
          crashLog.setAttribute('video_playback', 'native HLS');
          video.src = uri;
          setAttachedUri(uri);
          return;
        }
        const taken = takePrimed(uri);
        const { cutOff, hls: player } = taken ?? takePlayer(Hls);
        hls = player;
        crashLog.setAttribute('video_playback', mediaSourceName(hls.config.preferManagedMediaSource));
        hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
          handlers.current.onVideoTracks?.({ videoTracks: hlsTracks.video(data.levels) });
          setManifests((n) => n + 1);
        });
        // The final whistle: a live playlist that gets its end tag plays on as an archive.
        let wasLive = false;
        hls.on(Hls.Events.LEVEL_UPDATED, (_event, { details }) => {
          if (details.live) wasLive = true;
          else if (wasLive) {
            wasLive = false;
            handlers.current.onStreamEnded?.();
          }
        });
        hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, (_event, data) =>
          handlers.current.onAudioTracks?.({ audioTracks: hlsTracks.media(data.audioTracks) }),
        );
        hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, (_event, data) =>
          handlers.current.onTextTracks?.({ textTracks: hlsTracks.text(data.subtitleTracks) }),
        );
        hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, () => {
          cues().clear();
          showCaption([]);
        });
        hls.on(Hls.Events.CUES_PARSED, (_event, data) => {
          if (data.type !== 'subtitles' || data.track !== hlsTracks.cueTrackName(player)) return;
          cues().add(timedCues(data.cues));
        });
        // The back buffer let go: hls.js fetches that stretch's captions again if it is played, so
        // a whole match never piles up behind the playhead.
        hls.on(Hls.Events.BUFFER_FLUSHING, (_event, data) => {
          if (data.startOffset === 0 && data.endOffsetSubtitles !== undefined)
            cues().dropEndedBy(data.endOffsetSubtitles);
        });
        // `currentLevel` replaces the buffer, but the browser goes on drawing the old height to the
        // next key frame, a whole segment away. A seek to where it plays makes it decode the new
        // segment from its own key frame, at once.
        hls.on(Hls.Events.FRAG_BUFFERED, (_event, { frag }) => {
          if (frag.type !== 'main' || frag.level !== switchingTo.current) return;
          if (video.currentTime < frag.start || video.currentTime >= frag.end) return;
          switchingTo.current = null;
          video.currentTime = video.currentTime;
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          logger.warn('hls.js stopped', data.type, data.details);
          // Captions or a commentary that cannot load are turned off; the match plays on.
          const rendition = failedRendition(data);
          const fallback = rendition === 'audio' ? fallbackAudio(player, player.audioTrack) : undefined;
          if (rendition === 'text' || fallback !== undefined) {
            if (rendition === 'text') player.subtitleTrack = -1;
            else if (fallback !== undefined) player.audioTrack = fallback;
            player.startLoad(video.currentTime);
            handlers.current.onRenditionFailed?.(
              fallback === undefined ? { kind: 'text' } : { kind: 'audio', fallback },
            );
            return;
          }
          handlers.current.onError?.(errorData(`${data.type}: ${data.details}`, failureCode(data, cutOff)));
        });
        if (!taken) hls.loadSource(uri);
        hls.attachMedia(video);
        hlsRef.current = hls;
        setAttachedUri(uri);
      },
      (error: unknown) => {
        if (closed) return;
        logger.warn('hls.js did not load', error);
        handlers.current.onError?.(errorData('hls.js did not load'));
      },
    );
    return () => {
      closed = true;
      hlsRef.current = null;
      switchingTo.current = null;
      cues().clear();
      setPictureShown(false);
      hls?.destroy();
      if (nativeSource) {
        video.removeAttribute('src');
        video.load();
      }
    };
  }, [uri]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !uri || attachedUri !== uri) return;
    if (paused) {
      video.pause();
    } else {
      video.play().catch((error: unknown) => {
        // Browsers refuse to start a video with sound before the user has touched the page; the
        // player then shows itself paused, and its play control starts the video.
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          handlers.current.onPlayRefused?.();
          return;
        }
        // A pause or a new source cut the start short; the next start needs nothing from here.
        logger.warn('video.play() failed', error);
      });
    }
  }, [paused, uri, attachedUri]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.volume = Math.min(Math.max(volume, 0), 1);
    video.muted = muted;
    video.playbackRate = rate;
  }, [volume, muted, rate]);

  const textIndex = useHlsTrackChoices({
    hls: hlsRef,
    manifests,
    pictureShown,
    switchingToRef: switchingTo,
    showCaption,
    selectedVideoTrack,
    maxBitRate,
    selectedAudioTrack,
    selectedTextTrack,
  });

  const onLoadStart = () => {
    handlers.current.onLoadStart?.({ isNetwork: true, type: source?.type ?? '', uri: uri ?? '' });
  };

  const onLoadedMetadata = () => {
    const video = videoRef.current;
    if (!video) return;
    const data: OnLoadData = {
      currentTime: video.currentTime,
      duration: durationOf(video),
      naturalSize: {
        width: video.videoWidth,
        height: video.videoHeight,
        orientation: video.videoWidth >= video.videoHeight ? 'landscape' : 'portrait',
      },
      audioTracks: [],
      textTracks: [],
      videoTracks: [],
    };
    handlers.current.onLoad?.(data);
  };

  const onTimeUpdate = () => {
    const video = videoRef.current;
    if (!video) return;
    if (textIndex >= 0) showCaption(cues().at(video.currentTime));
    handlers.current.onProgress?.({
      currentTime: video.currentTime,
      playableDuration: lastEnd(video.buffered),
      seekableDuration: durationOf(video),
      playingDate: hlsRef.current?.playingDate?.getTime(),
    });
  };

  const onError = () => {
    const failure = videoRef.current?.error;
    handlers.current.onError?.(errorData(failure?.message || 'media error', failure?.code));
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={videoRef}
        style={{
          width: '100%',
          height: '100%',
          objectFit: FIT[resizeMode] ?? 'contain',
          backgroundColor: colors.player.background,
        }}
        data-testid="video-element"
        playsInline
        controls={controls}
        loop={repeat}
        onLoadStart={onLoadStart}
        onLoadedMetadata={onLoadedMetadata}
        onTimeUpdate={onTimeUpdate}
        onWaiting={() => handlers.current.onBuffer?.({ isBuffering: true })}
        onPlaying={() => handlers.current.onBuffer?.({ isBuffering: false })}
        onLoadedData={() => setPictureShown(true)}
        onResize={() => handlers.current.onPictureHeight?.(videoRef.current?.videoHeight ?? 0)}
        onEnded={() => handlers.current.onEnd?.()}
        onError={onError}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
