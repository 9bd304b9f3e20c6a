import { platform } from '@lumora/platform';

/** The older character database, which nothing opens any more: it is only ever deleted. */
export class HanziDatabaseService {
  /** Deletes "hanzi.db"; a failure reaches the caller. */
  static async clear(): Promise<void> {
    await platform().sqlite.deleteDatabase('hanzi.db');
  }
}
