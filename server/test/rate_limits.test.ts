/*
 * Checks that the per-address limiter, run as a preHandler on a bare Fastify app, lets requests
 * through when the socket has no remote address.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../src/limits';
import { addressRateLimit } from '../src/rate_limits';

describe('the per-address limit', () => {
  // A reload drops the page's pending requests: the socket is gone, and with it the address.
  it.each(['report', 'token'])('lets a request through whose connection closed before its turn (%s)', async (action) => {
    const app = Fastify();
    const limit = await addressRateLimit(app, DEFAULT_LIMITS);
    // onRequest hooks run before preHandler, so the address is already undefined when the limiter
    // looks for it.
    app.addHook('onRequest', async (request) => {
      Object.defineProperty(request.raw.socket, 'remoteAddress', { value: undefined });
    });
    app.post('/api/:action', { preHandler: limit }, async () => ({ ok: true }));
    const reply = await app.inject({ method: 'POST', url: `/api/${action}` });
    expect(reply.statusCode).toBe(200);
    await app.close();
  });
});
