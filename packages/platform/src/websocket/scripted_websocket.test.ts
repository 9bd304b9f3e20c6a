/*
 * Holds the in-memory connector to the same contract as the browser one, then checks its time-out
 * on a fake clock. A scripted server echoes each frame and closes on request, so the shared cases
 * need no network.
 */
import { expect, it } from 'vitest';
import { FakeClock } from '../time/fake_clock';
import { ScriptedWebSocketConnector } from './scripted_websocket';
import { WebSocketError } from './websocket';
import { describeWebSocketContract } from './websocket_contract';

function echoing(clock: FakeClock): ScriptedWebSocketConnector {
  const connector = new ScriptedWebSocketConnector(clock);
  connector.onConnect((socket) => {
    if (socket.url.includes('refused')) return;
    // Replies wait for a microtask, so the app's send returns before the echo arrives. A text such
    // as close:3500 makes the server close with code 3500 instead of echoing.
    socket.onSent((message) =>
      queueMicrotask(() => {
        if (typeof message !== 'string') return void socket.serverSendBytes(message);
        const close = /^close:(\d+)$/.exec(message);
        if (close) socket.serverClose(Number(close[1]));
        else socket.serverSendText(message);
      }),
    );
  });
  return connector;
}

describeWebSocketContract('ScriptedWebSocketConnector', async () => {
  const clock = new FakeClock(0);
  const connector = echoing(clock);
  // Bound before the override below replaces the method, which would otherwise call itself.
  const connect = connector.connect.bind(connector);
  connector.connect = (url, options) => {
    connector.refuse = url.includes('refused') ? new WebSocketError('refused') : null;
    return connect(url, options);
  };
  return { connector, echoUrl: 'wss://voice.test/echo', refusedUrl: 'wss://refused.test/', pass: () => clock.elapseAsync(1) };
});

it('ends a held connect at its time-out on the clock', async () => {
  const clock = new FakeClock(0);
  const connector = new ScriptedWebSocketConnector(clock);
  connector.hold = true;
  const connecting = connector.connect('wss://voice.test/', { timeoutMs: 4_000 });
  const outcome = connecting.then(
    () => 'open',
    (error: Error) => error.message,
  );
  await clock.elapseAsync(3_999);
  // The hold is read only when connect is called, so releasing it now does not open the waiting
  // connect; the last millisecond still ends it at 4,000.
  connector.hold = false;
  await clock.elapseAsync(1);
  expect(await outcome).toBe('No connection within 4000 ms');
});
