import {
  archiveOpening,
  scrubTimeShown,
  shownDuration,
  shownKeyMoments,
  shownProgress,
  shownText,
} from '../spoilerFree';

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

  it.each([{}, { duration: 0 }])('gives no badge to an event without a length (%j)', (event) => {
    expect(shownDuration(event, false)).toBeNull();
  });
});

describe('shownText', () => {
  it.each([
    ['Resumen: Corvalen 2-1 Atlético Rivera', 'Resumen: Corvalen ?-? Atlético Rivera'],
    ['Resumen Copa: Corvalen 4-2 Oriental de Minas', 'Resumen Copa: Corvalen ?-? Oriental de Minas'],
    ['Corvalen 4 - 2 Oriental', 'Corvalen ? - ? Oriental'],
    ['Corvalen 10–0 Oriental', 'Corvalen ?–? Oriental'],
    ['Corvalen 1 — 1 Oriental (4-3 pen.)', 'Corvalen ? — ? Oriental (?-? pen.)'],
    ['Corvalen 2x1 Oriental', 'Corvalen ?x? Oriental'],
    ['Corvalen 3 × 0 Oriental', 'Corvalen ? × ? Oriental'],
    ['Ganó 2-1.', 'Ganó ?-?.'],
    ['(0-0)', '(?-?)'],
  ])('hides the score of %j', (text, shown) => {
    expect(shownText(text, true)).toBe(shown);
    expect(shownText(text, false)).toBe(text);
  });

  it.each([
    'Temporada 2024-25',
    'Fecha 12-05-2024',
    '2024-05-12 Corvalen vs Oriental',
    'Copa 1/2 final',
    'Historia 1990-2024',
    'Inicio 20:30',
    'De 20:30 a 22:00, 20:30-22:00',
    'Corvalen en 4-4-2',
    'Sub 20 y U19-20',
    'Puesto 1-2nd',
    'Corvalen vs Oriental',
    'Relevo 4x100',
    '',
  ])('leaves %j as it is', (text) => {
    expect(shownText(text, true)).toBe(text);
  });

  it('passes a missing text on', () => {
    expect(shownText(undefined, true)).toBeUndefined();
  });
});

describe('scrubTimeShown', () => {
  it.each([
    ['the middle, spoiler-free', 75, 150, true, true],
    ['the end, spoiler-free', 150, 150, true, false],
    ['the last stretch, spoiler-free', 140, 150, true, false],
    ['the end, switch off', 150, 150, false, true],
    ['a stream of unknown length', 40, 0, true, true],
  ])('%s', (_case, time, duration, spoilerFree, shown) => {
    expect(scrubTimeShown(time, duration, spoilerFree)).toBe(shown);
  });
});
