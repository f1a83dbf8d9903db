/*
 * Pins the speed rules: which rates each kind of stream offers, that a rate outside that list
 * plays at 1, and how a rate is written in the menu.
 */
import { effectiveRate, rateOptions, rateText } from '../speed';

describe('speed', () => {
  it('offers an archive five speeds and a live stream only its own', () => {
    expect(rateOptions(false)).toEqual([0.5, 1, 1.25, 1.5, 2]);
    expect(rateOptions(true)).toEqual([1]);
  });

  it.each([
    [false, 2, 2],
    [false, 0.5, 0.5],
    [false, 3, 1], // not offered
    [true, 2, 1], // live plays at 1×
    [true, 1, 1],
  ])('live %p asked %p plays at %p', (live, asked, rate) => {
    expect(effectiveRate(live, asked)).toBe(rate);
  });

  it('writes a rate as the menu shows it', () => {
    expect([0.5, 1, 1.25].map(rateText)).toEqual(['0.5×', '1×', '1.25×']);
  });
});
