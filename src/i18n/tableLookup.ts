// The texts of the first screen, read straight from a table while i18n-js (and the lodash and
// bignumber.js it brings) is still on its way. It reads a key and fills placeholders the way the
// app's i18n-js instance does; i18n-js takes over once it has loaded.
import type { TranslateParams } from '.';

// i18n-js's own placeholder pattern: "{{name}}", and "%{name}" of older tables.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

type Tree = { readonly [name: string]: unknown };

export function lookUpText(table: Tree, languageTag: string, key: string, params: TranslateParams = {}): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node ? (node as Tree)[part] : undefined), table);
  if (found === undefined || found === null) return `[missing "${languageTag}.${key}" translation]`;
  if (typeof found !== 'string') return found as string;
  const matches = found.match(PLACEHOLDER);
  if (!matches) return found;
  // One placeholder at a time over the whole text, as i18n-js does: a value that itself reads
  // like a placeholder later in the list is filled too.
  let text = found;
  for (const placeholder of matches) {
    const name = placeholder.replace(PLACEHOLDER, '$1');
    const value = params[name];
    // An absent or null value reads as empty, as the app's i18n-js instance is set up to.
    const filled = value === undefined || value === null ? '' : value.toString();
    text = text.split(placeholder).join(filled);
  }
  return text;
}
