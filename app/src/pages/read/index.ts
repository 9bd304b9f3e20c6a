// What the entry and other subsystems use of pages/read: its public surface. Lazy routes import their pages directly.
export { createTextReadingPageRoute, readingRouteName, resultPageRoute, textOnlyResultPageRoute } from './reading_routes';
export { readingTexts } from './reading_texts';
export { OralEvaluationDialog } from './widgets/oral_evaluation_dialog';
