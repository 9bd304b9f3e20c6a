/*
 * Runs the app's start-up against a test platform and checks that it completes when storage, log
 * files or device info fail, and that overlapping calls share one run. Results are read from the
 * manager, the preferences and the written log text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppPreferences } from './app_preferences';
import { GlobalManager } from './global_manager';
import { LogManager } from './log_manager';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  // No server here: every request ends at once with an HTTP error, so start-up does not wait on retries.
  p.http.respondWith(() => ({ status: 503, body: '' }));
  setPlatform(p);
  // This also renews the preferences singleton, so launch counts start from a fresh install's
  // value in each test.
  GlobalManager.resetForTest();
  LogManager.resetForTest();
});

async function logText(): Promise<string> {
  // Flushing comes first so that lines still pending are in the file before it is read. Without a
  // log file the answer is an empty string.
  await LogManager.instance.flush();
  const [file] = await p.files.list('documents', 'logs');
  return file ? p.files.readText('documents', `logs/${file.name}`) : '';
}

describe('GlobalManager.init', () => {
  it('logs the unique id only as its redaction mark and counts the launch', async () => {
    p.device.id = 'stable-device-id';
    await GlobalManager.instance.init();
    const manager = GlobalManager.instance;
    expect(manager.uniqueId).toBe(p.hashing.md5Hex('stable-device-id'));
    expect(manager.appVersion).toBe(await p.device.packageVersion());
    const text = await logText();
    // An MD5 digest in hex has 32 characters, so the mark gives away the length and nothing else.
    expect(text).toContain('DEBUG: Device unique id: <redacted:length=32>');
    expect(text).not.toContain(manager.uniqueId!);
    expect(text).toContain('INFO:  App Launch Count: 1');
    expect(p.preferences.getInt('app_launch_count')).toBe(1);
  });

  it('a wrongly typed preference ends loading early, is logged, and start-up goes on', async () => {
    p.preferences.seed('has_agreed_to_terms', 'yes', 'string');
    p.preferences.seed('app_launch_count', 7, 'int');
    await GlobalManager.instance.init();
    const text = await logText();
    expect(text).toContain('SEVERE:  Error loading global data');
    // The stored 7 was never loaded, because loading stopped at the wrongly typed value. Counting
    // began at 0 and gave 1; a full load would have given 8.
    expect(AppPreferences.instance.appLaunchCount).toBe(1);
    expect(GlobalManager.instance.uniqueId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an unreadable log folder and failing device info never stop start-up', async () => {
    p.files.injectFault({ op: 'mkdirs', error: new Error('EACCES') });
    p.device.infoError = new Error('no device info');
    await expect(GlobalManager.instance.init()).resolves.toBeUndefined();
    expect(GlobalManager.instance.environmentInfo).toEqual({});
    // With no log folder to write to, the logger's own failure is looked for on the console.
    expect(p.console.lines.some((l) => l.startsWith('Error initializing LogManager'))).toBe(true);
  });

  it('a store that refuses the launch count write still starts', async () => {
    p.preferences.refuseWrites(true);
    await expect(GlobalManager.instance.init()).resolves.toBeUndefined();
  });
});

describe('GlobalManager.init run-once', () => {
  it('a second call while the first runs joins it: one launch counted, one line each', async () => {
    await Promise.all([GlobalManager.instance.init(), GlobalManager.instance.init()]);
    expect(AppPreferences.instance.appLaunchCount).toBe(1);
    const text = await logText();
    expect(text.match(/App Launch Count/g)).toHaveLength(1);
    // Joining applies only while a run is under way. This call comes after the shared run has
    // ended, so it counts as a new launch and raises the count from 1 to 2.
    await GlobalManager.instance.init();
    expect(AppPreferences.instance.appLaunchCount).toBe(2);
  });
});
