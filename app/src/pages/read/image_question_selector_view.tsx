// The region selector's screen: app bar, the page image with the selection, and the controls panel.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import {
  Icon,
  observeElementSize,
  Phrased,
  useKeyboardInset,
  useNavigatorContext,
  useTextScale,
  useValueListenable,
  type ObservedSize,
} from '@lumora/platform/toolkit';
import { ImageQuestionPresets } from '../../core/services/image_question_presets';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useToolkitLocalizations } from '../../l10n/toolkit_localizations';
import {
  ImageQuestionHistoryButton,
  compactHeightLimit,
  isNarrowToolbar,
  type RegionToolbarControl,
  type ImageQuestionSelectorState,
} from './image_question_selector';
import { ImageQuestionInput } from './widgets/image_question_input';
import { ImageQuestionSelectionCanvas } from './widgets/image_question_selection_canvas';
import { ImageQuestionThumbnailRow } from './widgets/image_question_thumbnail_row';
import { arrowForwardIcon } from '../../widgets/icons/symbols/arrow_forward';
import { chevronRightIcon } from '../../widgets/icons/symbols/chevron_right';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { fitScreenIcon } from '../../widgets/icons/symbols/fit_screen';
import { lightbulbFillIcon } from '../../widgets/icons/symbols/lightbulb-fill';
import { refreshIcon } from '../../widgets/icons/symbols/refresh';
import { replayIcon } from '../../widgets/icons/symbols/replay';
import styles from './image_question_selector.module.css';

/**
 * Hands out a callback ref and the latest size of the element it is attached to. The element is
 * kept in state, not in a ref object, so that mounting it re-runs the effect and starts the
 * observer. The size is null until the first report. When the element unmounts, React passes null
 * to the ref and the observer is released, but the last size stays.
 */
function useElementSize(): [(element: HTMLElement | null) => void, ObservedSize | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<ObservedSize | null>(null);
  useEffect(() => {
    if (!element) return;
    // An equal size returns the old object, which lets React skip the render; a fresh object per
    // report would re-render the whole screen for nothing. What `observeElementSize` returns is
    // passed on as the effect's cleanup.
    return observeElementSize(element, (next) => setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next)));
  }, [element]);
  return [setElement, size];
}

/** Compact while the screen height left by the keyboard is below 500; the page's own size change re-renders it. */
function isCompactLayout(keyboardInset: number): boolean {
  const metrics = platform().device.viewMetrics();
  // A ratio of 0 or a missing one counts as 1, and a ratio below 1 is raised to 1, so the division
  // never enlarges the height. With a height of 2532 at ratio 3 the screen is 844 high: a keyboard
  // of 336 leaves 508 and the normal layout, one of 350 leaves 494 and the compact one.
  const height = metrics.height / Math.max(1, metrics.devicePixelRatio || 1);
  return height - keyboardInset < compactHeightLimit;
}

/**
 * Draws the screen from `state` and sends user actions back to it; the only things measured here
 * are sizes. `compact` and `narrow` are worked out on each render and passed down, so the child
 * components don't measure for themselves.
 */
export function ImageQuestionSelectorView({ state }: { state: ImageQuestionSelectorState }): ReactNode {
  const texts = state.texts;
  // The size itself is not read. The hook is here for its re-render: `isCompactLayout` reads the
  // device metrics directly and nothing else would tell this component that the page has changed
  // its height.
  const [pageRef] = useElementSize();
  const compact = isCompactLayout(useKeyboardInset());
  const [areaRef, areaSize] = useElementSize();
  const [panelRef, panelSize] = useElementSize();
  const textScale = useTextScale();
  const loadingLabel = useToolkitLocalizations().loadingLabel;
  // The value is ignored; the subscription makes the view render again when the preset questions
  // change.
  useValueListenable(ImageQuestionPresets.instance.questions);
  const image = state.pageImage;
  // Before the panel has been measured its width counts as 0.
  const narrow = isNarrowToolbar(panelSize?.width ?? 0, textScale);

  // The image area has three outcomes, tested in this order: the canvas when both images are
  // there, the reload button after an error, otherwise the spinner. An error with the images
  // present therefore keeps the canvas and shows only the message below it. Between having the
  // images and the first measurement the area stays empty, because the canvas needs a real width
  // and height. Collapsed thumbnails stay mounted and are hidden from assistive technology, so
  // opening them again builds nothing new.
  return (
    <div ref={pageRef} className={styles.page} data-testid="image-question-selector" data-file-id={state.props.file.id} data-compact={compact}>
      <header className={styles.appBar}>
        <span className={styles.appBarSide} />
        <h1 className={styles.title}>{texts.aiAsk}</h1>
        <span className={styles.appBarSide}>
          <ImageQuestionHistoryButton />
        </span>
      </header>
      <div className={styles.body}>
        <div ref={areaRef} className={styles.imageArea} data-testid="image-question-image-background">
          {image && state.image ? (
            areaSize && (
              <ImageQuestionSelectionCanvas host={state} image={image} width={areaSize.width} height={areaSize.height} label={state.texts.a11yQuestionArea} />
            )
          ) : state.error !== null ? (
            <button type="button" className={styles.reload} onClick={() => void state.load()}>
              {texts.aiReloadImage}
            </button>
          ) : (
            <span className={styles.spinner} role="progressbar" aria-label={loadingLabel} />
          )}
        </div>
        {state.error !== null && (
          <p className={styles.error} role="alert">
            {state.error}
          </p>
        )}
        <div ref={panelRef} className={styles.controls} data-testid="image-question-controls" data-compact={compact}>
          {state.showRegionToolbar && <RegionToolbar state={state} narrow={narrow} />}
          {state.pageImage && state.regions.length > 0 && (
            <div className={styles.thumbnails} data-collapsed={!state.regionsVisible} aria-hidden={!state.regionsVisible}>
              <div className={styles.thumbnailsInner}>
                <ImageQuestionThumbnailRow
                  pageImage={state.pageImage}
                  regions={state.regions}
                  onOpen={(id) => void state.openRegion(id)}
                  revision={state.highlightedRegionId ?? undefined}
                  compact={compact}
                />
              </div>
            </div>
          )}
          <div className={styles.labelRow}>
            <span className={styles.label}>{texts.aiEnterQuestion}</span>
            {state.loadingRegions && (
              <span className={styles.loadingHistory} title={texts.aiLoadingHistory}>
                <span className={styles.smallSpinner} aria-hidden="true" />
                <span className={styles.loadingText}>{texts.aiLoadingHistory}</span>
              </span>
            )}
          </div>
          <ImageQuestionInput
            controller={state.questionController}
            hint={texts.aiExtraQuestion}
            enabled={!state.busy}
            compact={compact}
            focus={state.questionFocus}
            trailing={<PresetButton state={state} />}
          />
          <div className={styles.actions}>
            <AnalyzeButton state={state} />
            <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
              {texts.cancelAction}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The key makes React replace the button element whenever `analysisHintRun` changes, so nothing
 * that must survive a new hint should be kept in the element. While busy, the spinner takes the
 * place of the text but carries the same label, which keeps the button's name.
 */
function AnalyzeButton({ state }: { state: ImageQuestionSelectorState }): ReactNode {
  // `confirm` is reachable only with an image loaded and nothing in progress, so a second click
  // can't start another question during the first.
  const enabled = state.image !== null && !state.busy;
  return (
    <button
      // A new key restarts the pulse from its start.
      key={state.analysisHintRun}
      type="button"
      className={styles.analyze}
      data-pulsing={state.analysisHintActive}
      data-testid="image-question-analyze"
      disabled={!enabled}
      aria-busy={state.busy}
      onClick={() => void state.confirm()}
    >
      {state.busy ? <span className={styles.buttonSpinner} role="progressbar" aria-label={state.texts.aiAnalyze} /> : state.texts.aiAnalyze}
    </button>
  );
}

/**
 * Unlike the analyze button this one doesn't wait for the image: a question can be picked while
 * the page is still loading. `presetChoices` is read at the click, not at render time.
 */
function PresetButton({ state }: { state: ImageQuestionSelectorState }): ReactNode {
  const texts = state.texts;
  return (
    <button
      type="button"
      className={styles.presetButton}
      data-testid="image-question-presets"
      title={texts.aiChooseQuick}
      aria-label={texts.aiChooseQuick}
      disabled={state.busy}
      onClick={() => void state.showQuestionPresetDialog(state.presetChoices)}
    >
      <TipsIcon size={20} />
    </button>
  );
}

/**
 * Renders the toolbar from the model that `state.regionToolbar` supplies: the label first, then
 * its controls in the model's order. The control's kind serves as the React key, so a kind must
 * not occur twice in one model.
 */
function RegionToolbar({ state, narrow }: { state: ImageQuestionSelectorState; narrow: boolean }): ReactNode {
  const model = state.regionToolbar;
  // The parent asks `showRegionToolbar`, which is a separate property, so a missing model is
  // handled here too.
  if (!model) return null;
  return (
    <div className={styles.toolbar} data-narrow={narrow}>
      <button
        type="button"
        className={styles.toolbarLabel}
        data-failed={model.failed}
        title={model.tooltip}
        onClick={() => {
          // The label isn't disabled during a load; this check is what keeps a click from starting
          // a second one.
          if (!state.loadingRegions) void state.loadRegions();
        }}
      >
        {model.label}
      </button>
      {model.controls.map((control) => (
        <ToolbarControl key={control.kind} state={state} control={control} narrow={narrow} />
      ))}
    </div>
  );
}

/**
 * Chooses the button for one control. Whether it can be pressed comes from `control.enabled` in
 * the model. `narrow` matters for retry, more and reset, which shrink from text to an icon;
 * collapse stays text and refresh stays an icon at either width.
 */
function ToolbarControl({ state, control, narrow }: { state: ImageQuestionSelectorState; control: RegionToolbarControl; narrow: boolean }): ReactNode {
  switch (control.kind) {
    case 'collapse':
      return (
        <button type="button" className={styles.textButton} disabled={!control.enabled} onClick={() => state.toggleRegions()}>
          {control.label}
        </button>
      );
    case 'retry':
    case 'more': {
      // Retry and more share one action, and `control.more` tells them apart: a retry with `more`
      // true repeats the request for further regions, while one with it false asks for a plain
      // load.
      const run = () => void state.loadRegions({ more: control.more });
      if (!narrow) {
        return (
          <button type="button" className={styles.textButton} disabled={!control.enabled} onClick={run}>
            {control.label}
          </button>
        );
      }
      // An icon has no text, so the tooltip doubles as the accessible name.
      return (
        <button type="button" className={styles.iconButton} title={control.tooltip} aria-label={control.tooltip} disabled={!control.enabled} onClick={run}>
          {control.kind === 'retry' ? <ReplayIcon /> : <ChevronIcon />}
        </button>
      );
    }
    case 'reset':
      // The wide button is named by its visible label and has its own `wideTooltip`; the narrow
      // one uses `tooltip` for both title and name.
      if (!narrow) {
        return (
          <button type="button" className={styles.textButton} title={control.wideTooltip} disabled={!control.enabled} onClick={() => state.resetView()}>
            {control.label}
          </button>
        );
      }
      return (
        <button
          type="button"
          className={styles.iconButton}
          title={control.tooltip}
          aria-label={control.tooltip}
          disabled={!control.enabled}
          onClick={() => state.resetView()}
        >
          <FitIcon />
        </button>
      );
    // Calls `loadRegions` without options, the same call the toolbar label makes.
    case 'refresh':
      return (
        <button
          type="button"
          className={styles.iconButton}
          title={control.tooltip}
          aria-label={control.tooltip}
          disabled={!control.enabled}
          onClick={() => void state.loadRegions()}
        >
          <RefreshIcon />
        </button>
      );
  }
}

/** The quick-question chooser; pops the chosen question, or nothing from its close button. */
export function ImageQuestionPresetDialog({ questions, texts }: { questions: readonly string[]; texts: AppLocalizations }): ReactNode {
  const context = useNavigatorContext();
  const closeLabel = useToolkitLocalizations().closeButtonTooltip;
  // The popped value is the dialog's result, undefined meaning that nothing was chosen. The
  // handlers below wrap it in arrow functions; passed directly to `onClick`, it would return the
  // click event as the question.
  const pop = (value?: string) => context.navigator.pop(value);
  // Entries are keyed by position, so two identical questions can stand in the list without
  // clashing. The shown number is the index plus one.
  return (
    <div className={styles.dialog} role="dialog" aria-label={texts.aiQuickQuestions} data-testid="image-question-preset-dialog">
      <div className={styles.dialogHeader}>
        <span className={styles.dialogIcon}>
          <TipsIcon size={22} />
        </span>
        <span className={styles.dialogTitles}>
          <span className={styles.dialogTitle}>{texts.aiQuickQuestions}</span>
          <span className={styles.dialogHint}>
            <Phrased text={texts.aiQuickHint} />
          </span>
        </span>
        <button type="button" className={styles.iconButton} title={closeLabel} aria-label={closeLabel} onClick={() => pop()}>
          <CloseIcon />
        </button>
      </div>
      <ol className={styles.presetList}>
        {questions.map((question, index) => (
          <li key={index}>
            <button type="button" className={styles.presetEntry} onClick={() => pop(question)}>
              <span className={styles.presetNumber}>{index + 1}</span>
              <span className={styles.presetText}>
                <Phrased text={question} />
              </span>
              <ArrowIcon />
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Each permitted size has its own style class. Widening the type needs a new class and branch, as
 * anything but 20 falls to the 22 class.
 */
function TipsIcon({ size }: { size: 20 | 22 }): ReactNode {
  return <Icon icon={lightbulbFillIcon} className={size === 20 ? styles.icon20 : styles.icon22} />;
}

/**
 * This icon and those below carry no label of their own; the button around them has to provide the
 * name.
 */
function ReplayIcon(): ReactNode {
  return <Icon icon={replayIcon} className={styles.icon22} />;
}

function ChevronIcon(): ReactNode {
  return <Icon icon={chevronRightIcon} className={styles.icon22} />;
}

function FitIcon(): ReactNode {
  return <Icon icon={fitScreenIcon} className={styles.icon22} />;
}

function RefreshIcon(): ReactNode {
  return <Icon icon={refreshIcon} className={styles.icon22} />;
}

function CloseIcon(): ReactNode {
  return <Icon icon={closeIcon} className={styles.icon22} />;
}

/**
 * Sits beside the question's text in a preset entry, so that text already names the button.
 */
function ArrowIcon(): ReactNode {
  return <Icon icon={arrowForwardIcon} className={styles.icon18} />;
}
