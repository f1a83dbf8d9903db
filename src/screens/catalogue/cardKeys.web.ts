// The arrow keys move the focus between cards: left and right along a row or a grid line, up and
// down to the nearest card of the row above or below. Enter or Space then opens it.
import { useEffect } from 'react';

const CARDS = '[role="button"][data-testid^="card-"],[data-testid^="category-card-"],[data-testid^="search-result-"]';

type Direction = 'left' | 'right' | 'up' | 'down';
const KEYS: Record<string, Direction> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The card the key leads to from `from`, among `boxes`; null at an edge. */
export function nextCard(from: Box, boxes: readonly Box[], direction: Direction): number | null {
  const cx = (box: Box) => box.left + box.width / 2;
  const cy = (box: Box) => box.top + box.height / 2;
  const sameLine = (box: Box) => Math.abs(cy(box) - cy(from)) < from.height / 2;
  let best: number | null = null;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    const dx = cx(box) - cx(from);
    const dy = cy(box) - cy(from);
    let score: number;
    if (direction === 'left' || direction === 'right') {
      if (!sameLine(box) || (direction === 'right' ? dx <= 1 : dx >= -1)) return;
      score = Math.abs(dx);
    } else {
      if (direction === 'down' ? dy <= from.height / 2 : dy >= -from.height / 2) return;
      // The nearest line first, then the card most nearly under or over this one.
      score = Math.abs(dy) * 10000 + Math.abs(dx);
    }
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

export function useCardArrowKeys(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Each screen of the stack listens; the first one answers.
      if (event.defaultPrevented) return;
      const direction = KEYS[event.key];
      const active = document.activeElement;
      if (!direction || !(active instanceof HTMLElement) || !active.matches(CARDS)) return;
      const cards = Array.from(document.querySelectorAll<HTMLElement>(CARDS)).filter(
        (card) => card !== active && card.offsetParent !== null,
      );
      const index = nextCard(
        active.getBoundingClientRect(),
        cards.map((card) => card.getBoundingClientRect()),
        direction,
      );
      if (index === null) return;
      event.preventDefault();
      cards[index]?.focus();
      cards[index]?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
