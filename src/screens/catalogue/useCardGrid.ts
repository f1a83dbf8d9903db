// The grid of large cards beside a phone: as many tiles to a line as fit, each of a sensible
// width. A phone keeps its one full-width column.
import { useWindowDimensions } from 'react-native';

import { contentMaxWidth, contentWidthOf, gridColumnsFor, gridTile, layoutSizeOf } from '@/ui/layoutSize';

export interface CardGrid {
  columns: number;
  tileWidth: number;
  /** The grid's own width, centred in the screen. */
  width: number;
}

export function cardGridFor(windowWidth: number): CardGrid | null {
  if (layoutSizeOf(windowWidth) === 'phone') return null;
  const columns = gridColumnsFor(windowWidth);
  const usable = Math.min(contentWidthOf(windowWidth), contentMaxWidth) - 2 * gridTile.gap;
  const tileWidth = Math.min(gridTile.maxWidth, Math.floor((usable - (columns - 1) * gridTile.gap) / columns));
  return { columns, tileWidth, width: columns * tileWidth + (columns - 1) * gridTile.gap };
}

export function useCardGrid(): CardGrid | null {
  return cardGridFor(useWindowDimensions().width);
}
