// The analysed sentence with each placed component as a chip that names its role; a tap on a
// chip shows its explanation under the sentence.
import type { ReactNode } from 'react';
import { State, useStateObject } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/localizations_scope';
import type { SentenceAnalysisComponent } from '../models/sentence_analysis';
import styles from './sentence_component_annotation.module.css';
import { SentenceComponentSpan } from './sentence_component_span';

export interface SentenceComponentAnnotationProps {
  readonly sentence: string;
  readonly components: readonly SentenceAnalysisComponent[];
}

class _SentenceComponentAnnotationState extends State<SentenceComponentAnnotationProps> {
  _selected: SentenceAnalysisComponent | null = null;

  // A new sentence or a new analysis (another list) starts without a selection.
  override didUpdateProps(oldProps: SentenceComponentAnnotationProps): void {
    if (oldProps.sentence !== this.props.sentence || oldProps.components !== this.props.components) this._selected = null;
  }

  _toggle(component: SentenceAnalysisComponent): void {
    this.setState(() => (this._selected = this._selected === component ? null : component));
  }

  buildWith(texts: AppLocalizations): ReactNode {
    const spans = SentenceComponentSpan.build(this.props.sentence, this.props.components);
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
            const isSelected = component === selected;
            return [
              <button
                key={index}
                type="button"
                className={`${styles.chip} ${isSelected ? styles.selected : ''}`}
                aria-label={`${span.text}，${component.label}`}
                aria-pressed={isSelected}
                onClick={() => this._toggle(component)}
              >
                <span className={styles.sentence}>{span.text}</span>
                <span className={styles.label}>{component.label}</span>
              </button>,
            ];
          })}
        </div>
        <p className={styles.hint}>{texts.sentenceTapComponentHint}</p>
        {selected !== null ? (
          <p className={styles.explanation} data-testid="component-explanation">
            {`${selected.label} · ${selected.explanation}`}
          </p>
        ) : null}
      </div>
    );
  }

  build(): ReactNode {
    throw new Error('SentenceComponentAnnotation builds through its component');
  }
}

export function SentenceComponentAnnotation(props: SentenceComponentAnnotationProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useStateObject(() => new _SentenceComponentAnnotationState(props), props);
  return state.buildWith(texts);
}
