// A game's result is recorded once: a second save while one is under way waits for it, and a
// failed save may be tried again (on the way back).
export class ResultRecord {
  saved = false;
  private pending: Promise<void> | null = null;

  async save(write: () => Promise<void>): Promise<void> {
    if (this.saved) return;
    this.pending ??= write();
    const pending = this.pending;
    try {
      await pending;
    } catch (error) {
      if (this.pending === pending) this.pending = null;
      throw error;
    }
    this.saved = true;
  }
}
