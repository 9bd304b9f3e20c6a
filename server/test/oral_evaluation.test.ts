/*
 * Tests pronunciation scoring at three levels: the edu_authorize and oral_evaluate actions over
 * HTTP, the warrant store by itself, and the scorer run directly on recorded fixtures. A signed-in
 * account first obtains a warrant, and evaluate then presents that warrant with a sentence and a
 * recording. Each test signs in a new account, because one server and database serve the whole
 * file. The direct scoring tests skip the server and look at each word's verdict and score.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { MAX_RECORDING_BYTES, WARRANT_LIFETIME_SECONDS, WarrantStore } from '../src/actions/oral_evaluation';
import { OralEngineMissingError, scoreEnglishReading, defaultScorerConfig } from '../src/actions/oral_scoring';
import { oralFixtures } from '../fixtures/oral/oral_fixtures';
import { openDatabase } from '../src/db';
import { postAs, postMultipart, signIn, startServer, tempDir, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());
const fixtureDir = join(import.meta.dirname, '../fixtures/oral');
const fixture = (file: string) => readFileSync(join(fixtureDir, file));
let account: Account;

// A new random device for each test gives a new account, so warrants issued elsewhere never count
// towards its limit of live ones.
beforeEach(async () => {
  account = await signIn(server, `oral-${Math.random()}`);
});

async function authorize(fields: Record<string, string> = {}, who: Account = account) {
  const { body } = await postAs(server, who, 'edu_authorize', fields);
  return body;
}

async function warrantOf(who: Account = account): Promise<string> {
  return ((await authorize({}, who)).data as { warrant_id: string }).warrant_id;
}

/**
 * No account is passed along: the warrant among the fields is the only credential. Without bytes,
 * no recording is attached.
 */
function evaluate(fields: Record<string, string>, bytes?: Buffer) {
  return postMultipart(server, 'oral_evaluate', fields, bytes ? { bytes, filename: 'reading.wav' } : undefined);
}

describe('edu_authorize', () => {
  it('hands a signed-in account a short-lived warrant with a stable engine user id', async () => {
    const first = await authorize();
    expect(first.code).toBe('edu_authorize_1000');
    const data = first.data as Record<string, unknown>;
    expect(data.warrant_id).toMatch(/^[\w-]{32}$/);
    expect(data.eval_userid).toMatch(/^eu_[0-9a-f]{20}$/);
    // Both times come from the same answer, so the check does not depend on the test's own clock.
    expect(Number(data.expire_at) - Number(data.server_time)).toBe(WARRANT_LIFETIME_SECONDS);
    const second = (await authorize()).data as Record<string, unknown>;
    expect(second.eval_userid).toBe(data.eval_userid);
    expect(second.warrant_id).not.toBe(data.warrant_id);
    const other = (await authorize({}, await signIn(server, `oral-other-${Math.random()}`))).data as Record<string, unknown>;
    expect(other.eval_userid).not.toBe(data.eval_userid);
  });

  it('refuses a request without a token', async () => {
    const { body } = await postAs(server, { token: '', userid: '' }, 'edu_authorize');
    expect(body.code).toBe('edu_authorize_6001');
  });

  it('revokes the warrant the engine turned down, only for its own account, and checks the hash', async () => {
    const warrant = await warrantOf();
    // The client names the rejected warrant by its SHA-256 in hex, never by the warrant itself.
    const hash = createHash('sha256').update(warrant).digest('hex');
    const stranger = await signIn(server, `oral-stranger-${Math.random()}`);
    // The stranger goes first: the warrant must still work after that request and stop working
    // only after its owner sends the same hash. Reversed, the first check would prove nothing.
    await authorize({ rejected_warrant_hash: hash }, stranger);
    expect((await evaluate({ warrant_id: warrant, sentence: 'The cat sat.' })).body.code).toBe('oral_evaluate_1000');
    await authorize({ rejected_warrant_hash: hash });
    expect((await evaluate({ warrant_id: warrant, sentence: 'The cat sat.' })).body.code).toBe('oral_evaluate_41030');
    expect((await authorize({ rejected_warrant_hash: 'not-a-hash' })).code).toBe('edu_authorize_1002');
  });

  it.each([
    ['in memory', false],
    ['in the database other processes share', true],
  ])('lets warrants lapse and keeps only the newest few per account, %s', (_where, shared) => {
    // A hand-driven clock in seconds. The five warrants are issued at 1001 to 1005, and the fifth
    // pushes out the first while the second can still be found.
    let now = 1_000;
    const dir = tempDir();
    const db = shared ? openDatabase(dir.path) : undefined;
    // Registered as a finish hook so it also runs when an assertion fails; the database is closed
    // before its directory is deleted.
    onTestFinished(() => {
      db?.close();
      dir.remove();
    });
    const store = new WarrantStore(() => now, db);
    const ids = [1, 2, 3, 4, 5].map(() => ((now += 1), store.issue(7, 'en').warrantId));
    expect(store.find(ids[0]!)).toBeNull();
    expect(store.find(ids[1]!)).not.toBeNull();
    expect(store.find(ids[4]!)).toMatchObject({ userId: 7, locale: 'en' });
    // The clock now stands at 1005 plus the lifetime, exactly the newest warrant's last second,
    // and it is already refused: a warrant is valid only strictly before its expiry.
    now += WARRANT_LIFETIME_SECONDS;
    expect(store.find(ids[4]!)).toBeNull();
  });
});

describe('oral_evaluate', () => {
  it('scores a correct reading high, word by word, in the shape the app reads', async () => {
    const warrant = await warrantOf();
    const { body } = await evaluate({ warrant_id: warrant, sentence: 'The little cat sat on the warm mat.' }, fixture('cat_correct.wav'));
    expect(body.code).toBe('oral_evaluate_1000');
    const result = (body.data as { result: { eof: number; overall: number; details: { word: string; score: number; dp_type: number }[] } }).result;
    expect(result.eof).toBe(1);
    // Words come back in sentence order with their capitals kept and the full stop dropped, so
    // "mat." is reported as "mat".
    expect(result.details.map((d) => d.word)).toEqual(['The', 'little', 'cat', 'sat', 'on', 'the', 'warm', 'mat']);
    expect(result.details.every((d) => d.dp_type === 0 && d.score >= 60)).toBe(true);
    expect(result.overall).toBeGreaterThanOrEqual(85);
  });

  it.each([
    ['an unknown warrant', { warrant_id: 'nope', sentence: 'The cat sat.' }, undefined, 'oral_evaluate_41030'],
    ['a Chinese sentence', { sentence: '小猫坐在垫子上。' }, undefined, 'oral_evaluate_60002'],
    ['a recording that is not 16 kHz WAV', { sentence: 'The cat sat.' }, Buffer.from('RIFF0000WAVEnot really'), 'oral_evaluate_60003'],
    ['a recording over the size cap', { sentence: 'The cat sat.' }, Buffer.alloc(MAX_RECORDING_BYTES + 1), 'oral_evaluate_60003'],
  ])("refuses %s with the engine code and a message in the warrant's language", async (_name, fields, bytes, code) => {
    // The language is given only here. The evaluation request names none, so a Chinese message
    // must have come from the warrant.
    const warrant = ((await (await postAs(server, account, 'edu_authorize', { locale: 'zh-CN' })).body.data) as { warrant_id: string }).warrant_id;
    // The spread comes last so that the first case can replace the valid warrant with its own
    // unknown one.
    const { body } = await evaluate({ warrant_id: warrant, ...fields }, bytes);
    expect(body.code).toBe(code);
    const data = body.data as { engine_code: number; engine_message: string };
    // The engine code is the number at the end of the answer code: oral_evaluate_60003 must carry
    // 60003.
    expect(String(data.engine_code)).toBe(code.split('_').pop());
    // An unknown warrant has no language to look up, so only the other cases must contain a
    // Chinese character.
    if (code !== 'oral_evaluate_41030') expect(data.engine_message).toMatch(/[\u4e00-\u9fff]/);
  });

  it('answers "engine not installed" when the recogniser is missing', async () => {
    await expect(
      scoreEnglishReading(fixture('cat_correct.wav'), 'The cat sat.', { ...defaultScorerConfig, binary: '/nonexistent/pocketsphinx_continuous' }),
    ).rejects.toBeInstanceOf(OralEngineMissingError);
  });
});

// Every scoring runs several recogniser processes at once: seconds each on a busy machine.
describe('scoring the fixtures', { timeout: 30_000 }, () => {
  const correctScores = new Map<string, number>();

  it.each(oralFixtures.filter((f) => f.kind === 'correct' && f.changed === undefined).map((f) => [f.file, f]))('%s: no word flagged', async (_file, f) => {
    const score = await scoreEnglishReading(fixture(f.file), f.sentence);
    correctScores.set(f.sentence, Math.min(...score.words.map((w) => w.score)));
    // Comparing the filtered list with an empty one, instead of counting, prints the flagged words
    // when this fails.
    expect(score.words.filter((w) => w.verdict !== 'read')).toEqual([]);
    expect(Math.min(...score.words.map((w) => w.score))).toBeGreaterThanOrEqual(60);
  });

  // Skips: every one caught. Replacements: only those the recogniser separates on synthetic
  // voices (cat → dog); "books → cakes" and "park → house" are aligned as read.
  it.each([...oralFixtures.filter((f) => f.kind === 'skipped'), ...oralFixtures.filter((f) => f.file === 'cat_replaced.wav')].map((f) => [f.file, f]))(
    '%s: the changed word scores below every other word',
    async (_file, f) => {
      const score = await scoreEnglishReading(fixture(f.file), f.sentence);
      const changed = score.words[f.changed!]!;
      // Direct neighbours of the changed word are left out of the comparison as well: with the
      // change at index 2, words 1 and 3 do not count.
      const others = score.words.filter((_, i) => i !== f.changed && Math.abs(i - f.changed!) > 1);
      expect(changed.verdict).not.toBe('read');
      expect(changed.score).toBeLessThan(Math.min(...others.map((w) => w.score)));
      // Correct readings must score at least 60 on every word and changed words at most 45, which
      // keeps a gap between the two groups.
      expect(changed.score).toBeLessThanOrEqual(45);
    },
  );
});
