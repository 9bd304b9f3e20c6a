// The screen of the photographed reading page: the pager of page views, the thumbnail or sentence
// panel at the bottom, the provider toggle and "Ask AI" on the right edge, and the guides.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { platform, type TimerHandle } from '@lumora/platform';
import { Icon, PageView, observeElementSize, useListenable } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { ReadingFile } from '../../models/reading_group';
import { GuideOverlay } from '../../widgets/guide/guide_overlay';
import { ImageReadGuideStep } from './image_read_guide_step';
import type { ImageReadPageState } from './image_read_page';
import { ReadingPanelState } from './image_read_panel_state';
import { useResultPageState } from './result_page_scope';
import { MeasureSize } from './widgets/measure_size';
import { OcrImageView } from './widgets/ocr_image_view';
import { ReadingBottomPanel } from './widgets/reading_bottom_panel';
import { draggedSideButtonTop, resolveImageQuestionTop, resolveOcrToggleTop, type SideButtonFrame } from './widgets/side_button_layout';
import { removeIcon } from '../../widgets/icons/symbols/remove';
import { starShineIcon } from '../../widgets/icons/symbols/star_shine';
import { swapHorizIcon } from '../../widgets/icons/symbols/swap_horiz';
import { addIcon } from '../../widgets/icons/symbols/add';
import styles from './image_read_page.module.css';

const longPressMs = 500;

function isNetworkUrl(url: string): boolean {
  return url.startsWith('http');
}

export function ImageReadPageView({ state }: { state: ImageReadPageState }): ReactNode {
  useListenable(state.props.provider);
  const texts = useAppLocalizations();
  const [bodyHeight, setBodyHeight] = useState(0);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = bodyRef.current;
    return element ? observeElementSize(element, (size) => setBodyHeight(size.height)) : undefined;
  }, []);
  useEffect(() => state._afterBuild());

  const displayFiles = state._buildDisplayFiles();
  const count = displayFiles.length;
  const frame: SideButtonFrame = { height: bodyHeight, panelHeight: state._bottomPanelHeight, topInset: 0, bottomInset: 0 };
  const toggleTop = resolveOcrToggleTop(frame, state._ocrToggleTop);
  const questionTop = resolveImageQuestionTop(frame, state._imageQuestionTop);
  const showsControls = state._currentIndex < count;

  const page = (index: number): ReactNode => {
    const file = displayFiles[index]!;
    const current = index === state._currentIndex;
    const sentence = state._currentSentence;
    return (
      <OcrImageView
        file={file}
        resultStore={state._results}
        cacheKey={file.id >= 1 ? state._getCurrentContentCacheKey(file.id) : null}
        localPath={isNetworkUrl(file.url) ? null : file.url}
        highlightId={current && sentence ? sentence.id : null}
        isPlaying={current ? state._isPlaying : false}
        detailOpen={current && state._panelState === ReadingPanelState.detail && sentence !== null}
        pageNumber={index + 1}
        pageCount={count}
        loopRects={current ? state._loops._loopRects : []}
        editMode={state._isEditMode}
        onSentenceTap={(s) => void state._playback._onSentenceTap(s)}
        onBackgroundTap={() => state._playback._onBackgroundTap()}
        onScaleChanged={(zoomed) => state._onScaleChanged(zoomed)}
        onImageLoaded={(image) => (current ? state._onImageLoaded(index, image) : undefined)}
        onImageError={() => (current ? state._onImageError(index) : undefined)}
        onLoopOverlayTap={(i) => state._loops._onLoopOverlayTap(i)}
        onSentenceDelete={(s) => void state._sentenceEdits._onSentenceDelete(s)}
      />
    );
  };

  return (
    <div className={styles.page} ref={bodyRef} data-testid="image-read-page">
      <div className={styles.column}>
        <div className={styles.pager}>
          <PageView
            controller={state._pageController}
            itemCount={count}
            itemBuilder={page}
            itemKey={(i) => `${displayFiles[i]!.id}_${displayFiles[i]!.url}`}
            onPageChanged={(i) => void state._onPageChanged(i)}
            swipeLocked={state._isImageZoomed}
            keepAround={1}
          />
        </div>
        <div style={{ height: Math.max(0, state._bottomPanelHeight - 32) }} />
      </div>
      {showsControls ? (
        <>
          <div className={styles.bottom}>
            <MeasureSize onChange={(size) => state._onBottomPanelResize(size.height)}>
              <div>
                <BottomPanel state={state} />
              </div>
            </MeasureSize>
          </div>
          <SideDrag top={toggleTop} onDrag={(dy) => state.setState(() => (state._ocrToggleTop = draggedSideButtonTop(frame, toggleTop, dy)))}>
            <div
              ref={state._ocrToggleKey}
              className={styles.toggle}
              data-expanded={state._ocrToggleExpanded}
              onClick={() => void state._providerToggle._toggleOcrProvider()}
              data-testid="ocr-toggle"
            >
              {state._ocrToggleExpanded ? (
                <span className={styles.toggleMessage}>
                  <span className={styles.dot} />
                  {state._ocrToggleMessage}
                </span>
              ) : null}
              <span className={styles.handle}>
                <Icon icon={swapHorizIcon} /> {state._ocrProvider === 'bigmodel' ? 'BM' : 'G'}
              </span>
            </div>
          </SideDrag>
          <SideDrag top={questionTop} onDrag={(dy) => state.setState(() => (state._imageQuestionTop = draggedSideButtonTop(frame, questionTop, dy)))}>
            <div ref={state._imageQuestionKey} className={styles.askAi} role="button" onClick={() => void state._askImageQuestion()} data-testid="ask-ai">
              <Icon icon={starShineIcon} /> {texts.readingAskAI}
            </div>
          </SideDrag>
        </>
      ) : null}
      <div ref={state._guideAnchorKey} className={styles.guideAnchor} />
      <Guide state={state} />
    </div>
  );
}

/** A side button that follows vertical drags; a drag does not count as a tap. */
function SideDrag({ top, onDrag, children }: { top: number; onDrag: (dy: number) => void; children: ReactNode }): ReactNode {
  const last = useRef<{ id: number; y: number; moved: boolean } | null>(null);
  return (
    <div
      className={styles.side}
      style={{ top }}
      onPointerDown={(e) => {
        last.current = { id: e.pointerId, y: e.clientY, moved: false };
      }}
      onPointerMove={(e) => {
        const drag = last.current;
        if (!drag || drag.id !== e.pointerId) return;
        const dy = e.clientY - drag.y;
        if (!drag.moved && Math.abs(dy) < 6) return;
        if (!drag.moved) e.currentTarget.setPointerCapture(e.pointerId);
        drag.moved = true;
        drag.y = e.clientY;
        onDrag(dy);
      }}
      onPointerUp={() => {
        if (last.current?.moved) void Promise.resolve().then(() => (last.current = null));
        else last.current = null;
      }}
      onClickCapture={(e) => {
        if (last.current?.moved) {
          e.stopPropagation();
          last.current = null;
        }
      }}
    >
      {children}
    </div>
  );
}

function BottomPanel({ state }: { state: ImageReadPageState }): ReactNode {
  const detail = state._panelState === ReadingPanelState.detail;
  return (
    <div className={styles.panelSwitch} key={detail ? 'detail' : 'unselected'}>
      {detail ? <DetailPanel state={state} /> : <ThumbnailPanel state={state} />}
    </div>
  );
}

function DetailPanel({ state }: { state: ImageReadPageState }): ReactNode {
  const sentence = state._currentSentence;
  return (
    <div ref={state._bottomPanelKey} data-testid="sentence-panel">
      <ReadingBottomPanel
        sentence={sentence?.text ?? ''}
        isEnglishSentence={sentence?.lang === 'en'}
        isPlaying={state._isPlaying}
        isLoopMode={state.player.isLoopMode}
        isAutoPlay={state.player.isAutoPlay}
        wordStart={state._currentWordStart}
        wordEnd={state._currentWordEnd}
        onLoopModeChanged={(value) => state._playback._onLoopModeChanged(value)}
        onAutoPlayChanged={(value) => state._playback._onAutoPlayChanged(value)}
        onPlayPause={() => state._playback._onPlayPause()}
        onPrevious={() => state._playback._playPrevSentence()}
        onNext={() => void state._playback._playNextSentence()}
        onEditSentence={() => state._sentenceEdits._onEditSentence()}
      />
    </div>
  );
}

function ThumbnailPanel({ state }: { state: ImageReadPageState }): ReactNode {
  const texts = useAppLocalizations();
  const resultPage = useResultPageState();
  const files = state._files;
  const edit = state._isEditMode;
  return (
    <div
      className={styles.sheet}
      data-testid="thumbnail-panel"
      onClick={(e) => {
        if (e.target === e.currentTarget && state._isEditMode) state.setState(() => (state._isEditMode = false));
      }}
    >
      <div className={styles.sheetHeader}>
        <span className={styles.hint}>{edit ? texts.readingReorderImagesHint : texts.readingEditImagesHint}</span>
        <button type="button" className={styles.action} onClick={() => state._toggleEditMode()} data-testid="edit-toggle">
          {edit ? texts.readingFinish : texts.readingEditing}
        </button>
      </div>
      <ThumbnailStrip
        files={files}
        currentIndex={state._currentIndex}
        editMode={edit}
        onTap={(i) => state._onThumbnailTap(i)}
        onLongPress={() => state._onThumbnailLongPress()}
        onReorder={(from, to) => state._pageEdits._onReorder(from, to)}
        onDelete={(i) => state._pageEdits._onDelete(i)}
        onAdd={() => resultPage?.showAddPageDialog(state.props.context)}
      />
    </div>
  );
}

interface StripProps {
  files: readonly ReadingFile[];
  currentIndex: number;
  editMode: boolean;
  onTap: (index: number) => void;
  onLongPress: () => void;
  onReorder: (oldIndex: number, newIndex: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
}

interface StripDrag {
  pointerId: number;
  index: number;
  startX: number;
  dx: number;
  lifted: boolean;
  timer: TimerHandle | null;
}

/** Thumbnails are 64 wide with 8 between them. */
const slotWidth = 72;

/**
 * The reading's pages as thumbnails. Outside edit mode a tap shows the page and a long press
 * enters edit mode; in edit mode a long press lifts a thumbnail, which follows the finger and
 * drops into the slot it is over.
 */
function ThumbnailStrip(props: StripProps): ReactNode {
  const texts = useAppLocalizations();
  const [drag, setDrag] = useState<StripDrag | null>(null);
  const dragRef = useRef<StripDrag | null>(null);
  const update = (next: StripDrag | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  const latest = useRef(props);
  latest.current = props;

  const down = (e: ReactPointerEvent<HTMLDivElement>, index: number) => {
    if (dragRef.current) return;
    const start: StripDrag = { pointerId: e.pointerId, index, startX: e.clientX, dx: 0, lifted: false, timer: null };
    start.timer = platform().clock.timer(longPressMs, () => {
      const current = dragRef.current;
      if (!current || current.pointerId !== start.pointerId) return;
      if (!latest.current.editMode) {
        update(null);
        latest.current.onLongPress();
        return;
      }
      update({ ...current, lifted: true, timer: null });
    });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    update(start);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== e.pointerId) return;
    const dx = e.clientX - current.startX;
    if (!current.lifted) {
      // Moving before the long press is a scroll of the strip, not a drag.
      if (Math.abs(dx) > 8) {
        current.timer?.cancel();
        update(null);
      }
      return;
    }
    update({ ...current, dx });
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== e.pointerId) return;
    current.timer?.cancel();
    update(null);
    if (cancelled) return;
    if (!current.lifted) {
      latest.current.onTap(current.index);
      return;
    }
    const count = latest.current.files.length;
    const target = Math.min(count - 1, Math.max(0, current.index + Math.round(current.dx / slotWidth)));
    if (target === current.index) return;
    // The new index counts the dragged item still in its old place.
    latest.current.onReorder(current.index, target > current.index ? target + 1 : target);
  };

  const lifted = drag?.lifted ? drag : null;
  const over = lifted ? Math.min(props.files.length - 1, Math.max(0, lifted.index + Math.round(lifted.dx / slotWidth))) : -1;
  return (
    <div className={styles.strip} data-testid="thumbnail-strip">
      {props.files.map((file, index) => {
        let shift = 0;
        if (lifted && index !== lifted.index) {
          if (lifted.index < index && index <= over) shift = -slotWidth;
          else if (over <= index && index < lifted.index) shift = slotWidth;
        }
        const isLifted = lifted?.index === index;
        return (
          <div
            key={`${file.id}_${file.url}`}
            className={styles.thumb}
            data-current={!props.editMode && index === props.currentIndex}
            data-lifted={isLifted}
            data-testid="thumbnail"
            data-file-id={file.id}
            style={{ transform: isLifted ? `translateX(${lifted.dx}px) scale(1.2)` : shift !== 0 ? `translateX(${shift}px)` : undefined }}
            onPointerDown={(e) => down(e, index)}
            onPointerMove={move}
            onPointerUp={(e) => up(e, false)}
            onPointerCancel={(e) => up(e, true)}
            onContextMenu={(e) => e.preventDefault()}
          >
            <img className={styles.thumbImage} src={isNetworkUrl(file.url) ? file.url : undefined} alt="" draggable={false} />
            {props.editMode ? (
              <button
                type="button"
                className={styles.deleteBadge}
                data-testid="thumbnail-delete"
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  e.stopPropagation();
                  props.onDelete(index);
                }}
              >
                <span>
                  <Icon icon={removeIcon} />
                </span>
              </button>
            ) : null}
          </div>
        );
      })}
      {props.editMode ? null : (
        <button type="button" className={styles.addTile} onClick={props.onAdd} data-testid="add-page" aria-label={texts.a11yAddPage}>
          <Icon icon={addIcon} />
        </button>
      )}
    </div>
  );
}

function Guide({ state }: { state: ImageReadPageState }): ReactNode {
  const texts = useAppLocalizations();
  const step = state._guideStep;
  const confirm = () => state._guides._confirmGuideStep(step);
  switch (step) {
    case ImageReadGuideStep.tapSentence:
      return <GuideOverlay targetKey={state._guideAnchorKey} message={texts.readingImageGuideTapText} spacing={12} arrowOffset={0} onConfirm={confirm} />;
    case ImageReadGuideStep.sentenceDetail:
      return <GuideOverlay targetKey={state._bottomPanelKey} message={texts.readingTextDetailsGuide} spacing={20} arrowOffset={0} onConfirm={confirm} />;
    case ImageReadGuideStep.voiceSettings:
      // The page's rotate button sits right under the bar's settings button: a wider gap would put the arrow on it.
      return (
        <GuideOverlay targetKey={state.props.settingsButtonKey} message={texts.readingVoiceSettingsGuide} spacing={2} arrowOffset={12} onConfirm={confirm} />
      );
    case ImageReadGuideStep.ocrAccuracy:
      return <GuideOverlay targetKey={state._ocrToggleKey} message={texts.readingOcrAccuracyGuide} spacing={16} arrowOffset={-20} onConfirm={confirm} />;
    case ImageReadGuideStep.imageQuestion:
      return state._isActive ? (
        <div data-guide="image-question-entry-guide">
          <GuideOverlay targetKey={state._imageQuestionKey} message={texts.readingAskAiGuide} spacing={16} arrowOffset={0} onConfirm={confirm} />
        </div>
      ) : null;
    default:
      return null;
  }
}
