// What a page view draws: the failure and loading states, then the zoomable page with its
// sentence layer, delete button, loop regions and waiting layer, and the rotate button.
import { useEffect, type ReactNode } from 'react';
import { ZoomPanViewer, type LoadedPageImage } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { FileDetail } from '../../../models/file_detail';
import { deleteButtonOrigin, displayScale } from './ocr_geometry';
import type { OcrImageViewState } from './ocr_image_view';
import { BrokenImageIcon, CloseIcon, OcrSentenceLayer, RotateRightIcon, turnTransform } from './ocr_page_layers';
import styles from './ocr_image_view.module.css';

/**
 * The states are tried in order: failure first, then loading, then the page. A failed load
 * therefore shows its retry button even when the size is not yet known.
 */
export function OcrImageViewBody({ state }: { state: OcrImageViewState }): ReactNode {
  const l10n = useAppLocalizations();
  // Read once per render and handed down, so the sentence layer, the delete button and the release
  // handler all work with the same result.
  const detail = state.fileDetail();
  const waiting = state.showsResultWait();
  // There is no dependency list, so this runs after every commit. It starts and cancels timers,
  // which must not happen during rendering, and it has to notice both a new result and a changed
  // file.
  useEffect(() => state.syncResultWait());
  let body: ReactNode;
  if (state.loadFailed) {
    body = (
      <div className={styles.centre}>
        <BrokenImageIcon />
        <span className={styles.failedText}>{l10n.imageLoadFailed}</span>
        <button type="button" className={styles.retry} onClick={state.retry}>
          {l10n.retryAction}
        </button>
      </div>
    );
  } else if (state.image === null || state.size === null) {
    // An image that arrives before the first measurement waits here as well, since its scale
    // cannot be worked out without a width.
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={l10n.a11yLoading} />
      </div>
    );
  } else {
    // Only the width is passed on; the page's height follows from the image and its rotation.
    body = <PageLayout state={state} image={state.image} width={state.size.width} detail={detail} waiting={waiting} />;
  }
  // The measured element surrounds all three states. If it appeared only with the page, size would
  // stay null and the page would never be drawn.
  return (
    <div ref={state.attachRoot} className={styles.view} data-testid="ocr-image-view">
      {body}
    </div>
  );
}

/**
 * Lays out the page in nested boxes: the card spans the view's width, the turned box has the sides
 * as seen after rotation, and the stack inside keeps the unturned sides and carries the rotation.
 */
function PageLayout(props: { state: OcrImageViewState; image: LoadedPageImage; width: number; detail: FileDetail | null; waiting: boolean }): ReactNode {
  const { state, image, width, detail, waiting } = props;
  const l10n = useAppLocalizations();
  const turns = state.quarterTurns;
  // After one or three quarter turns width and height change places; after none or two they stay.
  const odd = turns % 2 === 1;
  const s = displayScale(width, image.width, image.height, turns);
  // Size of the unturned page on screen. For an image of 2000 x 1000 and s = 0.25 this is 500 x
  // 250; with one quarter turn the turned box becomes 250 wide and 500 high, and the card 500 +
  // 45.5 = 545.5 high.
  const dw = image.width * s;
  const dh = image.height * s;
  const highlight = state.effectiveHighlight;
  const deletable = state.deletableSentence(detail);
  // Null exactly when there is no deletable sentence, so button and position come and go together.
  const deleteAt = deletable ? deleteButtonOrigin(deletable, s) : null;
  const { props: view } = state;
  // Pointer events bubble from the stack to the viewer around it. A press is thus recorded by
  // onStackPointerDown before onPointerDown counts the finger, and a second finger finds the
  // recorded press to cancel. Children of the stack are placed in unturned display pixels: a loop
  // region from 100 to 300 at s = 0.5 starts at 50 and is 100 wide.
  return (
    <>
      <div
        className={styles.viewer}
        onPointerDown={state.onPointerDown}
        onPointerUp={state.onPointerUp}
        onPointerCancel={state.onPointerCancel}
        data-testid="ocr-zoom-area"
      >
        <ZoomPanViewer
          className={styles.viewer}
          controller={state.transformationController}
          minScale={0.9}
          maxScale={5.0}
          boundaryMargin={state.boundaryMargin}
          onInteractionEnd={state.onInteractionEnd}
        >
          <div className={styles.card} style={{ width, height: (odd ? dw : dh) + 45.5 }}>
            <div ref={state.attachTurnedBox} className={styles.turned} style={{ width: odd ? dh : dw, height: odd ? dw : dh }}>
              <div
                className={styles.stack}
                style={{ width: dw, height: dh, transform: turnTransform(turns, dw, dh) }}
                onPointerDown={(event) => state.onStackPointerDown(event, s)}
                onPointerMove={state.onStackPointerMove}
                onPointerUp={(event) => state.onStackPointerUp(event, s, detail)}
                data-testid="ocr-page"
              >
                <img className={styles.image} src={image.url} alt="" width={dw} height={dh} draggable={false} />
                {detail?.ocrResult ? (
                  <OcrSentenceLayer
                    sentences={detail.ocrResult.sentences}
                    scale={s}
                    highlightId={highlight}
                    isPlaying={view.isPlaying}
                    detailOpen={view.detailOpen}
                    width={dw}
                    height={dh}
                  />
                ) : null}
                {deletable && deleteAt ? (
                  <button
                    type="button"
                    className={styles.delete}
                    style={{ left: deleteAt.left, top: deleteAt.top }}
                    data-ocr-control="delete"
                    aria-label={l10n.a11yDelete}
                    onClick={(event) => {
                      // Touch and mouse taps arrive through the page's tap handling; this is the keyboard.
                      if (event.detail === 0) view.onSentenceDelete(deletable);
                    }}
                  >
                    <CloseIcon />
                  </button>
                ) : null}
                {view.loopRects.map((rect, index) => (
                  <button
                    key={index}
                    type="button"
                    className={styles.loop}
                    style={{ left: rect.left * s, top: rect.top * s, width: (rect.right - rect.left) * s, height: (rect.bottom - rect.top) * s }}
                    data-ocr-control="loop"
                    data-ocr-loop={index}
                    data-testid="ocr-loop-region"
                    onClick={(event) => {
                      // A click made with a pointer has a detail of at least 1 and was already
                      // handled on release through data-ocr-loop. Without this check one tap would
                      // report the region twice.
                      if (event.detail === 0) view.onLoopOverlayTap(index);
                    }}
                  />
                ))}
                {waiting ? (
                  <div className={styles.wait} data-testid="ocr-result-wait">
                    <span className={styles.spinner} role="progressbar" aria-label={l10n.a11yLoading} />
                  </div>
                ) : null}
              </div>
            </div>
            <div className={styles.pageNumber}>{`${view.pageNumber} / ${view.pageCount}`}</div>
          </div>
        </ZoomPanViewer>
      </div>
      <button type="button" className={styles.rotate} title={l10n.cameraRotate} aria-label={l10n.cameraRotate} onClick={state.rotate}>
        <span className={styles.rotateCircle}>
          <RotateRightIcon />
        </span>
      </button>
    </>
  );
}
