import { debugPrint } from '../utils/debug_print';

type PauseForOtherAudio = (owner: object | null) => Promise<void>;

let hook: PauseForOtherAudio | null = null;

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'Null';
  return typeof error === 'object' ? (error.constructor?.name ?? 'Object') : typeof error;
}

/**
 * What every player asks before it starts audio: the background playback source pauses unless the
 * caller is that source's media owner. Players depend on this hook, never on the manager itself.
 */
export const BackgroundAudioFocus = {
  /** Installed by the playback manager when it is created; until then asking does nothing. */
  install(pauseForOtherAudio: PauseForOtherAudio | null): void {
    hook = pauseForOtherAudio;
  },

  /** Never fails: the audio that asked must still play when the pause goes wrong. */
  async beforeOtherAudio({ owner = null }: { owner?: object | null } = {}): Promise<void> {
    const pause = hook;
    if (!pause) return;
    try {
      await pause(owner);
    } catch (error) {
      debugPrint(`Background audio pause failed: ${errorTypeName(error)}`);
    }
  },
};
