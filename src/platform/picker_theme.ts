// The one theme of the date, time and date-range pickers: dark, the application's primary colour
// with white on it, on a black dialog. The toolkit draws its pickers from many theme colours, and the
// dark defaults are purple-grey; every one a picker reads is set here.
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { CARD_COLOR, PRIMARY_COLOR, WHITE, WHITE_54 } from '../helpers/theme';

const BLACK = '#000000';
/** Secondary texts of the pickers (weekday names, hints, the header's supporting line). */
const SOFT_WHITE = 'rgba(255, 255, 255, 0.7)';
/**
 * The days between the two ends of a range, and the chosen hour or minute box: the primary colour at
 * 45 % over the black dialog, opaque, since the calendar lays two coats of it on some days.
 */
const CHOSEN_RANGE = '#732D25';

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
    background: BLACK,
    surface: BLACK,
    onSurface: WHITE,
    onBackground: WHITE,
    // The clock's face and the hour and minute boxes not being edited.
    surfaceVariant: CARD_COLOR,
    onSurfaceVariant: SOFT_WHITE,
    outline: WHITE_54,
    elevation: {
      level0: 'transparent',
      level1: BLACK,
      level2: BLACK,
      level3: BLACK,
      level4: BLACK,
      level5: BLACK,
    },
  },
};
