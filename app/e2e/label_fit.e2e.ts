// A 320-wide phone and a large default font (28 px), in Chinese and in English: on the home, a
// reading, the Learn tab, word learning, the Resources tab, the study log and an assignment, every
// label shows whole (none cut or ellipsised), no text is covered by another box,
// and a Chinese label breaks only between words. At 320 px and at the largest text the app takes
// (twice the sizes), the same holds for a reading that is not available, the loads that failed
// (Learn, Tasks, Resources, notifications, picture books) and the screens behind the entries (the
// dictionary, a translation, a text to read, the phonetic symbols, the points centre, the login,
// the creators page, settings),
// and every control there is at least 24 px across and high.
// The boxes are measured on the page; with LUMORA_SHOTS_DIR set the screens are saved there too.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsZhCn } from '../src/l10n/generated/app_localizations_zh';
import { SystemMessageLocalizations } from '../../packages/system_message_kit/src/system_message_localizations';
import { animationsSettled, assignPetWords } from './fixtures';
import { rootFontSize, storedPreferences } from './startup_support';

interface Ui {
  locale: string;
  t: AppLocalizations;
}

const languages: Ui[] = [
  { locale: 'zh-CN', t: new AppLocalizationsZhCn() },
  { locale: 'en-GB', t: new AppLocalizationsEn() },
];

const sizes = [
  { name: '320 px', viewport: { width: 320, height: 640 }, rootFont: 16 },
  { name: 'font 28', viewport: { width: 390, height: 844 }, rootFont: 28 },
];

/**
 * What is wrong with the texts on screen now: a text cut by its box or an ellipsis, a text that
 * reaches past the screen's edge, a text another box covers or runs into, a short Chinese label on
 * more than one line, and a Chinese text broken inside a word or leaving one character alone.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const han = /\p{Script=Han}/u;
    const words = new Intl.Segmenter('zh-CN', { granularity: 'word' });
    const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible' || style.overflowY !== 'visible';
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    /** The nearest box that scrolls on this axis and has more than it shows. */
    const scroller = (element: Element, axis: 'x' | 'y') => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (scrolls(getComputedStyle(at), axis) && (axis === 'x' ? at.scrollWidth > at.clientWidth + 1 : at.scrollHeight > at.clientHeight + 1)) return at;
      }
      return null;
    };
    /**
     * Where the element can be seen: the screen cut by every box around it that scrolls, and the
     * boxes around it that hide what passes their edge.
     */
    const window_ = (element: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      const hiding: DOMRect[] = [];
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (!clips(style)) continue;
        const r = at.getBoundingClientRect();
        if (scrolls(style, 'x') || scrolls(style, 'y'))
          [left, top, right, bottom] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
        else hiding.push(r);
      }
      return { left, top, right, bottom, hiding };
    };
    // The firefly flies over the whole page by design: what it passes over is not laid out under it.
    const flying = document.querySelector('[data-testid="home-game-entry"]')?.parentElement?.parentElement ?? null;

    interface Leaf {
      element: HTMLElement;
      text: string;
      rects: DOMRect[];
      scroller: Element | null;
    }
    const leaves: Leaf[] = [];
    const elements = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent?.trim() && element && !element.closest('[aria-hidden="true"], svg, script, style, iframe, [data-testid="ocr-page"]'))
        elements.add(element);
    }
    // A marquee's line runs past its box on purpose: it scrolls to show the rest.
    const scrolling = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement)
        if (at.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations === Infinity)) return true;
      return false;
    };
    for (const element of elements) {
      if (!shown(element) || scrolling(element)) continue;
      const nodes = [...element.childNodes].filter((n): n is Text => n.nodeType === Node.TEXT_NODE);
      const text = nodes.map((n) => n.data).join('');
      const rects = nodes.flatMap((n) => {
        const range = document.createRange();
        range.selectNodeContents(n);
        return [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      });
      const seen = window_(element);
      const inside = (r: DOMRect, box: { left: number; top: number; right: number; bottom: number }) =>
        r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
      const apart = (r: DOMRect, box: DOMRect) => r.right <= box.left + 1 || r.left >= box.right - 1 || r.bottom <= box.top + 1 || r.top >= box.bottom - 1;
      // Only what is in view: a text scrolled out of its box, or a pager's next page, is not laid out wrong.
      if (rects.length === 0) continue;
      // Past the screen's edge with nothing to scroll it in: cut off.
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      if (
        !scroller(element, 'x') &&
        !scroller(element, 'y') &&
        rects.some((r) => !inside(r, screen)) &&
        rects.some((r) => !apart(r, new DOMRect(0, 0, innerWidth, innerHeight)))
      ) {
        faults.push(`off screen: "${text.trim()}"`);
        continue;
      }
      if (rects.some((r) => !inside(r, seen)) || rects.every((r) => seen.hiding.some((box) => apart(r, box)))) continue;
      // A text that a box around it cuts off at its edge.
      if (rects.some((r) => seen.hiding.some((box) => !inside(r, box) && !apart(r, box)))) {
        faults.push(`cut: "${text.trim()}"`);
        continue;
      }
      // A box that hides its own overflow and was squeezed below its text.
      const own = getComputedStyle(element);
      if (clips(own) && !scrolls(own, 'y') && element.scrollHeight > element.clientHeight + 2) {
        faults.push(`cut: "${text.trim()}"`);
        continue;
      }
      // A control's label stays inside the control.
      const control = element.closest('button, [role="button"], [role="tab"]');
      if (control && rects.some((r) => !inside(r, control.getBoundingClientRect()))) faults.push(`outside its control: "${text.trim()}"`);
      const leaf = { element, text: text.trim(), rects, scroller: scroller(element, 'y') };
      leaves.push(leaf);

      // Cut: the box shortens its text with an ellipsis or a line clamp.
      for (let box: HTMLElement | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style, 'x') || scrolls(style, 'y')) break;
        if (style.textOverflow === 'ellipsis' && clips(style) && box.scrollWidth > box.clientWidth + 1) {
          faults.push(`cut: "${box.textContent?.trim()}"`);
          break;
        }
        if (style.webkitLineClamp !== 'none' && box.scrollHeight > box.clientHeight + 2) {
          faults.push(`clamped: "${box.textContent?.trim()}"`);
          break;
        }
        if (/^(BUTTON|A|H[1-6]|LI)$/.test(box.tagName) || box.getAttribute('role') === 'tab') break;
      }
      if (!scroller(element, 'x') && rects.some((r) => r.left < -1 || r.right > innerWidth + 1)) faults.push(`off screen: "${leaf.text}"`);
      // Covered: what takes a tap in the middle of the text is not the text's own element. A bar the
      // text scrolls under is not a fault: the text scrolls out from under it.
      for (const r of rects) {
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        if (!hit || element.contains(hit) || hit.contains(element) || flying?.contains(hit)) continue;
        // A hint that bounces over the page (the dictionary's handwriting bubble) floats there by design.
        if (scrolling(hit)) continue;
        if (leaf.scroller && !leaf.scroller.contains(hit)) continue;
        faults.push(`covered: "${leaf.text}" under <${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">`);
        break;
      }
      // A text breaks only between words, and a Chinese one leaves no character alone on a line.
      if (/\p{L}/u.test(text)) {
        const lineOf: number[] = [];
        let line = 0;
        let lastTop = Number.NaN;
        const measure = document.createRange();
        for (const n of nodes) {
          for (let i = 0; i < n.data.length; i++) {
            measure.setStart(n, i);
            measure.setEnd(n, i + 1);
            const box = measure.getBoundingClientRect();
            if (box.height > 0) {
              if (!Number.isNaN(lastTop) && box.top > lastTop + box.height / 2) line += 1;
              lastTop = box.top;
            }
            lineOf.push(line);
          }
        }
        const boundaries = new Set([...words.segment(text)].map((s) => s.index));
        for (let i = 1; i < text.length; i++) {
          if (lineOf[i] !== lineOf[i - 1] && /\p{L}/u.test(text[i - 1]!) && /\p{L}/u.test(text[i]!) && !boundaries.has(i))
            faults.push(`broken inside a word: "${text.slice(0, i)}/${text.slice(i)}"`);
        }
        for (let l = 1; l <= line; l++) {
          const onLine = [...text].filter((c, i) => lineOf[i] === l && c.trim()).join('');
          if (onLine.length === 1 && han.test(onLine)) faults.push(`one character alone: "${leaf.text}"`);
        }
      }
    }
    // Texts that run into each other (in the same scrolling box).
    for (let a = 0; a < leaves.length; a++) {
      for (let b = a + 1; b < leaves.length; b++) {
        const [p, q] = [leaves[a]!, leaves[b]!];
        if (p.scroller !== q.scroller || p.element.contains(q.element) || q.element.contains(p.element)) continue;
        const hit = p.rects.some((r) =>
          q.rects.some((s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 1 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 1),
        );
        if (hit) faults.push(`overlap: "${p.text}" / "${q.text}"`);
      }
    }
    return [...new Set(faults)];
  });
}

/** Confirms each guide the page shows, waiting for the one confirmed to go. */
async function confirmGuides(page: Page): Promise<void> {
  const step = page.getByTestId('guide-overlay').getByRole('dialog');
  for (let i = 0; i < 6; i++) {
    if (
      !(await step
        .first()
        .waitFor({ state: 'visible', timeout: 800 })
        .then(
          () => true,
          () => false,
        ))
    )
      return;
    const name = (await step.first().getAttribute('aria-label')) ?? '';
    await step.first().getByRole('button').click();
    await expect(page.getByTestId('guide-overlay').getByRole('dialog', { name, exact: true })).toHaveCount(0);
  }
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = process.env.LUMORA_SHOTS_DIR;
  await page.screenshot({ path: dir ? `${dir}/${name}.png` : info.outputPath(`${name}.png`) });
}

class Walk {
  readonly faults: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
    private readonly tag: string,
  ) {}
  async check(screen: string): Promise<void> {
    // Boxes read mid-slide are not the ones shown.
    await animationsSettled(this.page);
    this.faults.push(...(await layoutFaults(this.page)).map((fault) => `${screen}: ${fault}`));
    await shoot(this.page, this.info, `${screen.replace(/\W+/g, '-')}-${this.tag}`);
  }
}

for (const ui of languages) {
  for (const size of sizes) {
    test.describe(`${ui.locale} at ${size.name}`, () => {
      test.use({ locale: ui.locale, viewport: size.viewport });

      test(`the home, a reading, the Learn tab, word learning and an assignment show their labels whole (${ui.locale}, ${size.name})`, async ({
        page,
        request,
      }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        await rootFontSize(page, size.rootFont);
        await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
        await page.goto('/');
        await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
        const homeTab = page.getByRole('tab', { name: ui.t.homeTab, exact: true });
        await expect(homeTab).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        const userid = String((await storedPreferences(page))['user_id'] ?? '');
        expect((await request.post('/__test__/sample_readings', { data: { userid, photos: true } })).ok()).toBe(true);
        await assignPetWords(request, userid, ['cat', 'dog']);
        await page.reload();
        await expect(homeTab).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await expect(page.getByTestId('home-history').getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
        await walk.check('home');

        await page.getByTestId('home-history').getByRole('listitem').first().click();
        await expect(page.locator('[data-testid="ocr-page"]').first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('reading');
        await page.getByRole('tab', { name: ui.t.readingPreciseTextTab }).click();
        await expect(page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('reading text');
        await page.getByTestId('text-content').filter({ visible: true }).getByRole('button').first().click();
        await expect(page.getByTestId('sentence-detail-card').getByTestId('sentence-translation')).not.toBeEmpty({ timeout: 20_000 });
        await walk.check('sentence card');
        await page.goBack();
        await page.goBack();

        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();
        const learning = page.locator('#main-tab-1');
        await expect(learning.getByTestId('current-course')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('learn tab');

        await learning.getByTestId('current-course').getByRole('button', { name: ui.t.phonicsStartLearning }).click();
        const detail = page.getByTestId('library-detail-page');
        await expect(detail.getByTestId('detail-word-list').getByRole('listitem').first()).toBeVisible({ timeout: 30_000 });
        await confirmGuides(page);
        await detail.getByRole('button', { name: ui.t.phonicsStartLearning, exact: true }).click();
        await expect(page.getByTestId('word-learning-page').getByTestId('current-word-page').getByTestId('word-display')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('word learning');
        await page.getByTestId('word-learning-back').click();
        await expect(page.getByTestId('word-learning-page')).toHaveCount(0);
        await page.goBack();
        await expect(detail).toHaveCount(0);

        await page.getByRole('tab', { name: ui.t.resourcesTab, exact: true }).click();
        await expect(page.locator('#main-tab-2').getByText(ui.t.phonicsNotLearned, { exact: true }).first()).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('resources tab');

        // The tab's name carries its unread count before the label.
        await page.getByRole('tab', { name: new RegExp(`${ui.t.squareTab}$`) }).click();
        await page.getByTestId('conversation-entry').filter({ hasText: ui.t.studyCalendar }).click();
        await expect(page.getByTestId('calendar-overview')).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('study log');
        await page.goBack();
        await expect(page.getByTestId('calendar-overview')).toHaveCount(0);

        await page.getByRole('tab', { name: ui.t.profileTab, exact: true }).click();
        await page.getByTestId('mine-name').click();
        const greeting = page.getByRole('heading', { level: 1 }).filter({ hasText: ui.t.homeBrand });
        await expect(greeting).toBeVisible({ timeout: 20_000 });
        // The app's name after the greeting is one word: it moves to the next line whole.
        const brandLines = await greeting
          .getByText(ui.t.homeBrand, { exact: true })
          .evaluate((brand) => new Set([...brand.getClientRects()].map((r) => Math.round(r.top))).size);
        if (brandLines !== 1) walk.faults.push(`login: "${ui.t.homeBrand}" broken over ${brandLines} lines`);
        await page.goBack();
        await page.getByRole('tab', { name: ui.t.learningTab, exact: true }).click();

        await learning.getByRole('tab', { name: ui.t.phonicsTabAssignments }).click();
        await confirmGuides(page);
        const card = learning.getByTestId('assignment-card').first();
        await expect(card).toBeVisible({ timeout: 20_000 });
        await walk.check('tasks tab');
        await card.getByRole('button').last().click();
        const pager = page.getByTestId('assignment-learning');
        await expect(pager).toContainText('cat', { timeout: 20_000 });
        await confirmGuides(page);
        await walk.check('assignment learning');
        // The header is one line that scrolls sideways when it does not fit: either way the whole line is seen.
        const header = await pager
          .getByTestId('assignment-learning-header')
          .locator('[title]')
          .first()
          .evaluate((reminder) => {
            const box = reminder.firstElementChild as HTMLElement;
            const track = box.firstElementChild as HTMLElement;
            return { fits: track.scrollWidth <= box.clientWidth + 1, moving: track.getAnimations().length > 0 };
          });
        expect(header.fits || header.moving, JSON.stringify(header)).toBe(true);
        expect(walk.faults).toEqual([]);
      });
    });
  }
}

/** Controls smaller than 24 px across or high: too small a target for a child's finger. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="option"], [role="switch"], [role="checkbox"]',
      ),
    ]
      .filter((control) => control.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !control.closest('[aria-hidden="true"], [inert]'))
      // A link inside a sentence is as tall as its line: the target-size rule leaves it out.
      .filter((control) => !control.closest('p'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (box.width < 23.5 || box.height < 23.5);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        return `too small (${Math.round(box.width)}x${Math.round(box.height)}): <${control.tagName.toLowerCase()}> "${name}"`;
      }),
  );
}

// The largest text the app takes: twice the specified sizes, which a 30 px default font reaches.
const largest = [
  { name: '320 px', viewport: { width: 320, height: 640 }, rootFont: 16 },
  { name: 'font 32', viewport: { width: 390, height: 844 }, rootFont: 32 },
];

for (const ui of languages) {
  for (const size of largest) {
    test.describe(`${ui.locale} at ${size.name}, the views of a failure and the screens behind the entries`, () => {
      test.use({ locale: ui.locale, viewport: size.viewport });

      async function open(page: Page): Promise<void> {
        await rootFontSize(page, size.rootFont);
        await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
        await page.goto('/');
        await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
        await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
        await confirmGuides(page);
      }

      test(`a reading that is not available and the loads that failed show whole (${ui.locale}, ${size.name})`, async ({ page, context }, info) => {
        test.setTimeout(180_000);
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        const check = async (screen: string) => {
          await walk.check(screen);
          walk.faults.push(...(await smallTargets(page)).map((fault) => `${screen}: ${fault}`));
        };
        await open(page);
        await page.goto('/?route=/reading&id=987654321&text=1');
        await expect(page.getByText(ui.t.readingUnavailable, { exact: true })).toBeVisible({ timeout: 20_000 });
        await check('reading not available');
        await page.getByRole('button', { name: ui.t.readingBackToList, exact: true }).click();
        await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });

        await context.setOffline(true);
        // Each says so in its own words, with a way to ask again.
        const failure = (panel: string) =>
          page
            .locator(panel)
            .getByRole('alert')
            .filter({ has: page.getByRole('button') })
            .first();
        const screens = [
          { screen: 'learn tab failed', tab: ui.t.learningTab, panel: '#main-tab-1', inner: null },
          { screen: 'tasks tab failed', tab: ui.t.learningTab, panel: '#main-tab-1', inner: ui.t.phonicsTabAssignments },
          { screen: 'resources tab failed', tab: ui.t.resourcesTab, panel: '#main-tab-2', inner: null },
        ];
        for (const { screen, tab, panel, inner } of screens) {
          await page.getByRole('tab', { name: tab, exact: true }).click();
          await confirmGuides(page);
          if (inner) await page.locator(panel).getByRole('tab', { name: inner }).click();
          await expect(failure(panel)).toBeVisible({ timeout: 20_000 });
          await confirmGuides(page);
          await check(screen);
        }
        await page.getByRole('tab', { name: new RegExp(`${ui.t.squareTab}$`) }).click();
        await confirmGuides(page);
        await page.getByTestId('conversation-entry').filter({ hasText: ui.t.systemNotifications }).click();
        const notificationsFailed = SystemMessageLocalizations.forLocale(ui.locale).text('loadFailed');
        await expect(page.getByText(notificationsFailed, { exact: true })).toBeVisible({ timeout: 20_000 });
        await check('notifications failed');
        await context.setOffline(false);
        await page.goBack();
        // The picture books' list that cannot come.
        const material = (url: URL) => url.pathname === '/api_v1/material';
        await context.route(material, (route) => route.abort('internetdisconnected'));
        await page.getByRole('tab', { name: ui.t.resourcesTab, exact: true }).click();
        await confirmGuides(page);
        await page.locator('#main-tab-2').getByRole('tab', { name: ui.t.phonicsTabReading, exact: true }).click();
        await expect(
          page
            .locator('#main-tab-2')
            .getByRole('alert')
            .filter({ has: page.getByRole('button') }),
        ).toBeVisible({ timeout: 20_000 });
        await check('picture books failed');
        await context.unroute(material);
        expect(walk.faults).toEqual([]);
      });

      test(`the screens behind the home's and the tabs' entries show whole (${ui.locale}, ${size.name})`, async ({ page }, info) => {
        test.setTimeout(240_000);
        const walk = new Walk(page, info, `${ui.locale}-${size.name.replace(' ', '')}`);
        await open(page);
        const entry = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
        const square = (title: string) => page.getByTestId('conversation-entry').filter({ hasText: title });
        const cases = [
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeChineseDictionary), screen: 'dictionary' },
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeTranslation), screen: 'translation' },
          { tab: ui.t.homeTab, open: () => entry(ui.t.homeTextReading), screen: 'text to read' },
          { tab: ui.t.learningTab, open: () => entry(ui.t.homePhonetics), screen: 'phonetic symbols' },
          { tab: ui.t.squareTab, open: () => square(ui.t.pointsTasks), screen: 'points centre' },
          { tab: ui.t.squareTab, open: () => square(ui.t.inviteCenter), screen: 'invite page' },
          { tab: ui.t.squareTab, open: () => square(ui.t.collectTalentTitle), screen: 'creators page' },
          { tab: ui.t.profileTab, open: () => entry(ui.t.settingsTitle), screen: 'settings' },
        ];
        for (const { tab, open: opener, screen } of cases) {
          await page.getByRole('tab', { name: new RegExp(`${tab}$`) }).click();
          await confirmGuides(page);
          await opener().click({ timeout: 20_000 });
          await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeHidden({ timeout: 20_000 });
          await confirmGuides(page);
          await page.waitForTimeout(1_000);
          await walk.check(screen);
          walk.faults.push(...(await smallTargets(page)).map((fault) => `${screen}: ${fault}`));
          await page.goBack();
          await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
        }
        expect(walk.faults).toEqual([]);
      });
    });
  }
}
