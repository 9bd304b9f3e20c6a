// Handwriting recognition of our own: the model is the centre lines of every character the API
// server has stroke data for, fetched once into the support folder; a worker matches the ink.
import type { AppFileSystem } from '../files/file_system';
import type { HttpClient } from '../http/http_client';
import { backgroundTaskRunner, type TaskRunner, type WorkerLike } from '../worker/task_runner';
import { HandwritingModelMissingError, type HandwritingRecognition, type HandwritingRecognizer } from './handwriting';
import { handwritingTaskHandlers } from './handwriting_tasks';
import { parseInkModel, type InkStroke, type RecognitionCandidate } from './ink_matcher';

/**
 * Two to eight letters, then up to three hyphenated parts: "zh-Hani-CN" passes, "../x" does not.
 * With no dot or slash let through, a model name cannot lead out of the handwriting folder.
 */
const MODEL = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8}){0,3}$/;

export interface ModelStoreOptions {
  files: AppFileSystem;
  http: HttpClient;
  /** Where a model is downloaded from. */
  modelUrl: (model: string) => string;
  createWorker?: () => Promise<WorkerLike>;
}

export class WorkerHandwritingRecognition implements HandwritingRecognition {
  /**
   * Downloads still running, by model. An entry goes once its download settles, so a later call
   * fetches afresh.
   */
  private readonly downloads = new Map<string, Promise<boolean>>();
  private runner: TaskRunner | null = null;

  constructor(private readonly options: ModelStoreOptions) {}

  private path(model: string): string {
    if (!MODEL.test(model)) throw new RangeError(`Not a model identifier: ${model}`);
    return `handwriting/${model}.bin`;
  }

  /**
   * Being async turns the RangeError of a bad name into a rejection.
   */
  async isModelDownloaded(model: string): Promise<boolean> {
    return this.options.files.exists('support', this.path(model));
  }

  /**
   * Callers asking for the same model while it downloads share one request and one result.
   */
  downloadModel(model: string): Promise<boolean> {
    const running = this.downloads.get(model);
    if (running) return running;
    const download = this.download(model).finally(() => this.downloads.delete(model));
    this.downloads.set(model, download);
    return download;
  }

  /**
   * Answers false for any status but 200; an unreadable model, a failed request or a failed write
   * rejects instead.
   */
  private async download(model: string): Promise<boolean> {
    const path = this.path(model);
    const answer = await this.options.http.getBytes(this.options.modelUrl(model), { timeoutMs: 120_000 });
    if (answer.status !== 200) return false;
    // Only a model that reads is kept: a broken answer must not pass for a download.
    parseInkModel(answer.bytes);
    await this.options.files.mkdirs('support', 'handwriting');
    // Written under another name and then renamed, so a write that breaks off leaves nothing at
    // the path isModelDownloaded checks.
    await this.options.files.writeBytes('support', `${path}.part`, answer.bytes);
    await this.options.files.rename('support', `${path}.part`, path);
    return true;
  }

  /**
   * One runner, made on first use and shared by every recognizer of this object.
   */
  private tasks(): TaskRunner {
    this.runner ??= backgroundTaskRunner({
      createWorker:
        this.options.createWorker ?? (async () => new Worker(new URL('./handwriting_worker.ts', import.meta.url), { type: 'module' }) as WorkerLike),
      handlers: handwritingTaskHandlers,
    });
    return this.runner;
  }

  createRecognizer(model: string): HandwritingRecognizer {
    let closed = false;
    let ready: Promise<void> | null = null;
    const load = async () => {
      const tasks = this.tasks();
      // Another recognizer may have loaded this model into the shared runner already; then the
      // file is not read again.
      if (await tasks.run<boolean>('hasModel', { model })) return;
      const path = this.path(model);
      if (!(await this.options.files.exists('support', path))) throw new HandwritingModelMissingError(model);
      const read = await this.options.files.readBytes('support', path);
      // The buffer moves to the worker: only one that is the model's alone.
      const bytes = read.byteOffset === 0 && read.byteLength === read.buffer.byteLength ? read : read.slice();
      await tasks.run('loadModel', { model, bytes }, [bytes.buffer as ArrayBuffer]);
    };
    return {
      recognize: async (ink: readonly InkStroke[]): Promise<RecognitionCandidate[]> => {
        if (closed) throw new Error('The recognizer is closed');
        // Calls made during loading wait for the same load. A failed one is forgotten, so
        // recognize can succeed later, say once the missing model is downloaded.
        ready ??= load().catch((error: unknown) => {
          ready = null;
          throw error;
        });
        await ready;
        // Only x, y and t of each point are passed on, whatever else the caller's objects carry.
        const plain = ink.map((stroke) => stroke.map((p) => ({ x: p.x, y: p.y, t: p.t })));
        return this.tasks().run<RecognitionCandidate[]>('recognize', { model, ink: plain, limit: 10 });
      },
      close: () => {
        // Refuses later calls only: one already past the check still finishes, and the shared
        // runner stays up for other recognizers.
        closed = true;
      },
    };
  }
}
