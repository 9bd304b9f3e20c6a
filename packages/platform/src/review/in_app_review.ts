/** The store's in-app review and the app's store listing. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Fails when the store cannot be opened. */
  openStoreListing(storeId: string): Promise<void>;
}

/** A web app has no store: review is never available. */
export class UnavailableInAppReview implements InAppReview {
  readonly openedListings: string[] = [];

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async openStoreListing(storeId: string): Promise<void> {
    this.openedListings.push(storeId);
    throw new Error('The app store is not available on this platform');
  }
}

/** For tests: availability and listing failures set by hand. */
export class MemoryInAppReview implements InAppReview {
  available = false;
  failAvailability: Error | null = null;
  failListing: Error | null = null;
  readonly openedListings: string[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.failAvailability) throw this.failAvailability;
    return this.available;
  }

  async openStoreListing(storeId: string): Promise<void> {
    this.openedListings.push(storeId);
    if (this.failListing) throw this.failListing;
  }
}
