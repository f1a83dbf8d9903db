// The kick-off of an upcoming broadcast, as the phone's language and time zone write it.
import type { LanguageTag } from '@/i18n';

const INTL_LOCALE: Record<LanguageTag, string> = { es: 'es', en: 'en', br: 'pt-BR' };

/** Weekday, day, month and time, in the device's zone; empty for a time that cannot be read. */
export function kickOffText(start: string, languageTag: LanguageTag, timeZone?: string): string {
  const when = new Date(start);
  if (Number.isNaN(when.getTime())) return '';
  return new Intl.DateTimeFormat(INTL_LOCALE[languageTag], {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    timeZone,
  }).format(when);
}
