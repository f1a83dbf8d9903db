/** Calls back whenever the browser's preferred languages change. */
export function onLanguageMayHaveChanged(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
