import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import type { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The progress line of a word book whose example sentences the server is still writing. */
export function localizedSentenceProgress(summary: PhonicsTabPackageSummary, texts: AppLocalizations): string {
  if (!summary.isSentenceGenerating) return '';
  const percent = clamp(summary.sentenceProgress, 0, 100);
  const total = summary.sentenceTotalWords;
  if (total < 1) return texts.phonicsSentenceCompleted(percent);
  return texts.phonicsSentenceProcessed(clamp(summary.sentenceProcessedWords, 0, total), total, percent);
}

// The word-book operations fail with these fixed messages; each has its text in every language.
const wordbookErrors: ReadonlyArray<readonly [string, (texts: AppLocalizations) => string]> = [
  ['词库名称不能为空', (t) => t.phonicsCustomLibraryEnterName],
  ['请至少添加一个单词', (t) => t.phonicsCustomLibraryEnterWords],
  ['请至少输入一个有效英文单词', (t) => t.phonicsCustomLibraryValidWordRequired],
  ['单次最多支持 500 个单词', (t) => t.phonicsCustomLibraryWordLimit(500)],
  ['词库创建失败', (t) => t.phonicsCustomLibraryCreateFailed],
  ['词库更新失败', (t) => t.phonicsCustomLibraryUpdateFailed],
  ['词库删除失败', (t) => t.phonicsDeleteLibraryFailed],
  ['词库创建返回异常', (t) => t.phonicsWordbookResponseInvalid],
  ['词库更新返回异常', (t) => t.phonicsWordbookResponseInvalid],
  ['当前词库不支持编辑', (t) => t.phonicsWordbookEditUnsupported],
  ['当前词库不支持删除', (t) => t.phonicsWordbookDeleteUnsupported],
];

/** A known word-book error in the UI language; any other message (a server's own) as it is. */
export function localizePhonicsWordbookError(message: string, texts: AppLocalizations): string {
  const known = wordbookErrors.find(([text]) => text === message);
  return known ? known[1](texts) : message;
}
