/*
 * Builds the captions row, with off ahead of the stream's tracks; a single track is enough, since
 * off is the other choice.
 */
import { type RowBuilder, trackOptionRows } from './menuRow';

export const captionsRow: RowBuilder = ({ t, captions }) => {
  if (captions.options.length === 0) return undefined;
  const off = t('settings.captionsOff');
  return {
    key: 'captions',
    label: t('settings.captions'),
    value: captions.chosen?.name ?? off,
    options: [
      { key: 'off', label: off, selected: !captions.chosen, onSelect: captions.chooseOff },
      ...trackOptionRows(captions),
    ],
  };
};
