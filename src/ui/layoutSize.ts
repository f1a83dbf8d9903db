import { useWindowDimensions } from 'react-native';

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
