import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { MyAppState, MyApp } from './app';
import { CacheCleanupRetryApp } from './pages/init/cache_cleanup_retry_app';
import { setRootReceiver } from './core/app_binding';
import { densityBucket, main } from './app_entry';
import { AppLanguageController } from './core/managers/app_language_controller';
import { GlobalManager } from './core/managers/global_manager';
import { LogManager } from './core/managers/log_manager';
import { BackgroundMediaService } from './core/services/background_media_service';
import { LanguageCacheCleanup } from './core/services/language_cache_cleanup';
import { loadAppSession } from './core/session/session_loader';
import { currentSession, unbindSessionForTest } from './core/session/session_reader';

// The texts' chunk loader, delegating to the real one; a test can hold it back.
const texts = vi.hoisted(() => ({ hold: null as Promise<void> | null }));
vi.mock('./l10n/generated/app_localizations', async (importOriginal) => {
  const real = await importOriginal<typeof import('./l10n/generated/app_localizations')>();
  return {
    ...real,
    loadAppLocalizations: async (locale: Parameters<typeof real.loadAppLocalizations>[0]) => {
      if (texts.hold) await texts.hold;
      return real.loadAppLocalizations(locale);
    },
  };
});

let p: TestPlatform;
let roots: ReactNode[];

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  roots = [];
  setRootReceiver((root) => roots.push(root));
});
afterEach(() => {
  texts.hold = null;
  vi.restoreAllMocks();
  setRootReceiver(null);
});

// Development wraps the root in StrictMode; look through it.
const rootType = (root: ReactNode): unknown => {
  const element = root as { type?: unknown; props?: { children?: ReactNode } };
  return element.type === StrictMode ? rootType(element.props?.children) : element.type;
};

describe('main', () => {
  it('leaves the session to its loader, which binds it at every load', async () => {
    await main();
    unbindSessionForTest();
    expect(() => currentSession()).toThrow(/bindSession/);
    const session = await loadAppSession();
    expect(currentSession()).toBe(session.GlobalManager.instance);
  });

  it('resolves the language, brings up the media session, then hands MyApp over', async () => {
    p.device.locale = 'ja-JP';
    const media = vi.spyOn(BackgroundMediaService.instance, 'initialize');
    const cleanup = vi.spyOn(LanguageCacheCleanup, 'prepareStartup');
    await main();
    expect(cleanup).toHaveBeenCalledWith('ja');
    expect(media).toHaveBeenCalledOnce();
    expect(roots.map(rootType)).toEqual([MyApp]);
  });

  it('starts the media session after the clean-up, but hands MyApp over without waiting for it', async () => {
    const order: string[] = [];
    vi.spyOn(LanguageCacheCleanup, 'prepareStartup').mockImplementation(async () => void order.push('cleanup'));
    vi.spyOn(BackgroundMediaService.instance, 'initialize').mockImplementation(() => {
      order.push('media');
      return new Promise(() => {});
    });
    await main();
    expect(order).toEqual(['cleanup', 'media']);
    expect(roots.map(rootType)).toEqual([MyApp]);
  });

  it('shows the retry root when the cache clean-up fails, and nothing after it runs', async () => {
    vi.spyOn(LanguageCacheCleanup, 'prepareStartup').mockRejectedValue(new Error('disk full'));
    const media = vi.spyOn(BackgroundMediaService.instance, 'initialize');
    const wechat = vi.fn();
    p.channels.setMethodHandler('com.korvane.Lumora/wechat', async (method) => wechat(method));
    await main();
    expect(roots.map(rootType)).toEqual([CacheCleanupRetryApp]);
    expect(media).not.toHaveBeenCalled();
    expect(wechat).not.toHaveBeenCalled();
    expect(p.console.lines).toContain('Language cache cleanup failed: Error: disk full');
  });

  it.each([
    ['MyApp', null, MyApp],
    ['the retry root', new Error('disk full'), CacheCleanupRetryApp],
  ] as const)('runs the steps while the texts load, and hands %s over only once they are in', async (_name, failure, root) => {
    let release!: () => void;
    texts.hold = new Promise((resolve) => (release = resolve));
    p.device.locale = 'ja-JP';
    const cleanup = vi.spyOn(LanguageCacheCleanup, 'prepareStartup');
    if (failure) cleanup.mockRejectedValue(failure);
    const lines = p.console.lines;
    const started = main();
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith(failure ? 'Language cache cleanup failed' : '👉 使用'))).toBe(true));
    expect(cleanup).toHaveBeenCalledWith('ja');
    expect(roots).toEqual([]);
    release();
    await started;
    expect(roots.map(rootType)).toEqual([root]);
  });

  it('goes on when WeChat registration fails (no handler on the web)', async () => {
    await main();
    expect(roots.map(rootType)).toEqual([MyApp]);
    expect(p.console.lines.some((l) => l.startsWith('WeChat SDK registration failed'))).toBe(true);
  });

  it('registers with the configured app id', async () => {
    const calls: unknown[] = [];
    p.channels.setMethodHandler('com.korvane.Lumora/wechat', async (method, args) => void calls.push([method, args]));
    await main();
    expect(calls).toEqual([['registerApp', { appId: expect.stringMatching(/^wx[0-9a-f]{16}$/), doOnAndroid: true, doOnIOS: false, universalLink: null }]]);
  });
});

describe('densityBucket', () => {
  it.each([
    [1.0, 'mipmap-mdpi'],
    [1.25, 'mipmap-hdpi'],
    [1.5, 'mipmap-hdpi'],
    [2.0, 'mipmap-xhdpi'],
    [2.75, 'mipmap-xxhdpi'],
    [3.0, 'mipmap-xxhdpi'],
    [3.5, 'mipmap-xxxhdpi'],
  ])('%d → %s', (ratio, bucket) => expect(densityBucket(ratio)).toBe(bucket));
});

describe('_MyAppState lifecycle', () => {
  it.each([
    [['inactive', 'resumed'], 0],
    [['hidden', 'resumed'], 0],
    [['inactive', 'hidden', 'paused', 'resumed'], 1],
    [['paused', 'resumed', 'paused', 'resumed'], 2],
    [['paused', 'resumed', 'resumed'], 1],
  ] as const)('%j refreshes the session %d time(s)', async (states, refreshes) => {
    const refresh = vi.spyOn(GlobalManager.instance, 'refreshData').mockResolvedValue();
    const state = new MyAppState({});
    for (const s of states) state.didChangeAppLifecycleState(s);
    // The session's module comes through an import of its own.
    await vi.dynamicImportSettled();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
