/*
 * Checks the choice of text bundle by locale, the renewal of retired language codes, a few exact
 * texts and the way a screen gets its bundle. Lookup and delegate both renew the code before
 * comparing it, so their tables include retired codes. The last block renders a small component
 * with and without a provider above it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizationsProvider,
  appLocalizationsDelegate,
  currentLanguageCode,
  lookupAppLocalizations,
  useAppLocalizations,
  type AppLocale,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

describe('lookupAppLocalizations', () => {
  it.each<AppLocale>([{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'GB' }])(
    'gives the English bundle for %p',
    (locale) => expect(lookupAppLocalizations(locale)).toBeInstanceOf(AppLocalizationsEn),
  );

  // The message names the locale after renewal: "iw" with "IL" is reported as "he_IL". "EN" is
  // refused because codes are compared case-sensitively. The quotes belong to the expected text,
  // so "fr" alone would not pass for "fr_CA".
  it.each<[AppLocale, string]>([
    [{ languageCode: 'de' }, '"de"'],
    [{ languageCode: 'fr', countryCode: 'CA' }, '"fr_CA"'],
    [{ languageCode: 'iw', countryCode: 'IL' }, '"he_IL"'],
    [{ languageCode: 'EN' }, '"EN"'],
  ])('refuses %p, naming it', (locale, named) =>
    expect(() => lookupAppLocalizations(locale)).toThrow(named),
  );
});

describe('currentLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['en', 'en'],
    ['he', 'he'],
  ])('reads %p as %p', (code, current) => expect(currentLanguageCode(code)).toBe(current));
});

describe('appLocalizationsDelegate', () => {
  // "iw" is renewed to "he", which is still not among the supported languages.
  it.each([
    { languageCode: 'en', supported: true },
    { languageCode: 'de', supported: false },
    { languageCode: 'iw', supported: false },
    { languageCode: '', supported: false },
  ])('supports $languageCode: $supported', ({ languageCode, supported }) =>
    expect(appLocalizationsDelegate.isSupported({ languageCode })).toBe(supported),
  );

  it('hands the bundle out at once and never reloads it', () => {
    expect(appLocalizationsDelegate.load({ languageCode: 'en' }).signIn).toBe('Sign in');
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('AppLocalizationsEn', () => {
  it('keeps the texts exactly as the screens show them', () => {
    const en = new AppLocalizationsEn();
    expect(en.unexpectedError).toBe('An unexpected error occured');
    expect(en.dontHaveAnAccount).toBe("Don't have an account?");
    expect(en.incorrectUsernamePassword).toBe('Incorrect username/password combination');
  });
});

describe('useAppLocalizations', () => {
  // A hook can only run inside a component, so this one shows a single text of the bundle it
  // reads.
  function Probe() {
    return <Text>{useAppLocalizations().createYourAccount}</Text>;
  }

  it('reads the bundle installed above the screen', () => {
    render(
      <AppLocalizationsProvider>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });

  it('fails clearly when no bundle is installed', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('no AppLocalizationsProvider');
    quiet.mockRestore();
  });
});
