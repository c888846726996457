import {
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/*
 * Colours are React Native colour strings: '#RRGGBB', or '#RRGGBBAA' when they carry alpha (React
 * Native's order, alpha last), so they go straight into styles.
 */

export const PRIMARY_COLOR = '#FF6453';
export const BACKGROUND_COLOR = '#191919';
export const WHITE = '#FFFFFF';
/** White at 60 %: unfocused labels and outlines of the form controls. */
export const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
/** White at 54 %: unselected bottom navigation entries and secondary icons. */
export const WHITE_54 = 'rgba(255, 255, 255, 0.54)';
/** White at 10 %: the outline of a disabled text field. */
export const WHITE_10 = 'rgba(255, 255, 255, 0.1)';

const HEX_COLOR = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/**
 * Lightens a '#RRGGBB' or '#RRGGBBAA' colour by `points` of HSL lightness (0..100 scale), clamped,
 * each channel rounded to the nearest integer; alpha is kept. Throws on any other colour form.
 */
export function lightenColor(color: string, points: number): string {
  const match = HEX_COLOR.exec(color);
  if (match === null) {
    throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: "${color}"`);
  }
  const rgb = parseInt(match[1], 16);
  const red = ((rgb >> 16) & 0xff) / 255;
  const green = ((rgb >> 8) & 0xff) / 255;
  const blue = (rgb & 0xff) / 255;

  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const hue = hueOf(red, green, blue, max, delta);
  const lightness = (max + min) / 2;
  // Greys, black and white included, have no saturation (and would divide 0 by 0 below).
  const saturation = delta === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));

  const newLightness = clamp01(lightness + points / 100);
  const chroma = (1 - Math.abs(2 * newLightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const offset = newLightness - chroma / 2;
  const out = channelsFromHue(hue, chroma, secondary).map((channel) =>
    Math.round((channel + offset) * 255),
  );
  return '#' + out.map(hex2).join('') + (match[2] ?? '');
}

function hueOf(red: number, green: number, blue: number, max: number, delta: number): number {
  let hue: number;
  if (max === 0 || delta === 0) {
    hue = 0;
  } else if (max === red) {
    // A plain % keeps the sign; the hue needs the non-negative remainder.
    hue = 60 * (((((green - blue) / delta) % 6) + 6) % 6);
  } else if (max === green) {
    hue = 60 * ((blue - red) / delta + 2);
  } else {
    hue = 60 * ((red - green) / delta + 4);
  }
  return hue;
}

function channelsFromHue(hue: number, chroma: number, secondary: number): [number, number, number] {
  if (hue < 60) return [chroma, secondary, 0];
  if (hue < 120) return [secondary, chroma, 0];
  if (hue < 180) return [0, chroma, secondary];
  if (hue < 240) return [0, secondary, chroma];
  if (hue < 300) return [secondary, 0, chroma];
  return [chroma, 0, secondary];
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
const hex2 = (value: number): string => value.toString(16).toUpperCase().padStart(2, '0');

/** Cards: the screen background lightened by 13 points. */
export const CARD_COLOR = lightenColor(BACKGROUND_COLOR, 13);
/** The open list of a dropdown field: the screen background lightened by 5 points. */
export const DROPDOWN_LIST_COLOR = lightenColor(BACKGROUND_COLOR, 5);
/** Far end of the sign-in screens' background gradient: the background lightened by 10 points. */
export const GRADIENT_END_COLOR = lightenColor(BACKGROUND_COLOR, 10);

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

/** The pickers' dialog. */
const PICKER_BACKGROUND = '#000000';
/** Secondary texts of the pickers (weekday names, hints, the header's supporting line). */
const PICKER_SOFT_WHITE = 'rgba(255, 255, 255, 0.7)';
/**
 * The days between the two ends of a range, and the chosen hour or minute box: the primary colour at
 * 45 % over the black dialog, opaque, since the calendar lays two coats of it on some days.
 */
const CHOSEN_RANGE = '#732D25';

/**
 * The one theme of the date, time and date-range pickers: dark, the primary colour with white on it,
 * on a black dialog. The toolkit draws its pickers from many theme colours, and the dark defaults are
 * purple-grey, so every one a picker reads is set.
 */
export const pickerTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    // Buttons, the chosen day, today's ring, the clock's hand.
    primary: PRIMARY_COLOR,
    onPrimary: WHITE,
    primaryContainer: CHOSEN_RANGE,
    onPrimaryContainer: WHITE,
    // The chosen half of the AM/PM switch.
    tertiaryContainer: PRIMARY_COLOR,
    onTertiaryContainer: WHITE,
    background: PICKER_BACKGROUND,
    surface: PICKER_BACKGROUND,
    onSurface: WHITE,
    onBackground: WHITE,
    // The clock's face and the hour and minute boxes not being edited.
    surfaceVariant: CARD_COLOR,
    onSurfaceVariant: PICKER_SOFT_WHITE,
    outline: WHITE_54,
    elevation: {
      level0: 'transparent',
      level1: PICKER_BACKGROUND,
      level2: PICKER_BACKGROUND,
      level3: PICKER_BACKGROUND,
      level4: PICKER_BACKGROUND,
      level5: PICKER_BACKGROUND,
    },
  },
};
