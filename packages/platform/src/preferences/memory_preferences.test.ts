/*
 * Runs the shared preferences contract against the in-memory implementation, then exercises its
 * controls for seeding values and scripting store failures. `opened` gives the write tests an
 * instance that is past loading, while the tests concerned with loading build their own and call
 * `open` themselves.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from './preferences';
import { describePreferencesContract } from './preferences_contract';
import { MemoryPreferences } from './memory_preferences';

describePreferencesContract('MemoryPreferences', async () => new MemoryPreferences());

async function opened(): Promise<MemoryPreferences> {
  const prefs = new MemoryPreferences();
  await prefs.open();
  return prefs;
}

describe('MemoryPreferences test controls', () => {
  it('loads seeded values on open, wrong kinds included', async () => {
    const prefs = new MemoryPreferences();
    // Before `open` a seed reaches the store but not the mirror, hence the null below; seeding
    // after `open` shows at once.
    prefs.seed('age', '7', 'string');
    expect(prefs.getString('age')).toBeNull();
    await prefs.open();
    expect(prefs.getString('age')).toBe('7');
    // The text '7' is not converted: asking for another kind than the stored one throws.
    expect(() => prefs.getInt('age')).toThrow(PreferenceTypeError);
    prefs.seed('later', 2.5, 'double');
    expect(prefs.getDouble('later')).toBe(2.5);
  });

  it('answers false from refused writes and changes nothing', async () => {
    const prefs = await opened();
    await prefs.setString('s', 'old');
    prefs.refuseWrites(true);
    expect(await prefs.setString('s', 'new')).toBe(false);
    expect(await prefs.setInt('i', 1)).toBe(false);
    expect(await prefs.remove('s')).toBe(false);
    expect(await prefs.clear()).toBe(false);
    expect(prefs.keys()).toEqual(['s']);
    expect(prefs.getString('s')).toBe('old');
    prefs.refuseWrites(false);
    expect(await prefs.setString('s', 'new')).toBe(true);
    expect(prefs.getString('s')).toBe('new');
  });

  it('rejects writes while a write error is set, keeping the old value', async () => {
    const prefs = await opened();
    await prefs.setBool('b', true);
    const error = new Error('disk gone');
    prefs.throwOnWrite(error);
    // The very same error object reaches the caller, and the change is taken out of the mirror, so
    // the old value shows again.
    await expect(prefs.setBool('b', false)).rejects.toBe(error);
    expect(prefs.getBool('b')).toBe(true);
    prefs.throwOnWrite(null);
    expect(await prefs.setBool('b', false)).toBe(true);
  });

  it('drops only the refused change when later ones to the same key succeed', async () => {
    const prefs = await opened();
    await prefs.setInt('k', 1);
    prefs.refuseWrites(true);
    // The flag is read when a change is asked for, not when its write runs, so switching it
    // between calls that are not awaited gives each its own outcome.
    const refused = prefs.setInt('k', 2);
    prefs.refuseWrites(false);
    const accepted = prefs.setInt('k', 3);
    prefs.refuseWrites(true);
    const refusedClear = prefs.clear();
    prefs.refuseWrites(false);
    expect(await Promise.all([refused, accepted, refusedClear])).toEqual([false, true, false]);
    // Dropping the 2 leaves the later 3 in place, and dropping the refused clear brings the key
    // back after the mirror had been emptied.
    expect(prefs.getInt('k')).toBe(3);
    expect(prefs.keys()).toEqual(['k']);
  });

  it('fails open while an open error is set and opens once it is cleared', async () => {
    const prefs = new MemoryPreferences();
    prefs.failOpen(new Error('cannot open'));
    await expect(prefs.open()).rejects.toThrow('cannot open');
    prefs.failOpen(null);
    // A failed `open` is not remembered, so this call loads afresh instead of repeating the
    // earlier rejection.
    await prefs.open();
    expect(await prefs.setString('a', 'b')).toBe(true);
  });
});
