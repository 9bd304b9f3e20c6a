/*
 * Drives the media service on a test platform, with the tests acting as the parties around it:
 * owners that begin, pause and end, a system that presses card buttons or interrupts, and a watch
 * that sends commands. Each test gets a new service with a recording watch, so session counters
 * start afresh. The service does not hand back a promise for system commands, so the tests let a
 * task pass with nextTask before they look at what the owner received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, nextTask } from '@lumora/platform/testing';
import { Completer } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../managers/app_language_controller';
import { BackgroundAudioFocus } from './background_audio_focus';
import {
  BackgroundMediaService,
  mediaArtworkFileName,
  normalizeMediaDisplayText,
  WatchRemoteService,
  type BeginPlaybackOptions,
  type WatchCommandHandler,
  type WatchState,
} from './background_media_service';

/**
 * Stands in for the watch bridge. It keeps the command handler so that a test can send commands as
 * a watch would, and records the published states. With initializeFailure set it throws before
 * storing the handler, which makes the whole start of the service fail.
 */
class RecordingWatch extends WatchRemoteService {
  command: WatchCommandHandler | null = null;
  readonly published: WatchState[] = [];
  initializeFailure: Error | null = null;
  initializeCalls = 0;

  override async initialize(onCommand: WatchCommandHandler): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeFailure) throw this.initializeFailure;
    this.command = onCommand;
  }

  override async publish(state: WatchState): Promise<void> {
    this.published.push(state);
  }

  get last(): WatchState | undefined {
    return this.published.at(-1);
  }
}

let p: TestPlatform;
let watch: RecordingWatch;
let media: BackgroundMediaService;

/**
 * The content only has to be non-empty and come back unchanged, since the service copies the bytes
 * without decoding them.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  AppLanguageController.resetForTest();
  p.device.locale = 'en-US';
  await AppLanguageController.instance.load();
  // The focus hook is module state shared by the tests. A hook left behind with an unfinished
  // promise would hold up every later begin.
  BackgroundAudioFocus.install(null);
  p.http.respondWith(async (request) => (request.url.endsWith('1024.png') ? { status: 200, body: pngBytes } : new Error('offline')));
  watch = new RecordingWatch();
  media = new BackgroundMediaService({ watchRemote: watch });
});

afterEach(() => {
  BackgroundAudioFocus.install(null);
});

/** An owner with recorded callbacks. */
function owner(name: string, options: { previous?: boolean; next?: boolean } = {}) {
  const calls: string[] = [];
  // Entries read like "a.pause", so one list shows who was called, for what and in which order.
  const record = (what: string) => async () => void calls.push(`${name}.${what}`);
  // Owners are compared by identity, so a bare object will do. Repeated calls of begin pass the
  // same object and therefore count as the same owner.
  const self = {};
  // extra is spread last, so a test can replace the recording callbacks with its own.
  const begin = (title: string, extra: Partial<BeginPlaybackOptions> = {}) =>
    media.beginPlayback({
      owner: self,
      title,
      onPause: record('pause'),
      onPlay: record('play'),
      onStop: record('stop'),
      onPrevious: options.previous ? record('previous') : null,
      onNext: options.next ? record('next') : null,
      ...extra,
    });
  return { self, calls, begin };
}

describe('initialize', () => {
  it('copies the artwork into the support directory and shows it on the card', async () => {
    await media.initialize();
    expect(media.initialized).toBe(true);
    expect(await p.files.readBytes('support', mediaArtworkFileName)).toEqual(pngBytes);
    await owner('a').begin('Hello');
    expect(p.mediaSession.metadata?.artwork).toEqual([{ file: { root: 'support', path: mediaArtworkFileName }, type: 'image/png', sizes: '1024x1024' }]);
  });

  it('shows the card without artwork when the asset cannot be loaded', async () => {
    // A 404 is an answer, not a thrown error. The service turns the status into a failure itself,
    // logs it and goes on with null artwork.
    p.http.respondWith(async () => ({ status: 404, bodyText: '' }));
    await media.initialize();
    await owner('a').begin('Hello');
    expect(p.mediaSession.metadata).toMatchObject({ title: 'Lumora', artwork: [] });
    expect(p.console.lines.some((line) => line.startsWith('Background media artwork prepare failed: '))).toBe(true);
  });

  it('stays uninitialized after a failed start, and the next playback tries again', async () => {
    watch.initializeFailure = new Error('no service');
    await media.initialize();
    expect(media.initialized).toBe(false);
    expect(p.console.lines).toContain('Background media init failed: Error: no service');

    const a = owner('a');
    await a.begin('Still plays');
    // A failed start leaves no handler, so begin returns before it takes the owner. It still
    // resolves, which lets the player carry on without a card.
    expect(media.owner).toBeNull();
    expect(p.mediaSession.metadata).toBeNull();

    watch.initializeFailure = null;
    await a.begin('Now with a card');
    expect(media.initialized).toBe(true);
    expect(p.mediaSession.metadata?.artist).toBe('Now with a card');
  });

  it('starts once when several playbacks begin before it has run', async () => {
    // Both begins are called in the same task, so the second raises the generation before the
    // first gets past its focus request. The first then gives up, and the second runs the start,
    // which the gate holds open.
    const gate = new Completer<void>();
    const start = vi.spyOn(watch, 'initialize').mockImplementation(async (handler) => {
      watch.command = handler;
      await gate.promise;
    });
    const first = owner('a').begin('one');
    const second = owner('b').begin('two');
    await nextTask();
    gate.complete();
    await Promise.all([first, second]);
    expect(start).toHaveBeenCalledOnce();
    // One set of interruption listeners: a single pause reaches the owner once.
    p.audioSession.becomeNoisy();
    await nextTask();
    expect(p.mediaSession.playbackState).toBe('paused');
  });

  it('keeps working without interruption handling when the audio session cannot be configured', async () => {
    // The audio session is configured after the service counts as initialized, so this failure
    // costs only the interruption listeners. The interrupt below therefore reaches nobody, and the
    // card keeps showing playing.
    p.audioSession.configureFailure = new Error('denied');
    await media.initialize();
    expect(media.initialized).toBe(true);
    expect(p.console.lines).toContain('Background media session config failed: Error: denied');
    const a = owner('a');
    await a.begin('Hello');
    p.audioSession.interrupt();
    await nextTask();
    expect(a.calls).toEqual([]);
    expect(p.mediaSession.playbackState).toBe('playing');
  });

  it('configures the audio session for speech', async () => {
    await media.initialize();
    expect(p.audioSession.configurations).toEqual([{ contentType: 'speech' }]);
  });
});

describe('the card', () => {
  beforeEach(() => media.initialize());

  it('shows the brand, the text and only play or pause without previous and next', async () => {
    await owner('a').begin('  The   cat\nsat. ');
    expect(p.mediaSession.metadata).toMatchObject({ title: 'Lumora', album: 'Lumora', artist: 'The cat sat.' });
    expect(p.mediaSession.playbackState).toBe('playing');
    // stop is registered although no control shows it: it is offered whenever the snapshot has any
    // system actions.
    expect(p.mediaSession.actions.sort()).toEqual(['pause', 'play', 'stop']);
    expect(media.handler?.playbackState.value).toMatchObject({
      controls: [{ id: 'pause', label: 'Pause' }],
      compactActionIndices: [0],
      processingState: 'ready',
      playing: true,
    });
    expect(media.handler?.mediaItem.value).toMatchObject({ id: 'lumora-media', playable: true });
  });

  it('offers previous and next only for an owner that has them, and sends them back', async () => {
    const a = owner('a', { previous: true, next: true });
    await a.begin('word');
    expect(media.handler?.playbackState.value.controls.map((c) => c.id)).toEqual(['previous', 'pause', 'next']);
    expect(media.handler?.playbackState.value.compactActionIndices).toEqual([0, 1, 2]);
    expect(p.mediaSession.press('previoustrack')).toBe(true);
    expect(p.mediaSession.press('nexttrack')).toBe(true);
    await nextTask();
    expect(a.calls).toEqual(['a.previous', 'a.next']);

    // The new owner has no onPrevious, so taking over has to withdraw the previous handler that
    // was registered for a.
    await owner('b', { next: true }).begin('other');
    expect(p.mediaSession.actions).not.toContain('previoustrack');
    expect(p.mediaSession.actions).toContain('nexttrack');
  });

  // The limit applies after white space is collapsed. 100 letters come out as 80 plus the
  // ellipsis, while exactly 80 pass unchanged.
  it.each([
    ['a'.repeat(100), `${'a'.repeat(80)}…`],
    ['a'.repeat(80), 'a'.repeat(80)],
    ['  one \t two\n\nthree ', 'one two three'],
    ['汉'.repeat(81), `${'汉'.repeat(80)}…`],
  ])('normalizes the display text %#', (text, shown) => {
    expect(normalizeMediaDisplayText(text)).toBe(shown);
  });

  // The blanks collapse to an empty text, which equals the handler's initial displayText. The card
  // is written all the same because it has no item yet.
  it('shows the localized "playing" text for an empty title, also on the first playback', async () => {
    await owner('a').begin('   ');
    expect(p.mediaSession.metadata?.artist).toBe('Playing');
  });

  it('uses the localized text over the title, and follows a change of the UI language', async () => {
    const texts: Record<string, string> = { en: 'Listen · word 1', ja: 'リスニング · 1' };
    await owner('a').begin('ignored', { localizedText: (locale) => texts[locale.languageCode]! });
    expect(p.mediaSession.metadata?.artist).toBe('Listen · word 1');

    // The owner does not begin again. The language listener calls localizedText once more with the
    // new locale and forces the card to be rewritten.
    p.device.locale = 'ja-JP';
    await AppLanguageController.instance.load();
    AppLanguageController.instance.notifyListeners();
    expect(p.mediaSession.metadata?.artist).toBe('リスニング · 1');
    expect(watch.last?.languageTag).toBe('ja');
  });

  // The number after the dash is the session counter. The first begin makes it 1, the same title
  // leaves it, a new title makes it 2, and another owner with that same title makes it 3.
  it('gives a new session id for a new title or owner and keeps it for the same ones', async () => {
    const a = owner('a');
    await a.begin('one');
    const first = media.sessionID;
    expect(first).toMatch(/^\d+-1$/);
    await a.begin('one');
    expect(media.sessionID).toBe(first);
    await a.begin('two');
    expect(media.sessionID).toMatch(/-2$/);
    await owner('b').begin('two');
    expect(media.sessionID).toMatch(/-3$/);
  });
});

describe('one owner at a time', () => {
  beforeEach(() => media.initialize());

  it('hands the session to a newer owner; the older one can no longer pause or end it', async () => {
    const a = owner('a');
    const b = owner('b');
    await a.begin('A');
    await b.begin('B');
    expect(media.owner).toBe(b.self);

    // Both calls carry the older owner, which is neither the pending nor the current one, so the
    // card stays as b left it.
    await media.pausePlayback(a.self);
    await media.endPlayback(a.self);
    expect(p.mediaSession.playbackState).toBe('playing');
    expect(p.mediaSession.metadata?.artist).toBe('B');

    p.mediaSession.press('pause');
    await nextTask();
    expect(a.calls).toEqual([]);
    expect(b.calls).toEqual(['b.pause']);
  });

  it('pauses and ends for the owner', async () => {
    const a = owner('a');
    await a.begin('A');
    await media.pausePlayback(a.self);
    expect(p.mediaSession.playbackState).toBe('paused');
    expect(media.handler?.playbackState.value.controls.map((c) => c.id)).toEqual(['play']);
    await media.endPlayback(a.self);
    expect(media.owner).toBeNull();
    expect(p.mediaSession.metadata).toBeNull();
    expect(p.mediaSession.playbackState).toBe('none');
    expect(p.mediaSession.actions).toEqual([]);
  });

  // A begin in this group stops at the focus request until focus completes. That is the window in
  // which it can still be cancelled or superseded.
  describe('a pending begin', () => {
    let focus: Completer<void>;
    beforeEach(() => {
      focus = new Completer<void>();
      BackgroundAudioFocus.install(() => focus.promise);
    });

    it.each([
      ['paused', (o: object) => media.pausePlayback(o)],
      ['ended', (o: object) => media.endPlayback(o)],
    ])('is cancelled when its owner %s meanwhile', async (_, cancel) => {
      const a = owner('a');
      // Not awaited on purpose: begin runs synchronously up to the focus request, so pendingOwner
      // is already set on the next line.
      const begin = a.begin('late');
      expect(media.pendingOwner).toBe(a.self);
      await cancel(a.self);
      expect(media.pendingOwner).toBeNull();
      focus.complete();
      await begin;
      expect(media.owner).toBeNull();
      expect(p.mediaSession.metadata).toBeNull();
    });

    it('is superseded by a newer begin: only the newest one takes the session', async () => {
      const a = owner('a');
      const b = owner('b');
      const first = a.begin('A');
      const second = b.begin('B');
      // Read after both begins have taken their numbers. Finishing a begin uses up no number, so
      // the value must be the same at the end.
      const generation = media.pendingGeneration;
      focus.complete();
      await Promise.all([first, second]);
      expect(media.pendingGeneration).toBe(generation);
      expect(media.owner).toBe(b.self);
      expect(p.mediaSession.metadata?.artist).toBe('B');
    });

    it('is not cancelled by another object pausing', async () => {
      const a = owner('a');
      const begin = a.begin('A');
      // A fresh object matches neither owner, so the generation is not raised and the pending
      // begin survives.
      await media.pausePlayback({});
      focus.complete();
      await begin;
      expect(media.owner).toBe(a.self);
    });

    it('is cancelled by a stop from the system', async () => {
      const a = owner('a');
      // The first begin has to get through, so the hook is removed for it and put back to hold
      // only the second. That makes a the holder and the pending owner at once, the case in which
      // a system stop also cancels the waiting begin.
      BackgroundAudioFocus.install(null);
      await a.begin('A');
      BackgroundAudioFocus.install(() => focus.promise);
      const again = a.begin('A again');
      p.mediaSession.press('stop');
      await nextTask();
      focus.complete();
      await again;
      expect(a.calls).toEqual(['a.stop']);
      expect(media.owner).toBeNull();
      expect(p.mediaSession.metadata).toBeNull();
    });
  });
});

describe('system commands', () => {
  beforeEach(() => media.initialize());

  // The callbacks note the system's state at the moment they are called, which pins the order:
  // pause has already changed the card, while play has not and leaves that to a new begin.
  it('pause shows the paused card before the owner pauses; play leaves the card to the owner', async () => {
    const a = owner('a');
    const states: string[] = [];
    await a.begin('A', {
      onPause: async () => void states.push(p.mediaSession.playbackState),
      onPlay: async () => void states.push(`play while ${p.mediaSession.playbackState}`),
    });
    p.mediaSession.press('pause');
    await nextTask();
    p.mediaSession.press('play');
    await nextTask();
    expect(states).toEqual(['paused', 'play while paused']);
  });

  it('stop releases the session and tells the owner', async () => {
    const a = owner('a');
    await a.begin('A');
    p.mediaSession.press('stop');
    await nextTask();
    expect(a.calls).toEqual(['a.stop']);
    expect(media.owner).toBeNull();
    expect(p.mediaSession.metadata).toBeNull();
    // Without an owner the watch gets blank values, although the service itself still remembers
    // the last session id.
    expect(watch.last).toMatchObject({ hasPlayback: false, sessionID: '', text: '' });
  });

  // The service looks only at whether an interruption begins, so a "duck" pauses just like any
  // other kind. The later interrupt(false) reports the end, which the listener ignores.
  it.each([
    ['an interruption', () => p.audioSession.interrupt(true, 'duck')],
    ['unplugged headphones', () => p.audioSession.becomeNoisy()],
  ])('%s pauses the owner; its end resumes nothing', async (_, event) => {
    const a = owner('a');
    await a.begin('A');
    event();
    await nextTask();
    p.audioSession.interrupt(false);
    await nextTask();
    expect(a.calls).toEqual(['a.pause']);
    expect(p.mediaSession.playbackState).toBe('paused');
  });

  it('an owner that fails its callback does not break the session', async () => {
    const a = owner('a');
    // The rejection is caught where the system command is run and becomes a log line, so the same
    // owner can begin again.
    await a.begin('A', { onPause: async () => Promise.reject(new Error('player gone')) });
    p.mediaSession.press('pause');
    await nextTask();
    expect(p.console.lines).toContain('Background media command failed: Error: player gone');
    await a.begin('A');
    expect(p.mediaSession.playbackState).toBe('playing');
  });
});

describe('the watch', () => {
  beforeEach(() => media.initialize());

  it('publishes the state at every change', async () => {
    const a = owner('a', { next: true });
    await a.begin('Hello   world');
    // The watch receives the collapsed text as shown on the card, not the raw title.
    expect(watch.last).toEqual({
      hasPlayback: true,
      playing: true,
      text: 'Hello world',
      sessionID: media.sessionID,
      canPrevious: false,
      canNext: true,
      languageTag: 'en',
    });
    await media.pausePlayback(a.self);
    expect(watch.last?.playing).toBe(false);
  });

  it('answers commands only while an owner holds the session', async () => {
    expect(await watch.command!('play')).toBe(false);
    const a = owner('a', { previous: true });
    await a.begin('A');
    // The card already shows playing, so play is answered with true without calling the owner. The
    // second pause further down is accepted in the same way, which is why the list holds a single
    // "a.pause".
    expect(await watch.command!('play')).toBe(true);
    expect(a.calls).toEqual([]);
    expect(await watch.command!('next')).toBe(false);
    expect(await watch.command!('previous')).toBe(true);
    expect(await watch.command!('rewind')).toBe(false);
    expect(await watch.command!('pause')).toBe(true);
    expect(await watch.command!('pause')).toBe(true);
    expect(await watch.command!('stop')).toBe(true);
    expect(a.calls).toEqual(['a.previous', 'a.pause', 'a.stop']);
    expect(await watch.command!('play')).toBe(false);
  });
});
