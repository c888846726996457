import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only upright portrait. Where the platform cannot lock (a browser), the request is dropped. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to do: the layout is built for portrait either way.
  }
}
