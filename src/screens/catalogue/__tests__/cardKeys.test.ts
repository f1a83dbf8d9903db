import { nextCard } from '../cardKeys.web';

// Two rows of three cards, 100 × 80 with 10 apart, the second row 120 lower; a third row holds
// one card, shifted half a card to the right.
const box = (left: number, top: number) => ({ left, top, width: 100, height: 80 });
const cards = [box(0, 0), box(110, 0), box(220, 0), box(0, 120), box(110, 120), box(220, 120), box(160, 240)];

describe('arrow keys between cards', () => {
  it.each([
    ['right along the row', 0, 'right', 1],
    ['left along the row', 2, 'left', 1],
    ['right at the row end stays', 2, 'right', null],
    ['left at the row start stays', 0, 'left', null],
    ['down to the card under it', 1, 'down', 4],
    ['up to the card over it', 5, 'up', 2],
    ['up from the top row stays', 1, 'up', null],
    ['down to the nearest of a shifted row', 5, 'down', 6],
    ['down goes to the next row, never two down', 0, 'down', 3],
  ] as const)('%s', (_name, from, direction, to) => {
    const others = cards.map((card, index) => (index === from ? null : card));
    const rest = others.filter((card) => card !== null);
    const found = nextCard(cards[from]!, rest, direction);
    expect(found === null ? null : cards.indexOf(rest[found]!)).toBe(to);
  });
});
