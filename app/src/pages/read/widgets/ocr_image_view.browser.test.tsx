/*
 * Mounts page views inside a pager in a browser and drives them with synthetic pointer events.
 * `setUp` stores generated images, fills the result cache, and then flips a shared notifier so
 * that the pager is built once its files exist. A test takes the visible page's box, adds the 5.5
 * px card padding to an image position to get a screen point, and checks which callbacks ran. Zoom
 * ties page and pager together: a page's scale report locks or frees swiping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { LocalImageStore, PageController, PageView, ValueNotifier, useValueListenable } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../../core/managers/global_manager';
import { FileDetail, OcrRect, OcrResult, OcrSentence } from '../../../models/file_detail';
import { ReadingFile } from '../../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ReadingResultStore } from '../providers/reading_result_store';
import { OcrImageView, rotationWritesForTest, type OcrImageViewProps } from './ocr_image_view';

// 379 px wide: in a 390 px view the page shows at exactly one display pixel per image pixel.
async function pngBytes(width = 379, height = 500): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fafafa';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Covers x 50 to 250 and y 100 to 130, with its centre at (150, 115). The next sentence starts at
 * y 300, which leaves a wide gap for background taps.
 */
const sentence = new OcrSentence(1, 'en', 'The cat sat.', OcrRect.zero, [new OcrRect(50, 100, 200, 30)]);
const lower = new OcrSentence(2, 'en', 'It was happy.', OcrRect.zero, [new OcrRect(50, 300, 200, 30)]);

/**
 * Shared by the whole file and passed to the views, so a test can deliver a result to a page that
 * is already mounted.
 */
const results = new ReadingResultStore();

type Callbacks = Pick<OcrImageViewProps, 'onSentenceTap' | 'onBackgroundTap' | 'onImageLoaded' | 'onImageError' | 'onLoopOverlayTap' | 'onSentenceDelete'>;

interface Setup {
  harness: WidgetHarness;
  files: ReadingFile[];
  calls: { [K in keyof Callbacks]: ReturnType<typeof vi.fn> };
  pages: number[];
  scaleReports: boolean[];
  controller: PageController;
}

/**
 * Keeps the pager unbuilt until `setUp` has filled the file list.
 */
const show = new ValueNotifier(false);

/**
 * Plays the owner of the pages: it records page changes and scale reports, and turns the latter
 * into the pager's swipe lock. `extra` is spread after the defaults, so a test can override most
 * props, but not the result store.
 */
function PagerHarness(props: {
  files: ReadingFile[];
  calls: Setup['calls'];
  pages: number[];
  scaleReports: boolean[];
  controller: PageController;
  extra?: Partial<OcrImageViewProps>;
}): ReactNode {
  const visible = useValueListenable(show);
  const [zoomed, setZoomed] = useState(false);
  if (!visible) return null;
  return (
    <div style={{ width: 390, height: 700, position: 'relative' }}>
      <PageView
        controller={props.controller}
        itemCount={props.files.length}
        swipeLocked={zoomed}
        onPageChanged={(index) => props.pages.push(index)}
        itemKey={(index) => String(props.files[index]!.id)}
        itemBuilder={(index) => (
          <OcrImageView
            file={props.files[index]!}
            cacheKey={`key_${props.files[index]!.id}`}
            localPath={props.files[index]!.url}
            isPlaying={false}
            detailOpen={false}
            pageNumber={index + 1}
            pageCount={props.files.length}
            loopRects={[]}
            editMode={false}
            onScaleChanged={(value) => {
              // The log lets a test read the reports, while the state below makes them act on the
              // pager.
              props.scaleReports.push(value);
              setZoomed(value);
            }}
            {...(props.calls as unknown as Callbacks)}
            {...props.extra}
            resultStore={results}
          />
        )}
      />
    </div>
  );
}

/**
 * Order matters here: the harness is rendered with an empty list, files and results are added, and
 * then the pager is shown. Passing false for `withResult` leaves the cache empty, so the pages
 * start out waiting for a result.
 */
async function setUp(extra: Partial<OcrImageViewProps> = {}, withResult = true): Promise<Setup> {
  show.value = false;
  const calls = {
    onSentenceTap: vi.fn(),
    onBackgroundTap: vi.fn(),
    onImageLoaded: vi.fn(),
    onImageError: vi.fn(),
    onLoopOverlayTap: vi.fn(),
    onSentenceDelete: vi.fn(),
  };
  const pages: number[] = [];
  const scaleReports: boolean[] = [];
  // The same array is given to the harness now and filled later. That works because nothing reads
  // it while `show` is false.
  const files: ReadingFile[] = [];
  const controller = new PageController();
  const harness = await renderWithNavigator(
    <PagerHarness files={files} calls={calls} pages={pages} scaleReports={scaleReports} controller={controller} extra={extra} />,
  );
  // The reset comes before the loop, so the results are cached in the instance that is current
  // when the pages are built.
  GlobalManager.resetForTest();
  const bytes = await pngBytes();
  for (const id of [21, 22]) {
    files.push(new ReadingFile(id, await LocalImageStore.save(bytes, 'png')));
    if (withResult)
      GlobalManager.instance.pageCaches.fileDetailCache.set(`key_${id}`, new FileDetail({ fileid: id, ocrResult: new OcrResult([sentence, lower]) }));
  }
  show.value = true;
  // A test that overrides the path may never get a page image, so it waits for the outer view
  // instead.
  const shown = extra.localPath === undefined ? '[data-testid="ocr-page"]' : '[data-testid="ocr-image-view"]';
  // Loading an image is asynchronous browser work that the harness clock does not drive, so it is
  // polled for.
  await vi.waitFor(() => expect(document.querySelector(shown)).not.toBeNull());
  await harness.settle();
  return { harness, files, calls, pages, scaleReports, controller };
}

/**
 * The pager can have more than one page mounted. Going through the one not hidden picks the page
 * on screen.
 */
function page(): HTMLElement {
  return document.querySelector('[aria-hidden="false"] [data-testid="ocr-image-view"]')!;
}

/**
 * Sends the event to the topmost element at that point, so overlays receive it before what lies
 * beneath, as with a real finger. It bubbles, so handlers on ancestors see it too.
 */
function point(pointerId: number, x: number, y: number, type: string, isPrimary = true): void {
  const target = document.elementFromPoint(x, y) ?? document.body;
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, isPrimary, pointerType: 'touch' }));
}

function tap(x: number, y: number): void {
  point(1, x, y, 'pointerdown');
  point(1, x, y, 'pointerup');
}

/**
 * Moves in five equal steps: from 300 to 40 that is 52 px to the left each time, so the drag is
 * seen as gradual and not as one jump.
 */
function swipe(fromX: number, toX: number, y: number): void {
  point(9, fromX, y, 'pointerdown');
  for (let step = 1; step <= 5; step++) point(9, fromX + ((toX - fromX) * step) / 5, y, 'pointermove');
  point(9, toX, y, 'pointerup');
}

/** A two-finger pinch about (cx, cy) that spreads the fingers by `factor`. */
function pinch(cx: number, cy: number, factor: number): void {
  // The fingers start 80 px apart, and the second is marked as not primary, as browsers do for
  // further touches.
  point(3, cx - 40, cy, 'pointerdown');
  point(4, cx + 40, cy, 'pointerdown', false);
  for (let step = 1; step <= 4; step++) {
    // For a factor of 2 the half distance grows 50, 60, 70, 80, so the spread ends at 160 px,
    // twice the start.
    const half = 40 * (1 + ((factor - 1) * step) / 4);
    point(3, cx - half, cy, 'pointermove');
    point(4, cx + half, cy, 'pointermove', false);
  }
  const half = 40 * factor;
  point(4, cx + half, cy, 'pointerup', false);
  point(3, cx - half, cy, 'pointerup');
}

beforeEach(() => {
  show.value = false;
});
afterEach(() => vi.restoreAllMocks());

describe('OcrImageView in the pager', () => {
  it('shows the local page image, reports its size, and turns taps into sentences or background taps', async () => {
    const { calls } = await setUp();
    expect(calls.onImageLoaded).toHaveBeenCalledWith({ width: 379, height: 500 });
    expect(page().querySelector('img')!.src).toMatch(/^blob:/);
    expect(page().textContent).toContain('1 / 2');
    const box = page().getBoundingClientRect();
    // At scale 1 the first tap is image point (100, 110), inside the first line. The second, at y
    // 200, is clear of both lines even with their 5 px margins.
    tap(box.left + 5.5 + 100, box.top + 5.5 + 110);
    tap(box.left + 5.5 + 100, box.top + 5.5 + 200);
    expect(calls.onSentenceTap.mock.calls.map(([s]) => (s as OcrSentence).id)).toEqual([1]);
    expect(calls.onBackgroundTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a rotation for the page file and hits the turned sentence', async () => {
    const { harness, calls } = await setUp();
    page().querySelector<HTMLButtonElement>('button[aria-label="Rotate image"]')!.click();
    // The preference is written asynchronously, so the pending writes must finish before it is
    // read.
    await rotationWritesForTest();
    expect(harness.p.preferences.getInt('ocr_image_rotation_v1_21')).toBe(1);
    await harness.settle();
    // Turned once: 500 px across at (390 − 11) / 500; the sentence's centre (150, 115) shows at (dh − y, x).
    const s = 379 / 500;
    const box = page().getBoundingClientRect();
    // In image pixels the tap is at (385, 150) on the turned page. Undoing one turn gives (150,
    // 500 − 385) = (150, 115), the sentence's centre.
    tap(box.left + 5.5 + (500 * s - 115 * s), box.top + 5.5 + 150 * s);
    expect(calls.onSentenceTap.mock.calls.map(([hit]) => (hit as OcrSentence).id)).toEqual([1]);
    // Three more turns make four, which is upright again. The clicks come without a wait between
    // them, so each has to build on the turn before it, and the upright state is kept as no entry
    // instead of 0.
    for (let i = 0; i < 3; i++) page().querySelector<HTMLButtonElement>('button[aria-label="Rotate image"]')!.click();
    await rotationWritesForTest();
    expect(harness.p.preferences.getInt('ocr_image_rotation_v1_21')).toBeNull();
  });

  it('swipes to the next page at rest, but not while the page is zoomed in, and jumps on request', async () => {
    const { harness, pages, scaleReports, controller } = await setUp();
    const box = page().getBoundingClientRect();
    pinch(box.left + 190, box.top + 250, 2);
    await harness.settle();
    expect(scaleReports).toContain(true);
    // The last report is still true after the fingers have lifted, so the zoom persists and the
    // lock with it.
    expect(scaleReports.at(-1)).toBe(true);
    // The next test turns the page with this same drag, so it is the lock that stops it here.
    swipe(box.left + 300, box.left + 40, box.top + 250);
    await harness.settle();
    expect(pages).toEqual([]);
    expect(controller.page).toBe(0);

    // A jump through the controller is not a swipe, so the lock does not hold it back.
    controller.jumpToPage(1);
    await harness.settle();
    expect(pages).toEqual([1]);
    controller.jumpToPage(0);
    await harness.settle();
    // Back on the first page, whose zoom stays, so its reports stay true until reset.
    expect([pages, controller.page]).toEqual([[1, 0], 0]);
    expect(scaleReports.at(-1)).toBe(true);
  });

  it('swipes between pages at rest and bounces at the last one', async () => {
    const { harness, pages, controller } = await setUp();
    const box = page().getBoundingClientRect();
    swipe(box.left + 300, box.left + 40, box.top + 250);
    await harness.settle();
    expect(pages).toEqual([1]);
    swipe(box.left + 300, box.left + 40, box.top + 250);
    await harness.settle();
    // Index 1 is the last of two pages. The second swipe adds no entry, so a bounce is not
    // reported as a page change.
    expect([pages, controller.page]).toEqual([[1], 1]);
  });

  it('animates a small pinch back to rest and reports the end of the zoom', async () => {
    const { harness, scaleReports } = await setUp();
    const box = page().getBoundingClientRect();
    // Spreads the fingers from 80 to 88 px, a zoom small enough to be undone on release.
    pinch(box.left + 190, box.top + 250, 1.1);
    // Thirty rounds of 16 ms give the animation 480 ms of harness time, with frames run before
    // each advance.
    for (let i = 0; i < 30; i++) {
      harness.p.clock.flushFrames();
      await harness.p.clock.elapseAsync(16);
    }
    expect(scaleReports.at(-1)).toBe(false);
    const content = page().querySelector<HTMLElement>('[data-testid="ocr-zoom-area"] > div > div')!;
    // The exact identity matrix is expected, so the animation must end on the rest position and
    // not merely near it.
    expect(content.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
  });

  it('gives a tap on a loop region to the region, even over a sentence', async () => {
    // The region encloses the first sentence's line, so the tap at (100, 110) falls inside both
    // and shows which one wins. The callback gets the region's index, here 0.
    const { calls } = await setUp({ loopRects: [{ left: 40, top: 90, right: 300, bottom: 140 }] });
    const box = page().getBoundingClientRect();
    tap(box.left + 5.5 + 100, box.top + 5.5 + 110);
    expect(calls.onLoopOverlayTap).toHaveBeenCalledWith(0);
    expect(calls.onSentenceTap).not.toHaveBeenCalled();
  });

  it('shows the failure layout for a source outside the local store', async () => {
    // The override replaces the stored image's path for both pages, while the cached results stay
    // in place.
    const { harness, calls } = await setUp({ localPath: '../document/data/x.png' });
    await harness.settle();
    expect(calls.onImageError).toHaveBeenCalled();
    expect(page().textContent).toContain('Could not load image');
  });

  it('waits for the result for at most 15 s, ignores taps until it is cached, then offers the delete button in edit mode', async () => {
    const { harness, calls } = await setUp({ editMode: true, highlightId: 1 }, false);
    // Queries anew on every call, so it reflects the current page and not an element that has
    // since been removed.
    const waitLayer = () => page().querySelector('[data-testid="ocr-result-wait"]');
    expect(waitLayer()).not.toBeNull();
    const box = page().getBoundingClientRect();
    tap(box.left + 5.5 + 100, box.top + 5.5 + 110);
    // While the result is missing, a tap counts neither as a sentence nor as background, although
    // a sentence will turn out to lie there.
    expect([calls.onSentenceTap.mock.calls.length, calls.onBackgroundTap.mock.calls.length]).toEqual([0, 0]);
    expect(page().querySelector('[data-ocr-control="delete"]')).toBeNull();
    // This is harness time, so the test does not really wait 15 seconds. The removal of the layer
    // is then polled for.
    await harness.p.clock.elapseAsync(15_000);
    await vi.waitFor(() => expect(waitLayer()).toBeNull());

    // The store tells the view of the new result; nothing else builds it again.
    results.put('key_21', new FileDetail({ fileid: 21, ocrResult: new OcrResult([sentence, lower]) }));
    await harness.settle();
    const remove = page().querySelector<HTMLElement>('[data-ocr-control="delete"]')!;
    // Centred on the top-right corner of the sentence's line (250, 100).
    const at = remove.getBoundingClientRect();
    // The scale is 1, so the button's corner sits at 250 − 12 = 238 and 100 − 12 = 88.
    expect([at.left - box.left - 5.5, at.top - box.top - 5.5, at.width]).toEqual([238, 88, 24]);
    // The button's centre is the line's own corner (250, 100), which still lies within the
    // sentence's hit margin. The button therefore has to take the tap, or the sentence would be
    // reported as tapped.
    tap(at.left + 12, at.top + 12);
    expect(calls.onSentenceDelete.mock.calls.map(([hit]) => (hit as OcrSentence).id)).toEqual([1]);
    expect(calls.onSentenceTap).not.toHaveBeenCalled();
  });
});
