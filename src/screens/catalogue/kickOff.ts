// The kick-off of an upcoming broadcast, as the phone's language and clock write it. dayjs with
// its own names, not Intl: a page's first date format loads ICU's pattern data, a long pause in
// the middle of the hero's first draw.
import 'dayjs/locale/es';
import 'dayjs/locale/pt-br';

import dayjs from 'dayjs';

import type { LanguageTag } from '@/i18n';

const LOCALE: Record<LanguageTag, string> = { es: 'es', en: 'en', br: 'pt-br' };
const FORMAT: Record<LanguageTag, string> = {
  es: 'ddd D MMM, H:mm',
  en: 'ddd, MMM D, h:mm A',
  br: 'ddd, D [de] MMM, HH:mm',
};

/** Weekday, day, month and time, in the phone's zone; empty for a time that cannot be read. */
export function kickOffText(start: string, languageTag: LanguageTag): string {
  const when = dayjs(start);
  if (!when.isValid()) return '';
  return when.locale(LOCALE[languageTag]).format(FORMAT[languageTag]);
}
