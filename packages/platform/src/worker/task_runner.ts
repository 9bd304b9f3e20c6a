// Background tasks: named handlers that take plain data and answer plain data. In a browser they
// run in a dedicated worker; where there are no workers (Node tests) the same handlers run here.

export type TaskHandler = (input: never) => unknown;
export type TaskHandlers = Readonly<Record<string, TaskHandler>>;

export interface TaskRunner {
  /** Runs one task; byte buffers listed in `transfer` move to the worker instead of being copied. */
  run<T>(task: string, input: unknown, transfer?: readonly ArrayBuffer[]): Promise<T>;
  /** Starts the worker ahead of the first task, so its script is loaded while the network is there. */
  warmUp?(): void;
  /** Stops the worker; calls still waiting fail. */
  close(): void;
}

/** What a task's failure keeps across the boundary: its class name and message. */
export class TaskError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
    this.name = errorName;
  }
}

interface TaskCall {
  id: number;
  task: string;
  input: unknown;
}

type TaskReply = { id: number; ok: true; value: unknown; transfer?: ArrayBuffer[] } | { id: number; ok: false; name: string; message: string };

/** The part of a worker the runner uses. */
export interface WorkerLike {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

async function callHandler(handlers: TaskHandlers, task: string, input: unknown): Promise<unknown> {
  const handler = handlers[task];
  if (!handler) throw new Error(`No background task "${task}"`);
  return (handler as (value: unknown) => unknown)(input);
}

/** Runs the handlers on this thread, after the caller's current turn. */
export function inProcessTaskRunner(handlers: TaskHandlers): TaskRunner {
  return {
    async run<T>(task: string, input: unknown): Promise<T> {
      await Promise.resolve();
      return (await callHandler(handlers, task, input)) as T;
    },
    close() {},
  };
}

/** Runs the tasks in one worker, started on the first call. */
export function workerTaskRunner(createWorker: () => Promise<WorkerLike>): TaskRunner {
  let worker: Promise<WorkerLike> | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  const failAll = (error: Error) => {
    for (const call of pending.values()) call.reject(error);
    pending.clear();
  };

  const start = (): Promise<WorkerLike> => {
    worker ??= createWorker().then((created) => {
      created.addEventListener('message', (event: MessageEvent) => {
        const reply = event.data as TaskReply;
        const call = pending.get(reply.id);
        if (!call) return;
        pending.delete(reply.id);
        if (reply.ok) call.resolve(reply.value);
        else call.reject(new TaskError(reply.name, reply.message));
      });
      created.addEventListener('error', (event: ErrorEvent) => {
        failAll(new Error(`Background worker failed: ${event.message}`));
        worker = null;
      });
      return created;
    });
    // A worker whose script could not be loaded (offline) is made again by the next call.
    const starting = worker;
    starting.catch(() => {
      if (worker === starting) worker = null;
    });
    return worker;
  };

  return {
    async run<T>(task: string, input: unknown, transfer: readonly ArrayBuffer[] = []): Promise<T> {
      const target = await start();
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        const call: TaskCall = { id, task, input };
        target.postMessage(call, [...transfer]);
      });
    },
    warmUp() {
      void start().catch(() => undefined);
    },
    close() {
      const running = worker;
      worker = null;
      failAll(new Error('Background worker closed'));
      void running?.then((created) => created.terminate());
    },
  };
}

/** A worker where the environment has them, else the handlers on this thread. */
export function backgroundTaskRunner(options: { createWorker: () => Promise<WorkerLike>; handlers: TaskHandlers }): TaskRunner {
  return typeof Worker === 'function' ? workerTaskRunner(options.createWorker) : inProcessTaskRunner(options.handlers);
}

/** A task's answer whose byte buffers move back to the caller instead of being copied. */
export class Transfer<T> {
  constructor(
    readonly value: T,
    readonly buffers: ArrayBuffer[],
  ) {}
}

/** Inside the worker: answers the runner's calls with these handlers. */
export function serveTasks(handlers: TaskHandlers): void {
  const scope = globalThis as unknown as {
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
    postMessage(message: unknown, transfer?: Transferable[]): void;
  };
  scope.addEventListener('message', (event: MessageEvent) => {
    const call = event.data as TaskCall;
    void callHandler(handlers, call.task, call.input).then(
      (value) => {
        if (value instanceof Transfer) scope.postMessage({ id: call.id, ok: true, value: value.value } satisfies TaskReply, value.buffers);
        else scope.postMessage({ id: call.id, ok: true, value } satisfies TaskReply);
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({ id: call.id, ok: false, name: failure.name, message: failure.message } satisfies TaskReply);
      },
    );
  });
}
