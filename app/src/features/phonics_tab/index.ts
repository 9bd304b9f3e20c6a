// What the entry and other subsystems use of features/phonics_tab: its public surface. Lazy routes import their pages directly.
export type { PhonicsListeningController } from './controllers/phonics_listening_controller';
export { EnglishReadingCoverage } from './models/english_reading_coverage';
export {
  PhonicsAssignmentOverview,
  PhonicsAssignmentTargetReading,
  PhonicsAssignmentTargetWord,
  buildPhonicsAssignmentProgressKey,
  buildPhonicsAssignmentWordKey,
  phonicsAssignmentReadingMarkerOf,
} from './models/phonics_assignment';
export type { PhonicsAssignment, PhonicsAssignmentPageData } from './models/phonics_assignment';
export { PhonicsCustomPackageDraft, PhonicsCustomUnitDraft, PhonicsCustomWordDraft } from './models/phonics_custom_package_draft';
export { PhonicsFormatError, PhonicsStateError } from './models/phonics_errors';
export { isJsonObject, textOf } from './models/phonics_json';
export type { JsonObject } from './models/phonics_json';
export {
  PhonicsLearningSnapshot,
  PhonicsLibraryLearningRecord,
  decodePhonicsLearningStageMask,
  encodePhonicsLearningStageMask,
  mergePhonicsDailyLearnedWords,
} from './models/phonics_learning_snapshot';
export { PhonicsReadingProgress } from './models/phonics_reading_progress';
export type { PhonicsReadingPageProgress } from './models/phonics_reading_progress';
export {
  PhonicsStudyActivityLog,
  buildPhonicsStudyActivityEvent,
  calculatePhonicsStudyStreak,
  countPhonicsDailyLearnedWords,
  dayKeyOf,
  phonicsLearnedWordTexts,
  phonicsStudyDurationLimitSeconds,
} from './models/phonics_study_activity';
export type { PhonicsStudyActivityEvent } from './models/phonics_study_activity';
export { PhonicsTabLesson, PhonicsTabPackageContent } from './models/phonics_tab_package_content';
export {
  PhonicsColor,
  PhonicsInstalledPackage,
  PhonicsTabManifest,
  PhonicsTabPackageSummary,
  starterServerWordbookId,
} from './models/phonics_tab_package_summary';
export { PhonicsTabSentenceExample, PhonicsTabWord, PhonicsTabWordMeaning, meaningSeparator } from './models/phonics_tab_word';
export type { PhonicsTabWordInflection, PhonicsTabWordPhrase } from './models/phonics_tab_word';
export { ReadingSentenceProgressEvent } from './models/reading_sentence_progress_event';
export { assignmentProgressNamespace } from './repositories/phonics_assignment_operations';
export type { PhonicsAssignmentPageQuery } from './repositories/phonics_assignment_operations';
export { PhonicsTabRepository } from './repositories/phonics_tab_repository';
export type { PhonicsPackageLoadProgress, PhonicsPackageLoadStage, PhonicsPackageProgressCallback } from './repositories/phonics_tab_repository';
export type { CatalogueSyncFailure } from './repositories/phonics_catalogue_repository';
export { WordExpansionRepository } from './repositories/word_expansion_repository';
export { ListeningDiscoveryGuide } from './services/listening_discovery_guide';
export { listeningMessageText } from './services/phonics_listening_kinds';
export type { ListeningMessage } from './services/phonics_listening_kinds';
export type { PhonicsListeningContentSelection, PhonicsListeningTrack } from './services/phonics_listening_playlist';
export { PhonicsListeningSession } from './services/phonics_listening_session';
export { ReadingContentRevisionStore } from './services/reading_content_revision_store';
export { StudyCalendarShareReminder } from './services/study_calendar_share_reminder';
export { PhonicsAssessmentDifficulty, PhonicsPracticeMode, PhonicsWordListFilter } from './utils/phonics_enums';
export { PhonicsLearningSettingsStore } from './utils/phonics_learning_settings_store';
export { PhonicsPracticeSelection, resolveFirstLearningTarget } from './utils/phonics_practice_selection';
export { localizedSentenceProgress } from './utils/phonics_texts';
export { PhonicsWordInputParser } from './utils/phonics_word_input_parser';
export { PracticeCountChips, practiceCountOptions } from './widgets/practice_count_chips';
