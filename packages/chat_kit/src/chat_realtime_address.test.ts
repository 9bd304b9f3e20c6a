/*
 * Checks the socket address policy with tables of URLs: wss passes for any host, clear-text ws
 * only for the exact host and port of an http local server.
 */
import { describe, expect, it } from 'vitest';
import { socketAddressPolicy } from './chat_realtime_address';

describe('policy', () => {
  it.each([
    ['wss anywhere', 'wss://rt.example/x', true],
    ['ws to the local server', 'ws://127.0.0.1:9/chat_v1/connection/websocket', true],
    ['ws to another port', 'ws://127.0.0.1:10/x', false],
    ['ws elsewhere', 'ws://evil.example/x', false],
    ['not a socket address', 'https://rt.example/x', false],
  ])('%s', (_name, url, allowed) => {
    expect(socketAddressPolicy('http://127.0.0.1:9')(url)).toBe(allowed);
  });

  it.each([
    ['no local server', null],
    ['a secure local server', 'https://127.0.0.1:9'],
    ['an unreadable local address', 'not a url'],
  ])('allows no clear-text ws with %s', (_name, base) => {
    // Both URLs share host and port, so the refusal comes from the scheme alone.
    expect(socketAddressPolicy(base)('ws://127.0.0.1:9/x')).toBe(false);
    expect(socketAddressPolicy(base)('wss://127.0.0.1:9/x')).toBe(true);
  });
});
