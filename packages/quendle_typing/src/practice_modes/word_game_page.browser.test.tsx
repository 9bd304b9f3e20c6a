/*
 * Mounts the word game page in a real browser DOM and checks what a unit test of the engine
 * cannot: focus, layout and computed styles. Each test gets a fresh test platform and a page with
 * stubbed speech and storage, and finds elements by their test ids. The platform has to be set
 * before mounting, because the engine reads its clock while being built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, nextTask } from '@lumora/platform/testing';
import { mountApp, Navigator, type MountedApp } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { PracticeWord, type WordGameMode } from '../practice_word';
import { GameLocalizationsScope } from '../widgets/game_localizations_scope';
import { WordGamePage } from './word_game_page';
import { WordGameProgressStore } from './word_game_progress';

/**
 * No two words differ in just one letter, so a masked word fits exactly one of them.
 */
const words = ['apple', 'bird', 'cake', 'duck', 'egg', 'fish', 'goat'].map((en) => new PracticeWord(en, `${en}义`));

describe('WordGamePage', () => {
  let p: TestPlatform;
  let app: MountedApp | null = null;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });
  // Unmounting comes before the DOM is emptied, so that effects are cleaned up while their
  // elements still exist.
  afterEach(() => {
    app?.unmount();
    app = null;
    document.body.innerHTML = '';
  });
  async function mountPage(mode: WordGameMode, motion = 1) {
    // Loads nothing and drops what is saved, so no progress passes between tests.
    const store = new WordGameProgressStore({
      loadText: async () => null,
      saveText: async () => undefined,
      backupText: async () => undefined,
    });
    app = mountApp(
      <div style={{ position: 'relative', width: 390, height: 700 }}>
        <GameLocalizationsScope texts={GameLocalizations.zhHans}>
          <Navigator
            handlesBrowserHistory={false}
            home={() => (
              <WordGamePage
                mode={mode}
                words={words}
                progressStore={store}
                speak={async () => undefined}
                stopSpeaking={async () => undefined}
                beforeStart={async () => true}
                motion={motion}
              />
            )}
          />
        </GameLocalizationsScope>
      </div>,
    );
    await nextTask(4);
    return document.querySelector('[data-testid="word-game-page"]') as HTMLElement;
  }

  it('keeps the letter keyboard at the foot of the screen and takes hardware letters through its focus', async () => {
    const page = await mountPage('missingLetter');
    expect(document.activeElement).toBe(page);
    const keyboard = page.querySelector('[data-testid="letter-keyboard"]')!.getBoundingClientRect();
    // Zero digits allows a difference of less than half a pixel.
    expect(keyboard.bottom).toBeCloseTo(page.getBoundingClientRect().bottom, 0);
    // A function, because the page replaces this element once the round is complete.
    const masked = () => page.querySelector('[data-testid="masked-word"]')!.textContent!;
    // Several words have four letters, so the visible letters are compared as well as the length.
    const word = words.find((w) => w.en.length === masked().length && [...w.en].every((c, i) => masked()[i] === '＿' || masked()[i] === c))!;
    const letter = word.en[masked().indexOf('＿')]!;
    // Sent in upper case to show that case does not matter. It must bubble, since React listens at
    // its root.
    page.dispatchEvent(new KeyboardEvent('keydown', { key: letter.toUpperCase(), bubbles: true, cancelable: true }));
    await nextTask(4);
    expect(masked()).toBe(word.en);
    expect(page.querySelector('[data-testid="word-game-progress"]')!.textContent).toBe('进度 · 1/7 词');
  });

  it('shows every change at once with the effects off', async () => {
    const page = await mountPage('matching', 0);
    // An empty string means the attribute is present; with effects on it would be undefined.
    expect(page.dataset.still).toBe('');
    const tile = page.querySelector('[data-testid="pair-word-0"]')!.closest('button')!;
    expect(getComputedStyle(tile).transitionDuration).toBe('0s');
  });
});
