// The fan's player choices kept on the device: the data saver, and the commentary and captions
// last picked, applied to the next match.
import { AppConfig } from '@/config';
import { keptRecord } from '@/platform/keptRecord';

export interface KeptLanguage {
  language?: string;
  name?: string;
}

export interface PlaybackChoices {
  dataSaver: boolean;
  audio?: KeptLanguage;
  /** A track, or "off" once the fan turned captions off. */
  captions?: KeptLanguage | 'off';
}

export const DEFAULT_CHOICES: Readonly<PlaybackChoices> = Object.freeze({ dataSaver: false });

export const choicesKey = (): string => `${AppConfig.api.tenant}-playback`;

function readLanguage(value: unknown): KeptLanguage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { language, name } = value as Record<string, unknown>;
  const kept: KeptLanguage = {};
  if (typeof language === 'string' && language !== '') kept.language = language;
  if (typeof name === 'string' && name !== '') kept.name = name;
  return kept.language || kept.name ? kept : undefined;
}

/** A damaged store reads as the defaults, entry by entry. */
export function readChoices(text: string | null): PlaybackChoices {
  if (text === null) return DEFAULT_CHOICES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_CHOICES;
  }
  if (typeof parsed !== 'object' || parsed === null) return DEFAULT_CHOICES;
  const record = parsed as Record<string, unknown>;
  const choices: PlaybackChoices = { dataSaver: record.dataSaver === true };
  const audio = readLanguage(record.audio);
  if (audio) choices.audio = audio;
  const captions = record.captions === 'off' ? 'off' : readLanguage(record.captions);
  if (captions) choices.captions = captions;
  return choices;
}

// Read once per run and held, so a drawing has them at once; writes run one after another, so
// the last change is the one stored.
const choices = keptRecord<PlaybackChoices>({
  key: choicesKey,
  empty: DEFAULT_CHOICES,
  read: readChoices,
  write: (kept) => JSON.stringify(kept),
  name: 'Player choices',
  remembered: true,
});

export const loadChoices = choices.load;

/** The choices as last read or changed, for a drawing that cannot wait; one object until they change. */
export const currentChoices = choices.current;

/** Tells `listener` of every change, and of kept choices once they are read. */
export const subscribeChoices = choices.subscribe;

export async function changeChoices(change: Partial<PlaybackChoices>): Promise<void> {
  await choices.change((kept) => ({ ...kept, ...change }));
}

/** Forgets what was read, so the next load reads the store again (tests, a sign-out). */
export const resetChoicesMemory = choices.forget;
