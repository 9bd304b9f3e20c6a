import type { AppLocalizations } from './generated/app_localizations';

// The evaluation panel reports its status and result in fixed simplified Chinese; each such
// line is the zh-CN text of the member shown for it, so these keys change only with the panel.
type Text = (texts: AppLocalizations) => string;

const readyWithDetail = /^准备就绪\s+(\S[\s\S]*)$/;
const scoreDetail = /^总分：(-?\d+(?:\.\d+)?)$/;
const rawResultPrefix = '原始结果：';

const statusLines: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['准备就绪', (texts) => texts.oralReady],
  ['准备测评中...', (texts) => texts.oralPreparing],
  ['正在准备语音测评...', (texts) => texts.oralServicePreparing],
  ['开始录音中...', (texts) => texts.oralStarting],
  ['录音中...', (texts) => texts.oralRecording],
  ['识别中...', (texts) => texts.oralRecognizing],
  ['录音已达30秒，识别中...', (texts) => texts.oralLimitRecognizing],
  ['请点击开始跟读', (texts) => texts.oralTapToStart],
  ['请先配置 appid / appSecret', (texts) => texts.oralConfigMissing],
  ['无法获取麦克风权限，请重试', (texts) => texts.oralMicPermissionFailed],
  ['请开启麦克风权限后再试', (texts) => texts.oralMicPermissionRequired],
  ['语音测评暂时不可用，请稍后重试', (texts) => texts.oralUnavailable],
  ['开始失败，请重试', (texts) => texts.oralStartFailed],
  ['评测失败', (texts) => texts.oralFailed],
  ['测评授权需要更新，请重试', (texts) => texts.oralAuthRefresh],
  ['评测结果解析失败', (texts) => texts.oralResultParseFailed],
]);

const resultLines: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['已返回评测结果', (texts) => texts.oralResultReceived],
  ['需要录音权限才能进行语音测评', (texts) => texts.oralRecordingRequired],
  ['系统未授予录音权限，请在弹窗中允许麦克风权限，或到系统设置手动开启', (texts) => texts.oralPermissionDetail],
  ['结果结构不匹配，请查看日志', (texts) => texts.oralResultMismatch],
]);

/**
 * A status line of the evaluation panel in the language of `texts`: the ready word with a detail
 * (a score detail translated too), or a fixed status; any other line unchanged.
 */
export function localizeOralStatusLine(texts: AppLocalizations, line: string): string {
  const ready = readyWithDetail.exec(line);
  if (ready) {
    // The pattern's group always takes part in a match.
    const detail = ready[1]!;
    const score = scoreDetail.exec(detail);
    return texts.oralReadyWithScore(score ? texts.oralScoreLabel(score[1]!) : detail);
  }
  return statusLines.get(line)?.(texts) ?? line;
}

/** A result line of the evaluation panel in the language of `texts`; any other line unchanged. */
export function localizeOralResultLine(texts: AppLocalizations, line: string): string {
  if (line.startsWith(rawResultPrefix)) return texts.oralRawResult(line.slice(rawResultPrefix.length));
  return resultLines.get(line)?.(texts) ?? line;
}
