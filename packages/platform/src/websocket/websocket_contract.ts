/*
 * Registers one shared set of vitest cases for a websocket connector, so different implementations
 * are held to the same behaviour. Each test awaits the factory for its own harness, connects
 * through that harness's connector and drives the server with frames. Waiting goes through the
 * harness's pass function, so the harness decides how time moves.
 */
import { describe, expect, it } from 'vitest';
import { WebSocketError, type WebSocketClose, type WebSocketConnector, type WebSocketMessage } from './websocket';

export interface WebSocketHarness {
  connector: WebSocketConnector;
  /** A server that sends back each frame, and closes with code N on the text "close:N". */
  echoUrl: string;
  /** An address whose connect fails. */
  refusedUrl: string;
  /** Lets time pass for frames in flight (real time in the browser). */
  pass(ms: number): Promise<void>;
}

/** What every websocket client does, against the memory one in Node and a real server in Chromium. */
export function describeWebSocketContract(name: string, make: () => Promise<WebSocketHarness>): void {
  describe(`${name} (websocket contract)`, () => {
    // Polls up to 100 times with passes of 20 ms, about 2 seconds in all. It returns quietly if
    // the check never holds, so the expectations after it are what fail.
    async function until(check: () => boolean, pass: (ms: number) => Promise<void>): Promise<void> {
      for (let i = 0; i < 100 && !check(); i++) await pass(20);
    }

    it('sends and receives text and binary frames, keeping those that arrive before a listener', async () => {
      const h = await make();
      const socket = await h.connector.connect(h.echoUrl, { timeoutMs: 4_000 });
      expect(socket.isOpen).toBe(true);
      socket.sendText('{"ticket":"t"}');
      socket.sendBytes(new Uint8Array([0, 1, 254, 255]));
      // No message listener is set during this wait, so echoes that arrive now must be held, in
      // order, until onMessage is called.
      await h.pass(200);
      const got: WebSocketMessage[] = [];
      socket.onMessage((message) => got.push(message));
      await until(() => got.length >= 2, h.pass);
      expect(got[0]).toEqual({ kind: 'text', text: '{"ticket":"t"}' });
      expect(got[1]?.kind).toBe('binary');
      expect([...(got[1] as { bytes: Uint8Array }).bytes]).toEqual([0, 1, 254, 255]);
      socket.close();
    });

    it('tells a close by the server once, and refuses sends afterwards', async () => {
      const h = await make();
      const socket = await h.connector.connect(h.echoUrl);
      const closes: WebSocketClose[] = [];
      socket.onClose((event) => closes.push(event));
      socket.onMessage(() => undefined);
      socket.sendText('close:4000');
      await until(() => closes.length > 0, h.pass);
      expect(closes).toHaveLength(1);
      expect(closes[0]?.code).toBe(4000);
      expect(socket.isOpen).toBe(false);
      expect(() => socket.sendText('x')).toThrow(WebSocketError);
    });

    it('delivers nothing after the app closes', async () => {
      const h = await make();
      const socket = await h.connector.connect(h.echoUrl);
      const got: WebSocketMessage[] = [];
      socket.onMessage((message) => got.push(message));
      // Sent and closed in the same turn, so the echo has no chance to be handled before the
      // close; the wait below gives it time to turn up wrongly.
      socket.sendText('late');
      socket.close();
      expect(socket.isOpen).toBe(false);
      await h.pass(200);
      expect(got).toEqual([]);
    });

    // Each row holds a function instead of an address, because refusedUrl is known only once the
    // test has made its harness.
    it.each([
      ['a refused address', (h: WebSocketHarness) => h.refusedUrl],
      ['an address that is not a websocket', () => 'https://example.invalid/voice'],
    ])('fails to connect to %s', async (_label, url) => {
      const h = await make();
      await expect(h.connector.connect(url(h), { timeoutMs: 4_000 })).rejects.toBeInstanceOf(WebSocketError);
    });
  });
}
