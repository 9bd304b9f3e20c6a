// The syllable matching page in Chromium on the test platform's clock, without motion: the
// five-wrong failure, the ten-minute cap, leaving with and without the question, and the save
// that fails and is tried again on leaving.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { mountApp, Navigator, NavigatorKey, type MountedApp } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { PracticeWord } from '../practice_word';
import { GameLocalizationsScope } from '../widgets/game_localizations_scope';
import { SyllableMatchingPage, syllableCapacity } from './syllable_matching_page';
import { WordGamePageRoute } from './word_game_page_route';
import type { WordGameProgressStore } from './word_game_progress';
import type { WordGameResult } from './word_game_progress';

let p: TestPlatform;
let app: MountedApp | null = null;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});
// The helpers search the whole document, so a page left mounted would be found by the next test.
afterEach(() => {
  app?.unmount();
  app = null;
});

const word = (parts: string) => new PracticeWord(parts.replace(/-/g, ''), `${parts}-zh`, '', [], parts.split('-'));
const words = [word('ti-ger'), word('win-dow'), word('ap-ple')];

/**
 * What a test can observe or steer: the values the page was popped with, the results that were
 * stored and the words spoken. The object is returned while the page is open and fills up as the
 * game goes on.
 */
interface Page {
  popped: unknown[];
  records: WordGameResult[];
  /** Each record call fails while this is set. */
  failSaves: boolean;
  spoken: string[];
}

/**
 * Opens the page on a route above an empty home, so that leaving is a real pop whose value can be
 * checked. Without a `speak` of its own, a test gets one that notes the word and finishes at once.
 */
async function openPage(speak?: (word: string) => Promise<void>, list = words): Promise<Page> {
  const page: Page = { popped: [], records: [], failSaves: false, spoken: [] };
  const store = {
    record: async (result: WordGameResult) => {
      // Thrown before the push, so `records` holds successful saves only.
      if (page.failSaves) throw new Error('disk full');
      page.records.push(result);
    },
  } as unknown as WordGameProgressStore;
  const key = new NavigatorKey();
  app = mountApp(
    <div style={{ position: 'relative', width: 340, height: 700 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <Navigator navigatorKey={key} handlesBrowserHistory={false} home={() => <div />} />
      </GameLocalizationsScope>
    </div>,
  );
  // The navigator has to be mounted before its key has a state to push on.
  await pumpFrames(p.clock);
  // The promise settles when the page is popped; awaiting it here would hold up the test before
  // its first tap.
  void key
    .currentState!.push(
      new WordGamePageRoute(() => (
        <GameLocalizationsScope texts={GameLocalizations.en}>
          <SyllableMatchingPage
            words={list}
            progressStore={store}
            speak={speak ?? (async (w) => void page.spoken.push(w))}
            stopSpeaking={async () => {}}
            motion={0}
            haptics={false}
          />
        </GameLocalizationsScope>
      )),
    )
    .then((value) => page.popped.push(value));
  await pumpFrames(p.clock, 8);
  return page;
}

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label) ?? null;
/**
 * Joins the text of every status element on the page, so tests look for a part of it and not for
 * an exact match.
 */
const toast = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent).join('|');

/** Taps the first free cell carrying the text. */
async function tap(text: string): Promise<void> {
  // Digits at the end of a button's text are cut off before comparing; playable parts consist of
  // letters only, so none is lost.
  const cell = [...document.querySelectorAll<HTMLButtonElement>('[data-testid^="syllable-cell-"]')].find(
    (b) => !b.hasAttribute('data-solved') && b.getAttribute('aria-pressed') !== 'true' && b.textContent?.replace(/\d+$/, '') === text,
  );
  expect(cell, `a free cell "${text}"`).toBeDefined();
  cell!.click();
  await pumpFrames(p.clock, 2);
}

/** A first tap on a part that begins no word. */
async function wrongAttempt(text = 'ger'): Promise<void> {
  await tap(text);
  // The engine ignores taps while a wrong attempt is on show. Without this wait the next attempt
  // would not count.
  await p.clock.elapseAsync(400);
  await pumpFrames(p.clock, 2);
}

describe('SyllableMatchingPage', () => {
  // The third number is the text scale. At 400 x 800 it takes the capacity from 16 down to 9 when
  // raised to 1.5, while 100 less in height gives 12.
  it.each([
    ['a 340-wide screen', 340, 800, 1, 9],
    ['a text scale of 1.5', 400, 800, 1.5, 9],
    ['400 x 700', 400, 700, 1, 12],
    ['400 x 800', 400, 800, 1, 16],
  ])('chooses the cell capacity for %s', (_, width, height, scale, capacity) => {
    expect(syllableCapacity(width, height, scale)).toBe(capacity);
  });

  it('fails at the fifth wrong attempt in a row, without a replay, and records the charged words', async () => {
    const page = await openPage();
    expect(q('[data-testid="syllable-board"]')?.textContent).toContain('ti');
    // Each ger begins no word and is charged to all three, which leaves every word with 4 misses.
    for (let i = 0; i < 4; i++) await wrongAttempt();
    // A correct word in between starts the count again.
    await tap('ti');
    await tap('ger');
    expect(page.spoken).toEqual(['tiger']);
    await pumpFrames(p.clock);
    // The only ger is locked once tiger is solved, so the wrong part is now dow. Four here and the
    // one below make five in a row and nine in all, hence 9 mistakes and 4 + 5 = 9 for both
    // unsolved words.
    for (let i = 0; i < 4; i++) await wrongAttempt('dow');
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    await tap('dow');
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.hasAttribute('data-failed')).toBe(true);
    expect(card.textContent).toContain('Five incorrect answers in a row.');
    expect(card.textContent).toContain('Mistakes 9');
    expect(button('Replay')).toBeNull();
    await pumpFrames(p.clock);
    expect(page.records).toHaveLength(1);
    // Solved words come first in the record, so the first outcome is tiger and the rest are the
    // charged ones.
    const [solved, ...charged] = page.records[0]!.outcomes.map((o) => [o.word.en, o.correct, o.wrongCount]);
    expect(solved).toEqual(['tiger', true, 4]);
    // The unsolved words, in their batch order.
    expect(charged.sort()).toEqual([
      ['apple', false, 9],
      ['window', false, 9],
    ]);
    button('Home')!.click();
    await pumpFrames(p.clock);
    // Home pops without a value, unlike Replay, which pops true.
    expect(page.popped).toEqual([undefined]);
  });

  // Ten minutes of fake time run every frame and timer of the page: slow on a busy machine.
  it('ends as failed after ten minutes of play, not counting the time in the exit question', async () => {
    const page = await openPage();
    await tap('ti');
    await tap('ger');
    // 590 seconds before the question and 11 after it make 601, just past the limit of 600. Had
    // the 300 seconds in between counted, the card would already be there after Cancel.
    await p.clock.elapseAsync(590_000);
    button('Exit')!.click();
    await pumpFrames(p.clock);
    expect(document.body.textContent).toContain('Exit this page?');
    // Five minutes with the question open do not count.
    await p.clock.elapseAsync(300_000);
    button('Cancel')!.click();
    await pumpFrames(p.clock);
    expect(q('[data-testid="game-result-card"]')).toBeNull();
    await p.clock.elapseAsync(11_000);
    await pumpFrames(p.clock);
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.textContent).toContain('The 10-minute limit has been reached.');
    // Only tiger is recorded: the other two words were neither charged nor hinted.
    expect(page.records.map((r) => [r.completed, r.outcomes.length])).toEqual([[false, 1]]);
    // After the end the page leaves without asking.
    button('Home')!.click();
    await pumpFrames(p.clock);
    expect(page.popped).toEqual([undefined]);
  }, 60_000);

  it('leaves after the question without a record when nothing was answered', async () => {
    const page = await openPage();
    button('Exit')!.click();
    await pumpFrames(p.clock);
    // The first match would be the button that opened the question, so the last one reading Exit
    // is clicked to answer it.
    [...document.querySelectorAll('button')]
      .filter((b) => b.textContent === 'Exit')
      .at(-1)!
      .click();
    await pumpFrames(p.clock);
    expect([page.popped, page.records]).toEqual([[undefined], []]);
  });

  it('keeps a record whose save failed, and saves it when the child leaves; a second failure keeps the page', async () => {
    const page = await openPage();
    // Set before the fifth wrong attempt, since the first save is tried as soon as the game has
    // failed.
    page.failSaves = true;
    for (let i = 0; i < 5; i++) await wrongAttempt();
    await pumpFrames(p.clock);
    expect(toast()).toContain('The record has not been saved. It will retry when you leave.');
    // Leaving tries the save again. It fails a second time, so nothing is popped and the button
    // can be used once more.
    button('Home')!.click();
    await pumpFrames(p.clock);
    expect(toast()).toContain('Could not save the record. Tap back again to retry.');
    expect(page.popped).toEqual([]);
    page.failSaves = false;
    button('Home')!.click();
    await pumpFrames(p.clock);
    expect(page.records).toHaveLength(1);
    expect(page.popped).toEqual([undefined]);
  });

  it('tells that a solved word could not be spoken, and plays on', async () => {
    await openPage(async () => {
      throw new Error('单词朗读未完成');
    });
    await tap('ti');
    await tap('ger');
    await pumpFrames(p.clock);
    expect(toast()).toContain('Correct! Pronunciation is currently unavailable.');
    // A failed reading must not keep the board blocked, so the next word can be solved as usual.
    await tap('win');
    await tap('dow');
    expect(q('[data-testid="syllable-main-line"]')?.textContent).toBe('window');
  });

  it('stands still in the background and speaks the pending word again on return', async () => {
    // Holds the end of each reading back until the test calls it, so a reading can be made to
    // finish while the page is paused.
    const pending: Array<() => void> = [];
    const asked: string[] = [];
    await openPage((w) => {
      asked.push(w);
      return new Promise<void>((resolve) => pending.push(resolve));
    });
    await tap('ti');
    await tap('ger');
    expect(asked).toEqual(['tiger']);
    p.lifecycle.set('paused');
    await pumpFrames(p.clock);
    await p.clock.elapseAsync(120_000);
    pending.shift()!();
    await pumpFrames(p.clock);
    // The late completion is dropped: the board still waits for the word.
    expect(q('[data-testid^="syllable-cell-"]:not([data-solved])')?.getAttribute('aria-disabled')).toBe('true');
    p.lifecycle.set('resumed');
    await pumpFrames(p.clock);
    // The word asked for before the pause is spoken anew, and only the end of this second reading
    // frees the board.
    expect(asked).toEqual(['tiger', 'tiger']);
    pending.shift()!();
    await pumpFrames(p.clock);
    expect(q('[data-testid^="syllable-cell-"]:not([data-solved])')?.getAttribute('aria-disabled')).toBeNull();
    // The two minutes spent in the background do not show on the page's clock.
    expect(document.body.textContent).toContain('0:00');
  });

  it('offers to finish a word that begins a longer one, while the board waits', async () => {
    // tiger is never tapped; it brings the list to the three distinct words that
    // availabilityIssue() asks for.
    await openPage(undefined, [word('in-to'), word('in-to-na-tion'), word('ti-ger')]);
    await tap('in');
    await tap('to');
    expect(q('[data-testid="syllable-main-line"]')?.textContent).toBe('in · to');
    // in, to could still grow into intonation, so the word is not accepted until this button is
    // pressed.
    q('[data-testid="syllable-confirm"]')!.click();
    await pumpFrames(p.clock);
    expect(q('[data-testid="syllable-main-line"]')?.textContent).toBe('into');
    expect(q('[data-testid="syllable-confirm"]')).toBeNull();
    await tap('in');
    await tap('to');
    await tap('na');
    await tap('tion');
    expect(q('[data-testid="syllable-main-line"]')?.textContent).toBe('intonation');
  });

  it('plays a completed game to the result card and asks for another with Replay', async () => {
    const page = await openPage();
    await tap('ti');
    await tap('ger');
    await tap('win');
    await tap('dow');
    await tap('ap');
    await tap('ple');
    // The card does not have to follow the last word at once, so the clock runs on for half a
    // second first.
    await p.clock.elapseAsync(500);
    await pumpFrames(p.clock);
    const card = q('[data-testid="game-result-card"]')!;
    expect(card.textContent).toContain('Completed 3 words · 1 batches');
    expect(page.records.map((r) => [r.completed, r.firstTryCount])).toEqual([[true, 3]]);
    // The page does not start the new game itself: it pops true and leaves that to whoever opened
    // it.
    button('Replay')!.click();
    await pumpFrames(p.clock);
    expect(page.popped).toEqual([true]);
  });
});
