// What the games play: a word book, the whole book or one unit, and a word count. Pops the
// finished game word book on confirmation, nothing on back.
import type { ReactNode } from 'react';
import { Icon, PageRoute, Phrased, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { type PhonicsTabPackageContent, type PhonicsTabPackageSummary, PhonicsTabRepository, PracticeCountChips, practiceCountOptions } from '../phonics_tab';
import { arrowBackIosNewIcon } from '../../widgets/icons/symbols/arrow_back_ios_new';
import { chevronRightIcon } from '../../widgets/icons/symbols/chevron_right';
import { menuBookIcon } from '../../widgets/icons/symbols/menu_book';
import { refreshIcon } from '../../widgets/icons/symbols/refresh';
import { gameTexts } from './game_texts';
import { GameWordbookPickerPage } from './game_wordbook_picker_page';
import { countGameWords, TypingGameWordbook } from './typing_game_wordbook';
import styles from './game_wordbook_pages.module.css';

export interface GameWordSelectionPageProps {
  /**
   * Null, or an id that is no longer offered, selects the first book in the list.
   */
  readonly initialPackageId: string | null;
  /**
   * Null means the whole book. It is used only when the initial book was found, and only if that
   * book still has the unit.
   */
  readonly initialLessonId: string | null;
  /** 0 for all words. */
  readonly initialCount: number;
}

interface SelectionStateProps extends GameWordSelectionPageProps {
  readonly context: NavigatorContext;
}

/** The catalogue's books that are not internal (a later duplicate replaces in place), then the own ones not yet listed. */
export function gameWordbookOffer(
  manifestPackages: readonly PhonicsTabPackageSummary[],
  custom: readonly PhonicsTabPackageSummary[],
): PhonicsTabPackageSummary[] {
  // Setting an existing key in a Map replaces the value but keeps its position, which gives the
  // replacement in place: ids a, b, a end up as a, b with the later a.
  const byId = new Map<string, PhonicsTabPackageSummary>();
  for (const summary of manifestPackages) if (!summary.isInternal) byId.set(summary.id, summary);
  // The has check lets the catalogue win over an own book with the same id.
  for (const summary of custom) if (!summary.isInternal && !byId.has(summary.id)) byId.set(summary.id, summary);
  return [...byId.values()];
}

/**
 * _load reads the list and picks a book, _loadContent reads that book and counts its words, and
 * _confirm builds the result. While _loading is true, the methods the user can trigger do nothing,
 * so these steps don't overlap through taps.
 */
class _GameWordSelectionPageState extends State<SelectionStateProps> {
  readonly _repository = PhonicsTabRepository.instance;
  _wordbooks: readonly PhonicsTabPackageSummary[] = [];
  _selected: PhonicsTabPackageSummary | null = null;
  _content: PhonicsTabPackageContent | null = null;
  _lessonId: string | null = null;
  /**
   * 0 stands for all words of the chosen range, here as in the props and in the finished word
   * book.
   */
  _count = 0;
  /**
   * Starts as true, so the controls are disabled before the first load has begun.
   */
  _loading = true;
  _error: string | null = null;
  _loadingText = '正在读取词库列表…';
  /**
   * A fraction of the whole, shown as a rounded percentage: 0.256 becomes 26. Null shows a bar
   * without a value.
   */
  _progress: number | null = null;
  /**
   * The repository session in which _content was read. _confirm compares it with the present one
   * before it uses the content.
   */
  _contentGeneration: number | null = null;
  /**
   * Usable words for each lesson id, as counted by countGameWords. Its keys also decide whether an
   * initial unit can be restored.
   */
  _lessonCounts = new Map<string, number>();
  _totalCount = 0;
  /**
   * Set while the picker is open and while the book picked there is loading, so a second tap can't
   * push another picker.
   */
  _choosing = false;

  override initState(): void {
    void this._load();
  }

  /** The words of the chosen range. */
  get _available(): number {
    // Returns 0 without content, the total for the whole book, or the count of the chosen unit.
    // _loadContent relies on it while restoring, so it must read the fields directly and keep no
    // copy.
    if (this._content === null) return 0;
    if (this._lessonId === null) return this._totalCount;
    return this._lessonCounts.get(this._lessonId) ?? 0;
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this._loading = true;
      this._error = null;
      this._loadingText = '正在读取词库列表…';
    });
    try {
      // Read before both requests start. If the account changes while they run, the lists could
      // belong to different accounts, so the result is thrown away and ends in the retry message.
      const g = this._repository.sessionGeneration.value;
      const [manifest, custom] = await Promise.all([this._repository.loadManifest({ syncRemote: true }), this._repository.loadCustomPackageSummaries()]);
      if (this._repository.sessionGeneration.value !== g) throw new Error('account switched');
      if (!this.mounted) return;
      const wordbooks = gameWordbookOffer(manifest.packages, custom);
      // Null when the book is no longer offered. The first book is then selected, and the false
      // passed on below keeps the old unit and count from being applied to it.
      const initial = wordbooks.find((summary) => summary.id === this.props.initialPackageId) ?? null;
      this.setState(() => {
        this._wordbooks = wordbooks;
        this._selected = initial ?? wordbooks[0] ?? null;
      });
      // Handles its own failures, so a content error keeps its own message and does not reach the
      // list error below.
      await this._loadContent(initial !== null);
    } catch {
      if (this.mounted) this.setState(() => ((this._loading = false), (this._error = '词库读取失败，请重试')));
    }
  }

  /**
   * Clears everything that belonged to the former book before it waits, so a unit or count can't
   * carry over to another book. With restore true, the initial unit and count are put back once
   * the words are counted.
   */
  async _loadContent(restore: boolean): Promise<void> {
    const selected = this._selected;
    this.setState(() => {
      this._loading = true;
      this._content = null;
      this._contentGeneration = null;
      this._lessonCounts = new Map();
      this._lessonId = null;
      this._progress = null;
      this._error = null;
      this._totalCount = 0;
      this._count = 0;
      this._loadingText = '正在准备词库内容…';
    });
    // No book is on offer, so there is nothing to read. Loading ends without an error and the page
    // shows its empty texts.
    if (selected === null) {
      this.setState(() => (this._loading = false));
      return;
    }
    // False once the page is closed or another book is selected. Results, progress and errors of
    // such a load are then dropped instead of being shown for the wrong book.
    const current = () => this.mounted && this._selected === selected;
    try {
      const g = this._repository.sessionGeneration.value;
      const content = await this._repository.loadPackageContent(selected, {
        onProgress: (progress) => {
          // Progress may still arrive after the selection has changed, so each report is checked
          // before it touches the state.
          if (current()) this.setState(() => ((this._loadingText = progress.message), (this._progress = progress.fraction)));
        },
      });
      if (!current()) return;
      const counts = await countGameWords(content);
      // Comes after the counting, so one check covers both waits. The throw leads to the content
      // error below, which offers a retry.
      if (this._repository.sessionGeneration.value !== g) throw new Error('account switched');
      if (!current()) return;
      this.setState(() => {
        this._content = content;
        this._contentGeneration = g;
        this._lessonCounts = counts;
        // Adds up the units: counts of 20 and 40 give 60 for the whole book.
        this._totalCount = [...counts.values()].reduce((sum, n) => sum + n, 0);
        if (restore) {
          const lessonId = this.props.initialLessonId;
          // A unit that has left the book falls back to null, the whole book.
          this._lessonId = lessonId !== null && counts.has(lessonId) ? lessonId : null;
          const count = this.props.initialCount;
          // The content, counts, total and unit must be set before this line, since _available is
          // computed from them. A stored 50 with a unit of 20 words becomes 0, and so does a
          // number that is not among the offered options.
          this._count = (practiceCountOptions as readonly number[]).includes(count) && count <= this._available ? count : 0;
        }
        this._loading = false;
      });
    } catch {
      if (current()) this.setState(() => ((this._loading = false), (this._error = '词库内容读取失败，请重试')));
    }
  }

  async _chooseWordbook(): Promise<void> {
    // Needs a loaded list and no picker already open. _choosing is separate from _loading because
    // the page is not loading while the picker is shown.
    if (this._loading || this._choosing || this._wordbooks.length === 0) return;
    this.setState(() => (this._choosing = true));
    try {
      const picked = await this.props.context.navigator.push<PhonicsTabPackageSummary | undefined>(
        new PageRoute({ builder: () => <GameWordbookPickerPage packages={this._wordbooks} selectedId={this._selected?.id ?? null} /> }),
      );
      if (!this.mounted) return;
      // Going back gives no summary, and picking the same book again changes nothing, so in both
      // cases the unit and count stay as they are.
      if (picked && picked.id !== this._selected?.id) {
        // Must come before _loadContent, which takes the book to read from _selected.
        this.setState(() => (this._selected = picked));
        await this._loadContent(false);
      }
    } finally {
      // Also reached after a failed push or load, so the book card does not stay blocked.
      if (this.mounted) this.setState(() => (this._choosing = false));
    }
  }

  /**
   * The count returns to all words because the former one may be larger than the new range: 50
   * fits a book of 60 words but not a unit of 20.
   */
  _chooseRange(lessonId: string | null): void {
    if (this._loading) return;
    this.setState(() => ((this._lessonId = lessonId), (this._count = 0)));
  }

  _chooseCount(count: number): void {
    if (!this._loading) this.setState(() => (this._count = count));
  }

  /**
   * Builds the word book from the content already loaded and pops it as the route's result. After
   * success _loading stays true, so the page takes no second confirmation while it closes.
   */
  async _confirm(): Promise<void> {
    const selected = this._selected;
    const content = this._content;
    if (selected === null || content === null || this._loading) return;
    // The content was read in an earlier session, so it is dropped rather than turned into words.
    // _selected is kept, which makes _retry read this book's content again.
    if (this._repository.sessionGeneration.value !== this._contentGeneration) {
      this.setState(() => ((this._content = null), (this._error = '账号已切换，请重新读取词库')));
      return;
    }
    this.setState(() => {
      this._loading = true;
      this._error = null;
      this._progress = null;
      this._loadingText = '正在准备训练单词…';
    });
    try {
      // A count of 0 and a lesson id of null are passed on as they are, meaning all words and the
      // whole book.
      const wordbook = await TypingGameWordbook.fromContent(content, this._count, this._lessonId, selected.id, this._repository, selected.title);
      if (this.mounted) this.props.context.navigator.pop(wordbook);
    } catch {
      // The content is kept here, so a retry repeats the confirmation without reading the book
      // again.
      if (this.mounted) this.setState(() => ((this._loading = false), (this._error = '准备单词失败，请重试')));
    }
  }

  /**
   * Continues at the first step whose result is missing: no book means the list, no content means
   * the book's words, and otherwise the confirmation itself failed. Content read again this way
   * starts with the whole book and all words.
   */
  _retry(): void {
    if (this._loading) return;
    if (this._selected === null) void this._load();
    else if (this._content === null) void this._loadContent(false);
    else void this._confirm();
  }

  /**
   * The range chips carry the index in their key beside the lesson id, so two lessons with the
   * same id still have distinct keys. The bottom line shows the whole available number when the
   * count is 0, so 0 is never shown as the size of a playable set.
   */
  override build(): ReactNode {
    const texts = gameTexts();
    const available = this._available;
    const bookTitle = this._selected?.title ?? texts.ui(this._loading ? '正在读取词库…' : '暂无可用词库');
    // Stays true after a failed content load, so the user can move to another book instead of
    // retrying the same one.
    const canChoose = !this._loading && this._wordbooks.length > 0;
    return (
      <div className={styles.page}>
        <header className={styles.appBar}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.ui('返回')}
            title={texts.ui('返回')}
            onClick={() => this.props.context.navigator.pop()}
          >
            <Icon icon={arrowBackIosNewIcon} />
          </button>
          <h1 className={styles.title}>{texts.ui('选择训练词库')}</h1>
          <span />
        </header>
        <div className={styles.body}>
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>{texts.ui('训练词库')}</h2>
            <p className={`${styles.sectionLine} ${styles.phrased}`}>
              <Phrased text={texts.ui('选择词库后，可按单元和词数配置本次训练')} />
            </p>
            <button
              type="button"
              data-testid="choose-training-wordbook"
              className={styles.card}
              disabled={!canChoose}
              onClick={() => void this._chooseWordbook()}
            >
              <span className={styles.bookTile}>
                <Icon icon={menuBookIcon} />
              </span>
              <span className={styles.cardText}>
                <span className={`${styles.cardTitle} ${styles.phrased}`}>
                  <Phrased text={bookTitle} />
                </span>
                <span className={styles.cardLine}>
                  {this._wordbooks.length > 0
                    ? texts.format('共 {count} 个词库 · 点击搜索或切换', { count: this._wordbooks.length })
                    : texts.ui('词库加载后可选择')}
                </span>
              </span>
              <Icon icon={chevronRightIcon} className={styles.cardEnd} />
            </button>
          </section>
          {this._loading || this._error !== null ? (
            <div className={styles.status} role="status">
              <span>{this._loading ? texts.wordbookLoading(this._loadingText) : texts.ui(this._error!)}</span>
              {this._loading ? (
                this._progress === null ? (
                  <div className={styles.progress} role="progressbar" />
                ) : (
                  <div className={styles.progressValue} role="progressbar" aria-valuenow={Math.round(this._progress * 100)}>
                    <span style={{ width: `${Math.round(this._progress * 100)}%` }} />
                  </div>
                )
              ) : (
                <button type="button" className={styles.textButton} onClick={() => this._retry()}>
                  <Icon icon={refreshIcon} />
                  {texts.ui('重新读取')}
                </button>
              )}
            </div>
          ) : null}
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>{texts.ui('训练范围')}</h2>
            <p className={`${styles.sectionLine} ${styles.phrased}`}>
              <Phrased
                text={
                  this._content === null
                    ? texts.ui('词库准备完成后可选择')
                    : texts.format('{count} 个单词 · 可选整个词库或指定单元', { count: this._totalCount })
                }
              />
            </p>
            {this._content === null ? (
              <span className={styles.cardLine}>{texts.ui('暂无可选单元')}</span>
            ) : (
              <div className={styles.chips} role="radiogroup">
                <RangeChip selected={this._lessonId === null} disabled={this._loading} onTap={() => this._chooseRange(null)}>
                  {texts.format('整个词库 · {count} 词', { count: this._totalCount })}
                </RangeChip>
                {this._content.lessons.map((lesson, index) => (
                  <RangeChip
                    key={`${lesson.id}:${index}`}
                    selected={this._lessonId === lesson.id}
                    disabled={this._loading}
                    onTap={() => this._chooseRange(lesson.id)}
                  >
                    {texts.format('{title} · {count} 词', { title: lesson.title, count: this._lessonCounts.get(lesson.id) ?? 0 })}
                  </RangeChip>
                ))}
              </div>
            )}
          </section>
          <section className={styles.section}>
            <h2 className={styles.sectionTitle}>{texts.ui('训练词数')}</h2>
            <p className={`${styles.sectionLine} ${styles.phrased}`}>
              <Phrased
                text={available === 0 ? texts.ui('当前范围暂无可用单词') : texts.format('当前范围 {count} 词，选定题量后随机抽取', { count: available })}
              />
            </p>
            <PracticeCountChips availableCount={available} selectedCount={this._count} onChanged={(count) => this._chooseCount(count)} />
          </section>
        </div>
        <div className={styles.bottomBar}>
          <span className={`${styles.bottomLine} ${styles.phrased}`}>
            <Phrased
              text={
                available === 0
                  ? texts.ui('选择可用词库后继续')
                  : texts.format('本次将使用 {count} 个单词', { count: this._count === 0 ? available : this._count })
              }
            />
          </span>
          <button type="button" className={styles.mainButton} disabled={this._loading || available === 0} onClick={() => void this._confirm()}>
            {texts.ui(this._loading ? '正在准备…' : '使用这组单词')}
          </button>
        </div>
      </div>
    );
  }
}

/**
 * A button in the role of a radio, so the chosen range is announced through aria-checked and not
 * only shown by the style. It keeps no state: the parent decides which chip is selected.
 */
function RangeChip({ selected, disabled, onTap, children }: { selected: boolean; disabled: boolean; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button type="button" role="radio" aria-checked={selected} className={selected ? styles.chipSelected : styles.chip} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Reads the navigator through a hook, which the class state cannot do itself, and adds it to the
 * props for opening the picker and popping the result.
 */
export function GameWordSelectionPage(props: GameWordSelectionPageProps): ReactNode {
  const context = useNavigatorContext();
  const stateProps = { ...props, context };
  return useStateObject(() => new _GameWordSelectionPageState(stateProps), stateProps).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _GameWordSelectionPageState as GameWordSelectionPageState };
