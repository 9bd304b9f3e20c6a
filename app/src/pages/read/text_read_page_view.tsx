// The text tab's screen: the paragraphs (in two columns for a double text), the notices while
// loading, the bottom bar, the editor and the sentence panel.
import type { CSSProperties, ReactNode } from 'react';
import { Icon, Phrased, useKeyboardInset, useListenable, useTextScale } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { ParagraphData } from './models/paragraph_data';
import type { TextReadPageState } from './text_read_page';
import { fontScaleStep } from './text_read_rules';
import { MeasureSize } from './widgets/measure_size';
import { ParagraphItem } from './widgets/paragraph_item';
import { ReadingBottomPanel } from './widgets/reading_bottom_panel';
import { ReadingTextEditor } from './widgets/reading_text_editor';
import { contentCopyIcon } from '../../widgets/icons/symbols/content_copy';
import { descriptionIcon } from '../../widgets/icons/symbols/description';
import { editIcon } from '../../widgets/icons/symbols/edit';
import { hourglassEmptyIcon } from '../../widgets/icons/symbols/hourglass_empty';
import { pauseIcon } from '../../widgets/icons/symbols/pause';
import { textDecreaseIcon } from '../../widgets/icons/symbols/text_decrease';
import { textIncreaseIcon } from '../../widgets/icons/symbols/text_increase';
import { volumeUpIcon } from '../../widgets/icons/symbols/volume_up';
import styles from './text_read_page.module.css';

/**
 * Numbers paragraphs by their place in the whole text, not in the slice it is given. In a right
 * column whose `offset` is 5, the first paragraph (i = 0) gets p = 5. That p is the React key, is
 * compared with `currentParagraph` and goes to `playSentence`, so a wrong offset would highlight
 * and play another paragraph.
 */
function ParagraphList({ state, paragraphs, offset }: { state: TextReadPageState; paragraphs: readonly ParagraphData[]; offset: number }): ReactNode {
  return paragraphs.map((paragraph, i) => {
    const p = offset + i;
    return (
      <ParagraphItem
        key={p}
        segments={paragraph.segments}
        activeIndex={state.currentParagraph === p ? state.currentSentence : null}
        isHeading={paragraph.isHeading}
        level={paragraph.level}
        fontScale={state.fontScale}
        onTap={(s) => state.playSentence(p, s, paragraph.segments[s] ?? '')}
      />
    );
  });
}

/**
 * Shows one of four views, and the order of the checks matters: paragraphs, then an empty text,
 * then the timeout, and the spinner for whatever is left. Later checks lean on the earlier ones
 * having returned. While `loading` is true the first three all fail, so the spinner shows whatever
 * the other fields hold.
 */
function ContentArea({ state }: { state: TextReadPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const textScale = useTextScale();
  if (!state.loading && state.hasContentSource && state.paragraphs.length > 0) {
    // React adds no unit to CSS custom properties, so the height gets its px here while the scale
    // stays a bare number. The cast is needed because the style type does not know these names.
    const style = { '--panel-height': `${state.panelHeight}px`, '--font-scale': state.fontScale } as CSSProperties;
    if (state.isTextDoubleMode) {
      // One index cuts the list for both columns: with 8 paragraphs and a split of 5, the left
      // shows 0 to 4 and the right 5 to 7. The slices and the right column's offset must use this
      // same value, or paragraph numbers stop matching `state.paragraphs`.
      const split = state.splitIndex(textScale);
      return (
        <MeasureSize onChange={(size) => state.onContentWidth(size.width)}>
          <div className={styles.scroll} style={style} onClick={() => state.onBackgroundTap()} data-testid="text-content">
            <div className={styles.columns}>
              <div className={styles.column}>
                <ParagraphList state={state} paragraphs={state.paragraphs.slice(0, split)} offset={0} />
              </div>
              <div className={styles.column}>
                <ParagraphList state={state} paragraphs={state.paragraphs.slice(split)} offset={split} />
              </div>
            </div>
          </div>
        </MeasureSize>
      );
    }
    return (
      <div className={styles.scroll} style={style} onClick={() => state.onBackgroundTap()} data-testid="text-content">
        <ParagraphList state={state} paragraphs={state.paragraphs} offset={0} />
      </div>
    );
  }
  if (!state.loading && state.hasContentSource) {
    return (
      <div className={styles.notice}>
        <span className={styles.noticeIcon}>
          <Icon icon={descriptionIcon} />
        </span>
        {l10n.readingNoContent}
      </div>
    );
  }
  // With loading over, this point is reached only without a content source; `loadTimedOut` then
  // tells a timeout from a wait that still goes on.
  if (!state.loading && state.loadTimedOut) {
    return (
      <div className={styles.notice}>
        <span className={styles.noticeIcon}>
          <Icon icon={hourglassEmptyIcon} />
        </span>
        {l10n.readingLoadTimeout}
      </div>
    );
  }
  return (
    <div className={styles.notice} role="status">
      <span className={styles.spinner} />
      {l10n.readingContentLoading}
    </div>
  );
}

/**
 * The bar can be on screen during editing too, whenever the editor has neither focus nor an
 * on-screen keyboard. That is why the edit button, unlike the others, can be disabled.
 */
function BottomBar({ state }: { state: TextReadPageState }): ReactNode {
  const l10n = useAppLocalizations();
  const playing = state.player.isPlaying;
  const buttons = [
    {
      key: 'read',
      icon: playing ? pauseIcon : volumeUpIcon,
      label: playing ? l10n.readingPause : l10n.readingAloud,
      onTap: () => state.toggleReadAction(),
      disabled: false,
    },
    { key: 'copy', icon: contentCopyIcon, label: l10n.readingCopy, onTap: () => void state.copyCurrentText(), disabled: false },
    { key: 'larger', icon: textIncreaseIcon, label: l10n.readingFontIncrease, onTap: () => state.adjustFontScale(fontScaleStep), disabled: false },
    { key: 'smaller', icon: textDecreaseIcon, label: l10n.readingFontDecrease, onTap: () => state.adjustFontScale(-fontScaleStep), disabled: false },
    { key: 'edit', icon: editIcon, label: l10n.readingCorrection, onTap: () => void state.correction.toggleEditing(), disabled: state.editing },
  ];
  return (
    <nav className={styles.bottomBar}>
      {buttons.map((button) => (
        <button key={button.key} type="button" className={styles.barButton} disabled={button.disabled} onClick={button.onTap}>
          <span className={styles.barIcon}>
            <Icon icon={button.icon} />
          </span>
          <span className={styles.barLabel}>
            <Phrased text={button.label} />
          </span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The hooks run before the early return, so React meets them in the same order whether or not the
 * text has loaded. After it, editing swaps the paragraphs for the editor and keeps the sentence
 * panel hidden, even if `panelVisible` is still true.
 */
export function TextReadPageView({ state }: { state: TextReadPageState }): ReactNode {
  const l10n = useAppLocalizations();
  // `hasFocus` is read below while rendering; without this subscription a change of focus would
  // not by itself redraw the page.
  useListenable(state.editorFocusNode);
  const keyboardInset = useKeyboardInset();
  // In both cases `ContentArea` can show only the spinner or the timeout notice, so the bar,
  // editor and panel are left out.
  const bare = state.loading || !state.hasContentSource;
  if (bare) {
    return (
      <div className={styles.page}>
        <ContentArea state={state} />
      </div>
    );
  }
  // Without an on-screen keyboard the editor's focus stands for it: the save action shows while typing.
  const keyboardUp = state.editing && (keyboardInset > 0 || state.editorFocusNode.hasFocus);
  // Index 0 is a valid paragraph and a valid sentence, so the checks below compare with null
  // instead of testing for truthiness.
  const p = state.currentParagraph;
  const s = state.currentSentence;
  const sentence = p !== null && s !== null ? (state.segmentAt(p, s) ?? '') : '';
  // Editing with an inset of 0 but focus in the editor makes `keyboardUp` true and hides the bar;
  // once focus leaves, the bar returns while the editor stays.
  return (
    <div className={styles.page}>
      {state.editing ? (
        <ReadingTextEditor
          controller={state.editorController}
          focusNode={state.editorFocusNode}
          fontScale={state.fontScale}
          keyboardUp={keyboardUp}
          keyboardInset={keyboardInset}
          hint={l10n.readingEditorHint}
          saveLabel={l10n.readingSaveCorrection}
          onSave={() => void state.correction.saveContent()}
        />
      ) : (
        <ContentArea state={state} />
      )}
      {!keyboardUp && <BottomBar state={state} />}
      {state.panelVisible && p !== null && s !== null && !state.editing ? (
        <div className={styles.panel}>
          <MeasureSize onChange={(size) => state.onPanelSize(size.height)}>
            <ReadingBottomPanel
              key="detail"
              sentence={sentence}
              isEnglishSentence={false}
              isPlaying={state.player.isPlaying}
              isLoopMode={state.player.isLoopMode}
              isAutoPlay={state.player.isAutoPlay}
              wordStart={state.player.wordStart}
              wordEnd={state.player.wordEnd}
              onLoopModeChanged={(value) => state.player.toggleLoopMode(value, state.resumePlayback)}
              onAutoPlayChanged={(value) => state.player.toggleAutoPlay(value, state.resumePlayback)}
              onPlayPause={() => state.onPlayPause()}
              onPrevious={() => state.playPrevSentence()}
              onNext={() => state.playNextSentence(p, s)}
            />
          </MeasureSize>
        </div>
      ) : null}
    </div>
  );
}
