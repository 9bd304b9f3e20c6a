// The referral records' readers and the service: its cache per user, binding and its fallbacks.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { InviteIncomeData, inviteParseInt, inviteParseUrlString, type InviteIncomeRemoteResult } from './invite_income_models';
import { InviteIncomeService, inviteIncomeCacheKey, parseBindFlag } from './invite_income_service';

describe('readers', () => {
  // Numbers lose their fraction toward zero, so -3.7 gives -3 and not -4. Text must be a whole
  // number: '12.9' gives 0, not 12. Booleans and null also give 0.
  it.each([
    [12.9, 12],
    ['12', 12],
    ['12.9', 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [-3.7, -3],
  ])('reads the integer %j as %i', (value, expected) => {
    expect(inviteParseInt(value)).toBe(expected);
    // The same value goes through a real field as well, so the record is held to the same reading
    // as the bare function.
    expect(InviteIncomeData.fromJson({ summary: { current_points_balance: value } }).summary.currentPointsBalance).toBe(expected);
  });

  // Spaces, quotes and backticks around an address are peeled off, even when nested. What remains
  // must be http or https with a host and no inner space; otherwise the result is the empty text,
  // as it is for values that are not text.
  it.each([
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ["  '  https://cdn.example.com/p.png '  ", 'https://cdn.example.com/p.png'],
    ['"`http://a.example/x`"', 'http://a.example/x'],
    ['ftp://cdn.example.com/p.png', ''],
    ['https://cdn.example.com/a b.png', ''],
    ['cdn.example.com/p.png', ''],
    ['https://', ''],
    ["'", ''],
    ['', ''],
    [42, ''],
  ])('reads the address %j as %j', (value, expected) => {
    expect(inviteParseUrlString(value)).toBe(expected);
  });

  // The flag follows the integer reading: 1 and 2 count as bound, 0 does not. The boolean true
  // reads as the integer 0 above and is therefore not bound, a difference from the bind flag
  // tested further down.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['yes', false],
    [true, false],
  ])('reads is_bound %j as %s', (value, expected) => {
    expect(InviteIncomeData.fromJson({ bind_info: { is_bound: value } }).bindInfo.isBound).toBe(expected);
  });

  it('keeps the first ten object records, drops empty list texts and bad addresses, and reads other kinds as empty', () => {
    // The kinds are mixed on purpose: the mobile is a number and the time a text, while the
    // expected record has them as text and number.
    const record = (n: number) => ({ nickname: `n${n}`, mobile: 13812345678, status: ' paid ', created_at: '1700000000' });
    const data = InviteIncomeData.fromJson({
      page: { title: ' T ', tabs: [' A ', '', null, 'B'], rule_list: 'not a list' },
      invite_records: [3, ...Array.from({ length: 11 }, (_, n) => record(n))],
      share: { image_urls: ['https://a.example/1.png', 'ftp://b/2.png', '', "'https://a.example/3.png'"], image_ready: 0 },
      bind_info: 'bound',
    });
    expect(data.page.title).toBe('T');
    expect(data.page.tabs).toEqual(['A', 'B']);
    expect(data.page.ruleList).toEqual([]);
    // The list has twelve entries, a stray 3 and eleven records. Ten remain and the first is n0,
    // so the 3 is dropped before the limit is applied and uses up no place.
    expect(data.inviteRecords).toHaveLength(10);
    expect(data.inviteRecords[0]).toMatchObject({ nickname: 'n0', mobile: '138****5678', status: 'paid', createdAt: 1700000000 });
    // Two of four addresses survive, in their order: the ftp one and the empty one go, and the
    // quoted one loses its quotes.
    expect(data.share.imageUrls).toEqual(['https://a.example/1.png', 'https://a.example/3.png']);
    // The payload says image_ready 0, yet true is expected: here the flag does not overrule the
    // two usable addresses. The last check of this test covers the reverse, the flag set with no
    // address at all.
    expect(data.share.imageReady).toBe(true);
    expect(data.bindInfo.isBound).toBe(false);
    // Exactly ten records checks the edge of the limit, where nothing may be cut.
    expect(InviteIncomeData.fromJson({ invite_records: Array.from({ length: 10 }, (_, n) => record(n)) }).inviteRecords).toHaveLength(10);
    expect(InviteIncomeData.fromJson({ share: { image_ready: '1' } }).share.imageReady).toBe(true);
  });

  // An eleven-digit number keeps its first three and last four digits, an e-mail address its first
  // letter and domain, and a five-character contact nothing. A contact that is already masked
  // comes out the same, which matters because the cache stores masked contacts and they are read
  // again.
  it.each([
    ['13812345678', '138****5678'],
    [' 138****5678 ', '138****5678'],
    ['mia@example.com', 'm***@example.com'],
    ['12345', '*****'],
    ['', ''],
  ])('shows the contact %j as %j', (mobile, shown) => {
    expect(InviteIncomeData.fromJson({ invite_records: [{ mobile }] }).inviteRecords[0]?.mobile).toBe(shown);
  });

  // Gives 1 or 0, never the number received: 3 becomes 1 and -1 becomes 0. Unlike the is_bound
  // reader, it takes true as bound.
  it.each([
    [3, 1],
    [0, 0],
    [-1, 0],
    [true, 1],
    [false, 0],
    [' 2 ', 1],
    ['yes', 0],
    [null, 0],
  ])('reads the bind flag %j as %i', (value, expected) => {
    expect(parseBindFlag(value)).toBe(expected);
  });
});

describe('InviteIncomeService', () => {
  let p: TestPlatform;
  let user: string;
  // Answers are used up from the front. An empty queue gives a plain failure, so a server call a
  // test did not plan for shows up as a failed result.
  let loads: InviteIncomeRemoteResult[];
  let binds: InviteIncomeRemoteResult[];
  // The order of server calls, with the code each bind sent; several tests rely on it to show that
  // no extra load or second bind took place.
  let calls: string[];
  let service: InviteIncomeService;
  const ok = (data: Record<string, unknown> | null, message = ''): InviteIncomeRemoteResult => ({ success: true, message, data });
  // The second argument marks a call whose answer was lost, where the server may or may not have
  // acted. It is kept apart from a refusal, which is certain.
  const failed = (message = '', outcomeUnknown = false): InviteIncomeRemoteResult => ({
    success: false,
    message,
    data: null,
    outcomeUnknown,
  });
  // A user who is not bound yet and has an own code, MINE2345. The extras replace whole top-level
  // keys, so passing a share drops the one given here.
  const payload = (extra: Record<string, unknown> = {}) => ({
    summary: { current_points_balance: 5, paid_user_count: 2 },
    share: { invite_code: 'MINE2345' },
    bind_info: { is_bound: 0 },
    ...extra,
  });
  // Reads the stored JSON directly, past the service, so the tests see what was written and not
  // what a reader makes of it. No entry gives null.
  const cached = () => JSON.parse(p.preferences.getString(inviteIncomeCacheKey(user)) ?? 'null') as Record<string, Record<string, unknown>> | null;

  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    user = 'u1';
    calls = [];
    loads = [];
    binds = [];
    service = new InviteIncomeService({
      currentUserId: () => user,
      loadRemote: async () => {
        calls.push('load');
        return loads.shift() ?? failed();
      },
      bindCode: async (code) => {
        calls.push(`bind ${code}`);
        return binds.shift() ?? failed();
      },
    });
  });

  // The first id has spaces around it and must give the same key as '42'; otherwise one user could
  // end up with two entries.
  it('keys the cache by the trimmed user, or guest', () => {
    expect(inviteIncomeCacheKey(' 42 ')).toBe('invite_income_page_cache_v1_42');
    expect(inviteIncomeCacheKey('')).toBe('invite_income_page_cache_v1_guest');
  });

  it('caches the payload as received, keys it does not keep included, and reads bad caches as none', async () => {
    loads = [ok(payload())];
    expect((await service.loadPageData()).data?.summary.currentPointsBalance).toBe(5);
    // The raw map is compared, not the parsed record, so a key dropped on the way to the cache
    // would fail here.
    expect(cached()?.summary).toEqual({ current_points_balance: 5, paid_user_count: 2 });
    expect((await service.loadCachedPageData())?.share.inviteCode).toBe('MINE2345');
    // The entry of u1 is still stored, so null shows that the key follows the current user.
    user = 'u2';
    expect(await service.loadCachedPageData()).toBeNull();
    // Three ways to be unusable: valid JSON that is no map, text that does not parse, and blank
    // text.
    for (const text of ['[]', 'nope', '  ']) {
      await p.preferences.setString(inviteIncomeCacheKey('u2'), text);
      expect(await service.loadCachedPageData()).toBeNull();
    }
  });

  // The server's trimmed message comes first, then the service's own text. A success without an
  // object has its own wording, and the message 'list' sent with it is ignored.
  it.each([
    ['a server message', failed(' 维护中 '), '维护中'],
    ['no message', failed(), '推荐有礼加载失败，请稍后重试'],
    ['success without an object', ok(null, 'list'), '推荐有礼数据格式异常，请稍后重试'],
  ])('a failed load with %s leaves the cache alone', async (_name, remote, text) => {
    await p.preferences.setString(inviteIncomeCacheKey('u1'), JSON.stringify(payload()));
    loads = [remote];
    const result = await service.loadPageData();
    expect([result.isSuccess, result.errorMessage]).toEqual([false, text]);
    // A good entry from an earlier load must outlast the failure, so the page still has something
    // to show next time.
    expect(cached()?.share).toEqual({ invite_code: 'MINE2345' });
  });

  it('keeps friends’ contacts masked in the cache', async () => {
    loads = [ok(payload({ invite_records: [{ nickname: 'Mia', mobile: '13812345678' }, 'junk'] }))];
    await service.loadPageData();
    // Only the contact is changed on the way in; the entry 'junk', which is no record, is stored
    // as it came.
    expect(cached()?.invite_records).toEqual([{ nickname: 'Mia', mobile: '138****5678' }, 'junk']);
  });

  it('does not cache a payload that answers after the account changed', async () => {
    service = new InviteIncomeService({
      currentUserId: () => user,
      loadRemote: async () => {
        // The switch happens inside the server call, after the service has started the load for u1
        // and before it can store anything.
        user = 'u2';
        return ok(payload());
      },
      bindCode: async () => failed(),
    });
    // The caller still gets a successful result; only the write is skipped, for the old user and
    // the new one alike.
    expect((await service.loadPageData()).isSuccess).toBe(true);
    expect(p.preferences.keys()).toEqual([]);
  });

  it('patches the cached payload after a bind without asking the server again, keeping the user’s own code', async () => {
    await p.preferences.setString(inviteIncomeCacheKey('u1'), JSON.stringify(payload()));
    // Two messages are sent, one inside the data and one on the envelope. The inner one wins,
    // trimmed.
    binds = [ok({ is_bound: 1, inviter_name: ' Mia ', status: 'activated', message: ' 绑定好了 ' }, 'envelope')];
    const result = await service.bindInviteCode('friend12');
    // No 'load' follows: with a cached payload that has the user's own code, the bind answer is
    // merged into it.
    expect(calls).toEqual(['bind friend12']);
    expect([result.isSuccess, result.message, result.status]).toEqual([true, '绑定好了', 'activated']);
    expect(result.data?.bindInfo).toMatchObject({ isBound: true, inviterName: 'Mia' });
    // The code just entered belongs to the friend. The share section must keep the user's own
    // code, or the user would go on to share someone else's.
    expect(result.data?.share.inviteCode).toBe('MINE2345');
    // The stored section is rebuilt from the answer: the name is trimmed, and the status text the
    // answer lacked becomes empty.
    expect(cached()?.bind_info).toEqual({ is_bound: 1, status: 'activated', status_text: '', inviter_name: 'Mia' });
  });

  // A success is taken as bound unless the answer itself says otherwise, so a missing flag and a
  // null one both store 1 and only an explicit 0 stores 0.
  it.each([
    ['without the flag is bound', {}, 1],
    ['with a null flag is bound', { is_bound: null }, 1],
    ['saying not bound is not', { is_bound: 0 }, 0],
  ])('a successful bind %s', async (_name, answer, flag) => {
    await p.preferences.setString(inviteIncomeCacheKey('u1'), JSON.stringify(payload()));
    binds = [ok(answer)];
    await service.bindInviteCode('AB12');
    expect(cached()?.bind_info?.['is_bound']).toBe(flag);
  });

  // Without a cached own code there is nothing sound to merge into, and a code of blanks counts as
  // missing. The service then loads the full payload after the bind.
  it.each([
    ['no cache', null],
    ['a cache without the user’s own code', JSON.stringify(payload({ share: { invite_code: '   ' } }))],
  ])('a bind with %s reloads the payload and never shows the entered code as the user’s', async (_name, stored) => {
    if (stored) await p.preferences.setString(inviteIncomeCacheKey('u1'), stored);
    binds = [ok({ is_bound: 1 }, 'ok')];
    loads = [ok(payload({ bind_info: { is_bound: 1 }, share: { invite_code: 'MINE2345' } }))];
    const result = await service.bindInviteCode('FRIEND99');
    expect(calls).toEqual(['bind FRIEND99', 'load']);
    expect(result.data?.share.inviteCode).toBe('MINE2345');
    expect(cached()?.share?.['invite_code']).toBe('MINE2345');
  });

  it('a bind the server took whose reload fails reports the reload’s failure', async () => {
    // A success with no data at all still counts as taken by the server; the empty cache then
    // forces the reload, whose failure is what the caller hears about.
    binds = [ok(null)];
    loads = [failed()];
    const result = await service.bindInviteCode('AB12');
    expect([result.data, result.errorMessage]).toEqual([null, '推荐有礼加载失败，请稍后重试']);
  });

  it('a refused bind leaves the cache and reports the server, else its own text', async () => {
    await p.preferences.setString(inviteIncomeCacheKey('u1'), JSON.stringify(payload()));
    binds = [failed(' 推荐码不存在 '), failed()];
    expect((await service.bindInviteCode('X1')).errorMessage).toBe('推荐码不存在');
    expect((await service.bindInviteCode('X1')).errorMessage).toBe('邀请码绑定失败，请稍后重试');
    // Two binds and no load: a refusal is final, so there is nothing to look up on the server.
    expect(calls).toEqual(['bind X1', 'bind X1']);
    expect(cached()?.bind_info).toEqual({ is_bound: 0 });
  });

  // After a lost answer the service loads the payload and lets its bind section decide. Bound
  // means the code had gone through, unbound means the original failure stands, and a failed load
  // leaves the outcome open, with a text that asks the user to check later.
  it.each([
    ['the reload shows it bound: success', ok(payload({ bind_info: { is_bound: 1 } })), true, ''],
    ['the reload shows it unbound: the failure', ok(payload()), false, 'Network Error: timeout'],
    ['the reload fails too: unknown', failed(), false, '推荐码绑定结果未知，请稍后刷新查看'],
  ])('a bind whose answer was lost is not sent again; %s', async (_name, reload, success, text) => {
    binds = [failed('Network Error: timeout', true)];
    loads = [reload];
    const result = await service.bindInviteCode('AB12');
    // Exactly one bind in each case: sending it again could repeat an action the server has
    // already carried out.
    expect(calls).toEqual(['bind AB12', 'load']);
    expect([result.isSuccess, result.errorMessage]).toEqual([success, text]);
  });

  it('clears every user cache', async () => {
    await p.preferences.setString(inviteIncomeCacheKey('a'), '{}');
    await p.preferences.setString(inviteIncomeCacheKey('b'), '{}');
    // A key without the cache's prefix, to show that clearing goes by prefix and spares other
    // settings.
    await p.preferences.setString('other', 'x');
    await InviteIncomeService.clearCaches();
    expect(p.preferences.keys()).toEqual(['other']);
  });
});
