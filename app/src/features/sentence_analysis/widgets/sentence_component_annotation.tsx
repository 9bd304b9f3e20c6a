// The analysed sentence with each placed component as a chip that names its role; a tap on a
// chip shows its explanation under the sentence.
import type { ReactNode } from 'react';
import { Phrased, State, useStateObject } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { SentenceAnalysisComponent } from '../models/sentence_analysis';
import styles from './sentence_component_annotation.module.css';
import { SentenceComponentSpan } from './sentence_component_span';
import { ShownChinese, useShownChinese } from '../../../widgets/shown_chinese';

/**
 * A component gets a chip only if it has text and a label and SentenceComponentSpan.build finds
 * exactly one place for it. The others leave their words as plain text, so there may be fewer
 * chips than components. The order of the list does not matter, since spans follow the sentence.
 */
export interface SentenceComponentAnnotationProps {
  readonly sentence: string;
  readonly components: readonly SentenceAnalysisComponent[];
  /** The language the analysis is written in; its labels and explanations show as this UI shows that. */
  readonly contentLocale?: string | null;
}

class _SentenceComponentAnnotationState extends State<SentenceComponentAnnotationProps> {
  /**
   * Holds the component object itself, not an index; chips and the toggle compare it by identity.
   */
  _selected: SentenceAnalysisComponent | null = null;

  // A new sentence or a new analysis (another list) starts without a selection.
  override didUpdateProps(oldProps: SentenceComponentAnnotationProps): void {
    // The lists are compared by identity too, so a parent that passes a freshly built array with
    // equal items also clears the selection. Without the reset, the explanation of a component
    // that no longer has a chip would stay on screen.
    if (oldProps.sentence !== this.props.sentence || oldProps.components !== this.props.components) this._selected = null;
  }

  /**
   * At most one component is selected: tapping A then B moves the selection to B, and tapping B
   * again clears it.
   */
  _toggle(component: SentenceAnalysisComponent): void {
    this.setState(() => (this._selected = this._selected === component ? null : component));
  }

  buildWith(texts: AppLocalizations): ReactNode {
    // Rebuilt on each render, yet the spans carry the same component objects as the props, so
    // comparing them with the selection still works.
    const spans = SentenceComponentSpan.build(this.props.sentence, this.props.components);
    // With nothing placed there is nothing to tap, so the hint and the explanation are left out as
    // well.
    if (!spans.some((span) => span.component !== null)) {
      return <p className={`${styles.sentence} ${styles.plain}`}>{this.props.sentence}</p>;
    }
    const selected = this._selected;
    return (
      <div className={styles.annotation}>
        <div className={styles.row}>
          {spans.flatMap((span, index) => {
            const component = span.component;
            if (component === null) {
              return span.text
                .split(/\s+/)
                .filter((word) => word !== '')
                .map((word, at) => (
                  <span key={`${index}-${at}`} className={styles.sentence}>
                    {word}
                  </span>
                ));
            }
            return [
              <ComponentChip
                key={index}
                text={span.text}
                label={component.label}
                contentLocale={this.props.contentLocale}
                selected={component === selected}
                onTap={() => this._toggle(component)}
              />,
            ];
          })}
        </div>
        <p className={styles.hint}>
          <Phrased text={texts.sentenceTapComponentHint} />
        </p>
        {selected !== null ? (
          <p className={styles.explanation} data-testid="component-explanation">
            <ShownChinese text={selected.label} contentLocale={this.props.contentLocale} />
            {' · '}
            <ShownChinese text={selected.explanation} contentLocale={this.props.contentLocale} />
          </p>
        ) : null}
      </div>
    );
  }

  /**
   * Rendering needs the texts that the function component reads through a hook, so it calls
   * buildWith instead.
   */
  build(): ReactNode {
    throw new Error('SentenceComponentAnnotation builds through its component');
  }
}

/**
 * A component of its own because it calls a hook for its label; the number of chips varies, and
 * hooks may not run a varying number of times within one component.
 */
function ComponentChip(props: { text: string; label: string; contentLocale?: string | null; selected: boolean; onTap: () => void }): ReactNode {
  const label = useShownChinese(props.label, { contentLocale: props.contentLocale });
  return (
    <button type="button" className={`${styles.chip} ${props.selected ? styles.selected : ''}`} aria-pressed={props.selected} onClick={props.onTap}>
      <span className={styles.sentence}>{props.text}</span>
      {/* Read out between the words and their label, which the chip shows one above the other; its name is what it shows. */}
      <span className={styles.mark}>，</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function SentenceComponentAnnotation(props: SentenceComponentAnnotationProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useStateObject(() => new _SentenceComponentAnnotationState(props), props);
  return state.buildWith(texts);
}
