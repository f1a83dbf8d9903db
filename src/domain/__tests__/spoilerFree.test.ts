import { archiveOpening, shownDuration, shownKeyMoments, shownProgress } from '../spoilerFree';

describe('archiveOpening', () => {
  it.each([
    ['a kept place, spoiler-free off', 1234, false, { startAt: 1234, offer: { kind: 'startOver' } }],
    ['a kept place, spoiler-free on', 1234, true, { startAt: 0, offer: { kind: 'resume', at: 1234 } }],
    ['no kept place, off', 0, false, { startAt: 0, offer: null }],
    ['no kept place, on', 0, true, { startAt: 0, offer: null }],
    ['an unreadable place', Number.NaN, true, { startAt: 0, offer: null }],
  ])('%s', (_case, kept, spoilerFree, expected) => {
    expect(archiveOpening(kept, spoilerFree)).toEqual(expected);
  });
});

describe('what the switch hides', () => {
  const marks = [{ at: 610, kind: 'goal' }];

  it.each([
    [false, '1:35:00', marks, 0.4],
    [true, null, [], null],
  ])('spoiler-free %s: duration %s, marks %j, progress %s', (spoilerFree, duration, shownMarks, progress) => {
    expect(shownDuration({ duration: 5700 }, spoilerFree)).toBe(duration);
    expect(shownKeyMoments(marks, spoilerFree)).toEqual(shownMarks);
    expect(shownProgress(0.4, spoilerFree)).toBe(progress);
  });

  it('leaves an event without a length as the duration text has it', () => {
    expect(shownDuration({}, false)).toBe(0);
  });
});
