// The page's recognition type: the toggle between the two providers, whose answer is fetched and
// kept apart, and the short message the toggle shows while it switches.
import { platform, type TimerHandle } from '@lumora/platform';
import type { OcrSentence } from '../../../models/file_detail';
import type { ReadingFile } from '../../../models/reading_group';
import type { LoopRegionEntry, OcrProvider } from '../image_read_logic';
import { ReadingPanelState } from '../image_read_panel_state';
import { readingTexts } from '../reading_texts';

const toggleCollapseMs = 3000;

/** What the toggle reads and changes of the page state. */
export interface OcrProviderToggleHost {
  readonly mounted: boolean;
  readonly currentFile: ReadingFile | null;
  readonly _currentIndex: number;
  readonly _loopRegions: Map<number, LoopRegionEntry>;
  _ocrProvider: OcrProvider;
  _ocrToggleMessage: string;
  _ocrToggleExpanded: boolean;
  _ocrToggleTimer: TimerHandle | null;
  _loopRegionsLoaded: boolean;
  _loopSettingApplied: boolean;
  _currentSentence: OcrSentence | null;
  _currentSentenceIndex: number;
  _panelState: ReadingPanelState;
  setState(fn?: () => void): void;
  _fetchAndCacheResult(fileId: number): Promise<void>;
}

export class OcrProviderToggle {
  constructor(private readonly page: OcrProviderToggleHost) {}

  _getOcrProviderLabel(provider: OcrProvider = this.page._ocrProvider): string {
    const texts = readingTexts();
    return provider === 'bigmodel' ? texts.readingOcrByLine : texts.readingOcrSmartWrap;
  }

  async _toggleOcrProvider(): Promise<void> {
    const next: OcrProvider = this.page._ocrProvider === 'google' ? 'bigmodel' : 'google';
    const file = this.page.currentFile;
    if (this.page.mounted) this.page.setState(() => (this.page._ocrProvider = next));
    const label = this._getOcrProviderLabel(next);
    this._showOcrToggleMessage(readingTexts().readingOcrSwitching(label));
    if (file && file.id > 0) {
      this._resetCurrentResultViewState();
      await this.page._fetchAndCacheResult(file.id);
      if (this.page.mounted) this._showOcrToggleMessage(readingTexts().readingOcrSwitched(label));
    }
  }

  _resetCurrentResultViewState(): void {
    this.page._loopRegionsLoaded = false;
    this.page._loopSettingApplied = false;
    this.page._loopRegions.delete(this.page._currentIndex);
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.page._currentSentence = null;
      this.page._currentSentenceIndex = -1;
      this.page._panelState = ReadingPanelState.unselected;
    });
  }

  _showOcrToggleMessage(text: string): void {
    this.page._ocrToggleTimer?.cancel();
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.page._ocrToggleMessage = text;
      this.page._ocrToggleExpanded = true;
    });
    this.page._ocrToggleTimer = platform().clock.timer(toggleCollapseMs, () => {
      if (this.page.mounted) this.page.setState(() => (this.page._ocrToggleExpanded = false));
    });
  }
}
