// In a traditional-Chinese UI the listening, dictation and word test pages convert a word's
// simplified-Chinese meaning, but show a Japanese book's meaning as it is: its kanji are no
// simplified Chinese. The items are made by the same builders the app's launchers use.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { BackgroundPlaybackManager } from '../../core/managers/background_playback_manager';
import { TranslationScript } from '../../core/services/translation_script';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../../features/phonics_tab/models/phonics_tab_package_content';
import { PhonicsTabWord, PhonicsTabWordMeaning } from '../../features/phonics_tab/models/phonics_tab_word';
import { PhonicsListeningSession } from '../../features/phonics_tab/services/phonics_listening_session';
import { PhonicsAssessmentDifficulty } from '../../features/phonics_tab/utils/phonics_enums';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { dictationItemsOf as homeDictationItemsOf } from './phonics_practice_entry_page';
import { phonicsWordListeningPageRoute } from '../phonics_word_practice/listening/phonics_word_listening_page';
import { allWordRows, dictationItemsOf } from '../phonics_word_practice/phonics_library_detail_rules';
import { assessmentItemOf } from '../phonics_word_practice/phonics_word_assessment_controller';
import { PhonicsWordAssessmentPage } from '../phonics_word_practice/phonics_word_assessment_page';
import type { DictationServices, PhonicsDictationWordItem } from '../phonics_word_practice/phonics_word_dictation_controller';
import { phonicsWordDictationPageRoute } from '../phonics_word_practice/phonics_word_dictation_page';
import { english, quietAssessmentServices } from '../phonics_word_practice/phonics_word_learning_test_support';

/**
 * Stands in for sound and playback: each call resolves at once, and playWord and playSilence
 * report success, so the dictation page runs without audio.
 */
const quietDictation: DictationServices = {
  playWord: async () => true,
  stopSpeech: async () => undefined,
  beginPlayback: async () => undefined,
  pausePlayback: async () => undefined,
  endPlayback: async () => undefined,
  playSilence: async () => true,
  stopSilence: async () => undefined,
  disposeSilence: async () => undefined,
  texts: () => english,
  textsOf: () => english,
};

const dictation = (items: PhonicsDictationWordItem[]) =>
  phonicsWordDictationPageRoute({
    title: 'Dictation',
    items,
    accent: 'us',
    autoPlay: true,
    intervalSeconds: 3,
    initialSelectedCount: 5,
    startImmediately: false,
    services: quietDictation,
  });

/**
 * Each entry turns one word into a page route the way its launcher would, so a builder that
 * dropped the word's content locale on the way would show up as a failing case.
 */
const openers: [string, (student: PhonicsTabWord) => PageRoute<void>][] = [
  ['listening', (student) => phonicsWordListeningPageRoute({ title: 'Book', accent: 'us', words: [student] })],
  [
    "dictation from the word book's list",
    (student) =>
      dictation(dictationItemsOf(allWordRows(new PhonicsTabPackageContent({ lessons: [new PhonicsTabLesson({ id: 'l1', words: [student] })] })), english)),
  ],
  ['dictation from the home page', (student) => dictation(homeDictationItemsOf('P', [student]))],
  [
    'the word test',
    (student) =>
      new PageRoute<void>({
        // This page is wrapped in a route here by hand, while the listening and dictation pages
        // come with route functions of their own.
        builder: () => (
          <PhonicsWordAssessmentPage
            libraryKey="b1"
            bookTitle="Book"
            scopeLabel="All words"
            accent="us"
            items={[assessmentItemOf(student, 'us')]}
            questionCount={0}
            difficulty={PhonicsAssessmentDifficulty.basic}
            services={quietAssessmentServices}
          />
        ),
      }),
  ],
];

// [content locale, the meaning shown, the meaning never shown]
const locales: [string | null, string, string][] = [
  ['ja', '学生', '學生'],
  [null, '學生', '学生'],
  ['zh-CN', '學生', '学生'],
];

/**
 * Four openers times three locales give twelve cases. The opener goes last because the test title
 * fills its three %s from the first three values: name, locale and meaning shown.
 */
const cases = openers.flatMap(([name, open]) => locales.map(([locale, shown, hidden]) => [name, locale, shown, hidden, open] as const));

describe("a practice page's meaning in a traditional-Chinese UI", () => {
  let h: WidgetHarness;

  beforeEach(async () => {
    // These three are shared by the whole app, so each is reset before the page is rendered;
    // otherwise a session or a conversion from the case before could carry over.
    TranslationScript.resetForTest();
    PhonicsListeningSession.resetForTest();
    BackgroundPlaybackManager.resetForTest();
    h = await renderWithNavigator(<p>home page</p>, 'zh-TW');
    // With the conversion known, a converted meaning shows at once: a Japanese one left as it is
    // is then no conversion still on its way.
    expect(await TranslationScript.instance.forDisplay('学生')).toBe('學生');
  });

  // The conversion state is dropped after each case as well, so the last one leaves none behind.
  afterEach(() => TranslationScript.resetForTest());

  it.each(cases)('%s, content locale %s: shows %s', async (_name, contentLocale, shown, hidden, open) => {
    // The stored meaning is the same simplified text in each case; only the content locale
    // differs. A null locale is treated like zh-CN and converted, and ja alone keeps the text.
    const student = new PhonicsTabWord({ word: 'student', meanings: [new PhonicsTabWordMeaning('', '学生')], contentLocale });
    void h.nav.push(open(student));
    await h.settle();
    // Waits for either form, so the page counts as ready even when it shows the wrong one. A wrong
    // conversion then fails at the checks below with the page's text, not as a timeout here.
    await expect.element(page.getByText(/学生|學生/).first()).toBeVisible();
    const pageText = document.body.textContent ?? '';
    expect(pageText).toContain(shown);
    // Checking for the shown form alone would miss a page that has the meaning in both scripts,
    // for example converted in one place and raw in another.
    expect(pageText).not.toContain(hidden);
  });
});
