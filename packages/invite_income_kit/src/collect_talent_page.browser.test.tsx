// The recruitment page in Chromium: the cached copy at once, the progress and reload without one,
// a late answer after an account switch, and a change of language.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChangeNotifier, Completer, Navigator, ValueNotifier, useValueListenable } from '@lumora/platform/toolkit';
import type { CollectTalentRemoteResult } from './collect_talent_models';
import { CollectTalentPage } from './collect_talent_page';
import { CollectTalentService, collectTalentCacheKey } from './collect_talent_service';

let p: TestPlatform;
let user: string;
let locale: string;
/**
 * Lives outside the tests, as the account notifier does, so its value would leak from one test
 * into the next if beforeEach did not set it back.
 */
const shownLocale = new ValueNotifier('en');
/**
 * One entry for each server call still waiting. The calls stay open until a test completes them,
 * which lets a test look at the page before the answer and choose the order of events.
 */
let pending: Array<Completer<CollectTalentRemoteResult>>;
let toasts: string[];
const account = new ChangeNotifier();

const ok = (data: Record<string, unknown>): CollectTalentRemoteResult => ({ success: true, message: '', data });
const copy = (title: string, extra: Record<string, unknown> = {}) => ({ page: { title, hero_title: `${title} hero` }, ...extra });

/**
 * The page reads its cache before it asks the server, so the call is not there right after a
 * render or a tap. Polling waits for it; shifting at once could find an empty list.
 */
async function answerNext(result: CollectTalentRemoteResult): Promise<void> {
  await expect.poll(() => pending.length).toBeGreaterThan(0);
  pending.shift()!.complete(result);
}

/**
 * Reads user and locale at the moment of each call, so a test that reassigns them changes what an
 * already built service sees.
 */
const service = () =>
  new CollectTalentService({
    currentUserId: () => user,
    resolveLocaleTag: () => locale,
    loadRemote: () => {
      const completer = new Completer<CollectTalentRemoteResult>();
      pending.push(completer);
      return completer.promise;
    },
  });

const lines = (testId: string) => [...document.querySelectorAll(`[data-testid="${testId}"] li`)].map((item) => item.textContent);

function view(talent: CollectTalentService) {
  return (
    <div style={{ height: 700 }}>
      <Navigator home={() => <Page talent={talent} />} />
    </div>
  );
}

// The host rebuilds the page with the view's language.
function Page({ talent }: { talent: CollectTalentService }) {
  // Shadows the outer variable on purpose of scope: this one is the language the view is drawn in,
  // while the service reads the outer one.
  const locale = useValueListenable(shownLocale);
  return (
    <CollectTalentPage
      service={talent}
      resolveUserId={() => user}
      accountListenable={account}
      showToast={(_context, text) => toasts.push(text)}
      locale={locale}
      onBack={() => undefined}
    />
  );
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  user = '123';
  locale = 'en';
  shownLocale.value = 'en';
  pending = [];
  toasts = [];
});

describe('CollectTalentPage', () => {
  it('shows the cached copy at once without the progress, then the server’s', async () => {
    await p.preferences.setString(collectTalentCacheKey(user, locale), JSON.stringify(copy('Cached')));
    await render(view(service()));
    await expect.element(page.getByRole('heading', { name: 'Cached', level: 1 })).toBeVisible();
    // The server call is still unanswered here, so the heading above can only have come from the
    // cache.
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    await answerNext(ok(copy('Fresh')));
    await expect.element(page.getByRole('heading', { name: 'Fresh', level: 1 })).toBeVisible();
  });

  it('without a cache: the progress, then the failure with reload, then the page with numbered requirements and trimmed contacts', async () => {
    await render(view(service()));
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await answerNext({ success: false, message: '', data: null });
    await expect.element(page.getByText('Could not load page. Retry.')).toBeVisible();
    await page.getByText('Reload', { exact: true }).click();
    await answerNext(
      ok({
        page: [],
        features: [{ title: 'A', description: 'B' }, 'plain'],
        contact_items: [' mail us ', { text: 'the form' }, '', null, 5],
      }),
    );
    // A page that is not a map: the kit's own headline, and the title's fallback.
    await expect.element(page.getByRole('heading', { name: 'Creator recruitment program' })).toBeVisible();
    // The level and the exact match are both needed, because the hero headline checked above
    // contains the same words.
    await expect.element(page.getByRole('heading', { name: 'Creator recruitment', exact: true, level: 1 })).toBeVisible();
    // The entry 'plain' is no map and is dropped before numbering, so the list has a single item
    // numbered 1.
    expect(lines('talent-features')).toEqual(['1. A：B']);
    // Five entries go in and three come out: the empty text and the null vanish, and the number 5
    // is shown as text.
    expect(lines('talent-contacts')).toEqual(['mail us', 'the form', '5']);
    // A later failure keeps the page and says so under it; a tap shows it as a toast.
    await page.getByRole('button', { name: 'Reload' }).click();
    // The spaces around the message check the trimming on its way to the button and the toast.
    await answerNext({ success: false, message: ' Under maintenance ', data: null });
    await page.getByRole('button', { name: 'Under maintenance' }).click();
    expect(toasts).toEqual(['Under maintenance']);
    expect(page.getByTestId('talent-features').elements()).toHaveLength(1);
  });

  it('drops an answer that arrives after the account changed, and loads the new account’s page', async () => {
    await render(view(service()));
    // The first call must have started for user 123 before the switch; otherwise there would be no
    // late answer to drop.
    await expect.poll(() => pending.length).toBe(1);
    const late = pending.shift()!;
    // The user changes before the notification, since the page compares the resolved user with the
    // one it knows and ignores a notification that brings no change.
    user = '456';
    account.notifyListeners();
    late.complete(ok(copy('For 123')));
    await answerNext(ok(copy('For 456')));
    await expect.element(page.getByRole('heading', { name: 'For 456', level: 1 })).toBeVisible();
    expect(page.getByText('For 123').elements()).toHaveLength(0);
    // The late payload was good, yet the service must not store it either: the user who asked is
    // no longer the current one.
    expect(p.preferences.containsKey(collectTalentCacheKey('123', 'en'))).toBe(false);
  });

  it('a change of language clears the page, shows the progress and tries that language’s cache first', async () => {
    const talent = service();
    await render(view(talent));
    await answerNext(ok(copy('English')));
    await expect.element(page.getByRole('heading', { name: 'English', level: 1 })).toBeVisible();
    // Stored before the switch, so the page's first step in the new language finds it.
    await p.preferences.setString(collectTalentCacheKey(user, 'ja'), JSON.stringify(copy('日本語')));
    // The service's language is set before the view's. The rebuild caused by the second line
    // compares the service's tag with the last one seen, and would find no change if the tag were
    // still 'en'.
    locale = 'ja';
    shownLocale.value = 'ja';
    // No answer has been given for Japanese yet, so this heading proves the cached copy was used.
    await expect.element(page.getByRole('heading', { name: '日本語', level: 1 })).toBeVisible();
    await answerNext(ok(copy('最新')));
    await expect.element(page.getByRole('heading', { name: '最新', level: 1 })).toBeVisible();
  });
});
