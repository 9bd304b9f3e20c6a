// The page's recognition type: the toggle between the two providers, whose answer is fetched and
// kept apart, and the short message the toggle shows while it switches.
import { platform, type TimerHandle } from '@lumora/platform';
import type { ReadingFile } from '../../../models/reading_group';
import type { OcrProvider } from '../image_read_logic';
import { readingTexts } from '../reading_texts';

const toggleCollapseMs = 3000;

/** What the toggle reads of the page, and what it asks of it. */
export interface OcrProviderToggleHost {
  readonly mounted: boolean;
  readonly currentFile: ReadingFile | null;
  setState(fn?: () => void): void;
  /** The page's result is asked for again: what was selected or matched on the old one goes. */
  resultReplaced(): void;
  fetchAndCacheResult(fileId: number): Promise<void>;
}

export class OcrProviderToggle {
  private _provider: OcrProvider = 'google';
  private _message = '';
  private _expanded = false;
  private _timer: TimerHandle | null = null;

  constructor(private readonly page: OcrProviderToggleHost) {}

  get provider(): OcrProvider {
    return this._provider;
  }

  /** What the toggle says while it is open. */
  get message(): string {
    return this._message;
  }

  get isExpanded(): boolean {
    return this._expanded;
  }

  getOcrProviderLabel(provider: OcrProvider = this._provider): string {
    const texts = readingTexts();
    return provider === 'bigmodel' ? texts.readingOcrByLine : texts.readingOcrSmartWrap;
  }

  async toggleOcrProvider(): Promise<void> {
    const next: OcrProvider = this._provider === 'google' ? 'bigmodel' : 'google';
    const file = this.page.currentFile;
    if (this.page.mounted) this.page.setState(() => (this._provider = next));
    const label = this.getOcrProviderLabel(next);
    this._showOcrToggleMessage(readingTexts().readingOcrSwitching(label));
    if (file && file.id > 0) {
      this.page.resultReplaced();
      await this.page.fetchAndCacheResult(file.id);
      if (this.page.mounted) this._showOcrToggleMessage(readingTexts().readingOcrSwitched(label));
    }
  }

  /** Folds the toggle back to its handle, its message gone. */
  collapse(): void {
    this._timer?.cancel();
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this._expanded = false;
      this._message = '';
    });
  }

  dispose(): void {
    this._timer?.cancel();
  }

  private _showOcrToggleMessage(text: string): void {
    this._timer?.cancel();
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this._message = text;
      this._expanded = true;
    });
    this._timer = platform().clock.timer(toggleCollapseMs, () => {
      if (this.page.mounted) this.page.setState(() => (this._expanded = false));
    });
  }
}
