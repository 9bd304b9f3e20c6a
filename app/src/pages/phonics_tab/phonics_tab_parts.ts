// What the sub-tab views are drawn from: the page as their host and the controllers it composes.
import type { PhonicsAssignmentController } from './phonics_assignment_controller';
import type { PhonicsCalendarReminderController } from './phonics_calendar_reminder_controller';
import type { PhonicsCatalogueController } from './phonics_catalogue_controller';
import type { PhonicsCustomLibraryController } from './phonics_custom_library_controller';
import type { PhonicsLearningController } from './phonics_learning_controller';
import type { PhonicsTabHost } from './phonics_tab_host';

export interface PhonicsTabParts {
  readonly host: PhonicsTabHost;
  readonly catalogue: PhonicsCatalogueController;
  readonly learning: PhonicsLearningController;
  readonly customLibrary: PhonicsCustomLibraryController;
  readonly assignments: PhonicsAssignmentController;
  readonly calendar: PhonicsCalendarReminderController;
  /** The tab's main tab is the one shown. */
  readonly isOnTab: boolean;
  /** The "Read" sub-tab is built the first time it is shown, so its catalogue loads then. */
  readonly hasShownReadingTab: boolean;
}
