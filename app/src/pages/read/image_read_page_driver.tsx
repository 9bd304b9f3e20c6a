// Drives the photographed reading page as a reader would, on the widget harness: open a reading
// of page photos, tap a sentence or a loop region, turn a page, hear a sentence end, play/pause,
// switch auto-play and loop. Speech is recorded rather than spoken; the page's controllers run
// as they do in the app.
import { vi } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute, LocalImageStore } from '@lumora/platform/toolkit';
import { flushMicrotasks } from '@lumora/platform/testing';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager, type PlayTextOptions } from '../../core/managers/speak_manager';
import { BackgroundMediaService } from '../../core/services/background_media_service';
import { FileDetail, FileSetting, OcrRect, OcrResult, OcrSentence, Rect } from '../../models/file_detail';
import { ReadingFile } from '../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { ImageReadPage, type ImageReadPageState } from './image_read_page';
import { contentCacheSuffix } from './image_read_logic';
import { ReadingProvider } from './providers/reading_provider';
import { ReadingProviderScope } from './providers/reading_provider_scope';
import { readingTexts } from './reading_texts';
import { StateKey } from './state_key';

/** One page photo: its sentences top to bottom, and the loop regions stored for it (by sentence rows). */
export interface DriverPage {
  readonly sentences: readonly string[];
  /** Each region covers the sentences from `first` to `last` (positions on the page). */
  readonly loopRegions?: readonly { first: number; last: number }[];
}

/** The photo is 379 px wide: in the harness's 390 px view it shows one display pixel per image pixel. */
const imageWidth = 379;
const imageHeight = 500;
const rowTop = (row: number) => 40 + row * 80;
const rowHeight = 30;

async function photoBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(imageWidth, imageHeight);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fafafa';
  context.fillRect(0, 0, imageWidth, imageHeight);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

interface SpeechCall {
  readonly text: string;
  readonly options: PlayTextOptions;
}

export class ImageReadPageDriver {
  /** Every text handed to speech, in order. */
  readonly spoken: string[] = [];
  /** Every text whose audio was fetched ahead. */
  readonly fetchedAhead: string[] = [];
  private readonly _calls: SpeechCall[] = [];

  private constructor(
    readonly harness: WidgetHarness,
    private readonly _key: StateKey<ImageReadPageState>,
    private readonly _pages: readonly DriverPage[],
  ) {}

  /**
   * Opens a reading of `pages` with their results already kept, and waits until the page is
   * drawn, without letting a frame pass: what the first frame does is the test's to run.
   */
  static async open(pages: readonly DriverPage[]): Promise<ImageReadPageDriver> {
    const harness = await renderWithNavigator();
    GlobalManager.resetForTest();
    SpeakManager.resetForTest();
    BackgroundMediaService.resetForTest();
    const preferences = AppPreferences.instance;
    for (const step of [1, 2, 3, 4] as const) await preferences.confirmReadGuideStep(step);
    await preferences.markImageQuestionGuideSeen();
    const key = new StateKey<ImageReadPageState>();
    const driver = new ImageReadPageDriver(harness, key, pages);
    vi.spyOn(SpeakManager.instance, 'playText').mockImplementation(async (text, options = {}) => {
      driver.spoken.push(text);
      driver._calls.push({ text, options });
      options.onStart?.();
    });
    vi.spyOn(SpeakManager.instance, 'stop').mockResolvedValue();
    vi.spyOn(SpeakManager.instance, 'cacheText').mockImplementation(async (text) => void driver.fetchedAhead.push(text));
    vi.spyOn(BackgroundMediaService.instance, 'beginPlayback').mockResolvedValue();
    vi.spyOn(BackgroundMediaService.instance, 'endPlayback').mockResolvedValue();

    const bytes = await photoBytes();
    const files: ReadingFile[] = [];
    const manager = GlobalManager.instance;
    for (const [index, photo] of pages.entries()) {
      const id = 101 + index;
      files.push(new ReadingFile(id, await LocalImageStore.save(bytes, 'png')));
      const sentences = photo.sentences.map((text, row) => {
        const line = new OcrRect(50, rowTop(row), 200, rowHeight);
        return new OcrSentence(row + 1, 'en', text, line, [line]);
      });
      manager.pageCaches.fileDetailCache.set(
        `${manager.getContentCacheKey(id, contentCacheSuffix)}_google`,
        new FileDetail({ fileid: id, ocrResult: new OcrResult(sentences) }),
      );
      const regions = (photo.loopRegions ?? []).map(({ first, last }) => new Rect(40, rowTop(first) - 5, 260, rowTop(last) + rowHeight + 5));
      manager.pageCaches.fileSettingCache.set(
        manager.getReadCacheId(id),
        new FileSetting({ loopRegions: regions.length > 0 ? new Map([[index, regions]]) : new Map() }),
      );
    }
    const provider = new ReadingProvider();
    provider.init(files, 9);
    void harness.nav.push(
      new PageRoute({
        builder: () => (
          <ReadingProviderScope create={() => provider}>
            <div style={{ position: 'relative', width: 390, height: 844 }}>
              <ImageReadPage pageKey={key} settingsButtonKey={{ current: null }} initialCoverUrl={null} onReadingProgress={() => undefined} />
            </div>
          </ReadingProviderScope>
        ),
      }),
    );
    await vi.waitFor(() => {
      if (!key.currentState || !driver._pageView()) throw new Error('the reading page is not drawn yet');
    });
    return driver;
  }

  /** The page's state, for what the screen shows but a test cannot read off pixels. */
  get state(): ImageReadPageState {
    return this._key.currentState!;
  }

  /** Lets the queued frames run and the page settle. */
  settle(): Promise<void> {
    return this.harness.settle();
  }

  /** The page number on screen (0 first). */
  get pageIndex(): number {
    return this.state.currentIndex;
  }

  /** The sentence shown in the bottom panel, or null. */
  get selectedSentence(): string | null {
    return this.state.currentSentence?.text ?? null;
  }

  /** How many loop regions the page on screen draws. */
  loopRegionCount(): number {
    return this._pageView()?.querySelectorAll('[data-testid="ocr-loop-region"]').length ?? 0;
  }

  /** Taps a sentence of the page on screen where the photo shows it, and waits until it is read. */
  async tapSentence(text: string): Promise<void> {
    const row = this._pages[this.pageIndex]!.sentences.indexOf(text);
    if (row < 0) throw new Error(`no sentence "${text}" on page ${this.pageIndex}`);
    const before = this.spoken.length;
    await this.harness.until(() => this._photoShown(), 'the page photo is shown');
    const { x, y } = this._onScreen(150, rowTop(row) + rowHeight / 2);
    this._point('pointerdown', x, y);
    this._point('pointerup', x, y);
    await this.harness.until(() => this.spoken.length > before, `"${text}" is read`);
  }

  /** Taps a loop region of the page on screen. */
  async tapLoopRegion(index: number): Promise<void> {
    const region = this._pageView()!.querySelectorAll<HTMLElement>('[data-testid="ocr-loop-region"]')[index];
    if (!region) throw new Error(`no loop region ${index} on page ${this.pageIndex}`);
    region.click();
    await this.settle();
  }

  /**
   * The sentence being read ends by itself. With `next`, waits until what follows it (the next,
   * a repeat) is read: its gap and start delay run on the clock behind real awaits, so one fixed
   * step can end before they are even scheduled on a loaded machine.
   */
  async finishSentence(options: { next?: boolean } = {}): Promise<void> {
    const last = this._calls[this._calls.length - 1];
    if (!last) throw new Error('nothing is being read');
    const before = this.spoken.length;
    last.options.onCompletion?.();
    await this.harness.elapse(100);
    if (options.next) await this.harness.until(() => this.spoken.length > before, 'the next sentence is read');
  }

  /** Turns to `index` at once, as a fast swipe lands; no frame passes unless the test lets it. */
  async turnTo(index: number): Promise<void> {
    this.state.pageController.jumpToPage(index);
    await flushMicrotasks();
    await vi.waitFor(() => {
      if (this.pageIndex !== index) throw new Error(`page ${index} is not shown yet`);
    });
  }

  /** The panel's play button: plays the selected sentence, or stops it. */
  async playPause(): Promise<void> {
    await this.harness.tap(this._panel().querySelector<HTMLElement>('[data-testid="sentence-play"]')!);
  }

  async setAutoPlay(on: boolean): Promise<void> {
    await this._setSwitch(readingTexts().readingAuto, on);
  }

  async setLoop(on: boolean): Promise<void> {
    await this._setSwitch(readingTexts().readingLoop, on);
  }

  private async _setSwitch(label: string, on: boolean): Promise<void> {
    const control = this._panel().querySelector<HTMLElement>(`[role="switch"][aria-label="${label}"]`)!;
    if ((control.getAttribute('aria-checked') === 'true') !== on) await this.harness.tap(control);
  }

  private _panel(): HTMLElement {
    const panel = page.getByTestId('sentence-panel').query() as HTMLElement | null;
    if (!panel) throw new Error('no sentence is selected');
    return panel;
  }

  private _pageView(): HTMLElement | null {
    return page.getByTestId('image-read-page').query()?.querySelector<HTMLElement>('[aria-hidden="false"] [data-testid="ocr-image-view"]') ?? null;
  }

  private _photoShown(): boolean {
    return this._pageView()?.querySelector('[data-testid="ocr-page"] img') != null && this.state.imageReady;
  }

  /** Where an image point shows: the photo sits inside the view's 5.5 px frame, scaled to its width. */
  private _onScreen(x: number, y: number): { x: number; y: number } {
    const box = this._pageView()!.getBoundingClientRect();
    const scale = (box.width - 11) / imageWidth;
    return { x: box.left + 5.5 + x * scale, y: box.top + 5.5 + y * scale };
  }

  private _point(type: string, x: number, y: number): void {
    const view = this._pageView()!;
    const target = view.ownerDocument.elementFromPoint(x, y) ?? view;
    target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, isPrimary: true, pointerType: 'touch' }));
  }
}
