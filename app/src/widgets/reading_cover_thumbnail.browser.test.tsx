/*
 * Renders the cover thumbnail in a real browser and checks which of its looks ends up in the
 * document: picture, spinner, letter badge or grey icon. Each case goes through a helper that
 * installs a fresh test platform, loads the app's language and mounts the component in a 44 x 44
 * box, and the cases then poll that box, because pictures load and decode asynchronously. The
 * component's record of covers already shown lives at module level and outlasts a render, so the
 * cases about first and repeated showing depend on which addresses were used before. The last case
 * goes through the list row instead.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { renderWithNavigator } from './testing/widget_harness';
import { AppLocalizations } from '../l10n/generated/app_localizations';
import { LocalizationsScope } from '../l10n/localizations_scope';
import { AppLanguageController } from '../core/managers/app_language_controller';
import { ReadingCoverThumbnail, type ReadingCoverThumbnailProps } from './reading_cover_thumbnail';
import { ReadingMaterialListItem } from './reading_material_list_item';
import logoPath from '../assets/images/zheng.png';
import squarePath from '../assets/images/1024.png';
import svgPath from './testing/cover.svg?no-inline';

// A 1 x 1 PNG.
const png = Uint8Array.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082'
    .match(/../g)!
    .map((h) => parseInt(h, 16)),
);
// Nothing listens there, so the picture fails at once.
const unreachable = 'http://127.0.0.1:9/cover.png';

/**
 * Mounts one thumbnail under a new platform. The order matters: the setup runs after the platform
 * is installed and before the render, so files it writes are there when the component first asks
 * for them.
 */
async function show(props: ReadingCoverThumbnailProps, setup?: (p: TestPlatform) => Promise<void>) {
  const p = createTestPlatform();
  setPlatform(p);
  await setup?.(p);
  // Under the app's texts: the spinner is named "Loading".
  AppLanguageController.resetForTest();
  // Must finish before the render below, which reads the locale from this instance once, while the
  // element is built.
  await AppLanguageController.instance.load();
  await render(
    <LocalizationsScope locale={AppLanguageController.instance.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ width: 44, height: 44 }} data-testid="box">
        <ReadingCoverThumbnail {...props} />
      </div>
    </LocalizationsScope>,
  );
}

/**
 * Finds the first box in the document; the cast hides that it is null until something is mounted.
 * A test that shows two thumbnails has to look up the last box itself.
 */
const box = () => document.querySelector('[data-testid="box"]') as HTMLElement;

describe('ReadingCoverThumbnail', () => {
  // The address arrives with spaces and quotes around it. Cleaning strips both, and what is left
  // splits into the root "temporary" and the path "capture/processed_1.png", the same pair the
  // setup writes to.
  it('shows an app image file through a Blob address', async () => {
    await show({ title: 'Cat', isTextMode: false, coverUrl: ' "temporary/capture/processed_1.png" ', allowLocalFile: true }, async (p) => {
      await p.files.mkdirs('temporary', 'capture');
      await p.files.writeBytes('temporary', 'capture/processed_1.png', png);
    });
    await expect.poll(() => box().querySelector('img')?.getAttribute('src') ?? '').toMatch(/^blob:/);
    // A picture that failed to load also counts as complete, so the natural width of 1 is what
    // proves the 1 x 1 PNG was really decoded.
    await expect.poll(() => (box().querySelector('img') as HTMLImageElement).complete && (box().querySelector('img') as HTMLImageElement).naturalWidth).toBe(1);
  });

  // Three ways to the badge. The first address loses its backticks and then fails to load; "Hello
  // world" gives HEL, its first three letters upper-cased. A failed network cover gives the badge
  // to an image reading too, and a title without ASCII letters or digits gives its first
  // character. The third never reaches the network: the path is refused, and text mode alone
  // decides, with the 3 being the title's only ASCII character.
  it.each([
    ['a text reading whose network cover fails', { title: 'Hello world', isTextMode: true, coverUrl: `\` ${unreachable} \``, allowLocalFile: false }, 'HEL'],
    ['an image reading whose network cover fails', { title: '小猫钓鱼', isTextMode: false, coverUrl: unreachable, allowLocalFile: true }, '小'],
    [
      'a text reading with a local path where files are not allowed',
      { title: '3只小猫', isTextMode: true, coverUrl: 'documents/a.png', allowLocalFile: false },
      '3',
    ],
  ])('%s shows the badge', async (_name, props, mark) => {
    await show(props);
    await expect.poll(() => box().querySelector('[data-testid="cover-badge"]')?.textContent).toBe(mark);
  });

  // Without text mode, only a failed network cover leads to the badge, so these three end at the
  // icon: an empty address, an app file that cannot be read, and a path whose leading slash keeps
  // it from matching the app's own roots.
  it.each([
    ['an image reading without a cover', { title: 'Cat', isTextMode: false, coverUrl: '', allowLocalFile: true }],
    ['an image reading whose app file is missing', { title: 'Cat', isTextMode: false, coverUrl: 'documents/pages/gone.jpg', allowLocalFile: true }],
    ['an image reading whose cover is a path outside the app', { title: 'Cat', isTextMode: false, coverUrl: '/sdcard/DCIM/a.jpg', allowLocalFile: true }],
  ])('%s shows the grey icon', async (_name, props) => {
    await show(props);
    await expect.poll(() => box().querySelector('[data-testid="cover-icon"]')).not.toBeNull();
  });

  it('puts a network cover in the document only once it is loaded, in place of the spinner', async () => {
    // An address no other test shows, so it is not among the covers shown before.
    const url = new URL(`${logoPath}?first`, location.href).href;
    const seen: { complete: boolean; spinner: boolean }[] = [];
    // Watches every insertion because a poll could come too late to see the moment the picture
    // enters. It starts before the render, so its first calls may find no box yet, hence the
    // optional chaining.
    const watch = new MutationObserver(() => {
      const picture = box()?.querySelector('img');
      if (picture) seen.push({ complete: picture.complete && picture.naturalWidth > 0, spinner: box().querySelector('[role="progressbar"]') !== null });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await show({ title: 'Cat', isTextMode: false, coverUrl: url, allowLocalFile: false });
    expect(box().querySelector('[role="progressbar"]')).not.toBeNull();
    await expect.poll(() => box().querySelector('img')?.getAttribute('src')).toBe(url);
    watch.disconnect();
    // Only the first sighting counts. The component decodes the picture apart and then swaps
    // spinner for picture in one state change, so the picture must already be complete and the
    // spinner gone.
    expect(seen[0]).toEqual({ complete: true, spinner: false });
  });

  it('shows a network cover it has shown before at once, without the spinner', async () => {
    const url = new URL(logoPath, location.href).href;
    // The second render adds another box beside the first, so the queries take the newest one.
    const last = () => [...document.querySelectorAll('[data-testid="box"]')].at(-1)!;
    const picture = () => last().querySelector('img');
    const spinner = () => last().querySelector('[role="progressbar"]');
    await show({ title: 'Cat', isTextMode: false, coverUrl: url, allowLocalFile: false });
    // Waiting for the first showing to end matters: the address is remembered only after its
    // decoding succeeds, and the second render relies on that.
    await expect.poll(() => picture()?.complete && picture()!.naturalWidth > 0).toBe(true);
    await expect.poll(spinner).toBeNull();
    // Drawn anew for another row (a deleted reading's place taken by the next one, say): no
    // spinner is ever put in the document, however quickly the cached picture loads.
    let spun = false;
    // Looks at the added nodes and inside them, since a spinner usually arrives within a larger
    // subtree. Even one removed again soon after is recorded, which polling could miss.
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && (node.matches('[role="progressbar"]') || node.querySelector('[role="progressbar"]'))) spun = true;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await show({ title: 'Dog', isTextMode: false, coverUrl: url, allowLocalFile: false });
    await expect.poll(() => picture()?.complete).toBe(true);
    watch.disconnect();
    expect(picture()?.getAttribute('src')).toBe(url);
    expect(spun).toBe(false);
  });

  describe('in a box of a fixed size', () => {
    const coverBox = { width: 44, height: 44 };

    // With a box given, the component asks for a small picture made for that size: 44 CSS pixels
    // at 2.75 device pixels each make 44 x 2.75 = 121.
    it("shows the cover as a picture of the box's device pixels (2.75 a pixel), in place of the spinner, and again at once", async () => {
      const url = new URL(`${squarePath}?boxed`, location.href).href;
      await show({ title: 'Cat', isTextMode: false, coverUrl: url, allowLocalFile: false, box: coverBox });
      expect(box().querySelector('[role="progressbar"]')).not.toBeNull();
      await expect.poll(() => box().querySelector('img')).not.toBeNull();
      const picture = box().querySelector('img')!;
      // Checked without polling, as the picture enters the document only after it has been
      // decoded.
      expect(picture.complete).toBe(true);
      expect([picture.naturalWidth, picture.naturalHeight]).toEqual([121, 121]);
      expect(box().querySelector('[role="progressbar"]')).toBeNull();
      // Drawn anew for another row: the same small picture, without the spinner.
      await show({ title: 'Dog', isTextMode: false, coverUrl: url, allowLocalFile: false, box: coverBox });
      // No polling here either: the kept small picture is looked up while the state is first set,
      // so the very first render already has it. An equal address shows that it was reused, not
      // made again.
      const last = [...document.querySelectorAll('[data-testid="box"]')].at(-1)!;
      expect(last.querySelector('[role="progressbar"]')).toBeNull();
      expect(last.querySelector('img')?.getAttribute('src')).toBe(picture.getAttribute('src'));
    });

    // When the small picture cannot be made, the component loads the cover's own address instead.
    // The width of 60 is then the SVG's own, not the 121 of a fitted picture.
    it('shows a cover the worker cannot make small (an SVG) through its own address', async () => {
      // The import's no-inline query keeps the bundler from turning the SVG into a data address,
      // which would not count as a network cover.
      const url = new URL(svgPath, location.href).href;
      await show({ title: 'Cat', isTextMode: false, coverUrl: url, allowLocalFile: false, box: coverBox });
      await expect.poll(() => box().querySelector('img')?.getAttribute('src')).toBe(url);
      expect(box().querySelector('img')?.naturalWidth).toBe(60);
    });

    // The small picture fails first, then the load by the cover's own address, and only that
    // second failure brings the badge.
    it('shows the badge for a cover that fails', async () => {
      await show({ title: 'Hello', isTextMode: false, coverUrl: unreachable, allowLocalFile: false, box: coverBox });
      await expect.poll(() => box().querySelector('[data-testid="cover-badge"]')?.textContent).toBe('HEL');
    });
  });

  // The row replaces a blank title by the untitled text for display but hands the thumbnail the
  // raw one, so the mark is the fixed 文 and not the first character of 未命名资料. The colour comes
  // from the id: 7 % 6 = 1, the palette's second entry.
  it('a row with a blank title shows the untitled text and the badge mark 文', async () => {
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <ReadingMaterialListItem readingId={7} title="   " isTextMode thumbnail={null} subtitle="文字阅读 | 2024-03-07" trailing={<span>›</span>} />
      </div>,
      'zh-CN',
    );
    await expect.poll(() => document.body.textContent).toContain('未命名资料');
    const badge = document.querySelector('[data-testid="cover-badge"]') as HTMLElement;
    expect(badge.textContent).toBe('文');
    // Reading id 7 picks the palette's second colour.
    expect(getComputedStyle(badge).backgroundColor).toBe('rgb(111, 168, 255)');
  });
});
