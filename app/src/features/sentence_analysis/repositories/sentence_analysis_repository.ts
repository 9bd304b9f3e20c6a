// Server grammar analysis of a sentence. The analysis pages bring the requests and their
// cool-downs; until then warming up prepares nothing.
export const SentenceAnalysisRepository = {
  warmUp(_sentence: string): void {},
};
