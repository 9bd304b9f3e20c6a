import type { AppLocalizations } from './generated/app_localizations';

// The grammar-analysis client raises its failures with fixed simplified-Chinese messages, each the
// zh-CN text of the member shown for it. The account message is the zh-CN wording ("账户"), not
// the zh base one, and only it matches.
type Text = (texts: AppLocalizations) => string;

const clientMessages: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['请选择不超过 2000 字的英文句子。', (texts) => texts.sentenceAnalysisInvalidLength],
  ['账户信息已变化，请关闭后重新查看。', (texts) => texts.sentenceAnalysisAccountChanged],
  ['语法分析服务暂未开放，请稍后再试。', (texts) => texts.sentenceAnalysisServiceUnavailable],
  ['网络连接不稳定，请稍后重试。', (texts) => texts.sentenceAnalysisNetworkUnstable],
  ['暂时无法分析这句话，请稍后再试。', (texts) => texts.sentenceAnalysisTemporaryFailure],
  ['暂时无法获取语法分析，请稍后重试。', (texts) => texts.sentenceAnalysisUnavailable],
  ['语法分析内容暂不可用，请稍后重试。', (texts) => texts.sentenceAnalysisContentUnavailable],
  ['这是一个单词，无需句子语法分析，可查看单词释义和用法。', (texts) => texts.sentenceAnalysisSingleWordHint],
]);

/** A grammar-analysis client message in the language of `texts`; any other message unchanged. */
export function localizeSentenceAnalysisError(texts: AppLocalizations, message: string): string {
  return clientMessages.get(message)?.(texts) ?? message;
}
