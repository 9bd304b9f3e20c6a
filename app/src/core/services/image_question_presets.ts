import { platform } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { debugPrint } from '../utils/debug_print';

const presetsKey = 'image_question_presets';
const maxPresets = 20;
const maxPresetCodePoints = 1000;

/** The quick questions of the region selector: the server's latest valid list, kept across starts. */
export class ImageQuestionPresets {
  private static _instance: ImageQuestionPresets | null = null;

  static get instance(): ImageQuestionPresets {
    return (ImageQuestionPresets._instance ??= new ImageQuestionPresets());
  }

  static resetForTest(): void {
    ImageQuestionPresets._instance = null;
  }

  /** The token answer's presets reach the single holder through here. */
  static update(value: unknown): Promise<void> {
    return ImageQuestionPresets.instance.update(value);
  }

  /** The built-in questions offered while no list has ever arrived. */
  static fallbackQuestions(l10n: AppLocalizations): readonly string[] {
    return [l10n.aiDefaultQuestion, l10n.aiExplainImage, l10n.aiTranslateImage];
  }

  /** Empty until a valid list is read or received; from then on 1 to 20 trimmed questions. */
  readonly questions = new ValueNotifier<readonly string[]>([]);
  private _loading: Promise<void> | null = null;

  private constructor() {}

  /** The one read of the stored list per process; every call shares it. */
  load(): Promise<void> {
    return (this._loading ??= this._load());
  }

  /** Takes a valid list as a whole and stores it; anything else changes nothing. Never fails. */
  async update(value: unknown): Promise<void> {
    const questions = ImageQuestionPresets._validate(value);
    if (!questions) return;
    // A stored list read late must not replace this newer one.
    await this.load();
    this.questions.value = questions;
    try {
      const prefs = platform().preferences;
      await prefs.open();
      if (!(await prefs.setStringList(presetsKey, [...questions]))) throw new Error('the store refused the write');
    } catch (error) {
      debugPrint(`保存问 AI 快捷问题失败：${String(error)}`);
    }
  }

  private async _load(): Promise<void> {
    try {
      const prefs = platform().preferences;
      await prefs.open();
      const questions = ImageQuestionPresets._validate(prefs.getStringList(presetsKey));
      if (questions) this.questions.value = questions;
    } catch (error) {
      debugPrint(`读取问 AI 快捷问题失败：${String(error)}`);
    }
  }

  /** The trimmed list when every entry is valid; one bad entry rejects the whole list. */
  private static _validate(value: unknown): readonly string[] | null {
    if (!Array.isArray(value) || value.length < 1 || value.length > maxPresets) return null;
    const questions: string[] = [];
    for (const entry of value) {
      if (typeof entry !== 'string') return null;
      const text = entry.trim();
      if (text === '' || [...text].length > maxPresetCodePoints || /[\n\r]/.test(text)) return null;
      questions.push(text);
    }
    return Object.freeze(questions);
  }
}
