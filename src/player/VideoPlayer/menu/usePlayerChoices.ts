// The fan's choices in the player: picture quality (capped by the data saver on a metered
// connection), commentary, captions and speed, with the rows the settings menu shows for them.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SelectedTrack } from 'react-native-video';

import type { LanguageTag, TranslateParams, TranslationKey } from '@/i18n';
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
import { QUALITY_IS_CAP, qualityProps } from './qualityProps';
import { effectiveRate, rateOptions, rateText } from './speed';
import {
  defaultAudio,
  defaultCaptions,
  keptTrack,
  phoneLanguageCode,
  type TrackOption,
  trackOptions,
} from './trackChoices';
import type { TrackFailure } from './TrackNotice';

export interface MenuOption {
  key: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}

export interface MenuRow {
  key: 'quality' | 'commentary' | 'captions' | 'speed';
  label: string;
  value: string;
  /** A row with a single option (a live stream's speed) only tells its value. */
  options: MenuOption[];
}

type Translate = (key: TranslationKey, params?: TranslateParams) => string;

const pick = (value: object) => value as SelectedTrack;

function trackRows(
  options: readonly TrackOption[],
  chosen: TrackOption | undefined,
  onPick: (option: TrackOption) => void,
): MenuOption[] {
  return options.map((o) => ({
    key: String(o.index),
    label: o.name,
    selected: o.index === chosen?.index,
    onSelect: () => onPick(o),
  }));
}

interface ChoicesInput {
  live: boolean;
  initialRate: number;
  languageTag: LanguageTag;
  t: Translate;
}

export function usePlayerChoices({ live, initialRate, languageTag, t }: ChoicesInput) {
  const [qualities, setQualities] = useState<QualityOption[]>([]);
  const [audio, setAudio] = useState<TrackOption[]>([]);
  const [captions, setCaptions] = useState<TrackOption[]>([]);
  const [quality, setQuality] = useState<QualityChoice>('auto');
  const [audioPick, setAudioPick] = useState<number>();
  const [captionPick, setCaptionPick] = useState<number | 'off'>();
  const [rate, setRate] = useState(initialRate);
  const [connection, setConnection] = useState<ConnectionKind>({ cellular: false, saveData: false });
  const [caption, setCaption] = useState<readonly CaptionCue[] | null>(null);
  const [playingHeight, setPlayingHeight] = useState(0);
  const [trackFailure, setTrackFailure] = useState<TrackFailure | null>(null);

  const kept = useSyncExternalStore(subscribeChoices, currentChoices);
  useEffect(() => {
    void loadChoices();
  }, []);
  useEffect(() => watchConnectionKind(setConnection), []);

  const phone = phoneLanguageCode(languageTag);
  // Until the fan picks, the defaults follow the kept choice, the phone's language and the stream.
  const chosenAudio = audio.find((o) => o.index === audioPick) ?? defaultAudio(audio, phone, kept.audio);
  const chosenCaptions =
    captionPick === 'off'
      ? undefined
      : (captions.find((o) => o.index === captionPick) ?? defaultCaptions(captions, phone, kept.captions));
  const qualityChoice = availableChoice(qualities, quality);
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
      if (failure.kind === 'text') setCaptionPick('off');
      else setAudioPick(failure.fallback);
      setTrackFailure((last) => ({ kind: failure.kind, seq: (last?.seq ?? 0) + 1 }));
    },
  };

  const heightText = (height: number) => (QUALITY_IS_CAP ? t('settings.upTo', { height }) : `${height}p`);
  // Auto names the height it is playing, where the view tells it.
  const saving = cap !== undefined;
  const autoText =
    playingHeight > 0
      ? t(saving ? 'settings.autoSavingPlaying' : 'settings.autoPlaying', { height: playingHeight })
      : t(saving ? 'settings.autoSaving' : 'settings.auto');
  const rows: MenuRow[] = [];
  if (qualities.length > 1) {
    rows.push({
      key: 'quality',
      label: t('settings.quality'),
      value: qualityChoice === 'auto' ? autoText : heightText(qualityChoice),
      options: [
        { key: 'auto', label: autoText, selected: qualityChoice === 'auto', onSelect: () => setQuality('auto') },
        ...qualities.map((o) => ({
          key: String(o.height),
          label: heightText(o.height),
          selected: qualityChoice === o.height,
          onSelect: () => setQuality(o.height),
        })),
      ],
    });
  }
  if (audio.length > 1) {
    rows.push({
      key: 'commentary',
      label: t('settings.commentary'),
      value: chosenAudio?.name ?? '',
      options: trackRows(audio, chosenAudio, (o) => {
        setAudioPick(o.index);
        void changeChoices({ audio: keptTrack(o) });
      }),
    });
  }
  if (captions.length > 0) {
    const off = t('settings.captionsOff');
    rows.push({
      key: 'captions',
      label: t('settings.captions'),
      value: chosenCaptions?.name ?? off,
      options: [
        {
          key: 'off',
          label: off,
          selected: !chosenCaptions,
          onSelect: () => {
            setCaptionPick('off');
            void changeChoices({ captions: 'off' });
          },
        },
        ...trackRows(captions, chosenCaptions, (o) => {
          setCaptionPick(o.index);
          void changeChoices({ captions: keptTrack(o) });
        }),
      ],
    });
  }
  // A stream with one rendition and no groups keeps the plain player: no menu at all.
  if (rows.length > 0) {
    const playing = effectiveRate(live, rate);
    rows.push({
      key: 'speed',
      label: t('settings.speed'),
      value: rateText(playing),
      options: rateOptions(live).map((r) => ({
        key: String(r),
        label: rateText(r),
        selected: r === playing,
        onSelect: () => setRate(r),
      })),
    });
  }

  return {
    videoProps,
    rows,
    caption: chosenCaptions ? caption : null,
    trackFailure,
    trackNoticeDone: () => setTrackFailure(null),
  };
}
