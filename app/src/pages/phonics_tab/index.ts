// What the entry and other subsystems use of pages/phonics_tab: its public surface. Lazy routes import their pages directly.
export { PhonicsDailyStudyCalendarPage, phonicsDailyStudyCalendarPageRoute } from './phonics_daily_study_calendar_page';
export { PhonicsHomeEntryHelper } from './phonics_home_entry_helper';
export {
  assignmentRestoreRequest,
  assignmentRouteName,
  myLibraryRestoreRequest,
  myLibraryRouteName,
  myWordsRouteName,
  phonicsHomeRouteName,
  studyLogRouteName,
  wordBookRouteName,
  wordLearningRestoreRequest,
  wordLearningRouteName,
} from './phonics_restore_requests';
export { PhonicsTabPage } from './phonics_tab_page';
export type { PhonicsTabLinks } from './phonics_tab_page';
