/*
 * Exercises the controller through its public stream, first with plain listeners and then as an
 * async iterable. Delivery is synchronous, so most listener cases assert straight after `add`; the
 * late-listener and iteration cases have to let microtasks run. The error hook is static and
 * shared by all controllers, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from './streams';

const defaultErrorHook = StreamController.onListenerError;
afterEach(() => {
  StreamController.onListenerError = defaultErrorHook;
});

describe('StreamController', () => {
  it('broadcasts to every listener, each from the moment it listens', () => {
    const c = new StreamController<number>();
    const first: number[] = [];
    const second: number[] = [];
    c.stream.listen((v) => first.push(v));
    c.add(1);
    c.stream.listen((v) => second.push(v));
    c.add(2);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([2]);
  });

  it('delivers an event added from a listener only after every listener had the current one', () => {
    const c = new StreamController<string>();
    const seen: string[] = [];
    c.stream.listen((v) => {
      seen.push(`a:${v}`);
      // `y` is queued while `x` is still being handed out, so the second listener logs `b:x`
      // before either one sees `y`.
      if (v === 'x') c.add('y');
    });
    c.stream.listen((v) => seen.push(`b:${v}`));
    c.add('x');
    expect(seen).toEqual(['a:x', 'b:x', 'a:y', 'b:y']);
  });

  it('routes errors to onError, and reports unhandled errors and throwing listeners without stopping the rest', () => {
    const reported: unknown[] = [];
    StreamController.onListenerError = (error) => reported.push(error);
    const c = new StreamController<number>();
    const onError = vi.fn();
    const values: number[] = [];
    c.stream.listen(() => {
      throw new Error('listener');
    });
    c.stream.listen((v) => values.push(v), { onError });
    c.add(1);
    c.addError(new Error('source'));
    // The first listener throws on 1, yet the second still gets it. The source error then goes to
    // `onError` for the second listener and to the hook for the first, which has no handler.
    expect(values).toEqual([1]);
    expect(onError).toHaveBeenCalledWith(new Error('source'));
    expect(reported).toEqual([new Error('listener'), new Error('source')]);
  });

  it('ends with onDone on close, refuses events afterwards, and tells late listeners it is done', async () => {
    const c = new StreamController<number>();
    const onDone = vi.fn();
    c.stream.listen(() => {}, { onDone });
    c.close();
    c.close();
    expect(onDone).toHaveBeenCalledOnce();
    expect(c.isClosed).toBe(true);
    expect(c.hasListener).toBe(false);
    expect(() => c.add(1)).toThrow(/closed/);
    expect(() => c.addError(new Error('x'))).toThrow(/closed/);
    const late = vi.fn();
    c.stream.listen(() => {}, { onDone: late });
    // A closed stream tells a new listener that it is done in a microtask, after `listen` has
    // returned, and this await lets that run.
    await Promise.resolve();
    expect(late).toHaveBeenCalledOnce();
  });

  it('stops delivering after cancel', () => {
    const c = new StreamController<number>();
    const values: number[] = [];
    const sub = c.stream.listen((v) => values.push(v));
    expect(c.hasListener).toBe(true);
    c.add(1);
    sub.cancel();
    c.add(2);
    expect(values).toEqual([1]);
    expect(c.hasListener).toBe(false);
  });

  it('holds events back while paused and replays them in order on resume', () => {
    const c = new StreamController<number>();
    const seen: string[] = [];
    const sub = c.stream.listen((v) => seen.push(String(v)), { onDone: () => seen.push('done') });
    sub.pause();
    c.add(1);
    c.add(2);
    // Closing empties the controller's listener list, but the paused subscription keeps its own
    // held events, the done event included, so resume can still play them.
    c.close();
    expect(seen).toEqual([]);
    expect(sub.isPaused).toBe(true);
    sub.resume();
    expect(seen).toEqual(['1', '2', 'done']);
  });
});

describe('Stream async iteration', () => {
  it('yields events until close', async () => {
    const c = new StreamController<number>();
    const collected = (async () => {
      const values: number[] = [];
      for await (const v of c.stream) values.push(v);
      return values;
    })();
    await Promise.resolve();
    c.add(1);
    c.add(2);
    c.close();
    await expect(collected).resolves.toEqual([1, 2]);
  });

  it('throws a stream error and cancels on break', async () => {
    const c = new StreamController<number>();
    const iterator = c.stream[Symbol.asyncIterator]();
    // The generator subscribes on its first `next`, not when it is created, so this call has to
    // come before the event is added.
    const first = iterator.next();
    c.add(7);
    await expect(first).resolves.toEqual({ value: 7, done: false });
    const second = iterator.next();
    c.addError(new Error('bad'));
    await expect(second).rejects.toThrow('bad');
    // Throwing the stream error leaves the generator through its `finally`, which cancels the
    // subscription.
    expect(c.hasListener).toBe(false);

    const looping = (async () => {
      for await (const v of c.stream) if (v === 1) break;
    })();
    await Promise.resolve();
    c.add(1);
    await looping;
    // `break` makes the loop call the generator's `return`, which runs the same cleanup.
    expect(c.hasListener).toBe(false);
  });
});
