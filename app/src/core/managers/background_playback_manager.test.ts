/*
 * Checks that the playback manager holds one source at a time, forwards to it, returns to its page
 * and makes it give way to other audio. A recording fake serves as the source, so its call list
 * shows whether it was paused, resumed or cleared. Every test gets a fresh platform and manager,
 * with a listener counting notifications. The overlap tests start calls without waiting for the
 * earlier one, since the manager settles such races by comparing a generation number after an
 * await.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { ChangeNotifier, Completer, NavigatorState, PageRoute, type Route } from '@lumora/platform/toolkit';
import { BackgroundAudioFocus } from '../services/background_audio_focus';
import { BackgroundMediaService } from '../services/background_media_service';
import { AppLanguageController } from './app_language_controller';
import { BackgroundPlaybackManager, type BackgroundPlaybackSource } from './background_playback_manager';

/**
 * Records each call before acting on it, so a call that then fails or waits still shows in the
 * list. Pausing keeps `hasPlayback` true; clearing drops both flags.
 */
class FakeSource extends ChangeNotifier implements BackgroundPlaybackSource {
  hasPlayback = true;
  isPlaying = true;
  playbackName = 'Listen';
  playbackStatus = 'Word 1/3';
  /**
   * A new object for each fake. Ownership is compared by identity, so two fakes never count as the
   * same media owner.
   */
  mediaOwner: object | null = {};
  readonly calls: string[] = [];
  /** When set, clear waits for it. */
  clearGate: Completer<void> | null = null;
  pauseFailure: Error | null = null;

  constructor(readonly name: string) {
    super();
  }

  async pausePlayback(): Promise<void> {
    this.calls.push('pause');
    // Thrown before the flag changes, so a source that failed to pause still reports itself as
    // playing.
    if (this.pauseFailure) throw this.pauseFailure;
    this.isPlaying = false;
  }

  async resumePlayback(): Promise<void> {
    this.calls.push('resume');
    this.isPlaying = true;
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    await this.clearGate?.promise;
    this.hasPlayback = false;
    this.isPlaying = false;
  }
}

let p: TestPlatform;
let manager: BackgroundPlaybackManager;
let notified: number;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  BackgroundMediaService.resetForTest();
  BackgroundPlaybackManager.resetForTest();
  // The first read of `instance` constructs the manager, and its constructor installs the audio
  // focus hook. It must follow the reset, which removes that hook.
  manager = BackgroundPlaybackManager.instance;
  notified = 0;
  manager.addListener(() => (notified += 1));
});

const page = (name: string) => new PageRoute({ builder: () => null, settings: { name } });
/**
 * For tests where no page matters: a builder that answers null makes `open` return without
 * pushing.
 */
const noPage = () => null;

describe('activate and close', () => {
  it('answers empty values without a source', async () => {
    expect([manager.hasPlayback, manager.isPlaying, manager.playbackName, manager.status]).toEqual([false, false, '', '']);
    expect(manager.ownsMediaCard).toBe(false);
    await manager.pause();
    await manager.resume();
    await manager.close();
  });

  it('adopts a source, forwards to it and passes on its changes', async () => {
    const a = new FakeSource('a');
    await manager.activate(noPage, a);
    expect(manager.source).toBe(a);
    expect([manager.hasPlayback, manager.isPlaying, manager.playbackName, manager.status]).toEqual([true, true, 'Listen', 'Word 1/3']);
    // One notification only: closing an empty manager is silent, so just the adoption is counted.
    expect(notified).toBe(1);
    a.notifyListeners();
    expect(notified).toBe(2);
    await manager.pause();
    await manager.resume();
    expect(a.calls).toEqual(['pause', 'resume']);
  });

  it('activating the current source again only replaces its page builder', async () => {
    const a = new FakeSource('a');
    const route = page('listen');
    await manager.activate(noPage, a);
    await manager.activate(() => route, a);
    // The same source skips the closing step, so playback is not interrupted; only the builder
    // that `open` uses changes.
    expect(a.calls).toEqual([]);
    const nav = new NavigatorState({}, { home: () => null });
    manager.open(nav.context);
    expect(nav.history.at(-1)).toBe(route);
  });

  it('clears the old source before adopting a new one', async () => {
    const a = new FakeSource('a');
    const b = new FakeSource('b');
    await manager.activate(noPage, a);
    await manager.activate(noPage, b);
    expect(a.calls).toEqual(['clear']);
    expect(manager.source).toBe(b);
    a.notifyListeners();
    const before = notified;
    a.notifyListeners();
    // The manager removed its listener from the old source when it let go of it, so late changes
    // there no longer reach the manager's own listeners.
    expect(notified).toBe(before);
  });

  it('close empties the manager and clears the source; a failing clear reaches the caller', async () => {
    const a = new FakeSource('a');
    await manager.activate(noPage, a);
    // The manager drops its source before it awaits `clear`, so it ends up empty even though the
    // rejection still reaches whoever called `close`.
    a.clear = async () => Promise.reject(new Error('stuck'));
    await expect(manager.close()).rejects.toThrow('stuck');
    expect(manager.source).toBeNull();
    expect(manager.hasPlayback).toBe(false);
  });

  describe('overlapping calls: the newest wins', () => {
    it('two activates for different sources: only the second stays, the first is cleared', async () => {
      const a = new FakeSource('a');
      const b = new FakeSource('b');
      // The first call is suspended at its await when the second raises the generation from 1 to
      // 2. On resuming it finds itself superseded and clears its own source, which would otherwise
      // go on playing with nobody holding it.
      await Promise.all([manager.activate(noPage, a), manager.activate(noPage, b)]);
      expect(manager.source).toBe(b);
      expect(a.calls).toEqual(['clear']);
      expect(b.calls).toEqual([]);
    });

    it('while the old source is still clearing', async () => {
      const old = new FakeSource('old');
      await manager.activate(noPage, old);
      // Holds the first activate inside the old source's `clear`. The second finds no current
      // source any more and need not wait for the gate.
      old.clearGate = new Completer<void>();
      const a = new FakeSource('a');
      const b = new FakeSource('b');
      const first = manager.activate(noPage, a);
      const second = manager.activate(noPage, b);
      old.clearGate.complete();
      await Promise.all([first, second]);
      expect(manager.source).toBe(b);
      expect(a.calls).toEqual(['clear']);
    });

    it('a close after an activate leaves nothing active and the source cleared', async () => {
      const a = new FakeSource('a');
      // The close sets the newest activation to null, so the superseded activate sees that its
      // source is wanted by nobody and clears it.
      await Promise.all([manager.activate(noPage, a), manager.close()]);
      expect(manager.source).toBeNull();
      expect(a.calls).toEqual(['clear']);
    });

    it('the same source activated twice stays active and is not cleared', async () => {
      const a = new FakeSource('a');
      await Promise.all([manager.activate(noPage, a), manager.activate(noPage, a)]);
      expect(manager.source).toBe(a);
      // The first call is superseded here too, but its source equals the newest activation.
      // Without that comparison it would clear the source the second call is about to adopt.
      expect(a.calls).toEqual([]);
    });
  });
});

describe('the source page', () => {
  let nav: NavigatorState;
  let a: FakeSource;
  let built: Route[];

  beforeEach(async () => {
    nav = new NavigatorState({}, { home: () => null });
    a = new FakeSource('a');
    built = [];
    // Each route the builder makes is recorded, so the length of `built` tells a page opened anew
    // from a return to an existing one.
    await manager.activate(() => {
      const route = page('listen');
      built.push(route);
      return route;
    }, a);
  });

  it('does nothing without playback', () => {
    a.hasPlayback = false;
    manager.open(nav.context);
    expect(built).toEqual([]);
  });

  it('pops back to the attached page when it is covered, and does nothing when it is on top', () => {
    const listen = page('listen');
    void nav.push(listen);
    manager.attachPage(a, listen);
    manager.open(nav.context);
    // The home page plus the attached one: opening a page already on top neither pops nor pushes.
    expect(nav.history.length).toBe(2);

    void nav.push(page('other'));
    void nav.push(page('more'));
    manager.open(nav.context);
    expect(nav.history.at(-1)).toBe(listen);
    expect(built).toEqual([]);
  });

  it('pushes a new page once its page is gone, one at a time', async () => {
    const listen = page('listen');
    void nav.push(listen);
    manager.attachPage(a, listen);
    // The page is popped but not detached. The manager still remembers the route and has to notice
    // that it is no longer on the stack.
    nav.pop();
    manager.open(nav.context);
    manager.open(nav.context);
    expect(built.length).toBe(1);
    expect(manager.opening).toBe(true);

    nav.pop();
    // The opening flag is dropped in a callback on the push's promise, which runs as a microtask
    // after the pop, so the test yields once before looking.
    await Promise.resolve();
    expect(manager.opening).toBe(false);
    manager.open(nav.context);
    expect(built.length).toBe(2);
  });

  it('attaches and detaches only for the current source and its own route', () => {
    const listen = page('listen');
    manager.attachPage(new FakeSource('stranger'), listen);
    expect(manager.pageRoute).toBeNull();
    manager.attachPage(a, listen);
    // A page that closes late must not erase the link to another route, so detaching needs both
    // the current source and the attached route to match.
    manager.detachPage(a, page('other'));
    expect(manager.pageRoute).toBe(listen);
    manager.detachPage(a, listen);
    expect(manager.pageRoute).toBeNull();
  });
});

describe('audio focus', () => {
  it('does nothing before the manager exists: no source of an earlier manager is paused', async () => {
    const a = new FakeSource('a');
    await manager.activate(noPage, a);
    // The reset also uninstalls the focus hook, which still led to the manager holding this
    // source.
    BackgroundPlaybackManager.resetForTest();
    await expect(BackgroundAudioFocus.beforeOtherAudio()).resolves.toBeUndefined();
    expect(a.calls).toEqual([]);
    expect(p.console.lines).toEqual([]);
  });

  it('pauses a playing source for other audio, but not for its own media owner', async () => {
    const a = new FakeSource('a');
    await manager.activate(noPage, a);
    await BackgroundAudioFocus.beforeOtherAudio({ owner: a.mediaOwner });
    expect(a.calls).toEqual([]);
    await BackgroundAudioFocus.beforeOtherAudio();
    expect(a.calls).toEqual(['pause']);
    // The source is already paused, so the manager returns early and no second pause is recorded.
    await BackgroundAudioFocus.beforeOtherAudio();
    expect(a.calls).toEqual(['pause']);
  });

  it('swallows a failed pause with a debug line, so the other audio still plays', async () => {
    const a = new FakeSource('a');
    a.pauseFailure = new TypeError('player gone');
    await manager.activate(noPage, a);
    await BackgroundAudioFocus.beforeOtherAudio();
    // The line carries the error's type name and not its message.
    expect(p.console.lines).toContain('Background audio pause failed: TypeError');
    // Called directly, the manager lets the failure through; the swallowing belongs to the focus
    // service. The pause is tried again because the fake still counts as playing.
    await expect(manager.pauseForOtherAudio(null)).rejects.toThrow('player gone');
  });

  it('the media session pauses the source for another owner and knows when the source holds the card', async () => {
    const media = BackgroundMediaService.instance;
    const a = new FakeSource('a');
    await manager.activate(noPage, a);
    const callbacks = { onPause: async () => {}, onPlay: async () => {}, onStop: async () => {} };

    await media.beginPlayback({ owner: a.mediaOwner!, title: 'listening', ...callbacks });
    expect(a.calls).toEqual([]);
    expect(manager.ownsMediaCard).toBe(true);

    await media.beginPlayback({ owner: {}, title: 'a sentence', ...callbacks });
    expect(a.calls).toEqual(['pause']);
    // A paused source still has playback, so this turns false because the card's owner is now
    // another object.
    expect(manager.ownsMediaCard).toBe(false);
  });
});
