/*
 * Drives the whole spelling screen in a real browser, with a real engine and round but fake audio
 * and a test platform whose clock the tests step by hand. Each test mounts a round through show,
 * which attaches it, renders, begins and runs the entrance, then types through pointer events or
 * the hardware keyboard. Results are read back from the DOM, the engine and the rectangles the
 * screen measured for the effects world. Drawing that follows the scene clock needs runFrames
 * before it is checked, while engine state can be read straight after a key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, runFrames } from '@lumora/platform/testing';
import { GameLocalizations } from '../game_localizations';
import { PracticeEngine } from '../practice_engine';
import { PracticeWord } from '../practice_word';
import { SpellingRound } from '../spelling_round';
import { fakePracticeAudio } from '../testing/fake_practice_audio';
import { GameLocalizationsScope } from './game_localizations_scope';
import { GamePlayScene } from './game_play_scene';
import { SpellingPlayScreen } from './spelling_play_screen';

describe('SpellingPlayScreen', () => {
  let p: TestPlatform;
  // Counts both ways a replay can be asked for, the round's own start callback and the screen's
  // onReplay, so a test sees that a replay happened but not which path it took.
  let replays: number;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    replays = 0;
  });
  // The helpers below query the whole document, so slots or keys left from an earlier test would
  // be counted in the next one.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const show = async (words: string[]) => {
    const engine = new PracticeEngine(words.map((w) => new PracticeWord(w, `${w}的意思`)));
    const round = new SpellingRound(engine, fakePracticeAudio().audio, {
      start: () => (replays += 1),
      refreshHome: () => undefined,
      confirmExit: async () => false,
    });
    // Attached before the render and begun after it, so the screen has already given the round its
    // layout when play starts.
    round.attach();
    const screen = await render(
      <div style={{ width: 390, height: 780, position: 'relative' }}>
        <GameLocalizationsScope texts={GameLocalizations.en}>
          <GamePlayScene
            world={round.world}
            fx={engine}
            repaint={round.sceneClock}
            child={<SpellingPlayScreen round={round} onReplay={() => (replays += 1)} />}
          />
        </GameLocalizationsScope>
      </div>,
    );
    round.begin();
    // Lets the entrance pass; the highlighted first key expected right after show depends on the
    // engine being ready.
    await runFrames(p.clock, 320);
    return { round, engine, screen };
  };
  const slots = () => [...document.querySelectorAll<HTMLElement>('[data-testid="letter-slot"]')].map((el) => el.textContent);
  // GameKey types on pointerdown, so no click is needed. The event must bubble for React's root
  // listener to see it.
  const press = (key: string) =>
    document.querySelector(`[data-key="${key}"]`)!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
  const highlighted = () => [...document.querySelectorAll<HTMLElement>('[data-highlighted]')].map((el) => el.dataset.key);

  it('shows the first letter, reveals the current one after a wrong key, and takes screen and hardware keys', async () => {
    const { engine, screen } = await show(['cat', 'dog']);
    await expect.poll(slots).toEqual(['c', '_', '_']);
    expect(highlighted()).toEqual(['c']);
    // A right key moves on without showing the next letter: the second slot stays hidden because
    // no wrong key has been pressed for it.
    press('c');
    await expect.poll(slots).toEqual(['c', '_', '_']);
    press('x');
    await runFrames(p.clock, 16);
    await expect.poll(slots).toEqual(['c', 'a', '_']);
    expect(highlighted()).toEqual(['a']);
    // An upper-case letter from the hardware keyboard counts for the lower-case one in the word.
    await userEvent.keyboard('A');
    await runFrames(p.clock, 16);
    // The third slot is hidden again and no key is lit, which holds only if the right key has set
    // the engine's wordMisses back to zero.
    await expect.poll(slots).toEqual(['c', 'a', '_']);
    expect(highlighted()).toEqual([]);
    await userEvent.keyboard('t');
    expect(engine.solved).toBe(1);
    await expect.element(screen.getByText(/cat · cat的意思/)).toBeInTheDocument();
    expect(document.querySelectorAll('[data-icon="star"]')).toHaveLength(3);
    // The count still names the finished word, because the next one has not begun yet.
    await expect.element(screen.getByText('Question 1 / 2')).toBeInTheDocument();
  });

  it('fails the round at five wrong keys and offers only the way home; Enter does not replay', async () => {
    const { screen, round } = await show(['cat']);
    // All five presses land without a frame between them, so the failure depends on the number of
    // wrong keys and not on the time between them.
    for (let i = 0; i < 5; i++) press('z');
    await runFrames(p.clock, 16);
    await expect.element(screen.getByTestId('game-result-card')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Replay' }).query()).toBeNull();
    await userEvent.keyboard('{Enter}');
    expect(replays).toBe(0);
    await screen.getByRole('button', { name: 'Home' }).click();
    expect(round.engine.playing).toBe(false);
  });

  it('brings the finale after the last word and then the result with the points and a replay', async () => {
    const { screen, round } = await show(['go']);
    // Proves that the screen measured itself: a key has a real rectangle, and there is one slot
    // for each letter of the word.
    expect(round.world.keyRects.get('g')?.right ?? 0).toBeGreaterThan(0);
    expect(round.world.slotRects.size).toBe(2);
    press('g');
    press('o');
    // The finale starts within the last key press itself, before any frame runs; the result card
    // comes only after the frames below.
    expect(round.feedback.finaleRunning).toBe(true);
    await runFrames(p.clock, 3100);
    await expect.element(screen.getByText('100 pts')).toBeInTheDocument();
    await expect.element(screen.getByText('Completed 1 · Mistakes 0')).toBeInTheDocument();
    await userEvent.keyboard('{Enter}');
    expect(replays).toBe(1);
  });

  it('scales a long word down to fit inside the card', async () => {
    const { round } = await show(['internationalization dictionary']);
    await runFrames(p.clock, 32);
    const card = round.world.cardRect;
    const slotsIn = [...round.world.slotRects.values()];
    // Twenty letters, a space and ten letters make 31; the space takes a slot like any other
    // character.
    expect(slotsIn).toHaveLength(31);
    expect(slotsIn.every((r) => r.left >= card.left && r.right <= card.right)).toBe(true);
  });
});
