// The points centre in Chromium against a scripted service: sign-in once, an exchange only after
// confirmation, a lost answer reloading the balance, the sheets, and an account switch mid-request.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChangeNotifier, Completer, Navigator } from '@lumora/platform/toolkit';
import type { PointsParadiseRemoteResult } from './points_paradise_models';
import { PointsParadisePage, type PointsExchangeConfirmTexts } from './points_paradise_page';
import { PointsParadiseService, pointsHomeCacheKey } from './points_paradise_service';

type Call = 'home' | 'logs' | 'orders' | 'exchange' | 'signIn';
let user: string;
/**
 * The requests still waiting for an answer, oldest first. `answer` takes an entry out, so an empty
 * list means that nothing is pending.
 */
let calls: Array<{ call: Call; args: unknown[]; answer: Completer<PointsParadiseRemoteResult> }>;
let toasts: string[];
let confirms: PointsExchangeConfirmTexts[];
let confirmAnswer: boolean;
let invitesOpened: number;
let platformUnderTest: TestPlatform;
/**
 * Shared by the tests and not renewed in `beforeEach`. It carries no user id itself, so a test has
 * to change `user` before it notifies; the page then asks `resolveUserId` for the new one.
 */
const account = new ChangeNotifier();

const ok = (data: Record<string, unknown>): PointsParadiseRemoteResult => ({ success: true, message: '', data });
/**
 * The prices sit on both sides of the balance of 10: 'cheap' costs exactly 10 and can just be
 * paid, 'dear' costs 11 and is one short. 'dear' also has no name, which brings out the fallback
 * title.
 */
const homeJson = (extra: Record<string, unknown> = {}) => ({
  points_name: 'Stars',
  points_balance: 10,
  total_earned: 10,
  daily_sign_in_amount: 5,
  signed_today: 0,
  goods: [
    { key: 'cheap', name: 'Sticker', desc: 'A star', points_cost: 10 },
    { key: 'dear', name: '', points_cost: 11 },
  ],
  ...extra,
});

/** Answers the oldest open call of that kind. */
async function answer(call: Call, result: PointsParadiseRemoteResult): Promise<unknown[]> {
  // Polls because the page may send the request a little after the click or render that causes it.
  await expect.poll(() => calls.some((entry) => entry.call === call)).toBe(true);
  const index = calls.findIndex((entry) => entry.call === call);
  // Removed before it is completed, so a following request of the same kind is not mistaken for
  // this one.
  const [entry] = calls.splice(index, 1);
  entry!.answer.complete(result);
  return entry!.args;
}

/**
 * Makes a callback whose promise stays pending until `answer` completes it. That lets a test look
 * at the page while a request is under way.
 */
function request(call: Call) {
  return (...args: unknown[]) => {
    const completer = new Completer<PointsParadiseRemoteResult>();
    calls.push({ call, args, answer: completer });
    return completer.promise;
  };
}

/**
 * Mounts the page without answering its first home request; each test does that itself, with
 * success or failure. The service is returned so that a test can read or fill the cache beside the
 * page.
 */
async function open(): Promise<PointsParadiseService> {
  const service = new PointsParadiseService({
    currentUserId: () => user,
    requestHome: request('home'),
    requestLogs: request('logs'),
    requestExchangeOrders: request('orders'),
    requestExchange: request('exchange'),
    requestSignIn: request('signIn'),
  });
  await render(
    <div style={{ height: 800 }}>
      <Navigator
        handlesBrowserHistory={false}
        home={() => (
          <PointsParadisePage
            service={service}
            resolveUserId={() => user}
            accountListenable={account}
            locale="en"
            showToast={(_context, message) => toasts.push(message)}
            confirmPointsExchange={(_context, texts) => {
              // The texts are recorded before the answer is given, so a declined dialog leaves a
              // trace too.
              confirms.push(texts);
              return Promise.resolve(confirmAnswer);
            }}
            openInvitePage={() => {
              invitesOpened += 1;
              return Promise.resolve();
            }}
          />
        )}
      />
    </div>,
  );
  return service;
}

beforeEach(() => {
  platformUnderTest = createTestPlatform();
  setPlatform(platformUnderTest);
  user = 'a';
  calls = [];
  toasts = [];
  confirms = [];
  confirmAnswer = true;
  invitesOpened = 0;
});

/**
 * A function returning a locator, which looks the element up anew on each assertion and so follows
 * the page through its redraws.
 */
const balance = () => page.getByTestId('points-balance');

describe('PointsParadisePage', () => {
  it('signs in once: the answer patches the balance and the cache, then the server is asked again', async () => {
    const service = await open();
    await answer('home', ok(homeJson()));
    await expect.element(balance()).toHaveTextContent('10Stars');
    await page.getByRole('button', { name: /Daily check-in/ }).click();
    // The sign-in request is still open here. The disabled button is what keeps a second tap from
    // sending another one.
    await expect.element(page.getByRole('button', { name: /Daily check-in.*Checking in/ })).toBeDisabled();
    await answer('signIn', ok({ signed_today: 1, already_signed: 0, reward_amount: 5, points_balance: 15 }));
    await expect.element(balance()).toHaveTextContent('15Stars');
    await expect.poll(() => toasts).toEqual(['Checked in · +5 Stars']);
    await expect.element(page.getByRole('button', { name: /Daily check-in/ })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Checked in', exact: true })).toBeDisabled();
    // The second home request has not been answered yet, so the 15 in the cache can come only from
    // the sign-in answer.
    expect((await service.loadCachedHomeData())?.pointsBalance).toBe(15);
    await answer('home', ok(homeJson({ points_balance: 15, signed_today: 1 })));
    // The reload was the last request: no second sign-in and no further home call is waiting.
    expect(calls).toEqual([]);
    await page.getByRole('button', { name: 'View', exact: true }).click();
    expect(invitesOpened).toBe(1);
  });

  it('exchanges only after confirmation, never two at once, and refuses what the balance cannot pay', async () => {
    await open();
    await answer('home', ok(homeJson()));
    // Each button is named by its goods; a nameless one by the fallback title.
    const sticker = page.getByRole('button', { name: 'Redeem Sticker', exact: true });
    // The name is the verb 'Redeem' followed by the fallback title 'Redeem points'. At 11 against
    // a balance of 10 the tap is refused with a toast.
    await page.getByRole('button', { name: 'Redeem Redeem points', exact: true }).click();
    expect(toasts).toEqual(['Not enough Stars to redeem']);
    confirmAnswer = false;
    await sticker.click();
    await expect.poll(() => confirms.length).toBe(1);
    expect(confirms[0]).toEqual({
      title: 'Confirm redemption',
      message: 'Redeem Sticker for 10 Stars?',
      cancelText: 'Cancel',
      confirmText: 'Confirm',
    });
    // The dialog was shown and declined, so no exchange may have been sent.
    expect(calls.filter((entry) => entry.call === 'exchange')).toEqual([]);

    confirmAnswer = true;
    await sticker.click();
    await expect.poll(() => calls.filter((entry) => entry.call === 'exchange').length).toBe(1);
    // The same button that was refused for its price a moment ago now gives the waiting text. The
    // check for a running exchange therefore comes before the check of the balance.
    await page.getByRole('button', { name: 'Redeem Redeem points', exact: true }).click();
    expect(toasts.at(-1)).toBe('Redeeming. Please wait.');
    // `answer` returns the arguments of the call, which shows that the goods key was sent. The new
    // balance of 0 comes with the exchange answer.
    expect(await answer('exchange', ok({ message: 'Redeemed: Sticker', points_cost: 10, points_balance: 0 }))).toEqual(['cheap']);
    await expect.element(balance()).toHaveTextContent('0Stars');
    await expect.poll(() => toasts.at(-1)).toBe('Redeemed: Sticker');
  });

  it('a first load that fails shows the error and a reload; a failed refresh keeps the data and adds the error line', async () => {
    await open();
    await answer('home', { success: false, message: '', data: null });
    await expect.element(page.getByText('Could not load points. Retry.')).toBeVisible();
    // `last()` picks one button, since more than one may carry the name 'Reload'.
    await page.getByRole('button', { name: 'Reload', exact: true }).last().click();
    // The item has neither name nor description, so the next lines find the fallback title and the
    // fallback description in their place.
    await answer('home', ok(homeJson({ goods: [{ key: 'x', points_cost: 1 }] })));
    await expect.element(balance()).toHaveTextContent('10Stars');
    await expect.element(page.getByText('Redeem points')).toBeVisible();
    await expect.element(page.getByText('Applied to this account')).toBeVisible();
    await page.getByRole('button', { name: 'Reload', exact: true }).last().click();
    // This time the server gives a reason, which is shown in place of the page's general text. The
    // balance of 10 from the earlier load must stay beside it.
    await answer('home', { success: false, message: 'Server is resting', data: null });
    await expect.element(page.getByText('Server is resting')).toBeVisible();
    await expect.element(balance()).toHaveTextContent('10Stars');
  });

  it('a day the server says was signed before earns nothing and says so', async () => {
    await open();
    await answer('home', ok(homeJson({ total_earned: 10 })));
    await page.getByRole('button', { name: /Daily check-in/ }).click();
    // With `already_signed` set the page picks a text without an amount, so no reward of 0 is
    // announced, and the button reads 'Received'.
    await answer('signIn', ok({ signed_today: 1, already_signed: 1, reward_amount: 0, points_balance: 10 }));
    await expect.poll(() => toasts).toEqual(['Checked in. Come back tomorrow for Stars.']);
    await expect.element(page.getByRole('button', { name: /Daily check-in.*Received/ })).toBeDisabled();
  });

  it('a lost exchange answer says the outcome is unknown and shows the balance the server reloads', async () => {
    await open();
    await answer('home', ok(homeJson()));
    await page.getByRole('button', { name: 'Redeem Sticker', exact: true }).click();
    // With `outcomeUnknown` set, the raw network message is not shown. The page says that it
    // cannot tell, then asks for the home record by itself.
    await answer('exchange', { success: false, message: 'Network Error: timeout', data: null, outcomeUnknown: true });
    await expect.poll(() => toasts.at(-1)).toBe('Not sure the redemption went through. Check your points and redemptions.');
    // A balance of 0 after 10 means that the server did take the exchange although its answer was
    // lost. The page has to show this figure and not the one it held before.
    await answer('home', ok(homeJson({ points_balance: 0 })));
    await expect.element(balance()).toHaveTextContent('0Stars');
  });

  it('a check-in lost offline is settled by the server once the connection is back, and a second tap checks in no more', async () => {
    await open();
    await answer('home', ok(homeJson()));
    platformUnderTest.connectivity.setOnline(false);
    await page.getByRole('button', { name: /Daily check-in/ }).click();
    await answer('signIn', { success: false, message: 'Network Error', data: null, outcomeUnknown: true });
    await expect.poll(() => toasts.at(-1)).toBe('Not sure the check-in went through. Your points are refreshed.');
    // The reload that should settle the check-in fails as well, so the outcome stays open. The
    // empty list after it shows that the page does not keep asking while it is offline.
    await answer('home', { success: false, message: '', data: null });
    expect(calls).toEqual([]);
    // Coming back online is what triggers the next home request; no tap is involved. Its answer,
    // signed with a balance of 15, settles the check-in.
    platformUnderTest.connectivity.setOnline(true);
    await answer('home', ok(homeJson({ signed_today: 1, points_balance: 15 })));
    await expect.element(balance()).toHaveTextContent('15Stars');
    // Settled: going off and on again asks nothing more.
    platformUnderTest.connectivity.setOnline(false);
    platformUnderTest.connectivity.setOnline(true);
    // Waiting for the disabled button gives the page time to react to the two connection changes
    // before the list of calls is checked.
    await expect.element(page.getByRole('button', { name: /Daily check-in.*Received/ })).toBeDisabled();
    expect(calls.map((entry) => entry.call)).toEqual([]);
  });

  it('a page that could not load loads by itself once the connection is back', async () => {
    await open();
    await answer('home', { success: false, message: 'Check your network connection or try again later.', data: null });
    await expect.element(page.getByText('Check your network connection or try again later.')).toBeVisible();
    // Going offline first makes the next step a real change of state. The reload has to come from
    // that change, since the test does not press 'Reload'.
    platformUnderTest.connectivity.setOnline(false);
    platformUnderTest.connectivity.setOnline(true);
    await answer('home', ok(homeJson()));
    await expect.element(balance()).toHaveTextContent('10Stars');
  });

  it('opens the history and the orders, each loaded afresh, with their rows and empty texts', async () => {
    await open();
    await answer('home', ok(homeJson()));
    await page.getByRole('button', { name: /Point history/ }).click();
    // The history calls its points 'Coins' while the home record says 'Stars', so the rows show
    // which name the sheet uses. The first entry is an expense of 30 and gets a minus; the second
    // has no direction and gets a plus. It also has no type text, which brings out 'Point
    // activity'.
    expect(
      await answer(
        'logs',
        ok({
          points_name: 'Coins',
          logs: [
            { direction: 'expense', change_type_text: 'Redemption', change_amount: 30, remark: 'Sticker', created_at: 0 },
            { direction: '', change_amount: 5, balance_before: 0, balance_after: 5, created_at: 1 },
          ],
        }),
      ),
    ).toEqual([0, 15]);
    const sheet = page.getByRole('dialog', { name: 'Point history' });
    await expect.element(sheet.getByText('-30Coins')).toBeVisible();
    await expect.element(sheet.getByText('+5Coins')).toBeVisible();
    await expect.element(sheet.getByText('Balance 0 → 5')).toBeVisible();
    await expect.element(sheet.getByText('Point activity')).toBeVisible();
    // `first()` is needed because the placeholder may stand in more than one place.
    await expect.element(sheet.getByText('--').first()).toBeVisible();
  });

  // Each order exercises different fallbacks. The first has no number, shown as '--', and its '
  // success ' is trimmed before it becomes 'Complete'. The second has an unfamiliar status, shown
  // as 'Pending', and no goods name, shown as 'Redeem points'.
  it.each([
    [
      'an order list',
      {
        orders: [
          { order_no: '', goods_name: 'Sticker', points_cost: 10, status: ' success ' },
          { order_no: 'PX2', goods_name: '', points_cost: 3, status: 'odd' },
        ],
      },
      ['Order: --', 'Complete', '-10Stars', 'Order: PX2', 'Pending', 'Redeem points'],
    ],
    ['no orders', { orders: [] }, ['No redemptions']],
  ])('opens the orders with %s', async (_name, data, texts) => {
    await open();
    await answer('home', ok(homeJson()));
    await page.getByRole('button', { name: /Redemption history/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Redemption history' });
    // Checked before the answer is given, as the progress bar stands for a request that is still
    // open.
    await expect.element(sheet.getByRole('progressbar')).toBeVisible();
    await answer('orders', ok(data));
    for (const text of texts) await expect.element(sheet.getByText(text, { exact: true })).toBeVisible();
  });

  it('draws its bar buttons in the shared frame, in the page’s own ink', async () => {
    await open();
    await answer('home', ok(homeJson()));
    // Waits for the loaded page, so that the styles are not measured on the loading state.
    await expect.element(balance()).toHaveTextContent('10Stars');
    const bar = document.querySelector('header')!;
    const button = bar.querySelector('button')!;
    const look = getComputedStyle(button);
    expect([look.width, look.height, look.display]).toEqual(['40px', '40px', 'grid']);
    // Comparing with the header's parent ties the button to the colour of the page around it. The
    // literal colour on the next line then fixes which one that is.
    expect(look.color).toBe(getComputedStyle(bar.parentElement!).color);
    expect(look.color).toBe('rgb(25, 28, 32)');
  });

  it('on an account switch drops the late sign-in answer and shows the new account from its cache', async () => {
    const service = await open();
    await answer('home', ok(homeJson()));
    await page.getByRole('button', { name: /Daily check-in/ }).click();
    // Makes sure that the sign-in of account 'a' is really under way before the switch; otherwise
    // there would be no late answer to drop.
    await expect.poll(() => calls.some((entry) => entry.call === 'signIn')).toBe(true);
    const cached = (await service.loadCachedHomeData())!;
    // The user changes before the save so that the record is stored for 'b'. Its balance of 77
    // differs from the 10 on screen and from the 15 of the late answer, so each source can be told
    // apart.
    user = 'b';
    await service.saveHomeDataToCache(cached.copyWith(77));
    account.notifyListeners();
    // No home answer for 'b' has been given yet, so 77 can come only from the cache.
    await expect.element(balance()).toHaveTextContent('77Stars');
    // The late answer for 'a'. Had the page accepted it, the balance would turn to 15 and a toast
    // would announce the 5 points; the checks below find neither.
    await answer('signIn', ok({ signed_today: 1, already_signed: 0, reward_amount: 5, points_balance: 15 }));
    await answer('home', ok(homeJson({ points_balance: 80 })));
    await expect.element(balance()).toHaveTextContent('80Stars');
    expect(toasts).toEqual([]);
    // The new account has not signed in, and the busy state of the old account's request must not
    // carry over, so the button can be pressed.
    await expect.element(page.getByRole('button', { name: /Daily check-in/ })).toBeEnabled();
    expect(pointsHomeCacheKey(user)).toBe('points_paradise_home_cache_v1_b');
  });
});
