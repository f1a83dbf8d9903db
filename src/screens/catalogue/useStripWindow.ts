// Which cards of a horizontal strip are drawn. Every card has the same known extent, so the drawn
// range follows from the scroll offset alone: nothing is measured before the first cards show.
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

/** Cards drawn past each side of those in view, so a swipe finds them ready. */
export const STRIP_BUFFER = 4;
/** The range moves once the cards in view come this near one of its edges, so it moves in steps. */
export const STRIP_MARGIN = 2;

export interface StripGeometry {
  count: number;
  /** One card and the gap after it. */
  extent: number;
  /** The strip's room before its first card. */
  lead: number;
}

/** Cards `start` to `end` (not included). */
export interface CardRange {
  start: number;
  end: number;
}

/** Where the strip stands: its scroll offset and the width it shows. */
export interface StripFrame {
  offset: number;
  viewport: number;
}

export function cardsInView({ offset, viewport }: StripFrame, { count, extent, lead }: StripGeometry): CardRange {
  if (count <= 0 || extent <= 0) return { start: 0, end: 0 };
  const start = Math.floor((offset - lead) / extent);
  const end = Math.ceil((offset + viewport - lead) / extent);
  const clamp = (index: number) => Math.min(count, Math.max(0, index));
  return { start: clamp(start), end: Math.max(clamp(start), clamp(end)) };
}

export function drawnCards(frame: StripFrame, geometry: StripGeometry): CardRange {
  const seen = cardsInView(frame, geometry);
  return { start: Math.max(0, seen.start - STRIP_BUFFER), end: Math.min(geometry.count, seen.end + STRIP_BUFFER) };
}

/** Whether the cards of `frame` come too near an edge of `drawn` (the row's own ends aside). */
export function outgrows(drawn: CardRange, frame: StripFrame, geometry: StripGeometry): boolean {
  const seen = cardsInView(frame, geometry);
  const nearStart = drawn.start > 0 && seen.start - drawn.start < STRIP_MARGIN;
  const nearEnd = drawn.end < geometry.count && drawn.end - seen.end < STRIP_MARGIN;
  return nearStart || nearEnd;
}

/** Whether card `index` has too few drawn cards beside it for the keys to step onto (the row's own ends aside). */
export function crowds(drawn: CardRange, index: number, count: number): boolean {
  const nearStart = drawn.start > 0 && index - drawn.start < STRIP_MARGIN;
  const nearEnd = drawn.end < count && drawn.end - 1 - index < STRIP_MARGIN;
  return nearStart || nearEnd;
}

/** The frame that shows card `index` in the middle of a strip `viewport` wide. */
export function frameAround(index: number, viewport: number, { extent, lead }: StripGeometry): StripFrame {
  return { offset: Math.max(0, lead + index * extent + extent / 2 - viewport / 2), viewport };
}

export interface StripWindow extends CardRange {
  /** The room of the cards not drawn, before and after the drawn ones. */
  before: number;
  after: number;
  /** Tells the window where the strip now stands; it redraws only when its range must move. */
  follow: (frame: StripFrame) => void;
  /**
   * Draws the cards around card `index` now, before any scroll reports it: a card that takes the
   * focus (a key, a tab) must find its neighbours drawn for the next key.
   */
  reveal: (index: number) => void;
}

export function useStripWindow(geometry: StripGeometry): StripWindow {
  // Until the strip is laid out, the window's width stands for its own: it is never wider.
  const { width } = useWindowDimensions();
  const [anchor, setAnchor] = useState<StripFrame | null>(null);
  const drawn = drawnCards(anchor ?? { offset: 0, viewport: width }, geometry);
  const follow = (frame: StripFrame) => {
    if (outgrows(drawn, frame, geometry)) setAnchor(frame);
  };
  const reveal = (index: number) => {
    if (crowds(drawn, index, geometry.count)) setAnchor(frameAround(index, anchor?.viewport ?? width, geometry));
  };
  return {
    ...drawn,
    before: drawn.start * geometry.extent,
    after: (geometry.count - drawn.end) * geometry.extent,
    follow,
    reveal,
  };
}
