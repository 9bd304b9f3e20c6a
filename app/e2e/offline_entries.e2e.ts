/*
 * Drives the app in a browser through losses of connection and checks three things: what the page
 * says, what it keeps, and what it does once the connection returns. Most tests log in first,
 * because that needs the server, and only then cut the connection. Some cut the whole context with
 * setOffline; others abort or lose the answer of one chosen request through a route, so the rest
 * of the page still loads. Recovery is then either one tap on a retry or nothing but waiting, and
 * the check-in tests finish by asking the server itself what it recorded.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { freshEmail, logIn, mainTab, sessionAccount, startApp } from './startup_support';

// A page opened while online, then the phone loses its connection: the page says so in words of the
// user's language, keeps what was typed, and one tap sends it once the connection is back.
test.use({ locale: 'en-GB' });

/**
 * One row of the table the first test walks through. The test calls ready, ask and again in that
 * order, with the cut made between ready and ask and undone between the look at the offline text
 * and again.
 */
interface OfflineEntry {
  entry: RegExp;
  /**
   * The last part of the request path: translate stands for /api_v1/translate. It is also passed
   * to expect as the message, so a failed assertion names the row it came from.
   */
  action: string;
  /** What the page shows once it is loaded. */
  ready: (page: Page) => Locator;
  /** Types the text and asks, as the user does. */
  ask(page: Page): Promise<void>;
  /** What the page says while offline. */
  offline: string;
  /** The tap that asks again once online, and what then shows. */
  again(page: Page): Promise<void>;
}

const entries: OfflineEntry[] = [
  {
    entry: /^Auto Translate$/,
    action: 'translate',
    ready: (page) => page.getByRole('textbox', { name: 'Text to translate', exact: true }),
    ask: async (page) => {
      await page.getByRole('textbox', { name: 'Text to translate', exact: true }).fill('cat');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
    },
    offline: 'Check your network connection or try again later.',
    again: async (page) => {
      // Looked at before the tap, because the tap would send whatever the field holds: an emptied
      // or changed field has to fail here, not pass as a different question.
      await expect(page.getByRole('textbox', { name: 'Text to translate', exact: true })).toHaveValue('cat');
      await page.getByRole('button', { name: 'Translate', exact: true }).click();
      await expect(page.getByTestId('translation-word-card')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    entry: /^AI chat$/,
    action: 'ai_chat',
    ready: (page) => page.getByText('What would you like to know?'),
    ask: async (page) => {
      await page.getByRole('textbox', { name: 'Type a question or switch to voice' }).fill('What is a cat?');
      await page.getByRole('button', { name: 'Send' }).click();
    },
    offline: 'Message could not be sent. Retry or check your connection.',
    again: async (page) => {
      // A locator is resolved anew at each use, so this is the newest bubble every time. If a
      // retry added a second bubble, the status below would be read from that one.
      const question = page.getByTestId('user-bubble').last();
      await expect(question).toHaveText(/What is a cat\?/);
      await question.getByRole('button', { name: 'Retry' }).click();
      await expect(question).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
    },
  },
];

/**
 * Cuts the phone off (the context offline, and the action's requests refused as a lost connection
 * would) until `back`; counts the action's requests let through to the server after that.
 */
async function cutOff(context: BrowserContext, action: string): Promise<{ back(): Promise<void>; sent(): number }> {
  // Both variables are shared by the route handler and the returned functions, so back() changes
  // what the handler does with later requests without registering anything again.
  let offline = true;
  let sent = 0;
  await context.route(
    (url) => url.pathname === `/api_v1/${action}`,
    (route) => {
      // The refusal returns before the counter, so tries made while offline are not counted;
      // sent() starts from the first request that is let through.
      if (offline) return route.abort('internetdisconnected');
      sent += 1;
      return route.continue();
    },
  );
  await context.setOffline(true);
  return {
    back: async () => {
      // The flag goes down before the context comes online. In the other order, a page that asks
      // again as soon as it notices the connection could still be refused by the route, and that
      // request would be missing from the count.
      offline = false;
      await context.setOffline(false);
    },
    // A function and not the number itself: a plain value would be copied when cutOff returns and
    // stay 0.
    sent: () => sent,
  };
}

test('offline on a page that asks the server: said in words, the text kept, and asked once more by one tap when back', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  // Playwright runs this handler whenever the button turns up while it is about to act or check,
  // so the check-in dialog cannot cover the page at an unforeseen moment.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  for (const { entry, action, ready, ask, offline, again } of entries) {
    await mainTab(page, 'Home');
    await page.getByRole('button', { name: entry }).first().click();
    await expect(ready(page)).toBeVisible({ timeout: 20_000 });
    // Cut only once the page is shown, so that what fails is the question and not the loading of
    // the page. The routes are not removed between rows, but each matches just its own path, so
    // the one for translate leaves ai_chat alone.
    const connection = await cutOff(context, action);
    await ask(page);
    await expect(page.getByText(offline, { exact: true }), action).toBeVisible({ timeout: 20_000 });
    await connection.back();
    await again(page);
    // Read after again has seen the answer. A page that also resent by itself on coming back would
    // already make it 2, and an answer shown without asking the server would leave it 0.
    expect(connection.sent(), action).toBe(1);
    await page.goBack();
  }
});

test('a catalogue that cannot come offline is told as a failure with a retry, not as empty, and comes by itself once the connection is back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  // The tabs' one-time guides.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click());
  // The login above needs the server, and neither tab has been opened by this test yet, so their
  // first loading falls into the time without a connection.
  await context.setOffline(true);
  const learning = page.getByRole('tabpanel', { name: 'Learn' });
  const resources = page.getByRole('tabpanel', { name: 'Resources' });
  const offline = 'Check your network connection or try again later.';
  await mainTab(page, 'Learn');
  await expect(learning.getByText(offline)).toBeVisible({ timeout: 20_000 });
  // A count of 0 is true at once on a page that has drawn nothing, so this look for the empty-list
  // text means something only after the failure text has been seen.
  await expect(learning.getByText('Tap to add a study task')).toHaveCount(0);
  await mainTab(page, 'Resources');
  await expect(resources.getByText(offline)).toBeVisible({ timeout: 20_000 });
  await expect(resources.getByText('No books available')).toHaveCount(0);
  // Asked again while still offline, it says so again.
  await resources.getByRole('button', { name: 'Retry' }).click();
  await expect(resources.getByText(offline)).toBeVisible();
  // The picture books, whose code has not come either.
  await resources.getByRole('tab', { name: 'Read', exact: true }).click();
  await expect(resources.getByText('Could not load. Check your connection.')).toBeVisible({ timeout: 20_000 });

  // Nothing taps Retry from here on. The waits below pass only if the tabs load again by
  // themselves.
  await context.setOffline(false);
  await expect(resources.getByRole('tab', { name: 'All', exact: true })).toBeVisible({ timeout: 20_000 });
  // The test left the list for the Read tab above, so it has to go back to Books before the
  // catalogue's own message and its titles can be judged.
  await resources.getByRole('tab', { name: 'Books', exact: true }).click();
  await expect(resources.getByText(offline)).toHaveCount(0, { timeout: 20_000 });
  await expect(resources.getByText('Sound Explorers').first()).toBeVisible();
  await mainTab(page, 'Learn');
  await expect(learning.getByTestId('current-course')).toContainText('Sound Explorers', { timeout: 20_000 });
});

test('a check-in whose answer was lost finds out by itself once the connection is back: checked in once, its points once', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await startApp(page);
  await logIn(page, request, freshEmail());
  const account = await sessionAccount(page);
  // The check-in reaches the server, its answer does not reach the phone.
  await context.route(
    (url) => url.pathname === '/api_v1/points_signin',
    async (route) => {
      // The fetch completes the request with the server before the abort drops the answer.
      // Aborting first would leave the server without a check-in, which is the case the next test
      // covers.
      await route.fetch();
      await route.abort('internetdisconnected');
    },
  );
  await mainTab(page, 'Home');
  // Told apart from other dialogs by its close button. This test registers no handler for that
  // button, since one would close the very dialog it has to watch.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close check-in' }) });
  await dialog.getByRole('button', { name: 'Check in', exact: true }).click({ timeout: 20_000 });
  await expect(dialog.getByRole('alert')).toHaveText('Not sure the check-in went through. Your points are refreshed.');
  await context.unroute((url) => url.pathname === '/api_v1/points_signin');
  // The context was online all along, and only one answer was lost. Going offline and back gives
  // the page a return of the connection to react to.
  await context.setOffline(true);
  await context.setOffline(false);
  // The server says today is checked in: the dialog shows it and closes by itself.
  await expect(dialog.getByText('Reward already claimed')).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  // The request fixture does not share the page's session, so the token and user id read from the
  // page are passed along. Asking the server also shows what it holds, whatever the dialog says.
  const home = await request.get('/api_v1/points_home', { params: { token: account.token, userid: account.userid, locale: 'en' } });
  // The 5 is what one check-in leaves on this new account; a second award would show as a higher
  // balance even though signed_today still read 1.
  expect((await home.json()).data).toMatchObject({ signed_today: 1, points_balance: 5 });
});

test('a check-in tapped offline is found not taken once the connection is back, and one more tap checks in once', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await startApp(page);
  await logIn(page, request, freshEmail());
  const account = await sessionAccount(page);
  await mainTab(page, 'Home');
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close check-in' }) });
  const checkIn = dialog.getByRole('button', { name: 'Check in', exact: true });
  await expect(checkIn).toBeVisible({ timeout: 20_000 });
  // Offline before the tap, so the check-in never leaves the phone. The alert is the same as when
  // only the answer is lost, because the page cannot tell the two apart until it asks the server.
  await context.setOffline(true);
  await checkIn.click();
  await expect(dialog.getByRole('alert')).toHaveText('Not sure the check-in went through. Your points are refreshed.');
  await context.setOffline(false);
  // The dialog has to drop its doubt while staying open: the next tap needs the button still there
  // and usable.
  await expect(dialog.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
  await checkIn.click();
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  const home = await request.get('/api_v1/points_home', { params: { token: account.token, userid: account.userid, locale: 'en' } });
  expect((await home.json()).data).toMatchObject({ signed_today: 1, points_balance: 5 });
});

test('the community list that cannot load offline says so with a retry and loads by itself once the connection is back', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  await context.setOffline(true);
  await page.getByRole('tab', { name: /Community$/ }).click();
  const community = page.getByRole('tabpanel', { name: 'Community' });
  await expect(community.getByText('Network error. Check your connection and try again.')).toBeVisible({ timeout: 20_000 });
  await expect(community.getByRole('button', { name: 'Retry' })).toBeVisible();
  await context.setOffline(false);
  // A new account has no chats, so the empty-list text is the sign that loading succeeded. It also
  // has to come first, as the absence of the error alone could be a page still loading.
  await expect(community.getByText('No chats yet')).toBeVisible({ timeout: 20_000 });
  await expect(community.getByText('Network error. Check your connection and try again.')).toHaveCount(0);
});

test('the picture books that cannot come for want of a connection say so with a retry, not "no results", and come once it is back', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await startApp(page);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click());
  // The catalogue's request finds no network; the page's code has come.
  const material = (url: URL) => url.pathname === '/api_v1/material';
  // Only this one path is refused while the context stays online, so the tab's code can load and
  // the failure shown is that of the catalogue, not of the page.
  await context.route(material, (route) => route.abort('internetdisconnected'));
  await mainTab(page, 'Resources');
  const resources = page.getByRole('tabpanel', { name: 'Resources' });
  await resources.getByRole('tab', { name: 'Read', exact: true }).click();
  await expect(resources.getByText('Check your network connection or try again later.')).toBeVisible({ timeout: 20_000 });
  await expect(resources.getByText('No results')).toHaveCount(0);
  // A route given by a function is found again by that same function, which is why the matcher is
  // kept in a constant.
  await context.unroute(material);
  // Lifting the route tells the page nothing. The short loss gives it a connection that returns,
  // and with no tap on a retry the books must come from that.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(resources.getByText('Check your network connection or try again later.')).toHaveCount(0, { timeout: 20_000 });
  await expect(resources.getByRole('region').first()).toBeVisible();
});

test('the assignments that cannot load offline say so and load by themselves once the connection is back', async ({ page, context, request }) => {
  test.setTimeout(90_000);
  await page.addLocatorHandler(page.getByRole('button', { name: 'Close check-in' }), (close) => close.click());
  await startApp(page);
  await logIn(page, request, freshEmail());
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (gotIt) => gotIt.click());
  // Cut before Learn is opened, so the assignments have not been loaded by this test and there is
  // no earlier list to show in place of the error.
  await context.setOffline(true);
  await mainTab(page, 'Learn');
  const learning = page.getByRole('tabpanel', { name: 'Learn' });
  await learning.getByRole('tab', { name: 'Tasks', exact: true }).click();
  await expect(learning.getByText('Could not load assignments. Try again later.')).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  // The empty list is the loaded state for a new account. Seeing it without a tap shows that the
  // page asked again by itself.
  await expect(learning.getByText('No tasks. Tap to create.')).toBeVisible({ timeout: 20_000 });
  await expect(learning.getByText('Could not load assignments. Try again later.')).toHaveCount(0);
});
