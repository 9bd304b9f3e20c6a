/*
 * Runs the ApiService action wrappers at two levels: against a scripted HTTP client, to pin exact
 * fields, attempts, time-outs and local error statuses, and against the local API server, to see
 * real answers come back through the same wrappers. The wrappers take base address, token and user
 * id from the GlobalManager singleton, so the singletons are reset before each test and each suite
 * then sets up its own session. Scripted tests queue their answers first, call a wrapper, then
 * look up the recorded requests by index. Server tests pass the ids that one call returns on to
 * the next, so their steps depend on order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, ScriptedHttpClient, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { ApiResponse } from './api_response';
import { ApiService } from './api_service';
import { useLocalApiServer } from './api_service_test_server';

const base = 'https://api.example.test';
/**
 * The envelope carries no status of its own; the wrappers take it from the number that ends the
 * code, so 'image_question_history_1000' is read as status 1000.
 */
const envelope = (code: string, data: unknown = null) => ({ body: JSON.stringify({ code, data, message: '' }) });
/**
 * Keys that ownFields leaves out, so that expected objects hold just what an action adds itself. A
 * wrong value under one of these names goes unnoticed in those comparisons.
 */
const commonKeys = ['token', 'channel', 'userid', 'app_version', 'app_id', 'locale'];

/**
 * Reads a GET's fields back from its decoded query and any other request's from the recorded form,
 * so both kinds compare the same way. The order of sending is kept, which the updateWordbook check
 * relies on; a repeated query key would collapse to its last value.
 */
function ownFields(p: TestPlatform, index = 0): Record<string, string> {
  const request = p.http.requests[index];
  const all = request!.method === 'GET' ? Object.fromEntries(new URL(request!.url).searchParams) : request!.fields;
  return Object.fromEntries(Object.entries(all).filter(([key]) => !commonKeys.includes(key)));
}

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
});

describe('action wrappers, scripted', () => {
  let p: TestPlatform;
  beforeEach(() => {
    // A new platform for each test starts with an empty request list, so index 0 is the test's own
    // first request.
    p = createTestPlatform();
    setPlatform(p);
    GlobalManager.apiBaseUrl = base;
    GlobalManager.instance.authToken = 'tok';
    GlobalManager.instance.userId = '42';
  });

  // A string counts only if it is a plain whole number after trimming, with a plus sign allowed:
  // '17.0' and '1e3' give 0. 9007199254740992 is 2^53, one above the largest safe integer, so it
  // gives 0 too. A number must be whole, and true is not taken as 1.
  it.each([
    [undefined, 0],
    [null, 0],
    [' 17 ', 17],
    ['+17', 17],
    ['17.0', 0],
    ['1e3', 0],
    ['9007199254740992', 0],
    [17, 17],
    [17.5, 0],
    [true, 0],
    [{}, 0],
  ])('ensureReadingId reads a created reading_id of %o as %j', async (readingId, expected) => {
    // JSON.stringify drops an undefined value, so the first row tests an answer with no reading_id
    // key at all, while null does reach the wrapper.
    p.http.enqueue(envelope('create_reading_1000', { reading_id: readingId }));
    expect(await ApiService.ensureReadingId(3, 0)).toBe(expected);
  });

  it('ensureReadingId keeps a reading id, needs a file id, and reads the created id', async () => {
    // An existing reading id comes straight back, and file id 0 leaves nothing to create a reading
    // from, so neither call may touch the network.
    expect(await ApiService.ensureReadingId(3, 5)).toBe(5);
    expect(await ApiService.ensureReadingId(0, 0)).toBe(0);
    expect(p.http.requests).toHaveLength(0);
    // The answers are used up in order by the three calls below: a numeric string gives 17, while
    // an unreadable id and a failure code with null data both give 0 instead of throwing.
    p.http.enqueue(
      envelope('create_reading_1000', { reading_id: '17' }),
      envelope('create_reading_1000', { reading_id: 'x' }),
      envelope('create_reading_1002'),
    );
    expect(await ApiService.ensureReadingId(3, 0)).toBe(17);
    expect(ownFields(p)).toEqual({ file_id: '3' });
    expect(await ApiService.ensureReadingId(3, 0)).toBe(0);
    expect(await ApiService.ensureReadingId(3, 0)).toBe(0);
  });

  // When the connection is lost, the client cannot know whether the server already acted.
  // Repeating a create could then leave two records, so these actions get a single attempt.
  it('sends what creates, confirms, completes or deletes only once', async () => {
    // Unlike a queued answer, this handler serves however many requests come, so an unwanted retry
    // would be recorded and counted.
    p.http.respondWith(() => new HttpNetworkError('lost'));
    const calls: Array<() => Promise<ApiResponse>> = [
      () => ApiService.createReading(3),
      () => ApiService.createTextReading('The cat sat.', 'Cat'),
      () => ApiService.confirmFile(3, 4),
      () => ApiService.createWordbook('T', 'D', 'L', 'cat', 5),
      () => ApiService.deleteWordbook(2),
      () => ApiService.createAssignment(2, 'T', 'D', 100, '[]'),
      () => ApiService.createReadingAssignment('T', 'D', 100, '[]'),
      () => ApiService.completeAssignment(9),
      () => ApiService.deleteAssignment(9),
      () => ApiService.savePhonicsLearningSnapshot('ns', '{}', 1),
    ];
    // The fake clock is not advanced here, so a wrapper that waited before a second attempt would
    // hang instead of answering. Ten calls must leave ten requests and no armed timer.
    for (const call of calls) expect((await call()).status).toBe(9998);
    expect(p.http.requests).toHaveLength(calls.length);
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('keeps three attempts for reads and edits', async () => {
    p.http.respondWith(() => new HttpNetworkError('lost'));
    const pending = ApiService.updateAssignment(9, 'T', 'D', 100, '[]');
    // The call has to be started but not awaited, because its pauses between attempts pass only
    // when the fake clock moves. Two seconds cover them all: three requests, then status 9998.
    await p.clock.elapseAsync(2_000);
    expect((await pending).status).toBe(9998);
    expect(p.http.requests).toHaveLength(3);
  });

  it('fills the word-book fields, with the teaching parameters only for an account with a learning locale', async () => {
    p.http.respondWith(() => envelope('wordbook_create_1000'));
    await ApiService.createWordbook('Animals', 'd', 'Lesson', 'cat\ndog', 10);
    // Without a learning locale the wrapper adds scope 0 by itself and sends no content_version or
    // expected_content_locale.
    expect(ownFields(p, 0)).toEqual({ title: 'Animals', description: 'd', lesson_title: 'Lesson', words_text: 'cat\ndog', words_per_lesson: '10', scope: '0' });

    // Defined on the current instance, so it takes effect for the update below and not for the
    // create above.
    Object.defineProperty(GlobalManager.instance, 'learningContentLocale', { configurable: true, get: () => 'ja' });
    await ApiService.updateWordbook(4, 'Animals', 'd', 'Lesson', 'cat', 10, 7, { unitsJson: '[]' });
    // Compared as a list of entries because toEqual ignores key order in objects; this pins the
    // order of sending as well. The argument 7 ends up as base_version.
    expect(Object.entries(ownFields(p, 1))).toEqual([
      ['content_version', '2'],
      ['expected_content_locale', 'ja'],
      ['wordbook_id', '4'],
      ['title', 'Animals'],
      ['description', 'd'],
      ['lesson_title', 'Lesson'],
      ['words_text', 'cat'],
      ['words_per_lesson', '10'],
      ['units_json', '[]'],
      ['base_version', '7'],
    ]);
  });

  it('sends only the assignment filters that are given', async () => {
    p.http.respondWith(() => envelope('assignment_1000', { list: [] }));
    // Filters that are blank after trimming are left out entirely, not sent as empty strings; '
    // active ' below is sent trimmed, and overdue appears as '1' when the flag is true.
    await ApiService.getAssignments(0, 20, '  ', ' ');
    expect(ownFields(p, 0)).toEqual({ offset: '0', limit: '20' });
    await ApiService.getAssignments(20, 20, ' active ', '2026-01-02', true);
    expect(ownFields(p, 1)).toEqual({ offset: '20', limit: '20', status_type: 'active', due_date: '2026-01-02', overdue: '1' });
    // A reading assignment fills the word-book fields with neutral values, wordbook_id 0 and an
    // empty word list. Its empty description is still sent, unlike an empty filter.
    await ApiService.createReadingAssignment('Read', '', 1767225600, '[{"reading_id":3}]');
    expect(ownFields(p, 2)).toEqual({
      assignment_type: 'reading',
      wordbook_id: '0',
      title: 'Read',
      description: '',
      due_at: '1767225600',
      target_words_json: '[]',
      target_readings_json: '[{"reading_id":3}]',
      assessment_required: '0',
    });
  });

  it('sends snapshots once with a 5 s time-out', async () => {
    p.http.respondWith(() => envelope('phonics_learning_snapshot_1000'));
    await ApiService.savePhonicsLearningSnapshot('phonics:42', '{"a":1}', 1767225600);
    await ApiService.getPhonicsLearningSnapshot('phonics:42');
    // Comparing the whole list also proves that each call made exactly one request.
    expect(p.http.requests.map((r) => [r.method, r.timeoutMs])).toEqual([
      ['POST', 5_000],
      ['GET', 5_000],
    ]);
    expect(ownFields(p, 1)).toEqual({ action: 'pull', storage_namespace: 'phonics:42' });
  });

  it('trims the batch of words, and sends none when all are blank', async () => {
    expect(await ApiService.getWordInfoBatch(['  ', ''])).toEqual([]);
    expect(p.http.requests).toHaveLength(0);
    // Entries that are not objects are skipped: of the four here, 'junk' and null fall out and the
    // two words keep their order.
    p.http.enqueue(envelope('word_info_1000', { words_info: [{ word: 'apple' }, 'junk', null, { word: 'pear' }] }));
    expect(await ApiService.getWordInfoBatch([' apple', 'pear '])).toEqual([{ word: 'apple' }, { word: 'pear' }]);
    // The words travel in one parameter, trimmed and joined by line feeds.
    expect(new URL(p.http.requests[0]!.url).searchParams.get('text')).toBe('apple\npear');
    expect(p.http.requests[0]!.timeoutMs).toBeUndefined();
  });

  // The rows fail at different stages: HTTP status, JSON shape, JSON syntax and transport. '[1,2]'
  // is valid JSON but still no envelope. All of them end as null, so a caller cannot tell them
  // apart.
  it.each([
    ['a status other than 200', { status: 500, body: '{}' }],
    ['a body that is not an object', { body: '[1,2]' }],
    ['garbage', { body: '<html>' }],
    ['no connection', new HttpNetworkError('down')],
  ])('word information is null on %s', async (_name, answer) => {
    p.http.enqueue(answer);
    expect(await ApiService.getWordInfo('apple')).toBeNull();
  });

  it('builds speech addresses whose texts decode back, credentials in the common parameters', () => {
    // The text holds characters with a meaning in a query: an unescaped & would split it, and an
    // unescaped + would decode to a space.
    const text = 'Hello world, 你好 & a+b=c?';
    const general = new URL(ApiService.getGeneralTtsUrl(text, 'en', { from: 'reading' }));
    expect(`${general.origin}${general.pathname}`).toBe(`${base}/api_v1/general_tts`);
    expect([...general.searchParams]).toEqual([
      ['token', 'tok'],
      ['channel', '1'],
      ['userid', '42'],
      ['app_version', ''],
      ['app_id', '10001'],
      ['locale', 'zh-CN'],
      ['text', text],
      ['source_lang', 'en'],
      ['timbre_en', 'uk'],
      ['timbre_zh', 'Standard'],
      ['from', 'reading'],
    ]);
    // Checked on the raw string, since parsing would decode both %20 and + to a space and hide the
    // difference.
    expect(ApiService.getGeneralTtsUrl('a b', 'zh')).toContain('text=a%20b&source_lang=zh&timbre_en=uk&timbre_zh=Standard');
    expect(ApiService.getWordTtsUrl('cat', 'us')).toMatch(/\/api_v1\/word_tts\?.*&locale=zh-CN&text=cat&source_lang=en&accent=us&kind=word$/);
    // The IPA is escaped as UTF-8, so æ becomes the two bytes %C3%A6 and the slashes become %2F.
    // The accent falls back to us when none is given.
    expect(ApiService.getPronunciationTtsUrl('/kæt/', 'cat')).toMatch(/&kind=syllable&ipa=%2Fk%C3%A6t%2F&text=cat&source_lang=en&accent=us$/);
  });

  describe('image-question history', () => {
    it('needs a signed-in user and sends nothing without one', async () => {
      GlobalManager.instance.userId = null;
      const client = new ScriptedHttpClient();
      expect(await ApiService.getImageQuestionHistory({ client })).toEqual(ApiResponse.error(6003, '请先登录'));
      expect(client.requests).toHaveLength(0);
    });

    it('posts once through the given client with its own fields', async () => {
      const client = new ScriptedHttpClient();
      client.enqueue(envelope('image_question_history_1000', { list: [] }));
      const response = await ApiService.getImageQuestionRegions({ client, fileId: 8, sourceHash: 'abc' });
      expect(response.status).toBe(1000);
      // The locale stands in the address even though this is a form post.
      expect(client.requests[0]).toMatchObject({ url: `${base}/api_v1/image_question_history?locale=zh-CN`, timeoutMs: 20_000 });
      // The last three fields follow the common ones; before_id is sent as 0 although the caller
      // gave none.
      expect(Object.entries(client.requests[0]!.fields).slice(-3)).toEqual([
        ['before_id', '0'],
        ['file_id', '8'],
        ['source_hash', 'abc'],
      ]);
      expect(p.console.lines).toEqual([]);
    });

    // An HTTP error keeps its own status, 503, while an unreadable body and a lost connection
    // share 9998. The messages are local in all three rows.
    it.each([
      ['an HTTP error', { status: 503, body: '' }, ApiResponse.error(503, '历史记录暂不可用，请重试')],
      ['an unreadable body', { body: 'nope' }, ApiResponse.error(9998, '历史记录加载失败，请重试')],
      ['no connection', new HttpNetworkError('down'), ApiResponse.error(9998, '历史记录加载失败，请重试')],
    ])('answers %s with its local status', async (_name, answer, expected) => {
      const client = new ScriptedHttpClient();
      client.enqueue(answer);
      expect(await ApiService.getImageQuestionHistory({ client, id: 3 })).toEqual(expected);
    });

    it('drops an answer that arrives after the user changed', async () => {
      // The client must share the platform's clock, or the 500 ms delay would not end when the
      // test advances that clock.
      const client = new ScriptedHttpClient({ clock: p.clock });
      client.enqueue({ delayMs: 500, response: envelope('image_question_history_1000', { list: [{ id: 1 }] }) });
      const pending = ApiService.getImageQuestionHistory({ client });
      // The user changes while the answer is still under way. The answer itself would be a
      // success, so 6003 shows that the user is compared again after it arrives.
      GlobalManager.instance.userId = null;
      await p.clock.elapseAsync(500);
      expect(await pending).toEqual(ApiResponse.error(6003, '账号已切换，请重新打开历史记录'));
    });
  });
});

describe('action wrappers against the local API server', () => {
  beforeEach(async () => {
    useLocalApiServer();
    // A random id for each test keeps its sign-in apart from those of other tests and earlier
    // runs.
    GlobalManager.instance.uniqueId = `actions-test-${Math.random().toString(36).slice(2)}`;
    // This has to come first: its answer supplies the token and user id that the wrappers send
    // from then on.
    const session = await ApiService.post('token');
    const data = session.data as { token: string; userinfo: { userid: string } };
    GlobalManager.instance.authToken = data.token;
    GlobalManager.instance.userId = data.userinfo.userid;
  });

  it('looks up words and characters', async () => {
    // An unknown word is simply missing from the result, so the list can be shorter than the
    // request and must not be matched up by index.
    const words = await ApiService.getWordInfoBatch([' apple', 'pear ', 'zzzz']);
    expect(words.map((word) => word.word)).toEqual(['apple', 'pear']);
    const single = await ApiService.getWordInfo('cat');
    expect(single?.code).toBe('word_info_1000');
    const hanzi = await ApiService.fetchHanziInfo('你');
    expect(hanzi.code.startsWith('hanzi_')).toBe(true);
  });

  it('creates a text reading, a word book and an assignment, then completes and deletes them', async () => {
    const reading = await ApiService.createTextReading('The cat sits in the sun.', 'Cat');
    expect(reading.status).toBe(1000);
    expect((reading.data as { reading_id: number }).reading_id).toBeGreaterThan(0);

    const book = await ApiService.createWordbook('Animals', '', 'Lesson', 'cat\nfish', 5);
    expect(book.status).toBe(1000);
    const wordbook = (book.data as { wordbook: { id: number; version?: number } }).wordbook;
    // The update names the version it is based on, with 1 as the fallback when the server's answer
    // has none.
    const updated = await ApiService.updateWordbook(wordbook.id, 'Animals 2', '', 'Lesson', 'cat\nfish\nsun', 5, wordbook.version ?? 1);
    expect(updated.code).toBe('wordbook_update_1000');

    const created = await ApiService.createAssignment(wordbook.id, 'Week 1', '', 1_900_000_000, JSON.stringify([{ lesson_id: '1', word: 'cat' }]));
    expect(created.status).toBe(1000);
    const assignmentId = (created.data as { assignment: { id: number } }).assignment.id;
    expect((await ApiService.getAssignments(0, 20, '', '')).status).toBe(1000);
    // The assignment refers to the word book, so it is completed and deleted before the book goes.
    expect((await ApiService.completeAssignment(assignmentId)).status).toBe(1000);
    expect((await ApiService.deleteAssignment(assignmentId)).status).toBe(1000);
    expect((await ApiService.deleteWordbook(wordbook.id)).status).toBe(1000);
    // Gone now: the server refuses the id.
    expect((await ApiService.deleteWordbook(wordbook.id)).status).not.toBe(1000);
  });

  it('pushes a learning snapshot and pulls it back', async () => {
    const namespace = `phonics:${GlobalManager.instance.userId}`;
    expect((await ApiService.savePhonicsLearningSnapshot(namespace, '{"words":{"cat":3}}', 1_767_225_600)).status).toBe(1000);
    const pulled = await ApiService.getPhonicsLearningSnapshot(namespace);
    // The snapshot is pushed as JSON text but comes back as a parsed object, with the pushed time
    // unchanged.
    expect(pulled.data).toMatchObject({ snapshot: { words: { cat: 3 } }, snapshot_updated_at: 1_767_225_600 });
  });
});
