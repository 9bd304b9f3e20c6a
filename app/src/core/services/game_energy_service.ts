import { platform, type TimerHandle } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { debugPrint } from '../utils/debug_print';
import { GameEnergyStatus, WordGameProgressStore } from './game_energy_status';

export const gameEnergyKey = 'lumora.game_energy.v1';
export const gameEnergyRecoverySecondsKey = 'lumora.game_energy.recovery_seconds';
/** Set while a play that took a point has not come to its end (its result, or the player leaving). */
export const gameEnergyOpenEntryKey = 'lumora.game_energy.open_entry';
export const gamePracticeProgressKey = 'lumora.game_practice_progress.v1';
/** Where a progress text that cannot be read is kept before the store starts over. */
export const gamePracticeProgressBackupKey = 'lumora.game_practice_progress.v1.unreadable';

const capacity = 5;
const defaultIntervalMs = 5_000;
// States saved before the interval was stored were saved under the one-hour interval.
const legacyIntervalMs = 3_600_000;
const minSeconds = 1;
const maxSeconds = 86_400;

function clampPoints(points: number): number {
  return Math.min(capacity, Math.max(0, points));
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function validSeconds(seconds: number): boolean {
  return Number.isInteger(seconds) && seconds >= minSeconds && seconds <= maxSeconds;
}

// A value of another kind under a key reads as missing.
function readString(key: string): string | null {
  try {
    return platform().preferences.getString(key);
  } catch {
    return null;
  }
}

function readInt(key: string): number | null {
  try {
    return platform().preferences.getInt(key);
  } catch {
    return null;
  }
}

/**
 * Game stamina: one point per game entry, at most 5, each spent point back after the recovery
 * interval. One state per device, kept in preferences; operations run strictly in call order so
 * quick taps (take, give back) never lose a point.
 */
export class GameEnergyService {
  private static _instance: GameEnergyService | null = null;

  static get instance(): GameEnergyService {
    GameEnergyService._instance ??= new GameEnergyService();
    return GameEnergyService._instance;
  }

  static resetForTest(): void {
    GameEnergyService._instance?.recoveryTimer?.cancel();
    GameEnergyService._instance = null;
  }

  /** For the session's token answer, which hands the server's interval on. */
  static setRecoverySeconds(seconds: number): Promise<void> {
    return GameEnergyService.instance.setRecoverySeconds(seconds);
  }

  /** Milliseconds one point takes to come back. */
  recoveryInterval = defaultIntervalMs;
  readonly status = new ValueNotifier(new GameEnergyStatus(capacity, capacity, null, defaultIntervalMs));
  private operationTail: Promise<unknown> = Promise.resolve();
  private recoveryTimer: TimerHandle | null = null;
  /** Whether this run has looked for a play the last one left open. */
  private cutPlayChecked = false;

  /** The state after recovery, as saved. */
  refresh(): Promise<GameEnergyStatus> {
    return this._serial(async () => {
      const state = await this._current();
      await this._save(state);
      return state;
    });
  }

  /** True when a point was taken; false (and nothing changes) when none was left. */
  consumeForEntry(): Promise<boolean> {
    return this._serial(async () => {
      const state = await this._current();
      if (state.current <= 0) {
        await this._save(state);
        return false;
      }
      const next = state.nextRecoveryAt ?? platform().clock.now() + this.recoveryInterval;
      await this._save(new GameEnergyStatus(state.current - 1, capacity, next, this.recoveryInterval));
      await platform().preferences.setInt(gameEnergyOpenEntryKey, Math.floor(platform().clock.now()));
      return true;
    });
  }

  /** Gives back the point of an entry that did not go ahead. */
  cancelEntry(): Promise<void> {
    return this._serial(async () => {
      await this._giveBack(await this._current());
      await platform().preferences.remove(gameEnergyOpenEntryKey);
    });
  }

  /** The play the last point paid for has come to its end: its point stays spent. */
  settleEntry(): Promise<void> {
    return this._serial(async () => {
      await platform().preferences.open();
      await platform().preferences.remove(gameEnergyOpenEntryKey);
    });
  }

  private async _giveBack(state: GameEnergyStatus): Promise<GameEnergyStatus> {
    const points = clampPoints(state.current + 1);
    const next = new GameEnergyStatus(points, capacity, points === capacity ? null : state.nextRecoveryAt, this.recoveryInterval);
    await this._save(next);
    return next;
  }

  /** Whole seconds 1..86,400; anything else is ignored. Re-times the pending point. */
  setRecoverySeconds(seconds: number): Promise<void> {
    if (!validSeconds(seconds)) return Promise.resolve();
    return this._serial(async () => {
      await platform().preferences.open();
      if (!(await platform().preferences.setInt(gameEnergyRecoverySecondsKey, seconds))) throw new Error('无法保存体力恢复配置');
      this._loadInterval();
      await this._save(this._recover(this._read()));
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.operationTail.then(operation, operation);
    this.operationTail = result.catch(() => undefined);
    return result;
  }

  private async _current(): Promise<GameEnergyStatus> {
    await platform().preferences.open();
    this._loadInterval();
    const state = this._recover(this._read());
    if (this.cutPlayChecked) return state;
    this.cutPlayChecked = true;
    // A play still open when this run starts was cut off by a reload or a closed tab, before its
    // result: the round is gone, so its point comes back.
    if (readInt(gameEnergyOpenEntryKey) === null) return state;
    debugPrint('上一局游戏未结束即被关闭：体力已返还');
    const back = await this._giveBack(state);
    await platform().preferences.remove(gameEnergyOpenEntryKey);
    return back;
  }

  private _loadInterval(): void {
    const seconds = readInt(gameEnergyRecoverySecondsKey);
    this.recoveryInterval = seconds !== null && validSeconds(seconds) ? seconds * 1000 : defaultIntervalMs;
  }

  private _full(): GameEnergyStatus {
    return new GameEnergyStatus(capacity, capacity, null, this.recoveryInterval);
  }

  private _read(): GameEnergyStatus {
    const text = readString(gameEnergyKey);
    if (text === null) return this._full();
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return this._full();
      const { current, nextRecoveryAt, recoveryIntervalMs } = stored as Record<string, unknown>;
      if (!isWholeNumber(current)) return this._full();
      if (nextRecoveryAt !== null && nextRecoveryAt !== undefined && !isWholeNumber(nextRecoveryAt)) return this._full();
      if (recoveryIntervalMs !== null && recoveryIntervalMs !== undefined && !isWholeNumber(recoveryIntervalMs)) return this._full();
      const points = clampPoints(current);
      if (points === capacity) return this._full();
      const storedInterval = isWholeNumber(recoveryIntervalMs) ? recoveryIntervalMs : legacyIntervalMs;
      // The pending point keeps the moment it started recovering, under the current interval.
      const next = isWholeNumber(nextRecoveryAt) ? nextRecoveryAt - storedInterval + this.recoveryInterval : platform().clock.now() + this.recoveryInterval;
      return new GameEnergyStatus(points, capacity, next, this.recoveryInterval);
    } catch {
      return this._full();
    }
  }

  private _recover(state: GameEnergyStatus): GameEnergyStatus {
    const now = platform().clock.now();
    if (state.nextRecoveryAt === null || now < state.nextRecoveryAt) return state;
    const interval = this.recoveryInterval;
    const n = Math.floor((now - state.nextRecoveryAt) / interval) + 1;
    const points = clampPoints(state.current + n);
    return new GameEnergyStatus(points, capacity, points === capacity ? null : state.nextRecoveryAt + n * interval, interval);
  }

  private async _save(state: GameEnergyStatus): Promise<void> {
    const text = JSON.stringify({
      current: state.current,
      nextRecoveryAt: state.nextRecoveryAt === null ? null : Math.floor(state.nextRecoveryAt),
      recoveryIntervalMs: this.recoveryInterval,
    });
    if (!(await platform().preferences.setString(gameEnergyKey, text))) throw new Error('无法保存游戏体力');
    this.status.value = state;
    this.recoveryTimer?.cancel();
    this.recoveryTimer = null;
    if (state.nextRecoveryAt === null) return;
    const wait = Math.max(0, state.nextRecoveryAt - platform().clock.now());
    this.recoveryTimer = platform().clock.timer(wait, () => {
      this.refresh().catch((error: unknown) => debugPrint(`游戏体力恢复失败：${error}`));
    });
  }
}

/** The game package's progress store, over one preference text shared by every account on the device. */
export class GamePracticeProgressService {
  private static _store: WordGameProgressStore | null = null;

  static get store(): WordGameProgressStore {
    GamePracticeProgressService._store ??= new WordGameProgressStore({
      loadText: async () => {
        await platform().preferences.open();
        return readString(gamePracticeProgressKey);
      },
      saveText: async (text) => {
        await platform().preferences.open();
        if (!(await platform().preferences.setString(gamePracticeProgressKey, text))) throw new Error('无法保存游戏练习记录');
      },
      backupText: async (text) => {
        await platform().preferences.open();
        if (!(await platform().preferences.setString(gamePracticeProgressBackupKey, text))) throw new Error('无法另存游戏练习记录');
      },
    });
    return GamePracticeProgressService._store;
  }

  static resetForTest(): void {
    GamePracticeProgressService._store = null;
  }
}
