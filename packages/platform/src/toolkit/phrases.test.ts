/*
 * Checks where a label may break, first by exact pieces and then by general rules on longer
 * Chinese text. The exact pieces depend on the word segmentation that the runtime's Intl.Segmenter
 * supplies.
 */
import { describe, expect, it } from 'vitest';
import { phrasesOf } from './phrases';

const han = /\p{Script=Han}/u;

describe('phrasesOf', () => {
  // In the 1/5 row a no-break space replaces the plain one before 步, so those pieces do not join
  // back to the input.
  it.each([
    ['中文字典', ['中文', '字典']],
    ['磨磨耳朵', ['磨磨', '耳朵']],
    ['文本点读', ['文本', '点读']],
    ['Lumo对话', ['Lumo', '对话']],
    ['Photo reading', ['Photo reading']],
    ['完成 1/5 步', ['完成', ' ', '1/', '5\u00a0步']],
    // Japanese: kana alone or with kanji, and a kanji left alone keeps to its word.
    ['カメラへのアクセス', ['カメラ', 'へ', 'の', 'アクセス']],
    ['マイ単語帳', ['マイ', '単語帳']],
    ['フォニックス', ['フォニックス']],
    ['単語選択 · 5/22件', ['単語', '選択', ' ·', ' ', '5/', '22件']],
  ])('%s breaks only between its words', (text, pieces) => {
    expect(phrasesOf(text)).toEqual(pieces);
  });

  it.each(['开始拍照点读', '上传图片，照片资料', '试试磨耳朵，手机锁屏也可以学单词！', '点读'])(
    '%s keeps every character, leaves none alone and starts no piece with punctuation',
    (text) => {
      const pieces = phrasesOf(text);
      expect(pieces.join('')).toBe(text);
      for (const piece of pieces) {
        expect([...piece].filter((c) => han.test(c)).length === 1 && [...piece].length === 1, piece).toBe(false);
        expect(/^[，。！？、]/.test(piece), piece).toBe(false);
      }
    },
  );
});
