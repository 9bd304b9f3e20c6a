/*
 * Drives the logger on a fake platform with a settable clock and in-memory console, and reads back
 * the day files it leaves under logs. The first groups fix the text of the lines, down to the
 * blanks, and the later ones fix which file a line lands in, when a full file is rolled over and
 * when old days are deleted. File writes are queued, so a test flushes before it looks at a file.
 * Sizes are given relative to maxLogFileBytes, and the tests near the cap depend on the exact byte
 * length of a line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { debugPrint } from '../utils/debug_print';
import { currentLog, LogManager, logRetentionDays, maxLogFileBytes, splitDebugMessage } from './log_manager';

// The fake clock runs at UTC+8: 06:05:09 UTC is 14:05:09 local.
const at = (iso: string) => Date.parse(iso);
let p: TestPlatform;

/**
 * Flushes first, so lines still queued are in the file before it is read. Each line ends with a
 * line feed, so the split leaves an empty last piece, which slice drops.
 */
async function lines(day: string): Promise<string[]> {
  await LogManager.instance.flush();
  const text = await p.files.readText('documents', `logs/${day}.log`);
  return text.split('\n').slice(0, -1);
}

// The platform must be set before init, which creates the logs folder on it. The start time puts
// lines in the file of 2026-03-04 unless a test moves the clock.
beforeEach(async () => {
  p = createTestPlatform({ startTimeMs: at('2026-03-04T06:05:09Z') });
  setPlatform(p);
  LogManager.resetForTest();
  await LogManager.instance.init();
});

describe('currentLog', () => {
  // Held by long-lived services: after a reset it must write to the new logger, with every argument.
  it.each([
    ['d', () => currentLog.d('note'), ['lumora: [14:05:09] DEBUG:  note']],
    ['i', () => currentLog.i('note'), ['lumora: [14:05:09] INFO:  note']],
    ['w', () => currentLog.w('note', new Error('boom')), ['lumora: [14:05:09] WARNING:  note', 'Error: Error: boom']],
    ['e', () => currentLog.e('note', 'bad state', 'at main'), ['lumora: [14:05:09] SEVERE:  note', 'Error: bad state', 'Stack: at main']],
  ])('%s reaches the logger current at call time', async (_name, call, expected) => {
    const before = LogManager.instance;
    // Replacing the logger after currentLog was imported is the point of the test: a currentLog
    // bound to the first instance would write to the wrong one.
    LogManager.resetForTest();
    await LogManager.instance.init();
    expect(LogManager.instance).not.toBe(before);
    call();
    const all = await lines('2026-03-04');
    // Only the tail is compared, because e writes its call stack as debug output before the severe
    // line.
    expect(all.slice(all.length - expected.length)).toEqual(expected);
  });
});

describe('LogManager lines', () => {
  it('writes tag, local time, level and the message after two blanks', async () => {
    LogManager.instance.i('hello');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  hello']);
  });

  // A debug print has one blank after the level, where the logger's own methods have two. The
  // doubled "Error: Error: boom" is the label followed by the error's own text form.
  it('writes debug prints unchanged and w with its error on the next line', async () => {
    debugPrint('plain');
    LogManager.instance.w('careful', new Error('boom'));
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] DEBUG: plain', 'lumora: [14:05:09] WARNING:  careful', 'Error: Error: boom']);
  });

  it('e logs the call stack as debug first, then the severe line with error and stack', async () => {
    LogManager.instance.e('failed', 'bad state', 'at main');
    const all = await lines('2026-03-04');
    expect(all[0]).toMatch(/^lumora: \[14:05:09\] DEBUG: /);
    const severe = all.indexOf('lumora: [14:05:09] SEVERE:  failed');
    // The number of stack lines varies, so the severe line is searched for; an index above 0
    // proves that debug output came before it.
    expect(severe).toBeGreaterThan(0);
    expect(all.slice(severe + 1)).toEqual(['Error: bad state', 'Stack: at main']);
  });

  it.each([
    [1024, 1],
    [1025, 2],
    [2048, 2],
    [2049, 3],
  ])('a debug print of %d characters gives %d records', async (length, records) => {
    // Pieces hold up to 1024 characters: 1024 gives one, 1025 gives 1024 + 1 and 2049 gives 1024 +
    // 1024 + 1. The joined length shows that nothing is lost at the cuts.
    const pieces = splitDebugMessage('x'.repeat(length));
    expect(pieces).toHaveLength(records);
    expect(pieces.join('')).toHaveLength(length);
    debugPrint('x'.repeat(length));
    expect(await lines('2026-03-04')).toHaveLength(records);
  });

  it('the self-test writes its first line to the console only', async () => {
    LogManager.instance.printLogs();
    const file = await lines('2026-03-04');
    expect(p.console.lines).toContain('Initializing GlobalManager...1');
    expect(file.map((l) => l.replace(/^lumora: \[[^\]]+\] /, ''))).toEqual([
      'DEBUG: Initializing GlobalManager...2',
      'DEBUG:  Initializing GlobalManager...3_d',
      'INFO:  Initializing GlobalManager...3_i',
      'WARNING:  Initializing GlobalManager...3_w',
    ]);
  });
});

describe('LogManager files', () => {
  it('a line just after local midnight goes to the new day', async () => {
    // 15:59:59 UTC is 23:59:59 local, and two seconds later it is the next local day. No flush
    // comes between the two lines, so each must keep the day on which it was logged.
    p.clock.setNow(at('2026-03-04T15:59:59Z'));
    LogManager.instance.i('late');
    p.clock.setNow(at('2026-03-04T16:00:01Z'));
    LogManager.instance.i('early');
    expect(await lines('2026-03-04')).toEqual(['lumora: [23:59:59] INFO:  late']);
    expect(await lines('2026-03-05')).toEqual(['lumora: [00:00:01] INFO:  early']);
  });

  // Paused lines are discarded, not held back: after resuming, only the new line is in the file.
  it('drops lines while paused and creates no file', async () => {
    LogManager.instance.pauseFileWrites();
    LogManager.instance.i('lost');
    await LogManager.instance.flush();
    expect(await p.files.exists('documents', 'logs/2026-03-04.log')).toBe(false);
    LogManager.instance.resumeFileWrites();
    LogManager.instance.i('kept');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  kept']);
  });

  it('a deleted logs folder makes appends fail silently until it is created again', async () => {
    // Appending does not create the folder, so the line is lost without an error. Once the folder
    // is back, the same logger goes on writing.
    await p.files.delete('documents', 'logs', { recursive: true });
    LogManager.instance.i('nowhere');
    await LogManager.instance.flush();
    await p.files.mkdirs('documents', 'logs');
    LogManager.instance.i('back');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  back']);
  });

  it('init fails when the logs folder cannot be created, and logging still never throws', async () => {
    LogManager.resetForTest();
    // The fault hits the creation of the folder. init reports it to its caller, but the logger
    // must stay usable for code that logs anyway.
    p.files.injectFault({ op: 'mkdirs', error: new Error('read-only') });
    await expect(LogManager.instance.init()).rejects.toThrow('read-only');
    expect(() => LogManager.instance.e('still fine', new Error('x'))).not.toThrow();
  });
});

describe('LogManager keeps its files bounded', () => {
  const logNames = async () => (await p.files.list('documents', 'logs')).map((entry) => entry.name);
  // Takes the file name with its ending, such as 2026-03-04.1.log, not just the day.
  const size = (day: string) => p.files.length('documents', `logs/${day}`);

  it('moves a full day file to <day>.1.log, replacing the older one, and starts the day file afresh', async () => {
    // A line is the tag, time and level, two blanks, the message and its line feed.
    const message = 'y'.repeat(1000);
    // 26 characters of prefix + 1000 + 1 line feed = 1027 bytes; all are ASCII, so characters and
    // bytes agree.
    const lineBytes = 'lumora: [14:05:09] INFO:  '.length + message.length + 1;
    const perFile = Math.floor(maxLogFileBytes / lineBytes);
    for (let i = 0; i < perFile; i++) LogManager.instance.i(message);
    await LogManager.instance.flush();
    expect(await size('2026-03-04.log')).toBe(perFile * lineBytes);
    expect(await logNames()).toEqual(['2026-03-04.log']);

    // This line takes 26 + 12 + 1 = 39 bytes. It rolls the file only while the first fill leaves
    // fewer than 39 bytes below the cap, so a changed cap can upset this test.
    LogManager.instance.i('past the cap');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  past the cap']);
    expect(await size('2026-03-04.1.log')).toBe(perFile * lineBytes);

    // The day file already holds the 39-byte line, so the last of these lines no longer fits and
    // rolls it again. The older .1.log is overwritten, which keeps a day at two files.
    for (let i = 0; i < perFile; i++) LogManager.instance.i(message);
    await LogManager.instance.flush();
    expect(await logNames()).toEqual(['2026-03-04.1.log', '2026-03-04.log']);
    // The rolled file now holds the second fill, starting with the line that began it.
    const rolled = await p.files.readText('documents', 'logs/2026-03-04.1.log');
    expect(rolled.startsWith('lumora: [14:05:09] INFO:  past the cap\n')).toBe(true);
    expect(await size('2026-03-04.1.log')).toBeLessThanOrEqual(maxLogFileBytes);
  });

  it('after a roll-over, lines logged one by one go on in the fresh day file and leave the rolled one alone', async () => {
    // With its 27 other bytes this line ends 33 bytes short of the cap; the next takes 27 + 14 =
    // 41 and so rolls the file.
    LogManager.instance.i('x'.repeat(maxLogFileBytes - 60));
    await LogManager.instance.flush();
    LogManager.instance.i('rolls the file');
    await LogManager.instance.flush();
    const rolled = await p.files.readText('documents', 'logs/2026-03-04.1.log');
    for (const line of ['one', 'two', 'three']) {
      LogManager.instance.i(line);
      // A flush per line makes each one a write of its own, so a size left over from before the
      // roll-over would show as a further roll.
      await LogManager.instance.flush();
    }
    expect(await lines('2026-03-04')).toEqual(['rolls the file', 'one', 'two', 'three'].map((line) => `lumora: [14:05:09] INFO:  ${line}`));
    expect(await p.files.readText('documents', 'logs/2026-03-04.1.log')).toBe(rolled);
  });

  it.each([
    ['Han characters, 3 bytes each', '日'.repeat(12), true],
    ['emoji, 4 bytes each', '😀'.repeat(6), false],
    ['plain letters', 'a'.repeat(33), false],
  ])('counts %s in bytes against the cap', async (_case, message, rolls) => {
    // The file ends 60 bytes short of the cap; a line is 27 bytes besides its message.
    LogManager.instance.i('x'.repeat(maxLogFileBytes - 60 - 27));
    await LogManager.instance.flush();
    LogManager.instance.i(message);
    await LogManager.instance.flush();
    expect(await p.files.exists('documents', 'logs/2026-03-04.1.log')).toBe(rolls);
  });

  it('counts a day file written before this start towards the cap', async () => {
    await p.files.writeText('documents', 'logs/2026-03-04.log', 'z'.repeat(maxLogFileBytes - 10));
    // A new logger has counted no lines itself, so it must take the size from the file: 10 bytes
    // are free and the line needs 36.
    LogManager.resetForTest();
    await LogManager.instance.init();
    LogManager.instance.i('new start');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  new start']);
    expect(await size('2026-03-04.1.log')).toBe(maxLogFileBytes - 10);
  });

  it('deletes day files older than the kept days at start, and leaves other files alone', async () => {
    // 2026-03-04 keeps its own day and the six before: from 2026-02-26 on.
    const old = ['2026-02-24.log', '2026-02-25.1.log', '2026-02-25.log'];
    // A rolled file goes or stays with its day. A later day is kept, and so are names that do not
    // begin with a date, even if one contains an old date.
    const kept = ['2026-02-26.1.log', '2026-02-26.log', '2026-03-03.log', '2026-03-05.log', 'notes.txt', 'older-2020-01-01.log'];
    for (const name of [...old, ...kept]) await p.files.writeText('documents', `logs/${name}`, 'x\n');
    LogManager.resetForTest();
    await LogManager.instance.init();
    await LogManager.instance.flush();
    expect(logRetentionDays).toBe(7);
    expect(await logNames()).toEqual([...kept].sort());
  });

  it('deletes the day that falls out of the kept days when the day changes', async () => {
    await p.files.writeText('documents', 'logs/2026-02-26.log', 'x\n');
    await p.files.writeText('documents', 'logs/2026-02-27.log', 'x\n');
    // On 2026-03-04 the file of 02-26 is the oldest of the seven days and survives. After midnight
    // the window begins at 02-27, and the first line of the new day brings the deletion without a
    // restart.
    LogManager.instance.i('today');
    await LogManager.instance.flush();
    expect(await logNames()).toEqual(['2026-02-26.log', '2026-02-27.log', '2026-03-04.log']);
    // Local midnight (UTC+8): 2026-03-05 keeps 2026-02-26 no more.
    p.clock.setNow(at('2026-03-04T16:00:01Z'));
    LogManager.instance.i('tomorrow');
    expect(await lines('2026-03-05')).toEqual(['lumora: [00:00:01] INFO:  tomorrow']);
    expect(await logNames()).toEqual(['2026-02-27.log', '2026-03-04.log', '2026-03-05.log']);
  });

  it('writes nothing that was still waiting when writes paused, and reads the size again after resuming', async () => {
    // 73 bytes short of the cap: the first line after the reset would fit beside it, the second not.
    LogManager.instance.i('x'.repeat(maxLogFileBytes - 100));
    await LogManager.instance.flush();
    LogManager.instance.i('waiting');
    // Pausing before the flush catches the line while it is still queued. It would have fitted (34
    // of 73 bytes), so its absence is due to the pause and not to the cap.
    LogManager.instance.pauseFileWrites();
    await LogManager.instance.flush();
    expect(await lines('2026-03-04')).toHaveLength(1);
    // The reset deletes the logs while paused; after it the day starts from an empty file.
    await p.files.delete('documents', 'logs', { recursive: true });
    // The folder has to be back before writes resume, since appends do not create it.
    await p.files.mkdirs('documents', 'logs');
    LogManager.instance.resumeFileWrites();
    LogManager.instance.i('after the reset');
    await LogManager.instance.flush();
    // The two lines take 42 and 62 bytes, together 104. Against the old count with 73 bytes free
    // the second would roll the file, so the single name at the end proves that the size was read
    // afresh.
    LogManager.instance.i('and on, past what the old file held');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  after the reset', 'lumora: [14:05:09] INFO:  and on, past what the old file held']);
    expect(await logNames()).toEqual(['2026-03-04.log']);
  });
});
