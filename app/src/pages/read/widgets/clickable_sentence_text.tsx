// The sentence card's sentence: every word and Chinese character is a tap target that reports
// itself with a screen point on its first line box, for the pop-up to point at.
import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { acceptsTap, anchorOnBox, isHighlighted, isTappable, tokenizeSentence, type SentenceToken } from './sentence_tokens';
import { editIcon } from '../../../widgets/icons/symbols/edit';
import styles from './clickable_sentence_text.module.css';

export interface TapPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * `start` and `end` are the token's own offsets as the tokenizer gave them, so two equal words in
 * one sentence can be told apart.
 */
export type WordTapCallback = (word: string, start: number, end: number, anchor: TapPosition) => void;

export interface ClickableSentenceTextProps {
  readonly text: string;
  readonly highlightStart: number;
  readonly highlightEnd: number;
  readonly onWordTap: WordTapCallback;
  readonly onEditSentence?: (() => void) | null;
}

function EditIcon(): ReactNode {
  return <Icon icon={editIcon} className={styles.editIcon} />;
}

/**
 * A word wrapped over two lines has one rectangle per line, and a single bounding box would span
 * both. Taking the first keeps the anchor on the line where the word begins. An element without a
 * layout box has no rectangles and gives null.
 */
function firstLineBox(element: HTMLElement): DOMRect | null {
  const rects = element.getClientRects();
  return rects.length > 0 ? rects[0]! : null;
}

export function ClickableSentenceText(props: ClickableSentenceTextProps): ReactNode {
  const l10n = useAppLocalizations();
  // Survives rebuilds: a second tap within 300 ms of the accepted one is dropped.
  const lastTapMillis = useRef(0);

  if (props.text === '') {
    if (!props.onEditSentence) return null;
    const edit = props.onEditSentence;
    return (
      <button type="button" className={styles.emptyRow} onClick={() => edit()}>
        <span>{l10n.readingEmptyContentEditable}</span>
        <EditIcon />
      </button>
    );
  }

  // Pointer and keyboard taps both end here and share one timestamp, so a quick tap on a different
  // word is dropped too. Only an accepted tap moves the timestamp: after one at 1000 ms, a dropped
  // tap at 1200 does not delay the next, and one at 1400 counts as 400 ms later.
  const handleTap = (token: SentenceToken, element: HTMLElement, tapX: number, tapY: number) => {
    const now = platform().clock.now();
    if (!acceptsTap(now, lastTapMillis.current)) return;
    lastTapMillis.current = now;
    const box = firstLineBox(element);
    props.onWordTap(token.text, token.start, token.end, anchorOnBox(tapX, tapY, box));
  };
  const onClick = (token: SentenceToken) => (event: MouseEvent<HTMLSpanElement>) => handleTap(token, event.currentTarget, event.clientX, event.clientY);
  // A span with a button role gets no key handling from the browser, so Enter and Space are mapped
  // to a tap here. Space would also scroll the page, hence `preventDefault`. With no pointer
  // position, the top middle of the first line box stands in: left 100 and right 140 give x = 120.
  const onKeyDown = (token: SentenceToken) => (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    const box = firstLineBox(event.currentTarget);
    handleTap(token, event.currentTarget, box ? (box.left + box.right) / 2 : 0, box ? box.top : 0);
  };

  const edit = props.onEditSentence;
  return (
    <p className={styles.paragraph} data-testid="clickable-sentence">
      {tokenizeSentence(props.text).map((token) => {
        // Worked out before the tappable check because tokens that take no tap can be highlighted
        // as well.
        const highlighted = isHighlighted(token, props.highlightStart, props.highlightEnd);
        if (!isTappable(token)) {
          return (
            <span key={token.start} className={highlighted ? styles.highlighted : undefined}>
              {token.text}
            </span>
          );
        }
        return (
          <span
            key={token.start}
            role="button"
            tabIndex={0}
            className={`${styles.token} ${highlighted ? styles.highlighted : ''}`}
            data-start={token.start}
            onClick={onClick(token)}
            onKeyDown={onKeyDown(token)}
          >
            {token.text}
          </span>
        );
      })}
      {edit ? (
        <button type="button" className={styles.inlineEdit} aria-label={l10n.readingEditSentenceTitle} onClick={() => edit()}>
          <EditIcon />
        </button>
      ) : null}
    </p>
  );
}
