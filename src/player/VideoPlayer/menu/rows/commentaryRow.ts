/*
 * Builds the commentary row only when the stream has at least two tracks to choose between.
 */
import { type RowBuilder, trackOptionRows } from './menuRow';

export const commentaryRow: RowBuilder = ({ t, commentary }) =>
  commentary.options.length > 1
    ? {
        key: 'commentary',
        label: t('settings.commentary'),
        value: commentary.chosen?.name ?? '',
        options: trackOptionRows(commentary),
      }
    : undefined;
