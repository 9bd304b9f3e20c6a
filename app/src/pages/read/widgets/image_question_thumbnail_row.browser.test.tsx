/*
 * Renders the thumbnail strip in a browser and checks its laid-out boxes, labels, taps and
 * scrolling. A test paints a page image, passes first props to `show`, and may then assign new
 * ones to the shared notifier, which rebuilds the mounted row instead of creating another. That is
 * how a changed revision reaches the strip's state. Time and frames come from the harness clock,
 * so the scroll animation can be stopped halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from '@lumora/platform/toolkit';
import { ImageQuestionRegion } from '../../../core/services/image_question_history_store';
import type { ShownPageImage } from '../../../core/services/image_question_types';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ImageQuestionThumbnailRow, type ImageQuestionThumbnailRowProps } from './image_question_thumbnail_row';

/**
 * Object URLs handed out by shownPage. Emptying the array with splice while looping keeps a URL
 * from being revoked again after a later test.
 */
const urls: string[] = [];
afterEach(() => {
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

/**
 * The returned width and height must match the bitmap, because the row computes its layout from
 * these numbers and not from the loaded image.
 */
async function shownPage(width: number, height: number): Promise<ShownPageImage> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#36c';
  context.fillRect(0, 0, width, height);
  const url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  urls.push(url);
  return { url, width, height };
}

/**
 * The edges are fractions of the page, so the defaults cover all of it and (0.5, 0, 1, 1) is its
 * right half.
 */
const region = (id: number, question: string, left = 0, top = 0, right = 1, bottom = 1) =>
  new ImageQuestionRegion({ id, question, rect: { left, top, right, bottom } });

const props = new ValueNotifier<ImageQuestionThumbnailRowProps | null>(null);

/**
 * The fixed 390 px width is what makes twelve pictures of 100 px overflow and gives the strip
 * something to scroll.
 */
function Row(): ReactNode {
  const current = useValueListenable(props);
  return current && <div style={{ width: 390 }}>{<ImageQuestionThumbnailRow {...current} />}</div>;
}

/**
 * Clearing the notifier first mounts the row empty, so props left by the previous test are never
 * drawn. The strip then appears with `first`.
 */
async function show(first: ImageQuestionThumbnailRowProps): Promise<WidgetHarness> {
  props.value = null;
  const harness = await renderWithNavigator(<Row />);
  props.value = first;
  await harness.settle();
  return harness;
}

function boxOf(selector: string, inside: ParentNode = document): DOMRect {
  return inside.querySelector(selector)!.getBoundingClientRect();
}

describe('ImageQuestionThumbnailRow', () => {
  it('fits a region covering the whole page into its picture with white bars, and a region inside the page to its own part', async () => {
    const page = await shownPage(1000, 1000);
    await show({ pageImage: page, regions: [region(7, 'What is this?'), region(8, 'Half', 0.5, 0, 1, 1)], onOpen: () => {}, compact: false });

    const item = document.querySelector('[data-testid="image-question-history-7"]')!;
    const picture = boxOf('[data-testid="image-question-thumbnail-picture"]', item);
    const image = boxOf('img', item);
    // The image's parent is the frame that clips it, so image offsets are measured from there and
    // not from the picture.
    const shown = item.querySelector('img')!.parentElement!.getBoundingClientRect();
    expect([picture.width, picture.height]).toEqual([100, 56]);
    // 56 x 56 of page, centred: 22 of white each side.
    expect([shown.left - picture.left, shown.width, shown.height]).toEqual([22, 56, 56]);
    expect([image.left - shown.left, image.width]).toEqual([0, 56]);

    // The right half (500 x 1000) at scale 0.056: 28 wide, the page's left half hidden before the frame.
    const half = document.querySelector('[data-testid="image-question-history-8"]')!;
    const halfFrame = half.querySelector('img')!.parentElement!.getBoundingClientRect();
    const halfImage = boxOf('img', half);
    expect(halfFrame.width).toBeCloseTo(28, 3);
    expect(halfImage.left - halfFrame.left).toBeCloseTo(-28, 3);
    // The page's left half lies 28 px before the frame, and without clipping it would be drawn
    // over the white bar.
    expect(getComputedStyle(half.querySelector('img')!.parentElement!).overflow).toBe('hidden');
  });

  it('shows the question under its picture with it as tooltip, "Question history" and no tooltip for an empty one, and opens the tapped region', async () => {
    const onOpen = vi.fn();
    await show({ pageImage: await shownPage(400, 300), regions: [region(3, 'Why is the sky blue?'), region(4, '')], onOpen, compact: true });

    const asked = document.querySelector<HTMLElement>('[data-testid="image-question-history-3"]')!;
    const empty = document.querySelector<HTMLElement>('[data-testid="image-question-history-4"]')!;
    expect([asked.textContent, asked.title]).toEqual(['Why is the sky blue?', 'Why is the sky blue?']);
    // Checking for the attribute itself tells a missing tooltip from an empty one.
    expect([empty.textContent, empty.hasAttribute('title')]).toEqual(['Question history', false]);
    expect(boxOf('[data-testid="image-question-thumbnail-picture"]', empty).width).toBe(84);

    empty.click();
    asked.click();
    // The ids come back in tap order, which shows that the callback gets the region's id and not
    // its position in the list.
    expect(onOpen.mock.calls).toEqual([[4], [3]]);
  });

  it('scrolls back to the start when a new revision arrives, and keeps its place for the same revision or none', async () => {
    const page = await shownPage(400, 300);
    const regions = Array.from({ length: 12 }, (_, i) => region(i + 1, `Question ${i + 1}`));
    const base = { pageImage: page, regions, onOpen: () => {}, compact: false };
    const harness = await show({ ...base, revision: 1 });
    const strip = document.querySelector<HTMLElement>('[data-testid="image-question-thumbnail-row"]')!;
    // A strip that does not overflow cannot hold a scroll offset of 300, so the checks below need
    // this to be true.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);

    for (const next of [{ ...base, revision: 1 }, { ...base }]) {
      strip.scrollLeft = 300;
      props.value = next;
      await harness.settle();
      expect(strip.scrollLeft).toBe(300);
    }

    // The loop ended with props that have no revision, so this step goes from undefined to 2,
    // which counts as new.
    props.value = { ...base, revision: 2 };
    await harness.settle();
    expect(strip.scrollLeft).toBe(0);
  });

  it('eases back over 180 ms rather than jumping', async () => {
    const page = await shownPage(400, 300);
    const regions = Array.from({ length: 12 }, (_, i) => region(i + 1, `Question ${i + 1}`));
    const harness = await show({ pageImage: page, regions, onOpen: () => {}, compact: false, revision: 1 });
    const strip = document.querySelector<HTMLElement>('[data-testid="image-question-thumbnail-row"]')!;
    strip.scrollLeft = 400;
    props.value = { pageImage: page, regions, onOpen: () => {}, compact: false, revision: 2 };
    await harness.p.clock.elapseAsync(0); // lets React rebuild the row
    harness.p.clock.flushFrames(); // the frame after the rebuild starts the animation
    harness.p.clock.flushFrames();
    // 90 ms is half of the 180 ms duration, so the offset must lie strictly between the two ends.
    await harness.p.clock.elapseAsync(90);
    harness.p.clock.flushFrames();
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(400);
    // 90 + 100 = 190 ms is past the end. Progress is capped at 1, so the strip rests exactly at 0.
    await harness.p.clock.elapseAsync(100);
    harness.p.clock.flushFrames();
    expect(strip.scrollLeft).toBe(0);
  });
});
