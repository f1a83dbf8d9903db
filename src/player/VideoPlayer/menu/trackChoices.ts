// The commentary and caption lists the video view reports, as the fan picks from them, and which
// one plays first: the fan's kept choice, else the phone's language, else the stream's default.
import type { LanguageTag } from '@/i18n';

/** One entry as react-native-video reports it (the web view reports the same shape). */
export interface ReportedTrack {
  index: number;
  title?: string;
  language?: string;
  /** The view's own pick before ours: the stream's DEFAULT=YES. */
  selected?: boolean;
}

export interface TrackOption {
  index: number;
  name: string;
  language: string | undefined;
  isDefault: boolean;
}

/** What the device keeps: a language (or name) rather than an index, so it fits the next match. */
export interface KeptTrack {
  language?: string;
  name?: string;
}

/** A caption choice: a track, or captions off. */
export type KeptCaptions = KeptTrack | 'off';

// Phones report Portuguese as "pt"; the app's table for it is "br".
const ISO_LANGUAGE: Record<LanguageTag, string> = { es: 'es', en: 'en', br: 'pt' };

export function phoneLanguageCode(tag: LanguageTag): string {
  return ISO_LANGUAGE[tag];
}

/** "es-UY" and "spa" read as "es"; what a stream writes is not always two letters. */
function primary(language: string | undefined): string | undefined {
  if (!language) return undefined;
  const code = language.toLowerCase().split(/[-_]/)[0];
  const three: Record<string, string> = { spa: 'es', eng: 'en', por: 'pt' };
  return three[code] ?? code;
}

export function sameLanguage(a: string | undefined, b: string | undefined): boolean {
  const pa = primary(a);
  return pa !== undefined && pa === primary(b);
}

/** The reported list as rows: named by the stream's NAME, else its language, else its place. */
export function trackOptions(reported: readonly ReportedTrack[]): TrackOption[] {
  return reported.map((track, place) => ({
    index: track.index,
    name: track.title?.trim() || track.language || String(place + 1),
    language: track.language || undefined,
    isDefault: track.selected === true,
  }));
}

function matchKept(options: readonly TrackOption[], kept: KeptTrack): TrackOption | undefined {
  return (
    options.find((o) => kept.name !== undefined && o.name === kept.name && sameLanguage(o.language, kept.language)) ??
    options.find((o) => kept.language !== undefined && sameLanguage(o.language, kept.language)) ??
    options.find((o) => kept.name !== undefined && o.name === kept.name)
  );
}

/** The commentary that plays first; undefined when the stream offers none. */
export function defaultAudio(
  options: readonly TrackOption[],
  phoneLanguage: string,
  kept: KeptTrack | undefined,
): TrackOption | undefined {
  return (
    (kept && matchKept(options, kept)) ??
    options.find((o) => sameLanguage(o.language, phoneLanguage)) ??
    options.find((o) => o.isDefault) ??
    options[0]
  );
}

/**
 * The captions shown first, or undefined for none. Captions come on by themselves only where the
 * fan left them on or the stream marks one DEFAULT; the phone's language then picks which.
 */
export function defaultCaptions(
  options: readonly TrackOption[],
  phoneLanguage: string,
  kept: KeptCaptions | undefined,
): TrackOption | undefined {
  if (kept === 'off') return undefined;
  if (kept) {
    const match = matchKept(options, kept);
    if (match) return match;
  }
  const streamDefault = options.find((o) => o.isDefault);
  if (!kept && !streamDefault) return undefined;
  return options.find((o) => sameLanguage(o.language, phoneLanguage)) ?? streamDefault;
}

/** What to keep after the fan picked a row. */
export function keptTrack(option: TrackOption): KeptTrack {
  return option.language ? { language: option.language, name: option.name } : { name: option.name };
}
