import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyseSentence } from '../src/actions/sentence_grammar';
import { postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());
let account: Account;

beforeEach(async () => {
  account = await signIn(server, `analysis-${Math.random()}`);
});
afterEach(() => vi.useRealTimers());

async function script(body: Record<string, unknown>) {
  const answer = await server.app.inject({ method: 'POST', url: '/__test__/sentence_analysis', payload: body });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

async function ask(fields: Record<string, string>) {
  const { body } = await postAs(server, account, 'sentence_analysis', fields);
  return { code: body.code, message: body.message, data: body.data as Record<string, unknown> };
}

describe('sentence_analysis jobs', () => {
  it('queues a job, runs it and completes it with content, keeping one job per sentence', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 5, 8));
    const first = await ask({ sentence_text: '  The cat   sat on the mat. ' });
    expect(first.code).toBe('sentence_analysis_1000');
    expect(first.data).toMatchObject({ status: 'queued', retry_after: 1, revision: '1', error_message: '' });
    expect(first.data.analysis_id).toBeGreaterThan(0);
    expect(first.data).not.toHaveProperty('content_json');
    expect(first.data).not.toHaveProperty('content_locale');

    vi.setSystemTime(Date.UTC(2026, 0, 5, 8) + 700);
    expect((await ask({ sentence_text: 'The cat sat on the mat.' })).data).toMatchObject({ status: 'running', analysis_id: first.data.analysis_id });

    vi.setSystemTime(Date.UTC(2026, 0, 5, 8) + 2000);
    const done = await ask({ sentence_text: 'The cat sat on the mat.' });
    expect(done.data).toMatchObject({ status: 'completed', analysis_id: first.data.analysis_id });
    const content = JSON.parse(done.data.content_json as string);
    expect(content.components.map((c: { text: string; label: string }) => [c.text, c.label])).toEqual([
      ['The cat', 'Subject'],
      ['sat', 'Predicate'],
      ['on the mat', 'Adverbial'],
    ]);
    expect(content.grammar_points[0].title).toBe('Simple past');
  });

  it('answers a content version 2 request in the expected locale and refuses other locales with 9001', async () => {
    await script({ sentence: 'I like apples.', queued_ms: 0, running_ms: 0 });
    const ja = await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'ja' });
    expect(ja.data).toMatchObject({ status: 'completed', content_locale: 'ja' });
    expect(JSON.parse(ja.data.content_json as string).components[0]).toMatchObject({ text: 'I', label: '主語' });
    const zh = await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'zh-CN' });
    expect(zh.data.analysis_id).not.toBe(ja.data.analysis_id);
    expect((await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'en' })).code).toBe('sentence_analysis_9001');
  });

  it.each([
    [{ sentence_text: '我喜欢苹果。' }, 'sentence_analysis_1007'],
    [{ sentence_text: '' }, 'sentence_analysis_1002'],
    [{ sentence_text: 'a'.repeat(2001) }, 'sentence_analysis_1002'],
    [{ sentence_text: 'I run.', content_version: '3' }, 'sentence_analysis_1002'],
    [{ sentence_text: 'I run.', retry: 'yes' }, 'sentence_analysis_1002'],
  ])('refuses %o with %s', async (fields, code) => {
    const answer = await ask(fields);
    expect(answer.code).toBe(code);
    if (code.endsWith('1007')) expect(answer.message).toBe('This sentence has no English words to analyze.');
  });

  it('takes a sentence of exactly 2000 code points and needs a signed-in token', async () => {
    expect((await ask({ sentence_text: `${'😀'.repeat(1990)} I swim.` })).code).toBe('sentence_analysis_1000');
    const { body } = await postAs(server, { token: 'nope', userid: account.userid }, 'sentence_analysis', { sentence_text: 'I swim.' });
    expect(body.code).toBe('sentence_analysis_6001');
  });

  it('keeps a failed job failed until a retry runs it again', async () => {
    await script({ sentence: 'We play in the park.', outcome: 'fail', error_message: 'Model busy', queued_ms: 0, running_ms: 0 });
    const failed = await ask({ sentence_text: 'We play in the park.' });
    expect(failed.data).toMatchObject({ status: 'failed', error_message: 'Model busy', revision: '1' });
    expect((await ask({ sentence_text: 'We play in the park.' })).data).toMatchObject({ status: 'failed' });
    const rerun = await ask({ sentence_text: 'We play in the park.', retry: '1' });
    expect(rerun.data).toMatchObject({ status: 'completed', revision: '2', error_message: '', analysis_id: failed.data.analysis_id });
    // A retry of a job that did not fail changes nothing.
    expect((await ask({ sentence_text: 'We play in the park.', retry: '1' })).data).toMatchObject({ status: 'completed', revision: '2' });
  });

  it('leaves a stalled job running with the scripted retry hint, for its own account only', async () => {
    await script({ sentence: 'She reads a book.', outcome: 'stall', retry_after: 5, queued_ms: 0 });
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'running', retry_after: 5 });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3_600_000);
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'running' });
    vi.useRealTimers();
    await server.app.inject({ method: 'DELETE', url: '/__test__/sentence_analysis' });
    account = await signIn(server, `analysis-other-${Math.random()}`);
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'queued', retry_after: 1 });
  });

  it.each([{}, { sentence: 'Hi there.', outcome: 'later' }, { sentence: 'Hi there.', failures: -1 }])('refuses the script %o', async (body) => {
    expect((await script(body)).status).toBe(400);
  });
});

describe('the grammar reading', () => {
  it.each([
    ['She is reading a book in the garden.', [['She', 'Subject'], ['is reading', 'Predicate'], ['a book', 'Object'], ['in the garden', 'Adverbial']], 'Present continuous'],
    ['My dog is happy.', [['My dog', 'Subject'], ['is', 'Predicate'], ['happy', 'Complement']], 'Simple present'],
    ['Open the door.', [['Open', 'Predicate'], ['the door', 'Object']], 'Simple present'],
    ['We can swim.', [['We', 'Subject'], ['can swim', 'Predicate']], 'Modal verb'],
  ])('reads "%s"', (sentence, components, tense) => {
    const content = analyseSentence(sentence, 'en');
    expect(content.components.map((c) => [c.text, c.label])).toEqual(components);
    expect(content.grammar_points[0].title).toBe(tense);
    for (const component of content.components) expect(sentence).toContain(component.text);
  });

  it('splits off a clause, before or after the main clause', () => {
    const after = analyseSentence('I stay home because it rains.', 'zh-CN');
    expect(after.clauses).toEqual([expect.objectContaining({ text: 'because it rains', label: '状语从句' })]);
    expect(after.components.map((c) => c.text)).toEqual(['I', 'stay', 'home']);
    const before = analyseSentence('When it rains, we stay inside.', 'en');
    expect(before.clauses[0].text).toBe('When it rains');
    expect(before.components[0]).toMatchObject({ text: 'we', label: 'Subject' });
    expect(before.summary).toContain('complex sentence');
  });
});
