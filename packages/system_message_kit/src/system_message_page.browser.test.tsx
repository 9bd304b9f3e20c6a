// The page in Chromium: cached notices at once, a further page on request, an account switch mid-view.
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChangeNotifier, Completer } from '@lumora/platform/toolkit';
import { SystemMessageItem, type SystemMessageRemoteResult } from './system_message_models';
import { SystemMessagePage } from './system_message_page';
import { SystemMessageService } from './system_message_service';

let p: TestPlatform;
let user: string;
let requests: Array<{ sinceTs: number; offset: number; limit: number }>;
/**
 * One completer for each request the page has sent, oldest first, so a test decides when an answer
 * arrives and can look at the screen before it does.
 */
let pending: Array<Completer<SystemMessageRemoteResult>>;
const account = new ChangeNotifier();

/**
 * The time grows with the id, so a larger id is also the newer message: id 3 is stamped
 * 1_780_000_003.
 */
const msg = (id: number, owner = 'a') => ({
  id,
  message_id: `m${id}`,
  title: `${owner} title ${id}`,
  content: `${owner} body ${id}`,
  updated_at: 1_780_000_000 + id,
});
const answer = (messages: unknown[], hasMore = 0): SystemMessageRemoteResult => ({
  success: true,
  message: '',
  data: { messages, sync_ts: 5, has_more: hasMore },
});

async function answerNext(result: SystemMessageRemoteResult): Promise<void> {
  // The page reads its cache asynchronously before it asks the server, so the request may not
  // exist yet; taking from the empty list at once would give undefined.
  await expect.poll(() => pending.length).toBeGreaterThan(0);
  pending.shift()!.complete(result);
}

async function open(cached: number[] = []): Promise<SystemMessageService> {
  const service = new SystemMessageService({
    currentUserId: () => user,
    fetchMessages: (request) => {
      requests.push(request);
      const completer = new Completer<SystemMessageRemoteResult>();
      pending.push(completer);
      return completer.promise;
    },
    logWarning: () => undefined,
    logError: () => undefined,
  });
  // The cache is filled before the page is rendered, and the owner is settled before the cache is
  // filled, so the page's own owner check on opening meets the same user.
  if (cached.length > 0) {
    await service.ensureCacheOwnerConsistency();
    await service.saveLocalCache(
      cached.map((id) => SystemMessageItem.fromJson(msg(id))),
      1,
    );
  }
  await render(<SystemMessagePage service={service} resolveUserId={() => user} accountListenable={account} locale="en-US" onBack={() => undefined} />);
  return service;
}

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  user = 'a';
  requests = [];
  pending = [];
});

describe('SystemMessagePage', () => {
  it('shows cached notices during the sync, then a further page on request, and marks them read', async () => {
    const service = await open([3, 2, 1]);
    await expect.element(page.getByText('a body 3')).toBeVisible();
    // The request is still unanswered here: with cached messages on screen the page must show no
    // spinner.
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    await answerNext(answer([msg(4)]));
    await expect.element(page.getByText('a body 4')).toBeVisible();
    // An incremental request: it asks from the newest cached change, id 3 at 1_780_000_003, and
    // not from the cached sync stamp of 1.
    expect(requests[0]).toEqual({ sinceTs: 1_780_000_003, offset: 0, limit: 100 });
    // Marking as read runs after the state change that shows the message, so the stored id is
    // polled for and not read once.
    await expect.poll(() => service.loadLatestReadMessageId()).toBe(4);
  });

  it('shows the progress until the first page, then loads more from the held count', async () => {
    await open();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    await answerNext(answer([msg(9), msg(8)], 1));
    await page.getByRole('button', { name: 'Load more' }).click();
    await answerNext(answer([msg(7)], 0));
    await expect.element(page.getByText('a body 7')).toBeVisible();
    // Two messages were held when the button was pressed, hence offset 2; older pages are asked
    // for with sinceTs 0.
    expect(requests.at(-1)).toEqual({ sinceTs: 0, offset: 2, limit: 50 });
    expect(page.getByRole('button', { name: 'Load more' }).elements()).toHaveLength(0);
  });

  it('empties the list on an account switch, drops the late answer for the old one and fetches the first page of the new', async () => {
    await open([1]);
    await expect.element(page.getByText('a body 1')).toBeVisible();
    // The id must change before the notification, because the page compares ids and ignores a
    // notification that leaves the user the same.
    user = 'b';
    account.notifyListeners();
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    // This completes the request sent for user a before the switch, which is first in the queue;
    // the next answer goes to the request for user b. Message 5 must never reach the screen.
    await answerNext(answer([msg(5, 'a')]));
    await answerNext(answer([msg(6, 'b')]));
    await expect.element(page.getByText('b body 6')).toBeVisible();
    expect(page.getByText('a body 5').elements()).toHaveLength(0);
    expect(page.getByText('a body 1').elements()).toHaveLength(0);
    expect(requests.at(-1)).toEqual({ sinceTs: 0, offset: 0, limit: 50 });
  });

  it('shows the failure text under the empty view', async () => {
    await open();
    // The server's own "down" is not what the user sees: with nothing to show, the service reports
    // its fixed failure text, which the page then translates for en-US.
    await answerNext({ success: false, message: 'down', data: null });
    await expect.element(page.getByText('No notifications yet')).toBeVisible();
    await expect.element(page.getByText('Could not load notifications. Please try again.')).toBeVisible();
  });

  it('asks again by itself once the connection is back after a failed load', async () => {
    await open();
    await answerNext({ success: false, message: 'down', data: null });
    await expect.element(page.getByText('Could not load notifications. Please try again.')).toBeVisible();
    // Going offline does nothing on the page; the return to online starts the retry, and only
    // because a failure text is set and no load is running.
    p.connectivity.setOnline(false);
    p.connectivity.setOnline(true);
    await answerNext(answer([msg(1)]));
    await expect.element(page.getByText('a title 1')).toBeVisible();
    await expect.element(page.getByText('Could not load notifications. Please try again.')).not.toBeInTheDocument();
  });
});
