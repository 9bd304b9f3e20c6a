/*
 * Drives the photographed reading page in a real browser through a driver that opens it with given
 * sentences and loop regions. A test taps, turns pages or presses keys, then compares what the
 * driver recorded as spoken or fetched ahead, or what the page exposes to assistive technology.
 * Finishing a sentence is triggered by the test itself, so auto-play and loop mode advance step by
 * step. Where the page updates in a later frame, the tests poll for the state before counting. The
 * keyboard cases focus an element first, because key presses go to whatever has the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as screen, userEvent } from 'vitest/browser';
import { GlobalManager } from '../../core/managers/global_manager';
import { ImageReadPageDriver } from './image_read_page_driver';

// Some tests spy on the shared `GlobalManager.instance`; without the restore, its faked login
// would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

const story = ['The cat sat.', 'It saw a dog.', 'They ran home.'];

/**
 * Opens the page and waits until it has settled. A test that must act earlier calls the driver's
 * `open` directly.
 */
async function opened(pages: Parameters<typeof ImageReadPageDriver.open>[0]): Promise<ImageReadPageDriver> {
  const driver = await ImageReadPageDriver.open(pages);
  await driver.settle();
  return driver;
}

describe('the photographed reading page', () => {
  it.each([
    { tapped: 'The cat sat.', ahead: ['It saw a dog.'] },
    { tapped: 'It saw a dog.', ahead: ['They ran home.'] },
    { tapped: 'They ran home.', ahead: [] },
  ])('reads "$tapped" and fetches the next sentence ahead, up to the last', async ({ tapped, ahead }) => {
    // The sentence after the tapped one is fetched but not spoken, hence two separate lists. After
    // the last sentence there is nothing to fetch and the list stays empty.
    const page = await opened([{ sentences: story }]);
    await page.tapSentence(tapped);
    expect(page.spoken).toEqual([tapped]);
    expect(page.selectedSentence).toBe(tapped);
    expect(page.fetchedAhead).toEqual(ahead);
  });

  it('goes on to the next sentence with auto-play and repeats the same one in loop mode', async () => {
    const page = await opened([{ sentences: story }]);
    await page.tapSentence('The cat sat.');
    await page.setAutoPlay(true);
    await page.finishSentence({ next: true });
    expect(page.spoken).toEqual(['The cat sat.', 'It saw a dog.']);
    await page.setAutoPlay(false);
    await page.setLoop(true);
    await page.finishSentence({ next: true });
    // The first two entries come from the tap and auto-play, so the slice holds what loop mode
    // added: the same sentence again.
    expect(page.spoken.slice(2)).toEqual(['It saw a dog.']);
    expect(page.selectedSentence).toBe('It saw a dog.');
  });

  it("plays a loop region's sentences in order, and stops after its last without loop mode", async () => {
    // `first` and `last` count the page's sentences from 0 and include both ends: 1 to 2 covers
    // "It saw a dog." and "They ran home."
    const page = await opened([{ sentences: story, loopRegions: [{ first: 1, last: 2 }] }]);
    // The regions are matched in a frame after the page's result is read, which a busy page reaches later.
    await page.harness.until(() => page.loopRegionCount() > 0, 'the page draws its region');
    expect(page.loopRegionCount()).toBe(1);
    await page.tapLoopRegion(0);
    await page.harness.until(() => page.spoken.length === 1, 'the region starts');
    await page.finishSentence({ next: true });
    // Called without `next`, since this is the region's last sentence and nothing should start
    // after it.
    await page.finishSentence();
    await page.harness.until(() => !page.state.loopRegionPlaying, 'the region ends');
    expect(page.spoken).toEqual(['It saw a dog.', 'They ran home.']);
  });

  it("shows the new page's loop regions after a page turn within the first frame", async () => {
    // Opened without settling, so the page turn comes while the first page may still be at work.
    // The two pages have one and two regions, which lets the counts show whose regions are drawn.
    const page = await ImageReadPageDriver.open([
      { sentences: story, loopRegions: [{ first: 0, last: 1 }] },
      {
        sentences: ['A red hat.', 'A blue cap.'],
        loopRegions: [
          { first: 0, last: 0 },
          { first: 1, last: 1 },
        ],
      },
    ]);
    await page.turnTo(1);
    await page.settle();
    // The frame ends with the regions matched: a missing one is not a slow one.
    await page.harness.until(() => page.loopRegionCount() > 0, 'the second page draws its regions', { timeoutMs: 3000 });
    expect(page.loopRegionCount()).toBe(2);
    await page.turnTo(0);
    await page.settle();
    await page.harness.until(() => page.loopRegionCount() > 0, 'the first page draws its regions again', { timeoutMs: 3000 });
    expect(page.loopRegionCount()).toBe(1);
  });

  it('clears the selection and stops on a page turn; the new page reads its own sentences', async () => {
    // The tapped sentence is the last of its page, so nothing is fetched ahead for it and the
    // final entry of `fetchedAhead` must come from the second page.
    const page = await opened([{ sentences: story }, { sentences: ['A red hat.', 'A blue cap.'] }]);
    await page.tapSentence('They ran home.');
    await page.turnTo(1);
    await page.settle();
    expect(page.selectedSentence).toBeNull();
    await page.tapSentence('A red hat.');
    expect(page.fetchedAhead.at(-1)).toBe('A blue cap.');
  });

  it('turns to a page from its thumbnail by the keyboard, and names each thumbnail and delete badge by its page', async () => {
    const page = await opened([{ sentences: story }, { sentences: ['A red hat.'] }, { sentences: ['A blue cap.'] }]);
    // The anchored pattern picks out the thumbnails alone; a badge named "Delete page 3" doesn't
    // match.
    const thumbnails = screen.getByTestId('thumbnail-strip').getByRole('button', { name: /^Page \d$/ });
    await expect.poll(() => thumbnails.elements().length).toBe(3);
    // The page opens at index 0, so going to 2 and then back to 1 makes both key presses change
    // the page, one forward and one backward.
    for (const [index, key] of [
      [2, '{Enter}'],
      [1, ' '],
    ] as const) {
      (thumbnails.nth(index).element() as HTMLElement).focus();
      await userEvent.keyboard(key);
      await vi.waitFor(() => expect(page.pageIndex).toBe(index));
      await expect.element(thumbnails.nth(index)).toHaveAttribute('aria-current', 'page');
    }
    // Edit mode as a signed-in user's long press opens it.
    page.state.setState(() => (page.state.isEditMode = true));
    await expect.element(screen.getByRole('button', { name: 'Delete page 3' })).toBeVisible();
    // In edit mode the badge is the thumbnail's control: no button inside a button.
    expect(
      screen
        .getByTestId('thumbnail-strip')
        .getByRole('button', { name: /^Page / })
        .elements(),
    ).toHaveLength(0);
  });

  it.each([
    { button: 'ask-ai', key: '{Enter}', pressed: 'askImageQuestion' },
    { button: 'ocr-toggle', key: ' ', pressed: 'toggleOcrProvider' },
  ] as const)('the side button $button is a Tab stop that $key presses as a tap does', async ({ button, key, pressed }) => {
    const page = await opened([{ sentences: story }]);
    // The two handlers live on different objects, the page state and its provider toggle, so the
    // spy has to go on the matching one. It replaces the real action, which keeps the test to
    // counting presses.
    const target = pressed === 'askImageQuestion' ? page.state : page.state.providerToggle;
    const press = vi.spyOn(target as unknown as Record<typeof pressed, () => Promise<void>>, pressed).mockResolvedValue();
    const side = screen.getByTestId(button);
    await expect.element(side).toBeVisible();
    expect(side.element().tabIndex).toBe(0);
    (side.element() as HTMLElement).focus();
    await userEvent.keyboard(key);
    expect(press).toHaveBeenCalledTimes(1);
  });

  // One press changes the recognition and a second brings the first back, so rows 0 and 2 expect
  // the same text and name.
  it.each([
    { presses: 0, shown: 'G', name: 'G: switch text recognition, now Smart line wrap' },
    { presses: 1, shown: 'BM', name: 'BM: switch text recognition, now Line-by-line' },
    { presses: 2, shown: 'G', name: 'G: switch text recognition, now Smart line wrap' },
  ])(
    'the recognition toggle pressed $presses times shows "$shown" and is named by what it does and which recognition is on',
    async ({ presses, shown, name }) => {
      const page = await opened([{ sentences: story }]);
      const toggle = screen.getByTestId('ocr-toggle');
      await expect.element(toggle).toBeVisible();
      for (let i = 0; i < presses; i++) {
        (toggle.element() as HTMLElement).focus();
        await userEvent.keyboard('{Enter}');
        await vi.waitFor(() => expect(page.state.providerToggle.isExpanded).toBe(true));
        // While open, the message it shows comes first in its name.
        await expect.poll(() => toggle.element().getAttribute('aria-label')?.startsWith(`${page.state.providerToggle.message} `)).toBe(true);
        // Closed again before the next round, so the wait for `isExpanded` proves that the new
        // press opened it. The final name is also read in the closed state, without the message in
        // front.
        page.state.providerToggle.collapse();
      }
      await expect.element(toggle).toHaveAccessibleName(name);
      await expect.element(toggle).toHaveTextContent(shown);
    },
  );

  // `from` and `order` count from 0, while `at` and `sent` are positions counted from 1. A null
  // `sent` means no request: the first page can't go further left, and an arrow without a modifier
  // moves nothing.
  it.each([
    { from: 1, key: '{Alt>}{ArrowRight}{/Alt}', order: [0, 2, 1], at: 3, heard: 'Moved to page 3 of 3', sent: 3 },
    { from: 1, key: '{Control>}{ArrowLeft}{/Control}', order: [1, 0, 2], at: 1, heard: 'Moved to page 1 of 3', sent: 1 },
    { from: 0, key: '{Alt>}{ArrowLeft}{/Alt}', order: [0, 1, 2], at: 1, heard: '', sent: null },
    { from: 0, key: '{ArrowRight}', order: [0, 1, 2], at: 1, heard: '', sent: null },
  ])('in edit mode $key moves page $from + 1 as a drag does, keeps the focus on it and says where it went', async ({ from, key, order, at, heard, sent }) => {
    const page = await opened([{ sentences: story }, { sentences: ['A red hat.'] }, { sentences: ['A blue cap.'] }]);
    vi.spyOn(GlobalManager.instance, 'isLoggedIn', 'get').mockReturnValue(true);
    // Stands in for the request that reports a new order, so the move runs locally and its
    // arguments can be checked afterwards.
    const posted = vi.spyOn(page.state.pageEdits, '_postReorder').mockResolvedValue();
    // Taken before the move, so the later `indexOf` shows where each file came from: moving the
    // middle page right reads as 0, 2, 1.
    const ids = page.state.files.map((file) => file.id);
    page.state.setState(() => (page.state.isEditMode = true));
    const strip = screen.getByTestId('thumbnail-strip');
    // In edit mode a thumbnail is a group and no longer a button. The lookup goes by position, so
    // after a move the same name can find a different file.
    const thumbnail = (position: number) => strip.getByRole('group', { name: `Page ${position}`, exact: true });
    await expect.element(thumbnail(3)).toBeVisible();
    (thumbnail(from + 1).element() as HTMLElement).focus();
    await userEvent.keyboard(key);
    await vi.waitFor(() => expect(page.state.files.map((file) => ids.indexOf(file.id))).toEqual(order));
    await expect.element(thumbnail(at)).toHaveFocus();
    // The focus check alone would pass if the focus had stayed at the position; the file id proves
    // that it followed the moved page.
    expect(thumbnail(at).element().getAttribute('data-file-id')).toBe(String(ids[from]));
    await expect.element(strip.getByRole('status')).toHaveTextContent(heard);
    expect(posted.mock.calls.map(([fileId, position]) => [fileId, position])).toEqual(sent === null ? [] : [[ids[from], sent]]);
  });
});
