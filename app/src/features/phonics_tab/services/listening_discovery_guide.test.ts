/*
 * Pins down when the listening invitation shows and how it is put away for good. Each test gets a
 * new test platform with its preferences opened, while the guide is one module-wide object whose
 * completed flag has to be set back by hand. The tests drive shouldShow and complete, then look at
 * both places where the outcome lives: the stored keys and the notifier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import {
  ListeningDiscoveryGuide,
  listeningDiscoveryCompletedKey,
  listeningDiscoveryDismissedKey,
  listeningDiscoveryEligibleKey,
} from './listening_discovery_guide';

let p: TestPlatform;

beforeEach(async () => {
  p = createTestPlatform();
  setPlatform(p);
  await p.preferences.open();
  ListeningDiscoveryGuide.completed.value = false;
});

describe('ListeningDiscoveryGuide', () => {
  it('fixes eligibility at the first call ever', async () => {
    expect(await ListeningDiscoveryGuide.shouldShow(true)).toBe(true);
    expect(p.preferences.getBool(listeningDiscoveryEligibleKey)).toBe(true);
    expect(await ListeningDiscoveryGuide.shouldShow(false)).toBe(true);
  });

  it('never shows on an installation that was not eligible at first', async () => {
    expect(await ListeningDiscoveryGuide.shouldShow(false)).toBe(false);
    expect(await ListeningDiscoveryGuide.shouldShow(true)).toBe(false);
    // Not eligible is not the same as done: shouldShow returns the stored false and leaves
    // completed alone.
    expect(ListeningDiscoveryGuide.completed.value).toBe(false);
  });

  it.each([listeningDiscoveryCompletedKey, listeningDiscoveryDismissedKey])('is done once %s is stored', async (key) => {
    await p.preferences.setBool(key, true);
    expect(await ListeningDiscoveryGuide.shouldShow(true)).toBe(false);
    expect(ListeningDiscoveryGuide.completed.value).toBe(true);
  });

  it('complete tells listeners at once and remembers it across starts', async () => {
    let told = 0;
    const listener = () => (told += 1);
    ListeningDiscoveryGuide.completed.addListener(listener);
    await ListeningDiscoveryGuide.complete();
    await ListeningDiscoveryGuide.complete();
    ListeningDiscoveryGuide.completed.removeListener(listener);
    // The second call returns early because completed is already true, so the listener hears one
    // change.
    expect(told).toBe(1);
    expect(p.preferences.getBool(listeningDiscoveryCompletedKey)).toBe(true);

    // Clearing the flag imitates a restart; this installation would be eligible, so only the
    // stored key can make the answer false.
    ListeningDiscoveryGuide.completed.value = false;
    expect(await ListeningDiscoveryGuide.shouldShow(true)).toBe(false);
  });

  it('a store that fails is only logged; this process still counts it as done', async () => {
    p.preferences.throwOnWrite(new RangeError('quota'));
    await ListeningDiscoveryGuide.complete();
    expect(ListeningDiscoveryGuide.completed.value).toBe(true);
    expect(p.console.lines).toContain('Listening discovery save failed: RangeError');
  });
});
