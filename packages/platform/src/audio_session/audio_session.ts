/** What the app plays, for the system's mixing and focus rules. */
export interface AudioSessionConfiguration {
  contentType: 'speech' | 'music';
}

/** The system took the audio away (begin) or gave it back (end). */
export interface AudioInterruption {
  begin: boolean;
  kind: 'pause' | 'duck' | 'unknown';
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Answers the unsubscribe function. */
  onInterruption(listener: (event: AudioInterruption) => void): () => void;
  /** Output is about to leave the private route (headphones out, page going away). */
  onBecomingNoisy(listener: () => void): () => void;
}
