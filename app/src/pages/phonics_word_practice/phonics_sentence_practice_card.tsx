// The lower half of the word card: the word's examples, phrases and vocabulary notes in three
// tabs. A tapped row is handed to the host to play; the host says what plays.
import { useEffect, useReducer, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { moveAcrossTabs, Phrased } from '@lumora/platform/toolkit';
import { SentenceAnalysisButton } from '../../features/sentence_analysis';
import type { JsonObject, PhonicsTabSentenceExample, PhonicsTabWordInflection, PhonicsTabWordPhrase } from '../../features/phonics_tab';
import { isAppLocalizationsLoaded, loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { ShownChinese } from '../../widgets/shown_chinese';
import { Spinner } from '../../widgets/spinner';
import styles from './phonics_sentence_practice_card.module.css';

/**
 * The host owns everything about playback. For the lit row, examples are matched by
 * playingSentenceIndex, while phrases and vocabulary rows are matched by playingSentenceText. The
 * generating, issue and progress values are read only while examples is empty.
 */
export interface PhonicsSentencePracticeCardProps {
  readonly examples: readonly PhonicsTabSentenceExample[];
  readonly phrases: readonly PhonicsTabWordPhrase[];
  readonly inflections: readonly PhonicsTabWordInflection[];
  /**
   * Only "ja" selects Japanese labels and the Japanese meaning field; null and other values get
   * the mainland Chinese texts and the "tran" field.
   */
  readonly contentLocale: string | null;
  readonly synonyms: readonly JsonObject[];
  readonly relatedWords: readonly JsonObject[];
  readonly onPlaySentence: (text: string) => Promise<unknown>;
  readonly isSentenceGenerating: boolean;
  readonly hasSentenceIssue: boolean;
  readonly sentenceProgressText: string;
  readonly playingSentenceIndex: number | null;
  readonly playingSentenceText: string | null;
}

type TabId = 'examples' | 'phrases' | 'vocabulary';
/**
 * This is also the order the tabs are drawn in.
 */
const tabIds: readonly TabId[] = ['examples', 'phrases', 'vocabulary'];
/**
 * Caps the phrases, and separately the word family and the synonyms. Examples and inflections are
 * shown in full.
 */
const rowLimit = 5;

function tabLabel(texts: AppLocalizations, id: TabId): string {
  if (id === 'examples') return texts.phonicsWordLearningExamples;
  if (id === 'phrases') return texts.phonicsWordLearningPhrases;
  return texts.phonicsWordLearningVocabulary;
}

/** The part-of-speech label of a code ("adj." is an adjective); "" for a code outside the list. */
export function friendlyPartOfSpeech(code: unknown, texts: AppLocalizations): string {
  // Case, outer spaces and every dot are dropped before matching, so " Adj." becomes "adj" and
  // "v.t." becomes "vt", which is a verb. A null or undefined code becomes "" and falls to the
  // default.
  const normalized = String(code ?? '')
    .trim()
    .toLowerCase()
    .replaceAll('.', '');
  switch (normalized) {
    case 'n':
      return texts.phonicsWordLearningNoun;
    case 'v':
    case 'vi':
    case 'vt':
      return texts.phonicsWordLearningVerb;
    case 'adj':
    case 'a':
      return texts.phonicsWordLearningAdjective;
    case 'adv':
    case 'ad':
      return texts.phonicsWordLearningAdverb;
    case 'prep':
      return texts.phonicsWordLearningPreposition;
    case 'pron':
      return texts.phonicsWordLearningPronoun;
    default:
      return '';
  }
}

/** The meaning of a group or entry: "tran", or "translation" for Japanese content. */
function relationMeaning(entry: JsonObject, contentLocale: string | null): string {
  // A missing or non-string field counts as no meaning, so content of an unexpected shape gives a
  // row without a meaning instead of an error.
  const value = entry[contentLocale === 'ja' ? 'translation' : 'tran'];
  return typeof value === 'string' ? value.trim() : '';
}

export interface RelationRow {
  text: string;
  /** The part of speech's label, in the UI's language; "" for none. */
  partOfSpeech: string;
  /** The content's meaning; "" for none. */
  meaning: string;
}

/** At most five rows of relation groups, each word once (compared in lower case) across groups. */
export function relationRows(
  groups: readonly JsonObject[],
  options: { family: boolean; contentLocale: string | null; texts: AppLocalizations },
): RelationRow[] {
  // Rows keep the order of the groups and of the words inside them. With the groups [Big, large]
  // and [big, huge], the rows are Big, large, huge: the first spelling met is the one shown.
  const rows: RelationRow[] = [];
  const seen = new Set<string>();
  for (const group of groups) {
    const words = group.words;
    // A group without a word list is passed over, and the later groups still count.
    if (!Array.isArray(words)) continue;
    const pos = friendlyPartOfSpeech(group.pos, options.texts);
    const groupMeaning = relationMeaning(group, options.contentLocale);
    for (const entry of words) {
      // Word family entries may be objects with their own word and meaning. Plain entries, and all
      // entries when family is false, are taken as the word itself and share their group's
      // meaning. Null and arrays are ruled out because typeof reports both as "object".
      const isMap = options.family && typeof entry === 'object' && entry !== null && !Array.isArray(entry);
      const raw = isMap ? (entry as JsonObject).word : entry;
      const text = String(raw ?? '').trim();
      // Blank words and repeats are skipped before the limit is checked, so they do not use up one
      // of the five rows.
      if (text === '' || seen.has(text.toLowerCase())) continue;
      seen.add(text.toLowerCase());
      // An object entry without a meaning of its own stays without one; the group's meaning is not
      // borrowed for it.
      const meaning = isMap ? relationMeaning(entry as JsonObject, options.contentLocale) : groupMeaning;
      rows.push({ text, partOfSpeech: pos, meaning });
      // Returning here leaves both loops, which makes the limit apply to all groups together and
      // not to each group.
      if (rows.length >= rowLimit) return rows;
    }
  }
  return rows;
}

/**
 * Partial, because the type comes from content and may name an inflection with no entry here; the
 * lookup must then be handled as undefined.
 */
const inflectionTypes: Partial<Record<string, (texts: AppLocalizations) => string>> = {
  plural: (t) => t.phonicsInflectionPlural,
  third_person_singular: (t) => t.phonicsInflectionThirdPersonSingular,
  past_tense: (t) => t.phonicsInflectionPastTense,
  past_participle: (t) => t.phonicsInflectionPastParticiple,
  present_participle: (t) => t.phonicsInflectionPresentParticiple,
  comparative: (t) => t.phonicsInflectionComparative,
  superlative: (t) => t.phonicsInflectionSuperlative,
};

/** A typed inflection's label is in the content's language; an untyped one shows its own label. */
export function inflectionLabel(inflection: PhonicsTabWordInflection, contentTexts: AppLocalizations | null): string {
  // Three outcomes: an empty type gives the inflection's own label, a known type gives the
  // translated one once the texts are loaded, and an unknown type or texts still loading give "".
  // The card then draws the form without a subtitle.
  if (inflection.type === '') return inflection.label;
  const label = inflectionTypes[inflection.type];
  return label && contentTexts ? label(contentTexts) : '';
}

function contentLocaleOf(contentLocale: string | null): Locale {
  return contentLocale === 'ja' ? new Locale('ja') : new Locale('zh', undefined, 'CN');
}

/** The texts of the content's language, loaded on first use. */
function useContentTexts(contentLocale: string | null): AppLocalizations | null {
  // A new Locale object is made on each render, so the effect below depends on the contentLocale
  // string instead. With the object as a dependency it would run again after every render until
  // the texts had loaded.
  const locale = contentLocaleOf(contentLocale);
  // The loaded texts live outside React state, so finishing a load does not redraw anything by
  // itself; bumping this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loaded = isAppLocalizationsLoaded(locale);
  useEffect(() => {
    if (loaded) return;
    // Cleared when the card goes away or the locale changes, so a load that ends late does not
    // redraw for a locale no longer wanted. A failed load is swallowed: the hook keeps returning
    // null and typed inflections stay unlabelled.
    let live = true;
    void loadAppLocalizations(locale).then(
      () => live && rebuild(),
      () => {},
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, contentLocale]);
  // Null means not loaded yet. The lookup is made only after the loaded check has passed in this
  // same render.
  return loaded ? lookupAppLocalizations(locale) : null;
}

/**
 * The whole row is one button, and its aria-label replaces the number, text and subtitle as the
 * name a screen reader announces. Both "" and null mean no subtitle, since relation rows pass an
 * empty part of speech through as "".
 */
function PlayableRow(props: { index: number; text: string; subtitle: ReactNode; lit: boolean; onTap: () => void; label: string }): ReactNode {
  return (
    <button type="button" className={styles.row} aria-label={props.label} onClick={props.onTap}>
      <span className={styles.number}>{props.index + 1}.</span>
      <span className={styles.rowBody}>
        <span className={props.lit ? `${styles.rowText} ${styles.lit}` : styles.rowText}>{props.text}</span>
        {props.subtitle !== '' && props.subtitle !== null && <span className={styles.subtitle}>{props.subtitle}</span>}
      </span>
    </button>
  );
}

export function PhonicsSentencePracticeCard(props: PhonicsSentencePracticeCardProps): ReactNode {
  const texts = useAppLocalizations();
  const contentTexts = useContentTexts(props.contentLocale);
  const [selectedTab, setSelectedTab] = useState<TabId>('examples');
  // The example tapped last. It stays lit while focus remains inside the card, even after the host
  // reports that nothing is playing, and is cleared by a tab change or by focus leaving.
  const [selectedSentenceIndex, setSelectedSentenceIndex] = useState<number | null>(null);
  // The panel itself, focusable from code through its tabIndex of -1. Focus on it is what ties the
  // tapped example's highlight to the card.
  const root = useRef<HTMLDivElement | null>(null);
  const tab = tabIds.includes(selectedTab) ? selectedTab : 'examples';

  // Returning the current value when it is already null lets React skip a needless redraw on every
  // blur.
  const clearSelection = () => setSelectedSentenceIndex((current) => (current === null ? current : null));
  // Choosing the open tab again changes nothing, so the highlight survives. Otherwise the
  // selection is dropped first, because it is an index into the examples and would light that row
  // again on coming back to the tab.
  const changeTab = (id: TabId) => {
    if (id === tab) return;
    root.current?.blur();
    clearSelection();
    setSelectedTab(id);
  };
  // React's blur event bubbles, so this also runs when a button inside the card loses focus.
  // relatedTarget is the element gaining focus; if it lies in the card, or is the panel itself,
  // the selection is kept. A null target, as when focus goes nowhere, clears it.
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (event.relatedTarget instanceof Node && root.current?.contains(event.relatedTarget)) return;
    clearSelection();
  };
  // The promise is dropped on purpose: what is playing comes back through the props, not through
  // this result.
  const play = (text: string) => void props.onPlaySentence(text);
  // Shared by phrases, word family, synonyms and inflections. A row is lit by comparing its text,
  // so the same text in two sections lights in both. The index in the key keeps repeated texts in
  // one list apart.
  const playable = (index: number, text: string, subtitle: ReactNode) => (
    <PlayableRow
      key={`${index}-${text}`}
      index={index}
      text={text}
      subtitle={subtitle}
      lit={text === props.playingSentenceText}
      label={texts.phonicsWordLearningPlayContent(text)}
      onTap={() => play(text)}
    />
  );

  const examples = () => {
    // With no examples, generating wins over a reported issue, and the issue wins over the plain
    // "no examples" note. Once one example exists, none of the three is shown.
    if (props.examples.length === 0) {
      if (props.isSentenceGenerating) {
        return (
          <div className={styles.empty}>
            <Spinner small />
            <span>
              {props.sentenceProgressText === ''
                ? texts.phonicsWordLearningGeneratingSpeech
                : texts.phonicsWordLearningGeneratingSpeechProgress(props.sentenceProgressText)}
            </span>
          </div>
        );
      }
      return <EmptyNote text={props.hasSentenceIssue ? texts.phonicsWordLearningSpeechFailed : texts.phonicsWordLearningNoExamples} />;
    }
    return props.examples.map((example, index) => {
      // Either source lights the row: the local tap at once, the host's index once it reports
      // playback. For a moment two rows can be lit, the tapped one and one still playing.
      const lit = index === selectedSentenceIndex || index === props.playingSentenceIndex;
      return (
        <div key={`${index}-${example.en}`} className={styles.exampleRow} data-testid="example-row">
          <span className={styles.number}>{index + 1}.</span>
          <div className={styles.rowBody}>
            <div className={styles.exampleLine}>
              <button
                type="button"
                className={lit ? `${styles.exampleText} ${styles.lit}` : styles.exampleText}
                onClick={() => {
                  // Focus goes to the panel before the index is set. Some browsers do not focus a
                  // clicked button, and without focus inside the card no later blur would arrive
                  // to clear the highlight. Moving focus from the button to the panel stays inside
                  // the card, so onBlur leaves the selection alone.
                  root.current?.focus();
                  setSelectedSentenceIndex(index);
                  play(example.en);
                }}
              >
                {example.en}
              </button>
              <SentenceAnalysisButton sentence={example.en} translation={example.translation} teachingContentLocale={props.contentLocale ?? 'zh-CN'} />
            </div>
            {example.translation.trim() !== '' && (
              <span className={styles.subtitle} data-testid="example-translation">
                <ShownChinese text={example.translation} contentLocale={props.contentLocale} />
              </span>
            )}
          </div>
        </div>
      );
    });
  };

  const phrases = () => {
    // The tab's own label is put into the general "no detail" text, as the vocabulary tab does
    // with its label.
    if (props.phrases.length === 0) return <EmptyNote text={texts.phonicsWordLearningNoDetail(texts.phonicsWordLearningPhrases)} />;
    return props.phrases
      .slice(0, rowLimit)
      .map((phrase, index) =>
        playable(index, phrase.en, phrase.translation === '' ? null : <ShownChinese text={phrase.translation} contentLocale={props.contentLocale} />),
      );
  };

  const vocabulary = () => {
    // Labels such as "noun" use the UI's texts here, whereas inflection labels below use the
    // content's texts.
    const family = relationRows(props.relatedWords, { family: true, contentLocale: props.contentLocale, texts });
    const synonyms = relationRows(props.synonyms, { family: false, contentLocale: props.contentLocale, texts });
    // A row with no meaning shows just its part of speech; with both, they read "label · meaning".
    // Only the meaning goes through ShownChinese, as the label is already in the UI's language.
    const relation = (row: RelationRow, i: number) =>
      playable(
        i,
        row.text,
        row.meaning === '' ? (
          row.partOfSpeech
        ) : (
          <>
            {row.partOfSpeech === '' ? null : `${row.partOfSpeech} · `}
            <ShownChinese text={row.meaning} contentLocale={props.contentLocale} />
          </>
        ),
      );
    // Sections appear in the order they are pushed: word family, synonyms, inflections. Row
    // numbers start again at 1 in each, since each list passes its own index.
    const sections: ReactNode[] = [];
    const section = (title: string, rows: ReactNode[]) =>
      sections.push(
        <section key={title} className={styles.section}>
          <h3 className={styles.sectionTitle}>{title}</h3>
          {rows}
        </section>,
      );
    if (props.relatedWords.length > 0) section(texts.phonicsWordLearningWordFamily, family.map(relation));
    if (props.synonyms.length > 0) section(texts.phonicsWordLearningSynonyms, synonyms.map(relation));
    if (props.inflections.length > 0) {
      section(
        texts.phonicsWordLearningInflections,
        props.inflections.map((inflection, i) => {
          // This is "" until the content's texts arrive, so a typed inflection first shows its
          // form alone and gains its label on the redraw that useContentTexts triggers.
          const label = inflectionLabel(inflection, contentTexts);
          // A Chinese label (the content's own or the mainland text) is converted as the meanings are.
          return playable(i, inflection.form, label === '' ? null : <ShownChinese text={label} contentLocale={props.contentLocale} />);
        }),
      );
    }
    // Reached with an empty list only when related words, synonyms and inflections were all empty.
    if (sections.length === 0) return <EmptyNote text={texts.phonicsWordLearningNoDetail(texts.phonicsWordLearningVocabulary)} />;
    return sections;
  };

  // Only the open tab's body is built, so the relation rows are worked out only while the
  // vocabulary tab is showing.
  return (
    <div ref={root} className={styles.panel} tabIndex={-1} onBlur={onBlur} data-testid="sentence-practice-card">
      <div className={styles.tabs} role="tablist" onKeyDown={moveAcrossTabs}>
        {tabIds.map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={id === tab}
            className={id === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => changeTab(id)}
          >
            {tabLabel(texts, id)}
          </button>
        ))}
      </div>
      <div className={styles.body}>{tab === 'examples' ? examples() : tab === 'phrases' ? phrases() : vocabulary()}</div>
    </div>
  );
}

/** A tab's note that it has nothing to show, broken only between words. */
function EmptyNote({ text }: { text: string }): ReactNode {
  return (
    <p className={styles.empty}>
      <span className={styles.phrased}>
        <Phrased text={text} />
      </span>
    </p>
  );
}
