// Word and character pop-ups of a tapped word. The sentence study pages bring the full pop-ups
// (the word spoken, phrases, stroke order); until then a small card shows the entry's headline.
import type { ReactNode } from 'react';
import { showDialog, useNavigatorContext, type NavigatorContext } from '@lumora/platform/toolkit';
import type { HanziDetailInfo } from '../../../models/hanzi_info';
import type { TapPosition } from './sentence_detail_card';
import styles from './word_detail_overlay.module.css';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function PopupCard({ title, lines }: { title: string; lines: readonly string[] }): ReactNode {
  const context = useNavigatorContext();
  return (
    <div className={styles.card} role="dialog" aria-label={title} onClick={() => context.navigator.pop()}>
      <p className={styles.title}>{title}</p>
      {lines.filter(Boolean).map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
    </div>
  );
}

export const WordDetailOverlay = {
  async showWordDetail(context: NavigatorContext, _translateMeaning: boolean, _position: TapPosition, word: string, entry: Record<string, unknown>): Promise<void> {
    const phonetic = text(entry.uk_phonetic) || text(entry.us_phonetic);
    await showDialog(context, () => <PopupCard title={word} lines={[phonetic ? `/${phonetic}/` : '', text(entry.zh_meaning)]} />);
  },

  async showHanziDetail(context: NavigatorContext, info: HanziDetailInfo, _position: TapPosition): Promise<void> {
    await showDialog(context, () => <PopupCard title={info.char} lines={[info.pinyin.join(' '), info.modernMeaning]} />);
  },
};
