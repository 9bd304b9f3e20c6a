import { createRef, useRef, type ReactNode, type RefObject } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { State, observeElementSize, useModalFocus, useStateObject, useTextScale } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { guideBubblePath, layoutGuideBubble, measureGuideText, type GuideRect } from './guide_layout';
import styles from './guide_overlay.module.css';

export interface GuideOverlayProps {
  /** The control the bubble points at. */
  readonly targetKey: RefObject<HTMLElement | null>;
  readonly message: string;
  /** Runs on a tap on the dim layer or on the confirm link; the caller removes the overlay. */
  readonly onConfirm: () => void;
  /** Default: the "Got it" text (genericGotIt). */
  readonly confirmText?: string;
  readonly spacing?: number;
  /** The arrow aims this far left of the target's centre (negative: right). */
  readonly arrowOffset?: number;
  readonly forceBelow?: boolean;
}

/** Dims the page and points a speech bubble at one control. */
class _GuideOverlayState extends State<GuideOverlayProps> {
  /** The target in the overlay's coordinates; null until measured. */
  _targetRect: GuideRect | null = null;
  /** The overlay's width when the target was measured. */
  _screenWidth = 0;
  readonly overlayRef = createRef<HTMLDivElement>();
  readonly insetRef = createRef<HTMLDivElement>();
  private _frame: TimerHandle | null = null;
  private _stopObserving: (() => void) | null = null;
  private _observedSize = '';

  override initState(): void {
    this._scheduleFindTarget();
  }

  override didUpdateProps(oldProps: GuideOverlayProps): void {
    if (oldProps.targetKey !== this.props.targetKey) this._scheduleFindTarget();
  }

  override dispose(): void {
    this._frame?.cancel();
    this._frame = null;
    this._stopObserving?.();
    this._stopObserving = null;
  }

  private _scheduleFindTarget(): void {
    this._frame?.cancel();
    this._frame = platform().clock.afterFrame(() => {
      this._frame = null;
      this._findTarget();
    });
  }

  /**
   * Measures the target, and again whenever the overlay's own size changes: an overlay put up
   * while its page was hidden measures nothing, and is measured when the page shows. A target
   * that moves inside an unchanged overlay is not followed, and a missing one is not retried.
   */
  _findTarget(): void {
    if (!this.mounted) return;
    const target = this.props.targetKey.current;
    const overlay = this.overlayRef.current;
    if (!overlay?.isConnected) return;
    this._observeOverlay(overlay);
    if (!target?.isConnected) return;
    const t = target.getBoundingClientRect();
    const o = overlay.getBoundingClientRect();
    this._observedSize = `${o.width}x${o.height}`;
    // A hidden page: no bubble until there is room to lay it out.
    const shown = o.width > 0 && o.height > 0 && t.width + t.height > 0;
    this.setState(() => {
      this._targetRect = shown ? { left: t.left - o.left, top: t.top - o.top, width: t.width, height: t.height } : null;
      this._screenWidth = shown ? overlay.clientWidth : 0;
    });
  }

  private _observeOverlay(overlay: HTMLElement): void {
    if (this._stopObserving) return;
    this._stopObserving = observeElementSize(overlay, (size) => {
      if (`${size.width}x${size.height}` !== this._observedSize) this._scheduleFindTarget();
    });
  }

  override build(): ReactNode {
    return <GuideOverlayView state={this} />;
  }
}

function GuideOverlayView({ state }: { state: _GuideOverlayState }): ReactNode {
  const l10n = useAppLocalizations();
  const textScale = useTextScale();
  const { message, onConfirm, confirmText, spacing = 12, arrowOffset = 0, forceBelow = false } = state.props;
  const label = confirmText ?? l10n.genericGotIt;
  const confirmRef = useRef<HTMLButtonElement>(null);
  // A modal layer: the keyboard stays on the guide (its confirm link first) until it is confirmed;
  // Escape confirms, as a tap on the dim layer does.
  useModalFocus(state.overlayRef, { onEscape: onConfirm, initialFocus: confirmRef });
  const rect = state._targetRect;
  let bubble: ReactNode = null;
  if (rect && state._screenWidth > 0) {
    const screenWidth = state._screenWidth;
    const text = measureGuideText(platform().textMeasurer, message, label, screenWidth, textScale);
    const layout = layoutGuideBubble({
      target: rect,
      screenWidth,
      topInset: state.insetRef.current?.offsetHeight ?? 0,
      spacing,
      arrowOffset,
      forceBelow,
      textWidth: text.width,
      textHeight: text.height,
    });
    bubble = (
      <div
        className={styles.bubble}
        role="dialog"
        aria-modal="true"
        aria-label={message}
        data-arrow={layout.arrowUp ? 'up' : 'down'}
        data-arrow-x={layout.arrowX}
        style={{ left: layout.x, top: layout.y, width: layout.width, height: layout.height }}
        // The bubble takes its taps: only the link confirms.
        onClick={(event) => event.stopPropagation()}
      >
        <svg className={styles.bubbleShape} width={layout.width} height={layout.height} aria-hidden="true">
          <path d={guideBubblePath(layout.width, layout.height, layout.arrowX, layout.arrowUp)} />
        </svg>
        <p className={styles.text}>
          {message}
          {'  '}
          <button ref={confirmRef} type="button" className={styles.confirm} onClick={onConfirm}>
            {label}
          </button>
        </p>
      </div>
    );
  }
  return (
    <div ref={state.overlayRef} className={styles.overlay} data-testid="guide-overlay" tabIndex={-1}>
      <div ref={state.insetRef} className={styles.insetProbe} />
      <div className={styles.barrier} aria-hidden="true" onClick={onConfirm} />
      {bubble}
    </div>
  );
}

export function GuideOverlay(props: GuideOverlayProps): ReactNode {
  return useStateObject(() => new _GuideOverlayState(props), props).build();
}
