// The practice entry page: the stored list first, then the server's; choices on a list of an older
// account reload it; dictation over all playable words.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { NavigatorContext, NavigatorState, PageRoute } from '@lumora/platform/toolkit';
import { GlobalManager } from '../../core/managers/global_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabManifest, PhonicsTabPackageSummary } from '../../features/phonics_tab/models/phonics_tab_package_summary';
import { PhonicsTabWord } from '../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsTabRepository } from '../../features/phonics_tab/repositories/phonics_tab_repository';
import { PhonicsPracticeMode } from '../../features/phonics_tab/utils/phonics_enums';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { _PhonicsPracticeEntryPageState, dictationItemsOf } from './phonics_practice_entry_page';
import { PhonicsPracticeSelection } from '../../features/phonics_tab/utils/phonics_practice_selection';

let p: TestPlatform;
let repo: PhonicsTabRepository;
let nav: NavigatorState;
const stored = new PhonicsTabManifest({ packages: [new PhonicsTabPackageSummary({ id: 'a', title: 'Alpha' })] });
const remote = new PhonicsTabManifest({ packages: [new PhonicsTabPackageSummary({ id: 'a', title: 'Alpha' }), new PhonicsTabPackageSummary({ id: 'b', title: 'Beta' })] });
const content = new PhonicsTabPackageContent({
  lessons: [new PhonicsTabLesson({ id: 'l', words: ['cat', ' ', 'dog'].map((word) => new PhonicsTabWord({ word })) })],
});

function openPage(mode: PhonicsPracticeMode): _PhonicsPracticeEntryPageState {
  nav = new NavigatorState({ clock: p.clock }, { home: () => null });
  const route = new PageRoute({ builder: () => null });
  void nav.push(route);
  const context = new NavigatorContext(nav, route);
  context._mounted = true;
  const state = new _PhonicsPracticeEntryPageState({ mode, context, texts: lookupAppLocalizations(new Locale('en')) });
  state._mount(() => {});
  return state;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await p.clock.elapseAsync(300);
}

beforeEach(() => {
  GlobalManager.resetForTest();
  PhonicsTabRepository.resetForTest();
  p = createTestPlatform({ startTimeMs: Date.UTC(2026, 2, 7, 10, 0, 0) });
  setPlatform(p);
  repo = PhonicsTabRepository.instance;
  vi.spyOn(repo, 'loadManifest').mockImplementation(async (options) => (options?.syncRemote ? remote : stored));
  vi.spyOn(repo, 'loadCustomPackageSummaries').mockResolvedValue([new PhonicsTabPackageSummary({ id: 'a', title: 'Own' }), new PhonicsTabPackageSummary({ id: 'i', isInternal: true })]);
  vi.spyOn(repo, 'loadPackageContent').mockResolvedValue(content);
});

afterEach(() => vi.restoreAllMocks());

describe('PhonicsPracticeEntryPage', () => {
  it('shows the server list after the stored one, each book once', async () => {
    const state = openPage(PhonicsPracticeMode.listening);
    await settle();
    expect([state._isLoading, state._loadFailed, state._summaries.map((s) => s.title)]).toEqual([false, false, ['Alpha', 'Beta']]);
  });

  it('reloads instead of opening a book of an older account', async () => {
    const state = openPage(PhonicsPracticeMode.listening);
    await settle();
    repo.sessionGeneration.value += 1;
    await state._open(state._summaries[0]!);
    expect(nav.history).toHaveLength(2);
    expect(state._loadedGeneration).toBe(repo.sessionGeneration.value);
  });

  it('opens dictation over the playable words, and says so when a book has none', async () => {
    const state = openPage(PhonicsPracticeMode.dictation);
    await settle();
    void state._open(state._summaries[1]!);
    await settle();
    expect(nav.history).toHaveLength(3);
    nav.pop();
    await settle();
    expect(state._isOpening).toBe(false);

    const toast = vi.spyOn(ToastUtils, 'show');
    vi.mocked(repo.loadPackageContent).mockResolvedValue(new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'l', words: [new PhonicsTabWord({ word: ' ' })] })] }));
    await state._open(state._summaries[0]!);
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'No playable words here');
    expect(nav.history).toHaveLength(2);
  });

  it('numbers dictation items by position over the playable words', () => {
    const items = dictationItemsOf('P', PhonicsPracticeSelection.wordsOf(content));
    expect(items.map((item) => [item.id, item.word])).toEqual([
      ['P::0', 'cat'],
      ['P::1', 'dog'],
    ]);
  });
});
