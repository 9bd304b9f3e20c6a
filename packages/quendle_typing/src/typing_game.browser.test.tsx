// The game's entry view and home in Chromium: loading, failure and retry, the word pills, a pick
// that beats a running load, the single gate call of a double tap, and the mode replay loop.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { Completer, mountApp, Navigator, NavigatorKey, ValueNotifier, type MountedApp } from '@lumora/platform/toolkit';
import { GameEnergyStatus } from './game_energy_status';
import { GameLocalizations } from './game_localizations';
import { WordGameProgressStore } from './practice_modes/word_game_progress';
import { PracticePhrase, PracticeWord } from './practice_word';
import { PracticeWordbook } from './practice_wordbook';
import { TypingGamePage, type TypingGamePageProps } from './typing_game';
import { GameLocalizationsScope } from './widgets/game_localizations_scope';

let p: TestPlatform;
let app: MountedApp | null = null;
let navigatorKey = new NavigatorKey();

// The platform must be in place before anything mounts, because the page schedules its first load
// on the platform clock. A new navigator key keeps each case from reaching a navigator of the case
// before.
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  navigatorKey = new NavigatorKey();
});
// The lookups below search the whole document, so a root left behind would let one case find
// another's elements.
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

// The mode tiles come once the records are read, which may take a few real frames on a busy machine.
const settleUntil = async (ready: () => boolean, rounds = 300) => {
  // Gives up silently after the given rounds; the expectation or click that follows in the case is
  // what fails then.
  for (let i = 0; i < rounds && !ready(); i++) await pumpFrames(p.clock, 1);
};

/**
 * Each word gets a meaning and one phrase made from its name, so "apple" carries "apple pie".
 */
const words = (...names: string[]) => names.map((en) => new PracticeWord(en, `${en}-zh`, '', [new PracticePhrase(`${en} pie`, '派')]));
/**
 * Seven words are one more than the home shows as pills, which brings out the "…" entry.
 */
const fruit = new PracticeWordbook(words('apple', 'pear', 'plum', 'fig', 'kiwi', 'lime', 'date'), 'Fruit');

/**
 * What a case can observe and steer: counters for the host callbacks, and a queue of answers for
 * the gate before a game.
 */
interface Host {
  props: TypingGamePageProps;
  gateCalls: number;
  refreshes: number;
  guides: number;
  /**
   * Answers are taken from the front, one per gate call; with the queue empty the gate says true.
   */
  gate: boolean[];
}

/**
 * Mounts the page with a working host. Overrides replace single props, while loadProgress alone
 * sets how reading the records turns out.
 */
function mountGame(overrides: Partial<TypingGamePageProps> = {}, loadProgress: () => Promise<string | null> = async () => null): Host {
  // The callbacks below close over host, so it has to exist before its props; the null placeholder
  // is replaced before the page mounts.
  const host: Host = { gateCalls: 0, refreshes: 0, guides: 0, gate: [], props: null as unknown as TypingGamePageProps };
  host.props = {
    title: '',
    loadWordbook: async () => fruit,
    selectWordbook: async () => null,
    energy: new ValueNotifier(new GameEnergyStatus(5, 5, undefined, 5000)),
    progressStore: new WordGameProgressStore({ loadText: loadProgress, saveText: async () => {}, backupText: async () => {} }),
    speak: async () => {},
    stopSpeaking: async () => {},
    beforeStart: async () => true,
    beforeGameEntry: async () => {
      host.gateCalls += 1;
      // Only null or undefined falls through to true, so a queued false stays a refusal.
      return host.gate.shift() ?? true;
    },
    refreshEnergy: async () => {
      host.refreshes += 1;
    },
    wordbookGuideKey: createRef<HTMLElement>(),
    prepareWordbookGuide: () => (host.guides += 1),
    ...overrides,
  };
  app = mountApp(
    <div style={{ position: 'relative', width: 390, height: 800 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <Navigator navigatorKey={navigatorKey} handlesBrowserHistory={false} home={() => <TypingGamePage {...host.props} />} />
      </GameLocalizationsScope>
    </div>,
  );
  return host;
}

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const text = (id: string) => q(id)?.textContent ?? null;
/**
 * Clicks the button inside the element, or the element itself when it holds none. A missing id
 * throws here, so a case cannot go on without its tap.
 */
const click = (id: string) => (q(id)?.querySelector('button') ?? q(id))!.click();

describe('TypingGamePage and the game home', () => {
  it('shows the loading state, then six word pills and "…" for seven words, and the mode tiles once records are read', async () => {
    // Both completers hold their promise open, so the loading state and the home without mode
    // tiles can each be seen before the next step is let through.
    const load = new Completer<PracticeWordbook>();
    const records = new Completer<string | null>();
    const host = mountGame({ loadWordbook: () => load.promise }, () => records.promise);
    await pumpFrames(p.clock);
    expect(text('home-status')).toBe('Loading wordbook…');
    expect(text('home-wordbook-heading')).toBe('Pick book');
    load.complete(fruit);
    await pumpFrames(p.clock);
    expect([...q('home-word-pills')!.children].map((e) => e.textContent)).toEqual(['apple', 'pear', 'plum', 'fig', 'kiwi', 'lime', '…']);
    expect(text('home-wordbook-heading')).toContain('Fruit · 7 words');
    expect(host.props.wordbookGuideKey.current?.contains(q('home-select-wordbook'))).toBe(true);
    // The word book is in but the records are still pending, so no mode can be entered yet.
    expect(q('word-game-entry-phraseMatching')).toBeNull();
    records.complete(null);
    await settleUntil(() => q('word-game-entry-phraseMatching') !== null);
    expect(q('word-game-entry-phraseMatching')).not.toBeNull();
    expect(host.guides).toBe(1);
    expect(text('game-energy-chip')).toBe('Energy full · Ready to play');
  });

  it('a failed load offers a retry, which loads again', async () => {
    let attempts = 0;
    const host = mountGame({
      loadWordbook: async () => {
        attempts += 1;
        // Only the first attempt throws; the tap on Retry makes the second, which succeeds.
        if (attempts === 1) throw new Error('offline');
        return new PracticeWordbook(words('apple'), 'Fruit');
      },
    });
    await pumpFrames(p.clock);
    expect(text('home-status')).toBe('Book load failed. Retry.');
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Retry')!.click();
    await pumpFrames(p.clock);
    expect([...q('home-word-pills')!.children].map((e) => e.textContent)).toEqual(['apple']);
    // The guide is prepared after a failed load as well as after a good one, so two attempts give
    // two calls.
    expect(host.guides).toBe(2);
  });

  it('a word book without a word that can be spelled shows the no-word-book text', async () => {
    // One word has an accented letter and the other has digits, so the book loads but leaves
    // nothing to spell.
    mountGame({ loadWordbook: async () => new PracticeWordbook([new PracticeWord('café'), new PracticeWord('R2D2')], 'Odd') });
    await pumpFrames(p.clock);
    expect(text('home-status')).toBe('No study book\nChoose a wordbook containing English words and retry.');
    expect(q('home-start')).toBeNull();
  });

  it('a pick that returns while a load runs wins, the late load is dropped, and a second tap while picking does nothing', async () => {
    const load = new Completer<PracticeWordbook>();
    const pick = new Completer<PracticeWordbook | null>();
    let picks = 0;
    const host = mountGame({
      loadWordbook: () => load.promise,
      selectWordbook: () => {
        picks += 1;
        return pick.promise;
      },
    });
    await pumpFrames(p.clock);
    click('home-select-wordbook');
    // The first pick is still pending, so the page's busy flag turns this tap away before the host
    // is asked again.
    click('home-select-wordbook');
    await pumpFrames(p.clock);
    expect(picks).toBe(1);
    pick.complete(new PracticeWordbook(words('zebra'), 'Zoo'));
    await pumpFrames(p.clock);
    // The pick has already raised the load generation, so this result no longer matches its own
    // and is dropped. The guide call sits behind the same check, which is why guides stays 0.
    load.complete(fruit);
    await pumpFrames(p.clock);
    expect(text('home-wordbook-heading')).toContain('Zoo · 1 words');
    expect(host.guides).toBe(0);
  });

  it('two quick taps on the start button ask the gate once and start one round', async () => {
    const host = mountGame();
    await pumpFrames(p.clock);
    click('home-start');
    // Both clicks run in the same turn, before the gate's promise can settle, so the second must
    // be stopped while the first still waits for its answer.
    click('home-start');
    await pumpFrames(p.clock);
    expect(host.gateCalls).toBe(1);
    expect(q('spelling-play-screen')).not.toBeNull();
  });

  it('back during a round asks the exit question; leaving shows the home and refreshes the stamina', async () => {
    const host = mountGame();
    await pumpFrames(p.clock);
    click('home-start');
    await pumpFrames(p.clock);
    // Taken as a baseline, so the check below counts only the refresh caused by leaving.
    const refreshes = host.refreshes;
    // Unlike a plain pop, maybePop lets the current screen object, which is how the exit question
    // gets to appear.
    await navigatorKey.currentState!.maybePop();
    await pumpFrames(p.clock);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.textContent).toContain('You will return to the game home. Energy spent will not be restored.');
    // The second button is the one that leaves the round.
    (dialog.querySelectorAll('button')[1] as HTMLElement).click();
    await p.clock.elapseAsync(300);
    await pumpFrames(p.clock);
    expect(q('spelling-play-screen')).toBeNull();
    expect(q('home-start')).not.toBeNull();
    expect(host.refreshes).toBe(refreshes + 1);
    // One route means that the dialog has gone too and only the home remains.
    expect(document.querySelectorAll('.lumora-route').length).toBe(1);
  });

  it('a refused gate starts nothing', async () => {
    const host = mountGame();
    host.gate.push(false);
    await pumpFrames(p.clock);
    click('home-start');
    await pumpFrames(p.clock);
    expect(q('spelling-play-screen')).toBeNull();
    expect(q('home-start')).not.toBeNull();
  });

  it('a gate answering anything but true starts nothing', async () => {
    const host = mountGame();
    // A truthy value that is not true: a plain truthiness test would let it start a round.
    host.gate.push('yes' as unknown as boolean);
    await pumpFrames(p.clock);
    click('home-start');
    await pumpFrames(p.clock);
    // The one gate call shows that the tap did arrive and that the answer was what stopped the
    // start.
    expect([host.gateCalls, q('spelling-play-screen')]).toEqual([1, null]);
  });

  it('replays a mode page that closes with true, through the gate each time, until the gate refuses', async () => {
    const host = mountGame();
    await pumpFrames(p.clock);
    await settleUntil(() => q('word-game-entry-phraseMatching') !== null);
    const routes = () => document.querySelectorAll('.lumora-route').length;
    click('word-game-entry-phraseMatching');
    await pumpFrames(p.clock);
    // The two routes are the home and the mode page on top of it.
    expect([routes(), host.gateCalls]).toEqual([2, 1]);
    expect(q('library-challenge-page')).not.toBeNull();
    // Closing with true asks for another play. The gate is asked again and agrees by default, so a
    // new mode page opens and the counts become two routes and two calls.
    navigatorKey.currentState!.pop(true);
    await p.clock.elapseAsync(300);
    await pumpFrames(p.clock);
    expect([routes(), host.gateCalls]).toEqual([2, 2]);
    const refreshes = host.refreshes;
    // Must be queued before the pop, since closing the page is what leads to the next gate call.
    host.gate.push(false);
    navigatorKey.currentState!.pop(true);
    await p.clock.elapseAsync(300);
    await pumpFrames(p.clock);
    // The third call was refused, so the loop ends on the home, with a single refresh for the
    // whole exit.
    expect([routes(), host.gateCalls]).toEqual([1, 3]);
    expect(host.refreshes).toBe(refreshes + 1);
  });

  it('opens a mode only when the gate answers true itself', async () => {
    const host = mountGame();
    host.gate.push('yes' as unknown as boolean);
    await pumpFrames(p.clock);
    await settleUntil(() => q('word-game-entry-phraseMatching') !== null);
    click('word-game-entry-phraseMatching');
    await pumpFrames(p.clock);
    expect([document.querySelectorAll('.lumora-route').length, host.gateCalls]).toEqual([1, 1]);
  });

  it('a mode the words cannot play gives its reason as a toast, without the gate', async () => {
    const host = mountGame();
    await pumpFrames(p.clock);
    await settleUntil(() => q('word-game-entry-phraseMatching') !== null);
    // Of the fruit words only apple and kiwi have more than one syllable, too few for this mode.
    // The reason comes before the gate, so the host is not asked about a game that cannot begin.
    click('word-game-entry-syllableMatching');
    await pumpFrames(p.clock);
    expect(host.gateCalls).toBe(0);
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Not enough multisyllable words. Try phrase matching or another wordbook.');
  });

  it('shows a retry in place of the tiles while the records cannot be read', async () => {
    // Only the records fail here; the word book still loads, so the home shows and just the tiles
    // give way to the retry.
    mountGame({}, async () => {
      throw new Error('locked');
    });
    await settleUntil(() => q('home-mode-progress-retry') !== null);
    expect(text('home-mode-progress-retry')).toBe('Could not load local records. Tap to retry.');
    expect(q('word-game-entry-phraseMatching')).toBeNull();
  });
});
