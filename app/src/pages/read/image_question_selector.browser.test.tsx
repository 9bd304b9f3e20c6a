import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@lumora/platform/toolkit';
import { encodeTestImage } from '@lumora/platform/testing';
import type { DecodedImage } from '@lumora/platform';
import { GlobalManager } from '../../core/managers/global_manager';
import { ApiResponse } from '../../core/services/api_response';
import { ImageQuestionHistoryStore } from '../../core/services/image_question_history_store';
import { ImageQuestionPresets } from '../../core/services/image_question_presets';
import { ReadingFile } from '../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { ImageQuestionSelector, type ImageQuestionRegionLoader } from './image_question_selector';
import { cropQuestionImage } from './widgets/image_question_crop';

vi.mock('./widgets/image_question_crop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widgets/image_question_crop')>()),
  cropQuestionImage: vi.fn(),
}));

// The sheet asks the server as soon as it shows; this page only hands it its inputs.
vi.mock('./widgets/image_question_sheet', () => ({
  ImageQuestionSheet: (props: { initialQuestion?: string; region?: { rect: readonly number[] } | null }) => (
    <div data-testid="sheet-stand-in" data-question={props.initialQuestion} data-rect={props.region?.rect.join(',')} />
  ),
}));

const crop = vi.mocked(cropQuestionImage);
const pageUrl = 'https://cdn.example.test/page-3.jpg';
const noRegions: ImageQuestionRegionLoader = async () => new ApiResponse('image_question_history_1000', { items: [], next_cursor: 0 }, '', 1000);

let h: WidgetHarness;

async function openSelector(loader: ImageQuestionRegionLoader = noRegions): Promise<void> {
  void h.nav.push(new PageRoute({ builder: () => <ImageQuestionSelector file={new ReadingFile(3, pageUrl)} regionLoader={loader} />, fullscreenDialog: true }));
  await h.settle();
  // The page's picture decodes in real time, which takes longer on a busy machine.
  for (let i = 0; i < 200 && !canvas(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    h.p.clock.flushFrames();
    await h.p.clock.elapseAsync(0);
  }
}

const query = (selector: string) => document.querySelector<HTMLElement>(selector);
const canvas = () => query('[data-testid="image-question-canvas"]');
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
    await h.p.clock.elapseAsync(5_000);
    await h.settle();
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
    expect(entries.map((entry) => entry.textContent)).toEqual(['1How do I solve this? Explain the steps and answer.', '2Explain this image.', '3Translate the text in this image.']);
    entries[1]!.click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page']);
    expect((query('[data-testid="image-question-controls"] textarea, [data-testid="image-question-controls"] input') as HTMLTextAreaElement).value).toBe('Explain this image.');
    expect(analyze().dataset.pulsing).toBe('true');
  });
});
