// A WebVTT cue's text as hls.js hands it (tags, timestamps and character references still in
// it), read into runs of plain text with their styles, so the caption draws what was meant and
// never the markup.

/** The text colours WebVTT names as classes (`<c.yellow>`), as broadcast captions use them. */
export const CUE_COLOURS = ['white', 'lime', 'cyan', 'red', 'yellow', 'magenta', 'blue', 'black'] as const;
export type CueColour = (typeof CUE_COLOURS)[number];

export interface CueSpan {
  text: string;
  italic: boolean;
  bold: boolean;
  underline: boolean;
  /** The last colour class around the text, if any. */
  colour?: CueColour;
  /** Ruby text (`<rt>`): drawn small, beside its base. */
  ruby: boolean;
}

const REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
  quot: '"',
  apos: "'",
};

/** Character references: the named ones WebVTT writers use, and any numeric one. Others stay as written. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] !== '#') return REFERENCES[name] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

interface OpenTag {
  name: string;
  colour?: CueColour;
}

const STYLED = new Set(['i', 'b', 'u', 'c', 'v', 'lang', 'ruby', 'rt']);
const isColour = (name: string): name is CueColour => (CUE_COLOURS as readonly string[]).includes(name);

function spanOf(text: string, open: readonly OpenTag[]): CueSpan {
  const has = (name: string) => open.some((tag) => tag.name === name);
  const colour = [...open].reverse().find((tag) => tag.colour)?.colour;
  return {
    text,
    italic: has('i'),
    bold: has('b'),
    underline: has('u'),
    ...(colour ? { colour } : {}),
    ruby: has('rt'),
  };
}

const sameStyle = (a: CueSpan, b: CueSpan) =>
  a.italic === b.italic &&
  a.bold === b.bold &&
  a.underline === b.underline &&
  a.colour === b.colour &&
  a.ruby === b.ruby;

/**
 * The cue's runs of text in order. Tags become styles (`<i>`, `<b>`, `<u>`, colour classes, ruby
 * text) or nothing (`<v Speaker>`, `<lang>`, other classes, timestamps, unknown tags); a tag left
 * open at the end is dropped.
 */
export function cueSpans(markup: string): CueSpan[] {
  const spans: CueSpan[] = [];
  const open: OpenTag[] = [];
  const push = (raw: string) => {
    if (raw === '') return;
    const span = spanOf(decodeReferences(raw), open);
    const last = spans[spans.length - 1];
    if (last && sameStyle(last, span)) last.text += span.text;
    else spans.push(span);
  };
  let at = 0;
  while (at < markup.length) {
    const lt = markup.indexOf('<', at);
    if (lt < 0) {
      push(markup.slice(at));
      break;
    }
    push(markup.slice(at, lt));
    const gt = markup.indexOf('>', lt + 1);
    if (gt < 0) break;
    const tag = markup.slice(lt + 1, gt);
    at = gt + 1;
    if (tag.startsWith('/')) {
      const name = tag.slice(1).trim();
      const index = open.map((t) => t.name).lastIndexOf(name);
      if (index >= 0) open.splice(index);
      continue;
    }
    // `<c.yellow.loud>`, `<v.loud Speaker>`, `<lang en>`; a timestamp (`<00:01.000>`) has no name.
    const [head] = tag.split(/[\s\t]/, 1);
    const [name, ...classes] = head.split('.');
    if (!STYLED.has(name)) continue;
    const colour = [...classes].reverse().find(isColour);
    open.push(colour ? { name, colour } : { name });
  }
  return spans;
}

/** The cue's words alone, as a screen reader or a test reads them. */
export const cuePlainText = (markup: string) =>
  cueSpans(markup)
    .map((span) => span.text)
    .join('');
