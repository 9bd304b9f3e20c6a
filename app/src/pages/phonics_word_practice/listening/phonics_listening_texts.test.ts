import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/generated/app_localizations';
import { localizeListeningError, localizeTrackLabel } from './phonics_listening_texts';

const en = lookupAppLocalizations({ languageCode: 'en' } as Parameters<typeof lookupAppLocalizations>[0]);

describe('listening texts', () => {
  it.each([
    ['“cat”的逐字母音频准备失败，请重试', '“cat” audio failed. Retry.'],
    ['“ice cream”的单词或中文释义音频准备失败，请重试', '“ice cream” audio failed. Retry.'],
    ['该段音频暂不可用，正在尝试播放下一段', 'This audio segment is unavailable. Trying the next one.'],
    ['该段音频播放超时，正在尝试继续', 'This audio segment timed out. Trying to continue.'],
    ['后续队列准备失败，可点击单词重新播放', 'Could not prepare the next queue. Tap a word to replay.'],
    ['音频准备失败，请重试', 'Audio setup failed. Retry.'],
    ['音频响应无效', '音频响应无效'],
  ])('message %s', (message, text) => {
    expect(localizeListeningError(en, message)).toBe(text);
  });

  it.each([
    ['字母 C', 'Letter C'],
    ['合读 cat', 'Blend cat'],
    ['单词发音', 'Word'],
    ['中文释义', 'Translation'],
    ['例句英文', 'EN example'],
    ['固定短语中文', 'ZH phrase'],
    ['内容间隔', 'Pause'],
    ['单词间隔', 'Pause'],
    ['其他', '其他'],
  ])('label %s', (label, text) => {
    expect(localizeTrackLabel(en, label)).toBe(text);
  });
});
