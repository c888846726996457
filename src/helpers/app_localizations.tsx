import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { AppLocalizations } from './app_localizations.types';
import { AppLocalizationsEn } from './app_localizations_en';

export type { AppLocalizations } from './app_localizations.types';

/** A locale as language and optional country code ("en", "US"). */
export type AppLocale = { readonly languageCode: string; readonly countryCode?: string | null };

export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }];

// Retired ISO 639 codes still reported by some platforms.
const DEPRECATED_LANGUAGE_CODES: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The language code with a retired code replaced by its current one ("iw" -> "he"). */
export function currentLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGE_CODES.get(languageCode) ?? languageCode;
}

function localeText(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

/** The bundle for a locale: English for language "en"; any other locale throws. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (currentLanguageCode(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations: unsupported locale "${localeText(locale)}"; only English texts exist`,
  );
}

/** Loader of the bundle: supports English only, hands it out at once and never reloads it. */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some(
      (supported) => supported.languageCode === currentLanguageCode(locale.languageCode),
    );
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const english = lookupAppLocalizations({ languageCode: 'en' });

/** Installs a text bundle, English unless another is given, for every screen below it. */
export function AppLocalizationsProvider(props: {
  readonly localizations?: AppLocalizations;
  readonly children?: ReactNode;
}) {
  return createElement(
    AppLocalizationsContext.Provider,
    { value: props.localizations ?? english },
    props.children,
  );
}

/** The bundle installed above the calling screen; throws when none is. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('useAppLocalizations: no AppLocalizationsProvider above this screen');
  }
  return localizations;
}
