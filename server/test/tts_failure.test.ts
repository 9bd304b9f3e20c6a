import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../src/envelope';
import { signIn, startServer } from './helpers';

vi.mock('../src/actions/tts_pool', async (original) => {
  const pool = await original<typeof import('../src/actions/tts_pool')>();
  const { SynthesisError } = await import('../src/actions/tts_engine');
  return {
    ...pool,
    synthesizeAudio: async () => {
      throw new SynthesisError('the speech engine could not start');
    },
  };
});

const server = await startServer();
afterAll(() => server.close());

describe('speech when synthesis fails', () => {
  it.each(['general_tts', 'word_tts'])('%s answers 503 with a short JSON error', async (action) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { token, userid } = await signIn(server, `fail-${action}`);
    const response = await server.app.inject({
      method: 'GET',
      url: `/api_v1/${action}?${new URLSearchParams({ token, userid, text: 'cat', accent: 'us', kind: 'word' })}`,
    });
    expect(response.statusCode).toBe(503);
    expect(response.rawPayload.length).toBeLessThan(1_024);
    expect((response.json() as Envelope).code).toBe(`${action}_1001`);
  });
});
