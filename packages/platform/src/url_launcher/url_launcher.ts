/** Opens an address outside the app (the system browser or store). */
export interface UrlLauncher {
  /** True when the address was handed on; false when the platform refused (a blocked pop-up). */
  launch(url: string): Promise<boolean>;
}

/** For tests: records every address; the answer or failure is set by hand. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;
  failure: Error | null = null;
  /** When set, launches wait for it to resolve (a launcher that hangs). */
  gate: Promise<void> | null = null;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
