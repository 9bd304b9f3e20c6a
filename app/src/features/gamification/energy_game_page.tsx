// The game page: it hands the game's entry view the host values that are the game's only road
// back into the app (words, stamina, progress, speech, the guide).
import { createRef, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { PageRoute, State, ValueNotifier, useNavigatorContext, useRoute, useStateObject, type NavigatorContext, type Route } from '@lumora/platform/toolkit';
import { GameEnergyStatus, GameLocalizationsScope, PracticeWordbook, TypingGamePage, setNativePathFactory, type GameMeaningForm } from '@lumora/quendle_typing';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { GameEnergyService, GamePracticeProgressService } from '../../core/services/game_energy_service';
import type { GameEnergyStatus as HostEnergyStatus } from '../../core/services/game_energy_status';
import { TranslationScript } from '../../core/services/translation_script';
import { debugPrint } from '../../core/utils/debug_print';
import { ToastUtils } from '../../core/utils/toast_utils';
import { OneTimeGuide } from '../../widgets/guide/one_time_guide';
import { PhonicsTabRepository } from '../phonics_tab';
import { gameText, gameTexts } from './game_texts';
import { GameWordSelectionPage } from './game_word_selection_page';
import { GameWordbookSelection, GameWordbookSelectionStore } from './game_wordbook_selection_store';
import { GameAccountSwitchedError, GameWordbookUnavailableError, TypingGameWordbook } from './typing_game_wordbook';
import styles from './game_wordbook_pages.module.css';

/**
 * The same key is read by _placeGuide and handed to OneTimeGuide in build. The two uses must stay
 * equal, or the check before showing the guide would look at a different preference from the
 * guide's own.
 */
const gameWordbookGuideKey = 'guide_game_choose_wordbook';

// The stage's fixed shapes reach the canvas as its own path objects, each built once, rather
// than command by command in every frame.
setNativePathFactory((path) => platform().canvasPaths.build((sink) => path.trace(sink)));

/** The word books' meanings in the game as this UI shows them; Japanese teaching content as it is. */
const gameMeaningForm: GameMeaningForm = {
  // shownAtOnce answers synchronously and forDisplay through a promise, so both need the same test
  // for Japanese. The locale is read on each call, so a later change of learning language needs no
  // new object here.
  shownAtOnce: (text) => (GlobalManager.instance.learningContentLocale === 'ja' ? text : TranslationScript.instance.shownAtOnce(text)),
  forDisplay: (text) => (GlobalManager.instance.learningContentLocale === 'ja' ? Promise.resolve(text) : TranslationScript.instance.forDisplay(text)),
};

/** The account the stored selection belongs to: the user id when logged in. */
function selectionAccount(): string | null {
  // A guest has the account null, even if the manager still holds a user id. The selection store
  // is read, written and cleared under this value.
  const manager = GlobalManager.instance;
  return manager.isLoggedIn ? manager.userId : null;
}

/**
 * Turns the host's status into the package's own class. A missing recovery time has to become
 * undefined before the Date is built, because new Date(null) is not an empty date but the start of
 * 1970.
 */
function packageEnergyStatus(status: HostEnergyStatus): GameEnergyStatus {
  return new GameEnergyStatus(
    status.current,
    status.capacity,
    status.nextRecoveryAt === null ? undefined : new Date(status.nextRecoveryAt),
    status.recoveryInterval,
  );
}

/**
 * A snapshot taken before a wait and compared after it, so that words or a selection read for one
 * account are not used for the next.
 */
interface SessionMark {
  readonly account: number;
  readonly session: number;
  readonly user: string | null;
}

function sessionMark(): SessionMark {
  return { account: GlobalManager.instance.accountGeneration, session: PhonicsTabRepository.instance.sessionGeneration.value, user: selectionAccount() };
}

/**
 * All three values must still match. The user id alone would miss a repository session that moved
 * on while the same user stayed logged in.
 */
function sameSession(mark: SessionMark): boolean {
  const now = sessionMark();
  return now.account === mark.account && now.session === mark.session && now.user === mark.user;
}

interface EnergyGamePageProps {
  readonly title: string;
  readonly context: NavigatorContext;
  readonly route: Route;
}

class _EnergyGamePageState extends State<EnergyGamePageProps> {
  /**
   * This id and _currentSelection tell the selection page what to preselect. Both are null until a
   * load or a pick names a book, and again after an account change.
   */
  _currentPackageId: string | null = null;
  _currentSelection: GameWordbookSelection | null = null;
  readonly _selectionStore = new GameWordbookSelectionStore();
  /**
   * Raised by an account change and by a confirmed pick. A load that began under a lower number
   * may still return its words, but it no longer writes the current book and selection.
   */
  _generation = 0;
  /**
   * Together with _accountId it forms the key of the game page in build, so a change of either one
   * gives the game a new mount.
   */
  _accountRevision = 0;
  _accountId: string | null = null;
  /**
   * Passed to the game page and to the guide. _placeGuide reads the element from it and shows
   * nothing while the ref is empty or its element is detached.
   */
  readonly _wordbookGuideKey = createRef<HTMLElement>();
  /**
   * Once set it stays true for this state, so later guide requests return at once.
   */
  _guideVisible = false;
  /**
   * True from a request until _placeGuide has ended, whatever its result, so repeated requests
   * lead to one attempt at a time.
   */
  _guidePreparing = false;
  /** The stamina as the game reads it, following the service's status. */
  readonly _energy = new ValueNotifier(packageEnergyStatus(GameEnergyService.instance.status.value));
  private _stopLifecycle: (() => void) | null = null;

  /**
   * The account values are taken before the listener is added, so the first notification is
   * compared with the account the page was opened under. Everything subscribed here is released in
   * dispose.
   */
  override initState(): void {
    this._accountRevision = GlobalManager.instance.accountGeneration;
    this._accountId = selectionAccount();
    GlobalManager.instance.addListener(this._accountChanged);
    GameEnergyService.instance.status.addListener(this._energyChanged);
    this._stopLifecycle = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        // Stamina can recover while the app is in the background, so it is read again on return.
        // The catch keeps a failed refresh from becoming an unhandled rejection.
        GameEnergyService.instance.refresh().catch((error: unknown) => debugPrint(`刷新游戏体力失败：${error}`));
      }
    });
  }

  /**
   * The status listener goes before the notifier is disposed. In the other order a status change
   * could still write to a disposed notifier.
   */
  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    GlobalManager.instance.removeListener(this._accountChanged);
    GameEnergyService.instance.status.removeListener(this._energyChanged);
    this._energy.dispose();
  }

  /**
   * An arrow function in a field keeps one identity bound to this state, which removeListener
   * needs to find what addListener registered.
   */
  private readonly _energyChanged = (): void => {
    this._energy.value = packageEnergyStatus(GameEnergyService.instance.status.value);
  };

  /**
   * The manager may notify without a change of account, so equal values return early and leave a
   * running game alone. On a real change the new values alter the key in build, for instance from
   * 3:u1 to 4:u2, and React then mounts a fresh game page, which loads its words anew.
   */
  readonly _accountChanged = (): void => {
    if (!this.mounted) return;
    const account = GlobalManager.instance.accountGeneration;
    const user = selectionAccount();
    if (account === this._accountRevision && user === this._accountId) return;
    this.setState(() => {
      this._accountRevision = account;
      this._accountId = user;
      this._generation += 1;
      this._currentPackageId = null;
      this._currentSelection = null;
    });
  };

  _toast(key: string): void {
    if (this.mounted) ToastUtils.show(this.props.context, gameText(key));
  }

  /**
   * Loads the stored pick, or the current book when nothing is stored. The session is checked
   * again after the waits, and a mismatch ends in GameAccountSwitchedError rather than in words of
   * the former account.
   */
  readonly _loadWordbook = async (): Promise<PracticeWordbook> => {
    const g = this._generation;
    const mark = sessionMark();
    const stored = await this._selectionStore.load(mark.user);
    if (!sameSession(mark)) throw new GameAccountSwitchedError();
    let wordbook: TypingGameWordbook;
    if (stored === null) {
      wordbook = await TypingGameWordbook.loadCurrent();
    } else {
      try {
        wordbook = await TypingGameWordbook.loadSelection(stored.packageId, { lessonId: stored.lessonId, count: stored.count });
      } catch (error) {
        // Only a book reported as unavailable, under an unchanged session, leads to the fallback.
        // Other errors, such as a failed read, are passed on and leave the stored pick in place
        // for the next attempt.
        if (!(error instanceof GameWordbookUnavailableError) || !sameSession(mark)) throw error;
        // A picked book that left the catalogue would fail every load: forget it and play the current one.
        await this._selectionStore.clear(mark.user);
        // Clearing the store is a wait of its own, so the account may have changed since the check
        // in the line that caught the error.
        if (!sameSession(mark)) throw new GameAccountSwitchedError();
        this._toast('之前选择的词库已不可用，已换回在学词库');
        wordbook = await TypingGameWordbook.loadCurrent();
      }
    }
    if (!sameSession(mark)) throw new GameAccountSwitchedError();
    // If the user confirmed another book during this load, _generation is already higher than g
    // and the newer pick stays. The words loaded here are still returned to the caller.
    if (this.mounted && this._generation === g) {
      if (wordbook.packageId !== '') {
        this._currentPackageId = wordbook.packageId;
        this._currentSelection = new GameWordbookSelection(wordbook.packageId, wordbook.lessonId, wordbook.count);
      } else {
        this._currentPackageId = null;
        this._currentSelection = null;
      }
    }
    return new PracticeWordbook(wordbook.words, wordbook.title);
  };

  /**
   * Opens the selection page with the current choice and resolves to the picked words. Going back,
   * closing the game page or switching accounts on the way gives null.
   */
  readonly _selectWordbook = async (context: NavigatorContext): Promise<PracticeWordbook | null> => {
    const mark = sessionMark();
    const picked = await context.navigator.push<TypingGameWordbook | undefined>(
      new PageRoute({
        builder: () => (
          <GameWordSelectionPage
            initialPackageId={this._currentPackageId}
            initialLessonId={this._currentSelection?.lessonId ?? null}
            initialCount={this._currentSelection?.count ?? 0}
          />
        ),
      }),
    );
    if (!this.mounted || picked === undefined || picked === null) return null;
    // The push lasts as long as the user stays on the selection page, so the pick may have been
    // made for an account that is gone by now.
    if (!sameSession(mark)) {
      this._toast('账号已切换，请重新选择词库');
      return null;
    }
    const selection = new GameWordbookSelection(picked.packageId, picked.lessonId, picked.count);
    // Makes any load still under way outdated, so that it cannot put the former book back over
    // this pick.
    this._generation += 1;
    this._currentPackageId = picked.packageId;
    this._currentSelection = selection;
    try {
      // Saved under the user the pick began with, not the one logged in when the save runs. A
      // failure is only reported: the picked words are still returned and can be played.
      await this._selectionStore.save(mark.user, selection);
    } catch (error) {
      debugPrint(`保存游戏词库选择失败：${error}`);
      this._toast('词库选择暂时无法保存');
    }
    if (!this.mounted || !sameSession(mark)) return null;
    return new PracticeWordbook(picked.words, picked.title);
  };

  /**
   * Serves as both the start check and the entry check of the game page. It answers true only when
   * a point was taken and the page is still there to use it.
   */
  readonly _beforeStart = async (): Promise<boolean> => {
    try {
      const taken = await GameEnergyService.instance.consumeForEntry();
      if (!this.mounted) {
        // The page closed while the point was being taken, so no game will follow and the entry is
        // cancelled at once.
        if (taken) await GameEnergyService.instance.cancelEntry();
        return false;
      }
      if (!taken) this._toast('体力不足，恢复后再来挑战吧');
      return taken;
    } catch (error) {
      debugPrint(`游戏体力检查失败：${error}`);
      this._toast('暂时无法开始游戏，请重试');
      return false;
    }
  };

  /** A replay that took a point and then did not start gives it back. */
  readonly _cancelStart = (): Promise<void> => GameEnergyService.instance.cancelEntry();

  /** A paid play came to its end: a reload after it gives nothing back. */
  readonly _settleStart = (): Promise<void> => GameEnergyService.instance.settleEntry();

  /**
   * playWord reports failure as false. Throwing turns that into a rejection, so the game sees an
   * unfinished reading in the same way as an error from the player.
   */
  readonly _speak = async (word: string): Promise<void> => {
    if (!(await SpeakManager.instance.playWord(word))) throw new Error('单词朗读未完成');
  };

  readonly _stopSpeaking = (): Promise<void> => SpeakManager.instance.stop();

  readonly _refreshEnergy = async (): Promise<void> => {
    await GameEnergyService.instance.refresh();
  };

  /**
   * The flag is set before the frame is awaited, so several calls within one frame schedule a
   * single attempt. Waiting for the frame lets the target be rendered first.
   */
  readonly _prepareWordbookGuide = (): void => {
    if (this._guidePreparing || this._guideVisible) return;
    this._guidePreparing = true;
    platform().clock.afterFrame(() => {
      void this._placeGuide();
    });
  };

  /**
   * The guide appears only if this page is the route on top, the preference is not yet true and
   * the target is in the document. Otherwise nothing is stored, so a later request can try again.
   */
  async _placeGuide(): Promise<void> {
    try {
      const preferences = platform().preferences;
      await preferences.open();
      const target = this._wordbookGuideKey.current;
      if (!this.mounted || !this.props.route.isCurrent || preferences.getBool(gameWordbookGuideKey) === true || !target?.isConnected) return;
      target.scrollIntoView({ block: 'nearest' });
      if (this.mounted && this.props.route.isCurrent) this.setState(() => (this._guideVisible = true));
    } catch (error) {
      debugPrint(`游戏词库引导暂不可用：${error}`);
    } finally {
      // Runs on the early return too. Without it, one attempt made before the target was connected
      // would block all later ones.
      this._guidePreparing = false;
    }
  }

  override build(): ReactNode {
    return (
      <div className={styles.gamePage}>
        {/* The game's views speak the app's language, not the device's. */}
        <GameLocalizationsScope texts={gameTexts()}>
          <TypingGamePage
            key={`${this._accountRevision}:${this._accountId ?? ''}`}
            title={this.props.title}
            loadWordbook={this._loadWordbook}
            selectWordbook={this._selectWordbook}
            energy={this._energy}
            progressStore={GamePracticeProgressService.store}
            speak={this._speak}
            stopSpeaking={this._stopSpeaking}
            beforeStart={this._beforeStart}
            beforeGameEntry={this._beforeStart}
            cancelStart={this._cancelStart}
            settleStart={this._settleStart}
            refreshEnergy={this._refreshEnergy}
            wordbookGuideKey={this._wordbookGuideKey}
            prepareWordbookGuide={this._prepareWordbookGuide}
            meaningForm={gameMeaningForm}
          />
        </GameLocalizationsScope>
        {this._guideVisible ? (
          <OneTimeGuide preferenceKey={gameWordbookGuideKey} targetKey={this._wordbookGuideKey} message={gameText('点击这里可以选择词库、单元和词数哦')} />
        ) : null}
      </div>
    );
  }
}

/**
 * Hooks may be called only from a function component, so this wrapper reads the navigator and the
 * route and hands them to the class state as props.
 */
export function EnergyGamePage({ title }: { title: string }): ReactNode {
  const context = useNavigatorContext();
  const route = useRoute();
  const props = { title, context, route };
  return useStateObject(() => new _EnergyGamePageState(props), props).build();
}

// Named as in the rest of the app; the file itself keeps the leading underscore.
export { _EnergyGamePageState as EnergyGamePageState };
