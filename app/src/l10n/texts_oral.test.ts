/*
 * Pins the pronunciation scoring texts and the two functions that turn a scoring status or a
 * result line into the text for a language. A status comes in as an object with a kind, plus a
 * score when the kind is "scored". A result line comes in as Simplified Chinese text and is
 * matched against the known zh-CN texts, so changing one of those texts also changes what the
 * lookup accepts.
 */
import { describe, expect, it } from 'vitest';
import pronunciationScoring from './catalogue/pronunciation_scoring_texts.json';
import type { AppLocalizations } from './generated/app_localizations';
import { localizeOralResultLine, localizeOralStatusKind, oralFixedStatusKinds } from './oral_status_lines';
import { allClasses, en, expectChineseOverrides, expectRow, expectSameInAllClasses, ja, zhCn, zhTw, type PositionalRow } from './texts_table_support';

/**
 * The cast lets a test read a member by a name built at run time. The compiler no longer checks
 * that name, and a misspelt one yields undefined.
 */
const fixedText = (texts: AppLocalizations, name: string) => (texts as unknown as Record<string, string>)[name];
/**
 * Builds the member name from a status kind by raising its first letter: "ready" becomes
 * "oralReady".
 */
const memberOf = (kind: string) => `oral${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;

/**
 * The order matters, because the list is compared by position with the kinds exported by the code
 * under test.
 */
const statusMembers = [
  'oralReady',
  'oralPreparing',
  'oralServicePreparing',
  'oralStarting',
  'oralRecording',
  'oralRecognizing',
  'oralLimitRecognizing',
  'oralTapToStart',
  'oralConfigMissing',
  'oralMicPermissionFailed',
  'oralMicPermissionRequired',
  'oralUnavailable',
  'oralStartFailed',
  'oralFailed',
  'oralAuthRefresh',
  'oralResultParseFailed',
];
const resultMembers = ['oralResultReceived', 'oralRecordingRequired', 'oralPermissionDetail', 'oralResultMismatch'];

describe('pronunciation scoring texts', () => {
  // Expected texts follow the reader in the order zh-CN, zh-TW, English, Japanese. The score
  // members take strings, so the number has to be formatted before the call: oralScoreLabel gets
  // "87.5" and prints it as given.
  it.each<PositionalRow>([
    [
      'readingRecordingDisabled',
      (t) => t.readingRecordingDisabled,
      '循环/自动模式下，录音功能暂不可用',
      '循環/自動模式下，錄音功能暫不可用',
      'Recording is unavailable in loop or auto mode.',
      '繰り返し/自動モードでは録音を利用できません。',
    ],
    ['oralDialogTitle', (t) => t.oralDialogTitle, '单词拼读测评', '單字拼讀測評', 'Pronunciation', '発音チェック'],
    ['oralFinish', (t) => t.oralFinish, '完成', '完成', 'Done', '完了'],
    [
      'oralPassedScore("92")',
      (t) => t.oralPassedScore('92'),
      '测评 92 分，已完成“拼”步骤',
      '測評 92 分，已完成「拼」步驟',
      'Score: 92 · Complete',
      '92点 · 完了',
    ],
    [
      'oralTargetScore("65", "80")',
      (t) => t.oralTargetScore('65', '80'),
      '65 分，超过 80 分即可完成',
      '65 分，超過 80 分即可完成',
      '65 points · Goal: 80',
      '65点 · 目標 80点',
    ],
    ['oralReadyWithScore("x")', (t) => t.oralReadyWithScore('x'), '准备就绪  x', '準備就緒  x', 'Ready  x', '準備完了  x'],
    ['oralScoreLabel("87.5")', (t) => t.oralScoreLabel('87.5'), '总分：87.5', '總分：87.5', 'Score: 87.5', '合計：87.5'],
    [
      'oralLimitRecognizing',
      (t) => t.oralLimitRecognizing,
      '录音已达30秒，识别中...',
      '錄音已達30秒，辨識中...',
      '30-second limit reached. Recognizing...',
      '録音の上限30秒に達しました。認識中...',
    ],
    [
      'oralConfigMissing',
      (t) => t.oralConfigMissing,
      '请先配置 appid / appSecret',
      '請先設定 appid / appSecret',
      'Configure the app ID and app secret first.',
      '先にアプリ ID とシークレットを設定してください。',
    ],
    [
      'oralPermissionDetail',
      (t) => t.oralPermissionDetail,
      '系统未授予录音权限，请在弹窗中允许麦克风权限，或到系统设置手动开启',
      '系統未授予錄音權限，請允許麥克風權限或前往系統設定開啟',
      'Allow microphone access in the prompt or system settings.',
      'マイクを許可するか、設定で有効にしてください。',
    ],
    ['oralRawResult("{}")', (t) => t.oralRawResult('{}'), '原始结果：{}', '原始結果：{}', 'Raw result: {}', '元の結果：{}'],
  ])('%s', (...row) => expectRow(row));

  it('zh-TW keeps the base text only for oralFinish; zh-CN overrides nothing', () => {
    expectChineseOverrides(pronunciationScoring, ['oralFinish']);
  });

  it('keeps look-alike members apart', () => {
    expectSameInAllClasses(
      (t) => t.oralStartRecording,
      (t) => t.readingStartRecording,
    );
    expectSameInAllClasses(
      (t) => t.oralStopRecording,
      (t) => t.readingStopRecording,
    );
    expectSameInAllClasses(
      (t) => t.oralFinish,
      (t) => t.readingFinish,
    );
  });
});

describe('evaluation panel lines', () => {
  it.each(allClasses)('every fixed status and result line shows its member under %s', (_, texts) => {
    for (const kind of oralFixedStatusKinds) expect(localizeOralStatusKind(texts, { kind })).toBe(fixedText(texts, memberOf(kind)));
    // The zh-CN text is the input for each language, since result lines are recognised by that
    // wording. Under zh-CN the line must therefore come back as it went in.
    for (const name of resultMembers) expect(localizeOralResultLine(texts, fixedText(zhCn, name)!)).toBe(fixedText(texts, name));
  });

  it('has one fixed status for each status member', () => {
    // A kind added without its name in statusMembers fails here, as does a change of order.
    expect(oralFixedStatusKinds.map(memberOf)).toEqual(statusMembers);
  });

  it.each([
    ['zh-CN', zhCn, '准备就绪  总分：86.5'],
    ['zh-TW', zhTw, '準備就緒  總分：86.5'],
    ['en', en, 'Ready  Score: 86.5'],
    ['ja', ja, '準備完了  合計：86.5'],
  ])('the ready line with a score reads, under %s, %s', (_, texts, expected) => {
    // The line equals oralScoreLabel placed inside oralReadyWithScore: 86.5 gives "Score: 86.5",
    // then "Ready  Score: 86.5" with two spaces between the parts.
    expect(localizeOralStatusKind(texts, { kind: 'scored', score: 86.5 })).toBe(expected);
  });

  // The score is rounded to one decimal and not clamped: 70 gains a ".0", 99.96 rounds up to
  // 100.0, and -1 keeps its sign.
  it.each([
    [70, 'Ready  Score: 70.0'],
    [99.96, 'Ready  Score: 100.0'],
    [-1, 'Ready  Score: -1.0'],
  ])('the ready line with the score %d reads %j under en, one decimal', (score, expected) => {
    expect(localizeOralStatusKind(en, { kind: 'scored', score })).toBe(expected);
  });

  // The prefix is swapped once, at the start, and the rest passes through untouched, even if it
  // repeats the prefix or is missing.
  it.each([
    ['原始结果：', 'Raw result: '],
    ['原始结果：{"overall":0}', 'Raw result: {"overall":0}'],
    ['原始结果：原始结果：x', 'Raw result: 原始结果：x'],
  ])('the raw result line %j reads %j under en', (line, expected) => {
    expect(localizeOralResultLine(en, line)).toBe(expected);
  });

  // Matching is exact: a trailing space or an ASCII colon in place of the full-width one is enough
  // to miss. 准备就绪 opens the ready status line, but status texts are not result lines.
  it.each(['已返回评测结果 ', '原始结果:x', '结果结构不匹配', '准备就绪', ''])(
    'a result line that matches no text, %j, is shown unchanged in every language',
    (line) => {
      for (const [, texts] of allClasses) expect(localizeOralResultLine(texts, line)).toBe(line);
    },
  );
});
