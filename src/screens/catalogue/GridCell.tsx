// One place of a card grid, and the list settings that lay the grid out centred in the window.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { contentWidthOf, gridTile } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import type { CardGrid } from './useCardGrid';

export function GridCell({ grid, children }: { grid: CardGrid | null; children: ReactNode }) {
  if (!grid) return children;
  return <View style={styles.cell}>{children}</View>;
}

/** A new column count lays the list out afresh. */
export const gridKey = (grid: CardGrid | null) => `grid-${grid?.columns ?? 1}`;

/** A phone's list keeps one column and no padding; a grid is centred, a gap around each tile. */
export function gridListProps(grid: CardGrid | null, windowWidth: number) {
  if (!grid) return {};
  const side = Math.max(0, (contentWidthOf(windowWidth) - grid.columns * (grid.tileWidth + gridTile.gap)) / 2);
  return {
    numColumns: grid.columns,
    contentContainerStyle: { paddingHorizontal: side, paddingTop: gridTile.gap },
  };
}

const styles = createStyles({
  cell: { alignItems: 'center', paddingBottom: gridTile.gap },
});
