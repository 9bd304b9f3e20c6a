// A searchable list of word books, the user's own and the built-in ones. Pushed, it pops with the
// tapped book; embedded with `onSelected`, a tap calls back and the page stays.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Icon, Phrased, useNavigator } from '@lumora/platform/toolkit';
import { PhonicsColor, type PhonicsTabPackageSummary } from '../phonics_tab';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { checkCircleIcon } from '../../widgets/icons/symbols/check_circle';
import { chevronRightIcon } from '../../widgets/icons/symbols/chevron_right';
import { closeIcon } from '../../widgets/icons/symbols/close';
import { menuBookIcon } from '../../widgets/icons/symbols/menu_book';
import { searchIcon } from '../../widgets/icons/symbols/search';
import { searchOffIcon } from '../../widgets/icons/symbols/search_off';
import { gameTexts } from './game_texts';
import styles from './game_wordbook_pages.module.css';

/**
 * 'mine' takes custom libraries and 'system' takes the rest, so a book belongs to exactly one of
 * the two; 'all' skips the check.
 */
export type LibrarySource = 'all' | 'mine' | 'system';

export interface GameWordbookPickerPageProps {
  /**
   * Cards keep this order. The filters are memoized on the array's identity, so a change made
   * inside the same array is not noticed; pass a new one.
   */
  readonly packages: readonly PhonicsTabPackageSummary[];
  /**
   * Only marks a card. It does not filter or scroll, and an id that matches no visible card marks
   * nothing.
   */
  readonly selectedId?: string | null;
  /** The caller is still loading: a progress bar shows. */
  readonly loading?: boolean;
  /** Already localized; replaces the empty state's default texts. */
  readonly errorText?: string | null;
  /**
   * The retry button needs both this and `errorText`, and it sits in the empty state, so it stays
   * hidden while books are visible or `loading` is set.
   */
  readonly onRetry?: (() => void) | null;
  /**
   * When given, a tapped book goes here instead of being popped. The back button carries no book
   * and pops in either case.
   */
  readonly onSelected?: ((summary: PhonicsTabPackageSummary) => unknown) | null;
}

/** The books that pass the source and the query (trimmed, lower-cased, over title, subtitle, grade and material). */
function filterWordbooks(packages: readonly PhonicsTabPackageSummary[], query: string, source: LibrarySource): PhonicsTabPackageSummary[] {
  // A query of blanks becomes '' here and so counts as no query.
  const needle = query.trim().toLowerCase();
  return packages.filter((summary) => {
    if (source === 'mine' && !summary.isCustomLibrary) return false;
    if (source === 'system' && summary.isCustomLibrary) return false;
    if (needle === '') return true;
    // The fields are joined with spaces and searched as one text, so a query can run across two
    // neighbours: title "Starter" with subtitle "Unit A" is found by "starter unit". `join` turns
    // null or undefined into an empty string, so a missing label cannot match as a word.
    return [summary.title, summary.subtitle, summary.gradeLabel, summary.materialLabel].join(' ').toLowerCase().includes(needle);
  });
}

/**
 * Radios appear in this order. The second entry is the key handed to `texts.ui`, not the text to
 * show.
 */
const sources: readonly [LibrarySource, string][] = [
  ['all', '全部'],
  ['mine', '我的词库'],
  ['system', '系统词库'],
];

/**
 * The page owns only the query and the source; books, loading and error belong to the caller.
 * Books flow from `packages` to `offered` (internal ones dropped) to `visible` (source and query
 * applied), and a tapped card leaves through `close`.
 */
export function GameWordbookPickerPage({
  packages,
  selectedId = null,
  loading = false,
  errorText = null,
  onRetry = null,
  onSelected = null,
}: GameWordbookPickerPageProps): ReactNode {
  const navigator = useNavigator();
  const texts = gameTexts();
  // Kept as typed, since the filter does the trimming. The clear button therefore also shows for a
  // query of blanks.
  const [query, setQuery] = useState('');
  const [source, setSource] = useState<LibrarySource>('all');
  // A new list from the caller keeps the typed query and the source.
  const offered = useMemo(() => Object.freeze(packages.filter((summary) => !summary.isInternal)), [packages]);
  // Works on `offered`, so no source or query can reveal an internal book. The two lists stay
  // apart because the empty text depends on which of them is empty.
  const visible = useMemo(() => filterWordbooks(offered, query, source), [offered, query, source]);

  const root = useRef<HTMLDivElement>(null);
  // Blurs whatever has focus in the page's document, which closes an on-screen keyboard. Before
  // the page is mounted the ref is null and nothing happens.
  const hideKeyboard = () => {
    const focused = root.current?.ownerDocument.activeElement;
    // `activeElement` is typed as a plain Element, which has no `blur`, hence the check at run
    // time.
    if (focused && 'blur' in focused && typeof focused.blur === 'function') (focused as HTMLElement).blur();
  };
  // Shared exit for the back button and the cards. Focus is dropped first, so the keyboard does
  // not stay up over the screen that follows or over the page when it stays.
  const close = (summary?: PhonicsTabPackageSummary) => {
    hideKeyboard();
    if (summary && onSelected) onSelected(summary);
    else navigator.pop(summary);
  };

  // `errorText` wins whenever it is not null. Otherwise one offered book with none visible reads
  // as "no match", and no offered book reads as "none available".
  const emptyText = errorText ?? (offered.length > 0 ? texts.ui('没有找到匹配的词库') : texts.ui('暂无可用词库'));
  // While loading, an empty list leaves the results area blank under the progress bar, so the user
  // is not told that there are no books before they arrive. For the same reason an error text
  // waits until `loading` is off, and it never replaces cards that are visible.
  return (
    <div ref={root} className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.ui('返回')} title={texts.ui('返回')} onClick={() => close()}>
          <Icon icon={arrowBackIosNewIcon} />
        </button>
        <h1 className={styles.title}>{texts.ui('选择词库')}</h1>
        <span />
      </header>
      <div className={styles.header}>
        <form
          className={styles.search}
          role="search"
          onSubmit={(event) => {
            // A browser would otherwise submit the form and load a new page. The list already
            // follows each change of the input, so submitting only has to put the keyboard away.
            event.preventDefault();
            hideKeyboard();
          }}
        >
          <Icon icon={searchIcon} />
          <input
            data-testid="wordbook-search"
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder={texts.ui('搜索词库名称、年级或教材')}
            aria-label={texts.ui('搜索词库名称、年级或教材')}
            onChange={(event) => setQuery(event.target.value)}
          />
          {query !== '' ? (
            <button type="button" className={styles.iconButton} aria-label={texts.ui('清空搜索')} title={texts.ui('清空搜索')} onClick={() => setQuery('')}>
              <Icon icon={closeIcon} />
            </button>
          ) : null}
        </form>
        <div className={styles.chips} role="radiogroup">
          {sources.map(([value, key]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={source === value}
              className={source === value ? styles.chipSelected : styles.chip}
              onClick={() => setSource(value)}
            >
              {texts.ui(key)}
            </button>
          ))}
        </div>
      </div>
      <div className={`${styles.countLine} ${styles.phrased}`}>
        <Phrased text={texts.format('{count} 个词库 · 选择后返回训练配置', { count: visible.length })} />
      </div>
      {loading ? <div className={styles.progress} role="progressbar" /> : null}
      <div data-testid="wordbook-results" className={styles.results} onTouchMove={hideKeyboard}>
        {visible.length > 0 || loading ? (
          visible.map((summary) => <WordbookCard key={summary.id} summary={summary} selected={summary.id === selectedId} onTap={() => close(summary)} />)
        ) : (
          <div className={styles.empty}>
            <Icon icon={searchOffIcon} className={styles.emptyIcon} />
            <span>{emptyText}</span>
            {errorText !== null && onRetry ? (
              <button type="button" className={styles.textButton} onClick={onRetry}>
                重试
              </button>
            ) : null}
            {query !== '' ? (
              <button type="button" className={styles.textButton} onClick={() => setQuery('')}>
                {texts.ui('清空搜索')}
              </button>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state: the page decides which card is selected and what a tap does. The test id is
 * built from the book's id, and `aria-current` is left out entirely when the card is not selected.
 */
function WordbookCard({ summary, selected, onTap }: { summary: PhonicsTabPackageSummary; selected: boolean; onTap: () => void }): ReactNode {
  const texts = gameTexts();
  const color = summary.themeColor;
  // The icon's own colour at 12% of its alpha: an opaque theme colour (alpha 1) gives 0.12, a
  // half-transparent one 0.06.
  const tile = new PhonicsColor(color.alpha * 0.12, color.red, color.green, color.blue);
  return (
    <button type="button" data-testid={`wordbook-${summary.id}`} className={styles.card} aria-current={selected || undefined} onClick={onTap}>
      <span className={styles.bookTile} style={{ color: color.css, background: tile.css }}>
        <Icon icon={menuBookIcon} />
      </span>
      <span className={styles.cardText}>
        <span className={`${styles.cardTitle} ${styles.phrased}`}>
          <Phrased text={summary.title} />
        </span>
        <span className={`${styles.cardLine} ${styles.phrased}`}>
          <Phrased
            text={texts.format('{source} · {words} 词 · {lessons} 单元', {
              source: texts.ui(summary.isCustomLibrary ? '我的词库' : '系统词库'),
              words: summary.wordCount,
              lessons: summary.lessonCount,
            })}
          />
        </span>
      </span>
      <Icon icon={selected ? checkCircleIcon : chevronRightIcon} className={selected ? styles.cardEndSelected : styles.cardEnd} />
    </button>
  );
}
