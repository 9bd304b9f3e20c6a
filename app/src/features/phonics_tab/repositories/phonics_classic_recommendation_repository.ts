/**
 * The classic-recommendation cache is gone; the app-data reset still calls its clean-up, which
 * has nothing left to clear.
 */
export class PhonicsClassicRecommendationRepository {
  static readonly instance = new PhonicsClassicRecommendationRepository();

  private constructor() {}

  async clearCache(): Promise<void> {}
}
