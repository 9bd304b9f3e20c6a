// The list of readings as a parent uses it, in Chromium against the local API server: readings
// ticked for an assignment, renamed and deleted in edit mode, and opened.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HttpNetworkError, setPlatform, type HttpResponse } from '@lumora/platform';
import { FetchHttpClient, until } from '@lumora/platform/testing';
import { PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ApiService } from '../../core/services/api_service';
import { localApiBaseUrl } from '../../core/services/api_service_test_server';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { ReadingGroup } from '../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { AllReadingGroupsPage, type AllReadingGroupsPageProps } from './all_reading_groups_page';

/** A request that left the app: its action (the last part of its path) and its fields. */
interface Sent {
  action: string;
  /**
   * Filled for postForm requests only; for other methods of the client it is an empty object.
   */
  fields: Record<string, unknown>;
}

let h: WidgetHarness;
let gm: GlobalManager;
let toasts: string[];
let sent: Sent[];
/** Answers a request in the server's place when it returns something. */
let intercept: (request: Sent, send: () => Promise<HttpResponse>) => Promise<HttpResponse> | undefined;
/** The requests under way, by action. */
let pending: Map<string, number>;

/**
 * Builds a reply in the server's envelope. A refusal travels in the body's code, such as
 * reading_rename_1003, while the HTTP status stays 200, so a refused request still resolves; a
 * lost connection is played by a rejected promise instead.
 */
const answer = (code: string, message = '', data: unknown = null): Promise<HttpResponse> =>
  Promise.resolve({ status: 200, headers: {}, bodyText: JSON.stringify({ code, message, data }) });

/** The local server's client, recording each request and letting the test answer in its place. */
function recordingClient(): FetchHttpClient {
  const real = new FetchHttpClient();
  // Wraps each function of the client as a request taking a URL first, so calling a method without
  // a URL here would throw in new URL. Properties that are not functions pass through untouched.
  return new Proxy(real, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (url: string, ...args: unknown[]) => {
        const fields = key === 'postForm' ? (args[0] as Record<string, unknown>) : {};
        // The last path segment names the action: a path ending in /reading_rename gives
        // 'reading_rename'.
        const request = { action: new URL(url).pathname.split('/').at(-1) ?? '', fields };
        // Recorded and counted before intercept is asked, so intercept finds the current request
        // in pending: a lone delete reads 1.
        sent.push(request);
        pending.set(request.action, (pending.get(request.action) ?? 0) + 1);
        // Called on the real client rather than the proxy, and only when wanted, so that intercept
        // can hold a request back and send it later.
        const send = () => (value as (...a: unknown[]) => Promise<HttpResponse>).call(target, url, ...args);
        const result = intercept(request, send) ?? send();
        // finally lowers the count on success and failure alike; a rejected request would
        // otherwise look as if it were still under way.
        return result.finally(() => pending.set(request.action, (pending.get(request.action) ?? 1) - 1));
      };
    },
  });
}

// The order matters: the managers are reset first, then the platform with the recording client and
// the server's address are put in place before GlobalManager.instance is taken and initialised.
// sent, pending and intercept must be set by then too, as the client uses them on every request.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  sent = [];
  pending = new Map();
  intercept = () => undefined;
  h = await renderWithNavigator(undefined, 'zh-CN');
  setPlatform({ ...h.p, http: recordingClient() });
  // A new id for each test; withReadings expects exactly the readings it created, which a device
  // shared with another test could upset.
  h.p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  GlobalManager.apiBaseUrl = localApiBaseUrl();
  gm = GlobalManager.instance;
  await gm.init();
  toasts = [];
  // Toasts are collected as text and not drawn, so tests compare their exact wording and order.
  vi.spyOn(ToastUtils, 'show').mockImplementation((_context, text) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

/** Gives the account `count` text readings named "R1".."Rn" and loads the list (newest first). */
async function withReadings(count: number): Promise<ReadingGroup[]> {
  // Created one at a time so that the order is fixed. With count 12 the newest-first list has R12
  // at index 0 and R1 at index 11.
  for (let i = 1; i <= count; i++) {
    const answer = await ApiService.post('create_reading', { body: { content: `Text number ${i}.`, title: `R${i}` } });
    expect(answer.status).toBe(1000);
  }
  await gm.updateGroupList();
  expect(gm.readingGroups.value).toHaveLength(count);
  return gm.readingGroups.value;
}

/** Opens the page over the home page; answers what it closes with. */
async function open(props: AllReadingGroupsPageProps = {}): Promise<{ closed: Promise<unknown> }> {
  const { closed } = await h.open(() => <AllReadingGroupsPage {...props} />);
  // The refresh started on opening.
  await until(() => !gm.readingList.isUpdatingGroupList, 'the refresh on opening', { tries: 2000 });
  await h.settle();
  return { closed };
}

/**
 * Asks the server itself, so a test can tell a stored change from one that is only in the app's
 * list.
 */
const serverTitles = async () => {
  const answer = await ApiService.post('reading');
  return ((answer.data as { readings: { id: number; title: string }[] }).readings ?? []).map((r) => r.title);
};

const title = () => document.querySelector('h1')?.textContent ?? '';
/**
 * exact keeps 'R1' from also matching 'R10', 'R11' and 'R12'.
 */
const tick = (group: ReadingGroup) => page.getByRole('checkbox', { name: group.title, exact: true });
/**
 * Titles of the ticked readings in page order, read from the boxes' aria-label; empty as well when
 * the page shows no boxes at all.
 */
const ticked = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].filter((c) => c.checked).map((c) => c.getAttribute('aria-label'));
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].map((c) => c.getAttribute('aria-label'));
const busy = () => document.querySelector('[aria-busy]')?.getAttribute('aria-busy') === 'true';

/**
 * Scrolls first because a long list, such as twelve readings, may put the box outside the view.
 */
async function toggle(group: ReadingGroup): Promise<void> {
  const box = tick(group);
  box.element().scrollIntoView();
  await userEvent.click(box);
  await h.settle();
}

/**
 * Renaming and deleting ask for an account; an email on the manager is enough to count as one
 * here.
 */
function logIn(): void {
  gm.email = 'parent@example.com';
}

describe('selection mode', () => {
  it('stops at the limit, counting preselected ids that left the list, and answers the ticked readings in list order', async () => {
    const groups = await withReadings(12);
    const ids = groups.map((g) => g.id);
    const gone = 9_999_999;
    // Nine listed readings plus the missing id make ten, which is already the limit.
    const { closed } = await open({ selectionMode: true, maxSelection: 10, initialSelectedIds: [...ids.slice(0, 9), gone] });
    // The id no longer listed is ticked but neither shown nor counted.
    expect(title()).toBe('已选择 9/10 条资料');

    // Refused although the title says 9/10, because the missing id still takes the tenth place.
    await toggle(groups[9]!);
    expect(toasts).toEqual(['每份阅读作业最多选择 10 个资料']);
    await expect.element(tick(groups[9]!)).not.toBeChecked();

    // Unticking R12 frees a place: eight listed readings and the missing id make nine, so R2 fits
    // as the tenth without a second toast.
    await toggle(groups[0]!);
    await toggle(groups[10]!);
    expect(title()).toBe('已选择 9/10 条资料');
    expect(toasts).toHaveLength(1);

    await h.tap('确定选择', { exact: true });
    // The answer holds indexes 1 to 8 and 10: nine readings, without the missing id.
    expect(((await closed) as ReadingGroup[]).map((g) => g.id)).toEqual([...ids.slice(1, 9), ids[10]]);
    expect(h.nav.history).toHaveLength(1);
  });

  it('keeps the page open when more readings are ticked than allowed, and answers nothing after cancel', async () => {
    const ids = (await withReadings(3)).map((g) => g.id);
    // Three preselected against a limit of two: the preselection is not cut down, and the check
    // comes on confirming.
    const { closed } = await open({ selectionMode: true, maxSelection: 2, initialSelectedIds: ids });
    await h.tap('确定选择', { exact: true });
    expect(toasts).toEqual(['每份阅读作业最多选择 2 个资料，请取消多余勾选']);
    expect(h.nav.history).toHaveLength(2);

    await h.tap('取消', { exact: true });
    expect(await closed).toBeUndefined();
    expect(h.nav.history).toHaveLength(1);
  });

  it('counts without a limit', async () => {
    const groups = await withReadings(2);
    await open({ selectionMode: true });
    await toggle(groups[0]!);
    expect(title()).toBe('已选择 1 条资料');
    await expect.element(page.elementLocator(document.querySelector('footer')!).getByRole('status')).toHaveTextContent('已选择 1 条资料');
  });
});

describe('edit mode', () => {
  it('clears the ticks on entering and on leaving', async () => {
    const groups = await withReadings(2);
    await open();
    expect(ticked()).toEqual([]);
    // Outside edit mode there are no boxes, so the empty result above says nothing about ticks;
    // that is proved by entering edit mode again below.
    expect(document.querySelectorAll('input[type="checkbox"]')).toHaveLength(0);
    await h.tap('编辑', { exact: true });
    await toggle(groups[0]!);
    expect(ticked()).toEqual([groups[0]!.title]);
    await h.tap('退出', { exact: true });
    expect(document.querySelectorAll('input[type="checkbox"]')).toHaveLength(0);
    await h.tap('编辑', { exact: true });
    expect(ticked()).toEqual([]);
  });

  it('renames exactly one ticked reading through the input dialog, which stays open on a refusal', async () => {
    logIn();
    const groups = await withReadings(2);
    await open();
    await h.tap('编辑', { exact: true });
    // Without a tick the bottom bar's buttons are off.
    await expect.element(page.getByRole('button', { name: '编辑', exact: true }).last()).toBeDisabled();
    await toggle(groups[0]!);
    await toggle(groups[1]!);
    await page.getByRole('button', { name: '编辑', exact: true }).last().click();
    await h.settle();
    expect(toasts).toEqual(['每次只能编辑一条资料，请只勾选一条']);
    await toggle(groups[1]!);

    await page.getByRole('button', { name: '编辑', exact: true }).last().click();
    await h.settle();
    // A locator looks its element up on each use, so this one also serves the dialogs opened later
    // in the test.
    const field = page.getByRole('textbox', { name: '编辑资料名称' });
    await expect.element(field).toHaveValue(groups[0]!.title);
    // One line of at most ten characters.
    expect(field.element().tagName).toBe('INPUT');
    await userEvent.fill(field, '一二三四五六七八九十百千');
    await expect.element(field).toHaveValue('一二三四五六七八九十');

    const renames = () => sent.filter((r) => r.action === 'reading_rename');
    // Blanks alone count as empty: a toast, no request, and the dialog stays above the two pages.
    await userEvent.fill(field, '   ');
    await h.tap('确认', { exact: true });
    expect(toasts.at(-1)).toBe('请输入资料名称');
    expect(renames()).toEqual([]);
    expect(h.kinds()).toEqual(['page', 'page', 'dialog']);

    await userEvent.fill(field, '  小猫  ');
    await h.tap('确认', { exact: true });
    await until(() => toasts.at(-1) === '编辑成功', 'the rename');
    await h.settle();
    expect(renames().map((r) => r.fields)).toEqual([expect.objectContaining({ reading_id: String(groups[0]!.id), title: '小猫' })]);
    expect(h.kinds()).toEqual(['page', 'page']);
    await expect.element(page.getByRole('checkbox', { name: '小猫' })).toBeChecked();
    expect(await serverTitles()).toContain('小猫');
    // Edit mode and the tick stay.
    expect(ticked()).toEqual(['小猫']);
    expect(busy()).toBe(false);

    // Only renames are answered here; the other requests still reach the server.
    intercept = (request) => (request.action === 'reading_rename' ? answer('reading_rename_1003', '资料不存在') : undefined);
    await page.getByRole('button', { name: '编辑', exact: true }).last().click();
    await h.settle();
    await userEvent.fill(field, '大猫');
    await h.tap('确认', { exact: true });
    await until(() => toasts.at(-1) === '资料不存在', 'the refusal');
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page', 'dialog']);
    expect(busy()).toBe(false);

    // No connection: said in the app's words, not the client's own line, and the dialog stays.
    intercept = (request) => (request.action === 'reading_rename' ? Promise.reject(new HttpNetworkError('offline')) : undefined);
    await userEvent.fill(field, '老猫');
    await h.tap('确认', { exact: true });
    // Past the service's attempts, a second apart on the page's clock.
    await h.settle();
    await until(() => toasts.at(-1) === '网络开小差了，请检查网络设置或稍后重试', 'the lost connection');
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'page', 'dialog']);
    // Neither failed rename reached the server, so the name from the first one stands.
    expect(await serverTitles()).toContain('小猫');
  });

  it('opens the login page instead of renaming or deleting without an account', async () => {
    const groups = await withReadings(1);
    await open();
    await h.tap('编辑', { exact: true });
    await toggle(groups[0]!);
    const before = sent.length;
    for (const action of ['编辑', '删除']) {
      await page.getByRole('button', { name: action, exact: true }).last().click();
      await h.settle();
      // The login page is recognised as a full-screen route on top; popping it brings back the
      // list with its tick, which the second button needs.
      const top = h.nav.history.at(-1) as PageRoute;
      expect([top instanceof PageRoute, top.fullscreenDialog]).toEqual([true, true]);
      await expect.element(page.getByText('你好，')).toBeVisible();
      h.nav.pop();
      await h.settle();
    }
    // The prefix with its underscore covers reading_rename and reading_delete but not a list
    // refresh, whose action is plain 'reading'.
    expect(sent.slice(before).filter((r) => r.action.startsWith('reading_'))).toEqual([]);
  });

  it('deletes the ticked readings one after another and reports the one that failed', async () => {
    logIn();
    const groups = await withReadings(4);
    const [first, second, third, untouched] = groups;
    await open();
    await h.tap('编辑', { exact: true });
    for (const g of [first!, second!, third!]) await toggle(g);

    const deletes: string[] = [];
    const overlaps: unknown[] = [];
    let releaseFirst: (() => void) | undefined;
    // Three outcomes by id: the first delete is held until releaseFirst runs, the second fails as
    // offline, the third goes to the server. Other actions pass.
    intercept = (request, send) => {
      if (request.action !== 'reading_delete') return undefined;
      const id = String(request.fields.reading_id);
      deletes.push(id);
      // One at a time (this one counted), with the page busy meanwhile.
      overlaps.push([pending.get('reading_delete'), busy()]);
      if (id === String(second!.id)) return Promise.reject(new HttpNetworkError('offline'));
      // The first waits, so that the page is seen busy.
      if (id === String(first!.id)) return new Promise<void>((resolve) => (releaseFirst = resolve)).then(send);
      return undefined;
    };
    const shorter: number[][] = [];
    // Keeps each published version of the list, so the first one can be checked apart from the
    // final state.
    gm.readingGroups.addListener(() => shorter.push(gm.readingGroups.value.map((g) => g.id)));

    await h.tap('删除', { exact: true });
    await expect.element(page.getByText('确定删除选中的 3 条资料吗？删除后无法恢复。')).toBeVisible();
    expect(h.kinds()).toEqual(['page', 'page', 'dialog']);
    await h.tap('确认删除', { exact: true });
    // releaseFirst is set once the first delete has been intercepted, so from here on that request
    // is known to be waiting.
    await until(() => releaseFirst !== undefined, 'the first delete');
    await h.settle();
    // Busy, nothing can be ticked or sent, and the page cannot be left.
    expect(busy()).toBe(true);
    await expect.element(page.elementLocator(document.querySelector('footer')!).getByRole('status')).toHaveTextContent('正在处理，请稍候…');
    await expect.element(tick(untouched!)).toBeDisabled();
    // A direct DOM click, as a click through the locator would wait for the disabled box to become
    // enabled.
    (tick(untouched!).element() as HTMLInputElement).click();
    await expect.element(tick(untouched!)).not.toBeChecked();
    await expect.element(page.getByRole('button', { name: '删除', exact: true })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: '退出', exact: true })).toBeDisabled();
    releaseFirst!();
    await until(() => toasts.length > 0, 'the deletes');
    await h.settle();

    // The third was still tried after the second failed.
    expect(deletes).toEqual([first, second, third].map((g) => String(g!.id)));
    // The first is seen busy while it waits above (the screen shows it a frame later).
    expect(overlaps.slice(1)).toEqual([
      [1, true],
      [1, true],
    ]);
    expect(overlaps[0]).toEqual([1, expect.any(Boolean)]);
    expect(toasts.at(-1)).toBe('已删除 2 条，1 条删除失败，请重试');
    // Published without the deleted ones before the server's list came back.
    expect(shorter[0]).toEqual([second!.id, untouched!.id]);
    expect(gm.readingGroups.value.map((g) => g.id)).toEqual([second!.id, untouched!.id]);
    expect(boxes()).toEqual([second!.title, untouched!.title]);
    // Ticks of deleted readings go, while the failed one keeps its tick for another try.
    expect(ticked()).toEqual([second!.title]);
    expect(busy()).toBe(false);
    expect(await serverTitles()).toEqual([second!.title, untouched!.title]);
  });

  it('does nothing when the deletion is not confirmed', async () => {
    logIn();
    const groups = await withReadings(1);
    await open();
    await h.tap('编辑', { exact: true });
    await toggle(groups[0]!);
    await h.tap('删除', { exact: true });
    await h.tap('取消', { exact: true });
    expect(h.kinds()).toEqual(['page', 'page']);
    expect(sent.filter((r) => r.action === 'reading_delete')).toEqual([]);
    expect(await serverTitles()).toEqual([groups[0]!.title]);
    expect(toasts).toEqual([]);
  });
});

describe('rows', () => {
  // The first case has a creation time in 2020, so a subtitle wrongly built from it would show; an
  // updated_at of 0 counts as never updated and falls back to created_at, and with both 0 the date
  // and its separator are dropped.
  it.each([
    ['the update time', { updated_at: 1_709_800_000, created_at: 1_600_000_000 }, '图文阅读 | 2024-03-07'],
    ['the creation time when never updated', { updated_at: 0, created_at: 1_709_800_000 }, '图文阅读 | 2024-03-07'],
    ['the mode alone without times', { updated_at: 0, created_at: 0 }, '图文阅读'],
  ])('a subtitle shows %s', async (_name, times, subtitle) => {
    // Both modes get the same times, so the two subtitles may differ in the mode's word only.
    const readings = [
      { id: 1, title: 'Picture', content_mode: 'image', ...times },
      { id: 2, title: 'Words', content_mode: 'text', ...times },
    ];
    // The list request is answered here, so that the times can be chosen freely.
    intercept = (request) => (request.action === 'reading' ? answer('reading_1000', '', { readings }) : undefined);
    await open();
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name} `) });
    await expect.element(row('Picture')).toBeVisible();
    // Named by what it shows, the title first.
    await expect.element(row('Picture')).toHaveAccessibleName(`Picture ${subtitle}`);
    // The row's own line of text that holds the mode.
    const line = (name: string) =>
      [...row(name).element().querySelectorAll('*')].find((e) => e.children.length === 0 && /阅读/.test(e.textContent ?? ''))?.textContent;
    expect([line('Picture'), line('Words')]).toEqual([subtitle, subtitle.replace('图文阅读', '文字阅读')]);
  });

  it('opens a reading and refreshes the list only when the reading page closes with true', async () => {
    const [group] = await withReadings(1);
    await open();
    const lists = () => sent.filter((r) => r.action === 'reading').length;
    // Taken after opening, whose own refresh would otherwise be counted.
    const before = lists();
    await h.tap(new RegExp(`^${group!.title} `));
    expect(h.nav.history).toHaveLength(3);
    // Closing with false must send no list request; closing with true below must send one.
    h.nav.pop(false);
    await h.settle();
    expect(lists()).toBe(before);
    await h.tap(new RegExp(`^${group!.title} `));
    expect(h.nav.history).toHaveLength(3);
    h.nav.pop(true);
    // Waits for both the new request and the end of the update, so the test does not end in the
    // middle of it.
    await until(() => lists() === before + 1 && !gm.readingList.isUpdatingGroupList, 'the refresh');
  });
});
