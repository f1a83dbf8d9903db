import { useWindowDimensions } from 'react-native';

import { space } from './tokens';

// Layout steps by window width, so a resize or a rotation redraws. Phones keep their own column.
export const breakpoints = {
  /** From here up: tablets and small laptops. */
  tablet: 600,
  /** From here up: wide screens. */
  wide: 1200,
} as const;

/** Widest a column of text or a form gets on a wide window. */
export const readableWidth = 560;

export type LayoutSize = 'phone' | 'tablet' | 'wide';

export function layoutSizeOf(width: number): LayoutSize {
  if (width >= breakpoints.wide) return 'wide';
  if (width >= breakpoints.tablet) return 'tablet';
  return 'phone';
}

export function useLayoutSize(): LayoutSize {
  return layoutSizeOf(useWindowDimensions().width);
}

/** Width of a row's card at each step; its picture is 16:9 below it. */
export const rowCardWidth: Record<LayoutSize, number> = { phone: 160, tablet: 220, wide: 260 };

/** Grids of large cards: no tile narrower than this, none wider than the max. */
export const gridTile = { minWidth: 340, maxWidth: 480, gap: space.mdPlus } as const;

/** Widest the catalogue's content gets: past it the rows and grids stay centred. */
export const contentMaxWidth = 1600;

/** Share of the window's height the home hero may take beside a phone, so a row shows under it. */
export const heroMaxHeightShare = 0.5;

/** The side rail that stands in for the tab bar beside a phone. */
export const railWidth = 96;

/** The width the screens have: the window's, less the side rail beside a phone. */
export function contentWidthOf(windowWidth: number): number {
  return layoutSizeOf(windowWidth) === 'phone' ? windowWidth : windowWidth - railWidth;
}

export interface CardSize {
  width: number;
  height: number;
}

/** The row card's box; a phone keeps its 160 × 90. */
export function rowCardSize(size: LayoutSize): CardSize {
  const width = rowCardWidth[size];
  return { width, height: Math.round((width * 9) / 16) };
}

/** How many large cards stand on a line of a grid in a `windowWidth` window: one on a phone. */
export function gridColumnsFor(windowWidth: number): number {
  if (layoutSizeOf(windowWidth) === 'phone') return 1;
  // A gap on either side of the grid, and one between tiles.
  const usable = Math.min(contentWidthOf(windowWidth), contentMaxWidth) - 2 * gridTile.gap;
  return Math.max(1, Math.floor((usable + gridTile.gap) / (gridTile.minWidth + gridTile.gap)));
}

/** The hero's box: the phone's 2:1 picture, capped in height beside a phone so the first row shows. */
export function heroSize(windowWidth: number, windowHeight: number): CardSize {
  const width = contentWidthOf(windowWidth);
  const full = width / 2;
  if (layoutSizeOf(windowWidth) === 'phone') return { width, height: full };
  return { width, height: Math.round(Math.min(full, windowHeight * heroMaxHeightShare)) };
}
