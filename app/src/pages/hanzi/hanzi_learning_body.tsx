// The character dictionary's body: the row of characters, the writer over its grid, the
// attributes and the tabs of the selected character's entry, and the input bar.
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, Phrased, State, useNavigatorContext, useStateObject, moveAcrossTabs, type NavigatorContext } from '@lumora/platform/toolkit';
import { hanziShowcaseText } from '../../core/constants/app_settings';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ApiService } from '../../core/services/api_service';
import { hanziEntryForDisplay } from '../../core/services/hanzi_entry_script';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { HanziDetailInfo, HanziInfo } from '../../models/hanzi_info';
import { showNetworkErrorDialog } from '../../widgets/dialog/shared_dialogs';
import { HanziInputBar } from '../../widgets/hanzi_input_bar';
import type { HanziWriterController } from '../../widgets/hanzi_writer_controller';
import { HanziWriterView } from '../../widgets/hanzi_writer_view';
import { PinyinLearningPage } from '../pinyin';
import styles from './hanzi_learning_page.module.css';
import { ApiStatus } from '../../core/services/api_response';

/**
 * Applies to the submitted text alone; the showcase text is added after the cut.
 */
const maxHanziInput = 20;
/**
 * Wait after opening before the input bar is told to show its handwriting hint.
 */
const tipDelayMs = 2000;

/** A meaning with a line break after every "。", none at the very end. */
export function meaningLines(text: string): string {
  // "一。二。" first becomes "一。\n二。\n", and the second replace then takes off the final break. A text
  // without "。" comes back unchanged.
  return text.replace(/。/g, '。\n').replace(/\n$/, '');
}

/**
 * Only the first character of the trimmed word is used; a missing or blank word leaves the
 * showcase text alone.
 */
export interface ReadHanziBodyProps {
  word?: string;
}

/**
 * Holds the row's text, the entries fetched for it and the choices made in it. A new text goes
 * through _fetchData, which fills the maps; _loadCurrentHanziInfo then picks the entry at the
 * current index, and build draws from these fields. Tapping a character only changes the index,
 * because one request has already brought the entries of the whole row.
 */
class _ReadHanziBodyState extends State<ReadHanziBodyProps> {
  /**
   * The whole row, showcase text included. Each index of this string is one chip, and
   * _currentIndex points into it.
   */
  _text = '';
  _currentIndex = 0;
  /**
   * Kept when the character or the text changes, so the reader stays on the tab they chose.
   */
  _selectedTab = 0;
  /**
   * Entries by character. An answer that carries a list replaces them all; a failed one leaves
   * them in place. When a character comes twice, its later entry wins.
   */
  _details = new Map<string, HanziDetailInfo>();
  /**
   * The first pinyin of each character that has one, shown over its chip.
   */
  _pinyins = new Map<string, string>();
  _isLoading = false;
  _currentDetail: HanziDetailInfo | null = null;
  /**
   * Derived from _currentDetail and null along with it. Automatic playback takes null to mean that
   * there is nothing to present.
   */
  _currentInfo: HanziInfo | null = null;
  _showInputTip = false;
  /**
   * Handed to HanziWriterView as its writerRef and read with "?." because it may still be empty
   * when playback starts.
   */
  readonly _writerKey: { current: HanziWriterController | null } = { current: null };
  /**
   * Assigned by ReadHanziBody on each render before build runs, as is l10n, because hooks cannot
   * be called in this class.
   */
  context: NavigatorContext | null = null;
  l10n: AppLocalizations | null = null;
  scrollArea: HTMLDivElement | null = null;
  selector: HTMLDivElement | null = null;
  /** Numbers the requests: only the answer for the text on show may fill the entries. */
  private request = 0;

  /**
   * Starts the first lookup and the hint timer. Both finish later, so their callbacks check that
   * the page is still mounted.
   */
  override initState(): void {
    const word = (this.props.word ?? '').trim();
    // " 学习 " gives 学 followed by the showcase text.
    this._text = word !== '' ? word[0]! + hanziShowcaseText : hanziShowcaseText;
    this._currentIndex = 0;
    // _fetchData handles its own errors, so this also runs after a failed lookup. By then its
    // finally block has chosen the current entry, which the playback depends on.
    void this._fetchData(this._text).then(() => {
      if (!this.mounted) return;
      this._loadPinyins();
      this._autoPlayCurrentHanzi();
    });
    this._loadPinyins();
    platform().clock.timer(tipDelayMs, () => {
      if (this.mounted) this.setState(() => (this._showInputTip = true));
    });
  }

  /**
   * Fetches the entries for a whole row and swaps them in if no newer request has started.
   * Failures end in a dialog or a toast and are not passed on, so callers can chain on it without
   * a catch.
   */
  async _fetchData(text: string): Promise<void> {
    if (text === '') return;
    // Taking a number makes each earlier request outdated from this moment, before its answer has
    // come.
    const request = ++this.request;
    this.setState(() => (this._isLoading = true));
    // Repeats the lookup under a new number. It reloads the entries but does not read the
    // character aloud, as that step belongs to the callers.
    const retry = () => void this._fetchData(text);
    try {
      const response = await ApiService.fetchHanziInfo(text);
      if (response.status === ApiStatus.success && response.data != null) {
        const data = response.data as Record<string, unknown>;
        // An array also has the type "object", hence the separate test. The errors thrown here
        // reach the outer catch, which offers a retry.
        if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The answer is not an object');
        const list = data.list;
        // An answer without a list leaves the earlier entries standing; an empty list clears them.
        if (list !== undefined && list !== null) {
          if (!Array.isArray(list)) throw new TypeError('"list" is not a list');
          const parsed: HanziDetailInfo[] = [];
          for (const item of list) {
            // An item that cannot be read is logged and dropped, so the other characters still get
            // their entries.
            try {
              parsed.push(HanziDetailInfo.fromJson(item));
            } catch (error) {
              debugPrint(`Parse error for item: ${JSON.stringify(item)}, error: ${error}`);
            }
          }
          // Keeps the order of the parsed list. This is a second wait, so the request number is
          // compared after it: a newer lookup may have begun in the meantime.
          const entries = await Promise.all(parsed.map((entry) => hanziEntryForDisplay(entry)));
          if (this.mounted && request === this.request) {
            // Cleared and refilled without a wait in between, so no draw can see half-filled maps.
            this._details.clear();
            this._pinyins.clear();
            for (const entry of entries) {
              this._details.set(entry.char, entry);
              // An entry without pinyin gets no key, and its chip then shows an empty string.
              if (entry.pinyin.length > 0) this._pinyins.set(entry.char, entry.pinyin[0]!);
            }
          }
        }
      } else if (response.status === ApiStatus.networkFailure) {
        if (this.mounted && this.context) showNetworkErrorDialog(this.context, retry);
      } else if (this.mounted) {
        // Here the server did answer, but with a refusal, so its message is shown and no retry is
        // offered.
        ToastUtils.show(this.context, response.message);
      }
    } catch (error) {
      debugPrint(`Fetch data error: ${error}`);
      if (this.mounted && this.context) showNetworkErrorDialog(this.context, retry);
    } finally {
      // Only the newest request may end the loading state. An older one finishing first leaves the
      // spinner on for the lookup still running. After a failure, the current character is looked
      // up in the entries kept from before.
      if (this.mounted && request === this.request) {
        this._isLoading = false;
        this._loadCurrentHanziInfo();
        this.setState();
      }
    }
  }

  _loadCurrentHanziInfo(): void {
    if (this._text === '') {
      this._currentDetail = null;
      this._currentInfo = null;
      return;
    }
    // An index outside the text, or a character without an entry, gives null, and the card then
    // shows dashes.
    const detail = this._details.get(this._text[this._currentIndex] ?? '') ?? null;
    this._currentDetail = detail;
    this._currentInfo = detail ? HanziInfo.fromDetail(detail) : null;
  }

  /**
   * Fills gaps in the pinyin map from the entries at hand, leaves existing values alone, and
   * redraws only if something was added.
   */
  _loadPinyins(): void {
    let added = false;
    for (const char of this._text) {
      if (this._pinyins.has(char)) continue;
      const pinyin = this._details.get(char)?.pinyin[0];
      if (pinyin !== undefined) {
        this._pinyins.set(char, pinyin);
        added = true;
      }
    }
    if (added) this.setState();
  }

  _getPinyin(char: string): string {
    return this._pinyins.get(char) ?? '';
  }

  /**
   * Speaks and animates only when the current character has an entry, so a failed first lookup
   * stays silent.
   */
  _autoPlayCurrentHanzi(): void {
    if (!this.mounted || this._currentInfo === null || this._text === '' || this._currentIndex >= this._text.length) return;
    void SpeakManager.instance.playText(this._text[this._currentIndex]!, { sourceLang: 'zh', from: 'hanzi' });
    // Waits for the next frame because the writer belongs to the card, which takes the spinner's
    // place only when the finished lookup is drawn.
    platform().clock.afterFrame(() => {
      if (this.mounted) this._writerKey.current?.startAnimation();
    });
  }

  /**
   * Speaks the tapped character even when it has no entry, unlike the automatic playback. The
   * index is set before the entry is looked up, since the lookup reads it.
   */
  _select(index: number): void {
    this.setState(() => {
      this._currentIndex = index;
      this._loadCurrentHanziInfo();
    });
    const char = this._text[index]!;
    debugPrint(`Play ${char} ${index}/${this._text.length}`);
    void SpeakManager.instance.playText(char, { sourceLang: 'zh', from: 'hanzi' });
  }

  /**
   * Puts a submitted text in front of the showcase and looks up the new row. An empty text changes
   * nothing.
   */
  _updateText(text: string): void {
    if (text === '') return;
    // A text of 25 characters keeps its first 20; one of 20 or fewer stays whole.
    const cut = text.length > maxHanziInput ? text.slice(0, maxHanziInput) : text;
    this.setState(() => {
      this._text = cut + hanziShowcaseText;
      // The old index would point at an unrelated character of the new row, or past its end. The
      // old entry is dropped with it until the answer selects a new one.
      this._currentIndex = 0;
      this._currentDetail = null;
      this._currentInfo = null;
    });
    void this._fetchData(this._text).then(() => {
      if (!this.mounted) return;
      this._loadPinyins();
      this._autoPlayCurrentHanzi();
    });
    // Scrolls after the new row has been drawn, so that its first character comes into view.
    platform().clock.afterFrame(() => {
      this.scrollArea?.scrollTo({ top: 0, behavior: 'smooth' });
      this.selector?.scrollTo({ left: 0, behavior: 'smooth' });
    });
  }

  /**
   * The check spares a redraw on each interaction once the hint is gone.
   */
  _dismissInputTip(): void {
    if (this._showInputTip) this.setState(() => (this._showInputTip = false));
  }

  _openPinyin(): void {
    void this.context?.navigator.push(new PageRoute({ builder: () => <PinyinLearningPage /> }));
  }

  /**
   * Requires l10n to be set, which ReadHanziBody does just before each call.
   */
  build(): ReactNode {
    const l10n = this.l10n!;
    return (
      <div className={styles.bodyColumn}>
        <div className={styles.scroll} ref={(element) => void (this.scrollArea = element)}>
          <div className={styles.tipBanner}>
            <span className={styles.tipIcon} aria-hidden="true">
              !
            </span>
            <p className={styles.tipText}>
              {l10n.hanziGuideTip}
              {'  '}
              <button type="button" className={styles.tipLink} onClick={() => this._openPinyin()}>
                {l10n.hanziPinyinBasics}
              </button>
            </p>
          </div>
          <div
            className={styles.selector}
            role="listbox"
            aria-label={l10n.hanziSearchTitle}
            aria-orientation="horizontal"
            ref={(element) => void (this.selector = element)}
          >
            {Array.from({ length: this._text.length }, (_, i) => {
              // Characters are taken by index, the same way _currentIndex and _select count them.
              // The index is also the key, because a character may occur more than once in a row.
              const char = this._text[i]!;
              const selected = i === this._currentIndex;
              return (
                <button
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                  onClick={() => this._select(i)}
                >
                  <span className={styles.chipPinyin}>{this._getPinyin(char)}</span>
                  <span className={styles.chipChar}>{char}</span>
                </button>
              );
            })}
          </div>
          {this._isLoading ? (
            <div className={styles.loadingCard} role="status">
              <span className={styles.spinner} />
              <span className={styles.loadingText}>{l10n.hanziLoading}</span>
            </div>
          ) : (
            this._buildCard(l10n)
          )}
        </div>
        <div className={styles.inputStrip}>
          <HanziInputBar
            onSubmitted={(text) => this._updateText(text)}
            showHandwritingHint={this._showInputTip}
            onInteraction={() => this._dismissInputTip()}
            chineseOnly
            speechLocale="zh_CN"
            showHandwriting
            keyboardFirst={false}
            showInputTip
          />
        </div>
      </div>
    );
  }

  /**
   * Without an entry the writer still shows the character, the attributes become dashes and the
   * tabs are left out.
   */
  private _buildCard(l10n: AppLocalizations): ReactNode {
    const detail = this._currentDetail;
    const char = this._text[this._currentIndex] ?? '';
    return (
      <div className={styles.card} data-testid="hanzi-card">
        <div className={styles.topBox}>
          <div className={styles.writingArea}>
            <TianZiGe />
            {this._text !== '' && (
              <div className={styles.writer}>
                <HanziWriterView character={char} strokeColor="rgba(0, 0, 0, 0.8)" loop strokeDuration={400} writerRef={this._writerKey} />
              </div>
            )}
          </div>
          <div className={styles.attributes} data-testid="hanzi-attributes">
            {detail ? (
              <>
                <Row left={[l10n.hanziPinyinLabel, detail.pinyin.join('/')]} right={[l10n.hanziTraditionalLabel, detail.traditional || '-']} />
                <Row left={[l10n.hanziRadicalLabel, detail.radicals]} right={[l10n.hanziStrokeCountLabel, String(detail.strokes)]} />
                <Row left={[l10n.hanziStructureLabel, detail.structure]} right={[l10n.hanziFiveElementsLabel, detail.wuxing]} />
              </>
            ) : (
              <>
                <Row left={[l10n.hanziPinyinLabel, '-']} right={[l10n.hanziRadicalLabel, '-']} />
                <Row left={[l10n.hanziStrokeCountLabel, '-']} right={[l10n.hanziStructureLabel, '-']} />
              </>
            )}
          </div>
        </div>
        {detail && this._buildTabs(l10n, detail)}
      </div>
    );
  }

  /**
   * The position of a label is its tab number: the panels below compare against 0 to 3, so labels
   * and panels have to be reordered together.
   */
  private _buildTabs(l10n: AppLocalizations, detail: HanziDetailInfo): ReactNode {
    const labels = [l10n.hanziMeaningTab, l10n.hanziCompoundsTab, l10n.hanziClassicsTab, l10n.hanziFiveElementsTab];
    // Also the key of the panel, so switching tabs builds a new panel element instead of reusing
    // the old one with its scroll position.
    const tab = this._selectedTab;
    return (
      <div className={styles.tabs}>
        <div className={styles.tabRow} role="tablist" onKeyDown={moveAcrossTabs}>
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={i === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => this.setState(() => (this._selectedTab = i))}
            >
              {label}
            </button>
          ))}
        </div>
        <div key={tab} className={styles.tabContent} role="tabpanel">
          {tab === 0 && (
            <>
              <h3 className={styles.sectionTitle}>{l10n.hanziOriginalMeaning}</h3>
              {detail.ancientMeaning !== '' && (
                <p className={styles.meaning}>
                  <Phrased text={meaningLines(detail.ancientMeaning)} />
                </p>
              )}
              <h3 className={styles.sectionTitle}>{l10n.hanziModernMeaning}</h3>
              {detail.modernMeaning !== '' && (
                <p className={styles.meaning}>
                  <Phrased text={meaningLines(detail.modernMeaning)} />
                </p>
              )}
            </>
          )}
          {tab === 1 && (
            <div className={styles.pills}>
              {detail.commonCompounds.map((word, i) => (
                <span key={i} className={styles.pill}>
                  {word}
                </span>
              ))}
            </div>
          )}
          {tab === 2 &&
            detail.classicUsage.map((usage, i) => (
              <div key={i} className={styles.quote}>
                <p className={styles.quoteSource}>{usage.source}</p>
                <p className={styles.quoteContent}>{usage.content}</p>
              </div>
            ))}
          {tab === 3 && (
            <>
              <h3 className={styles.sectionTitle}>{l10n.hanziFiveElementAttribute}</h3>
              <div className={styles.quote}>
                <p className={styles.quoteContent}>{detail.wuxingReason !== '' ? detail.wuxingReason : l10n.hanziNoFiveElements}</p>
              </div>
            </>
          )}
        </div>
      </div>
    );
  }
}

/**
 * One line of the attribute table: two label and value pairs with a divider between them.
 */
function Row({ left, right }: { left: [string, string]; right: [string, string] }): ReactNode {
  return (
    <div className={styles.attrRow}>
      <Cell label={left[0]} value={left[1]} />
      <span className={styles.attrDivider} />
      <Cell label={right[0]} value={right[1]} />
    </div>
  );
}

/**
 * The title shows the whole value on hovering, which helps when it is too long for its cell. The
 * browser tests find values by this attribute and by the label standing directly before it.
 */
function Cell({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.cellValue} title={value}>
        {value}
      </span>
    </div>
  );
}

/** The writing grid: a cross and an X in dashed pale red, without a border. */
function TianZiGe(): ReactNode {
  // Shared by the four lines: dashes of 4 units with gaps of 4, in a square of 140 units whose
  // middle is at 70.
  const line = { stroke: '#FFCDD2', strokeWidth: 1, strokeDasharray: '4 4' };
  return (
    <svg className={styles.grid} viewBox="0 0 140 140" aria-hidden="true">
      <line x1="70" y1="0" x2="70" y2="140" {...line} />
      <line x1="0" y1="70" x2="140" y2="70" {...line} />
      <line x1="0" y1="0" x2="140" y2="140" {...line} />
      <line x1="140" y1="0" x2="0" y2="140" {...line} />
    </svg>
  );
}

/**
 * Connects the hooks to the state object. The context and the texts are assigned before build,
 * which reads them. The word counts only at the start, in initState.
 */
export function ReadHanziBody(props: ReadHanziBodyProps): ReactNode {
  const context = useNavigatorContext();
  const l10n = useAppLocalizations();
  const state = useStateObject(() => new _ReadHanziBodyState(props));
  state.context = context;
  state.l10n = l10n;
  return state.build();
}
