// Runs the package tasks off the main thread and gives their answers back as the app's own
// values: content with its classes, failures with their error kinds.
import { backgroundTaskRunner, TaskError, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { isAppFailureKind } from '../../../l10n/app_failure';
import { PhonicsFormatError, PhonicsPackageTooLargeError, PhonicsStateError } from '../models/phonics_errors';
import { PhonicsTabPackageContent, revivePackageContent, type PhonicsTabPackageContentFields } from '../models/phonics_tab_package_content';
import { phonicsPackageTaskHandlers, type NormalizePackageInput } from './phonics_package_tasks';

let runner: TaskRunner | null = null;

function tasks(): TaskRunner {
  runner ??= backgroundTaskRunner({
    createWorker: async () => {
      const module = await import('./phonics_package_worker?worker');
      return new module.default() as WorkerLike;
    },
    handlers: phonicsPackageTaskHandlers,
  });
  return runner;
}

function reviveError(error: unknown): unknown {
  if (!(error instanceof TaskError)) return error;
  // A failure's message is its kind, so the kind crosses as the message.
  const kind = isAppFailureKind(error.message) ? error.message : 'packageUnreadable';
  if (error.errorName === 'PhonicsFormatError') return new PhonicsFormatError(kind);
  if (error.errorName === 'PhonicsPackageTooLargeError') return new PhonicsPackageTooLargeError();
  if (error.errorName === 'PhonicsStateError') return new PhonicsStateError(kind);
  if (error.errorName === 'TypeError') return new TypeError(error.message);
  return error;
}

async function run<T>(task: keyof typeof phonicsPackageTaskHandlers, input: unknown, transfer?: ArrayBuffer[]): Promise<T> {
  try {
    return await tasks().run<T>(task, input, transfer);
  } catch (error) {
    throw reviveError(error);
  }
}

export const PhonicsPackageWorker = {
  /** The bytes move to the worker: the caller must not use them afterwards. */
  normalizePackageBytes(input: NormalizePackageInput): Promise<string> {
    const buffer = input.bytes.buffer;
    const movable = buffer instanceof ArrayBuffer && input.bytes.byteOffset === 0 && input.bytes.byteLength === buffer.byteLength;
    return run<string>('normalizePackageBytes', input, movable ? [buffer] : undefined);
  },

  normalizePackageText(text: string): Promise<string> {
    return run<string>('normalizePackageText', text);
  },

  async parsePackageText(text: string): Promise<PhonicsTabPackageContent> {
    const content = await run<PhonicsTabPackageContent | PhonicsTabPackageContentFields>('parsePackageText', text);
    return content instanceof PhonicsTabPackageContent ? content : revivePackageContent(content);
  },

  /** Runs the tasks on the given runner (a bench's own worker); null goes back to the default. */
  useRunner(next: TaskRunner | null): void {
    runner?.close();
    runner = next;
  },

  /** For tests: the next call starts afresh. */
  resetForTest(): void {
    runner?.close();
    runner = null;
  },
};
