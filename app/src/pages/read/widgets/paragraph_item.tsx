/*
 * Renders one paragraph as a single heading or text element, with one span per segment. A
 * segment's position in the array is its identity: the highlight, the data-sentence attribute and
 * the onTap argument all use that index. A blank paragraph becomes an empty spacer instead. Since
 * memo compares props shallowly, a fresh segments array or onTap closure makes the paragraph
 * render again.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { Phrased } from '@lumora/platform/toolkit';
import { isIgnorableForTap, paragraphFontSize, textLineHeight } from '../models/text_content_parser';
import { ParagraphData } from '../models/paragraph_data';
import styles from './paragraph_item.module.css';

export interface ParagraphItemProps {
  readonly segments: readonly string[];
  /**
   * Null equals no index, so nothing is highlighted.
   */
  readonly activeIndex: number | null;
  readonly isHeading: boolean;
  readonly level: number;
  readonly fontScale: number;
  readonly onTap: (segmentIndex: number) => void;
}

/** One paragraph of the text page: its sentences in one run of text, the readable ones tappable. */
export const ParagraphItem = memo(function ParagraphItem(props: ParagraphItemProps): ReactNode {
  const paragraph = new ParagraphData(props.segments, props.isHeading, props.level);
  if (paragraph.isBlank) {
    // The spacer is one 16px line tall before scaling: with fontScale 1 that is 16 *
    // textLineHeight px, then multiplied by --text-scale, or by 1 where that is unset.
    return <div className={styles.blank} style={{ height: `calc(${props.fontScale * 16 * textLineHeight}px * var(--text-scale, 1))` }} />;
  }
  const style = {
    fontSize: `calc(${paragraphFontSize(paragraph, props.fontScale)}px * var(--text-scale, 1))`,
    fontWeight: props.isHeading ? 700 : 400,
    lineHeight: textLineHeight,
  } as CSSProperties;
  const Tag = props.isHeading ? 'h2' : 'p';
  return (
    <Tag className={styles.paragraph} style={style}>
      {props.segments.map((segment, index) => {
        const active = index === props.activeIndex;
        // Such a segment still takes up an index and can be highlighted, but it has no handlers,
        // so a tap on it bubbles to the text area.
        if (isIgnorableForTap(segment)) {
          return (
            <span key={index} className={active ? styles.active : undefined}>
              {segment}
            </span>
          );
        }
        return (
          <span
            key={index}
            role="button"
            // A sentence is chosen from the keyboard as a tap chooses it.
            tabIndex={0}
            data-sentence={`${index}`}
            className={active ? styles.activeTappable : styles.tappable}
            onClick={(event) => {
              // The text area's own tap clears the selection; a sentence tap is not that.
              event.stopPropagation();
              props.onTap(index);
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Space would otherwise also scroll the page.
              event.preventDefault();
              event.stopPropagation();
              props.onTap(index);
            }}
          >
            <Phrased text={segment} />
          </span>
        );
      })}
    </Tag>
  );
});
