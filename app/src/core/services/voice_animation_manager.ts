import { platform } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';

/** The level that means silence or idle. */
const silentVoiceLevel = -100.0;
/** Levels in the first half second after a start are noise of the microphone starting. */
const settleMs = 500;

/** The state the voice wave display draws: whether voice input listens, and its sound level. */
export class VoiceAnimationManager {
  private static _instance: VoiceAnimationManager | null = null;
  static get instance(): VoiceAnimationManager {
    return (VoiceAnimationManager._instance ??= new VoiceAnimationManager());
  }
  static resetForTest(): void {
    VoiceAnimationManager._instance = null;
  }

  readonly isActive = new ValueNotifier<boolean>(false);
  readonly level = new ValueNotifier<number>(silentVoiceLevel);
  /** Milliseconds since the epoch, or null while not listening. */
  startedAt: number | null = null;

  private constructor() {}

  start(): void {
    this.level.value = silentVoiceLevel;
    this.isActive.value = true;
    this.startedAt = platform().clock.now();
    heavyImpact();
  }

  updateLevel(level: number): void {
    if (this.startedAt !== null && platform().clock.now() - this.startedAt < settleMs) return;
    this.level.value = level;
  }

  stop(): void {
    this.isActive.value = false;
    this.level.value = silentVoiceLevel;
    this.startedAt = null;
  }
}

const hapticsChannel = 'com.korvane.Lumora/haptics';

/** Haptics go through the platform channel; where nothing handles it the tap is simply not felt. */
function heavyImpact(): void {
  platform()
    .channels.invokeMethod(hapticsChannel, 'impact', { style: 'heavy' })
    .catch(() => undefined);
}
