import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type DecodedImage } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, type TestPlatform } from '@lumora/platform/testing';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiResponse } from '../../core/services/api_response';
import { ImageQuestionHistoryStore, ImageQuestionRegion } from '../../core/services/image_question_history_store';
import { ImageQuestionPresets } from '../../core/services/image_question_presets';
import { ToastUtils } from '../../core/utils/toast_utils';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { ReadingFile } from '../../models/reading_group';
import {
  _ImageQuestionSelectorState,
  acceptedRegionPage,
  analysisHintDurationMs,
  cropFailureText,
  regionToolbarModel,
  type ImageQuestionRegionLoader,
  type RegionToolbarInput,
} from './image_question_selector';
import { cropQuestionImage, ImageQuestionCropError } from './widgets/image_question_crop';
import { beginSelection, endGesture, startGesture, updateGesture } from './widgets/image_question_selection';
import { until } from '../../widgets/testing/until';
import { allClasses, ja, zhCn, zhTw } from '../../l10n/texts_table_support';

vi.mock('./widgets/image_question_crop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/image_question_crop')>()),
  cropQuestionImage: vi.fn(),
}));

const zh = lookupAppLocalizations(new Locale('zh'));
const en = lookupAppLocalizations(new Locale('en'));
const crop = vi.mocked(cropQuestionImage);
const pageUrl = 'https://cdn.example.test/page-7.jpg';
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

let p: TestPlatform;
let states: _ImageQuestionSelectorState[] = [];

function openPage(options: { url?: string; loader?: ImageQuestionRegionLoader; texts?: AppLocalizations } = {}): _ImageQuestionSelectorState {
  const state = new _ImageQuestionSelectorState({
    file: new ReadingFile(7, options.url ?? pageUrl),
    regionLoader: options.loader ?? scriptedLoader().loader,
    context: null,
    texts: options.texts ?? zh,
  });
  state._mount(() => {});
  states.push(state);
  return state;
}

function servePage(bytes: Uint8Array = encodeTestImage(1000, 1400)): void {
  p.http.respondWith(() => ({ body: bytes }));
}

async function openLoaded(options: Parameters<typeof openPage>[0] = {}): Promise<_ImageQuestionSelectorState> {
  const state = openPage(options);
  await until(() => state._image !== null, 'the decoded page');
  return state;
}

/** One finger drawn across the page below the first box, as the canvas reports it: a box from (0.1, 0.3) to (0.6, 0.5). */
function touch(state: _ImageQuestionSelectorState): void {
  const size = { width: 1000, height: 1400 };
  beginSelection(state, { x: 600, y: 700 }, size, size);
  startGesture(state, 1, { x: 600, y: 700 });
  updateGesture(state, { pointerCount: 1, focalPoint: { x: 100, y: 420 }, scale: 1 }, size, size);
  endGesture(state);
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.resetForTest();
  ImageQuestionHistoryStore.resetForTest();
  ImageQuestionPresets.resetForTest();
  GlobalManager.instance.userId = 'u-1';
  crop.mockReset();
});

afterEach(() => {
  for (const state of states) if (state.mounted) state._unmount();
  states = [];
  vi.restoreAllMocks();
});

describe('loading the page image', () => {
  it('reads an http page through the network image cache, hashes its bytes and shows it decoded', async () => {
    const bytes = encodeTestImage(1000, 1400);
    servePage(bytes);
    const state = await openLoaded();
    expect(p.networkImages.cached.has(pageUrl)).toBe(true);
    expect(state._sourceHash).toBe(p.hashing.sha256Hex(bytes));
    expect(state._sourceHash).toMatch(/^[a-f0-9]{64}$/);
    expect([state._pageImage?.width, state._pageImage?.height, state._pageImage?.url.startsWith('blob:')]).toEqual([1000, 1400, true]);
    expect(state._error).toBeNull();
  });

  it('reads a local page from the app\'s own images and refuses any other path without reading it', async () => {
    const bytes = encodeTestImage(600, 800);
    await p.files.mkdirs('documents', 'page_images');
    await p.files.writeBytes('documents', 'page_images/p1.jpg', bytes);
    const local = await openLoaded({ url: 'page_images/p1.jpg' });
    expect(local._sourceHash).toBe(p.hashing.sha256Hex(bytes));

    const read = vi.spyOn(p.files, 'readBytes');
    for (const url of ['/etc/passwd', 'page_images/../secret.jpg', 'file:///data/x.jpg']) {
      const refused = openPage({ url });
      await until(() => refused._error !== null, `the refusal of ${url}`);
      expect([refused._error, refused._image]).toEqual([zh.aiImageFailed, null]);
    }
    expect(read).not.toHaveBeenCalled();
    expect(p.http.requests).toHaveLength(0);
  });

  it('shows the failure for an unreadable page and decodes it on reload', async () => {
    p.http.respondWith(() => ({ body: 'not an image' }));
    const state = openPage();
    await until(() => state._error !== null, 'the failure');
    expect([state._error, state._image, state._sourceHash]).toEqual([zh.aiImageFailed, null, null]);
    servePage();
    await state._load();
    expect([state._error, state._image?.width]).toEqual([null, 1000]);
  });

  it('gives pages that differ only in bytes their own hash and region list', async () => {
    const { loader, calls } = scriptedLoader();
    servePage(encodeTestImage(1000, 1400));
    await openLoaded({ loader });
    servePage(encodeTestImage(1000, 1401));
    await openLoaded({ loader });
    await until(() => calls.length === 2, 'both region requests');
    expect(calls[0]!.sourceHash).not.toBe(calls[1]!.sourceHash);
  });

  it('leaves no decoded image behind when the page closes while the image downloads', async () => {
    p.http.clock = p.clock;
    p.http.respondWith(() => ({ delayMs: 1_000, response: { body: encodeTestImage(1000, 1400) } }));
    const closed = vi.fn();
    const decode = p.imageCodec.decode.bind(p.imageCodec);
    vi.spyOn(p.imageCodec, 'decode').mockImplementation(async (bytes) => {
      const image = (await decode(bytes))!;
      return { ...image, width: image.width, height: image.height, close: closed } as DecodedImage;
    });
    const state = openPage();
    await Promise.resolve();
    state._unmount();
    await p.clock.elapseAsync(1_000);
    await until(() => closed.mock.calls.length === 1, 'the frame closed');
    expect([state._image, state._pageImage]).toEqual([null, null]);
  });
});

describe('confirming the selection', () => {
  it('asks to drag the box first and crops nothing while the selection is untouched', async () => {
    servePage();
    const state = await openLoaded();
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    await state._confirm();
    expect(toast).toHaveBeenCalledWith(null, '请拖动黄框选择题目');
    expect(crop).not.toHaveBeenCalled();
    expect(state._busy).toBe(false);
  });

  it('crops a clone of the page and opens the sheet with the PNG, the region and the trimmed question; the regions reload after it closes', async () => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    calls[0]!.answer(regionsAnswer([], 0));
    await until(() => !state._loadingRegions, 'the first region list');
    touch(state);
    state._questionController.text = '  What is 3 + 4?  \n';
    let cropped: DecodedImage | null = null;
    const closeClone = vi.fn();
    crop.mockImplementation(async (image) => {
      cropped = image;
      image.close = closeClone;
      expect(state._busy).toBe(true);
      return png;
    });
    let closeSheet!: () => void;
    const sheet = vi.spyOn(state, '_openSheet').mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const confirming = state._confirm();
    await until(() => sheet.mock.calls.length === 1, 'the sheet');
    expect(cropped).not.toBe(state._image);
    expect([cropped!.width, cropped!.height]).toEqual([1000, 1400]);
    expect(crop.mock.calls[0]![1]).toEqual({ left: 0.1, top: 0.3, right: 0.6, bottom: 0.5 });
    const [bytes, region, question] = sheet.mock.calls[0]!;
    expect(bytes).toBe(png);
    expect(region!.source_hash).toBe(state._sourceHash);
    expect(region!.rect.map((n) => Number(n.toFixed(6)))).toEqual([0.1, 0.3, 0.5, 0.2]);
    expect(question).toBe('What is 3 + 4?');
    expect([state._busy, closeClone.mock.calls.length]).toEqual([false, 1]);
    expect(calls).toHaveLength(1);
    closeSheet();
    await confirming;
    expect(calls).toHaveLength(2);
  });

  it('passes an empty question on as it is', async () => {
    servePage();
    const state = await openLoaded();
    touch(state);
    state._questionController.text = '   ';
    crop.mockResolvedValue(png);
    const sheet = vi.spyOn(state, '_openSheet').mockResolvedValue();
    await state._confirm();
    expect(sheet.mock.calls[0]![2]).toBe('');
  });

  it.each([
    ['tooSmall', new ImageQuestionCropError('tooSmall'), zh.aiRegionSmall],
    ['tooNarrow', new ImageQuestionCropError('tooNarrow'), zh.aiRegionNarrow],
    ['tooLarge', new ImageQuestionCropError('tooLarge'), zh.aiRegionLarge],
    ['something else', new Error('something else'), zh.aiCaptureFailed],
  ])('shows the crop failure "%s" as its line and keeps the selection and question', async (_kind, failure, line) => {
    servePage();
    const state = await openLoaded();
    touch(state);
    state._questionController.text = 'mine';
    crop.mockRejectedValue(failure);
    const sheet = vi.spyOn(state, '_openSheet').mockResolvedValue();
    await state._confirm();
    expect([state._error, state._busy, state._selectionTouched, state._questionController.text]).toEqual([line, false, true, 'mine']);
    expect(sheet).not.toHaveBeenCalled();
    crop.mockResolvedValue(png);
    await state._confirm();
    expect(state._error).toBeNull();
  });

  it('reads any other failure of the crop as a failed capture', async () => {
    servePage();
    const state = await openLoaded();
    touch(state);
    crop.mockRejectedValue(new RangeError('框选范围太小，请选中完整题目'));
    await state._confirm();
    expect(state._error).toBe(zh.aiCaptureFailed);
  });

  it('opens nothing and shows nothing when the account changes during the crop; the page stays usable', async () => {
    servePage();
    const state = await openLoaded();
    touch(state);
    let finish!: (bytes: Uint8Array) => void;
    crop.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const sheet = vi.spyOn(state, '_openSheet').mockResolvedValue();
    const confirming = state._confirm();
    await until(() => crop.mock.calls.length === 1, 'the crop');
    GlobalManager.instance.userId = 'u-2';
    finish(png);
    await confirming;
    expect(sheet).not.toHaveBeenCalled();
    expect([state._busy, state._error, state._selectionTouched]).toEqual([false, null, false]);
  });

  it('disposes the clone and touches nothing when the page closes during the crop', async () => {
    servePage();
    const state = await openLoaded();
    touch(state);
    let finish!: (bytes: Uint8Array) => void;
    const closeClone = vi.fn();
    crop.mockImplementation((image) => {
      image.close = closeClone;
      return new Promise((resolve) => (finish = resolve));
    });
    const sheet = vi.spyOn(state, '_openSheet').mockResolvedValue();
    const confirming = state._confirm();
    await until(() => crop.mock.calls.length === 1, 'the crop');
    state._unmount();
    finish(png);
    await confirming;
    expect(closeClone).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
    expect(state._busy).toBe(true);
  });
});

describe('the default and preset questions', () => {
  it('puts the first stored preset into an untouched input, and never over a typed question', async () => {
    await p.preferences.setStringList('image_question_presets', ['  Read it aloud  ', 'Second']);
    servePage();
    const untouched = openPage();
    await until(() => untouched._questionController.text === 'Read it aloud', 'the preset');

    ImageQuestionPresets.resetForTest();
    const typed = openPage();
    typed._questionController.text = 'my own';
    await ImageQuestionPresets.instance.load();
    await Promise.resolve();
    expect(typed._questionController.text).toBe('my own');
  });

  it('follows a language change only while the default question is untouched', () => {
    servePage();
    const untouched = openPage();
    expect(untouched._questionController.text).toBe(zh.aiDefaultQuestion);
    untouched.props = { ...untouched.props, texts: en };
    untouched.didUpdateProps({ ...untouched.props, texts: zh });
    expect(untouched._questionController.text).toBe(en.aiDefaultQuestion);

    const typed = openPage();
    typed._questionController.text = '自己的问题';
    typed.props = { ...typed.props, texts: en };
    typed.didUpdateProps({ ...typed.props, texts: zh });
    expect([typed._questionController.text, typed._defaultQuestion]).toEqual(['自己的问题', en.aiDefaultQuestion]);
  });

  it('offers the three built-in questions until a list arrives, then the list', async () => {
    servePage();
    const state = openPage({ texts: en });
    expect(state._presetChoices).toEqual([en.aiDefaultQuestion, en.aiExplainImage, en.aiTranslateImage]);
    await ImageQuestionPresets.update(['Only this']);
    expect(state._presetChoices).toEqual(['Only this']);
  });

  it('takes a chosen preset as the whole question and pulses the analyse button for 5 s', async () => {
    servePage();
    const state = openPage();
    state._questionController.text = 'old';
    state._choosePreset('Explain this image.');
    expect([state._questionController.text, state._analysisHintActive]).toEqual(['Explain this image.', true]);
    await p.clock.elapseAsync(analysisHintDurationMs - 1);
    state._choosePreset('Again');
    await p.clock.elapseAsync(analysisHintDurationMs - 1);
    expect(state._analysisHintActive).toBe(true);
    await p.clock.elapseAsync(1);
    expect(state._analysisHintActive).toBe(false);
  });
});

describe('the region list', () => {
  it('asks nothing and shows no toolbar without a user', async () => {
    GlobalManager.instance.userId = null;
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    expect([calls.length, state._showRegionToolbar]).toEqual([0, false]);
  });

  it('loads the first page, then older pages by the cursor, dropping malformed items', async () => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    expect([calls[0]!.fileId, calls[0]!.beforeId, calls[0]!.sourceHash]).toEqual([7, 0, state._sourceHash]);
    calls[0]!.answer(regionsAnswer([wire(9), { id: 'x' }, wire(8)], 8));
    await until(() => !state._loadingRegions, 'the first page');
    expect([state._regions.map((r) => r.id), state._nextCursor]).toEqual([[9, 8], 8]);

    void state._loadRegions({ more: true });
    void state._loadRegions({ more: true });
    expect(calls).toHaveLength(2);
    expect(calls[1]!.beforeId).toBe(8);
    calls[1]!.answer(regionsAnswer([wire(5)], 0));
    await until(() => !state._loadingRegions, 'the older page');
    expect([state._regions.map((r) => r.id), state._nextCursor, state._regionsFailed]).toEqual([[9, 8, 5], 0, false]);
    expect(ImageQuestionHistoryStore.instance.cached(7, state._sourceHash!).map((r) => r.id)).toEqual([9, 8, 5]);
  });

  it.each([
    ['a cursor equal to the before id', regionsAnswer([wire(3)], 8)],
    ['a failed status', ApiResponse.error(9998, 'offline')],
    ['items that are no list', new ApiResponse('x_1000', { items: {}, next_cursor: 0 }, '', 1000)],
    ['a negative cursor', regionsAnswer([], -1)],
  ])('keeps the shown regions and marks the list failed for %s', async (_, answer) => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    calls[0]!.answer(regionsAnswer([wire(9)], 8));
    await until(() => !state._loadingRegions, 'the first page');
    void state._loadRegions({ more: true });
    calls[1]!.answer(answer);
    await until(() => !state._loadingRegions, 'the failed page');
    expect([state._regionsFailed, state._regions.map((r) => r.id), state._lastLoadWasMore]).toEqual([true, [9], true]);
  });

  it('cancels a running older page for a refresh of the first page and ignores its late answer', async () => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    calls[0]!.answer(regionsAnswer([wire(9)], 8));
    await until(() => !state._loadingRegions, 'the first page');
    void state._loadRegions({ more: true });
    void state._loadRegions();
    expect([calls.length, calls[1]!.closed(), calls[2]!.beforeId]).toEqual([3, true, 0]);
    calls[1]!.answer(regionsAnswer([wire(2)], 0));
    calls[2]!.answer(regionsAnswer([wire(10), wire(9)], 0));
    await until(() => !state._loadingRegions, 'the refresh');
    expect(state._regions.map((r) => r.id)).toEqual([10, 9]);
  });

  it('shows a region published for this page at once, expanded and highlighted; one for another page changes nothing', async () => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    calls[0]!.answer(regionsAnswer([wire(3)], 0));
    await until(() => !state._loadingRegions, 'the first page');
    state._toggleRegions();
    const store = ImageQuestionHistoryStore.instance;
    const revision = GlobalManager.instance.accountGeneration;
    const region = new ImageQuestionRegion({ id: 11, question: 'new', rect: { left: 0, top: 0, right: 0.5, bottom: 0.5 } });
    store.publish(8, state._sourceHash!, region, revision);
    expect([state._regions.map((r) => r.id), calls.length]).toEqual([[3], 1]);
    store.publish(7, state._sourceHash!, region, revision);
    expect([state._regions.map((r) => r.id), state._regionsVisible, state._highlightedRegionId, calls.length]).toEqual([[11, 3], true, 11, 2]);
  });

  it('empties the list and reloads it for the new account, dropping the old answer', async () => {
    const { loader, calls } = scriptedLoader();
    servePage();
    const state = await openLoaded({ loader });
    calls[0]!.answer(regionsAnswer([wire(3)], 2));
    await until(() => !state._loadingRegions, 'the first page');
    touch(state);
    void state._loadRegions();
    GlobalManager.instance.userId = 'u-2';
    expect([state._regions, state._nextCursor, state._selectionTouched, calls.length, calls[1]!.closed()]).toEqual([[], 0, false, 3, true]);
    calls[1]!.answer(regionsAnswer([wire(99)], 0));
    calls[2]!.answer(regionsAnswer([wire(4)], 0));
    await until(() => !state._loadingRegions, 'the new account list');
    expect(state._regions.map((r) => r.id)).toEqual([4]);
  });
});

describe('cropFailureText', () => {
  const kinds = [
    ['tooSmall', (t: AppLocalizations) => t.aiRegionSmall],
    ['tooNarrow', (t: AppLocalizations) => t.aiRegionNarrow],
    ['tooLarge', (t: AppLocalizations) => t.aiRegionLarge],
  ] as const;

  it.each(allClasses)('each refusal of the crop shows its member under %s', (_, texts) => {
    for (const [kind, member] of kinds) expect(cropFailureText(new ImageQuestionCropError(kind), texts)).toBe(member(texts));
  });

  it('a refusal shows the region text of the current language', () => {
    const failure = new ImageQuestionCropError('tooNarrow');
    expect([zhCn, zhTw, en, ja].map((texts) => cropFailureText(failure, texts))).toEqual([
      '选区过窄，请框选完整题目',
      '選區過窄，請框選完整題目',
      'Selection too narrow',
      '選択範囲が狭すぎます',
    ]);
  });

  it.each([
    ['the message of a refusal on another error', new Error('截图过大，请缩小框选范围')],
    ['the zh-TW wording', new Error('選區過窄，請框選完整題目')],
    ['another error', new Error('decode failed')],
    ['a bare message text', '截图过大，请缩小框选范围'],
    ['no failure value', undefined],
  ])('a failure with %s shows aiCaptureFailed, never its own text', (_, failure) => {
    for (const [, texts] of allClasses) expect(cropFailureText(failure, texts)).toBe(texts.aiCaptureFailed);
  });
});

describe('regionToolbarModel', () => {
  const base: RegionToolbarInput = { regionCount: 0, failed: false, loading: false, busy: false, visible: true, nextCursor: 0, lastLoadWasMore: false, zoomed: false };
  const kinds = (input: Partial<RegionToolbarInput>) => regionToolbarModel({ ...base, ...input }, en)?.controls.map((c) => c.kind) ?? null;

  it.each([
    [{}, null],
    [{ zoomed: true }, ['reset', 'refresh']],
    [{ regionCount: 2 }, ['collapse', 'refresh']],
    [{ regionCount: 2, nextCursor: 5 }, ['collapse', 'more', 'refresh']],
    [{ failed: true, nextCursor: 5 }, ['retry', 'refresh']],
  ] as const)('shows for %j the controls %j', (input, expected) => {
    expect(kinds(input)).toEqual(expected);
  });

  it('labels the count, the failure or the image tools, and repeats the failed kind of request', () => {
    expect(regionToolbarModel({ ...base, regionCount: 3, failed: true }, en)!.label).toBe(en.aiImageQuestionCount(3));
    const failed = regionToolbarModel({ ...base, failed: true, lastLoadWasMore: true }, en)!;
    expect([failed.label, failed.tooltip, failed.controls[0]]).toEqual([en.aiHistoryUnavailable, en.aiRefreshFailed, expect.objectContaining({ kind: 'retry', more: true })]);
    expect(regionToolbarModel({ ...base, zoomed: true }, en)!.label).toBe(en.aiImageActions);
    const busy = regionToolbarModel({ ...base, regionCount: 1, zoomed: true, busy: true, loading: true, nextCursor: 3 }, en)!;
    expect(busy.controls.map((c) => c.enabled)).toEqual([false, false, false, false]);
  });

  it('accepts a next cursor of 0 or below the before id only', () => {
    expect(acceptedRegionPage(regionsAnswer([], 0), 8)).toEqual({ items: [], nextCursor: 0 });
    expect(acceptedRegionPage(regionsAnswer([], 7), 8)).toEqual({ items: [], nextCursor: 7 });
    expect(acceptedRegionPage(regionsAnswer([], 9), 8)).toBeNull();
    expect(acceptedRegionPage(regionsAnswer([], 9), 0)).toEqual({ items: [], nextCursor: 9 });
  });
});
