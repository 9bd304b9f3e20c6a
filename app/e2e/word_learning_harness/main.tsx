/// <reference types="vite/client" />
// Stands in for the phonics tab: it loads a word book the local API server serves, opens word
// learning on it with the record it kept, and shows every save and the record learning closes with.
import { useState, type ReactNode } from 'react';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { useListenable, useNavigatorContext } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../src/core/managers/global_manager';
import type { PhonicsLibraryLearningRecord } from '../../src/features/phonics_tab/models/phonics_learning_snapshot';
import { PhonicsTabRepository } from '../../src/features/phonics_tab/repositories/phonics_tab_repository';
import { openPhonicsWordLearningPage } from '../../src/pages/phonics_word_practice/phonics_word_learning_page';
import { bootHarness } from '../harness_boot';

// Runs as the module loads, ahead of the bootHarness call at the end, so the platform is set
// before the component renders.
setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

/**
 * Only an absent parameter falls back to wordbook_1; `?book=` gives an empty string, which `??`
 * keeps.
 */
const bookId = new URLSearchParams(location.search).get('book') ?? 'wordbook_1';

/**
 * Cuts a record down to five fields, so a save line and the closing result show the same shape.
 */
function recordLine(record: PhonicsLibraryLearningRecord): string {
  const json = record.toJson();
  return JSON.stringify({
    currentLessonId: json.currentLessonId,
    currentWordIndex: json.currentWordIndex,
    masteredWordKeys: json.masteredWordKeys,
    stageMasks: json.stageMasks,
    dailyLearnedWordKeys: json.dailyLearnedWordKeys,
  });
}

function TabStandIn(): ReactNode {
  const context = useNavigatorContext();
  const manager = GlobalManager.instance;
  // Renders again when the manager notifies, so the user and device ids below follow its current
  // values.
  useListenable(manager);
  const [status, setStatus] = useState('');
  const [saves, setSaves] = useState<string[]>([]);
  const [result, setResult] = useState('');
  // Null until learning first closes with an answer; held in component state, so a page reload
  // starts without a record.
  const [record, setRecord] = useState<PhonicsLibraryLearningRecord | null>(null);
  const learn = async () => {
    setStatus('loading');
    const repo = PhonicsTabRepository.instance;
    const summary = (await repo.synchronizeManifest()).findPackage(bookId);
    if (!summary) return setStatus('missing');
    const content = await repo.loadPackageContent(summary);
    setStatus('open');
    // Settles when learning ends; until then the status stays 'open' and saves arrive through
    // onPersist.
    const answer = await openPhonicsWordLearningPage(context, {
      summary,
      content,
      initialRecord: record,
      initialLessonId: null,
      initialWordIndex: 0,
      title: '',
      // The updater form matters: this closure outlives the render it came from, so appending to
      // its own `saves` would drop earlier lines. A line reads `now {...}` or `later {...}`.
      onPersist: (saved, { syncImmediately }) => setSaves((list) => [...list, `${syncImmediately ? 'now' : 'later'} ${recordLine(saved)}`]),
    });
    // Without an answer, the earlier record and result stay as they were.
    if (!answer) return setStatus('closed');
    setRecord(answer.record);
    // recordLine returns text, so it is parsed back to nest as an object, not as a quoted string.
    setResult(JSON.stringify({ finished: answer.finished, action: answer.action, record: JSON.parse(recordLine(answer.record)) as unknown }));
    setStatus('closed');
  };
  return (
    <main>
      <p id="user">{manager.userId ?? ''}</p>
      <p id="device">{manager.uniqueId ?? ''}</p>
      <button id="learn" type="button" onClick={() => void learn()}>
        learn
      </button>
      <p id="status">{status}</p>
      <output id="result">{result}</output>
      <ol id="saves">
        {saves.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

void bootHarness(TabStandIn);
