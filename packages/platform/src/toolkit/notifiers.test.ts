/*
 * Exercises the notifier classes through their public methods alone, with listeners that record or
 * count their calls. The cases concentrate on what happens when the listener list changes in the
 * middle of a pass, on a listener that throws, and on use after disposal. The value cases then
 * check which assignments count as a change. Notification is synchronous, so each expectation can
 * follow directly on the call that triggers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './notifiers';

const defaultErrorHook = ChangeNotifier.onListenerError;
afterEach(() => {
  // The hook is static and so shared by every notifier; left replaced, it would swallow the errors
  // of later tests.
  ChangeNotifier.onListenerError = defaultErrorHook;
});

describe('ChangeNotifier', () => {
  it('lets listeners remove themselves and add others during a notification', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removedEarly = () => calls.push('removedEarly');
    const once = () => {
      calls.push('once');
      n.removeListener(once);
      n.removeListener(removedEarly);
      n.addListener(late);
    };
    n.addListener(once);
    n.addListener(removedEarly);
    // This pass walks the list as it stood at the start: `once` runs, `removedEarly` is already
    // flagged as removed when its turn comes, and `late` sits only in the replacement list.
    n.notifyListeners();
    expect(calls).toEqual(['once']);
    n.notifyListeners();
    expect(calls).toEqual(['once', 'late']);
  });

  it('counts a listener added twice twice, and removes one registration at a time', () => {
    const n = new ChangeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    n.addListener(listener);
    n.notifyListeners();
    n.removeListener(listener);
    n.notifyListeners();
    // Two calls from the first pass plus one from the second, after a single registration was
    // taken away.
    expect(listener).toHaveBeenCalledTimes(3);
    n.removeListener(listener);
    expect(n.hasListeners).toBe(false);
  });

  it('reports a throwing listener and still calls the others', () => {
    const reported: unknown[] = [];
    ChangeNotifier.onListenerError = (error) => reported.push(error);
    const n = new ChangeNotifier();
    const after = vi.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(after);
    n.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toEqual([new Error('boom')]);
  });

  it('is unusable after dispose, but removing a listener stays safe', () => {
    const n = new ChangeNotifier();
    const listener = vi.fn();
    n.addListener(listener);
    n.dispose();
    expect(n.hasListeners).toBe(false);
    expect(() => n.removeListener(listener)).not.toThrow();
    expect(() => n.addListener(listener)).toThrow(/disposed/);
    expect(() => n.notifyListeners()).toThrow(/disposed/);
    expect(() => n.dispose()).toThrow(/disposed/);
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not call a listener disposed away in the middle of a notification', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    n.addListener(() => n.dispose());
    n.addListener(second);
    // The disposed check runs once, before the loop, so disposing midway flags the remaining
    // entries instead of making this pass throw.
    n.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  // The last two rows are where Object.is and === disagree: NaN equals itself here, while 0 and -0
  // differ.
  it.each([
    ['a different value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN over NaN', Number.NaN, Number.NaN, 0],
    ['-0 over +0', 0, -0, 1],
  ])('setting %s notifies %#', (_name, from, to, notifications) => {
    const n = new ValueNotifier(from);
    const listener = vi.fn();
    n.addListener(listener);
    n.value = to;
    expect(listener).toHaveBeenCalledTimes(notifications);
    expect(Object.is(n.value, to)).toBe(true);
  });

  it('compares objects by identity', () => {
    const n = new ValueNotifier({ a: 1 });
    const listener = vi.fn();
    n.addListener(listener);
    n.value = { a: 1 };
    expect(listener).toHaveBeenCalledOnce();
  });
});
