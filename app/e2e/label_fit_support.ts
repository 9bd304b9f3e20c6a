// What the layout walks share: the two languages, the largest text the app takes, and the
// measures of a screen (texts cut, covered or broken inside a word; controls too small to tap).
import { expect, type Frame, type Page, type TestInfo } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/generated/app_localizations';
import { AppLocalizationsEn } from '../src/l10n/generated/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/generated/app_localizations_ja';
import { AppLocalizationsZhCn, AppLocalizationsZhTw } from '../src/l10n/generated/app_localizations_zh';
import { animationsSettled } from './fixtures';
import { rootFontSize } from './startup_support';

export interface Ui {
  locale: string;
  t: AppLocalizations;
}

export const languages: Ui[] = [
  { locale: 'zh-CN', t: new AppLocalizationsZhCn() },
  { locale: 'en-GB', t: new AppLocalizationsEn() },
  { locale: 'zh-TW', t: new AppLocalizationsZhTw() },
  { locale: 'ja-JP', t: new AppLocalizationsJa() },
];

/**
 * What is wrong with the texts on screen now: a text cut by its box or an ellipsis, a text that
 * reaches past the screen's edge, a text another box covers or runs into, a short Chinese label on
 * more than one line, and a Chinese text broken inside a word or leaving one character alone.
 */
export async function layoutFaults(page: Page | Frame): Promise<string[]> {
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
      /** The text's line boxes: a line height below the font's own height lays lines closer than its boxes. */
      lines: DOMRect[];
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
    const stuck = (element: Element, within: Element) => {
      for (let at: Element | null = element; at && at !== within; at = at.parentElement) if (getComputedStyle(at).position === 'sticky') return true;
      return false;
    };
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
      // A label seen spilling out of its control is wrong even where the spill runs out of the scroller's view.
      const control = element.closest('button, [role="button"], [role="tab"]');
      const controlBox = control?.getBoundingClientRect();
      let clipped = false;
      for (let at: Element | null = element; control && at && !clipped; at = at === control ? null : at.parentElement) clipped = clips(getComputedStyle(at));
      const spills = controlBox && !clipped && inside(controlBox, seen);
      if (spills && rects.some((r) => !inside(r, seen)) && rects.some((r) => !inside(r, controlBox))) {
        faults.push(`outside its control: "${text.trim()}"`);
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
      if (
        clips(own) &&
        ((!scrolls(own, 'y') && element.scrollHeight > element.clientHeight + 2) || (!scrolls(own, 'x') && element.scrollWidth > element.clientWidth + 1))
      ) {
        faults.push(`cut: "${text.trim()}"`);
        continue;
      }
      // A control's label stays inside the control.
      if (controlBox && rects.some((r) => !inside(r, controlBox))) faults.push(`outside its control: "${text.trim()}"`);
      const lineHeight = Number.parseFloat(own.lineHeight);
      const lines = rects.map((r) => {
        const inset = lineHeight < r.height ? (r.height - lineHeight) / 2 : 0;
        return new DOMRect(r.left, r.top + inset, r.width, r.height - 2 * inset);
      });
      const leaf = { element, text: text.trim(), rects, lines, scroller: scroller(element, 'y') };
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
      // text scrolls under is not a fault: the text scrolls out from under it. A text that lets taps
      // through (a toast) is drawn over what takes them.
      for (const r of own.pointerEvents === 'none' ? [] : rects) {
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        if (!hit || element.contains(hit) || hit.contains(element) || flying?.contains(hit)) continue;
        // A hint that bounces over the page (the dictionary's handwriting bubble) floats there by design.
        if (scrolling(hit)) continue;
        if (leaf.scroller && !leaf.scroller.contains(hit)) continue;
        // A bar that sticks to the scroller's edge keeps its own place at the end: the text scrolls out from under it.
        if (leaf.scroller && stuck(hit, leaf.scroller)) continue;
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
        if (p.scroller && (stuck(p.element, p.scroller) || stuck(q.element, p.scroller))) continue;
        const hit = p.lines.some((r) =>
          q.lines.some((s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > 1 && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 1),
        );
        if (hit) faults.push(`overlap: "${p.text}" / "${q.text}"`);
      }
    }
    return [...new Set(faults)];
  });
}

/** Confirms each guide the page shows, waiting for the one confirmed to go. */
export async function confirmGuides(page: Page): Promise<void> {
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

export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const dir = process.env.LUMORA_SHOTS_DIR;
  await page.screenshot({ path: dir ? `${dir}/${name}.png` : info.outputPath(`${name}.png`) });
}

export class Walk {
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

/** Controls smaller than 24 px across or high: too small a target for a child's finger. */
export async function smallTargets(page: Page | Frame): Promise<string[]> {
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
export const largest = [
  { name: '320 px', viewport: { width: 320, height: 640 }, rootFont: 16 },
  { name: 'font 32', viewport: { width: 390, height: 844 }, rootFont: 32 },
];

/**
 * Boxes in view that scroll down and also sideways, with more than they show across: a page wider
 * than the screen. A strip built to scroll sideways (a row of tabs) has nothing more to show down.
 */
export async function sidewaysScrolls(page: Page | Frame): Promise<string[]> {
  return page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll<HTMLElement>('*')]
      .filter((box): box is Element => box !== null && box.scrollWidth > box.clientWidth + 1)
      .filter((box) => box.checkVisibility({ visibilityProperty: true }) && !box.closest('[inert], [aria-hidden="true"]'))
      .filter((box) => {
        if (box === document.scrollingElement) return true;
        const style = getComputedStyle(box);
        const scrolls = (overflow: string) => ['auto', 'scroll'].includes(overflow);
        return scrolls(style.overflowX) && scrolls(style.overflowY) && box.scrollHeight > box.clientHeight + 1;
      })
      .map((box) => `scrolls sideways (${box.scrollWidth} in ${box.clientWidth}): <${box.tagName.toLowerCase()} class="${box.getAttribute('class') ?? ''}">`),
  );
}

/** Opens the app at a root font size, past the agreement and the first guides, with the rating prompt put off whenever it shows. */
export async function openAtFont(page: Page, ui: Ui, rootFont: number): Promise<void> {
  await rootFontSize(page, rootFont);
  await page.addLocatorHandler(page.getByRole('button', { name: ui.t.rateLater, exact: true }), (later) => later.click());
  await page.goto('/');
  await page.getByRole('button', { name: ui.t.agreementAgree, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: ui.t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmGuides(page);
}

/** Visible buttons that reach past the screen's edge, where no finger can tap all of them (their labels may end in an ellipsis). */
export async function unreachableButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role=button], [role=tab], [role=switch]')]
      .filter((button) => button.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !button.closest('[aria-hidden=true]'))
      .flatMap((button) => {
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return [];
        const name = (button.getAttribute('aria-label') || button.innerText).replace(/\s+/g, ' ').trim().slice(0, 40);
        return box.left < -1 || box.right > innerWidth + 1 ? [`"${name}" runs off the screen`] : [];
      }),
  );
}

/** The visible buttons that reach past the screen's sides, or whose label runs out of them: a tap cannot reach them whole. */
export async function buttonsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((button) => button.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !button.closest('[aria-hidden="true"], [inert]'))
      .filter((button) => {
        // A strip built to scroll sideways (a row of words, tabs or covers, nothing more to show down) brings its buttons in;
        // a row of covers with their titles at the largest text takes up to half the screen.
        for (let at = button.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const strip = at.clientHeight < innerHeight / 2 && at.scrollHeight <= at.clientHeight + 1;
          if (['auto', 'scroll'].includes(style.overflowX) && strip) return false;
        }
        const box = button.getBoundingClientRect();
        const past = (r: DOMRect, left: number, right: number) => r.width > 0 && (r.left < left - 1 || r.right > right + 1);
        if (past(box, 0, innerWidth)) return true;
        // The label's own letters (not a badge pinned to the button's corner) stay inside it.
        const letters = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = letters.nextNode(); node; node = letters.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          if ([...range.getClientRects()].some((r) => past(r, Math.max(0, box.left), Math.min(innerWidth, box.right)))) return true;
        }
        return false;
      })
      .map((button) => `out of reach: "${button.getAttribute('aria-label') ?? button.textContent?.trim()}"`),
  );
}
