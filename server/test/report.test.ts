/*
 * Checks the usage event upload of a started server: which event ids it acknowledges, which events
 * become rows, how many it takes from one batch and which requests it refuses. A case gets a token
 * for a device, then posts its events as one JSON string in a form field, with the token in a
 * header. The cases share one database, and the first compares the whole event table, so it has to
 * run before the large batch adds its rows.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

async function tokenFor(device: string): Promise<string> {
  const { body } = await postForm(server, 'token', { unique_id: device, environment: '', locale: 'en' });
  return (body.data as { token: string }).token;
}

/**
 * The extra fields are spread last, so they can replace a default: event('a2', { data: 'x' })
 * carries a string where the others carry an object.
 */
const event = (id: string, extra: Record<string, unknown> = {}) => ({
  event_id: id,
  session_id: 'abcdabcdabcdabcd',
  action: 'page_view',
  time: 1_780_000_000,
  data: { page: 'home' },
  ...extra,
});

describe('usage event upload', () => {
  it('answers the ids it took, keeps one row per id and acknowledges events it cannot keep', async () => {
    const token = await tokenFor(`report-${Date.now()}`);
    // Six entries, one good: a1, then a2 with data that is no object, a1 repeated, an entry
    // without an id, a bare number and an id of 65 characters.
    const events = [event('a1'), event('a2', { data: 'x' }), event('a1'), { action: 'no id' }, 7, event('x'.repeat(65))];
    const { body } = await postForm(server, 'report', { events: JSON.stringify(events) }, { headers: { token } });
    expect(body.code).toBe('report_1000');
    // Acknowledged does not mean stored. The id a2 is listed here but has no row below, and a1 is
    // listed once though it was sent twice.
    expect(body.data).toEqual({ accepted_event_ids: ['a1', 'a2'] });
    // Sending a1 again in a later batch is acknowledged like the first time and adds no second
    // row.
    const again = await postForm(server, 'report', { events: JSON.stringify([event('a1'), event('a3')]) }, { headers: { token } });
    expect(again.body.data).toEqual({ accepted_event_ids: ['a1', 'a3'] });
    const rows = server.db.prepare('SELECT event_id, action, data FROM analytics_events ORDER BY event_id').all();
    expect(rows).toEqual([
      { event_id: 'a1', action: 'page_view', data: '{"page":"home"}' },
      { event_id: 'a3', action: 'page_view', data: '{"page":"home"}' },
    ]);
  });

  it('takes at most 100 events of one batch', async () => {
    const token = await tokenFor(`report-big-${Date.now()}`);
    const events = Array.from({ length: 130 }, (_, i) => event(`b${i}`));
    const { body } = await postForm(server, 'report', { events: JSON.stringify(events) }, { headers: { token } });
    expect((body.data as { accepted_event_ids: string[] }).accepted_event_ids).toHaveLength(100);
  });

  // Broken JSON, JSON that is no array and an empty field all get the same code.
  it.each([['not json'], ['{"a":1}'], ['']])('refuses an events field of %j', async (events) => {
    const token = await tokenFor(`report-bad-${Date.now()}`);
    const { body } = await postForm(server, 'report', { events }, { headers: { token } });
    expect(body.code).toBe('report_1002');
  });

  it('refuses an upload without a token', async () => {
    const { body } = await postForm(server, 'report', { events: '[]' });
    // Rules out success only; which refusal code comes back is left open.
    expect(body.code).not.toBe('report_1000');
  });
});
