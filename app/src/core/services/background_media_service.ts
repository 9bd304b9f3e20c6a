/** The system media session; it comes with speech playback. Reports and absorbs its own failures. */
export class BackgroundMediaService {
  private static _instance: BackgroundMediaService | null = null;
  static get instance(): BackgroundMediaService {
    return (BackgroundMediaService._instance ??= new BackgroundMediaService());
  }

  async initialize(): Promise<void> {}
}
