// When the realtime channel tries again: a connect timeout, back-off on the app's clock, and no
// attempts while the app is in the background (the one that came due runs at once on return).
import type { AppLifecycle, AppLifecycleState, Clock, TimerHandle } from '@lumora/platform';

export const CONNECT_TIMEOUT_MS = 10_000;
const RECONNECT_BASE_MS = 2_000;
const RECONNECT_MAX_MS = 60_000;

/** The delay before reconnect attempt n (1, 2, ...): doubling from 2 s up to a minute, with jitter down to half. */
export function reconnectDelayMs(attempt: number, random: () => number): number {
  const ceiling = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.max(0, Math.min(attempt - 1, 16)));
  return Math.round(ceiling * (0.5 + random() * 0.5));
}

function isBackground(state: AppLifecycleState): boolean {
  return state === 'hidden' || state === 'paused' || state === 'detached';
}

export interface ChatReconnectOptions {
  clock: Clock;
  lifecycle: AppLifecycle | null;
  random: () => number;
  /** Once true (the service is disposed), nothing runs any more. */
  isStopped: () => boolean;
  /** The retry for a reconnect held in the background, run on return; null when there is nothing to reconnect. */
  heldRetry: () => (() => void) | null;
}

export class ChatReconnectPolicy {
  attempt = 0;
  reason = '';
  timer: TimerHandle | null = null;
  connectTimeoutTimer: TimerHandle | null = null;
  /** A reconnect that came due while the app was in the background. */
  private held = false;
  private readonly lifecycleOff: () => void;

  constructor(private readonly options: ChatReconnectOptions) {
    this.lifecycleOff = options.lifecycle?.subscribe((state) => this.onLifecycle(state)) ?? (() => undefined);
  }

  private get inBackground(): boolean {
    return !!this.options.lifecycle && isBackground(this.options.lifecycle.state);
  }

  /** Counts a failed attempt and runs `retry` after its back-off, or holds it while in the background. */
  schedule(reason: string, retry: () => void): void {
    this.attempt += 1;
    this.reason = reason;
    this.cancel();
    this.held = false;
    if (this.inBackground) {
      this.held = true;
      return;
    }
    this.timer = this.options.clock.timer(reconnectDelayMs(this.attempt, this.options.random), () => {
      this.timer = null;
      this.run(retry);
    });
  }

  /** Drops a pending reconnect (a held one stays held). */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  startConnectTimeout(onTimeout: () => void): void {
    this.connectTimeoutTimer = this.options.clock.timer(CONNECT_TIMEOUT_MS, onTimeout);
  }

  stopConnectTimeout(): void {
    this.connectTimeoutTimer?.cancel();
    this.connectTimeoutTimer = null;
  }

  /** A connect reply: the back-off starts over. */
  connected(): void {
    this.stopConnectTimeout();
    this.attempt = 0;
    this.reason = '';
  }

  dispose(): void {
    this.cancel();
    this.lifecycleOff();
  }

  private run(retry: () => void): void {
    if (this.options.isStopped()) return;
    if (this.inBackground) {
      this.held = true;
      return;
    }
    retry();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.options.isStopped()) return;
    if (isBackground(state)) {
      // No attempts while in the background: the one that comes due waits for the return.
      if (this.timer) {
        this.cancel();
        this.held = true;
      }
    } else if (state === 'resumed' && this.held) {
      const retry = this.options.heldRetry();
      if (!retry) return;
      this.held = false;
      this.run(retry);
    }
  }
}
