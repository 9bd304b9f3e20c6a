/*
 * Registers a vitest suite that checks one Preferences implementation against the shared
 * behaviour. The caller passes a factory, and `prefs` is replaced by a newly made and opened
 * instance before each test, so tests can reuse keys such as 'k' without seeing each other's data.
 * Values go in through the typed setters and come back through the typed getters, the raw `get`
 * and `kindOf`, which must all agree. Later tests cover removal, ordering of overlapping writes,
 * copying of lists and refused values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceTypeError, type PreferenceKind, type PreferenceValue, type Preferences } from './preferences';

type Setter = 'setString' | 'setInt' | 'setDouble' | 'setBool' | 'setStringList';
type Getter = 'getString' | 'getInt' | 'getDouble' | 'getBool' | 'getStringList';

const getters: Getter[] = ['getString', 'getInt', 'getDouble', 'getBool', 'getStringList'];

function set(prefs: Preferences, setter: Setter, key: string, value: PreferenceValue): Promise<boolean> {
  // Indexing by a union of setter names gives a union of functions whose value parameters have no
  // common type, hence the cast. The compiler then no longer checks that a value suits its setter,
  // so each table row has to pair them correctly.
  return (prefs[setter] as (key: string, value: PreferenceValue) => Promise<boolean>)(key, value);
}

/** The behaviour every Preferences shares; `make` answers a new, empty, unopened instance. */
export function describePreferencesContract(name: string, make: () => Promise<Preferences>): void {
  describe(`${name} (preferences contract)`, () => {
    let prefs: Preferences;

    beforeEach(async () => {
      prefs = await make();
      await prefs.open();
    });

    it('answers the same promise from open', () => {
      // `toBe` compares identity, so an implementation whose `open` builds a new promise per call
      // fails here, even if it loads only once.
      expect(prefs.open()).toBe(prefs.open());
    });

    // The empty string, false and the empty list must count as stored values, not as missing ones.
    // The number 5 appears both as an int and as a double: JavaScript has one number type, so the
    // kind has to be kept beside the value.
    it.each<[Setter, Getter, PreferenceValue, PreferenceKind]>([
      ['setString', 'getString', 'hello 你好 "quoted"', 'string'],
      ['setString', 'getString', '', 'string'],
      ['setInt', 'getInt', 5, 'int'],
      ['setInt', 'getInt', -9_007_199_254_740_991, 'int'],
      ['setDouble', 'getDouble', 5.5, 'double'],
      ['setDouble', 'getDouble', 5, 'double'],
      ['setBool', 'getBool', false, 'bool'],
      ['setStringList', 'getStringList', ['a', '', '日志'], 'stringList'],
      ['setStringList', 'getStringList', [], 'stringList'],
    ])('%s(%j) reads back through %s as a %s', async (setter, getter, value, kind) => {
      expect(await set(prefs, setter, 'k', value)).toBe(true);
      // `toEqual` compares contents, since a list may come back as a different array.
      expect(prefs[getter]('k')).toEqual(value);
      expect(prefs.get('k')).toEqual(value);
      expect(prefs.kindOf('k')).toBe(kind);
      expect(prefs.containsKey('k')).toBe(true);
    });

    it.each<[Setter, PreferenceValue, PreferenceKind, Getter, PreferenceKind]>([
      ['setInt', 5, 'int', 'getDouble', 'double'],
      ['setDouble', 5, 'double', 'getInt', 'int'],
      ['setString', '5', 'string', 'getInt', 'int'],
      ['setBool', true, 'bool', 'getString', 'string'],
      ['setStringList', ['x'], 'stringList', 'getString', 'string'],
    ])('a value from %s(%j) is a %s, so %s throws', async (setter, value, actual, getter, expected) => {
      await set(prefs, setter, 'k', value);
      let error: unknown;
      try {
        // Getters throw synchronously, so a plain try/catch is enough. If nothing is thrown,
        // `error` stays undefined and the instance check below fails.
        prefs[getter]('k');
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(PreferenceTypeError);
      expect(error).toMatchObject({ key: 'k', expected, actual });
    });

    it('answers null from every getter for a missing key', () => {
      for (const getter of getters) expect(prefs[getter]('missing')).toBeNull();
      expect(prefs.get('missing')).toBeNull();
      expect(prefs.kindOf('missing')).toBeNull();
      expect(prefs.containsKey('missing')).toBe(false);
    });

    it('replaces a value with one of another kind', async () => {
      await prefs.setInt('k', 1);
      await prefs.setString('k', 'one');
      expect(prefs.getString('k')).toBe('one');
      expect(prefs.kindOf('k')).toBe('string');
    });

    it('removes keys, clears all of them and keeps what is set afterwards', async () => {
      await prefs.setString('a', 'A');
      await prefs.setInt('b', 2);
      await prefs.setBool('c', true);
      expect(await prefs.remove('b')).toBe(true);
      // Removing a key that was never set still answers true; false is kept for a write the store
      // refuses.
      expect(await prefs.remove('never-set')).toBe(true);
      // Sorted first, because the order of `keys()` is not part of the contract.
      expect(prefs.keys().sort()).toEqual(['a', 'c']);
      expect(prefs.getInt('b')).toBeNull();
      expect(await prefs.clear()).toBe(true);
      expect(prefs.keys()).toEqual([]);
      await prefs.setDouble('d', 0.25);
      expect(prefs.keys()).toEqual(['d']);
    });

    it('applies unawaited writes in call order and shows them at once', async () => {
      // None of these calls is awaited: 20 ints, a remove and a list write overlap, which makes
      // the 22 answers expected below.
      const writes = Array.from({ length: 20 }, (_, i) => prefs.setInt('n', i));
      const removed = prefs.remove('n');
      const last = prefs.setStringList('n', ['final']);
      // Read before any await, so the setter must update the mirror during the call itself, not
      // after the store has answered.
      expect(prefs.getStringList('n')).toEqual(['final']);
      expect(await Promise.all([...writes, removed, last])).toEqual(new Array(22).fill(true));
      // Checked again once all writes have settled: an earlier write that finishes late must not
      // bring back an int or remove the list.
      expect(prefs.getStringList('n')).toEqual(['final']);
    });

    it('keeps stored lists apart from the caller arrays', async () => {
      const list = ['a'];
      await prefs.setStringList('l', list);
      // Changes the array passed in, then the array handed out. Both must be copies for the last
      // read to still give ['a'].
      list.push('changed');
      prefs.getStringList('l')?.push('changed');
      expect(prefs.getStringList('l')).toEqual(['a']);
    });

    it('rejects a fractional int and keeps the old value', async () => {
      await prefs.setInt('i', 3);
      // The refusal has to arrive as a rejected promise; a synchronous throw would escape before
      // `expect` could examine it.
      await expect(prefs.setInt('i', 3.5)).rejects.toThrow(TypeError);
      expect(prefs.getInt('i')).toBe(3);
    });
  });
}
