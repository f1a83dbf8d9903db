// Home and End take the focus to a row's first and last card. The strip may not have drawn that
// card yet, so it is drawn first, then focused.
import { useEffect, useEffectEvent, useState } from 'react';
import { flushSync } from 'react-dom';

const CARD = '[role="button"][data-testid^="card-"]';

/** `reveal` draws a card the strip may not have drawn; a row that draws all its cards needs none. */
export function useRowEndKeys(count: number, reveal?: (index: number) => void) {
  const [root, setRoot] = useState<HTMLElement | null>(null);

  const onKey = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || (event.key !== 'Home' && event.key !== 'End') || count === 0) return;
    if (!root || !(event.target instanceof HTMLElement) || !event.target.matches(CARD)) return;
    event.preventDefault();
    const first = event.key === 'Home';
    if (reveal) flushSync(() => reveal(first ? 0 : count - 1));
    const cards = root.querySelectorAll<HTMLElement>(CARD);
    const card = first ? cards[0] : cards[cards.length - 1];
    card?.focus();
    card?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  });

  useEffect(() => {
    if (!root) return;
    const listener = (event: KeyboardEvent) => onKey(event);
    root.addEventListener('keydown', listener);
    return () => root.removeEventListener('keydown', listener);
  }, [root]);

  return { ref: (node: unknown) => setRoot(node instanceof HTMLElement ? node : null) };
}
