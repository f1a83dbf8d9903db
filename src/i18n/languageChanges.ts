import { AppState } from 'react-native';

/** Calls back whenever the phone's language may have changed: it is changed in the phone's
 * settings, so it can differ only when the app comes back to the foreground. */
export function onLanguageMayHaveChanged(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
