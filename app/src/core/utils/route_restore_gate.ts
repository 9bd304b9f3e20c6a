// While the page a reload came back to is still being rebuilt, the main page holds its entry
// prompts: they are for a main page the user sees, not one a restored page is about to cover.
let pending: Promise<void> | null = null;

export const RouteRestoreGate = {
  /** Marks a restoration under way until `work` settles. */
  hold(work: Promise<void>): void {
    const settled = work.catch(() => undefined);
    pending = settled;
    void settled.then(() => {
      if (pending === settled) pending = null;
    });
  },

  /** Settles once no restoration is under way. */
  async passed(): Promise<void> {
    while (pending) await pending;
  },
};
