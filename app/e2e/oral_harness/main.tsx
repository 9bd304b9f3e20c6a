/// <reference types="vite/client" />
// The read-after-me panel of the reading pages and the word scoring dialog on the browser
// platform (its evaluation engine included) against the local API server.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { useListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { setDebugPrintRoute } from '../../src/core/utils/debug_print';
import { ReadingBottomPanel } from '../../src/pages/read/widgets/reading_bottom_panel';
import { OralEvaluationDialog } from '../../src/pages/read/widgets/oral_evaluation_dialog';
import { bootHarness } from '../harness_boot';

// Runs while this module's body is evaluated, ahead of the bootHarness call at the end, so the
// browser platform is already set when booting starts.
setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

/**
 * Position matters: the panel below takes every index except 1 as English, so the Chinese sentence
 * has to stay second. The texts also serve as React keys and must differ from one another.
 */
const sentences = ['The little cat sat on the warm mat.', '小猫坐在垫子上。', 'We walk to school with our friends every sunny morning.'];
/** The word the dialog scores: "?word=ship" opens it for another. */
const dialogWord = new URLSearchParams(location.search).get('word') ?? 'cat';

/**
 * Offers the two surfaces under test on one page: the sentence buttons switch what the reading
 * panel gets, and the word button opens the scoring dialog. The user line is empty while userId is
 * null; the word test waits for it to fill before it opens the dialog, which is why the component
 * listens to the manager.
 */
function HomeStandIn(): ReactNode {
  const context = useNavigatorContext();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const [index, setIndex] = useState(0);
  const [wordScore, setWordScore] = useState('');
  const openWord = async () => {
    const score = await OralEvaluationDialog.show(
      context,
      () => {},
      () => {},
      dialogWord,
    );
    // A null result becomes "none", so the output tells it apart from a score of 0, shown as "0",
    // and from the empty text before any dialog has finished.
    setWordScore(score === null ? 'none' : String(score));
  };
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <p id="user">{manager.userId ?? ''}</p>
      <div>
        {sentences.map((text, i) => (
          <button key={text} id={`sentence-${i}`} type="button" onClick={() => setIndex(i)}>
            sentence {i}
          </button>
        ))}
        <button id="word" type="button" onClick={() => void openWord()}>
          word
        </button>
        <output id="word-score">{wordScore}</output>
      </div>
      <div style={{ marginTop: 'auto' }}>
        <ReadingBottomPanel
          sentence={sentences[index]!}
          isEnglishSentence={index !== 1}
          isPlaying={false}
          isLoopMode={false}
          isAutoPlay={false}
          wordStart={0}
          wordEnd={0}
          onLoopModeChanged={() => {}}
          onAutoPlayChanged={() => {}}
          onPlayPause={() => {}}
          onPrevious={() => {}}
          onNext={() => {}}
        />
      </div>
    </main>
  );
}

// The switch is tested with has, so a bare "?console" is enough and its value is ignored.
void bootHarness(HomeStandIn, () => {
  // The test reads the panel's and the runtime's lines from the console.
  if (new URLSearchParams(location.search).has('console')) setDebugPrintRoute((line) => console.log(line)); // eslint-disable-line no-console
});
