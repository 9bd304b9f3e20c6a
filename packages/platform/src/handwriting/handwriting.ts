import type { InkStroke, RecognitionCandidate } from './ink_matcher';

export type { InkPoint, InkStroke, RecognitionCandidate } from './ink_matcher';

/** One opened recogniser of a model. */
export interface HandwritingRecognizer {
  /** Candidates best first; fails when the model is not downloaded or cannot be read. */
  recognize(ink: readonly InkStroke[]): Promise<RecognitionCandidate[]>;
  /** Releases the recogniser; later calls fail. */
  close(): void;
}

/** On-device handwriting recognition by model identifier (such as "zh-Hani-CN"). */
export interface HandwritingRecognition {
  isModelDownloaded(model: string): Promise<boolean>;
  /** True once the model is on the device. Calls made while a download of the same model runs share it. */
  downloadModel(model: string): Promise<boolean>;
  createRecognizer(model: string): HandwritingRecognizer;
}

export class HandwritingModelMissingError extends Error {
  constructor(model: string) {
    super(`The handwriting model ${model} is not downloaded`);
    this.name = 'HandwritingModelMissingError';
  }
}
