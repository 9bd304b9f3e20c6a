// The character dictionary as a child uses it: the row of characters tapped, a text typed into the
// input bar, and the entry's tabs, against the local API server and against scripted failures.
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { FetchHttpClient, type ScriptedAnswer, until } from '@lumora/platform/testing';
import { hanziShowcaseText } from '../../core/constants/app_settings';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { localApiBaseUrl } from '../../core/services/api_service_test_server';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { ReadHanziBody } from './hanzi_learning_body';

// Undoes the spy on SpeakManager, so each test records speech in a list of its own.
afterEach(() => vi.restoreAllMocks());

/** Opens the body once tapped, so that the server is set up before its first request. */
function Later({ word }: { word?: string }): ReactNode {
  const [shown, setShown] = useState(false);
  if (!shown)
    return (
      <button type="button" onClick={() => setShown(true)}>
        open
      </button>
    );
  // The sized flex column gives the body a bounded height to lay out and scroll in.
  return (
    <div style={{ position: 'relative', height: 844, display: 'flex', flexDirection: 'column' }}>
      <ReadHanziBody word={word} />
    </div>
  );
}

/**
 * A handle on the drawn page. Its readers query the document on each call, so they can be polled
 * while an answer is pending and do not hold on to removed elements.
 */
interface Dictionary {
  h: WidgetHarness;
  /**
   * One line for each playText call: the text, the source language and the origin, as in "鹿 zh
   * hanzi".
   */
  spoken: string[];
  /** The characters of the row, and the pinyin over each. */
  chars(): string[];
  /**
   * In the same order as chars(), with an empty string for a character without pinyin.
   */
  pinyins(): string[];
  /**
   * Index of the selected character in the row, or -1 when none is selected.
   */
  selected(): number;
  /** The value beside an attribute's label; null without it. */
  attribute(label: string): string | null;
  loading(): boolean;
  tapChar(index: number): Promise<void>;
  /** Types the text into the input bar and sends it with Enter. */
  type(text: string): Promise<void>;
}

/** The local server's client, holding every request until `open` is called. */
function heldLocalClient(): { client: FetchHttpClient; open: () => void } {
  // A promise runs its executor at once, so open is assigned before the function returns, which is
  // what the "!" relies on.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const real = new FetchHttpClient();
  // Each method called through the proxy first waits for the gate, then runs on the real client.
  // Passing the target as "this" keeps the client's own inner calls from going through the proxy
  // again. Properties that are not functions pass through unchanged.
  const client = new Proxy(real, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? async (...args: unknown[]) => (await gate, (value as (...a: unknown[]) => unknown).apply(target, args)) : value;
    },
  });
  return { client, open };
}

/**
 * Set by openDictionary for the local server. A test has to call it after opening the dictionary,
 * or its requests wait for good.
 */
let openLocal = () => {};

/**
 * Order matters: the body sends its first request as soon as it is mounted, so the client, the
 * address and the speech spy are all in place before the "open" button is clicked.
 */
async function openDictionary(server: 'local' | ((h: WidgetHarness) => void), word?: string): Promise<Dictionary> {
  GlobalManager.resetForTest();
  const h = await renderWithNavigator(<Later word={word} />);
  if (server === 'local') {
    const held = heldLocalClient();
    openLocal = held.open;
    // Swaps only the HTTP client and keeps the rest of the harness platform, its clock included.
    setPlatform({ ...h.p, http: held.client });
    GlobalManager.apiBaseUrl = localApiBaseUrl();
  } else {
    GlobalManager.apiBaseUrl = 'https://api.test';
    server(h);
  }
  const spoken: string[] = [];
  // Records the call and plays nothing. The promise resolves at once, as if the speech had ended.
  vi.spyOn(SpeakManager.instance, 'playText').mockImplementation(async (text, options) => void spoken.push(`${text} ${options?.sourceLang} ${options?.from}`));
  await page.getByRole('button', { name: 'open' }).click();
  const options = () => [...document.querySelectorAll('[role="option"]')];
  // Remembers that the input bar has been switched to its keyboard, which type() does only before
  // the first text.
  let keyboard = false;
  return {
    h,
    spoken,
    // Relies on the order inside a chip: the pinyin span comes first, the character span last.
    chars: () => options().map((o) => o.lastElementChild?.textContent ?? ''),
    pinyins: () => options().map((o) => o.firstElementChild?.textContent ?? ''),
    selected: () => options().findIndex((o) => o.getAttribute('aria-selected') === 'true'),
    attribute(label) {
      // Value cells are the spans with a title attribute, and the label is the element just before
      // each of them.
      const cells = [...document.querySelectorAll('[data-testid="hanzi-attributes"] span[title]')];
      const cell = cells.find((c) => c.previousElementSibling?.textContent === label);
      return cell?.textContent ?? null;
    },
    loading: () => document.querySelector('[role="status"]')?.textContent === 'Looking up...',
    async tapChar(index) {
      await userEvent.click(options()[index]!);
      await h.settle();
    },
    async type(text) {
      if (!keyboard) {
        await h.tap('Switch to keyboard');
        keyboard = true;
      }
      const field = page.getByRole('textbox', { name: 'Enter Chinese characters' });
      // An empty text is entered by clearing the field, so that Enter is pressed on an empty one.
      if (text === '') await userEvent.clear(field);
      else await userEvent.fill(field, text);
      await userEvent.keyboard('{Enter}');
      await h.settle();
    },
  };
}

const isHanzi = (url: string) => new URL(url).pathname.endsWith('/hanzi');
/**
 * Leaves out the writer's stroke data requests, so the count covers dictionary lookups only.
 */
const hanziRequests = (h: WidgetHarness) => h.p.http.requests.filter((r) => isHanzi(r.url));

describe('the character dictionary against the local API server', () => {
  it('opens on the showcase, loads its entries, and reads the first character aloud', async () => {
    const d = await openDictionary('local');
    expect(d.chars().join('')).toBe(hanziShowcaseText);
    expect(d.chars()).toHaveLength(7);
    // Sure to hold because the gate is still closed; with a free client the answer might already
    // be in.
    expect(d.loading()).toBe(true);
    openLocal();
    await until(() => d.spoken.length > 0, 'the first character spoken');
    await d.h.settle();
    expect(d.selected()).toBe(0);
    expect(d.pinyins()[0]).toBe('lù');
    expect(d.attribute('Pinyin')).toBe('lù');
    // The whole list is compared, so a second reading aloud would fail the test too.
    expect(d.spoken).toEqual(['鹿 zh hanzi']);
  });

  it("writes an entry's meanings at the text size the app is set to", async () => {
    const d = await openDictionary('local');
    openLocal();
    await until(() => document.querySelectorAll('[role="tabpanel"] p').length > 0, 'the meanings');
    const panel = document.querySelector<HTMLElement>('[role="tabpanel"]')!;
    panel.style.setProperty('--text-scale', '2');
    const sizes = [...panel.querySelectorAll('p')].map((meaning) => getComputedStyle(meaning).fontSize);
    // The Set folds equal sizes into one, so a single paragraph that ignored the scale would show
    // up as a second value.
    expect(new Set(sizes)).toEqual(new Set(['28px']));
    await d.h.settle();
  });

  it('starts with the first unit of the word, cuts a long text to 20 units and ignores an empty one', async () => {
    const d = await openDictionary('local', ' 学习 ');
    // The word is trimmed and only its first character goes before the showcase text.
    expect(d.chars().join('')).toBe(`学${hanziShowcaseText}`);
    openLocal();
    await until(() => !d.loading() && d.spoken.length > 0, 'the entries');
    expect(d.spoken).toEqual(['学 zh hanzi']);

    // Neither text holds a Chinese character: the row stays as it was and nothing more is spoken.
    for (const nothing of ['', 'abc 12']) {
      await d.type(nothing);
      expect(d.chars().join('')).toBe(`学${hanziShowcaseText}`);
    }
    expect(d.spoken).toHaveLength(1);

    // Another tab is opened before the new text to show that the chosen tab outlasts a change of
    // text.
    await page.getByRole('tab', { name: 'Classics' }).click();
    await d.type('永'.repeat(25));
    // 25 characters are cut to 20, and the 7 of the showcase follow, which makes a row of 27.
    expect(d.chars().join('')).toBe('永'.repeat(20) + hanziShowcaseText);
    expect(d.selected()).toBe(0);
    await until(() => !d.loading() && d.attribute('Strokes') === '5', 'the entry of 永');
    await expect.element(page.getByRole('tab', { name: 'Classics' })).toHaveAttribute('aria-selected', 'true');
    expect(d.spoken.at(-1)).toBe('永 zh hanzi');
  });
});

describe('the character dictionary when the server fails', () => {
  // Wraps the entries in the envelope of a successful lookup.
  const answer = (list: unknown[]): ScriptedAnswer => ({ body: JSON.stringify({ code: 'hanzi_1000', data: { list }, message: '' }) });
  // The writer's stroke data is not under test here.
  const noStrokes: ScriptedAnswer = { status: 404, body: '' };

  it('shows the network dialog on a network failure and keeps the entries it had', async () => {
    // Read by the responder at each request, so setting it later makes the following lookups fail.
    let offline = false;
    const d = await openDictionary((h) =>
      h.p.http.respondWith((request) => {
        if (!isHanzi(request.url)) return noStrokes;
        if (offline) return new HttpNetworkError('offline');
        return answer([
          { char: '鹿', pinyin: ['lù'] },
          { char: '墨', strokes: 'x' },
          { char: '拉', pinyin: 3 },
        ]);
      }),
    );
    await until(() => !d.loading() && d.spoken.length > 0, 'the first answer');
    await d.h.settle();
    // Only the first entry has a usable pinyin: the second has none, and the third has a number
    // where a list belongs.
    expect(d.pinyins().slice(0, 3)).toEqual(['lù', '', '']);
    // A bad stroke count reads as none; an entry that cannot be read is left out.
    await d.tapChar(1);
    expect(d.attribute('Strokes')).toBe('0');
    await d.tapChar(2);
    expect(d.attribute('Strokes')).toBe('-');

    offline = true;
    await d.type('永');
    // The client's retries wait on the platform clock.
    await until(() => {
      // Each poll moves the test clock on by one second, so the waits between retries pass without
      // real delay.
      d.h.p.clock.elapse(1000);
      return !d.loading();
    }, 'the failed answer');
    await d.h.settle();
    await expect.element(page.getByText('Network error')).toBeVisible();
    expect(d.h.kinds()).toEqual(['page', 'dialog']);
    expect(d.chars().join('')).toBe(`永${hanziShowcaseText}`);
    // Index 1 is now 鹿, behind 永. Its pinyin comes from the first answer, so the failed lookup has
    // not emptied the entries.
    expect(d.pinyins()[1]).toBe('lù');
  });

  it('keeps the entries of the text on show when an older answer comes last', async () => {
    // Filled once the request for 一 reaches the responder; calling it lets that answer go out.
    let releaseFirst: (() => void) | undefined;
    const d = await openDictionary((h) =>
      h.p.http.respondWith(async (request) => {
        if (!isHanzi(request.url)) return noStrokes;
        const text = String(request.fields.text);
        // The request carries the whole row, showcase included, so the first character tells the
        // texts apart.
        if (text.startsWith('一')) {
          await new Promise<void>((resolve) => (releaseFirst = resolve));
          return answer([
            { char: '一', pinyin: ['yī'] },
            { char: '鹿', pinyin: ['stale'] },
          ]);
        }
        return answer(text.startsWith('二') ? [{ char: '二', pinyin: ['èr'] }] : [{ char: '鹿', pinyin: ['lù'] }]);
      }),
    );
    await until(() => !d.loading() && d.spoken.length > 0, 'the first answer');
    await d.type('一');
    // Makes sure the older request is under way before the newer text is sent; otherwise there
    // would be no race to test.
    await until(() => releaseFirst !== undefined, 'the request for 一');
    await d.type('二');
    await until(() => !d.loading() && d.attribute('Pinyin') === 'èr', 'the answer for 二');
    releaseFirst!();
    // The three are the showcase, 一 and 二.
    await until(() => hanziRequests(d.h).length === 3, 'the three requests');
    // The stale answer lands in real time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await d.h.settle();
    expect(d.chars()[0]).toBe('二');
    // The answer for 二 replaced all entries and brings none for 鹿, so its pinyin is empty. Had the
    // late answer been taken, "stale" would stand here.
    expect(d.pinyins().slice(0, 2)).toEqual(['èr', '']);
    await d.tapChar(1);
    expect(d.attribute('Pinyin')).toBe('-');
    await d.tapChar(0);
    expect(d.attribute('Pinyin')).toBe('èr');
  });
});
