/*
 * Checks on Linux that starting and stopping the speech, photo recognition and scoring threads
 * leaves no child process behind. A generated script runs in a Node process of its own, so the
 * children it counts come from these threads and not from the test runner. It lists its children
 * after one round and again after two more, and the lists must match; a process that starts once
 * and stays is in both.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Run as the server runs (under tsx), and with tsx's cache off: a loader in a thread that starts
// esbuild leaves its process behind once the thread has ended.
const script = (photo: string) => `
import { readdirSync, readFileSync } from 'node:fs';
import { stopSpeech, synthesizeAudio } from ${JSON.stringify(resolve('server/src/actions/tts_pool.ts'))};
import { readPhoto, sizeRecognitionPool, stopRecognition } from ${JSON.stringify(resolve('server/src/recognition_pool.ts'))};
import { scoreEnglishReadingOffThread, stopScoring } from ${JSON.stringify(resolve('server/src/actions/oral_scoring_thread.ts'))};
/** This process's child processes, finished ones not yet reaped included. */
function children() {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\\d+$/.test(name)) continue;
    try {
      const stat = readFileSync('/proc/' + name + '/stat', 'utf8');
      const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(parent) === process.pid) found.push(stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) + ' ' + state);
    } catch {}
  }
  return found.sort();
}
sizeRecognitionPool(1, 1);
const photo = readFileSync(${JSON.stringify(photo)});
const wav = readFileSync(${JSON.stringify(resolve('server/fixtures/oral/cat_correct.wav'))});
const round = async () => {
  await synthesizeAudio('The cat sat on the mat.', 'en-us', 'mp3');
  await stopSpeech();
  await readPhoto(photo);
  await stopRecognition();
  await scoreEnglishReadingOffThread(wav, 'The cat sat.');
  await stopScoring();
};
await round();
const first = children();
await round();
await round();
console.log(JSON.stringify({ first, last: children() }));
`;

describe.runIf(process.platform === 'linux')('worker threads started and ended', () => {
  // The child gets 120 s and the test 150 s, so a hanging script is killed and reported by the
  // assertions below before the test itself times out.
  it('leave no process behind', { timeout: 150_000 }, () => {
    // The .mts ending makes the script an ES module, which its top-level await needs. It lies
    // outside the project, so its imports are absolute paths, resolved from the working directory,
    // which must be the repository root.
    const file = join(mkdtempSync(join(tmpdir(), 'lumora-thread-processes-')), 'rounds.mts');
    writeFileSync(file, script(resolve('server/fixtures/pages/sample_photo_garden_2.jpg')));
    const run = spawnSync(process.execPath, ['--import', 'tsx', file], {
      encoding: 'utf8',
      timeout: 120_000,
      killSignal: 'SIGKILL',
      env: { ...process.env, TSX_DISABLE_CACHE: '1' },
    });
    // Comparing status and stderr together puts the script's own error text in the failure
    // message. Any warning on stderr fails the test as well.
    expect({ status: run.status, err: run.stderr.slice(0, 600) }).toEqual({ status: 0, err: '' });
    // The result is the last line printed, so earlier output from the engines does no harm.
    const { first, last } = JSON.parse(run.stdout.trim().split('\n').pop()!) as { first: string[]; last: string[] };
    // Entries hold a process name and state, not an id. One process left per round would give one
    // entry in first and three in last.
    expect(last).toEqual(first);
  });
});
