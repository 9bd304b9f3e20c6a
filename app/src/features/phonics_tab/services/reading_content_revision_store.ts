// Stands in for the reading pages' store of reading content revisions until those pages land:
// the phonics session end waits for its queue, and it holds nothing yet.
export class ReadingContentRevisionStore {
  private static _instance: ReadingContentRevisionStore | null = null;

  static get instance(): ReadingContentRevisionStore {
    ReadingContentRevisionStore._instance ??= new ReadingContentRevisionStore();
    return ReadingContentRevisionStore._instance;
  }

  private sessionRevision = 0;

  private constructor() {}

  get revision(): number {
    return this.sessionRevision;
  }

  /** Ends the store's session: pending work drops its results. */
  async clearSession(): Promise<void> {
    this.sessionRevision += 1;
  }
}
