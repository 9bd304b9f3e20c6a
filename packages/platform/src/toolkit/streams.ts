/*
 * Delivers events from one controller to any number of listeners, and lets the same stream be read
 * with `for await`. Adding a value, adding an error and closing each put an event on one pending
 * queue, which a single loop drains into the subscriptions. A subscription calls its listener at
 * once or, while paused, keeps the event until resume. The iterator is itself a listener that
 * buffers events until its reader asks for them.
 */
import { reportUncaught } from './report_error';

export interface StreamListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
  /** Holds events back (in order) until resume. */
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

/** A broadcast stream: every listener sees the events added after it started listening. */
export interface Stream<T> extends AsyncIterable<T> {
  listen(onData: (value: T) => void, options?: StreamListenOptions): Subscription;
}

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

class ControllerSubscription<T> implements Subscription {
  cancelled = false;
  private _paused = false;
  /**
   * Can hold the done event too, which is how a paused listener still gets onDone after the
   * controller has closed and dropped it.
   */
  private _held: StreamEvent<T>[] = [];

  constructor(
    private readonly _controller: StreamController<T>,
    private readonly _onData: (value: T) => void,
    private readonly _options: StreamListenOptions,
  ) {}

  get isPaused(): boolean {
    return this._paused;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this._held = [];
    this._controller._detach(this);
  }

  pause(): void {
    if (!this.cancelled) this._paused = true;
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    // Both flags are checked again for each event, because a listener may pause or cancel while
    // the backlog plays; pausing leaves the rest held for the next resume.
    while (this._held.length > 0 && !this._paused && !this.cancelled) this.dispatch(this._held.shift()!);
  }

  deliver(event: StreamEvent<T>): void {
    if (this.cancelled) return;
    if (this._paused) this._held.push(event);
    else this.dispatch(event);
  }

  private dispatch(event: StreamEvent<T>): void {
    // Whatever a callback throws goes to the hook instead of up into the delivery loop, so the
    // listeners after this one still get the event.
    try {
      if (event.kind === 'data') this._onData(event.value);
      else if (event.kind === 'error') {
        if (this._options.onError) this._options.onError(event.error);
        else StreamController.onListenerError(event.error);
      } else {
        // Set before onDone runs, so a `cancel` inside that callback does nothing.
        this.cancelled = true;
        this._options.onDone?.();
      }
    } catch (error) {
      StreamController.onListenerError(error);
    }
  }
}

/**
 * Publishes events to a broadcast stream. Events are delivered synchronously,
 * one at a time: an event added from a listener waits until every listener has
 * had the current one.
 */
export class StreamController<T> {
  /** Receives listener errors and errors no listener handles. */
  static onListenerError: (error: unknown) => void = (error) => reportUncaught(error);

  /**
   * Replaced on each change and never altered in place, so the loop in `enqueue` keeps walking the
   * list it started with. A listener that joins during delivery first sees the next event; one
   * that is cancelled meanwhile is skipped by `deliver`.
   */
  private _subscriptions: readonly ControllerSubscription<T>[] = [];
  private _closed = false;
  private _pending: StreamEvent<T>[] = [];
  private _delivering = false;

  readonly stream: Stream<T> = {
    listen: (onData, options = {}) => this.listen(onData, options),
    [Symbol.asyncIterator]: () => iterate(this.stream),
  };

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._subscriptions.length > 0;
  }

  add(value: T): void {
    this.assertOpen();
    this.enqueue({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.assertOpen();
    this.enqueue({ kind: 'error', error });
  }

  /** Ends the stream: listeners get onDone; adding afterwards is an error. Closing twice does nothing. */
  close(): void {
    if (this._closed) return;
    // Set before the done event is queued, so an `add` from an onDone callback throws. Events
    // already pending still go out ahead of done.
    this._closed = true;
    this.enqueue({ kind: 'done' });
  }

  /** @internal */
  _detach(subscription: ControllerSubscription<T>): void {
    this._subscriptions = this._subscriptions.filter((s) => s !== subscription);
  }

  private listen(onData: (value: T) => void, options: StreamListenOptions): Subscription {
    const subscription = new ControllerSubscription(this, onData, options);
    if (this._closed) {
      // A late listener still learns that the stream is over, once it holds its subscription.
      queueMicrotask(() => subscription.deliver({ kind: 'done' }));
      return subscription;
    }
    this._subscriptions = [...this._subscriptions, subscription];
    return subscription;
  }

  private assertOpen(): void {
    if (this._closed) throw new Error('Cannot add events to a closed stream.');
  }

  private enqueue(event: StreamEvent<T>): void {
    this._pending.push(event);
    // A call made from inside a listener only queues its event and returns; the loop already
    // running further up the stack delivers it after the current one.
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._pending.length > 0) {
        const next = this._pending.shift()!;
        for (const subscription of this._subscriptions) subscription.deliver(next);
        if (next.kind === 'done') this._subscriptions = [];
      }
    } finally {
      this._delivering = false;
    }
  }
}

/**
 * Nothing runs until the first `next`, so events added before that are missed. Later ones wait in
 * `buffer`, which has no size limit.
 */
async function* iterate<T>(stream: Stream<T>): AsyncGenerator<T, void, undefined> {
  const buffer: StreamEvent<T>[] = [];
  let wake: (() => void) | null = null;
  const push = (event: StreamEvent<T>) => {
    buffer.push(event);
    wake?.();
    wake = null;
  };
  const subscription = stream.listen((value) => push({ kind: 'data', value }), {
    onError: (error) => push({ kind: 'error', error }),
    onDone: () => push({ kind: 'done' }),
  });
  try {
    for (;;) {
      // The executor runs at once, so `wake` is set before another event can arrive. Several
      // events may come in before the reader resumes; the first wakes it and the others are found
      // in the buffer.
      if (buffer.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const event = buffer.shift()!;
      if (event.kind === 'done') return;
      if (event.kind === 'error') throw event.error;
      yield event.value;
    }
  } finally {
    // Reached on done, on a stream error and when the reader leaves its loop early.
    subscription.cancel();
  }
}
