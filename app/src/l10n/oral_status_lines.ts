import type { AppLocalizations } from './generated/app_localizations';

// The evaluation panel reports its status as a kind and its result in fixed simplified Chinese;
// each result line is the zh-CN text of the member shown for it, so these keys change only with the panel.
type Text = (texts: AppLocalizations) => string;

const rawResultPrefix = '原始结果：';

const statusTexts = {
  ready: (texts) => texts.oralReady,
  preparing: (texts) => texts.oralPreparing,
  servicePreparing: (texts) => texts.oralServicePreparing,
  starting: (texts) => texts.oralStarting,
  recording: (texts) => texts.oralRecording,
  recognizing: (texts) => texts.oralRecognizing,
  limitRecognizing: (texts) => texts.oralLimitRecognizing,
  tapToStart: (texts) => texts.oralTapToStart,
  configMissing: (texts) => texts.oralConfigMissing,
  micPermissionFailed: (texts) => texts.oralMicPermissionFailed,
  micPermissionRequired: (texts) => texts.oralMicPermissionRequired,
  unavailable: (texts) => texts.oralUnavailable,
  startFailed: (texts) => texts.oralStartFailed,
  failed: (texts) => texts.oralFailed,
  authRefresh: (texts) => texts.oralAuthRefresh,
  resultParseFailed: (texts) => texts.oralResultParseFailed,
} satisfies Record<string, Text>;

/** A status of the evaluation panel with a fixed text. */
export type OralFixedStatusKind = keyof typeof statusTexts;
export type OralStatusKind = OralFixedStatusKind | 'scored';

/** The evaluation panel's status: a fixed one, or ready with the take's overall score. */
export type OralStatus = { readonly kind: OralFixedStatusKind } | { readonly kind: 'scored'; readonly score: number };

export const oralFixedStatusKinds = Object.keys(statusTexts) as readonly OralFixedStatusKind[];

/** The score as the status line shows it, one decimal. */
export function oralStatusScore(score: number): string {
  return score.toFixed(1);
}

/** A status of the evaluation panel in the language of `texts`. */
export function localizeOralStatusKind(texts: AppLocalizations, status: OralStatus): string {
  if (status.kind === 'scored') return texts.oralReadyWithScore(texts.oralScoreLabel(oralStatusScore(status.score)));
  return statusTexts[status.kind](texts);
}

const resultLines: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['已返回评测结果', (texts) => texts.oralResultReceived],
  ['需要录音权限才能进行语音测评', (texts) => texts.oralRecordingRequired],
  ['系统未授予录音权限，请在弹窗中允许麦克风权限，或到系统设置手动开启', (texts) => texts.oralPermissionDetail],
  ['结果结构不匹配，请查看日志', (texts) => texts.oralResultMismatch],
]);

/** A result line of the evaluation panel in the language of `texts`; any other line unchanged. */
export function localizeOralResultLine(texts: AppLocalizations, line: string): string {
  if (line.startsWith(rawResultPrefix)) return texts.oralRawResult(line.slice(rawResultPrefix.length));
  return resultLines.get(line)?.(texts) ?? line;
}
