import { platform, type AudioPlayer, type FileRoot } from '@lumora/platform';

/** A silent WAV file in the temporary root. */
export interface SilentAudioFile {
  root: FileRoot;
  path: string;
}

const sampleRate = 8_000;
const headerBytes = 44;

function dataSize(ms: number): number {
  return Math.floor((ms * sampleRate) / 1000) * 2;
}

/** 8 kHz, mono, 16-bit PCM, every sample 0: a 44-byte header and the zero samples. */
export function buildSilentWav(ms: number): Uint8Array {
  const size = dataSize(ms);
  const bytes = new Uint8Array(headerBytes + size);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, size + 36, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, size, true);
  return bytes;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Times a pause of whole seconds by playing silence on a player of its own, telling the seconds
 * left as it goes. A newer pause, a stop or a dispose abandons the running one.
 */
export class SilentAudioIntervalPlayer {
  readonly player: AudioPlayer = platform().audio.createPlayer();
  private generation = 0;

  /** One file per length, written once and reused while its size is right. */
  static async prepareSilentAudio(durationMs: number): Promise<SilentAudioFile> {
    const ms = clamp(Math.floor(durationMs), 1, 60_000);
    const files = platform().files;
    const file: SilentAudioFile = { root: 'temporary', path: `lumora_silence_${ms}ms.wav` };
    if ((await files.exists(file.root, file.path)) && (await files.length(file.root, file.path)) === headerBytes + dataSize(ms)) {
      return file;
    }
    await files.writeBytes(file.root, file.path, buildSilentWav(ms));
    return file;
  }

  /** True when the whole pause played; never fails. The tick is never 0 while playing. */
  async playSeconds(seconds: number, onTick: (secondsLeft: number) => void): Promise<boolean> {
    const total = clamp(Math.floor(seconds), 1, 60);
    const generation = ++this.generation;
    let unsubscribe: (() => void) | null = null;
    try {
      await this.player.stop();
      const file = await SilentAudioIntervalPlayer.prepareSilentAudio(total * 1000);
      if (generation !== this.generation) return false;
      await this.player.setFile(file.root, file.path);
      if (generation !== this.generation) return false;
      unsubscribe = this.player.onPosition((positionMs) => {
        if (generation !== this.generation) return;
        onTick(clamp(total - Math.floor(positionMs / 1000), 1, total));
      });
      await this.player.play();
      const played = generation === this.generation && this.player.processingState === 'completed';
      if (played) onTick(0);
      return played;
    } catch {
      return false;
    } finally {
      unsubscribe?.();
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    await this.player.stop();
  }

  /** The object is not used afterwards. */
  async dispose(): Promise<void> {
    this.generation++;
    await this.player.dispose();
  }
}
