/*
 * Pins down how the channel registry carries calls and event streams between callers and the
 * handlers or sources registered under a channel name. Method calls must answer with the handler's
 * result or reject with a channel error, whatever the handler throws. Event streams must deliver
 * in order, stop for good at their end or on cancel, and report a failed start to the listener.
 * Every test builds its own registry, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistryImpl } from './channel_registry';
import { MissingPluginError, PlatformChannelError, type EventSink } from './channels';

const channel = 'com.korvane.Lumora/test';

describe('ChannelRegistryImpl methods', () => {
  it('calls the handler with the method and arguments, and answers its result', async () => {
    const registry = new ChannelRegistryImpl();
    const handler = vi.fn(async (method: string, args: unknown) => ({ method, args }));
    registry.setMethodHandler(channel, handler);
    await expect(registry.invokeMethod(channel, 'greet', { name: '小明' })).resolves.toEqual({ method: 'greet', args: { name: '小明' } });
  });

  it('fails with MissingPluginError for a channel nobody handles, or one whose handler was removed', async () => {
    const registry = new ChannelRegistryImpl();
    await expect(registry.invokeMethod(channel, 'greet')).rejects.toBeInstanceOf(MissingPluginError);
    registry.setMethodHandler(channel, async () => 1);
    // Setting null removes the handler, after which the channel must fail as if it had never had
    // one.
    registry.setMethodHandler(channel, null);
    const error = await registry.invokeMethod(channel, 'greet').catch((e: unknown) => e);
    expect(error).toMatchObject({ channel, method: 'greet' });
  });

  it.each([
    [
      'a PlatformChannelError passes through',
      () => new PlatformChannelError('denied', 'no access', { why: 1 }),
      { code: 'denied', message: 'no access', details: { why: 1 } },
    ],
    ['another Error is wrapped', () => new TypeError('bad input'), { code: 'error', message: 'bad input' }],
    ['a thrown text is wrapped', () => 'plain text', { code: 'error', message: 'plain text' }],
  ])('%s', async (_name, makeError, expected) => {
    const registry = new ChannelRegistryImpl();
    // Whatever is thrown must arrive as a `PlatformChannelError`: one that already is keeps its
    // code and details, anything else gets the code "error" and its text as message.
    registry.setMethodHandler(channel, async () => {
      throw makeError();
    });
    const error = await registry.invokeMethod(channel, 'go').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect(error).toMatchObject(expected);
  });

  it('wraps a handler that throws before answering a promise', async () => {
    const registry = new ChannelRegistryImpl();
    // Not an async function, so the throw happens during the call itself and must still come back
    // as a rejection.
    registry.setMethodHandler(channel, () => {
      throw new Error('sync');
    });
    await expect(registry.invokeMethod(channel, 'go')).rejects.toMatchObject({ code: 'error', message: 'sync' });
  });
});

describe('ChannelRegistryImpl events', () => {
  function capture() {
    let sink: EventSink | undefined;
    const cancelSource = vi.fn();
    const source = vi.fn((_args: unknown, s: EventSink) => {
      sink = s;
      return cancelSource;
    });
    // `sink` is a function because the variable is filled only when `listen` starts the source;
    // read any earlier it would be undefined.
    return { source, cancelSource, sink: () => sink! };
  }

  it('delivers events, errors and the end, then nothing more', () => {
    const registry = new ChannelRegistryImpl();
    const { source, sink } = capture();
    registry.setEventSource(channel, source);
    const events: unknown[] = [];
    const errors: PlatformChannelError[] = [];
    const done = vi.fn();
    registry.listen(
      channel,
      { level: 2 },
      (e) => events.push(e),
      (e) => errors.push(e),
      done,
    );
    expect(source).toHaveBeenCalledWith({ level: 2 }, expect.anything());
    sink().success(1);
    sink().error('lost', 'signal lost', 7);
    // An error does not end the stream, so this event must still arrive.
    sink().success(2);
    sink().endOfStream();
    // After the end, neither another event nor a second end may reach the listener.
    sink().success(3);
    sink().endOfStream();
    expect(events).toEqual([1, 2]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'lost', message: 'signal lost', details: 7 });
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('cancels the source once and drops its later events', () => {
    const registry = new ChannelRegistryImpl();
    const { source, cancelSource, sink } = capture();
    registry.setEventSource(channel, source);
    const onEvent = vi.fn();
    const cancel = registry.listen(channel, null, onEvent);
    cancel();
    // The repeated cancel must not reach the source, whose own cancel may run only once.
    cancel();
    sink().success('late');
    expect(cancelSource).toHaveBeenCalledTimes(1);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('throws MissingPluginError when no source is registered', () => {
    const registry = new ChannelRegistryImpl();
    // Thrown directly from `listen`, unlike `invokeMethod`, which reports the same lack through a
    // rejected promise.
    expect(() => registry.listen(channel, null, () => {})).toThrow(MissingPluginError);
  });

  it('reports a source that fails to start through onError', () => {
    const registry = new ChannelRegistryImpl();
    registry.setEventSource(channel, () => {
      throw new Error('no sensor');
    });
    const onError = vi.fn();
    // `listen` must return a usable cancel even though the source threw before giving one.
    const cancel = registry.listen(channel, null, () => {}, onError);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'error', message: 'no sensor' }));
    expect(() => cancel()).not.toThrow();
  });
});
