/*
 * Builds the picture-quality row, with auto ahead of the stream's heights, and no row when fewer
 * than two heights are listed. One auto text serves as both the option's label and the row's
 * value, so the two agree.
 */
import { QUALITY_IS_CAP } from '../qualityProps';
import type { RowBuilder } from './menuRow';

export const qualityRow: RowBuilder = ({ t, quality }) => {
  if (quality.options.length <= 1) return undefined;
  // A height of 720 reads 720p where a pick selects a rendition, and goes through settings.upTo
  // where it is only a ceiling.
  const heightText = (height: number) => (QUALITY_IS_CAP ? t('settings.upTo', { height }) : `${height}p`);
  // Auto names the height it is playing, where the view tells it.
  const autoText =
    quality.playingHeight > 0
      ? t(quality.saving ? 'settings.autoSavingPlaying' : 'settings.autoPlaying', { height: quality.playingHeight })
      : t(quality.saving ? 'settings.autoSaving' : 'settings.auto');
  return {
    key: 'quality',
    label: t('settings.quality'),
    value: quality.choice === 'auto' ? autoText : heightText(quality.choice),
    options: [
      { key: 'auto', label: autoText, selected: quality.choice === 'auto', onSelect: () => quality.choose('auto') },
      ...quality.options.map((o) => ({
        key: String(o.height),
        label: heightText(o.height),
        selected: quality.choice === o.height,
        onSelect: () => quality.choose(o.height),
      })),
    ],
  };
};
