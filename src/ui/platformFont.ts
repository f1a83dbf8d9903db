import type { ThemeShape } from './theme';

// Every platform but iOS takes the Android family.
export const platformFontFamily = (theme: ThemeShape): string => theme.font.androidFamily;
