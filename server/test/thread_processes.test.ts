import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { stopSpeech, synthesizeAudio } from '../src/actions/tts_pool';
import { readPhoto, sizeRecognitionPool, stopRecognition } from '../src/recognition_pool';

/** This process's child processes, finished ones not yet reaped included. */
function children(): string[] {
  const found: string[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(parent) === process.pid) found.push(`${stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'))} ${state}`);
    } catch {
      // gone meanwhile
    }
  }
  return found.sort();
}

sizeRecognitionPool(1, 1);
const photo = readFileSync(new URL('../fixtures/pages/sample_photo_garden_2.jpg', import.meta.url));

describe.runIf(process.platform === 'linux')('worker threads started and ended', () => {
  it('leave no process behind', { timeout: 120_000 }, async () => {
    const round = async () => {
      await synthesizeAudio('The cat sat on the mat.', 'en-us', 'mp3');
      await stopSpeech();
      await readPhoto(photo);
      await stopRecognition();
    };
    await round();
    const after = children();
    await round();
    await round();
    expect(children()).toEqual(after);
  });
});
