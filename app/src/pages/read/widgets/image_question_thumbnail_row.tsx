// The strip of stored question regions under the selector: one picture of each region, cut out of
// the page, with its question; a tap reopens that region's conversation.
import type { CSSProperties, ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { State, useStateObject } from '@lumora/platform/toolkit';
import type { ImageQuestionRegion } from '../../../core/services/image_question_history_store';
import type { FractionRect, ShownPageImage } from '../../../core/services/image_question_types';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import { easeOut } from '../../../widgets/dialog/daily_sign_in_rules';
import { thumbnailPaint, thumbnailPictureSize, thumbnailScrollBackMs } from './image_question_thumbnail_layout';
import styles from './image_question_thumbnail_row.module.css';

/** Spacing around the strip in pixels. */
export interface ThumbnailRowInsets {
  /**
   * A side left out counts as 0.
   */
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface ImageQuestionThumbnailRowProps {
  pageImage: ShownPageImage;
  regions: readonly ImageQuestionRegion[];
  /**
   * Receives the region's id, not its index in `regions`.
   */
  onOpen(id: number): void;
  /** A new value means new regions arrived: the strip scrolls back to the newest. */
  revision?: number;
  /**
   * Chooses pictures of 84 × 44 instead of 100 × 56.
   */
  compact: boolean;
  outerSpacing?: ThumbnailRowInsets;
}

/**
 * Holds the scroll animation for the function component below, which draws all the markup; `build`
 * therefore returns null. At most one frame is pending at a time, so two animations never write
 * the scroll offset in turn.
 */
class _ImageQuestionThumbnailRowState extends State<ImageQuestionThumbnailRowProps> {
  _scroller: HTMLDivElement | null = null;
  /**
   * The pending frame: either the wait after an update or the next animation step. Null when
   * nothing is scheduled.
   */
  private _frame: TimerHandle | null = null;

  /**
   * A field keeps the same function across rebuilds, so React does not detach and reattach the ref
   * on every render.
   */
  readonly _attach = (element: HTMLDivElement | null): void => {
    this._scroller = element;
  };

  override didUpdateProps(oldProps: ImageQuestionThumbnailRowProps): void {
    const revision = this.props.revision;
    // A missing revision means no news, so the reader's place in the strip is kept.
    if (revision === undefined || revision === oldProps.revision) return;
    // A revision that arrives during an animation replaces it, and the new one starts from
    // wherever the strip stands.
    this._cancelScroll();
    // Waiting for the frame lets the rebuilt regions reach the page before the starting offset is
    // read.
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      if (this.mounted && this._scroller) this._scrollBack(this._scroller);
    });
  }

  override dispose(): void {
    this._cancelScroll();
  }

  private _cancelScroll(): void {
    this._frame?.cancel();
    this._frame = null;
  }

  /**
   * Computes the offset from the elapsed time and the starting offset, not from the previous step,
   * so slow or skipped frames do not lengthen the animation.
   */
  private _scrollBack(scroller: HTMLDivElement): void {
    const clock = platform().clock;
    const from = scroller.scrollLeft;
    // Already at the start: no frames are requested.
    if (from <= 0) return;
    const start = clock.monotonic();
    const tick = () => {
      this._frame = null;
      // Ends the chain of frames when the strip is gone or the ref now holds another element.
      if (!this.mounted || this._scroller !== scroller) return;
      // The cap matters for a late frame: at 190 ms the ratio would be about 1.06, and with 1 the
      // chain stops.
      const t = Math.min(1, (clock.monotonic() - start) / thumbnailScrollBackMs);
      scroller.scrollLeft = from * (1 - easeOut(t));
      if (t < 1) this._frame = clock.afterFrame(tick);
    };
    this._frame = clock.afterFrame(tick);
  }

  build(): ReactNode {
    return null;
  }
}

/**
 * Without a paint the sized outer span still renders, so a region without area keeps its place in
 * the strip as an empty picture.
 */
function QuestionThumbnail({ image, rect, width, height }: { image: ShownPageImage; rect: FractionRect; width: number; height: number }): ReactNode {
  const paint = thumbnailPaint(image.width, image.height, rect, width, height);
  return (
    <span className={styles.picture} style={{ width, height }} data-testid="image-question-thumbnail-picture">
      {paint && (
        <span className={styles.frame} style={{ left: paint.frame.left, top: paint.frame.top, width: paint.frame.width, height: paint.frame.height }}>
          <img
            className={styles.image}
            src={image.url}
            alt=""
            draggable={false}
            style={{ left: paint.image.left, top: paint.image.top, width: paint.image.width, height: paint.image.height }}
          />
        </span>
      )}
    </span>
  );
}

export function ImageQuestionThumbnailRow(props: ImageQuestionThumbnailRowProps): ReactNode {
  // The current props go in on every render, which lets the state compare the old and new
  // revision.
  const state = useStateObject(() => new _ImageQuestionThumbnailRowState(props), props);
  const texts = useAppLocalizations();
  const { pageImage, regions, onOpen, compact, outerSpacing } = props;
  // One size feeds both the style variables and the paint calculation, so the two cannot disagree.
  const size = thumbnailPictureSize(compact);
  const style = {
    '--thumbnail-width': `${size.width}px`,
    '--thumbnail-height': `${size.height}px`,
    paddingLeft: outerSpacing?.left ?? 0,
    paddingTop: outerSpacing?.top ?? 0,
    paddingRight: outerSpacing?.right ?? 0,
    paddingBottom: outerSpacing?.bottom ?? 0,
  } as CSSProperties;
  return (
    <div ref={state._attach} className={styles.strip} style={style} data-testid="image-question-thumbnail-row">
      {regions.map((region) => {
        // The fallback serves as visible text and accessible name, while the tooltip is left out
        // for an empty question.
        const label = region.question === '' ? texts.aiHistory : region.question;
        return (
          <button
            key={`image-question-history-${region.id}`}
            type="button"
            className={styles.item}
            data-testid={`image-question-history-${region.id}`}
            title={region.question === '' ? undefined : region.question}
            aria-label={label}
            onClick={() => onOpen(region.id)}
          >
            <QuestionThumbnail image={pageImage} rect={region.rect} width={size.width} height={size.height} />
            <span className={styles.question}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
