// The energy card's texts: the countdown to the next point, the chip, the rule and the
// screen-reader label, all from one status and the current time.
import { twoDigits as two } from '@lumora/platform';
import type { GameLocalizations } from '../game_localizations';

export const energyCapacity = 5;

export interface EnergyCardValues {
  current: number;
  /** Epoch milliseconds of the next point back; null when full or unknown. */
  nextRecoveryAt: number | null;
  /** Milliseconds one point takes to come back. */
  recoveryIntervalMs: number;
}

/** mm:ss below an hour, else hh:mm:ss; a remainder is rounded up to the next second, a past time is 00:00. */
export function energyCountdown(nextRecoveryAt: number, now: number): string {
  const remaining = nextRecoveryAt - now;
  const s = remaining < 0 ? 0 : Math.ceil(Math.floor(remaining) / 1000);
  const mmss = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return s >= 3600 ? `${two(Math.floor(s / 3600))}:${mmss}` : mmss;
}

function energyEncouragement(current: number, texts: GameLocalizations): string {
  if (current >= energyCapacity) return texts.ui('体力满满，选个玩法开始挑战吧！');
  if (current > 0) return texts.ui('能量正在补充，下一场挑战等着你！');
  return texts.ui('稍等片刻，恢复体力后再来挑战吧');
}

export function energyStatusChip({ current, nextRecoveryAt }: EnergyCardValues, now: number, texts: GameLocalizations): string {
  if (current >= energyCapacity) return texts.ui('体力满满 · 随时开玩');
  if (nextRecoveryAt === null) return texts.ui('能量补充中');
  return texts.format('下次恢复 {time}', { time: energyCountdown(nextRecoveryAt, now) });
}

const intervalSeconds = (ms: number) => Math.floor(ms / 1000);

export function energyRule({ recoveryIntervalMs }: EnergyCardValues, texts: GameLocalizations): string {
  return texts.format('每局1点 · {seconds}秒恢复1点', { seconds: intervalSeconds(recoveryIntervalMs) });
}

export function energyCardLabel(values: EnergyCardValues, now: number, texts: GameLocalizations): string {
  const { current, nextRecoveryAt, recoveryIntervalMs } = values;
  const next = current <= energyCapacity - 1 && nextRecoveryAt !== null ? texts.format('下次恢复 {time}', { time: energyCountdown(nextRecoveryAt, now) }) : '';
  return texts.format('体力 {current} 点，上限 {capacity} 点。{encouragement} 每局消耗 1 点，每 {seconds} 秒恢复 1 点。{next}', {
    current,
    capacity: energyCapacity,
    encouragement: energyEncouragement(current, texts),
    seconds: intervalSeconds(recoveryIntervalMs),
    next,
  });
}
