/** What the store publishes under the application's store identifier. */
export interface StoreListing {
  readonly version: string;
  /** The application's page in the store, opened by "Update". */
  readonly storeUrl: string;
}

/** The dialog that offers a newer published version. */
export interface UpdateOffer {
  readonly installedVersion: string;
  readonly publishedVersion: string;
  readonly storeUrl: string;
}

/** The app store of the platform, as the update check needs it; every variant implements this. */
export interface AppStoreLayer {
  /** The installed version from the package information; fails when it cannot be read. */
  installedVersion(): Promise<string>;
  /**
   * The published listing: from the App Store on iOS, Google Play on Android. Null on a platform
   * without a store; fails when the store cannot be reached or answers otherwise than expected.
   */
  publishedListing(storeIdentifier: string): Promise<StoreListing | null>;
  /** Shows "Update Available" over the current screen in the platform's style; returns at once. */
  offerUpdate(offer: UpdateOffer): void;
}
