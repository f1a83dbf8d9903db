import { useFonts } from 'expo-font';

// Open Barlow faces, registered under the family names the styles use.
export const appFonts = {
  Flama: require('@/assets/fonts/Flama.ttf'),
  FlamaBlack: require('@/assets/fonts/FlamaBlack.ttf'),
  'FlamaBlack Italic': require('@/assets/fonts/FlamaBlack-Italic.ttf'),
};

/** True once the faces are usable, or once loading failed (the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error != null;
}
