import Constants from 'expo-constants';

import { dotenv } from './dotenv';
import type { FirebaseSettings } from './auth.types';

/**
 * The Firebase project from app.config.js (`extra.firebase`: apiKey, projectId, authDomain) and the
 * Authentication emulator from the configuration file (`AUTH_EMULATOR_HOST`, set for development only).
 */
export function firebaseSettings(): FirebaseSettings {
  const firebase: unknown = Constants.expoConfig?.extra?.firebase;
  const text = (key: string): string => {
    const value = (firebase as Record<string, unknown> | undefined)?.[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`app.config.js has no extra.firebase.${key}`);
    }
    return value;
  };
  const emulatorHost = dotenv.get('AUTH_EMULATOR_HOST');
  return {
    apiKey: text('apiKey'),
    projectId: text('projectId'),
    authDomain: text('authDomain'),
    emulatorHost: emulatorHost === undefined || emulatorHost === '' ? null : emulatorHost,
  };
}
