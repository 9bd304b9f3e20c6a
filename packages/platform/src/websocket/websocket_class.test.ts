/*
 * Checks the class that gives a connector the shape of the standard WebSocket, using scripted
 * sockets as the server. Every handler writes to one shared log, so a single comparison proves
 * both which events came and their order. The onError option writes there too, marked "told",
 * which shows that it runs before the socket's own error handler.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { ScriptedWebSocketConnector } from './scripted_websocket';
import { webSocketClassOver, type WebSocketLike } from './websocket_class';
import { WebSocketError } from './websocket';

function setUp() {
  const connector = new ScriptedWebSocketConnector(new FakeClock(0));
  const log: string[] = [];
  const Socket = webSocketClassOver(connector, { timeoutMs: 1_000, onError: (error) => log.push(`told ${error.message}`) });
  const open = (url = 'wss://rt.test/ws'): WebSocketLike => {
    const socket = new Socket(url);
    socket.onopen = () => log.push('open');
    socket.onmessage = (event) => log.push(`message ${typeof event.data === 'string' ? event.data : `${event.data.byteLength} bytes`}`);
    socket.onerror = (event) => log.push(`error ${event.message}`);
    socket.onclose = (event) => log.push(`close ${event.code}`);
    return socket;
  };
  // A zero timer runs after the pending microtasks, which lets the connect promise and the
  // connector's announcement finish.
  const pass = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { connector, open, log, pass };
}

describe('a WebSocket-shaped class over a connector', () => {
  it('opens, delivers frames that came before the open handler after it, sends and closes', async () => {
    const { connector, open, log, pass } = setUp();
    // The server speaks as soon as it is announced, yet the log must show this message after open.
    connector.onConnect((server) => server.serverSendText('early'));
    const socket = open();
    expect(socket.readyState).toBe(0);
    await pass();
    expect(socket.readyState).toBe(1);
    socket.send('hi');
    // The log expects "message {}" and not "2 bytes": a binary frame reaches the handler as
    // decoded text.
    connector.last!.serverSendBytes(new TextEncoder().encode('{}'));
    socket.close(1000);
    expect(connector.last!.sent).toEqual(['hi']);
    // No wait comes between the close and this check, so the close event must be logged before
    // close returns.
    expect(log).toEqual(['open', 'message early', 'message {}', 'close 1000']);
    expect(socket.readyState).toBe(3);
    expect(() => socket.send('late')).toThrow(WebSocketError);
  });

  it.each([
    ['the server closes', (server: { serverClose(code: number): void }) => server.serverClose(3500), ['open', 'close 3500']],
    [
      'the connection drops',
      (server: { serverFail(): void }) => server.serverFail(),
      ['open', 'told The connection failed', 'error The connection failed', 'close 1006'],
    ],
  ])('tells when %s', async (_name, end, expected) => {
    const { connector, open, log, pass } = setUp();
    open();
    await pass();
    end(connector.last!);
    expect(log).toEqual(expected);
  });

  it('tells a refused connect as an error and a close', async () => {
    const { connector, open, log, pass } = setUp();
    connector.refuse = new WebSocketError('refused');
    open();
    await pass();
    expect(log).toEqual(['told refused', 'error refused', 'close 1006']);
  });

  it('a close before the open cancels the connect and never opens', async () => {
    const { connector, open, log, pass } = setUp();
    // The fake clock never advances here, so the 1,000 ms time-out cannot fire and only the close
    // can end the connect.
    connector.hold = true;
    const socket = open();
    socket.close();
    await pass();
    // A close by the app itself is told as 1006 without any error entry, unlike a refused connect.
    expect(log).toEqual(['close 1006']);
    expect(socket.readyState).toBe(3);
  });
});
