// The fan's choices in the player: picture quality (capped by the data saver on a metered
// connection), commentary, captions and speed, with the rows the settings menu shows for them.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SelectedTrack } from 'react-native-video';

import type { LanguageTag } from '@/i18n';
import { type ConnectionKind, watchConnectionKind } from '@/platform/meteredConnection';
import { changeChoices, currentChoices, loadChoices, subscribeChoices } from '@/platform/playbackChoices';
import type {
  NativeVideoProps,
  OnAudioTracksData,
  OnTextTracksData,
  OnVideoTracksData,
  RenditionFailure,
} from '../video/videoViewTypes';
import type { CaptionCue } from './captionCues';
import { availableChoice, dataSaverCap, type QualityChoice, type QualityOption, qualityOptions } from './quality';
import { qualityProps } from './qualityProps';
import type { RowInput } from './rows/menuRow';
import { menuRows } from './rows/menuRows';
import { effectiveRate } from './speed';
import {
  defaultAudio,
  defaultCaptions,
  keptTrack,
  phoneLanguageCode,
  type TrackOption,
  trackOptions,
} from './trackChoices';
import type { TrackFailure } from './TrackNotice';

type Translate = RowInput['t'];

const pick = (value: object) => value as SelectedTrack;

interface ChoicesInput {
  live: boolean;
  initialRate: number;
  languageTag: LanguageTag;
  t: Translate;
}

/**
 * Keeps the raw picks in state and works out what plays on each render, so a new track list, kept
 * choice or connection takes effect without a step to sync them. The view reports its lists
 * through the callbacks in videoProps, and the same results feed both the view's settings and the
 * menu rows.
 */
export function usePlayerChoices({ live, initialRate, languageTag, t }: ChoicesInput) {
  const [qualities, setQualities] = useState<QualityOption[]>([]);
  const [audio, setAudio] = useState<TrackOption[]>([]);
  const [captions, setCaptions] = useState<TrackOption[]>([]);
  const [quality, setQuality] = useState<QualityChoice>('auto');
  const [audioPick, setAudioPick] = useState<number>();
  // Undefined means no pick yet, so the defaults apply; 'off' is a pick of its own.
  const [captionPick, setCaptionPick] = useState<number | 'off'>();
  // initialRate counts on the first render only; a later change of it does not move the rate.
  const [rate, setRate] = useState(initialRate);
  const [connection, setConnection] = useState<ConnectionKind>({ cellular: false, saveData: false });
  const [caption, setCaption] = useState<readonly CaptionCue[] | null>(null);
  const [playingHeight, setPlayingHeight] = useState(0);
  const [trackFailure, setTrackFailure] = useState<TrackFailure | null>(null);

  const kept = useSyncExternalStore(subscribeChoices, currentChoices);
  useEffect(() => {
    void loadChoices();
  }, []);
  // What watchConnectionKind returns serves as the effect's cleanup, so it runs on unmount.
  useEffect(() => watchConnectionKind(setConnection), []);

  const phone = phoneLanguageCode(languageTag);
  // Until the fan picks, the defaults follow the kept choice, the phone's language and the stream.
  const chosenAudio = audio.find((o) => o.index === audioPick) ?? defaultAudio(audio, phone, kept.audio);
  // 'off' is settled before the lookup: it matches no index, so defaultCaptions would otherwise
  // run and could bring a DEFAULT track back.
  const chosenCaptions =
    captionPick === 'off'
      ? undefined
      : (captions.find((o) => o.index === captionPick) ?? defaultCaptions(captions, phone, kept.captions));
  // The pick stays in state when the list lacks it: with 720 picked and only 480 listed this gives
  // auto, and 720 again once a list has it.
  const qualityChoice = availableChoice(qualities, quality);
  // Takes the checked choice rather than the raw pick, so a height the stream lacks counts as auto
  // and is capped too.
  const cap = dataSaverCap(kept.dataSaver, connection, qualityChoice);

  const videoProps: Partial<NativeVideoProps> = {
    ...qualityProps(qualityChoice, qualities, cap),
    selectedAudioTrack: chosenAudio ? pick({ type: 'index', value: chosenAudio.index }) : undefined,
    selectedTextTrack: chosenCaptions
      ? pick({ type: 'index', value: chosenCaptions.index })
      : pick({ type: 'disabled' }),
    rate: effectiveRate(live, rate),
    onVideoTracks: (data: OnVideoTracksData) => setQualities(qualityOptions(data.videoTracks)),
    onAudioTracks: (data: OnAudioTracksData) => setAudio(trackOptions(data.audioTracks)),
    onTextTracks: (data: OnTextTracksData) => setCaptions(trackOptions(data.textTracks)),
    onCaption: setCaption,
    onPictureHeight: setPlayingHeight,
    // The view has turned the failed rendition off; the choice follows it for this stream only,
    // so the kept choice still applies to the next match.
    onRenditionFailed: (failure: RenditionFailure) => {
      // Failed captions just go off, while commentary moves to the track index the failure names.
      if (failure.kind === 'text') setCaptionPick('off');
      else setAudioPick(failure.fallback);
      // The rising seq tells two failures of the same kind in a row apart; it starts again at 1
      // once the notice is cleared.
      setTrackFailure((last) => ({ kind: failure.kind, seq: (last?.seq ?? 0) + 1 }));
    },
  };

  const rows = menuRows({
    t,
    live,
    quality: {
      options: qualities,
      choice: qualityChoice,
      saving: cap !== undefined,
      playingHeight,
      choose: setQuality,
    },
    commentary: {
      options: audio,
      chosen: chosenAudio,
      choose: (o) => {
        // The index holds for this stream's list; the language and name are what get stored.
        setAudioPick(o.index);
        void changeChoices({ audio: keptTrack(o) });
      },
    },
    captions: {
      options: captions,
      chosen: chosenCaptions,
      choose: (o) => {
        setCaptionPick(o.index);
        void changeChoices({ captions: keptTrack(o) });
      },
      chooseOff: () => {
        setCaptionPick('off');
        // Stored as 'off' rather than left empty, because with nothing kept a stream's DEFAULT
        // would turn captions on.
        void changeChoices({ captions: 'off' });
      },
    },
    speed: { rate, choose: setRate },
  });

  // The last cues reported may still be in state after captions go off, so they are held back here
  // whenever no track is chosen.
  return {
    videoProps,
    rows,
    caption: chosenCaptions ? caption : null,
    trackFailure,
    trackNoticeDone: () => setTrackFailure(null),
  };
}
