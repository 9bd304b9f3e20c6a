// What the entry and other subsystems use of pages/phonics_word_practice: its public surface. Lazy routes import their pages directly.
export { phonicsWordListeningPageRoute } from './listening/phonics_word_listening_page';
export { PhonicsAssessmentStatsStore } from './phonics_assessment_stats_store';
export { phonicsAssignmentLearningPageRoute } from './phonics_assignment_learning_page';
export { phonicsCustomLibraryEditorPageRoute } from './phonics_custom_library_editor_page';
export type { PhonicsLibraryDetailAction } from './phonics_library_detail_action';
export { PhonicsLibraryDetailPage } from './phonics_library_detail_page';
export { PhonicsDictationWordItem } from './phonics_word_dictation_controller';
export { phonicsWordDictationPageRoute } from './phonics_word_dictation_page';
export { PhonicsWordLearningPage } from './phonics_word_learning_page';
export type { PhonicsWordLearningResult } from './phonics_word_learning_page';
