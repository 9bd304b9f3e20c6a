// The example host of the word slice game: a small home with a stamina counter that opens the
// game's page, as a host app would, handing it words, speech and the stamina check. The host's
// speech here only notes the word (shown in #spoken) and finishes after a moment, so the page's
// flow does not hang on a speech engine the browser may lack.
import { useState, type ReactNode } from 'react';
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, useNavigatorContext, ValueNotifier, useValueListenable } from '@lumora/platform/toolkit';
import { GameLocalizations, GameLocalizationsScope, PracticeWord, WordGamePageRoute, WordSlicePage, setNativePathFactory } from '../src/index';

setPlatform(createBrowserPlatform({ packageVersion: '0.1.0' }));
// Fixed shapes go to the canvas as its own path objects, built once.
setNativePathFactory((path) => {
  const native = new Path2D();
  path.trace(native);
  return native;
});

const params = new URLSearchParams(location.search);
const texts = GameLocalizations.forLocale(params.get('lang') ?? 'en');
const words = [
  ['apple', '苹果'],
  ['banana', '香蕉'],
  ['cherry', '樱桃'],
  ['grape', '葡萄'],
  ['lemon', '柠檬'],
  ['mango', '芒果'],
  ['peach', '桃子'],
].map(([en, zh]) => new PracticeWord(en!, zh!));

const stamina = new ValueNotifier(Number(params.get('stamina') ?? 5));
const spoken = new ValueNotifier<string[]>([]);

async function speak(word: string): Promise<void> {
  spoken.value = [...spoken.value, word];
  await platform().clock.delay(300);
}

async function beforeStart(): Promise<boolean> {
  if (stamina.value <= 0) return false;
  stamina.value -= 1;
  return true;
}

async function cancelStart(): Promise<void> {
  stamina.value += 1;
}

function Home(): ReactNode {
  const context = useNavigatorContext();
  const points = useValueListenable(stamina);
  const said = useValueListenable(spoken);
  const [games, setGames] = useState(0);
  const open = async () => {
    if (!(await beforeStart())) return;
    setGames((n) => n + 1);
    await context.navigator.push(
      new WordGamePageRoute(() => (
        <GameLocalizationsScope texts={texts}>
          <WordSlicePage words={words} speak={speak} stopSpeaking={async () => {}} beforeStart={beforeStart} cancelStart={cancelStart} />
        </GameLocalizationsScope>
      )),
    );
  };
  return (
    <div className="host">
      <h1>Word slice</h1>
      <p>
        Stamina <span id="stamina">{points}</span> · games opened <span id="games">{games}</span>
      </p>
      <p>
        Spoken <span id="spoken">{said.join(' ')}</span>
      </p>
      <button id="open" type="button" onClick={() => void open()}>
        Play word slice
      </button>
    </div>
  );
}

mountApp(
  <>
    <Navigator home={() => <Home />} />
    <OverlayHost />
  </>,
);
