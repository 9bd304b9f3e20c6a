// A conversation list's row widgets: the card (title, time, preview, unread count) and the row
// that slides aside to show its delete action.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FittedLine } from '@lumora/platform/toolkit';
import { ChatIcon } from './chat_icons';
import styles from './chat_widgets.module.css';

/**
 * CardFrame mounts this for counts above zero only, so a zero never gets a badge. 99 is written
 * out, and 100 and above all become "99+", which keeps the badge at three characters.
 */
function UnreadBadge({ count }: { count: number }): ReactNode {
  return (
    <span className={styles.unreadBadge} data-testid="unread-badge">
      {count >= 100 ? '99+' : String(count)}
    </span>
  );
}

/**
 * A horizontal drag moves the content between 0 and minus 24% of the row's width, the width of the
 * action beneath it, and letting go snaps it to one of those two ends. The gesture's own data
 * lives in a ref and only the offset and the action's presence are state, so a pointer move that
 * is not a sideways drag causes no redraw.
 */
export function SwipeRow({
  enabled,
  onDelete,
  label,
  children,
  rowKey,
}: {
  enabled: boolean;
  onDelete: () => void;
  label: string;
  children: ReactNode;
  rowKey: string;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  // The action sits under the row's content: it is built once a sideways drag starts, and kept
  // until the content has slid back over it, so a screen of rows lays out without it.
  const [revealed, setRevealed] = useState(false);
  // Null between gestures. `start` is the offset the drag began at, so a row that is already open
  // moves on from there; `horizontal` stays null until the direction is decided.
  const drag = useRef<{ x: number; y: number; start: number; horizontal: boolean | null } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The action leaves at once, because its condition also needs `enabled`; without this reset
    // the content would stay aside over an empty gap.
    if (!enabled) setOffset(0);
  }, [enabled]);
  const width = () => ref.current?.offsetWidth ?? 360;
  return (
    <div ref={ref} className={styles.swipeRow} data-swipe-key={rowKey}>
      {enabled && (revealed || offset !== 0) ? (
        <button
          type="button"
          className={styles.swipeAction}
          style={{ width: '24%' }}
          data-testid="conversation-delete-action"
          onClick={() => {
            setOffset(0);
            onDelete();
          }}
        >
          <ChatIcon name="delete" size={20} color="#fff" />
          <span>{label}</span>
        </button>
      ) : null}
      <div
        className={styles.swipeContent}
        style={{ transform: `translateX(${offset}px)` }}
        onTransitionEnd={(event) => {
          // Transition ends bubble up from the children too, so only the content's own counts. The
          // drag check keeps the action when a new drag has begun from the closed position.
          if (event.target === event.currentTarget && offset === 0 && drag.current === null) setRevealed(false);
        }}
        onPointerDown={(event) => {
          if (!enabled) return;
          drag.current = { x: event.clientX, y: event.clientY, start: offset, horizontal: null };
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          if (!d) return;
          const dx = event.clientX - d.x;
          // Decided once per gesture, after more than 8 px of summed travel: 6 across and 3 down
          // is sideways, 3 across and 6 down is not, and then the rest of that gesture moves
          // nothing.
          if (d.horizontal === null && Math.abs(dx) + Math.abs(event.clientY - d.y) > 8) d.horizontal = Math.abs(dx) > Math.abs(event.clientY - d.y);
          if (d.horizontal) setRevealed(true);
          // On a 400 px row the offset stays within -96 and 0: a drag from -96 by +30 gives -66,
          // and one by +120 stops at 0.
          if (d.horizontal) setOffset(Math.min(0, Math.max(-width() * 0.24, d.start + dx)));
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = null;
          // Past half of the action's width the row opens, otherwise it closes: at 400 px, -50
          // goes to -96 and -48 back to 0. The updater form reads the latest offset, including a
          // move not yet drawn.
          if (d?.horizontal) setOffset((value) => (value < -width() * 0.12 ? -width() * 0.24 : 0));
        }}
        onClickCapture={(event) => {
          // Caught in the capture phase, before the card's own click handler: a tap on a row that
          // is aside closes it and does not open the conversation.
          if (offset !== 0) {
            event.stopPropagation();
            setOffset(0);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function CardFrame({
  leading,
  title,
  time,
  preview,
  count,
  onTap,
  onLongPress,
  testId,
}: {
  leading: ReactNode;
  title: string;
  time: string;
  preview: string;
  count: number;
  onTap: () => void;
  onLongPress?: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.conversationCard}
      data-testid={testId}
      onClick={onTap}
      onContextMenu={(event) => {
        // The browser's menu is held back even when no long press handler was given.
        event.preventDefault();
        onLongPress?.();
      }}
    >
      <span className={styles.cardLeading}>{leading}</span>
      <span className={styles.cardLines}>
        <span className={styles.cardFirstLine}>
          {/* The time beside it takes the title's room without resizing the line: a new time fits the title again. */}
          <FittedLine key={time} className={styles.cardTitle}>
            {title}
          </FittedLine>
          <span className={styles.cardTime}>{time}</span>
        </span>
        <span className={styles.cardSecondLine}>
          <span className={styles.cardPreview}>{preview}</span>
          {count > 0 ? <UnreadBadge count={count} /> : null}
        </span>
      </span>
    </button>
  );
}
