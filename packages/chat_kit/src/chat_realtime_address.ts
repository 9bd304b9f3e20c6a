// Where the realtime socket may go: the kit sends tokens there, so clear text only to our own server.
import type { ChatCentrifugoConfig } from './chat_models';

/** wss anywhere; clear-text ws only to the configured local server's host and port. */
export function socketAddressPolicy(localServerBaseUrl: string | null): (url: string) => boolean {
  let local: string | null = null;
  try {
    const parsed = localServerBaseUrl ? new URL(localServerBaseUrl) : null;
    if (parsed && parsed.protocol === 'http:') local = parsed.host;
  } catch {
    local = null;
  }
  return (url) => {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'wss:') return true;
      return parsed.protocol === 'ws:' && local !== null && parsed.host === local;
    } catch {
      return false;
    }
  };
}

/** The socket's address: the configured realtime endpoint when set, else the one the open answer names. */
export function realtimeSocketAddress(config: ChatCentrifugoConfig, realtimeUrl: string): string {
  return realtimeUrl.trim() || config.wsUrl;
}

/** Two answers that name the same socket and channels can share one connection. */
export function isSameRealtimeTarget(a: ChatCentrifugoConfig, b: ChatCentrifugoConfig): boolean {
  return a.wsUrl.trim() === b.wsUrl.trim() && a.channel.trim() === b.channel.trim() && a.userChannel.trim() === b.userChannel.trim();
}
