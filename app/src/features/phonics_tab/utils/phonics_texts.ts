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
