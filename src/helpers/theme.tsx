import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  BACKGROUND_COLOR,
  CARD_COLOR,
  DROPDOWN_LIST_COLOR,
  GRADIENT_END_COLOR,
  PRIMARY_COLOR,
  WHITE,
  WHITE_54,
} from '../theme/colors';

// The palette lives below the platform layers, whose pickers and scanner draw with it; screens and
// widgets take it from here with the rest of the theme (the pickers' own theme stays with them).
export * from '../theme/colors';

/** Colours the screens read beside react-native-paper's own. */
export type AppExtraColors = {
  readonly card: string;
  readonly bottomNavigationBackground: string;
  readonly bottomNavigationSelected: string;
  readonly bottomNavigationUnselected: string;
  readonly messageBarBackground: string;
  readonly messageBarText: string;
  readonly fabBackground: string;
  readonly cursor: string;
  readonly selection: string;
  readonly selectionHandle: string;
  readonly bodyText: string;
  readonly dropdownListBackground: string;
  readonly gradientEnd: string;
};

export type AppTheme = MD3Theme & { readonly colors: MD3Theme['colors'] & AppExtraColors };

/**
 * The one theme of the application: MD3's light theme with the application's colours laid over it.
 * Paper colours every text variant with `onSurface`, so that is white (the body text colour); Paper's
 * snackbar draws with the inverse surface colours and its FAB with the primary container, so those
 * carry the message bar and FAB colours. Menus (level 2) sit on the canvas colour, cards (level 1)
 * on the card colour, dialogs (level 3) on the screen background.
 */
export function defaultAppTheme(): AppTheme {
  const light = MD3LightTheme.colors;
  return {
    ...MD3LightTheme,
    colors: {
      ...light,
      primary: PRIMARY_COLOR,
      background: BACKGROUND_COLOR,
      surface: BACKGROUND_COLOR,
      onSurface: WHITE,
      onBackground: WHITE,
      inverseSurface: PRIMARY_COLOR,
      inverseOnSurface: WHITE,
      primaryContainer: PRIMARY_COLOR,
      elevation: {
        ...light.elevation,
        level1: CARD_COLOR,
        level2: BACKGROUND_COLOR,
        level3: BACKGROUND_COLOR,
      },
      card: CARD_COLOR,
      bottomNavigationBackground: BACKGROUND_COLOR,
      bottomNavigationSelected: PRIMARY_COLOR,
      bottomNavigationUnselected: WHITE_54,
      messageBarBackground: PRIMARY_COLOR,
      messageBarText: WHITE,
      fabBackground: PRIMARY_COLOR,
      cursor: PRIMARY_COLOR,
      selection: PRIMARY_COLOR,
      selectionHandle: PRIMARY_COLOR,
      bodyText: WHITE,
      dropdownListBackground: DROPDOWN_LIST_COLOR,
      gradientEnd: GRADIENT_END_COLOR,
    },
  };
}

/** The navigator's theme: screen background and headers (app bars) on 0xFF191919, white titles. */
export function appNavigationTheme(theme: AppTheme): NavigationTheme {
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.bodyText,
    },
  };
}

/** The application theme installed by the nearest PaperProvider. */
export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
