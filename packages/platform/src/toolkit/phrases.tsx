// Chinese has no spaces: a browser may break a line between any two characters, and a label such as
// 中文字典 ends up as 中文字 / 典. Words found by the platform's segmenter are the only places a
// label may break (with `word-break: keep-all` on it); a character alone is kept with a neighbour.
import { Fragment, type ReactNode } from 'react';
import { hanClassRange } from './han';

// Japanese kana run on without spaces as Chinese does: a kana text is broken between its words too.
const unspaced = new RegExp(`[${hanClassRange}\\u3040-\\u30ff]`);
const han = new RegExp(`[${hanClassRange}]`);
const loneHan = new RegExp(`^[${hanClassRange}]$`);
let segmenter: Intl.Segmenter | null = null;

/** The text in the pieces a line may break between. Text without Chinese or Japanese is one piece. */
export function phrasesOf(text: string): string[] {
  if (!unspaced.test(text) || typeof Intl.Segmenter !== 'function') return [text];
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'word' });
  const pieces: string[] = [];
  // Characters the segmenter left alone, in a row: 点 读 read as one word 点读.
  let lone = '';
  const flush = () => {
    if (!lone) return;
    const last = pieces.length - 1;
    if (lone.length === 1 && last >= 0 && han.test(pieces[last]!.slice(-1))) pieces[last] += lone;
    else pieces.push(lone);
    lone = '';
  };
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (loneHan.test(segment)) {
      lone += segment;
      continue;
    }
    flush();
    const last = pieces.length - 1;
    // Punctuation stays at the end of the word before it.
    if (!isWordLike && !/^\s+$/.test(segment) && last >= 0) pieces[last] += segment;
    else pieces.push(segment);
  }
  flush();
  // One character left at the very start joins the word after it.
  if (pieces.length > 1 && loneHan.test(pieces[0]!)) pieces.splice(0, 2, pieces[0]! + pieces[1]!);
  // One character left at the end after a space (完成 1/5 步) keeps to the line before it.
  const n = pieces.length;
  if (n > 2 && loneHan.test(pieces[n - 1]!) && /^\s+$/.test(pieces[n - 2]!)) pieces.splice(n - 3, 3, `${pieces[n - 3]!}\u00a0${pieces[n - 1]!}`);
  // One character left at the end after a number (5/22件) keeps to it.
  else if (n > 1 && loneHan.test(pieces[n - 1]!) && !/\s$/.test(pieces[n - 2]!)) pieces.splice(n - 2, 2, pieces[n - 2]! + pieces[n - 1]!);
  return pieces;
}

/** The text with line-break chances between its words only; give its box `word-break: keep-all`. */
export function Phrased({ text }: { text: string }): ReactNode {
  const pieces = phrasesOf(text);
  if (pieces.length < 2) return text;
  return pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}
