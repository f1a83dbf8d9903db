// The app's own texts, read from its string tables, so a journey follows a text that changes.
import { tsImport } from 'tsx/esm/api';

const table = async (language) =>
  (await tsImport(`../src/i18n/locales/${language}.ts`, import.meta.url)).default.default;

/** The English table (the browser suite's phones are set to English) and the Spanish one. */
export const en = await table('en');
export const es = await table('es');
