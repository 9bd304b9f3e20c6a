/// <reference types="vite/client" />
// The read-after-me panel of the reading pages and the word scoring dialog on the browser
// platform (its evaluation engine included) against the local API server.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { mountApp, Navigator, OverlayHost, TextScaleProvider, useListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import { themeStyle } from '../../src/core/constants/app_theme';
import { AppLanguageController } from '../../src/core/managers/app_language_controller';
import { GlobalManager } from '../../src/core/managers/global_manager';
import { AppLocalizations, loadAppLocalizations } from '../../src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../../src/l10n/localizations_scope';
import { setDebugPrintRoute } from '../../src/core/utils/debug_print';
import { ReadingBottomPanel } from '../../src/pages/read/widgets/reading_bottom_panel';
import { OralEvaluationDialog } from '../../src/widgets/dialog/oral_evaluation_dialog';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

const sentences = ['The little cat sat on the warm mat.', '小猫坐在垫子上。', 'We walk to school with our friends every sunny morning.'];

function HomeStandIn(): ReactNode {
  const context = useNavigatorContext();
  const manager = GlobalManager.instance;
  useListenable(manager);
  const [index, setIndex] = useState(0);
  const [wordScore, setWordScore] = useState('');
  const openWord = async () => {
    const score = await OralEvaluationDialog.show(context, () => {}, () => {}, 'cat');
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

async function boot(): Promise<void> {
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
  const manager = GlobalManager.instance;
  await manager.init();
  // The test reads the panel's and the runtime's lines from the console.
  if (new URLSearchParams(location.search).has('console')) setDebugPrintRoute((line) => console.log(line)); // eslint-disable-line no-console
  mountApp(
    <LocalizationsScope locale={language.locale} delegates={AppLocalizations.localizationsDelegates}>
      <div style={{ ...themeStyle(), height: '100%' }}>
        <TextScaleProvider scale={1.08}>
          <Navigator navigatorKey={manager.navigatorKey} observers={[manager.routeObserver]} home={() => <HomeStandIn />} />
          <OverlayHost />
        </TextScaleProvider>
      </div>
    </LocalizationsScope>,
  );
}

void boot();
