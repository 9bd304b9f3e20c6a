// The library challenge page in Chromium: a phrase session played to its saved result, the two
// stops, the belt's two rows, the exit question, and a word chain ended by itself and by hand.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames, runFrames, until } from '@lumora/platform/testing';
import { mountApp, Navigator, NavigatorKey, type MountedApp } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { PracticePhrase, PracticeWord, type WordGameMode } from '../practice_word';
import { GameLocalizationsScope } from '../widgets/game_localizations_scope';
import { LibraryChallengePage, type LibraryChallengePageProps } from './library_challenge_page';
import { WordGameProgressStore, type WordGameResult } from './word_game_progress';

let p: TestPlatform;
let app: MountedApp | null = null;
let navigatorKey = new NavigatorKey();

beforeEach(() => {
  p = createTestPlatform();
  // Must be set before a page is mounted, because the engine reads platform().clock for its
  // session id.
  setPlatform(p);
  navigatorKey = new NavigatorKey();
});
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

const word = (en: string, zh: string, ...phrases: [string, string][]) =>
  new PracticeWord(
    en,
    zh,
    '',
    phrases.map(([e, z]) => new PracticePhrase(e, z)),
  );
/**
 * Both phrases have three tokens and two blanks, so two right choices finish either round,
 * whichever the shuffle puts first.
 */
const phraseWords = [word('break', '休息', ['take a break', '休息一下']), word('rest', '休息', ['have a rest', '歇一歇'])];
const cakeWord = word('cake', '蛋糕', ['a piece of cake', '小菜一碟']);

interface Host {
  results: WordGameResult[];
  popped: unknown[];
  saveFails: number;
}

async function mount(mode: WordGameMode, words: readonly PracticeWord[], overrides: Partial<LibraryChallengePageProps> = {}, width = 390): Promise<Host> {
  const host: Host = { results: [], popped: [], saveFails: 0 };
  const store = new WordGameProgressStore({ loadText: async () => null, saveText: async () => {}, backupText: async () => {} });
  // Bound before record is replaced below; calling store.record from inside the wrapper would call
  // the wrapper itself.
  const record = store.record.bind(store);
  store.record = async (result: WordGameResult) => {
    // saveFails is the number of coming saves to reject. The throw comes before the push, so
    // host.results holds no failed attempt.
    if (host.saveFails > 0) {
      host.saveFails -= 1;
      throw new Error('disk full');
    }
    host.results.push(result);
    await record(result);
  };
  const props: LibraryChallengePageProps = {
    mode,
    words,
    store,
    speak: async () => {},
    stopSpeaking: async () => {},
    haptics: false,
    motion: 0,
    ...overrides,
  };
  app = mountApp(
    <div style={{ position: 'relative', width, height: 800 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <Navigator navigatorKey={navigatorKey} handlesBrowserHistory={false} home={() => <div data-testid="home" />} />
      </GameLocalizationsScope>
    </div>,
  );
  await pumpFrames(p.clock, 3);
  // Not awaited: the promise settles when the route is popped, which is later in the test or not
  // at all. Its value, true or undefined, lands in host.popped.
  void navigatorKey
    .currentState!.push(
      new (await import('./word_game_page_route')).WordGamePageRoute(() => (
        <GameLocalizationsScope texts={GameLocalizations.en}>
          <LibraryChallengePage {...props} />
        </GameLocalizationsScope>
      )),
    )
    .then((value) => host.popped.push(value));
  await pumpFrames(p.clock, 4);
  return host;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const choices = () => all('[data-testid^="phrase-choice-"]').map((el) => el.textContent ?? '');
const slots = () => all('[data-testid^="phrase-slot-"]').map((el) => `${el.dataset.state}:${el.textContent}`);
const toast = () => q('[role="status"]')?.textContent ?? null;
/**
 * Matches the text or the aria-label and returns the first hit, so with the dialog open Exit finds
 * the page's own button; confirmExit takes the last one instead.
 */
const buttonNamed = (name: string) => all('button').find((b) => b.textContent === name || b.getAttribute('aria-label') === name) ?? null;

/** The dialog's confirm button, the last "Exit" on screen. */
const confirmExit = () =>
  all('button')
    .filter((b) => b.textContent === 'Exit')
    .pop()!
    .click();

/** The blank's token: the one slot shown as the current blank, read from the phrase. */
function expectedChoice(): string {
  const word = q('h2')?.textContent ?? '';
  const phrase = [...phraseWords, cakeWord].find((w) => w.en === word)!.fixedPhrases[0]!.en.split(' ');
  // Slot positions match the phrase split at spaces because these phrases hold plain words only.
  // With no current slot the index is -1 and the next line throws.
  const current = all('[data-testid^="phrase-slot-"]').findIndex((el) => el.dataset.state === 'current');
  return phrase[current]!.toLowerCase();
}

async function choose(token: string): Promise<void> {
  q(`[data-testid="phrase-choice-${token}"]`)!.click();
  await pumpFrames(p.clock, 1);
}

describe('LibraryChallengePage, phrase matching', () => {
  it('plays every phrase to the saved result card and asks for a replay with true', async () => {
    const host = await mount('phraseMatching', phraseWords);
    expect(slots().filter((s) => s.startsWith('current'))).toHaveLength(1);
    expect(choices().length).toBeGreaterThanOrEqual(2);
    // Two rounds of two blanks each. expectedChoice is evaluated anew for the second click, since
    // the current slot has moved on.
    for (let round = 0; round < 2; round++) {
      await choose(expectedChoice());
      await choose(expectedChoice());
      expect(slots().every((s) => s.startsWith('fixed') || s.startsWith('filled'))).toBe(true);
      expect(q('[data-testid="phrase-complete-speak-button"]')).not.toBeNull();
      await runFrames(p.clock, 600, { render: 'frame' });
    }
    const card = q('[data-testid="game-result-card"]')!;
    // The attribute is absent on success and present but empty on a stopped session, which the
    // later tests read as an empty string.
    expect(card.dataset.failed).toBeUndefined();
    expect(card.textContent).toContain('Completed 2 phrases');
    expect(card.textContent).toContain('break · 休息');
    expect(host.results).toHaveLength(1);
    expect(host.results[0]).toMatchObject({ mode: 'phraseMatching', completed: true, total: 2 });
    buttonNamed('Replay')!.click();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([true]);
  });

  // Every frame of the finale is run with motion on: slow on a busy machine.
  it('keeps the board on screen through the three-second finale with motion, then shows the result', async () => {
    const host = await mount('phraseMatching', phraseWords, { motion: 1 });
    // A long run of frames can let Chromium draw before React's render task runs (it favours
    // frames once a task has been long): the reads below wait for the render, not one frame.
    const boardShown = () => {
      // expectedChoice throws while no heading or current slot is rendered, which counts here as
      // not shown yet.
      try {
        return q(`[data-testid="phrase-choice-${expectedChoice()}"]`) !== null;
      } catch {
        return false;
      }
    };
    for (let round = 0; round < 2; round++) {
      await runFrames(p.clock, 1500, { render: 'frame' });
      await until(boardShown, 'the round board');
      await choose(expectedChoice());
      await choose(expectedChoice());
      await pumpFrames(p.clock, 3);
      // After the first phrase the run leads into the next round; after the last, 600 ms ends
      // inside the finale, so the card must still be missing below.
      await runFrames(p.clock, round === 0 ? 700 : 600, { render: 'frame' });
    }
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    expect(q('[data-testid="phrase-complete-speak-button"]')).not.toBeNull();
    // The result is saved before the finale ends, not when the card appears.
    expect(host.results).toHaveLength(1);
    await runFrames(p.clock, 3000, { render: 'frame' });
    await until(() => q('[data-testid="game-result-card"]') !== null, 'the result card');
    expect(q('[data-testid="phrase-complete-speak-button"]')).toBeNull();
  }, 60_000);

  it('stops after five wrong answers in a row, saves them, and offers only the way home', async () => {
    const host = await mount('phraseMatching', phraseWords);
    for (let i = 0; i < 5; i++) {
      // The pool holds take, a, break, have and rest. Two are needed, so three wrong choices are
      // on offer in either round.
      const wrong = choices().find((c) => c !== expectedChoice())!;
      await choose(wrong);
    }
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.dataset.failed).toBe('');
    expect(card.textContent).toContain('Five incorrect answers in a row.');
    expect(buttonNamed('Replay')).toBeNull();
    expect(host.results[0]).toMatchObject({ completed: false });
    // No phrase was finished, so this outcome is the one the engine's result getter adds for the
    // open round with its five misses.
    expect(host.results[0]!.outcomes[0]).toMatchObject({ correct: false, wrongCount: 5, flagged: true });
    buttonNamed('Home')!.click();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([undefined]);
  });

  it('stops at ten minutes of play, and the paused app does not count', async () => {
    await mount('phraseMatching', phraseWords);
    p.lifecycle.set('paused');
    await runFrames(p.clock, 120, { render: 'frame' });
    // More than the ten minutes, but spent while paused, so the game must go on.
    p.clock.elapse(700_000);
    await pumpFrames(p.clock, 3);
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    p.lifecycle.set('resumed');
    await runFrames(p.clock, 120, { render: 'frame' });
    // With the 120 ms runs on both sides, play stands at about 599.2 seconds, just under the
    // limit; the next second crosses it.
    p.clock.elapse(599_000);
    await runFrames(p.clock, 120, { render: 'frame' });
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    p.clock.elapse(1_000);
    await runFrames(p.clock, 120, { render: 'frame' });
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.textContent).toContain('The 10-minute limit has been reached.');
  });

  it('keeps the exit question open over a paused game and resumes on cancel; leaving retries a failed save', async () => {
    const host = await mount('phraseMatching', phraseWords);
    // One miss gives the open round an outcome, so leaving has something to save though no phrase
    // is finished.
    await choose(choices().find((c) => c !== expectedChoice())!);
    // Back asks the same question instead of closing the page.
    void navigatorKey.currentState!.maybePop();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([]);
    expect(document.body.textContent).toContain('Exit this page?');
    buttonNamed('Cancel')!.click();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([]);
    expect(all('[data-testid^="phrase-choice-"]').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    // Fails the first exit's save: the page stays open with a toast, and the second exit stores
    // the result, so results ends with one entry.
    host.saveFails = 1;
    buttonNamed('Exit')!.click();
    await pumpFrames(p.clock, 3);
    confirmExit();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([]);
    expect(toast()).toBe('Could not save the record. Tap back again to retry.');
    buttonNamed('Exit')!.click();
    await pumpFrames(p.clock, 3);
    confirmExit();
    await pumpFrames(p.clock, 3);
    expect(host.popped).toEqual([undefined]);
    expect(host.results).toHaveLength(1);
  });

  it('counts wrong answers in a row: a correct one starts the count again, a skip does not', async () => {
    const host = await mount('phraseMatching', [...phraseWords, cakeWord]);
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) await choose(choices().find((c) => c !== expectedChoice())!);
    };
    // Four misses, one short of the stop; the right choice then clears the count, or the first of
    // the next three would end the session.
    await wrong(4);
    await choose(expectedChoice());
    await wrong(3);
    // The skip leaves the count at three, so two more misses in the next round make five and stop
    // the game.
    buttonNamed('Skip')!.click();
    await pumpFrames(p.clock, 1);
    // A skipped phrase shows every token, its unfilled blanks as filled ones.
    expect(slots().every((s) => s.startsWith('fixed') || s.startsWith('filled'))).toBe(true);
    await runFrames(p.clock, 1200, { render: 'frame' });
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    await wrong(2);
    expect(q('[data-testid="game-result-card"]')?.dataset.failed).toBe('');
    // The first outcome is the skipped phrase, the second the open round with its two misses.
    expect(host.results[0]!.outcomes.map((o) => o.correct)).toEqual([false, false]);
  });

  it('says so when the word cannot be spoken, and play goes on', async () => {
    await mount('phraseMatching', phraseWords, {
      // Rejects whatever the text, so the failure toast is up as soon as the mounted page has
      // tried to speak.
      speak: async () => {
        throw new Error('单词朗读未完成');
      },
    });
    expect(toast()).toBe('Pronunciation unavailable. Please retry.');
    await choose(expectedChoice());
    await choose(expectedChoice());
    await runFrames(p.clock, 600, { render: 'frame' });
    expect(slots().filter((s) => s.startsWith('current'))).toHaveLength(1);
  });

  it('speaks a completed phrase again after the app comes back, then moves on', async () => {
    const spoken: string[] = [];
    // Each speak call stays unfinished until the test takes its resolver from here, which lets the
    // pause fall in the middle of the speech.
    const pending: (() => void)[] = [];
    await mount('phraseMatching', phraseWords, {
      speak: (text) => {
        spoken.push(text);
        return new Promise<void>((resolve) => pending.push(resolve));
      },
    });
    pending.shift()?.();
    const first = q('h2')!.textContent;
    await choose(expectedChoice());
    await choose(expectedChoice());
    const phrase = spoken.at(-1)!;
    expect(phrase.split(' ')).toHaveLength(3);
    p.lifecycle.set('paused');
    // The speech ends while the app is paused; the page must stay on this phrase and speak it
    // again after resuming before it moves on.
    pending.shift()?.();
    await runFrames(p.clock, 1000, { render: 'frame' });
    expect(q('h2')!.textContent).toBe(first);
    p.lifecycle.set('resumed');
    await pumpFrames(p.clock, 3);
    expect(spoken.at(-1)).toBe(phrase);
    expect(spoken.filter((t) => t === phrase)).toHaveLength(2);
    pending.shift()?.();
    await pumpFrames(p.clock, 3);
    await runFrames(p.clock, 600, { render: 'frame' });
    expect(q('h2')!.textContent).not.toBe(first);
  });

  it('flies the choices in from the cats with motion, but not into a round opened in the background', async () => {
    await mount('phraseMatching', phraseWords, { motion: 1 });
    await pumpFrames(p.clock, 2);
    expect(all('[data-flying]').length).toBeGreaterThan(0);
    await runFrames(p.clock, 1200, { render: 'frame' });
    expect(all('[data-flying]')).toHaveLength(0);
    // The second mount happens inside the same test, so the first app and its root are removed by
    // hand; afterEach would reach only the later one.
    app?.unmount();
    document.getElementById('root')?.remove();
    // Paused before mounting, so the round opens in the background and its choices must appear
    // without flying even after resuming.
    p.lifecycle.set('paused');
    await mount('phraseMatching', phraseWords, { motion: 1 });
    await pumpFrames(p.clock, 2);
    p.lifecycle.set('resumed');
    await runFrames(p.clock, 100, { render: 'frame' });
    expect(choices().length).toBeGreaterThan(0);
    expect(all('[data-flying]')).toHaveLength(0);
  });

  it('shows the header with no rounds and an empty body, with the reason as a toast, for a book without phrases', async () => {
    // The phrase is the word alone: it has no blank, so no round is valid and the total is zero.
    await mount('phraseMatching', [word('break', '休息', ['break', '休息'])]);
    expect(q('header')?.textContent).toContain('0 / 0');
    expect(q('[data-testid="phrase-belt"]')).toBeNull();
    // The engine's own text is Chinese; the page shows an English one under the localizations in
    // scope.
    expect(toast()).toBe('No matching phrases in this wordbook');
  });
});

describe('PhraseTokenBelt in the page', () => {
  it('keeps at most two rows of four, and the expected token is always among them', async () => {
    // Eleven letters with one that varies, so each n gives a distinct wide token.
    const long = (n: number) => `${'x'.repeat(6)}${'abcdefghij'[n]}${'y'.repeat(4)}`;
    // Only go can be played. The nine other phrases lack their own word and give no round, but
    // their tokens still fill the pool, so the engine offers the full eight: one needed and seven
    // distractors.
    const words = [
      word('go', '去', [`go ${long(0)}`, '']),
      ...Array.from({ length: 9 }, (_, i) => word(`w${'abcdefghi'[i]}`, '', [`${long(i + 1)} filler`, ''])),
    ];
    await mount('phraseMatching', words, {}, 320);
    const rows = new Set(all('[data-testid^="phrase-choice-"]').map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(rows.size).toBeLessThanOrEqual(2);
    // Fewer than the engine's eight: the belt leaves out what does not fit in two rows at this
    // width, but must keep the expected token.
    expect(choices().length).toBeLessThan(8);
    expect(choices()).toContain(long(0).toLowerCase());
  });
});

describe('LibraryChallengePage, word chain', () => {
  const chain = ['cat', 'tiger', 'rabbit'].map((en) => word(en, `${en}-zh`));
  const submit = async (text: string) => {
    const input = q('#chain-input') as HTMLInputElement;
    input.value = text;
    // Assigning value fires no event, so one is dispatched by hand; the frame after it lets the
    // page take in the text before the click.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await pumpFrames(p.clock, 1);
    buttonNamed('Add word')!.click();
    await pumpFrames(p.clock, 1);
  };

  it('takes words by their last letter, announces each verdict and completes when no word fits', async () => {
    const host = await mount('wordChain', chain);
    expect(q('[data-testid="chain-prompt"]')!.textContent).toBe('Enter the first word from the wordbook');
    expect(buttonNamed('End round')).toBeNull();
    await submit('cat');
    expect(toast()).toBe('cat · cat-zh');
    expect(q('[data-testid="chain-prompt"]')!.textContent).toBe('Enter a word starting with T');
    expect((q('#chain-input') as HTMLInputElement).value).toBe('');
    // cat ends in t, so rabbit is refused here although it is unused.
    await submit('rabbit');
    expect(toast()).toBe('Next word starts with T');
    // tiger ends in r and lets rabbit in; rabbit ends in t, and tiger, the one word with that
    // first letter, is used up.
    await submit('tiger');
    await submit('rabbit');
    expect(toast()).toBe('No unused words starting with T left. Chain complete!');
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.textContent).toContain('Completed 3 words');
    expect(host.results[0]).toMatchObject({ mode: 'wordChain', completed: true, total: 3 });
  });

  it('ends by hand without recording an empty session', async () => {
    const host = await mount('wordChain', chain);
    await submit('cat');
    // tiger could still follow cat, so the chain is not complete and the result must say so.
    buttonNamed('End round')!.click();
    await pumpFrames(p.clock, 3);
    expect(q('[data-testid="game-result-card"]')).not.toBeNull();
    expect(host.results[0]).toMatchObject({ completed: false });
    expect(host.results[0]!.outcomes).toHaveLength(1);
  });
});
