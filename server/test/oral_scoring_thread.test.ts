/*
 * Checks that the thread doing the scoring neither ends its process too early nor keeps it running
 * afterwards. That can only be seen from outside, so each test writes a small script to a
 * temporary directory, runs it in a separate Node process and compares its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the scorer thread', () => {
  // A script (a bench, a fixture maker) that scored once must end by itself, and must not end
  // before its answer came.
  it('keeps its process alive while it scores and lets it end once idle', { timeout: 90_000 }, () => {
    const script = join(mkdtempSync(join(tmpdir(), 'lumora-oral-thread-')), 'score_once.mts');
    // Resolved against the working directory, so the tests must be started from the repository
    // root.
    const thread = resolve('server/src/actions/oral_scoring_thread.ts');
    const wav = resolve('server/fixtures/oral/cat_correct.wav');
    writeFileSync(
      script,
      `import { readFileSync } from 'node:fs';\n` +
        `import { scoreEnglishReadingOffThread } from ${JSON.stringify(thread)};\n` +
        `const score = await scoreEnglishReadingOffThread(readFileSync(${JSON.stringify(wav)}), 'The cat sat.');\n` +
        `console.log('scored', score.words.length);\n`,
    );
    // A process that hangs is killed after 60 seconds and reports a null status, which fails the
    // comparison below.
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8', timeout: 60_000, killSignal: 'SIGKILL' });
    // Compared as one object so that a failure shows status, output and errors together. The 3 is
    // the word count of "The cat sat."
    expect({ status: run.status, out: run.stdout.trim(), err: run.stderr.slice(0, 600) }).toEqual({ status: 0, out: 'scored 3', err: '' });
  });

  // A job the stopped thread held fails, and nothing of it is left to keep the process alive.
  it('fails the job in flight when it is stopped, and the process still ends', { timeout: 90_000 }, () => {
    const script = join(mkdtempSync(join(tmpdir(), 'lumora-oral-thread-')), 'stop_scoring.mts');
    const thread = resolve('server/src/actions/oral_scoring_thread.ts');
    const wav = resolve('server/fixtures/oral/cat_correct.wav');
    // The script handles the rejection as soon as the job is made, so stopping cannot raise an
    // unhandled one. The 200 ms pause lets the job get under way before stopScoring.
    writeFileSync(
      script,
      `import { readFileSync } from 'node:fs';\n` +
        `import { scoreEnglishReadingOffThread, stopScoring } from ${JSON.stringify(thread)};\n` +
        `const job = scoreEnglishReadingOffThread(readFileSync(${JSON.stringify(wav)}), 'The cat sat.').then(() => 'scored', (e) => e.message);\n` +
        `await new Promise((done) => setTimeout(done, 200));\n` +
        `await stopScoring();\n` +
        `console.log(await job);\n`,
    );
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8', timeout: 60_000, killSignal: 'SIGKILL' });
    expect({ status: run.status, out: run.stdout.trim(), err: run.stderr.slice(0, 600) }).toEqual({ status: 0, out: 'pronunciation scorer stopped', err: '' });
  });
});
