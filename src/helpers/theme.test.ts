/*
 * Pins the colours that the application theme and the navigator's theme end up with, including
 * those derived by lightening the background.
 */
import { appNavigationTheme, defaultAppTheme } from './theme';

describe('defaultAppTheme', () => {
  const theme = defaultAppTheme();

  // The background's channels are 25 of 255. Adding 13 points gives 25 + 33.15 = 58.15, rounded to
  // 58, which is 3A; 5 points give 37.75, rounded to 38, which is 26.
  it('derives cards and the dropdown list from the background', () => {
    expect(theme.colors.background).toBe('#191919');
    expect(theme.colors.card).toBe('#3A3A3A');
    expect(theme.colors.dropdownListBackground).toBe('#262626');
    expect(theme.colors.gradientEnd).toBe('#333333');
  });

  it('draws message bars, the FAB and body text as the paper components read them', () => {
    expect(theme.colors.inverseSurface).toBe('#FF6453');
    expect(theme.colors.inverseOnSurface).toBe('#FFFFFF');
    expect(theme.colors.primaryContainer).toBe('#FF6453');
    expect(theme.colors.onSurface).toBe('#FFFFFF');
  });

  it('keeps the light defaults for what it does not set', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.error).toBe('rgba(179, 38, 30, 1)');
  });

  it('gives the navigator the dark background', () => {
    const navigation = appNavigationTheme(theme);
    expect(navigation.colors.background).toBe('#191919');
    // Headers take the screen background, not the theme's lighter card colour.
    expect(navigation.colors.card).toBe('#191919');
    expect(navigation.colors.primary).toBe('#FF6453');
  });

  it('makes a new theme on each call', () => {
    expect(defaultAppTheme()).not.toBe(theme);
    expect(defaultAppTheme()).toEqual(theme);
  });
});
