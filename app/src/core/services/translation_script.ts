// The server translates into simplified Chinese only (its requests name "zh"); a traditional-Chinese
// UI shows those translations in Taiwan's characters. Caches keep the server's own text, so a
// cached translation is converted for whichever UI shows it.
import { backgroundTaskRunner, type TaskRunner, type WorkerLike } from '@lumora/platform';
import { AppLanguageController } from '../managers/app_language_controller';
import { debugPrint } from '../utils/debug_print';
import { taiwanScriptHandlers } from './taiwan_script_tasks';

/** How many converted texts are kept for a card shown again (a sentence is some dozens of characters). */
const keptConversions = 200;

const han = /\p{Script=Han}/u;

export class TranslationScript {
  private static _instance: TranslationScript | null = null;
  static get instance(): TranslationScript {
    return (TranslationScript._instance ??= new TranslationScript(
      () => AppLanguageController.instance.languageTag,
      () =>
        backgroundTaskRunner({
          createWorker: async () => {
            const module = await import('./taiwan_script_worker?worker');
            return new module.default() as WorkerLike;
          },
          // Where there are no workers (Node tests) the tables are built here.
          handlers: taiwanScriptHandlers,
        }),
    ));
  }
  static resetForTest(): void {
    TranslationScript._instance?._runner?.close();
    TranslationScript._instance = null;
  }

  private _runner: TaskRunner | null = null;
  private readonly _converted = new Map<string, string>();

  constructor(
    private readonly languageTag: () => string,
    private readonly createRunner: () => TaskRunner,
  ) {}

  /** Whether translations are converted before they are shown. */
  get converts(): boolean {
    return this.languageTag() === 'zh-TW';
  }

  /** The text as this UI shows it, when that is known without waiting; else null. */
  shownAtOnce(text: string): string | null {
    if (!this.converts || !han.test(text)) return text;
    return this._converted.get(text) ?? null;
  }

  /** The text as this UI shows it. A conversion that fails shows the server's text. */
  async forDisplay(text: string): Promise<string> {
    const known = this.shownAtOnce(text);
    if (known !== null) return known;
    try {
      this._runner ??= this.createRunner();
      const converted = await this._runner.run<string>('toTaiwan', text);
      if (this._converted.size >= keptConversions) this._converted.delete(this._converted.keys().next().value!);
      this._converted.set(text, converted);
      return converted;
    } catch (error) {
      debugPrint(`Traditional conversion failed: ${String(error)}`);
      return text;
    }
  }
}
