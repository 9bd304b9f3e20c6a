/*
 * Exercises the main page's state object without rendering it, on a test platform whose clock,
 * frames, preferences and HTTP answers the tests control. Each case logs a user in or stays logged
 * out, mounts the state on a small navigator, then flushes a frame or advances the clock to
 * trigger the prompts. Results are read from the navigator's dialog routes, the recorded requests
 * and the stored markers. Singletons are reset before each test because the page reaches them
 * through their shared instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type RecordedRequest, type TestPlatform, advanceClock } from '@lumora/platform/testing';
import { DialogRoute, NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { DailySignInPrompt, DailySignInReminder } from '../../widgets/dialog/daily_sign_in_prompt';
import { ToastUtils } from '../../core/utils/toast_utils';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { MainPageState, entryPromptDelayMs, unreadBadgeText } from './main_page';

let p: TestPlatform;
/**
 * The points data served to the page. It is serialized when a request arrives, so a test can
 * change a field after the setup and still affect the answer.
 */
let home: Record<string, unknown>;

/**
 * Counts loads of the sign-in data, which shows whether a check got past its conditions even when
 * no dialog follows.
 */
function pointsRequests(): RecordedRequest[] {
  return p.http.requests.filter((r) => r.url.includes('/points_home'));
}

/**
 * Requests to other addresses get an empty answer at once; only the points answer can be delayed,
 * to let time pass during a load.
 */
function answerPoints(delayMs = 0): void {
  p.http.respondWith((request) => {
    if (!request.url.includes('/points_home')) return { body: JSON.stringify({ code: 'x_1000', message: '', data: {} }) };
    const response = { body: JSON.stringify({ code: 'points_home_1000', message: 'ok', data: home }) };
    return delayMs > 0 ? { delayMs, response } : response;
  });
}

/**
 * Notifies after the fields are set, so a mounted page sees the complete account. Called before
 * openMain, it reaches no page listener and schedules nothing.
 */
async function logIn(userId: string): Promise<void> {
  const manager = GlobalManager.instance;
  manager.userId = userId;
  manager.email = `${userId}@example.com`;
  manager.notifyListeners();
}

/**
 * Puts the state on a route that is current, which the prompt condition requires. Mounting
 * registers the first-frame callback, but the prompt waits until a test flushes frames.
 */
function openMain(): { nav: NavigatorState; state: MainPageState } {
  const nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  const route = new PageRoute({ builder: () => null, settings: { name: '/home' } });
  void nav.pushReplacement(route);
  const context = new NavigatorContext(nav, route);
  // Set by hand because no widget tree mounts this context.
  context._mounted = true;
  const state = new MainPageState({});
  state._context = context;
  state._texts = lookupAppLocalizations(new Locale('en'));
  state.mount(() => {});
  return { nav, state };
}

const dialogs = (nav: NavigatorState) => nav.history.filter((route) => route instanceof DialogRoute);

beforeEach(() => {
  GlobalManager.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  DailySignInPrompt.resetForTest();
  // 2026-03-07 10:00 local time.
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  // A zero offset makes the local day equal the UTC day, so the expected date markers don't depend
  // on the machine running the tests.
  p.clock.timeZoneOffset = 0;
  setPlatform(p);
  home = { points_name: 'points', points_balance: 3, daily_sign_in_amount: 5, signed_today: 0 };
  answerPoints();
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('daily sign-in prompt', () => {
  it('shows after the first frame once per user and day, the marker written before the dialog', async () => {
    await logIn('41');
    const { nav } = openMain();
    p.clock.flushFrames();
    await vi.waitFor(() => expect(dialogs(nav)).toHaveLength(1));
    // The dialog is still open at this point, so the marker can't have come from closing it.
    expect(p.preferences.getString('daily_sign_in_reminder.v1.41')).toBe('2026-03-07');
    nav.pop();
    await advanceClock(p.clock, 0);

    // Back to the home tab the same day: checked, not shown again, not even loaded.
    const { state } = openMain();
    state._onTabTapped(0);
    await advanceClock(p.clock, entryPromptDelayMs);
    // Still the single request from the first page: the stored day ends the second check before it
    // loads anything.
    expect(pointsRequests()).toHaveLength(1);
    expect(dialogs(nav)).toHaveLength(0);
  });

  // Triggers at 0 and 400 ms: the last two restart the wait, so nothing is requested at 999 ms and
  // the check runs at 1000 ms.
  it('waits 600 ms after the last of a burst of triggers, then checks once', async () => {
    await logIn('42');
    const { state } = openMain();
    state._scheduleEntryPrompt();
    await advanceClock(p.clock, 400);
    state._onTabTapped(0);
    state.didChangeAppLifecycleState('resumed');
    await advanceClock(p.clock, entryPromptDelayMs - 1);
    expect(pointsRequests()).toHaveLength(0);
    await advanceClock(p.clock, 1);
    await vi.waitFor(() => expect(pointsRequests()).toHaveLength(1));
  });

  it('an account switch checks again: each of two users sees it once that day', async () => {
    await logIn('43');
    const { nav, state } = openMain();
    p.clock.flushFrames();
    await vi.waitFor(() => expect(dialogs(nav)).toHaveLength(1));
    // The first dialog must be closed before the switch, as an open one leaves the main route
    // covered and would block the second user's check.
    nav.pop();
    await advanceClock(p.clock, 0);
    // This login reaches the mounted page: the key changes from user 43 to 44, which starts the
    // delayed check without any tap.
    await logIn('44');
    await advanceClock(p.clock, entryPromptDelayMs);
    await vi.waitFor(() => expect(dialogs(nav)).toHaveLength(1));
    expect(p.preferences.getString('daily_sign_in_reminder.v1.44')).toBe('2026-03-07');
    expect(state._accountKey).toBe('44:true');
  });

  it('loading that crosses midnight shows nothing and marks neither day', async () => {
    // The load starts 100 ms before midnight and takes 500 ms, so the answer arrives 400 ms into
    // March 8.
    p.clock.setNow(Date.UTC(2026, 2, 7, 23, 59, 59, 900));
    answerPoints(500);
    await logIn('45');
    const { nav } = openMain();
    p.clock.flushFrames();
    await vi.waitFor(() => expect(pointsRequests()).toHaveLength(1));
    // Goes past the answer's arrival, so the missing dialog is a decision and not a load still
    // under way.
    await advanceClock(p.clock, 600);
    expect(dialogs(nav)).toHaveLength(0);
    expect(p.preferences.getString('daily_sign_in_reminder.v1.45')).toBeNull();
  });

  it('a user who already checked in elsewhere gets no dialog, but the day is marked', async () => {
    // The server reports today's sign-in as done, so the marker is written without a dialog and
    // spares a further load that day.
    home.signed_today = 1;
    await logIn('46');
    const { nav } = openMain();
    p.clock.flushFrames();
    await vi.waitFor(() => expect(p.preferences.getString('daily_sign_in_reminder.v1.46')).toBe('2026-03-07'));
    expect(dialogs(nav)).toHaveLength(0);
  });

  // Each case breaks a different condition: the pushed page makes the main route no longer
  // current, and tab 2 moves the index off home.
  it.each([
    ['a page pushed above the main page', (nav: NavigatorState) => void nav.push(new PageRoute({ builder: () => null }))],
    ['the home tab left', (_nav: NavigatorState, state: MainPageState) => state._onTabTapped(2)],
  ])('%s during the wait: no dialog, no marker', async (_name, change) => {
    await logIn('47');
    const { nav, state } = openMain();
    state._scheduleEntryPrompt();
    // The change comes after the timer is set, which proves that conditions are judged when it
    // fires.
    change(nav, state);
    await advanceClock(p.clock, entryPromptDelayMs);
    expect(pointsRequests()).toHaveLength(0);
    expect(p.preferences.getString('daily_sign_in_reminder.v1.47')).toBeNull();
  });

  it('a failed load shows nothing and leaves the day open for the next check', async () => {
    p.http.respondWith(() => ({ status: 500, body: 'down' }));
    await logIn('48');
    const { nav } = openMain();
    p.clock.flushFrames();
    // Accepts more than one request, so the test doesn't depend on whether a failed load is
    // repeated.
    await vi.waitFor(() => expect(pointsRequests().length).toBeGreaterThan(0));
    await advanceClock(p.clock, 5000);
    expect(dialogs(nav)).toHaveLength(0);
    // Asks the reminder itself, which shows that the failure left no marker that would suppress
    // the prompt today.
    expect(new DailySignInReminder(p.preferences).shouldShow('48', p.clock.now())).toBe(true);
  });
});

describe('rate prompt', () => {
  it('logged out: after the first frame once the interval since the first sighting has passed; "Rate" ends it for good', async () => {
    const manager = GlobalManager.instance;
    // The interval is in seconds: the first page records the first sighting, and advancing the
    // clock by 60,000 ms reaches the limit of 60 exactly.
    manager.needComment = 60;
    const first = openMain();
    p.clock.flushFrames();
    await advanceClock(p.clock, 0);
    // The stored time is in seconds, hence the division of the millisecond value.
    expect(AppPreferences.instance.ratePromptFirstSeenTime).toBe(Date.UTC(2026, 2, 7, 10) / 1000);
    expect(dialogs(first.nav)).toHaveLength(0);

    await advanceClock(p.clock, 60_000);
    const second = openMain();
    p.clock.flushFrames();
    await vi.waitFor(() => expect(dialogs(second.nav)).toHaveLength(1));
    // Bound to the dialog's route, so the rate action finds it current and pops the dialog rather
    // than the main page.
    const dialogContext = new NavigatorContext(second.nav, dialogs(second.nav)[0]!);
    await MainPageState._rate(dialogContext, lookupAppLocalizations(new Locale('en')));
    expect(AppPreferences.instance.hasRatedApp).toBe(true);
    expect(p.preferences.getBool('has_rated_app')).toBe(true);
    expect(ToastUtils.show).toHaveBeenCalledWith(dialogContext, 'Cannot open app store');
  });

  it('never from the 600 ms re-check, and never with an interval of 0', async () => {
    const manager = GlobalManager.instance;
    manager.needComment = 0;
    // A first sighting one second after the epoch makes any small interval long past, so elapsed
    // time can't be what holds the prompt back.
    AppPreferences.instance.ratePromptFirstSeenTime = 1;
    const { nav, state } = openMain();
    p.clock.flushFrames();
    await advanceClock(p.clock, 0);
    // An interval of 1 would now qualify, so the missing dialog shows that the timer path doesn't
    // run the rate check.
    manager.needComment = 1;
    state._scheduleEntryPrompt();
    await advanceClock(p.clock, entryPromptDelayMs);
    expect(dialogs(nav)).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('a re-tap counts a re-selection; outside indexes and the current one change nothing', () => {
    const { state } = openMain();
    const manager = GlobalManager.instance;
    state._onTabTapped(0);
    expect(manager.tabReselectCount.value).toBe(1);
    // 7 and -1 fall outside the range and 0 is already selected, so the guard rejects each of
    // them.
    for (const index of [7, -1, 0]) manager.mainTabIndex.value = index;
    expect(state._currentIndex).toBe(0);
    manager.mainTabIndex.value = 4;
    // No clock step is needed, because the listener applies an outside index synchronously.
    expect(state._currentIndex).toBe(4);
  });

  it.each([
    [0, null],
    [-3, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows %s', (count, text) => {
    // The rows sit on both edges: 0 hides the badge, 99 is the last exact count and 100 the first
    // capped one.
    expect(unreadBadgeText(count)).toBe(text);
  });
});
