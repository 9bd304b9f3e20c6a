/*
 * Runs the shared connector contract against real browser sockets in real time. Replacing the
 * leading http with ws also turns https into wss.
 */
import { inject } from 'vitest';
import { BrowserWebSocketConnector } from './browser_websocket';
import { describeWebSocketContract } from './websocket_contract';

// The local API server's echo socket (test mode).
const base = (inject as (key: string) => string)('lumoraApiBaseUrl').replace(/^http/, 'ws');

describeWebSocketContract('BrowserWebSocketConnector', async () => ({
  connector: new BrowserWebSocketConnector(),
  echoUrl: `${base}/__test__/ws_echo`,
  refusedUrl: 'ws://127.0.0.1:9/',
  pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}));
