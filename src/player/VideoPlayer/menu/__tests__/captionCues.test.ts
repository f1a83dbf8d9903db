/*
 * Checks how captions go from cue text and settings to what is due at a given second. `cueSpans`
 * turns markup into styled runs of text, with `decodeReferences` resolving the character
 * references, and `timedCues` turns browser-style cue objects into plain cues with an optional
 * placement. `CueTimeline` then holds the cues of many segments and answers which of them show at
 * a time. The timeline cases build their cues by hand, so a failure there does not come from the
 * parsing.
 */
import { CueTimeline, type TimedCue, timedCues } from '../captionCues';
import { cueSpans, decodeReferences } from '../cueMarkup';

/**
 * The flags of an unstyled span. `colour` is left out because `toEqual` treats a missing property
 * and an undefined one alike.
 */
const plain = { italic: false, bold: false, underline: false, ruby: false };

describe('cueSpans', () => {
  // Neighbouring pieces with the same style are expected as one span: after `</c>` the space and
  // the text in the `narrator` class come back together as " dice", and timestamps do not split
  // the text around them.
  it.each<[string, string, object[]]>([
    ['plain text', '¡Gol!', [{ ...plain, text: '¡Gol!' }]],
    ['italics', '<i>¡Gol!</i>', [{ ...plain, italic: true, text: '¡Gol!' }]],
    [
      'bold and underline, nested',
      'Ataca <b>Corvalen <u>ya</u></b>',
      [
        { ...plain, text: 'Ataca ' },
        { ...plain, bold: true, text: 'Corvalen ' },
        { ...plain, bold: true, underline: true, text: 'ya' },
      ],
    ],
    [
      'a colour class, and one that is not a colour',
      '<c.yellow.loud>Tarjeta</c> <c.narrator>dice</c>',
      [
        { ...plain, colour: 'yellow', text: 'Tarjeta' },
        { ...plain, text: ' dice' },
      ],
    ],
    ['a voice and its speaker', '<v Relator>¡Gol de Corvalen!</v>', [{ ...plain, text: '¡Gol de Corvalen!' }]],
    ['a voice with a class', '<v.first Relator Uno>Hola', [{ ...plain, text: 'Hola' }]],
    ['a language', '<lang en>Offside</lang>', [{ ...plain, text: 'Offside' }]],
    [
      'ruby text',
      '<ruby>漢<rt>kan</rt></ruby>字',
      [
        { ...plain, text: '漢' },
        { ...plain, ruby: true, text: 'kan' },
        { ...plain, text: '字' },
      ],
    ],
    ['timestamps', 'Uno <00:01.000>dos <00:00:02.500>tres', [{ ...plain, text: 'Uno dos tres' }]],
    [
      'references',
      'Corvalen &amp; Oriental &lt;3&gt;&nbsp;&lrm;&rlm;&#169;&#x263A;',
      [{ ...plain, text: 'Corvalen & Oriental <3>\u00a0\u200e\u200f©☺' }],
    ],
    ['a reference inside a tag', '<i>1 &lt; 2</i>', [{ ...plain, italic: true, text: '1 < 2' }]],
    [
      'lines',
      '<i>Uno</i>\nDos',
      [
        { ...plain, italic: true, text: 'Uno' },
        { ...plain, text: '\nDos' },
      ],
    ],
    ['an unknown tag', '<blink>Hola</blink>', [{ ...plain, text: 'Hola' }]],
    ['a stray end tag', 'Hola</i> mundo', [{ ...plain, text: 'Hola mundo' }]],
    ['a tag cut at the end', 'Hola <i', [{ ...plain, text: 'Hola ' }]],
    ['nothing', '', []],
  ])('%s', (_case, markup, spans) => {
    expect(cueSpans(markup)).toEqual(spans);
  });

  it('never draws markup as text', () => {
    // Joins the spans' text, since the split into spans does not matter here: the tag names, the
    // speaker and the timestamp must all be gone, and the reference decoded.
    const text = cueSpans('<v Ana><c.red><i>a</i></c> <b>b</b> <u>c</u> <lang es>d</lang> <00:01.000>e &amp;</v>')
      .map((span) => span.text)
      .join('');
    expect(text).toBe('a b c d e &');
  });

  // Text that cannot be decoded stays visible as typed. `110000` in hex is one past the last
  // Unicode code point, 10FFFF, for which `String.fromCodePoint` would throw.
  it.each([
    ['an unknown name', '&copy;', '&copy;'],
    ['a lone ampersand', 'Corvalen & Oriental', 'Corvalen & Oriental'],
    ['a code out of range', '&#x110000;', '&#x110000;'],
  ])('leaves %s as written', (_case, text, decoded) => {
    expect(decodeReferences(text)).toBe(decoded);
  });
});

describe('timedCues', () => {
  // A cue that asks for nothing special, with "auto" values and centred, gets no placement at all.
  // `left` and `right` become `start` and `end`, and a line without `snapToLines` counts as a line
  // number, so -1 gives `snap: true`.
  it.each([
    ['no settings', { line: 'auto', position: 'auto', align: 'center' }, undefined],
    [
      'a line number',
      { line: 0, snapToLines: true, align: 'center' },
      { line: { value: 0, snap: true }, align: 'center' },
    ],
    [
      'a line share and a position',
      { line: 10, snapToLines: false, position: 20, align: 'start' },
      { line: { value: 10, snap: false }, position: 20, align: 'start' },
    ],
    ['the bottom line', { line: -1, align: 'right' }, { line: { value: -1, snap: true }, align: 'end' }],
    ['an alignment alone', { align: 'left' }, { align: 'start' }],
  ])('keeps the place of a cue with %s', (_case, settings, placement) => {
    const [cue] = timedCues([{ startTime: 1, endTime: 2, text: 'Hola', ...settings }]);
    expect(cue.placement).toEqual(placement);
  });

  it('leaves out what is not a cue', () => {
    // An object without an `endTime` and a bare string reach `timedCues`, and both are skipped
    // without an error.
    expect(timedCues([{ startTime: 1, text: 'sin fin' }, null, 'texto'].filter(Boolean))).toEqual([]);
    expect(timedCues(undefined)).toEqual([]);
  });
});

describe('CueTimeline', () => {
  // The text defaults to the start time, so the expected lists below name cues by when they start.
  const cue = (start: number, end: number, text = `${start}`): TimedCue => ({ start, end, text });

  // A cue shows from its start up to, but not including, its end: at 3 the cue 1 to 3 is gone, and
  // at 10 so is 9 to 10. At 30 the latest cue to start has long ended, yet the one from 2 to 40
  // must still be found.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['1']],
    [2.5, ['1', '2']],
    [3, ['2']],
    [9.99, ['2', '9']],
    [10, ['2']],
    [30, ['2']],
    [40, []],
  ])('at %s shows %j', (time, texts) => {
    const timeline = new CueTimeline();
    // Segments arrive out of order, one overlong cue among them.
    timeline.add([cue(9, 10)]);
    // Added after the later cue, yet at 9.99 the answer is "2" before "9": results follow the
    // start time, not the order of arrival.
    timeline.add([cue(1, 3), cue(2, 40)]);
    expect(timeline.at(time).map((c) => c.text)).toEqual(texts);
  });

  // Each `cue` call makes a new object, so the repeats must be recognised by their content, not by
  // identity.
  it('keeps a segment fetched twice once', () => {
    const timeline = new CueTimeline();
    timeline.add([cue(1, 3), cue(4, 5)]);
    timeline.add([cue(1, 3), cue(4, 5)]);
    expect(timeline.size).toBe(2);
    expect(timeline.at(2)).toHaveLength(1);
  });

  it('lets go of what the back buffer let go, and finds the rest as before', () => {
    const timeline = new CueTimeline();
    // A match's worth: a cue every 6 s for two hours.
    timeline.add(Array.from({ length: 1200 }, (_, i) => cue(i * 6 + 0.5, i * 6 + 5.5)));
    // Cue 599 ends at 3599.5 and goes; cue 600 starts at 3600.5 and stays, which leaves 600 of the
    // 1200.
    timeline.dropEndedBy(3600);
    expect(timeline.size).toBe(600);
    expect(timeline.at(100)).toEqual([]);
    expect(timeline.at(3601).map((c) => c.text)).toEqual(['3600.5']);
    // Fetched again after a seek back.
    timeline.add([cue(96.5, 101.5)]);
    // A dropped cue must be accepted again: cue 16, from 96.5 to 101.5, was let go above and is
    // found once it is added back.
    expect(timeline.at(100).map((c) => c.text)).toEqual(['96.5']);
  });
});
