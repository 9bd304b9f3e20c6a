import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { encodeTestImage } from '@lumora/platform/testing';
import type { DecodedImage } from '@lumora/platform';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiResponse } from '../../core/services/api_response';
import { ImageQuestionHistoryStore, ImageQuestionRegion } from '../../core/services/image_question_history_store';
import { ImageQuestionPresets } from '../../core/services/image_question_presets';
import { AppLocalizations, lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { Locale } from '../../l10n/locale';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { ReadingFile } from '../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { analysisHintDurationMs, ImageQuestionSelector, type ImageQuestionRegionLoader } from './image_question_selector';
import { cropQuestionImage, ImageQuestionCropError } from './widgets/image_question_crop';

vi.mock('./widgets/image_question_crop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/image_question_crop')>()),
  cropQuestionImage: vi.fn(),
}));

// The sheet asks the server as soon as it shows; this page only hands it its inputs.
vi.mock('./widgets/image_question_sheet', () => ({
  ImageQuestionSheet: (props: {
    initialQuestion?: string;
    region?: { rect: readonly number[]; source_hash: string | null } | null;
    imageBytes: Uint8Array;
  }) => (
    <div
      data-testid="sheet-stand-in"
      data-question={props.initialQuestion}
      data-rect={props.region?.rect.join(',')}
      data-hash={props.region?.source_hash ?? undefined}
      data-bytes={[...props.imageBytes].join(',')}
    />
  ),
}));

const crop = vi.mocked(cropQuestionImage);
const pageUrl = 'https://cdn.example.test/page-3.jpg';
const noRegions: ImageQuestionRegionLoader = async () => new ApiResponse('image_question_history_1000', { items: [], next_cursor: 0 }, '', 1000);

let h: WidgetHarness;

async function openSelector(
  loader: ImageQuestionRegionLoader = noRegions,
  options: { url?: string; wrap?: (page: ReactNode) => ReactNode } = {},
): Promise<void> {
  const selector = <ImageQuestionSelector file={new ReadingFile(3, options.url ?? pageUrl)} regionLoader={loader} />;
  await h.open(() => (options.wrap ? options.wrap(selector) : selector), { fullscreenDialog: true });
  // The page's picture decodes in real time, which takes longer on a busy machine.
  for (let i = 0; i < 200 && !canvas() && !alert(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    h.p.clock.flushFrames();
    await h.p.clock.elapseAsync(0);
  }
}

const query = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const canvas = () => query('[data-testid="image-question-canvas"]');
const alert = () => query('[data-testid="image-question-selector"] [role="alert"]');
const analyze = () => query('[data-testid="image-question-analyze"]') as HTMLButtonElement;

function pointer(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, isPrimary: true, pointerType: 'touch' }));
}

/** Draws a new selection across the middle of the canvas with one finger. */
async function dragSelection(): Promise<void> {
  const target = canvas()!;
  const box = target.getBoundingClientRect();
  const x = box.left + box.width * 0.3;
  const y = box.top + box.height * 0.65;
  pointer(target, 'pointerdown', x, y);
  for (let step = 1; step <= 4; step++) pointer(target, 'pointermove', x + step * 25, y + step * 15);
  pointer(target, 'pointerup', x + 100, y + 60);
  await h.settle();
}

beforeEach(async () => {
  h = await renderWithNavigator();
  GlobalManager.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  ImageQuestionPresets.resetForTest();
  GlobalManager.instance.userId = 'u-1';
  h.p.http.respondWith(() => ({ body: encodeTestImage(1200, 1600) }));
  crop.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageQuestionSelector', () => {
  it('shows the page in its canvas and asks for a dragged box before analysing', async () => {
    await openSelector();
    expect(canvas()).not.toBeNull();
    expect(query('h1')?.textContent).toBe('Ask AI');
    expect(analyze().disabled).toBe(false);
    analyze().click();
    await h.settle();
    expect(document.body.textContent).toContain('Drag the yellow box over the question');
    expect(crop).not.toHaveBeenCalled();
    expect(h.kinds()).toEqual(['page', 'page']);
  });

  it('opens the answer sheet over the page for a dragged box, and nothing when the account changes during the crop', async () => {
    await openSelector();
    await dragSelection();
    crop.mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    analyze().click();
    await h.settle();
    expect(crop).toHaveBeenCalledTimes(1);
    expect(h.kinds()).toEqual(['page', 'page', 'bottomSheet']);
    const sheet = query('[data-testid="sheet-stand-in"]')!;
    expect(sheet.dataset.question).toBe('How do I solve this? Explain the steps and answer.');
    const [x, y, w, height] = sheet.dataset.rect!.split(',').map(Number);
    expect([x! > 0, y! > 0.2, w! > 0.03, height! > 0.03, x! + w! <= 1, y! + height! <= 1]).toEqual([true, true, true, true, true, true]);
    h.nav.pop();
    await h.settle();

    await dragSelection();
    let finish!: (bytes: Uint8Array) => void;
    crop.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    analyze().click();
    await h.settle();
    expect(analyze().disabled).toBe(true);
    GlobalManager.instance.userId = 'u-2';
    finish(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page']);
    expect(analyze().disabled).toBe(false);
    expect(query('[role="alert"]')).toBeNull();
    analyze().click();
    await h.settle();
    expect(document.body.textContent).toContain('Drag the yellow box over the question');
  });

  it('leaves nothing behind when closed while the page image downloads', async () => {
    h.p.http.clock = h.p.clock;
    h.p.http.respondWith(() => ({ delayMs: 5_000, response: { body: encodeTestImage(1200, 1600) } }));
    const closedFrames: DecodedImage[] = [];
    const decode = h.p.imageCodec.decode.bind(h.p.imageCodec);
    vi.spyOn(h.p.imageCodec, 'decode').mockImplementation(async (bytes) => {
      const image = (await decode(bytes))!;
      const close = image.close.bind(image);
      image.close = () => {
        closedFrames.push(image);
        close();
      };
      return image;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const create = vi.spyOn(URL, 'createObjectURL');
    await openSelector();
    expect(query('[data-testid="image-question-image-background"] [role="progressbar"]')).not.toBeNull();
    h.nav.pop();
    await h.settle();
    await h.elapse(5_000);
    expect(closedFrames).toHaveLength(1);
    expect(create.mock.calls.length - revoke.mock.calls.length).toBeLessThanOrEqual(0);
    expect(query('[data-testid="image-question-selector"]')).toBeNull();
  });

  it('lays the panel out compactly while the keyboard leaves less than 500 of the screen', async () => {
    await openSelector();
    const controls = () => query('[data-testid="image-question-controls"]')!;
    expect(controls().dataset.compact).toBe('false');
    const tall = controls().getBoundingClientRect().height;
    h.p.keyboard.setBottomInset(420);
    await h.settle();
    expect(controls().dataset.compact).toBe('true');
    expect(controls().getBoundingClientRect().height).toBeLessThan(tall);
  });

  it('fills the input with a chosen quick question and closes the chooser', async () => {
    await openSelector();
    query('[data-testid="image-question-presets"]')!.click();
    await h.settle();
    const entries = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="image-question-preset-dialog"] li button')];
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '1How do I solve this? Explain the steps and answer.',
      '2Explain this image.',
      '3Translate the text in this image.',
    ]);
    entries[1]!.click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page']);
    expect((query('[data-testid="image-question-controls"] textarea, [data-testid="image-question-controls"] input') as HTMLTextAreaElement).value).toBe(
      'Explain this image.',
    );
    expect(analyze().dataset.pulsing).toBe('true');
  });
});

const en = new AppLocalizationsEn();
const zh = lookupAppLocalizations(new Locale('zh'));
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface LoaderCall {
  fileId: number;
  sourceHash: string;
  beforeId: number;
  closed: () => boolean;
  answer: (response: ApiResponse) => void;
}

/** A region loader whose answers the test gives one by one. */
function scriptedLoader(): { loader: ImageQuestionRegionLoader; calls: LoaderCall[] } {
  const calls: LoaderCall[] = [];
  const loader: ImageQuestionRegionLoader = ({ client, fileId, sourceHash, beforeId = 0 }) =>
    new Promise((resolve) => calls.push({ fileId, sourceHash, beforeId, closed: () => (client as { isClosed?: boolean }).isClosed === true, answer: resolve }));
  return { loader, calls };
}

const regionsAnswer = (items: unknown[], nextCursor: number) => new ApiResponse('image_question_history_1000', { items, next_cursor: nextCursor }, '', 1000);
const wire = (id: number, question = `q${id}`) => ({ id, question, rect: [0.1, 0.1, 0.3, 0.2] });

const question = () => query<HTMLTextAreaElement>('[data-testid="image-question-controls"] textarea, [data-testid="image-question-controls"] input')!;
const sheet = () => query('[data-testid="sheet-stand-in"]');
const shownRegions = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid^="image-question-history-"]')].map((item) =>
    Number(item.dataset.testid!.slice('image-question-history-'.length)),
  );
const thumbnails = () => query('[data-testid="image-question-thumbnail-row"]')?.closest<HTMLElement>('[data-collapsed]') ?? null;

/** A toolbar button by its wide label or, on a narrow bar, its tooltip. */
function control(label: string, tooltip = label): HTMLButtonElement {
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="image-question-selector"] button')];
  const found = buttons.find((button) => button.textContent === label || button.getAttribute('aria-label') === tooltip);
  expect(found, `the ${label} button`).toBeDefined();
  return found!;
}

async function answered(call: LoaderCall | undefined, response: ApiResponse): Promise<void> {
  expect(call, 'a region request').toBeDefined();
  call!.answer(response);
  await h.settle();
}

async function type(text: string): Promise<void> {
  await userEvent.fill(question(), text);
  await h.settle();
}

describe('the page image', () => {
  it('reads an http page through the network image cache and names it by the hash of its bytes', async () => {
    const bytes = encodeTestImage(1200, 1600);
    h.p.http.respondWith(() => ({ body: bytes }));
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    expect(canvas()).not.toBeNull();
    expect(alert()).toBeNull();
    expect(h.p.networkImages.cached.has(pageUrl)).toBe(true);
    expect(calls.map((call) => [call.fileId, call.sourceHash, call.beforeId])).toEqual([[3, h.p.hashing.sha256Hex(bytes), 0]]);
    expect(calls[0]!.sourceHash).toMatch(/^[a-f0-9]{64}$/);
  });

  it("reads a local page from the app's own images and refuses any other path without reading it", async () => {
    const bytes = encodeTestImage(600, 800);
    await h.p.files.mkdirs('documents', 'page_images');
    await h.p.files.writeBytes('documents', 'page_images/p1.jpg', bytes);
    const { loader, calls } = scriptedLoader();
    await openSelector(loader, { url: 'page_images/p1.jpg' });
    expect(canvas()).not.toBeNull();
    expect(calls[0]!.sourceHash).toBe(h.p.hashing.sha256Hex(bytes));
    h.nav.pop();
    await h.settle();

    const read = vi.spyOn(h.p.files, 'readBytes');
    for (const url of ['/etc/passwd', 'page_images/../secret.jpg', 'file:///data/x.jpg']) {
      await openSelector(noRegions, { url });
      expect([alert()?.textContent, canvas()], url).toEqual([en.aiImageFailed, null]);
      h.nav.pop();
      await h.settle();
    }
    expect(read).not.toHaveBeenCalled();
    expect(h.p.http.requests).toHaveLength(0);
  });

  it('shows the failure for an unreadable page and decodes it on reload', async () => {
    h.p.http.respondWith(() => ({ body: 'not an image' }));
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    expect([alert()?.textContent, canvas(), calls.length]).toEqual([en.aiImageFailed, null, 0]);
    h.p.http.respondWith(() => ({ body: encodeTestImage(1200, 1600) }));
    await h.tap(control(en.aiReloadImage));
    await h.until(() => canvas() !== null, 'the decoded page');
    expect([alert(), calls.length]).toEqual([null, 1]);
  });

  it('gives pages that differ only in bytes their own hash and region list', async () => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    h.nav.pop();
    await h.settle();
    h.p.networkImages.cached.clear();
    h.p.http.respondWith(() => ({ body: encodeTestImage(1200, 1601) }));
    await openSelector(loader);
    expect(calls).toHaveLength(2);
    expect(calls[0]!.sourceHash).not.toBe(calls[1]!.sourceHash);
  });
});

describe('confirming the selection', () => {
  it('crops a copy of the page and opens the sheet with the PNG, the region and the trimmed question; the regions reload after it closes', async () => {
    const bytes = encodeTestImage(1200, 1600);
    h.p.http.respondWith(() => ({ body: bytes }));
    const decoded: DecodedImage[] = [];
    const decode = h.p.imageCodec.decode.bind(h.p.imageCodec);
    vi.spyOn(h.p.imageCodec, 'decode').mockImplementation(async (input) => {
      const image = (await decode(input))!;
      decoded.push(image);
      return image;
    });
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    await answered(calls[0], regionsAnswer([], 0));
    await dragSelection();
    await type('  What is 3 + 4?  \n');
    let cropped: DecodedImage | null = null;
    let finish!: (bytes: Uint8Array) => void;
    const closeCopy = vi.fn();
    crop.mockImplementation((image) => {
      cropped = image;
      image.close = closeCopy;
      return new Promise((resolve) => (finish = resolve));
    });
    await h.tap(analyze());
    expect([analyze().disabled, analyze().getAttribute('aria-busy'), sheet()]).toEqual([true, 'true', null]);
    finish(png);
    await h.settle();
    expect(cropped).not.toBe(decoded[0]);
    expect([cropped!.width, cropped!.height]).toEqual([1200, 1600]);
    const shown = sheet()!;
    const selection = crop.mock.calls[0]![1];
    const rect = shown.dataset.rect!.split(',').map(Number);
    expect(rect.map((n) => n.toFixed(6))).toEqual(
      [selection.left, selection.top, selection.right - selection.left, selection.bottom - selection.top].map((n) => n.toFixed(6)),
    );
    expect([shown.dataset.bytes, shown.dataset.hash, shown.dataset.question]).toEqual([png.join(','), h.p.hashing.sha256Hex(bytes), 'What is 3 + 4?']);
    expect([analyze().disabled, closeCopy.mock.calls.length, calls.length]).toEqual([false, 1, 1]);
    h.nav.pop();
    await h.settle();
    expect(calls).toHaveLength(2);
  });

  it('passes an empty question on as it is', async () => {
    await openSelector();
    await dragSelection();
    await type('   ');
    crop.mockResolvedValue(png);
    await h.tap(analyze());
    expect(sheet()!.dataset.question).toBe('');
  });

  it.each([
    ['tooSmall', new ImageQuestionCropError('tooSmall'), en.aiRegionSmall],
    ['tooNarrow', new ImageQuestionCropError('tooNarrow'), en.aiRegionNarrow],
    ['tooLarge', new ImageQuestionCropError('tooLarge'), en.aiRegionLarge],
    ['something else', new Error('something else'), en.aiCaptureFailed],
    ['a refusal text on another error', new RangeError('框选范围太小，请选中完整题目'), en.aiCaptureFailed],
  ])('shows the crop failure "%s" as its line and keeps the selection and question', async (_kind, failure, line) => {
    await openSelector();
    await dragSelection();
    await type('mine');
    crop.mockRejectedValue(failure);
    await h.tap(analyze());
    expect([alert()?.textContent, analyze().disabled, question().value, sheet()]).toEqual([line, false, 'mine', null]);
    crop.mockResolvedValue(png);
    await h.tap(analyze());
    expect(alert()).toBeNull();
    expect(sheet()!.dataset.question).toBe('mine');
  });

  it('drops the copy and opens nothing when the page closes during the crop', async () => {
    await openSelector();
    await dragSelection();
    let finish!: (bytes: Uint8Array) => void;
    const closeCopy = vi.fn();
    crop.mockImplementation((image) => {
      image.close = closeCopy;
      return new Promise((resolve) => (finish = resolve));
    });
    await h.tap(analyze());
    h.nav.pop();
    await h.settle();
    finish(png);
    await h.settle();
    expect(closeCopy).toHaveBeenCalledTimes(1);
    expect(h.kinds()).toEqual(['page']);
    expect(sheet()).toBeNull();
  });
});

describe('the default and preset questions', () => {
  it('puts the first stored preset into an untouched input', async () => {
    await h.p.preferences.setStringList('image_question_presets', ['  Read it aloud  ', 'Second']);
    await openSelector();
    await h.until(() => question().value === 'Read it aloud', 'the preset in the input');
  });

  it('never puts a preset over a typed question', async () => {
    await h.p.preferences.setStringList('image_question_presets', ['Read it aloud']);
    let release!: () => void;
    const opened = h.p.preferences.open.bind(h.p.preferences);
    vi.spyOn(h.p.preferences, 'open').mockImplementation(() => new Promise<void>((resolve) => (release = () => void opened().then(resolve))));
    await openSelector();
    await type('my own');
    release();
    await h.settle();
    await ImageQuestionPresets.instance.load();
    await h.settle();
    expect(question().value).toBe('my own');
  });

  it('follows a language change only while the default question is untouched', async () => {
    let switchTo!: (locale: Locale) => void;
    function Switchable({ children }: { children: ReactNode }): ReactNode {
      const [locale, setLocale] = useState(new Locale('zh'));
      switchTo = setLocale;
      return (
        <LocalizationsScope locale={locale} delegates={AppLocalizations.localizationsDelegates}>
          {children}
        </LocalizationsScope>
      );
    }
    await openSelector(noRegions, { wrap: (page) => <Switchable>{page}</Switchable> });
    expect(question().value).toBe(zh.aiDefaultQuestion);
    switchTo(new Locale('en'));
    await h.settle();
    expect(question().value).toBe(en.aiDefaultQuestion);

    await type('自己的问题');
    question().blur();
    switchTo(new Locale('zh'));
    await h.settle();
    expect(question().value).toBe('自己的问题');
  });

  it('offers the three built-in questions until a list arrives, then the list', async () => {
    await openSelector();
    const offered = async () => {
      await h.tap(query('[data-testid="image-question-presets"]')!);
      const entries = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="image-question-preset-dialog"] li button')].map(
        (entry) => entry.textContent,
      );
      h.nav.pop();
      await h.settle();
      return entries;
    };
    expect(await offered()).toEqual([`1${en.aiDefaultQuestion}`, `2${en.aiExplainImage}`, `3${en.aiTranslateImage}`]);
    await ImageQuestionPresets.update(['Only this']);
    await h.settle();
    expect(await offered()).toEqual(['1Only this']);
  });

  it('pulses the analyse button for 5 s after the last chosen question', async () => {
    await openSelector();
    const choose = async (index: number) => {
      query('[data-testid="image-question-presets"]')!.click();
      await h.settle();
      document.querySelectorAll<HTMLButtonElement>('[data-testid="image-question-preset-dialog"] li button')[index]!.click();
    };
    const pulsing = async (ms: number) => {
      await h.p.clock.elapseAsync(ms);
      h.p.clock.flushFrames();
      await new Promise((resolve) => setTimeout(resolve, 20));
      return analyze().dataset.pulsing;
    };
    await choose(1);
    expect(await pulsing(0)).toBe('true');
    expect(question().value).toBe(en.aiExplainImage);
    expect(await pulsing(3_000)).toBe('true');
    // Opening the chooser again takes more than the rest of the first pulse.
    await choose(2);
    expect(question().value).toBe(en.aiTranslateImage);
    expect(await pulsing(analysisHintDurationMs - 100)).toBe('true');
    expect(await pulsing(200)).toBe('false');
  });
});

describe('the region list', () => {
  it('asks nothing and shows no toolbar without a user', async () => {
    GlobalManager.instance.userId = null;
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    expect(calls).toHaveLength(0);
    expect(document.body.textContent).not.toContain(en.aiImageActions);
    expect(query(`[aria-label="${en.aiRefreshHistory}"]`)).toBeNull();
  });

  it('loads the first page, then older pages by the cursor, dropping malformed items', async () => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    const hash = calls[0]!.sourceHash;
    await answered(calls[0], regionsAnswer([wire(9), { id: 'x' }, wire(8)], 8));
    expect(shownRegions()).toEqual([9, 8]);
    expect(control(en.aiImageQuestionCount(2))).toBeDefined();

    const more = control(en.aiLoadMore, en.aiLoadMoreQuestions);
    more.click();
    more.click();
    await h.settle();
    expect(calls.map((call) => call.beforeId)).toEqual([0, 8]);
    await answered(calls[1], regionsAnswer([wire(5)], 0));
    expect(shownRegions()).toEqual([9, 8, 5]);
    expect(
      [...document.querySelectorAll('[data-testid="image-question-controls"] button')].some(
        (button) => button.textContent === en.aiLoadMore || button.getAttribute('aria-label') === en.aiLoadMoreQuestions,
      ),
    ).toBe(false);
    expect(ImageQuestionHistoryStore.instance.cached(3, hash).map((region) => region.id)).toEqual([9, 8, 5]);
  });

  it.each([
    ['a cursor equal to the before id', regionsAnswer([wire(3)], 8)],
    ['a failed status', ApiResponse.error(9998, 'offline')],
    ['items that are no list', new ApiResponse('x_1000', { items: {}, next_cursor: 0 }, '', 1000)],
    ['a negative cursor', regionsAnswer([], -1)],
  ])('keeps the shown regions and offers to retry the older page for %s', async (_, answer) => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    await answered(calls[0], regionsAnswer([wire(9)], 8));
    await h.tap(control(en.aiLoadMore, en.aiLoadMoreQuestions));
    await answered(calls[1], answer);
    expect(shownRegions()).toEqual([9]);
    await h.tap(control(en.retryAction, en.aiRetryLoading));
    expect(calls.map((call) => call.beforeId)).toEqual([0, 8, 8]);
  });

  it('cancels a running older page for a refresh of the first page and ignores its late answer', async () => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    await answered(calls[0], regionsAnswer([wire(9)], 8));
    await h.tap(control(en.aiLoadMore, en.aiLoadMoreQuestions));
    // A question answered meanwhile for this page refreshes the list.
    const region = new ImageQuestionRegion({ id: 10, question: 'new', rect: { left: 0, top: 0, right: 0.5, bottom: 0.5 } });
    ImageQuestionHistoryStore.instance.publish(3, calls[0]!.sourceHash, region, GlobalManager.instance.accountGeneration);
    await h.settle();
    expect([calls.length, calls[1]!.closed(), calls[2]?.beforeId]).toEqual([3, true, 0]);
    calls[1]!.answer(regionsAnswer([wire(2)], 0));
    await answered(calls[2], regionsAnswer([wire(10), wire(9)], 0));
    expect(shownRegions()).toEqual([10, 9]);
  });

  it('shows a region published for this page at once, expanded and first; one for another page changes nothing', async () => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    const hash = calls[0]!.sourceHash;
    await answered(calls[0], regionsAnswer([wire(3)], 0));
    await h.tap(control(en.aiCollapse));
    expect(thumbnails()!.dataset.collapsed).toBe('true');
    const store = ImageQuestionHistoryStore.instance;
    const revision = GlobalManager.instance.accountGeneration;
    const region = new ImageQuestionRegion({ id: 11, question: 'new', rect: { left: 0, top: 0, right: 0.5, bottom: 0.5 } });
    store.publish(8, hash, region, revision);
    await h.settle();
    expect([shownRegions(), thumbnails()!.dataset.collapsed, calls.length]).toEqual([[3], 'true', 1]);
    store.publish(3, hash, region, revision);
    await h.settle();
    expect([shownRegions(), thumbnails()!.dataset.collapsed, calls.length]).toEqual([[11, 3], 'false', 2]);
    expect(query('[data-testid="image-question-thumbnail-row"]')!.scrollLeft).toBe(0);
  });

  it('empties the list and the selection for a new account and reloads it, dropping the old answer', async () => {
    const { loader, calls } = scriptedLoader();
    await openSelector(loader);
    await answered(calls[0], regionsAnswer([wire(3)], 2));
    await dragSelection();
    await h.tap(control(en.aiImageQuestionCount(1)));
    GlobalManager.instance.userId = 'u-2';
    await h.settle();
    expect([shownRegions(), calls.length, calls[1]!.closed()]).toEqual([[], 3, true]);
    calls[1]!.answer(regionsAnswer([wire(99)], 0));
    await answered(calls[2], regionsAnswer([wire(4)], 0));
    expect(shownRegions()).toEqual([4]);
    await h.tap(analyze());
    expect(document.body.textContent).toContain('Drag the yellow box over the question');
    expect(crop).not.toHaveBeenCalled();
  });
});
