// A row of the settings menu and what its builder is given. Each row is built by its own file
// and listed in `menuRows`: a new row is one builder and its texts.
import type { TranslateParams, TranslationKey } from '@/i18n';
import type { QualityChoice, QualityOption } from '../quality';
import type { TrackOption } from '../trackChoices';

export interface MenuOption {
  key: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}

export interface MenuRow {
  /** Names the row's test ids: `player-settings-<key>`. */
  key: string;
  label: string;
  value: string;
  /** A row with a single option (a live stream's speed) only tells its value. */
  options: MenuOption[];
}

export interface TrackRowInput {
  options: readonly TrackOption[];
  chosen: TrackOption | undefined;
  choose: (option: TrackOption) => void;
}

/** The fan's choices as the rows read them, with the setters a pick calls. */
export interface RowInput {
  t: (key: TranslationKey, params?: TranslateParams) => string;
  live: boolean;
  quality: {
    options: readonly QualityOption[];
    choice: QualityChoice;
    /** The data saver caps the picture. */
    saving: boolean;
    /** The height playing now, where the view tells it (else 0). */
    playingHeight: number;
    choose: (choice: QualityChoice) => void;
  };
  commentary: TrackRowInput;
  captions: TrackRowInput & { chooseOff: () => void };
  speed: { rate: number; choose: (rate: number) => void };
}

/** A row, or none where its stream has nothing to show; `before` holds the rows built ahead of it. */
export type RowBuilder = (input: RowInput, before: readonly MenuRow[]) => MenuRow | undefined;

export function trackOptionRows(track: TrackRowInput): MenuOption[] {
  return track.options.map((o) => ({
    key: String(o.index),
    label: o.name,
    selected: o.index === track.chosen?.index,
    onSelect: () => track.choose(o),
  }));
}
