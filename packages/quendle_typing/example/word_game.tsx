// The word game's playground: a small host page that opens the word game in each of its modes,
// with a stamina counter, speech that only notes the words, and records kept in local storage.
// The page's state is published on `window.wordGameHost` for end-to-end tests.
import type { ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { Navigator, mountApp, useNavigator } from '@lumora/platform/toolkit';
import {
  GameLocalizations,
  GameLocalizationsScope,
  PracticeWord,
  WordGamePage,
  WordGamePageRoute,
  WordGameProgress,
  WordGameProgressStore,
  wordGameModeInfo,
  type WordGameMode,
} from '../src/index';

setPlatform(createBrowserPlatform({ packageVersion: '0.1.0' }));

const params = new URLSearchParams(location.search);
const storageKey = 'word-game-playground-progress';
/**
 * The order here is the order of the buttons, and each name ends up in its button's test id.
 */
const modes: readonly WordGameMode[] = ['listening', 'matching', 'missingLetter'];
const words = [new PracticeWord('apple', '苹果'), new PracticeWord('bird', '鸟'), new PracticeWord('cake', '蛋糕'), new PracticeWord('duck', '鸭子')];

/**
 * Starting values come from the page's query: with no stamina given there are 5, and stamina=0
 * makes beforeStart refuse the first game.
 */
const host = {
  stamina: Number(params.get('stamina') ?? 5),
  spoken: [] as string[],
  /** The next saves that fail, as a disk that is full would. */
  failingSaves: Number(params.get('failSaves') ?? 0),
  /** The stored record, read back through the store's own storage. */
  async records() {
    // Reads what was really written, not what the store holds in memory, so a failed save shows up
    // as the older record, or as null when nothing has been saved. The storage constant is
    // declared further down, which works because this runs only when called.
    const text = await storage.loadText();
    if (text === null) return null;
    const progress = WordGameProgress.decode(text);
    return {
      completedSessions: progress.completedSessions,
      receipts: progress.receipts.length,
      words: Object.fromEntries(
        [...progress.words].map(([key, word]) => [key, { attempts: word.attempts, wins: word.independentWins, review: word.needsReview }]),
      ),
    };
  },
};
// This is the live object, so a test can change stamina or failingSaves while the page runs.
(window as unknown as { wordGameHost: typeof host }).wordGameHost = host;

const storage = {
  loadText: async () => localStorage.getItem(storageKey),
  saveText: async (text: string) => {
    // The throw comes before the write, so the earlier record survives. With failSaves=2 the first
    // two saves reject and the third is stored.
    if (host.failingSaves > 0) {
      host.failingSaves -= 1;
      throw new Error('storage full');
    }
    localStorage.setItem(storageKey, text);
  },
  // Backups go under a key of their own and do not use up failingSaves.
  backupText: async (text: string) => localStorage.setItem(`${storageKey}.bak`, text),
};
/**
 * One store serves all the modes, so they share a single record.
 */
const store = new WordGameProgressStore(storage);
const texts = GameLocalizations.forLocale(params.get('lang') ?? 'zh-CN');

/**
 * The word is noted at once, but the promise resolves only 150 ms later, so a caller that awaits
 * it sees speech that takes time.
 */
function speak(word: string): Promise<void> {
  host.spoken.push(word);
  return new Promise((resolve) => setTimeout(resolve, 150));
}

/**
 * Takes the point as it allows the start; cancelStart is the counterpart that gives it back. From
 * stamina 1 the first call returns true and the next false.
 */
async function beforeStart(): Promise<boolean> {
  if (host.stamina <= 0) return false;
  host.stamina -= 1;
  return true;
}

async function cancelStart(): Promise<void> {
  host.stamina += 1;
}

function Home(): ReactNode {
  const navigator = useNavigator();
  // Opening a page costs nothing here: the stamina check is handed to the page as a callback.
  // Haptics are on unless the query says 0, and motion defaults to 1.
  const open = (mode: WordGameMode) =>
    void navigator.push(
      new WordGamePageRoute(() => (
        <GameLocalizationsScope texts={texts}>
          <WordGamePage
            mode={mode}
            words={words}
            progressStore={store}
            speak={speak}
            stopSpeaking={async () => undefined}
            beforeStart={beforeStart}
            cancelStart={cancelStart}
            haptics={params.get('haptics') !== '0'}
            motion={Number(params.get('motion') ?? 1)}
          />
        </GameLocalizationsScope>
      )),
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <h1>Word game</h1>
      {modes.map((mode) => (
        <button key={mode} type="button" data-testid={`open-${mode}`} onClick={() => open(mode)}>
          {texts.ui(wordGameModeInfo(mode).title)}
        </button>
      ))}
    </div>
  );
}

// Kept last because Home reads constants such as texts and store, which cannot be read before
// their own lines have run.
mountApp(
  <GameLocalizationsScope texts={texts}>
    <Navigator handlesBrowserHistory={false} home={() => <Home />} />
  </GameLocalizationsScope>,
);
