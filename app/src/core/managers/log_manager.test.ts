import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { debugPrint } from '../utils/debug_print';
import { LogManager, splitDebugMessage } from './log_manager';

// The fake clock runs at UTC+8: 06:05:09 UTC is 14:05:09 local.
const at = (iso: string) => Date.parse(iso);
let p: TestPlatform;

async function lines(day: string): Promise<string[]> {
  await LogManager.instance.flush();
  const text = await p.files.readText('documents', `logs/${day}.log`);
  return text.split('\n').slice(0, -1);
}

beforeEach(async () => {
  p = createTestPlatform({ startTimeMs: at('2026-03-04T06:05:09Z') });
  setPlatform(p);
  LogManager.resetForTest();
  await LogManager.instance.init();
});

describe('LogManager lines', () => {
  it('writes tag, local time, level and the message after two blanks', async () => {
    LogManager.instance.i('hello');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  hello']);
  });

  it('writes debug prints unchanged and w with its error on the next line', async () => {
    debugPrint('plain');
    LogManager.instance.w('careful', new Error('boom'));
    expect(await lines('2026-03-04')).toEqual([
      'lumora: [14:05:09] DEBUG: plain',
      'lumora: [14:05:09] WARNING:  careful',
      'Error: Error: boom',
    ]);
  });

  it('e logs the call stack as debug first, then the severe line with error and stack', async () => {
    LogManager.instance.e('failed', 'bad state', 'at main');
    const all = await lines('2026-03-04');
    expect(all[0]).toMatch(/^lumora: \[14:05:09\] DEBUG: /);
    const severe = all.indexOf('lumora: [14:05:09] SEVERE:  failed');
    expect(severe).toBeGreaterThan(0);
    expect(all.slice(severe + 1)).toEqual(['Error: bad state', 'Stack: at main']);
  });

  it.each([
    [1024, 1],
    [1025, 2],
    [2048, 2],
    [2049, 3],
  ])('a debug print of %d characters gives %d records', async (length, records) => {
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
    p.clock.setNow(at('2026-03-04T15:59:59Z'));
    LogManager.instance.i('late');
    p.clock.setNow(at('2026-03-04T16:00:01Z'));
    LogManager.instance.i('early');
    expect(await lines('2026-03-04')).toEqual(['lumora: [23:59:59] INFO:  late']);
    expect(await lines('2026-03-05')).toEqual(['lumora: [00:00:01] INFO:  early']);
  });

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
    await p.files.delete('documents', 'logs', { recursive: true });
    LogManager.instance.i('nowhere');
    await LogManager.instance.flush();
    await p.files.mkdirs('documents', 'logs');
    LogManager.instance.i('back');
    expect(await lines('2026-03-04')).toEqual(['lumora: [14:05:09] INFO:  back']);
  });

  it('init fails when the logs folder cannot be created, and logging still never throws', async () => {
    LogManager.resetForTest();
    p.files.injectFault({ op: 'mkdirs', error: new Error('read-only') });
    await expect(LogManager.instance.init()).rejects.toThrow('read-only');
    expect(() => LogManager.instance.e('still fine', new Error('x'))).not.toThrow();
  });
});
