import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { BLACK, CARD_COLOR, DIMMED_WHITE, palette, PRIMARY_COLOR, WHITE, WHITE_54 } from './colors';

/** The pickers' dialog. */
const PICKER_BACKGROUND = BLACK;
/** Secondary texts of the pickers (weekday names, hints, the header's supporting line). */
const PICKER_SOFT_WHITE = DIMMED_WHITE;
/**
 * The days between the two ends of a range, and the chosen hour or minute box: the primary colour at
 * 45 % over the black dialog, opaque, since the calendar lays two coats of it on some days.
 */
const CHOSEN_RANGE = palette.coralOverBlack;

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
