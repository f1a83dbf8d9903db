// The one translator: a dotted key read from a string table, its "{{name}}" placeholders filled.
import type { TranslateParams } from '.';

const PLACEHOLDER = /\{\{(.*?)\}\}/g;

type Tree = { readonly [name: string]: unknown };

export function lookUpText(table: Tree, languageTag: string, key: string, params: TranslateParams = {}): string {
  const found = key.split('.').reduce<unknown>((node, part) => (node ? (node as Tree)[part] : undefined), table);
  // A key the table lacks names itself, so the gap shows on screen rather than an empty space.
  if (typeof found !== 'string') return `[missing "${languageTag}.${key}" translation]`;
  // One pass: a value is shown as given, even when it reads like a placeholder or a "$" pattern.
  return found.replace(PLACEHOLDER, (_placeholder, name: string) => {
    const value = Object.hasOwn(params, name) ? params[name] : undefined;
    // The player's error view has no address to show: an absent or null value reads as empty.
    return value === undefined || value === null ? '' : String(value);
  });
}
