/*
 * Checks the track rules from the reported lists to what is kept: reported tracks become rows, one
 * row is chosen from the kept choice, the phone's language and the stream's DEFAULT, and a picked
 * row is reduced to a language and name. The fixtures go through trackOptions first, because the
 * choosing functions take rows. The tables expect the chosen row's reported index, with undefined
 * for no track.
 */
import {
  defaultAudio,
  defaultCaptions,
  type KeptCaptions,
  type KeptTrack,
  keptTrack,
  phoneLanguageCode,
  type ReportedTrack,
  sameLanguage,
  trackOptions,
} from '../trackChoices';

// Two commentaries and stadium sound; the stream marks the Spanish one DEFAULT.
const AUDIO: ReportedTrack[] = [
  { index: 0, title: 'Relato', language: 'es', selected: true },
  { index: 1, title: 'Commentary', language: 'en' },
  { index: 2, title: 'Estadio', language: undefined },
];
/**
 * Neither entry is selected, so this list alone never turns captions on; the cases that need a
 * DEFAULT use a copy with the English one marked.
 */
const CAPTIONS: ReportedTrack[] = [
  { index: 0, title: 'Español', language: 'es' },
  { index: 1, title: 'English', language: 'en-GB' },
];

describe('track rows', () => {
  it('names each row by its NAME, else its language, else its place', () => {
    // The indexes start at 4 so an index cannot pass for a place: the third row, with an empty
    // title and no language, is named 3 while its index stays 6.
    const rows = trackOptions([
      { index: 4, title: ' Relato ', language: 'es', selected: true },
      { index: 5, language: 'en' },
      { index: 6, title: '' },
    ]);
    expect(rows).toEqual([
      { index: 4, name: 'Relato', language: 'es', isDefault: true },
      { index: 5, name: 'en', language: 'en', isDefault: false },
      { index: 6, name: '3', language: undefined, isDefault: false },
    ]);
  });

  it.each([
    ['es', 'es-UY', true],
    ['pt', 'por', true],
    ['EN', 'en_US', true],
    ['es', 'en', false],
    [undefined, undefined, false],
  ])('%p and %p are one language: %p', (a, b, same) => {
    // Both sides are lowercased, cut at the first - or _ and mapped from three letters to two, so
    // en_US becomes en and por becomes pt. Two missing languages must not match, or unlabelled
    // tracks would pass for the same language.
    expect(sameLanguage(a, b)).toBe(same);
  });

  it('reads the Portuguese table as the phone language "pt"', () => {
    expect(phoneLanguageCode('br')).toBe('pt');
  });
});

describe('the commentary that plays first', () => {
  const rows = trackOptions(AUDIO);
  it.each<[string, string, KeptTrack | undefined, number]>([
    ['an English phone gets English', 'en', undefined, 1],
    ['a Portuguese phone, with no Portuguese track, gets the DEFAULT', 'pt', undefined, 0],
    ['a kept language wins over the phone', 'en', { language: 'es', name: 'Relato' }, 0],
    ['a kept track without language is found by name', 'es', { name: 'Estadio' }, 2],
    ['a kept choice this stream lacks falls back to the phone', 'en', { language: 'fr', name: 'Français' }, 1],
  ])('%s', (_case, phone, kept, index) => {
    expect(defaultAudio(rows, phone, kept)?.index).toBe(index);
  });

  it('takes the first when nothing matches and none is DEFAULT', () => {
    // The answer is the reported index 3, not the list position 0.
    expect(defaultAudio(trackOptions([{ index: 3, language: 'de' }, { index: 7 }]), 'es', undefined)?.index).toBe(3);
  });

  it('has none for a stream without audio groups', () => {
    expect(defaultAudio([], 'es', undefined)).toBeUndefined();
  });
});

describe('the captions shown first', () => {
  const rows = trackOptions(CAPTIONS);
  const withDefault = trackOptions([CAPTIONS[0], { ...CAPTIONS[1], selected: true }]);
  it.each<[string, typeof rows, string, KeptCaptions | undefined, number | undefined]>([
    ['none by themselves when the stream marks none DEFAULT', rows, 'es', undefined, undefined],
    ['the phone language when the stream turns them on', withDefault, 'es', undefined, 0],
    ["the stream's DEFAULT when the phone's language is missing", withDefault, 'pt', undefined, 1],
    ['the kept track, found by language', rows, 'es', { language: 'en', name: 'English' }, 1],
    ['off when the fan left them off, DEFAULT or not', withDefault, 'es', 'off', undefined],
    ['the phone language when the kept track is missing but captions were on', rows, 'es', { language: 'fr' }, 0],
  ])('%s', (_case, options, phone, kept, index) => {
    // In the last case the kept fr matches nothing, but a kept track still means captions were on,
    // so es is looked up without any DEFAULT and gives 0.
    expect(defaultCaptions(options, phone, kept)?.index).toBe(index);
  });
});

it('keeps a pick by language and name, so it fits the next match', () => {
  const [spanish, , stadium] = trackOptions(AUDIO);
  expect(keptTrack(spanish)).toEqual({ language: 'es', name: 'Relato' });
  expect(keptTrack(stadium)).toEqual({ name: 'Estadio' });
});
