// The word-practice pages the phonics tab opens, under the names its flows call them by.
// Listening and dictation are word practice's own pages, which the detail page opens too.
export { PhonicsWordListeningPage, phonicsWordListeningPageRoute, type PhonicsWordListeningPageProps } from '../phonics_word_practice/listening/phonics_word_listening_page';
export { PhonicsWordDictationPage, phonicsWordDictationPageRoute, type PhonicsWordDictationPageProps } from '../phonics_word_practice/phonics_word_dictation_page';
export { PhonicsDictationWordItem } from '../phonics_word_practice/phonics_word_dictation_controller';

// The custom word-book editor lives in word practice; the tab's flows open it under this name.
export {
  PhonicsCustomLibraryEditorPage,
  phonicsCustomLibraryEditorPageRoute,
  type PhonicsCustomLibraryEditorPageProps,
} from '../phonics_word_practice/phonics_custom_library_editor_page';

// ---- Study calendar ----

export { PhonicsDailyStudyCalendarPage, phonicsDailyStudyCalendarPageRoute } from './phonics_daily_study_calendar_page';
