import Constants from 'expo-constants';

/** The Google OAuth clients that Google Sign-In is configured with on a device. */
export interface GoogleClientSettings {
  /** The Firebase project's web client: the audience of the ID token that Firebase accepts. */
  readonly webClientId?: string;
  /** The iOS client, with which iPhones sign in. */
  readonly iosClientId?: string;
}

/**
 * The clients from app.config.js (`extra.googleSignIn`, taken from the build's environment). A client
 * that the build was not given is left out, and the sign-in then fails as any other would.
 */
export function googleClientSettings(
  extra: unknown = Constants.expoConfig?.extra,
): GoogleClientSettings {
  const clients = (extra as { googleSignIn?: Record<string, unknown> } | undefined)?.googleSignIn;
  const client = (key: keyof GoogleClientSettings) => {
    const value = clients?.[key];
    return typeof value === 'string' && value !== '' ? { [key]: value } : {};
  };
  return { ...client('webClientId'), ...client('iosClientId') };
}
