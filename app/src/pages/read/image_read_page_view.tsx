// The screen of the photographed reading page: the pager of page views, the thumbnail or sentence
// panel at the bottom, the provider toggle and "Ask AI" on the right edge, and the guides.
import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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

/**
 * How long, in milliseconds, a press on a thumbnail must last before the strip treats it as a long
 * press.
 */
const longPressMs = 500;

/**
 * The prefix test covers both http and https addresses. The image view gets any other url as a
 * local path, and a thumbnail leaves its src unset for it.
 */
function isNetworkUrl(url: string): boolean {
  return url.startsWith('http');
}

/**
 * Draws the whole screen from the page state and sends each gesture back to it. Only the measured
 * body height is kept here, so the current page, panel, playback and button positions survive a
 * remount of this component as long as the state object does.
 */
export function ImageReadPageView({ state }: { state: ImageReadPageState }): ReactNode {
  // Subscribes to the provider, so its notifications draw this view again as well as the page's
  // own setState.
  useListenable(state.props.provider);
  const texts = useAppLocalizations();
  const [bodyHeight, setBodyHeight] = useState(0);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  // Runs once at mount; the function it returns ends the observation on unmount. Until the first
  // measurement the height is 0, and the side buttons are laid out from that.
  useEffect(() => {
    const element = bodyRef.current;
    return element ? observeElementSize(element, (size) => setBodyHeight(size.height)) : undefined;
  }, []);
  // Without a dependency list this runs after every committed render, so afterBuild must tolerate
  // repeated calls, and a state change made there without a condition would render forever.
  useEffect(() => state.afterBuild());

  const displayFiles = state.buildDisplayFiles();
  const count = displayFiles.length;
  // The same frame serves both the resolved positions below and the drag handlers of this render,
  // so a dragged button obeys the same limits as a resting one.
  const frame: SideButtonFrame = { height: bodyHeight, panelHeight: state.bottomPanelHeight, topInset: 0, bottomInset: 0 };
  // A drag continues from this resolved position, the one on the screen, and not from the value
  // stored in the state, so the button does not jump when the two differ.
  const toggleTop = resolveOcrToggleTop(frame, state.ocrToggleTop);
  const questionTop = resolveImageQuestionTop(frame, state.imageQuestionTop);
  // False when there are no files (0 < 0) and also when the index lies past the end of a shortened
  // list. The bottom panel and both side buttons are then left out, and their refs have no
  // element.
  const showsControls = state.currentIndex < count;
  const toggle = state.providerToggle;
  // Any provider value other than bigmodel shows as G.
  const ocrHandle = state.ocrProvider === 'bigmodel' ? 'BM' : 'G';
  // The handle's letters alone say nothing: the name says what the toggle does and which
  // recognition is on, after the text it shows.
  const ocrToggleName = texts.a11yOcrToggle(ocrHandle, toggle.getOcrProviderLabel());

  // Builds one page for the pager, which also keeps a neighbour on each side. The sentence,
  // playback and loop rectangles in the state belong to the current page, so other pages get
  // neutral values; otherwise a neighbour would show a highlight meant for another image.
  const page = (index: number): ReactNode => {
    // The assertion holds because the pager's itemCount is the length of this same list.
    const file = displayFiles[index]!;
    const current = index === state.currentIndex;
    const sentence = state.currentSentence;
    return (
      <OcrImageView
        file={file}
        resultStore={state.results}
        cacheKey={file.id >= 1 ? state.getCurrentContentCacheKey(file.id) : null}
        localPath={isNetworkUrl(file.url) ? null : file.url}
        highlightId={current && sentence ? sentence.id : null}
        isPlaying={current ? state.isPlaying : false}
        detailOpen={current && state.panelState === ReadingPanelState.detail && sentence !== null}
        pageNumber={index + 1}
        pageCount={count}
        loopRects={current ? state.loops.loopRects : []}
        editMode={state.isEditMode}
        onSentenceTap={(s) => void state.playback.onSentenceTap(s)}
        onBackgroundTap={() => state.playback.onBackgroundTap()}
        onScaleChanged={(zoomed) => state.onScaleChanged(zoomed)}
        onImageLoaded={(image) => (current ? state.onImageLoaded(index, image) : undefined)}
        onImageError={() => (current ? state.onImageError(index) : undefined)}
        onLoopOverlayTap={(i) => state.loops.onLoopOverlayTap(i)}
        onSentenceDelete={(s) => void state.sentenceEdits.onSentenceDelete(s)}
      />
    );
  };

  return (
    <div className={styles.page} ref={bodyRef} data-testid="image-read-page">
      <div className={styles.column}>
        <div className={styles.pager}>
          <PageView
            controller={state.pageController}
            itemCount={count}
            itemBuilder={page}
            itemKey={(i) => `${displayFiles[i]!.id}_${displayFiles[i]!.url}`}
            onPageChanged={(i) => void state.onPageChanged(i)}
            swipeLocked={state.isImageZoomed}
            keepAround={1}
          />
        </div>
        <div style={{ height: Math.max(0, state.bottomPanelHeight - 32) }} />
      </div>
      {showsControls ? (
        <>
          <div className={styles.bottom}>
            <MeasureSize onChange={(size) => state.onBottomPanelResize(size.height)}>
              <div>
                <BottomPanel state={state} />
              </div>
            </MeasureSize>
          </div>
          <SideDrag top={toggleTop} onDrag={(dy) => state.setState(() => (state.ocrToggleTop = draggedSideButtonTop(frame, toggleTop, dy)))}>
            <div
              ref={state.ocrToggleKey}
              className={styles.toggle}
              data-expanded={state.providerToggle.isExpanded}
              role="button"
              tabIndex={0}
              onClick={() => void state.providerToggle.toggleOcrProvider()}
              onKeyDown={pressOnKeys}
              aria-label={toggle.isExpanded ? `${toggle.message} ${ocrToggleName}` : ocrToggleName}
              data-testid="ocr-toggle"
            >
              {state.providerToggle.isExpanded ? (
                <span className={styles.toggleMessage}>
                  <span className={styles.dot} />
                  {state.providerToggle.message}
                </span>
              ) : null}
              <span className={styles.handle}>
                <Icon icon={swapHorizIcon} /> {ocrHandle}
              </span>
            </div>
          </SideDrag>
          <SideDrag top={questionTop} onDrag={(dy) => state.setState(() => (state.imageQuestionTop = draggedSideButtonTop(frame, questionTop, dy)))}>
            <div
              ref={state.imageQuestionKey}
              className={styles.askAi}
              role="button"
              tabIndex={0}
              onClick={() => void state.askImageQuestion()}
              onKeyDown={pressOnKeys}
              data-testid="ask-ai"
            >
              <Icon icon={starShineIcon} /> {texts.readingAskAI}
            </div>
          </SideDrag>
        </>
      ) : null}
      <div ref={state.guideAnchorKey} className={styles.guideAnchor} />
      <Guide state={state} />
    </div>
  );
}

/** Enter and Space press a side button as a tap does: it is a box that drags, not a native button. */
function pressOnKeys(e: ReactKeyboardEvent<HTMLElement>): void {
  // The target check ignores keys that bubble up from an element inside the button, so one key
  // press cannot act twice.
  if ((e.key !== 'Enter' && e.key !== ' ') || e.target !== e.currentTarget) return;
  // Stops the browser's own reaction, such as Space scrolling the page.
  e.preventDefault();
  // A real click event runs the same onClick as a tap, so the two ways of pressing cannot drift
  // apart.
  e.currentTarget.click();
}

/** A side button that follows vertical drags; a drag does not count as a tap. */
function SideDrag({ top, onDrag, children }: { top: number; onDrag: (dy: number) => void; children: ReactNode }): ReactNode {
  // The press in progress, or null. It is a ref because recording the pointer needs no new render;
  // the position that is drawn comes back through top.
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
        // Moves without a press, such as a hovering mouse, and moves of a second finger are
        // ignored.
        if (!drag || drag.id !== e.pointerId) return;
        const dy = e.clientY - drag.y;
        // Below 6 pixels y is not updated, so small steps add up: after moves of 3 and 4 the
        // distance is 7, the drag begins and all 7 are reported.
        if (!drag.moved && Math.abs(dy) < 6) return;
        // Capture starts only with the drag, so a press that stays a tap is left alone. From here
        // on the moves keep arriving even when the finger leaves the button.
        if (!drag.moved) e.currentTarget.setPointerCapture(e.pointerId);
        drag.moved = true;
        // Each report is the distance since the previous one, not since the press, because the
        // caller adds it to the button's present position.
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

/**
 * Switches between the two panels. The key differs for each, so React builds a new box on a switch
 * instead of reusing it, and whatever is tied to its mounting starts again.
 */
function BottomPanel({ state }: { state: ImageReadPageState }): ReactNode {
  const detail = state.panelState === ReadingPanelState.detail;
  return (
    <div className={styles.panelSwitch} key={detail ? 'detail' : 'unselected'}>
      {detail ? <DetailPanel state={state} /> : <ThumbnailPanel state={state} />}
    </div>
  );
}

function DetailPanel({ state }: { state: ImageReadPageState }): ReactNode {
  // This may be null while the panel is open: the panel depends on panelState alone, so it then
  // shows an empty text that does not count as English.
  const sentence = state.currentSentence;
  return (
    <div ref={state.bottomPanelKey} data-testid="sentence-panel">
      <ReadingBottomPanel
        sentence={sentence?.text ?? ''}
        isEnglishSentence={sentence?.lang === 'en'}
        isPlaying={state.isPlaying}
        isLoopMode={state.player.isLoopMode}
        isAutoPlay={state.player.isAutoPlay}
        wordStart={state.currentWordStart}
        wordEnd={state.currentWordEnd}
        onLoopModeChanged={(value) => state.playback.onLoopModeChanged(value)}
        onAutoPlayChanged={(value) => state.playback.onAutoPlayChanged(value)}
        onPlayPause={() => state.playback.onPlayPause()}
        onPrevious={() => state.playback.playPrevSentence()}
        onNext={() => void state.playback.playNextSentence()}
        onEditSentence={() => state.sentenceEdits.onEditSentence()}
      />
    </div>
  );
}

function ThumbnailPanel({ state }: { state: ImageReadPageState }): ReactNode {
  const texts = useAppLocalizations();
  // May be absent, in which case the add tile's optional call does nothing.
  const resultPage = useResultPageState();
  const files = state.files;
  const edit = state.isEditMode;
  return (
    <div
      className={styles.sheet}
      data-testid="thumbnail-panel"
      onClick={(e) => {
        // Only a click on the sheet's own bare area leaves edit mode. Clicks that bubble from the
        // header or the strip have another target, and without the check the edit button's own
        // click would be handled twice.
        if (e.target === e.currentTarget && state.isEditMode) state.setState(() => (state.isEditMode = false));
      }}
    >
      <div className={styles.sheetHeader}>
        <span className={styles.hint}>{edit ? texts.readingReorderImagesHint : texts.readingEditImagesHint}</span>
        <button type="button" className={styles.action} onClick={() => state.toggleEditMode()} data-testid="edit-toggle">
          {edit ? texts.readingFinish : texts.readingEditing}
        </button>
      </div>
      <ThumbnailStrip
        files={files}
        currentIndex={state.currentIndex}
        editMode={edit}
        onTap={(i) => state.onThumbnailTap(i)}
        onLongPress={() => state.onThumbnailLongPress()}
        onReorder={(from, to) => state.pageEdits.onReorder(from, to)}
        onDelete={(i) => state.pageEdits.onDelete(i)}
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
  /**
   * The new index is counted before the moved item is taken out: moving the first page one place
   * to the right is (0, 2), moving the second one to the left is (1, 0).
   */
  onReorder: (oldIndex: number, newIndex: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
}

/**
 * One press on a thumbnail, from pointer down to its end. It begins as a waiting press and becomes
 * a drag only when lifted turns true.
 */
interface StripDrag {
  pointerId: number;
  index: number;
  startX: number;
  /**
   * Distance from startX; it stays 0 until the thumbnail is lifted.
   */
  dx: number;
  lifted: boolean;
  /**
   * The long-press timer while the press is waiting, null once it has fired and lifted the
   * thumbnail.
   */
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
  // The same value as the drag state. Handlers and the timer read the ref, because the state seen
  // in their closure is that of an older render; the state is there to redraw the strip. Change
  // both through update.
  const dragRef = useRef<StripDrag | null>(null);
  const update = (next: StripDrag | null) => {
    dragRef.current = next;
    setDrag(next);
  };
  // The timer fires half a second after the press, when the page may have rendered with new props,
  // so the callbacks take the props from here and not from their closure.
  const latest = useRef(props);
  latest.current = props;

  const down = (e: ReactPointerEvent<HTMLDivElement>, index: number) => {
    // One press at a time: a second finger is ignored until the first has ended.
    if (dragRef.current) return;
    const start: StripDrag = { pointerId: e.pointerId, index, startX: e.clientX, dx: 0, lifted: false, timer: null };
    start.timer = platform().clock.timer(longPressMs, () => {
      const current = dragRef.current;
      // The press may have ended or been replaced by the time the timer fires.
      if (!current || current.pointerId !== start.pointerId) return;
      if (!latest.current.editMode) {
        // Ending the press before reporting it means the coming release finds nothing and does not
        // count as a tap. The user has to press again to lift a thumbnail in the edit mode this
        // opens.
        update(null);
        latest.current.onLongPress();
        return;
      }
      update({ ...current, lifted: true, timer: null });
    });
    // Keeps the moves and the release coming to this thumbnail when the finger leaves it. The
    // optional call allows for an environment without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    update(start);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || current.pointerId !== e.pointerId) return;
    // Measured from the start of the press, unlike the stepwise distance of the side buttons,
    // because it is used directly as the thumbnail's offset.
    const dx = e.clientX - current.startX;
    if (!current.lifted) {
      // Moving before the long press is a scroll of the strip, not a drag.
      if (Math.abs(dx) > 8) {
        current.timer?.cancel();
        // Dropping the press also keeps its release from being a tap, so a tap may wander by up to
        // 8 pixels and no more.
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
    // Cleared before any callback, so a tap, a drop and a cancelled press all leave the strip at
    // rest.
    update(null);
    if (cancelled) return;
    if (!current.lifted) {
      latest.current.onTap(current.index);
      return;
    }
    const count = latest.current.files.length;
    // The distance is rounded to whole slots and kept inside the list. With 5 pages, dragging
    // index 1 by 160 gives 160 / 72, about 2.2, so 2 slots and target 3, reported as (1, 4).
    // Dragging it by -200 gives -3 slots, which is clamped to 0.
    const target = Math.min(count - 1, Math.max(0, current.index + Math.round(current.dx / slotWidth)));
    // A thumbnail dropped back into its own slot reports neither a move nor a tap.
    if (target === current.index) return;
    // The new index counts the dragged item still in its old place.
    latest.current.onReorder(current.index, target > current.index ? target + 1 : target);
  };

  // The keyboard's way to move a page in edit mode, as a drag does: Alt (or Ctrl) with the left and right arrows.
  const [moved, setMoved] = useState<{ fileId: number; text: string } | null>(null);
  // The id of the file whose thumbnail should have the focus after the next render, or null.
  const refocus = useRef<number | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const moveByKey = (e: ReactKeyboardEvent<HTMLDivElement>, index: number): void => {
    const step = e.key === 'ArrowLeft' ? -1 : e.key === 'ArrowRight' ? 1 : 0;
    // The target check leaves out keys pressed on the delete badge inside the thumbnail.
    if (step === 0 || !(e.altKey || e.ctrlKey) || e.target !== e.currentTarget) return;
    // Comes before the range check on purpose to hold at both ends too: Alt with the left arrow is
    // the back command in many browsers.
    e.preventDefault();
    const count = props.files.length;
    const target = index + step;
    // A page in the hand of a pointer is not moved by key at the same time.
    if (dragRef.current || target < 0 || target >= count) return;
    const file = props.files[index]!;
    // The same call as a drop: the new index counts the moved page still in its old place.
    props.onReorder(index, target > index ? target + 1 : target);
    refocus.current = file.id;
    // The text counts pages from 1: moving index 1 to the right reports (1, 3) and announces page
    // 3. A fresh object each time makes the effect below run even if the text is the same.
    setMoved({ fileId: file.id, text: texts.a11yPageMoved(target + 1, count) });
  };
  // A moved thumbnail is put back in the list by React, which may take the focus from it: it keeps it.
  useEffect(() => {
    const fileId = refocus.current;
    // Emptied at once so the focus is restored a single time; a later change of the files alone
    // must not pull it back here.
    refocus.current = null;
    const thumb = fileId === null ? null : strip.current?.querySelector<HTMLElement>(`[data-file-id="${fileId}"]`);
    if (thumb && thumb.ownerDocument.activeElement !== thumb) thumb.focus();
  }, [moved, props.files]);

  const lifted = drag?.lifted ? drag : null;
  // The same calculation as in the drop, so the gap on the screen is where the page will land. The
  // two must change together. It is -1 while nothing is lifted.
  const over = lifted ? Math.min(props.files.length - 1, Math.max(0, lifted.index + Math.round(lifted.dx / slotWidth))) : -1;
  return (
    <div ref={strip} className={styles.strip} data-testid="thumbnail-strip">
      {props.files.map((file, index) => {
        // Neighbours make room by one slot. With index 1 over 3, thumbnails 2 and 3 move left by
        // 72; with index 3 over 1, thumbnails 1 and 2 move right by 72. All others stay.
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
            // Outside edit mode a thumbnail shows its page from the keyboard too; in edit mode it moves
            // with Alt and the arrows, and its delete badge is the control.
            role={props.editMode ? 'group' : 'button'}
            tabIndex={0}
            aria-label={texts.a11yPageNumber(index + 1)}
            aria-current={!props.editMode && index === props.currentIndex ? 'page' : undefined}
            aria-keyshortcuts={props.editMode ? 'Alt+ArrowLeft Alt+ArrowRight' : undefined}
            onKeyDown={(e) => {
              // In edit mode Enter and Space do nothing on the thumbnail itself, so the page is
              // not switched while pages are being arranged.
              if (props.editMode) {
                moveByKey(e, index);
                return;
              }
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              props.onTap(index);
            }}
          >
            <img className={styles.thumbImage} src={isNetworkUrl(file.url) ? file.url : undefined} alt="" draggable={false} />
            {props.editMode ? (
              <button
                type="button"
                className={styles.deleteBadge}
                data-testid="thumbnail-delete"
                aria-label={texts.a11yDeletePage(index + 1)}
                onPointerDown={(e) => e.stopPropagation()}
                onClick={(e) => {
                  // With the pointer down stopped as well, a press on the badge never starts a
                  // lift, and the pointer up that still bubbles finds no press to finish. Only the
                  // deletion happens.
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
      <p className={styles.announcement} role="status">
        {moved?.text}
      </p>
      {props.editMode ? null : (
        <button type="button" className={styles.addTile} onClick={props.onAdd} data-testid="add-page" aria-label={texts.a11yAddPage}>
          <Icon icon={addIcon} />
        </button>
      )}
    </div>
  );
}

/**
 * Shows at most one guide, the one for the state's current step, pointing at an element through
 * its ref. That element has to be on the screen: the side buttons' refs are filled only while the
 * controls are shown.
 */
function Guide({ state }: { state: ImageReadPageState }): ReactNode {
  const texts = useAppLocalizations();
  const step = state.guideStep;
  // Confirms the step that was drawn, even if the state has moved on since this render.
  const confirm = () => state.guides.confirmGuideStep(step);
  switch (step) {
    case ImageReadGuideStep.tapSentence:
      return <GuideOverlay targetKey={state.guideAnchorKey} message={texts.readingImageGuideTapText} spacing={12} arrowOffset={0} onConfirm={confirm} />;
    case ImageReadGuideStep.sentenceDetail:
      // This ref is attached by the detail panel alone, so the step has its target only while that
      // panel is open.
      return <GuideOverlay targetKey={state.bottomPanelKey} message={texts.readingTextDetailsGuide} spacing={20} arrowOffset={0} onConfirm={confirm} />;
    case ImageReadGuideStep.voiceSettings:
      // The page's rotate button sits right under the bar's settings button: a wider gap would put the arrow on it.
      return (
        <GuideOverlay targetKey={state.props.settingsButtonKey} message={texts.readingVoiceSettingsGuide} spacing={2} arrowOffset={12} onConfirm={confirm} />
      );
    case ImageReadGuideStep.ocrAccuracy:
      return <GuideOverlay targetKey={state.ocrToggleKey} message={texts.readingOcrAccuracyGuide} spacing={16} arrowOffset={-20} onConfirm={confirm} />;
    case ImageReadGuideStep.imageQuestion:
      // The one step that also waits for the page to be active.
      return state.isActive ? (
        <div data-guide="image-question-entry-guide">
          <GuideOverlay targetKey={state.imageQuestionKey} message={texts.readingAskAiGuide} spacing={16} arrowOffset={0} onConfirm={confirm} />
        </div>
      ) : null;
    default:
      return null;
  }
}
