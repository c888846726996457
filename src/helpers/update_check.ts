import type { AppStoreLayer, StoreListing, UpdateOffer } from '../platform/app_store.types';

/** The one identifier under which both stores list the application. */
export const STORE_IDENTIFIER = 'com.tavrel.inventory';

const VERSION_NUMBERS = /(\d+)\.(\d+)\.(\d+)/;

/** The first "digits.digits.digits" group of a version text; "0.0.0" when it has none. */
export function reduceVersion(version: string): string {
  return VERSION_NUMBERS.exec(version)?.slice(1, 4).join('.') ?? '0.0.0';
}

/** Whether the published version is newer, comparing the reduced forms number by number. */
export function isPublishedNewer(installed: string, published: string): boolean {
  const mine = reduceVersion(installed).split('.').map(Number);
  const theirs = reduceVersion(published).split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    if (theirs[i] !== mine[i]) return theirs[i] > mine[i];
  }
  return false;
}

/** The dialog to show for this listing, or null when the installed version is current. */
export function updateOffer(installed: string, listing: StoreListing): UpdateOffer | null {
  if (!isPublishedNewer(installed, listing.version)) return null;
  return {
    installedVersion: reduceVersion(installed),
    publishedVersion: reduceVersion(listing.version),
    storeUrl: listing.storeUrl,
  };
}

/**
 * Offers the update when the store publishes a newer version. Started without waiting by the sign-in
 * choice screen and the main page; every failure (no store, no answer, odd answer) shows nothing.
 */
export async function runUpdateCheck(store: AppStoreLayer): Promise<void> {
  try {
    const installed = await store.installedVersion();
    const listing = await store.publishedListing(STORE_IDENTIFIER);
    const offer = listing && updateOffer(installed, listing);
    if (offer) store.offerUpdate(offer);
  } catch {
    // The check is a courtesy: nothing is shown when it fails.
  }
}
