// A page a reload left in the address, that a tab opens once its data is in: its request stands
// until then, and the user going elsewhere of their own meanwhile withdraws it, so that the page
// does not come up later over what they chose.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { DialogRoute, NavigatorState, PageRoute, type RouteAddress, type ValueNotifier } from '@lumora/platform/toolkit';
import { AppNavigation } from '../../core/managers/app_navigation';
import { GlobalManager } from '../../core/managers/global_manager';
import { UserMoveWatch } from '../../core/utils/user_move_watch';
import { assignmentRestoreRequest, myLibraryRestoreRequest, wordLearningRestoreRequest } from '../phonics_tab';
import { conversationOpenRequest } from './message_page';
import { restoreAddressedRoute, type AddressedRestoration } from './route_restoration';

let p: TestPlatform;
let navigator: NavigatorState;

beforeEach(() => {
  GlobalManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  // Built after the platform because it runs on that platform's test clock. The observer reports
  // page pushes to AppNavigation; without it a pushed page would go unnoticed by the move watch.
  navigator = new NavigatorState({ clock: p.clock, observers: [AppNavigation.instance.pagePushes] }, { home: () => null });
  // The request holders are module-level and would carry a request over into the next test. Three
  // of them rest at null, the library's at false.
  for (const holder of [wordLearningRestoreRequest, assignmentRestoreRequest, conversationOpenRequest]) (holder as ValueNotifier<unknown>).value = null;
  myLibraryRestoreRequest.value = false;
});

/**
 * One case: the address left by the reload, the holder its request goes into, the value that
 * holder has when nothing is requested, and the tab the restoration should choose.
 */
interface Waiting {
  address: RouteAddress;
  holder: ValueNotifier<unknown>;
  none: unknown;
  tab: number;
}

/**
 * Word learning and the word book share one holder, and the library's idle value is false, which
 * is why each row names its own.
 */
const waiting: Waiting[] = [
  { address: { name: '/word_learning', arguments: { book: 'b1' } }, holder: wordLearningRestoreRequest, none: null, tab: 1 },
  { address: { name: '/wordbook', arguments: { book: 'b1' } }, holder: wordLearningRestoreRequest, none: null, tab: 1 },
  { address: { name: '/assignment', arguments: { id: '7', learn: '1' } }, holder: assignmentRestoreRequest, none: null, tab: 1 },
  { address: { name: '/my_library', arguments: {} }, holder: myLibraryRestoreRequest as ValueNotifier<unknown>, none: false, tab: 1 },
  { address: { name: '/chat', arguments: { id: '3', peer: '9' } }, holder: conversationOpenRequest, none: null, tab: 3 },
];

const page = () => new PageRoute({ builder: () => null });
const tabs = () => GlobalManager.instance.mainTabIndex;

/** Starts the restoration as the splash does, with a back or a move of the user's own leaving it. */
function restore(address: RouteAddress): { restoration: AddressedRestoration; moves: UserMoveWatch; isSettled: () => boolean } {
  let restoration: AddressedRestoration | null = null;
  // The watch has to exist before the restoration, which takes it as an argument, yet its callback
  // needs the restoration. The variable therefore starts as null, and the optional call ignores a
  // move reported before it is filled.
  const moves = new UserMoveWatch(() => void restoration?.leave());
  restoration = restoreAddressedRoute(navigator, address, moves);
  let settled = false;
  // A promise cannot be asked whether it has settled, so a flag records it. The flag changes in a
  // microtask, and tests have to await once before reading it.
  void restoration.settled.then(() => (settled = true));
  return { restoration, moves, isSettled: () => settled };
}

/**
 * The tab function turns the restoration's own tab into the one expected after the move: a pushed
 * page leaves 1 at 1, while changing tabs ends at 4.
 */
const userMoves: { name: string; make: () => void; tab: (own: number) => number }[] = [
  { name: 'a page the user opens', make: () => void navigator.push(page()), tab: (own) => own },
  { name: 'another tab', make: () => (tabs().value = 4), tab: () => 4 },
];

describe('a standing request of a reloaded page', () => {
  for (const entry of waiting) {
    for (const move of userMoves) {
      it(`${entry.address.name}: ${move.name} once its tab is chosen withdraws it`, async () => {
        const { isSettled } = restore(entry.address);
        // The request is in place at once, before a frame has run; the tab follows with the
        // flushed frames.
        expect(entry.holder.value).not.toEqual(entry.none);
        p.clock.flushFrames();
        expect(tabs().value).toBe(entry.tab);
        move.make();
        // Checked without waiting: the withdrawal happens within the move itself, and just the
        // settled flag needs the microtask below.
        expect(entry.holder.value).toEqual(entry.none);
        await Promise.resolve();
        expect(isSettled()).toBe(true);
        expect(tabs().value).toBe(move.tab(entry.tab));
      });
    }
  }

  it('a move before the tab is chosen withdraws it, and leaves the user where they went', () => {
    restore(waiting[0]!.address);
    // The tab changes before the frames run, so the restoration's pending choice of tab 1 must no
    // longer take effect: the flush leaves 4 in place.
    tabs().value = 4;
    p.clock.flushFrames();
    expect([wordLearningRestoreRequest.value, tabs().value]).toEqual([null, 4]);
  });

  it("stands through what is not the user's move: a dialog, the restoration's own tab, and its tab opening the page", async () => {
    const { isSettled } = restore(waiting[0]!.address);
    p.clock.flushFrames();
    void navigator.push(new DialogRoute({ builder: () => null }));
    const request = wordLearningRestoreRequest.value;
    // The dialog left the request standing, and the address argument book arrives in it as
    // packageId.
    expect(request).toEqual({ packageId: 'b1' });
    // The tab takes the request, then pushes the page.
    wordLearningRestoreRequest.value = null;
    // With the holder already emptied, this push counts as the tab serving the request, and the
    // restoration settles. The history then holds the home route, the dialog and this page, so
    // nothing was removed.
    void navigator.push(page());
    await Promise.resolve();
    expect(isSettled()).toBe(true);
    expect(navigator.history).toHaveLength(3);
  });
});

describe('UserMoveWatch', () => {
  it("tells of pages pushed or put in place and of tab changes, not of dialogs, the app's own moves, or after it stopped", () => {
    // The callback records the step under way when it fires, so the final list shows which steps
    // were reported and in what order.
    const seen: string[] = [];
    let step = '';
    const moves = new UserMoveWatch(() => seen.push(step));
    const steps: [string, () => void][] = [
      ['push', () => void navigator.push(page())],
      ['replace', () => void navigator.pushReplacement(page())],
      ['dialog', () => void navigator.push(new DialogRoute({ builder: () => null }))],
      ['tab', () => (tabs().value = 2)],
      ['same tab', () => (tabs().value = 2)],
      ['own', () => moves.own(() => void navigator.push(page()))],
    ];
    // Setting tab 2 a second time changes no value and is not reported; the push wrapped in own is
    // left out although it is an ordinary page.
    for (const [name, make] of steps) {
      step = name;
      make();
    }
    // After this, a push and a real change from tab 2 to 0 both go unreported, so "stopped" is
    // absent from the list.
    moves.stop();
    step = 'stopped';
    void navigator.push(page());
    tabs().value = 0;
    expect(seen).toEqual(['push', 'replace', 'tab']);
  });
});
