// The game package's two host types; they move into the game package when it lands.
import { ChangeNotifier } from '@lumora/platform/toolkit';

/** An immutable stamina snapshot. */
export class GameEnergyStatus {
  constructor(
    readonly current: number,
    readonly capacity: number,
    /** Milliseconds since the epoch of the next point; null when full. */
    readonly nextRecoveryAt: number | null,
    /** Milliseconds one point takes to come back. */
    readonly recoveryInterval: number,
  ) {}
}

/**
 * The game's progress store over one stored text: the host supplies the read and the write. Decoding
 * and recording belong to the game; this holds the text and the load rule (a finished read is kept,
 * a failed one is tried again on the next call).
 */
export class WordGameProgressStore extends ChangeNotifier {
  private loading: Promise<void> | null = null;
  private disposed = false;
  /** The stored progress text as last loaded or saved; null when nothing is stored. */
  progressText: string | null = null;

  constructor(
    readonly loadText: () => Promise<string | null>,
    readonly saveText: (text: string) => Promise<void>,
  ) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.loadText().then(
      (text) => {
        this.progressText = text;
        if (!this.disposed) this.notifyListeners();
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Stores the text; fails with the host's error. */
  async save(text: string): Promise<void> {
    await this.saveText(text);
    this.progressText = text;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
