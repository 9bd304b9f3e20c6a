import type { CSSProperties, ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { createStatefulComponent, State } from '@lumora/platform/toolkit';
import styles from './vertical_scroll_text.module.css';

export interface ScrollItem {
  readonly text: string;
  readonly url: string | null;
}

export interface VerticalScrollTextProps {
  items: readonly ScrollItem[];
  textStyle?: CSSProperties;
  /** Milliseconds between two advances. */
  interval: number;
  /** Milliseconds of one slide. */
  animationDuration: number;
  onTap?: (item: ScrollItem) => void;
  /** An item became the current one (not called for the first item at start). */
  onChanged?: (item: ScrollItem) => void;
  paused?: boolean;
}

class _VerticalScrollTextState extends State<VerticalScrollTextProps> {
  /** Only grows: the item shown is this page modulo the list's length, so the last slides to the first. */
  _pageIndex = 0;
  _timer: TimerHandle | null = null;
  private _changeTimer: TimerHandle | null = null;

  override initState(): void {
    if (!this.props.paused) this._startTimer();
  }

  override didUpdateProps(oldProps: VerticalScrollTextProps): void {
    if (Boolean(oldProps.paused) === Boolean(this.props.paused)) return;
    if (this.props.paused) this._stopTimer();
    else this._startTimer();
  }

  override dispose(): void {
    this._stopTimer();
    this._changeTimer?.cancel();
  }

  _startTimer(): void {
    this._stopTimer();
    this._timer = platform().clock.periodic(this.props.interval, () => this._tick());
  }

  _stopTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  _itemAt(page: number): ScrollItem {
    const items = this.props.items;
    return items[page % items.length]!;
  }

  private _tick(): void {
    if (!this.mounted) {
      this._stopTimer();
      return;
    }
    this._pageIndex += 1;
    // Without a list there is no page view to move; the counter still advances.
    if (this.props.items.length === 0) return;
    const page = this._pageIndex;
    this.setState();
    // A page view reports its new page once the slide has passed halfway.
    this._changeTimer?.cancel();
    this._changeTimer = platform().clock.timer(this.props.animationDuration / 2, () => {
      if (this.mounted && this.props.items.length > 0) this.props.onChanged?.(this._itemAt(page));
    });
  }

  build(): ReactNode {
    const { items, textStyle, animationDuration, onTap } = this.props;
    if (items.length === 0) return null;
    const page = this._pageIndex;
    const line = (at: number) => {
      const item = this._itemAt(at);
      return (
        <div key={at} className={styles.line}>
          <button type="button" className={styles.text} style={textStyle} onClick={() => onTap?.(item)}>
            {item.text}
          </button>
        </div>
      );
    };
    return (
      <div className={styles.ticker} aria-live="off">
        <div
          key={page}
          className={page > 0 ? `${styles.track} ${styles.sliding}` : styles.track}
          style={{ '--slide-duration': `${animationDuration}ms` } as CSSProperties}
          data-page={page}
        >
          {page > 0 && (
            <div inert aria-hidden="true">
              {line(page - 1)}
            </div>
          )}
          {line(page)}
        </div>
      </div>
    );
  }
}

/** A one-line ticker that slides the next item up at a fixed interval, cycling without end. */
export const VerticalScrollText = createStatefulComponent(_VerticalScrollTextState, 'VerticalScrollText');
