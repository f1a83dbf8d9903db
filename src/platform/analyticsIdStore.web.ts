// Browsers have no secure store: the analytics ids live in localStorage, beside the token.
const KEY = 'analyticsIds';

export async function readAnalyticsIds(): Promise<string | null> {
  return globalThis.localStorage.getItem(KEY);
}

export async function writeAnalyticsIds(text: string): Promise<void> {
  globalThis.localStorage.setItem(KEY, text);
}
