// Custom and assignment word books written through the local API server, and their caches.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpNetworkError, HttpTimeoutError, type FormFields, type HttpRequestOptions, type HttpResponse } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { LogManager } from '../../../core/managers/log_manager';
import { useLocalApiServer, type LocalApiPlatform } from '../../../core/services/api_service_test_server';
import { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from '../models/phonics_custom_package_draft';
import { PhonicsFormatError, PhonicsStateError } from '../models/phonics_errors';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { PhonicsTabRepository } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * `beforeEach` assigns all of these anew, so a test may change the account, the transport or the
 * caches without undoing it afterwards.
 */
let p: LocalApiPlatform;
let gm: GlobalManager;
let repo: PhonicsTabRepository;
/** Form fields of every post, by action. */
let sent: Map<string, FormFields[]>;
/** A scripted answer replaces the server's for the next post of that action. */
let scripted: Map<string, (fields: FormFields) => Promise<HttpResponse>>;

// Order matters here: the singletons are dropped first, then the local server's platform is put in
// place and its transport wrapped, and only then are `GlobalManager` and the repository taken, so
// even the posts made by `init` pass through the wrapper.
beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  WordExpansionRepository.resetForTest();
  PhonicsPackageWorker.resetForTest();
  p = useLocalApiServer();
  p.device.id = `device-${Math.random().toString(36).slice(2)}`;
  // Waits through the clock end at once, so a retry that pauses between attempts does not slow the
  // tests.
  p.clock.delay = async () => {};
  sent = new Map();
  scripted = new Map();
  // The original method is kept before it is replaced, bound to its object; otherwise the wrapper
  // below would call itself.
  const post = p.http.postForm.bind(p.http);
  p.http.postForm = async (url: string, fields: FormFields, options?: HttpRequestOptions) => {
    // The action is the path between `/api_v1/` and the query: a URL ending in
    // `/api_v1/wordbook_create?x=1` gives `wordbook_create`. A URL without that path is filed
    // under the empty string.
    const action = url.split('/api_v1/')[1]?.split('?')[0] ?? '';
    // Fields are recorded before a scripted answer is looked up, so `sent` also holds posts that
    // are then refused or fail. An action that was never posted has no key at all, which is what
    // the "sends nothing" tests rely on.
    sent.set(action, [...(sent.get(action) ?? []), fields]);
    const answer = scripted.get(action);
    if (answer) {
      // The entry is removed before the answer runs, not after, so an answer can register itself
      // again to serve the next post as well.
      scripted.delete(action);
      return answer(fields);
    }
    return post(url, fields, options);
  };
  gm = GlobalManager.instance;
  await gm.init();
  repo = PhonicsTabRepository.instance;
});

const words = (...texts: string[]) => texts.map((text) => new PhonicsCustomWordDraft(text));
/**
 * The description carries outer spaces on purpose, so the create test can see them trimmed from
 * the request.
 */
const draft = (texts: string[], fields: { title?: string; lessonTitle?: string; units?: PhonicsCustomUnitDraft[] } = {}) =>
  new PhonicsCustomPackageDraft('', fields.title ?? 'My book', ' about animals ', fields.lessonTitle ?? 'Unit 1', words(...texts), fields.units ?? []);
/**
 * The HTTP status is 200 even for refusals; success or failure of the action is told by `code` and
 * `data` in the body.
 */
const answer = (body: unknown): Promise<HttpResponse> => Promise.resolve({ status: 200, headers: {}, bodyText: JSON.stringify(body) });
const lastSent = (action: string) => sent.get(action)?.at(-1);

/**
 * Synchronizes with the server first and returns the manifest's own entry, which the tests use for
 * loading content. The book must be listed, as the lookup has no fallback.
 */
async function listedBook(summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageSummary> {
  const manifest = await repo.synchronizeManifest();
  return manifest.packages.find((item) => item.id === summary.id)!;
}

describe('creating a custom word book', () => {
  it('sends 25 words as lessons of 20 with both units, and caches the new summary', async () => {
    const many = Array.from({ length: 25 }, (_, i) => `word${i}`);
    // The 25 words split into units of 20 and 5, and the second unit gets an extra blank word that
    // is not among the draft's own words.
    const units = [
      new PhonicsCustomUnitDraft('u1', 'One', words(...many.slice(0, 20))),
      new PhonicsCustomUnitDraft('u2', 'Two', words(...many.slice(20), ' ')),
    ];
    // A manifest is put in memory beforehand, so finding null after the create shows that the
    // write dropped it.
    repo.catalogue.memoryManifest = await repo.loadManifest();
    const summary = await repo.createRemoteCustomPackage(draft(many, { units }));
    const fields = lastSent('wordbook_create')!;
    expect(fields).toMatchObject({ title: 'My book', description: 'about animals', lesson_title: 'Unit 1', words_per_lesson: '20', scope: '0' });
    // The blank word of the second unit is sent as an empty string in its place, while the book's
    // own word count stays 25.
    expect(JSON.parse(fields.units_json!)).toEqual([
      { id: 'u1', title: 'One', words: many.slice(0, 20) },
      { id: 'u2', title: 'Two', words: [...many.slice(20), ''] },
    ]);
    expect(summary).toMatchObject({ sourceType: 'mine', wordCount: 25, title: 'My book' });
    expect(repo.catalogue.memoryManifest).toBeNull();
    expect((await repo.loadCachedWordbookSummaryByServerId(summary.serverWordbookId))!.version).toBe(summary.version);
  });

  // Of the three entries the blank one goes and the others are only trimmed, so `apple` and
  // `Apple` both stay, unlike in an assignment's words. Two words remain, hence a lesson size of 2
  // rather than 20.
  it('keeps repeats, drops blanks, defaults a blank lesson title and sends no units without them', async () => {
    await repo.createRemoteCustomPackage(draft(['apple', '  ', ' Apple '], { lessonTitle: '  ' }));
    const fields = lastSent('wordbook_create')!;
    expect(fields).toMatchObject({ words_text: 'apple\nApple', words_per_lesson: '2', lesson_title: '默认单元' });
    expect(fields).not.toHaveProperty('units_json');
  });

  it('saves a book of 500 words, the most a book holds', async () => {
    const many = Array.from({ length: 500 }, (_, i) => `word${i}`);
    const units = [new PhonicsCustomUnitDraft('u1', 'One', words(...many.slice(0, 250))), new PhonicsCustomUnitDraft('u2', 'Two', words(...many.slice(250)))];
    const summary = await repo.createRemoteCustomPackage(draft(many, { units }));
    expect(summary.wordCount).toBe(500);
    // The count is checked on the loaded package too, so both units of 250 words must have come
    // back from the server, not just a matching number in the summary.
    expect((await repo.loadPackageContent(await listedBook(summary))).totalWords).toBe(500);
  });

  it('refuses a draft of blank words without sending anything', async () => {
    await expect(repo.createRemoteCustomPackage(draft([' ', '']))).rejects.toEqual(new PhonicsFormatError('wordbookNoWords'));
    expect(sent.has('wordbook_create')).toBe(false);
  });

  // The first two answers carry no data and become a refusal, which takes the server's message if
  // there is one and the fixed kind otherwise. The third has data and so counts as saved, but no
  // word book can be read from it, which is a different failure.
  it.each([
    ['the server message', { code: 'wordbook_create_1002', message: 'Bad words', data: null }, { kind: 'server', params: { message: 'Bad words' } }],
    ['the fixed text without one', { code: 'wordbook_create_1001', message: '', data: null }, { kind: 'wordbookCreateFailed' }],
    ['a success without a word book', { code: 'wordbook_create_1000', message: '', data: { ok: 1 } }, { kind: 'wordbookBadAnswer' }],
  ])('a refused create fails with %s', async (_, body, failure) => {
    scripted.set('wordbook_create', () => answer(body));
    await expect(repo.createRemoteCustomPackage(draft(['cat']))).rejects.toMatchObject(failure);
  });
});

describe('editing and deleting a custom word book', () => {
  // Loading the content is what installs the package. The check before returning makes sure of it,
  // so a later test that finds the package missing knows the write removed it.
  async function installedBook(): Promise<PhonicsTabPackageSummary> {
    const created = await repo.createRemoteCustomPackage(draft(['cat', 'dog']));
    const listed = await listedBook(created);
    await repo.loadPackageContent(listed);
    expect((await repo.loadInstalledPackages()).has(listed.id)).toBe(true);
    return listed;
  }

  it('an edit replaces the summary and drops the old package; an edit from the old version is refused', async () => {
    const book = await installedBook();
    const updated = await repo.updateRemoteCustomPackage(draft(['cat', 'dog', 'fish'], { title: 'Pets' }), book);
    expect(lastSent('wordbook_update')).toMatchObject({ wordbook_id: String(book.serverWordbookId), base_version: book.version, title: 'Pets' });
    expect(updated.version).not.toBe(book.version);
    expect((await repo.loadInstalledPackages()).has(book.id)).toBe(false);
    expect((await repo.loadCachedWordbookSummaryByServerId(book.serverWordbookId))!.title).toBe('Pets');
    expect((await repo.loadManifest()).packages.find((item) => item.id === book.id)!.title).toBe('Pets');
    // The old package is gone by now, so this load has to fetch the edited book: three words
    // instead of two.
    const content = await repo.loadPackageContent(await listedBook(updated));
    expect(content.totalWords).toBe(3);

    // `book` still holds the version from before the edit, and that version goes out as
    // `base_version`. The refusal is thrown before any cache step, so the cached title stays
    // `Pets`.
    const stale = repo.updateRemoteCustomPackage(draft(['cow']), book);
    await expect(stale).rejects.toBeInstanceOf(PhonicsFormatError);
    expect((await repo.loadCachedWordbookSummaryByServerId(book.serverWordbookId))!.title).toBe('Pets');
  });

  it('refuses books that are not the user’s own server books before sending', async () => {
    const book = await installedBook();
    // Each of the two copies breaks one half of the ownership check: this one has a server id but
    // the wrong source, the one below has the right source but id 0.
    const system = book.copyWith({ sourceType: 'system' });
    await expect(repo.updateRemoteCustomPackage(draft(['cat']), system)).rejects.toMatchObject({ kind: 'wordbookNotEditable' });
    await expect(repo.deleteRemoteCustomPackage(book.copyWith({ serverWordbookId: 0 }))).rejects.toMatchObject({ kind: 'wordbookNotDeletable' });
    expect(sent.has('wordbook_update') || sent.has('wordbook_delete')).toBe(false);
  });

  it('a saved edit whose caching fails is still a saved edit: reported apart, refreshed from the server', async () => {
    const book = await installedBook();
    // Only the first call fails, so the second edit at the end caches normally. By this point the
    // old package is already removed, and the manifest merge that would follow is skipped, which
    // leaves the listing to the sync.
    vi.spyOn(repo.catalogue, 'saveCachedWordbookSummary').mockRejectedValueOnce(new Error('disk full'));
    // This spy only watches; the real sync still runs. The repository starts it without waiting
    // for it, so the test can check that it was called but not that it finished.
    const sync = vi.spyOn(repo.catalogue, 'synchronizeManifest');
    const failures: unknown[] = [];
    repo.catalogue.memoryManifest = await repo.loadManifest();
    const updated = await repo.updateRemoteCustomPackage(draft(['cat', 'cow'], { title: 'Farm' }), book, { onCacheFailure: (error) => failures.push(error) });
    expect(updated.title).toBe('Farm');
    expect(failures).toEqual([new Error('disk full')]);
    expect(sync).toHaveBeenCalled();
    // A second edit starts from the saved version and goes through.
    await expect(repo.updateRemoteCustomPackage(draft(['cat']), updated)).resolves.toMatchObject({ wordCount: 1 });
  });

  it('an account change while the server saves keeps the save and leaves the next account’s caches alone', async () => {
    const book = await installedBook();
    // The account changes while the request is under way: after the repository noted the session
    // generation and before it sees the answer.
    scripted.set('wordbook_update', async (fields) => {
      gm.userId = 'someone-else';
      return answer({
        code: 'wordbook_update_1000',
        message: '',
        data: { wordbook: { id: Number(fields.wordbook_id), title: 'Saved', version: '9', scope: 0 } },
      });
    });
    await expect(repo.updateRemoteCustomPackage(draft(['cat']), book)).resolves.toMatchObject({ title: 'Saved', version: '9' });
    // The save itself resolves, but the cache step stops at its first session check, so nothing is
    // written for the account now signed in.
    expect(await repo.loadCachedWordbookSummaryByServerId(book.serverWordbookId)).toBeNull();

    // The same change of account with an unsaved answer: the session check comes before the
    // refusal, so the caller gets the cancellation and not the server's `busy`.
    scripted.set('wordbook_update', async () => {
      gm.userId = 'a-third-one';
      return answer({ code: 'wordbook_update_1001', message: 'busy', data: null });
    });
    await expect(repo.updateRemoteCustomPackage(draft(['cat']), book)).rejects.toEqual(new PhonicsStateError('updateCancelled'));
  });

  it('a delete removes the package, the cached summary and the manifest entry, and moves the starter on', async () => {
    const first = await installedBook();
    // A second book shows that the delete takes out one manifest entry and leaves the others.
    const second = await listedBook(await repo.createRemoteCustomPackage(draft(['sun'])));
    await repo.deleteRemoteCustomPackage(first);
    expect((await repo.loadInstalledPackages()).has(first.id)).toBe(false);
    expect(await repo.loadCachedWordbookSummaryByServerId(first.serverWordbookId)).toBeNull();
    const manifest = await repo.loadManifest();
    expect(manifest.packages.some((item) => item.id === first.id)).toBe(false);
    expect(manifest.packages.some((item) => item.id === second.id)).toBe(true);

    // With an empty message the refusal falls back to the fixed kind for a failed delete.
    scripted.set('wordbook_delete', () => answer({ code: 'wordbook_delete_1003', message: '', data: null }));
    await expect(repo.deleteRemoteCustomPackage(second)).rejects.toMatchObject({ kind: 'wordbookDeleteFailed' });
  });
});

describe('a word-book write that fails', () => {
  // Each way a write can fail on the way: the server refuses, the phone is offline, the answer
  // never comes, or what comes is not an answer at all.
  const faults: [string, () => Promise<HttpResponse>][] = [
    ['refused by the server', () => answer({ code: 'wordbook_1002', message: 'Not allowed', data: null })],
    ['offline', () => Promise.reject(new HttpNetworkError('connection refused'))],
    ['timed out', () => Promise.reject(new HttpTimeoutError(15_000))],
    ['answered with a page, not JSON', () => Promise.resolve({ status: 502, headers: {}, bodyText: '<html>Bad gateway</html>' })],
  ];

  it.each(faults)('when %s, fails each write and leaves the books as they were', async (_, fault) => {
    const book = await listedBook(await repo.createRemoteCustomPackage(draft(['cat', 'dog'], { title: 'Pets' })));
    // Installs the package, so the check after the faults can show that neither the failed edit
    // nor the failed delete removed it.
    await repo.loadPackageContent(book);
    // Reduces the manifest to sorted `id:title` pairs, so the comparison notices an added, lost or
    // renamed book but not a change of order.
    const listed = async () => (await repo.loadManifest()).packages.map((item) => `${item.id}:${item.title}`).sort();
    const before = await listed();

    // Every attempt meets the fault, retries included.
    const failing = (action: string) => {
      // The transport wrapper drops a scripted answer once it is used, so this one puts itself
      // back before it faults. Without that, a retry would reach the real server and the write
      // could succeed.
      const fail = () => {
        scripted.set(action, fail);
        return fault();
      };
      scripted.set(action, fail);
    };
    for (const action of ['wordbook_create', 'wordbook_update', 'wordbook_delete']) failing(action);
    // Only the rejection is checked, since the four faults surface as different errors.
    await expect(repo.createRemoteCustomPackage(draft(['sun'], { title: 'Sky' }))).rejects.toThrow();
    await expect(repo.updateRemoteCustomPackage(draft(['cat', 'cow'], { title: 'Farm' }), book)).rejects.toThrow();
    await expect(repo.deleteRemoteCustomPackage(book)).rejects.toThrow();
    // The faults keep re-registering themselves, so they must be cleared before the last edit can
    // reach the server.
    scripted.clear();

    expect(await listed()).toEqual(before);
    expect((await repo.loadInstalledPackages()).has(book.id)).toBe(true);
    expect((await repo.loadCachedWordbookSummaryByServerId(book.serverWordbookId))!.title).toBe('Pets');
    // The server still has the book as it was, and takes the edit once it answers again.
    await expect(repo.updateRemoteCustomPackage(draft(['cat', 'cow'], { title: 'Farm' }), book)).resolves.toMatchObject({ title: 'Farm' });
  });
});

describe('the word book behind a word assignment', () => {
  // Assignment words are trimmed, lower-cased and stripped of blanks and repeats: ` Cat `, `cat`,
  // `DOG` and a blank become `cat` and `dog`. The lesson size follows the count that is left, 2
  // here, and stops at 20 for the longer lists.
  it.each([
    ['Cat, cat, DOG and a blank', [' Cat ', 'cat', 'DOG', ''], 'cat\ndog', '2'],
    ['45 distinct words', Array.from({ length: 45 }, (_, i) => `w${i}`), Array.from({ length: 45 }, (_, i) => `w${i}`).join('\n'), '20'],
    ['500 distinct words (the most)', Array.from({ length: 500 }, (_, i) => `w${i}`), Array.from({ length: 500 }, (_, i) => `w${i}`).join('\n'), '20'],
  ])('is created from %s as an internal book', async (_, input, text, perLesson) => {
    const summary = await repo.createInternalAssignmentWordbook(input);
    expect(lastSent('wordbook_create')).toMatchObject({
      title: '',
      description: '',
      lesson_title: '默认单元',
      words_text: text,
      words_per_lesson: perLesson,
      scope: '1',
    });
    // An internal book has the source `mine` as well, so `isInternal` is what tells it from the
    // user's own books.
    expect(summary).toMatchObject({ isInternal: true, sourceType: 'mine' });
  });

  // The limit applies after repeats are merged, so the 501 words have to be distinct to exceed it.
  it.each([
    ['501 distinct words', Array.from({ length: 501 }, (_, i) => `w${i}`), { kind: 'wordbookTooManyWords' }],
    ['only blanks', [' ', ''], { kind: 'wordbookNoValidWord' }],
  ])('refuses %s, sending nothing', async (_, input, failure) => {
    await expect(repo.createInternalAssignmentWordbook(input)).rejects.toMatchObject(failure);
    expect(sent.has('wordbook_create')).toBe(false);
  });

  it('is edited from its version with its own title, and only when internal', async () => {
    const summary = await repo.createInternalAssignmentWordbook(['cat']);
    const updated = await repo.updateInternalAssignmentWordbook(summary, ['Cat', 'sun']);
    expect(lastSent('wordbook_update')).toMatchObject({
      base_version: summary.version,
      description: '',
      lesson_title: '默认单元',
      words_text: 'cat\nsun',
      words_per_lesson: '2',
    });
    expect(updated.wordCount).toBe(2);
    // The user's own book has a server id and the source `mine`, so it is refused here only
    // because it is not internal.
    const own = await repo.createRemoteCustomPackage(draft(['cat']));
    await expect(repo.updateInternalAssignmentWordbook(own, ['cat'])).rejects.toMatchObject({ kind: 'wordbookNotInternal' });
  });
});
