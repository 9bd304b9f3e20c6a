// The scoring benchmarks' recordings under each condition, made at run time with sox from the
// committed FLAC set: clean, pitch-raised towards a child's voice, under pink noise, both.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const setDir = resolve('server/fixtures/oral_set');
export const conditions = ['clean', 'pitch +450 cents', 'pink noise 15 dB', 'pitch +300 cents, pink noise 20 dB'] as const;
export type Condition = (typeof conditions)[number];

export function hasSox(): boolean {
  try {
    execFileSync('sox', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The RMS amplitude sox's "stat" prints (on stderr). */
function rmsOf(file: string): number {
  const { stderr } = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' });
  return Number(/RMS\s+amplitude:\s+([\d.]+)/.exec(stderr)?.[1]);
}

/** Copies of the set's recordings in a temporary folder, removed by `close`. */
export class ConditionedRecordings {
  private readonly work = mkdtempSync(join(tmpdir(), 'lumora-oral-bench-'));
  private readonly cache = new Map<string, Buffer>();

  /** The recording under the condition, as the app would send it (16 kHz mono 16-bit WAV). */
  get(file: string, condition: Condition): Buffer {
    const key = `${condition}:${file}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const out = join(this.work, condition.replace(/\W+/g, '_'), file.replace(/\.flac$/, '.wav'));
    mkdirSync(dirname(out), { recursive: true });
    const source = join(setDir, file);
    const format = ['-r', '16000', '-c', '1', '-b', '16'];
    // -R: sox's dither is otherwise random, and the figures would move from run to run.
    if (condition === 'clean') execFileSync('sox', ['-R', source, ...format, out]);
    else if (condition === 'pitch +450 cents') execFileSync('sox', ['-R', source, ...format, out, 'pitch', '450']);
    else {
      // Pink noise scaled to 15 (20) dB under the reading's RMS level, from a fixed seed.
      const raised = condition.startsWith('pitch') ? join(this.work, 'raised.wav') : source;
      if (raised !== source) execFileSync('sox', ['-R', source, ...format, raised, 'pitch', '300']);
      const seconds = Number(execFileSync('soxi', ['-D', raised], { encoding: 'utf8' }));
      const noise = join(this.work, 'noise.wav');
      execFileSync('sox', ['-R', '-n', ...format, noise, 'synth', String(seconds), 'pinknoise']);
      const gain = (rmsOf(raised) / rmsOf(noise)) * 10 ** (-(condition.includes('20 dB') ? 20 : 15) / 20);
      execFileSync('sox', ['-R', '-m', raised, '-v', gain.toFixed(6), noise, ...format, out]);
    }
    const wav = readFileSync(out);
    this.cache.set(key, wav);
    return wav;
  }

  close(): void {
    rmSync(this.work, { recursive: true, force: true });
  }
}
