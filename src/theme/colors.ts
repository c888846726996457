// The application's colours: the palette and the shades derived from it. Plain values, so every
// layer may draw with them.

/*
 * Colours are React Native colour strings: '#RRGGBB', or '#RRGGBBAA' when they carry alpha (React
 * Native's order, alpha last), so they go straight into styles.
 */

/** Every colour the application draws with, each once, named by how it looks. */
export const palette = {
  coral: '#FF6453',
  /** The coral at 45 % over black, opaque. */
  coralOverBlack: '#732D25',
  ink: '#191919',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white54: 'rgba(255, 255, 255, 0.54)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white38: 'rgba(255, 255, 255, 0.38)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white24: 'rgba(255, 255, 255, 0.24)',
  white16: 'rgba(255, 255, 255, 0.16)',
  white10: 'rgba(255, 255, 255, 0.1)',
  black: '#000000',
  black59: 'rgba(0, 0, 0, 0.588)',
  black54: 'rgba(0, 0, 0, 0.54)',
  grey: '#9E9E9E',
  greyDark: '#757575',
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  blue: '#2196F3',
  googleBlue: '#4285F4',
  purple40: 'rgba(103, 80, 164, 0.4)',
} as const;

// What each colour is for; screens and widgets draw with these names.

export const PRIMARY_COLOR = palette.coral;
export const BACKGROUND_COLOR = palette.ink;
export const WHITE = palette.white;
export const BLACK = palette.black;
/** White at 60 %: unfocused labels and outlines of the form controls. */
export const WHITE_60 = palette.white60;
/** White at 54 %: unselected bottom navigation entries and secondary icons. */
export const WHITE_54 = palette.white54;
/** White at 10 %: the outline of a disabled text field. */
export const WHITE_10 = palette.white10;
/** Secondary texts and icons: the breadcrumb, "Search results...", chevrons, the pickers' hints. */
export const DIMMED_WHITE = palette.white70;
/** Placeholders and disabled icons: a search field's hint, a disabled dropdown's arrow. */
export const FAINT_WHITE = palette.white38;
/** Thin dividers, and the pages of a picture carousel not shown. */
export const DIVIDER_WHITE = palette.white40;
/** The outline of the overview's summary boxes. */
export const OUTLINE_WHITE = palette.white30;
/** An unticked check box, and the ripple of a raised button. */
export const SOFT_WHITE = palette.white24;
/** The ripple of a card's buttons. */
export const RIPPLE_WHITE = palette.white16;
/** Greyed texts, icons and lines: labels, placeholders, how long ago, a card with nothing to check. */
export const MUTED_COLOR = palette.grey;
/** Days of the booking calendar that cannot be chosen. */
export const UNSELECTABLE_DAY_COLOR = palette.greyDark;
/** Missing or unavailable items. */
export const SHORTAGE_COLOR = palette.red;
/** An event not yet finalized. */
export const ONGOING_COLOR = palette.orange;
/** A finalized event. */
export const FINALIZED_COLOR = palette.green;
/** Price tags: black text on white. */
export const PRICE_TAG_COLOR = palette.white;
export const PRICE_TEXT_COLOR = palette.black;
/** Dims the screen behind a bottom sheet. */
export const BACKDROP_COLOR = palette.black54;
/** Black at alpha 150 of 255, over the picture of a selected book-items tile. */
export const VEIL_COLOR = palette.black59;
/** The sign-in buttons: the e-mail one, and the Google one's text and icon. */
export const EMAIL_BUTTON_COLOR = palette.blue;
export const GOOGLE_TEXT_COLOR = palette.black54;
export const GOOGLE_ICON_COLOR = palette.googleBlue;
/** Selected text in a text field on a light surface. */
export const LIGHT_HIGHLIGHT_COLOR = palette.purple40;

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
