import { effectiveRate, rateOptions, rateText } from '../speed';
import type { RowBuilder } from './menuRow';

// A stream with one rendition and no groups keeps the plain player: speed alone makes no menu.
export const speedRow: RowBuilder = ({ t, live, speed }, before) => {
  if (before.length === 0) return undefined;
  const playing = effectiveRate(live, speed.rate);
  return {
    key: 'speed',
    label: t('settings.speed'),
    value: rateText(playing),
    options: rateOptions(live).map((r) => ({
      key: String(r),
      label: rateText(r),
      selected: r === playing,
      onSelect: () => speed.choose(r),
    })),
  };
};
