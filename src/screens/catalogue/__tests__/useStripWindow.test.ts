import { act, renderHook } from '@testing-library/react-native';

import { drawIn, WINDOWS } from '@test/window';
import { cardsInView, drawnCards, type StripFrame, type StripGeometry, useStripWindow } from '../useStripWindow';

// A phone's strip: 160-wide cards 10 apart, 10 before the first; a laptop's cards are 260 wide.
const phone = (count: number): StripGeometry => ({ count, extent: 170, lead: 10 });
const wide = (count: number): StripGeometry => ({ count, extent: 270, lead: 10 });
const frame = (offset: number, viewport = 390): StripFrame => ({ offset, viewport });

describe('drawnCards', () => {
  it.each([
    ['at the start, the three cards in view and four more', frame(0), phone(5000), { start: 0, end: 7 }],
    ['a card edge on the window edge draws no card past it', frame(10, 340), phone(5000), { start: 0, end: 6 }],
    ['further on, four cards either side of those in view', frame(1700), phone(5000), { start: 5, end: 17 }],
    ['fewer cards than fit: all of them', frame(0, 1440), wide(3), { start: 0, end: 3 }],
    ['one card', frame(0), phone(1), { start: 0, end: 1 }],
    ['an empty row draws nothing', frame(0), phone(0), { start: 0, end: 0 }],
    // 20 cards: 3420 of content, so the strip ends at 3420 - 390.
    ['scrolled to the end, nothing past the last card', frame(3030), phone(20), { start: 13, end: 20 }],
    ['an offset past the end (an overscroll) stays on the last cards', frame(4000), phone(20), { start: 16, end: 20 }],
    ['a negative offset (a bounce) stays on the first cards', frame(-80), phone(20), { start: 0, end: 6 }],
    ['the same offset on a laptop counts its wider cards', frame(1700, 1440), wide(5000), { start: 2, end: 16 }],
  ])('%s', (_name, at, geometry, expected) => {
    expect(drawnCards(at, geometry)).toEqual(expected);
  });
});

describe('useStripWindow', () => {
  const render = (geometry: StripGeometry) => {
    let renders = 0;
    const hook = renderHook(
      (props: StripGeometry) => {
        renders += 1;
        return useStripWindow(props);
      },
      { initialProps: geometry },
    );
    return { ...hook, renders: () => renders };
  };
  const drawn = (result: { current: { start: number; end: number } }) => ({
    start: result.current.start,
    end: result.current.end,
  });

  it('before any layout, draws what the window can show, with the room of the rest after it', () => {
    drawIn(WINDOWS.phone);
    const { result } = render(phone(5000));
    expect(drawn(result)).toEqual({ start: 0, end: 7 });
    expect(result.current.before).toBe(0);
    expect(result.current.after).toBe((5000 - 7) * 170);
  });

  it.each([
    ['forward', 0, 6000],
    ['back', 6000, 0],
  ])('a scroll %s keeps the cards in view drawn, redrawing only in steps', (_name, from, to) => {
    drawIn(WINDOWS.phone);
    const geometry = phone(5000);
    const { result, renders } = render(geometry);
    act(() => result.current.follow(frame(from)));
    const before = renders();
    const step = from < to ? 8 : -8;
    let follows = 0;
    for (let offset = from; step > 0 ? offset <= to : offset >= to; offset += step) {
      act(() => result.current.follow(frame(offset)));
      follows += 1;
      const seen = cardsInView(frame(offset), geometry);
      expect(result.current.start).toBeLessThanOrEqual(seen.start);
      expect(result.current.end).toBeGreaterThanOrEqual(seen.end);
      // The spacers and the drawn cards always add up to the whole strip.
      expect(result.current.before + (result.current.end - result.current.start) * 170 + result.current.after).toBe(
        5000 * 170,
      );
    }
    // 6000 px is some 35 cards: the range moves every couple of cards, never at each of the 750 events.
    expect(renders() - before).toBeGreaterThan(5);
    expect(renders() - before).toBeLessThan(follows / 20);
  });

  it('a jump far along (an arrow, a fling) draws the cards where it lands', () => {
    drawIn(WINDOWS.phone);
    const { result } = render(phone(5000));
    act(() => result.current.follow(frame(170 * 4000)));
    expect(drawn(result)).toEqual({ start: 3995, end: 4007 });
    expect(result.current.before).toBe(3995 * 170);
  });

  it('the strip laid out wider than it was told draws the cards it now shows', () => {
    drawIn(WINDOWS.phone);
    const { result } = render(phone(5000));
    act(() => result.current.follow(frame(0, 390)));
    act(() => result.current.follow(frame(0, 1100)));
    expect(drawn(result)).toEqual({ start: 0, end: 11 });
  });

  it('a new layout size redraws at once for its wider cards, from where the strip stands', () => {
    drawIn(WINDOWS.phone);
    const { result, rerender } = render(phone(5000));
    act(() => result.current.follow(frame(1700)));
    expect(drawn(result)).toEqual({ start: 5, end: 17 });
    rerender(wide(5000));
    // 1700 px in, the cards of 270 from the seventh on are in view.
    expect(drawn(result)).toEqual({ start: 2, end: 12 });
    expect(result.current.after).toBe((5000 - 12) * 270);
  });

  it.each([
    ['fewer events than the range held', 3, { start: 0, end: 3 }],
    ['no events left', 0, { start: 0, end: 0 }],
  ])('a row given %s draws only those', (_name, count, expected) => {
    drawIn(WINDOWS.phone);
    const { result, rerender } = render(phone(5000));
    rerender(phone(count));
    expect(drawn(result)).toEqual(expected);
    expect(result.current.after).toBe(0);
    act(() => result.current.follow(frame(0)));
    expect(drawn(result)).toEqual(expected);
  });
});
