// The square page in Chromium: the pinned entries with their daily dots above the list, the unread
// total, the login check of the invitation entry, the notification summary and an account switch.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { ChangeNotifier, mountApp, Navigator, OverlayHost, type MountedApp } from '@lumora/platform/toolkit';
import { ChatRequestContext, ChatService, type ChatConversationListTopEntry } from '@lumora/chat_kit';
import { InviteIncomeService, PointsParadiseService } from '@lumora/invite_income_kit';
import { SystemMessageService, type SystemMessageRemoteResult } from '@lumora/system_message_kit';
import { dailyDotPrefsKey, dailyDotTodayKey } from './daily_dots';
import { MessageBusinessPage } from './message_business_page';

/**
 * Shared by the helpers and tests below and set afresh before each test, so a test changes these
 * values before openPage when the first build must see them.
 */
let p: TestPlatform;
let app: MountedApp | null = null;
/**
 * The page reads this through resolveUserId at each call. A test switches accounts by setting it
 * and then notifying account.
 */
let user: string;
let loggedIn: boolean;
let notices: unknown[];
/**
 * Every chat service the page asked for, in order of creation: the length shows how often the
 * factory ran, and afterEach disposes them all.
 */
let services: ChatService[];
let reported: number[];
let hostTaps: string[];
let logins: number;
let fetches: number;
/**
 * One notifier for all tests; the page takes its listener off again in dispose, so earlier pages
 * do not react to later notifications.
 */
const account = new ChangeNotifier();

/**
 * A successful JSON answer whose code is built from the action: "conversation" gives
 * "conversation_1000".
 */
const envelope = (action: string, data: unknown) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ code: `${action}_1000`, message: '', data }),
});

function chatService(): ChatService {
  // The account is fixed when the service is made, so an old service keeps answering as its own
  // account after user has changed.
  const owner = user;
  const service = new ChatService({
    contextProvider: async () => new ChatRequestContext('http://127.0.0.1:9', '10001', '1', owner, 'token', 'device', '1.0.0', '', 'en'),
    localServerBaseUrl: 'http://127.0.0.1:9',
    http: p.http,
    webSockets: p.webSockets,
    preferences: p.preferences,
    clock: p.clock,
    lifecycle: p.lifecycle,
    connectivity: p.connectivity,
    random: () => 1,
  });
  services.push(service);
  return service;
}

/**
 * Answers as a failed request without data, for the remote calls these tests do not depend on.
 */
const unusedRemote = async () => ({ success: false, message: '', data: null });

/**
 * Its own count is 0, so a badge on such an entry can only come from the daily dot. A tap records
 * the key.
 */
function hostEntry(key: string, title: string): ChatConversationListTopEntry {
  return {
    key,
    title,
    subtitle: `${title} line`,
    extraText: '',
    leading: null,
    count: 0,
    time: null,
    onTap: async () => void hostTaps.push(key),
  };
}

/** The page's timers run 20 ms a step, with a real task between. */
const inSteps = { stepMs: 20, wait: 'task' } as const;

/**
 * Mounts the page and lets its first loads settle. Without the argument the page gets neither
 * isShown nor shownListenable and counts as always in view.
 */
async function openPage(shown?: { isShown: () => boolean; shownListenable: ChangeNotifier }): Promise<void> {
  const systemMessageService = new SystemMessageService({
    currentUserId: () => user,
    fetchMessages: async (): Promise<SystemMessageRemoteResult> => {
      // Counts the loads, so a test can prove that none was made, not merely that nothing was
      // displayed.
      fetches += 1;
      return { success: true, message: '', data: { messages: notices, sync_ts: 5, has_more: 0 } };
    },
    logWarning: () => undefined,
    logError: () => undefined,
  });
  app = mountApp(
    <div style={{ height: 800 }}>
      <Navigator
        home={() => (
          <MessageBusinessPage
            chatServiceFactory={chatService}
            systemMessageService={systemMessageService}
            inviteIncomeService={new InviteIncomeService({ currentUserId: () => user, loadRemote: unusedRemote, bindCode: unusedRemote })}
            pointsParadiseService={
              new PointsParadiseService({
                currentUserId: () => user,
                requestHome: unusedRemote,
                requestLogs: unusedRemote,
                requestExchangeOrders: unusedRemote,
                requestExchange: unusedRemote,
                requestSignIn: unusedRemote,
              })
            }
            resolveUserId={() => user}
            isLoggedIn={() => loggedIn}
            openLoginPage={async () => void (logins += 1)}
            accountListenable={account}
            showToast={() => undefined}
            showAlbumPermissionDialog={async () => undefined}
            confirmPointsExchange={async () => false}
            confirmDeleteConversation={async () => false}
            pageTitle=""
            titleView={<b>Square</b>}
            systemMessageTitle="System Notifications"
            systemMessageSubtitle="Host default line"
            inviteCenterTitle=""
            inviteCenterSubtitle=""
            showInviteCenterEntry
            inviteEmptyStateAsset=""
            extraTopEntries={[
              hostEntry('study_calendar', 'Study Calendar'),
              hostEntry('points_paradise', 'Check-in Tasks'),
              hostEntry('collect_talent', 'Creators Wanted'),
            ]}
            onUnreadCountChanged={(total) => reported.push(total)}
            locale="en"
            {...shown}
          />
        )}
      />
      <OverlayHost />
    </div>,
  );
  // The list, the summary and the stored days all arrive asynchronously, so several frames must
  // pass before a test looks at the cards.
  await pumpFrames(p.clock, 8, inSteps);
}

const entryCards = () => [...document.querySelectorAll('[data-testid="conversation-entry"]')] as HTMLElement[];
/**
 * The first card containing the text, title or subtitle; an absent card gives undefined in spite
 * of the type, and badge then throws instead of returning null.
 */
const card = (title: string) => entryCards().find((element) => element.textContent?.includes(title))!;
/**
 * Null means that the card is there without a badge, which is how a count of 0 appears.
 */
const badge = (title: string) => card(title).querySelector('[data-testid="unread-badge"]')?.textContent ?? null;

beforeEach(() => {
  // Months count from zero in Date.UTC, so this is 7 March 2026, 10:00 UTC.
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  setPlatform(p);
  // The conversation list is empty and other requests get a 404, so the unread total in these
  // tests comes from the pinned entries alone.
  p.http.respondWith(async (request) => (request.url.includes('/chat_v1/conversation') ? envelope('conversation', { list: [] }) : { status: 404, body: '' }));
  user = '42';
  loggedIn = true;
  notices = [];
  services = [];
  reported = [];
  hostTaps = [];
  logins = 0;
  fetches = 0;
});

afterEach(async () => {
  // The page goes first, so that it is no longer running on the services when they are disposed.
  // Its own dispose is not awaited there; the last line waits for all of them.
  app?.unmount();
  app = null;
  // The card queries search the whole document, so a root left behind would mix its cards into the
  // next test.
  document.getElementById('root')?.remove();
  await Promise.all(services.map((service) => service.dispose()));
});

describe('MessageBusinessPage', () => {
  it('lists the kit’s two entries before the host’s, dots three of them, and counts the dots in the total', async () => {
    await openPage();
    expect(entryCards()).toHaveLength(5);
    expect(entryCards()[0]!.textContent).toContain('System Notifications');
    expect(entryCards()[1]!.textContent).toContain('Invite rewards');
    expect(entryCards()[2]!.textContent).toContain('Study Calendar');
    expect([badge('Invite rewards'), badge('Check-in Tasks'), badge('Creators Wanted'), badge('Study Calendar'), badge('System Notifications')]).toEqual([
      '1',
      '1',
      '1',
      null,
      null,
    ]);
    // The total may be reported several times while loading, so the last value counts: three dots
    // of 1 and nothing from the other two entries.
    expect(reported.at(-1)).toBe(3);
    // The kit's fixed fallback line gives way to the host's default.
    expect(card('System Notifications').textContent).toContain('Host default line');
  });

  it('a tap stores today under the account and entry, clears that dot and then opens the host’s page', async () => {
    await openPage();
    card('Check-in Tasks').click();
    await pumpFrames(p.clock, 8, inSteps);
    const today = dailyDotTodayKey(p.clock);
    // The key is written out here instead of built with dailyDotPrefsKey, so the test also catches
    // a change of the stored format.
    expect(p.preferences.getString('message_business.daily_dot.42.points_paradise')).toBe(today);
    expect(hostTaps).toEqual(['points_paradise']);
    expect(badge('Check-in Tasks')).toBeNull();
    // The tapped entry falls back to its own count of 0, which takes the total from 3 to 2.
    expect(reported.at(-1)).toBe(2);
    // The next day the dot is back.
    await p.clock.elapseAsync(24 * 3600_000);
    // Passing time alone does not rebuild the page. It refreshes on a change into resumed, so the
    // state has to leave resumed first; the stored day is then yesterday's and the dot shows.
    p.lifecycle.set('paused');
    p.lifecycle.set('resumed');
    await pumpFrames(p.clock, 8, inSteps);
    expect(badge('Check-in Tasks')).toBe('1');
  });

  it('signed out: the dot is kept under guest, the login page opens, and the invitation page only after a login', async () => {
    // Set before the page opens, because the page resolves its account in initState; the empty id
    // is stored as guest.
    user = '';
    loggedIn = false;
    await openPage();
    card('Invite rewards').click();
    await pumpFrames(p.clock, 8, inSteps);
    // The login callback finishes without signing anyone in, so the second login check stops the
    // opening. The dot is cleared all the same, since the day is stored before the entry's own
    // action runs.
    expect(logins).toBe(1);
    expect(p.preferences.getString(dailyDotPrefsKey('', 'invite_center'))).toBe(dailyDotTodayKey(p.clock));
    expect(document.querySelector('[data-testid="invite-income-page"]')).toBeNull();
    expect(badge('Invite rewards')).toBeNull();
  });

  it('shows the summary of the notices, clears its count at once on opening and reads it again on return', async () => {
    // The update times rise with the id, so notice 3 is the newest and the one whose text the
    // summary is expected to show.
    notices = [1, 2, 3].map((id) => ({
      id,
      message_id: `m${id}`,
      title: `t${id}`,
      content: `Notice ${id}`,
      updated_at: 1_773_000_000 + id,
    }));
    await openPage();
    expect(badge('System Notifications')).toBe('3');
    expect(card('System Notifications').textContent).toContain('Notice 3');
    // Three unread notices plus three dots of 1.
    expect(reported.at(-1)).toBe(6);
    card('System Notifications').click();
    // Just two frames: the count has to go as the page opens, without waiting for the user to come
    // back.
    await pumpFrames(p.clock, 2, inSteps);
    expect(badge('System Notifications')).toBeNull();
    await pumpFrames(p.clock, 8, inSteps);
    (document.querySelector('button[aria-label="Back"]') as HTMLElement).click();
    await pumpFrames(p.clock, 8, inSteps);
    // Coming back loads the summary again: the newest text must still be there, now with nothing
    // unread.
    expect(card('System Notifications').textContent).toContain('Notice 3');
    expect(badge('System Notifications')).toBeNull();
  });

  it('in a tab out of view the summary waits until the tab is shown, while the dots count at once', async () => {
    notices = [{ id: 1, message_id: 'm1', title: 't', content: 'Notice 1', updated_at: 1_773_000_001 }];
    let inView = false;
    const shownListenable = new ChangeNotifier();
    await openPage({ isShown: () => inView, shownListenable });
    // No load has run, yet the three dots are already in the total.
    expect([fetches, reported.at(-1), badge('System Notifications')]).toEqual([0, 3, null]);
    // Has to change before the notification, because the page asks isShown again when the notifier
    // fires.
    inView = true;
    shownListenable.notifyListeners();
    await pumpFrames(p.clock, 8, inSteps);
    // One load, and one unread notice on top of the three dots makes 4.
    expect([fetches, reported.at(-1), badge('System Notifications')]).toEqual([1, 4, '1']);
  });

  it('a new account gets a new chat service and list, the old one is disposed; the same account again changes nothing', async () => {
    await openPage();
    // The id is unchanged and the service still live, so the page returns early and the factory is
    // not called again.
    account.notifyListeners();
    await pumpFrames(p.clock, 8, inSteps);
    expect(services).toHaveLength(1);
    // Stored before the switch, so the new account's first load finds it. Creators Wanted then has
    // no badge while Invite rewards has one, which shows that the days read are those of account
    // 7.
    await p.preferences.setString(dailyDotPrefsKey('7', 'collect_talent'), dailyDotTodayKey(p.clock));
    user = '7';
    account.notifyListeners();
    await pumpFrames(p.clock, 8, inSteps);
    expect(services).toHaveLength(2);
    expect([services[0]!.isDisposed, services[1]!.isDisposed]).toEqual([true, false]);
    expect([badge('Invite rewards'), badge('Creators Wanted')]).toEqual(['1', null]);
    // A logout clean-up that disposed the live service under the same account: a fresh one.
    await services[1]!.dispose();
    // The id is still 7, so the disposed service alone must make the page build a third one.
    account.notifyListeners();
    await pumpFrames(p.clock, 8, inSteps);
    expect(services).toHaveLength(3);
  });
});
