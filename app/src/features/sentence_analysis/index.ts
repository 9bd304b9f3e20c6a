// What the entry and other subsystems use of features/sentence_analysis: its public surface. Lazy routes import their pages directly.
export { SentenceAnalysisRepository } from './repositories/sentence_analysis_repository';
export { SentenceAnalysisButton } from './widgets/sentence_analysis_button';
