// The one view through which the app enters the game package. It loads the word book through the
// host, keeps it, and builds a fresh practice page over every word book it takes in.
import type { ReactNode, RefObject } from 'react';
import { platform } from '@lumora/platform';
import { State, useNavigatorContext, useStateObject, type NavigatorContext, type ValueListenable } from '@lumora/platform/toolkit';
import type { GameEnergyStatus } from './game_energy_status';
import type { GameBeforeStart, GameCancelStart, GameMeaningForm, GameSettleStart, GameSpeakWord, GameStopSpeaking } from './game_host';
import { GameText, type GameLocalizations } from './game_localizations';
import type { WordGameProgressStore } from './practice_modes/word_game_progress';
import { PracticePage } from './practice_page';
import type { PracticeWordbook } from './practice_wordbook';
import { useGameLocalizations } from './widgets/game_localizations_scope';
import { GameToast } from './widgets/game_toast';
import viewStyles from './widgets/game_views.module.css';

export interface TypingGamePageProps {
  /** The heading's title while no word book is loaded (the host gives ""). */
  title: string;
  loadWordbook: () => Promise<PracticeWordbook>;
  /** Lets the user pick a word book; null when they went back. */
  selectWordbook: (context: NavigatorContext) => Promise<PracticeWordbook | null>;
  energy: ValueListenable<GameEnergyStatus>;
  progressStore: WordGameProgressStore;
  speak: GameSpeakWord;
  stopSpeaking: GameStopSpeaking;
  beforeStart: GameBeforeStart;
  beforeGameEntry: GameBeforeStart;
  /** Gives back a point a replay took and could not use. */
  cancelStart?: GameCancelStart;
  /** Tells the host that a paid play has ended, so a reload after it gives nothing back. */
  settleStart?: GameSettleStart;
  refreshEnergy: () => Promise<void>;
  wordbookGuideKey: RefObject<HTMLElement | null>;
  /** Called after every load that is still current, whether it worked or not. */
  prepareWordbookGuide: () => void;
  /** How the word book's meanings show; without it, as the word book gives them. */
  meaningForm?: GameMeaningForm;
}

class _TypingGamePageState extends State<TypingGamePageProps> {
  context: NavigatorContext | null = null;
  texts: GameLocalizations | null = null;
  _wordbook: PracticeWordbook | null = null;
  _loading = true;
  _loadFailed = false;
  _revision = 0;
  _loadGeneration = 0;
  _loadBusy = false;
  _selectBusy = false;

  override initState(): void {
    this._loading = true;
    platform().clock.afterFrame(() => void this._load());
  }

  async _load(): Promise<void> {
    if (!this.mounted || this._loadBusy) return;
    this._loadBusy = true;
    const generation = ++this._loadGeneration;
    this.setState(() => ((this._loading = true), (this._loadFailed = false)));
    try {
      const wordbook = await this.props.loadWordbook();
      if (this.mounted && this._loadGeneration === generation) {
        this.setState(() => {
          this._wordbook = wordbook;
          this._loading = this._loadFailed = false;
          this._revision += 1;
        });
        this.props.prepareWordbookGuide();
      }
    } catch {
      // The practice page shows the load-failed state with its retry; the host's errors end here.
      if (this.mounted && this._loadGeneration === generation) {
        this.setState(() => ((this._loading = false), (this._loadFailed = true)));
        this.props.prepareWordbookGuide();
      }
    } finally {
      this._loadBusy = false;
    }
  }

  async _select(context: NavigatorContext): Promise<void> {
    if (!this.mounted || this._selectBusy) return;
    this._selectBusy = true;
    try {
      const picked = await this.props.selectWordbook(context);
      if (this.mounted && picked !== null) {
        // A load still under way loses to the pick.
        this._loadGeneration += 1;
        this.setState(() => {
          this._wordbook = picked;
          this._loading = this._loadFailed = false;
          this._revision += 1;
        });
      }
    } catch {
      if (this.mounted && this.texts) GameToast.show(this.context ?? context, this.texts.text(GameText.selectWordbookFailed));
    } finally {
      this._selectBusy = false;
    }
  }

  build(): ReactNode {
    const {
      title,
      energy,
      progressStore,
      speak,
      stopSpeaking,
      beforeStart,
      beforeGameEntry,
      cancelStart,
      settleStart,
      refreshEnergy,
      wordbookGuideKey,
      meaningForm,
    } = this.props;
    const wordbook = this._wordbook;
    return (
      <div className={`${viewStyles.theme} ${viewStyles.entry}`}>
        <PracticePage
          key={this._revision}
          words={wordbook?.words ?? []}
          title={wordbook?.title ?? title}
          energy={energy}
          progressStore={progressStore}
          speak={speak}
          stopSpeaking={stopSpeaking}
          beforeStart={beforeStart}
          beforeGameEntry={beforeGameEntry}
          cancelStart={cancelStart}
          settleStart={settleStart}
          refreshEnergy={refreshEnergy}
          wordbookGuideKey={wordbookGuideKey}
          selectWordbook={(context) => this._select(context)}
          loading={this._loading}
          loadFailed={this._loadFailed}
          retry={() => this._load()}
          meaningForm={meaningForm}
        />
      </div>
    );
  }
}

export function TypingGamePage(props: TypingGamePageProps): ReactNode {
  const context = useNavigatorContext();
  const texts = useGameLocalizations();
  const state = useStateObject(() => new _TypingGamePageState(props), props);
  state.context = context;
  state.texts = texts;
  return state.build();
}
