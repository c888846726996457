// What the app stores answer about the application, as the device's store layer reads it, and the
// text of the update offer that the layer shows.
import type { StoreListing, UpdateOffer } from './app_store.types';

export const UPDATE_TITLE = 'Update Available';

export function updateMessage(offer: UpdateOffer): string {
  return `You can now update this app from ${offer.installedVersion} to ${offer.publishedVersion}`;
}

/** The App Store's lookup reply: the first result's version and page. */
export function readAppStoreLookup(reply: unknown): StoreListing {
  const result = (reply as { results?: unknown[] } | null)?.results?.[0] as
    { version?: unknown; trackViewUrl?: unknown } | undefined;
  if (typeof result?.version !== 'string' || typeof result.trackViewUrl !== 'string') {
    throw new Error('The App Store does not list the application');
  }
  return { version: result.version, storeUrl: result.trackViewUrl };
}

// Google Play has no lookup service; its page carries the current version as [[["1.2.3"]]].
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+[^"]*)"\]\]/;

/** The version on an application's Google Play page. */
export function readPlayStorePage(html: string, storeUrl: string): StoreListing {
  const version = PLAY_VERSION.exec(html)?.[1];
  if (version === undefined) throw new Error('The Google Play page shows no version');
  return { version, storeUrl };
}
