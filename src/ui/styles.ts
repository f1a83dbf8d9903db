// Process-wide named style variables ("$primaryColor" …), built once from the theme, and the
// style-sheet helper that resolves "$name" values against them.
import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { platformFontFamily } from './platformFont';
import { Theme, type ThemeShape } from './theme';

export function buildStyleVariables(theme: ThemeShape) {
  return {
    $primaryColor: theme.color.primary,
    $secondaryColor: theme.color.secondary,
    $activeTabColor: theme.color.activeTab,
    $inactiveTabColor: theme.color.inactiveTab,
    $backgroundLoaderColor: theme.color.backgroundLoader,
    $homeHeaderBackgroundColor: theme.color.homeHeaderBackgroundColor,
    $homeHeaderTintColor: theme.color.homeHeaderheaderTintColor,
    $itemTintColor: theme.color.itemTintColor,
    $accountHeaderBackgroundColor: theme.color.accountHeaderBackgroundColor,
    $accountHeaderheaderTintColor: theme.color.accountHeaderheaderTintColor,
    $fontFamily: platformFontFamily(theme),
  } as const;
}

export type StyleVariables = ReturnType<typeof buildStyleVariables>;
export type StyleVariableName = keyof StyleVariables;

export const styleVariables: Readonly<StyleVariables> = Object.freeze(buildStyleVariables(Theme));

/** The value of one variable, for reads at drawing time (an indicator's colour, say). */
export function styleVar(name: StyleVariableName): string {
  return styleVariables[name];
}

type Resolvable<T> = { [K in keyof T]: T[K] | StyleVariableName };
type NamedStyles<T> = { [P in keyof T]: Resolvable<ViewStyle> | Resolvable<TextStyle> | Resolvable<ImageStyle> };
type Resolved<T> = {
  [P in keyof T]: { [K in keyof T[P]]: T[P][K] extends StyleVariableName ? string : T[P][K] };
};

function isVariable(value: unknown): value is StyleVariableName {
  return typeof value === 'string' && value.startsWith('$') && value in styleVariables;
}

/** `StyleSheet.create` whose values may name a "$variable". An unknown "$name" is a programming error. */
export function createStyles<T extends NamedStyles<T>>(styles: T): Resolved<T> {
  const resolved: Record<string, Record<string, unknown>> = {};
  for (const [name, style] of Object.entries(styles) as [string, Record<string, unknown>][]) {
    const entry: Record<string, unknown> = {};
    for (const [prop, value] of Object.entries(style)) {
      if (typeof value === 'string' && value.startsWith('$') && !isVariable(value)) {
        throw new Error(`Unknown style variable ${value} in ${name}.${prop}`);
      }
      entry[prop] = isVariable(value) ? styleVariables[value] : value;
    }
    resolved[name] = entry;
  }
  return StyleSheet.create(resolved) as Resolved<T>;
}
