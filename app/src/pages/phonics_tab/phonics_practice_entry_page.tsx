// Listening or dictation from the home page: pick a word book, then practise all its words.
import type { ReactNode } from 'react';
import { State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { AppPreferences } from '../../core/managers/app_preferences';
import { SpeakManager } from '../../core/managers/speak_manager';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  type PhonicsTabPackageSummary,
  PhonicsTabRepository,
  PhonicsListeningSession,
  PhonicsPracticeMode,
  PhonicsPracticeSelection,
} from '../../features/phonics_tab';
import { GameWordbookPickerPage } from '../../features/gamification';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { phonicsWordListeningPageRoute, PhonicsDictationWordItem, phonicsWordDictationPageRoute } from '../phonics_word_practice';
import { practiceEntryOffer } from './phonics_tab_rules';
import tabStyles from './phonics_tab.module.css';
import styles from './phonics_practice_entry_page.module.css';

/**
 * Lets the user choose a word book, then starts listening or dictation over its playable words.
 * The component hands the mode, navigator context and texts to a state object, which fills the
 * picker through _load and answers a tap through _open. Both compare the repository's session
 * generation before and after their awaits, so books read in one session are not offered or
 * practised in another.
 */
interface PracticeEntryStateProps {
  readonly mode: PhonicsPracticeMode;
  readonly context: NavigatorContext;
  readonly texts: AppLocalizations;
}

class _PhonicsPracticeEntryPageState extends State<PracticeEntryStateProps> {
  readonly _repository = PhonicsTabRepository.instance;
  _summaries: PhonicsTabPackageSummary[] = [];
  _isLoading = true;
  _isOpening = false;
  _loadFailed = false;
  /**
   * Session generation the books were last read under, null until a load has delivered some
   * result. _open compares it with the current generation before it uses a tapped summary.
   */
  _loadedGeneration: number | null = null;

  override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    const g = this._repository.sessionGeneration.value;
    this.setState(() => {
      this._isLoading = true;
      this._loadFailed = false;
      // Books from an earlier session disappear at once, while a reload within the same session
      // keeps the old list on screen until the new one arrives.
      if (this._loadedGeneration !== g) this._summaries = [];
    });
    try {
      // The first pass reads without a remote sync so that books can show early; the second syncs
      // and replaces the list. If the second fails, the first pass's books stay.
      for (const syncRemote of [false, true]) {
        const [manifest, custom] = await Promise.all([this._repository.loadManifest({ syncRemote }), this._repository.loadCustomPackageSummaries()]);
        if (!this.mounted) return;
        if (this._repository.sessionGeneration.value !== g) {
          // The session changed during the reads, so their result is dropped and loading starts
          // over. The nested call clears _isLoading itself, which is why this one returns straight
          // away.
          await this._load();
          return;
        }
        this.setState(() => {
          this._summaries = practiceEntryOffer(manifest, custom);
          this._loadedGeneration = g;
        });
      }
    } catch (error) {
      debugPrint(`PhonicsPracticeEntryPage: load failed: ${error}`);
      // The error state is kept for an empty list; with books already on screen a failure is only
      // logged.
      if (this.mounted) this.setState(() => (this._loadFailed = this._summaries.length === 0));
    }
    if (this.mounted) this.setState(() => (this._isLoading = false));
  }

  async _open(summary: PhonicsTabPackageSummary): Promise<void> {
    if (this._isOpening) return;
    // The tapped summary comes from another session's list. The list is read again and the tap is
    // not carried out, so the user has to pick once more.
    if (this._loadedGeneration !== this._repository.sessionGeneration.value) {
      await this._load();
      return;
    }
    this.setState(() => (this._isOpening = true));
    const g = this._loadedGeneration;
    const stale = () => this._repository.sessionGeneration.value !== g;
    try {
      const content = await this._repository.loadPackageContent(summary);
      if (!this.mounted) return;
      if (stale()) {
        await this._load();
        return;
      }
      const words = PhonicsPracticeSelection.wordsOf(content);
      // Tested before any audio is stopped, so a book without playable words shows a message and
      // leaves current playback alone.
      if (words.length === 0) {
        ToastUtils.show(this.props.context, this.props.texts.phonicsNoPlayableWords);
        return;
      }
      // These three finish one after another before the practice page is pushed. The page can be
      // unmounted or the session can change meanwhile, so both checks are repeated below.
      await SpeakManager.instance.stop();
      await BackgroundPlaybackManager.instance.close();
      await PhonicsListeningSession.instance.clear();
      if (!this.mounted) return;
      if (stale()) {
        await this._load();
        return;
      }
      // Every setting other than 'uk' falls back to 'us'.
      const accent = AppPreferences.instance.timbreEn === 'uk' ? 'uk' : 'us';
      const navigator = this.props.context.navigator;
      if (this.props.mode === PhonicsPracticeMode.listening) {
        await navigator.push(phonicsWordListeningPageRoute({ title: summary.title, accent, words }));
      } else {
        await navigator.push(
          phonicsWordDictationPageRoute({
            title: this.props.texts.phonicsLibraryDetailDictationTitle(summary.title),
            items: dictationItemsOf(summary.id, words),
            accent,
            autoPlay: true,
            intervalSeconds: 3,
            initialSelectedCount: 5,
            startImmediately: false,
          }),
        );
      }
    } catch (error) {
      debugPrint(`PhonicsPracticeEntryPage: open failed: ${error}`);
      if (this.mounted) ToastUtils.show(this.props.context, this.props.texts.phonicsLibraryLoadingFailed);
    } finally {
      // Also runs after the early returns above, so the barrier is lifted when nothing was opened.
      if (this.mounted) this.setState(() => (this._isOpening = false));
    }
  }

  override build(): ReactNode {
    return (
      <div className={tabStyles.practiceEntry}>
        <GameWordbookPickerPage
          packages={this._summaries}
          selectedId={null}
          loading={this._isLoading}
          errorText={this._loadFailed ? this.props.texts.phonicsLibraryLoadingFailed : null}
          onRetry={() => void this._load()}
          onSelected={(summary) => this._open(summary)}
        />
        {this._isOpening ? (
          <div className={styles.openingBarrier} role="progressbar" aria-label={this.props.texts.a11yLoading}>
            <span className={tabStyles.violetSpinner} />
          </div>
        ) : null}
      </div>
    );
  }
}

/** Dictation items over the playable words: ids "<book id>::<position>". */
export function dictationItemsOf(
  packageId: string,
  words: readonly { word: string; meaningLines: string[]; contentLocale?: string | null }[],
): PhonicsDictationWordItem[] {
  // The position in the given list makes the id, so the list must already be filtered. A word that
  // occurs twice still gets two different ids. Meaning lines 'a' and 'b' become 'a；b', and a
  // missing locale becomes null.
  return words.map(
    (word, index) => new PhonicsDictationWordItem(`${packageId}::${index}`, word.word, word.meaningLines.join('；'), word.contentLocale ?? null),
  );
}

export function PhonicsPracticeEntryPage({ mode }: { mode: PhonicsPracticeMode }): ReactNode {
  const context = useNavigatorContext();
  const texts = useAppLocalizations();
  const props = { mode, context, texts };
  return useStateObject(() => new _PhonicsPracticeEntryPageState(props), props).build();
}
