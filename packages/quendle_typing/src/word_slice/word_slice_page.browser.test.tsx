// The word slice page in Chromium: the field under the header with the pause overlay over the
// field alone, the overlay through a trip to the background, the countdown's colours to the end,
// and a back navigation that silences the page at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, pumpFrames } from '@lumora/platform/testing';
import { mountApp, Navigator, NavigatorKey, type MountedApp } from '@lumora/platform/toolkit';
import { GameLocalizations } from '../game_localizations';
import { PracticeWord } from '../practice_word';
import { WordGamePageRoute } from '../practice_modes/word_game_page_route';
import { GameLocalizationsScope } from '../widgets/game_localizations_scope';
import { WordSlicePage } from './word_slice_page';

/**
 * Rebuilt for each test and shared by the helpers below: the clock that drives frames, the mounted
 * tree and the key that reaches the navigator from outside.
 */
let p: TestPlatform;
let app: MountedApp | null = null;
let navigatorKey = new NavigatorKey();

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  navigatorKey = new NavigatorKey();
});
// The tree is unmounted before its root element goes, so the page's own cleanup still runs against
// a live DOM, and the next test finds no leftover test ids.
afterEach(() => {
  app?.unmount();
  app = null;
  document.getElementById('root')?.remove();
});

/** One frame `ms` after the last one. */
const frameAfter = async (ms: number) => {
  p.clock.elapse(ms);
  await pumpFrames(p.clock, 1);
};

/**
 * Looks the element up afresh on each call, because a rebuild may have replaced or removed it;
 * `box` needs the element to be present.
 */
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const box = (id: string) => q(id)!.getBoundingClientRect();

/** A blank home with the page pushed over it, as a host opens it. */
async function mountPage(width = 390): Promise<{ stops: number; spoken: string[] }> {
  // The page's callbacks change this same object after it is returned, so a test must read
  // `host.stops` again rather than keep an earlier copy of the number.
  const host = { stops: 0, spoken: [] as string[] };
  app = mountApp(
    <div style={{ position: 'relative', width, height: 800 }}>
      <GameLocalizationsScope texts={GameLocalizations.en}>
        <Navigator navigatorKey={navigatorKey} handlesBrowserHistory={false} home={() => <p data-testid="host-home">home</p>} />
      </GameLocalizationsScope>
    </div>,
  );
  // The navigator has to be built before its key has a `currentState` to push on; the second pump
  // below then builds the page and lets it say its first word.
  await pumpFrames(p.clock);
  void navigatorKey.currentState!.push(
    new WordGamePageRoute(() => (
      <WordSlicePage
        words={[new PracticeWord('cat', '猫'), new PracticeWord('dog')]}
        speak={async (word) => void host.spoken.push(word)}
        stopSpeaking={async () => void (host.stops += 1)}
        beforeStart={async () => true}
      />
    )),
  );
  await pumpFrames(p.clock);
  return host;
}

describe('WordSlicePage', () => {
  it('fills the space under the header with the field, and pauses over the field only', async () => {
    await mountPage();
    const target = box('word-slice-target');
    const field = box('word-slice-arena');
    expect(field.top).toBeGreaterThan(target.bottom);
    expect(field.height).toBeGreaterThan(400);
    // The host box is 800 px high, and zero digits of precision accept a difference below half a
    // pixel.
    expect(field.bottom).toBeCloseTo(800, 0);
    expect(q('word-slice-target')!.textContent).toBe('cat');
    (q('word-slice-pause') as HTMLButtonElement).click();
    await pumpFrames(p.clock);
    const overlay = box('word-slice-paused');
    // Measured again after the pause, so both boxes come from the same layout.
    const covered = box('word-slice-arena');
    expect([overlay.top, overlay.left, overlay.width, overlay.height]).toEqual([covered.top, covered.left, covered.width, covered.height]);
    expect(q('word-slice-pause')!.getAttribute('aria-label')).toBe('Continue');
    expect((q('word-slice-replay') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shrinks the score to the room the header row leaves it, and never enlarges it', async () => {
    // At 180 px the score has less room than its text needs, so its inline transform must be a
    // scale below 1; at 390 px no transform may be set.
    await mountPage(180);
    const line = q('word-slice-score')!;
    const room = line.parentElement!.getBoundingClientRect();
    expect(line.style.transform).toMatch(/^scale\(0\.\d+\)$/);
    expect(line.getBoundingClientRect().right).toBeLessThanOrEqual(room.right + 0.5);
    app?.unmount();
    document.getElementById('root')?.remove();
    await mountPage(390);
    expect(q('word-slice-score')!.style.transform).toBe('');
  });

  it('shows the pause overlay after a trip to the background, its button enabled only once back', async () => {
    await mountPage();
    // Leaving the foreground sets both `backgrounded` and `paused`; coming back clears the first
    // alone, so the overlay stays until its button is pressed.
    p.lifecycle.set('paused');
    await pumpFrames(p.clock);
    expect((q('word-slice-continue') as HTMLButtonElement).disabled).toBe(true);
    p.lifecycle.set('resumed');
    await pumpFrames(p.clock);
    expect(q('word-slice-paused')).not.toBeNull();
    (q('word-slice-continue') as HTMLButtonElement).click();
    await pumpFrames(p.clock);
    expect(q('word-slice-paused')).toBeNull();
  });

  it('turns the countdown lighter in the last 10 s and ends on the result, never below zero', async () => {
    await mountPage();
    const countdown = () => [q('word-slice-countdown')!.textContent, getComputedStyle(q('word-slice-countdown')!).color];
    await frameAfter(16);
    expect(countdown()).toEqual(['90s', 'rgb(122, 90, 248)']);
    // Seconds are rounded up: after some 79.5 s of play about 10.5 s remain, shown as 11. One
    // second more leaves about 9.5 s, shown as 10, the first value that gets the lighter colour.
    await frameAfter(79_500);
    expect(countdown()).toEqual(['11s', 'rgb(122, 90, 248)']);
    await frameAfter(1_000);
    expect(countdown()).toEqual(['10s', 'rgb(139, 111, 247)']);
    // Runs some 20 s past the end in a single frame. The result view has then replaced the header,
    // so no countdown is left that could show a negative number.
    await frameAfter(30_000);
    expect(q('word-slice-countdown')).toBeNull();
    expect(q('word-slice-result')!.textContent).toContain('Word slice complete!');
    expect(q('word-slice-result-counts')!.textContent).toBe('Correct 0 · Wrong 0 · Missed 0');
  });

  it('stops speech at once when the page is popped', async () => {
    const host = await mountPage();
    expect(host.spoken).toEqual(['cat']);
    // Earlier steps may already have stopped speech, so the test compares with this count instead
    // of with zero.
    const before = host.stops;
    // No frame is pumped between the pop and the first check: the stop has to happen inside the
    // pop itself, not when the page is later removed.
    navigatorKey.currentState!.pop();
    expect(host.stops).toBeGreaterThan(before);
    await pumpFrames(p.clock);
    expect(host.stops).toBeGreaterThan(before);
  });
});
