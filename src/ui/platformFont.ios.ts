import type { ThemeShape } from './theme';

export const platformFontFamily = (theme: ThemeShape): string => theme.font.iOSFamily;
