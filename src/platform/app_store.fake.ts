// Test variant: a store with a fixed listing that records what it was asked and what it offered.
import type { AppStoreLayer, StoreListing, UpdateOffer } from './app_store.types';

export class FakeAppStore implements AppStoreLayer {
  readonly askedFor: string[] = [];
  readonly offers: UpdateOffer[] = [];

  constructor(
    private readonly setup: {
      installed?: string;
      /** The published version; null stands for a platform without store. */
      version?: string | null;
      url?: string;
      fails?: boolean;
    } = { version: null },
  ) {}

  async installedVersion() {
    return this.setup.installed ?? '1.0.0';
  }

  async publishedListing(storeIdentifier: string): Promise<StoreListing | null> {
    this.askedFor.push(storeIdentifier);
    if (this.setup.fails) throw new Error('The store cannot be reached');
    const version = this.setup.version ?? null;
    return version === null ? null : { version, storeUrl: this.setup.url ?? 'store://app' };
  }

  offerUpdate(offer: UpdateOffer) {
    this.offers.push(offer);
  }
}
