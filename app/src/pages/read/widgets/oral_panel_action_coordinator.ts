// The read-after-me controls of the sentence card. Pronunciation scoring lands with the sentence
// study pages; until then the coordinator keeps the ready state and no recording exists.
import { StreamController, type Stream } from '@lumora/platform/toolkit';

export interface OralEvaluationPanelState {
  readonly isOralEvaluating: boolean;
  readonly isOralStarting: boolean;
  readonly isEngineInitializing: boolean;
  readonly isMyRecordingPlaying: boolean;
  readonly oralStatusText: string;
  readonly oralResultText: string;
  readonly overallScore: number | null;
  readonly oralDetailItems: readonly unknown[];
}

export const initialOralEvaluationPanelState: OralEvaluationPanelState = Object.freeze({
  isOralEvaluating: false,
  isOralStarting: false,
  isEngineInitializing: false,
  isMyRecordingPlaying: false,
  oralStatusText: '准备就绪',
  oralResultText: '',
  overallScore: null,
  oralDetailItems: Object.freeze([]),
});

export enum MyRecordingPlayResult {
  played = 'played',
  stopped = 'stopped',
  sentenceEmpty = 'sentenceEmpty',
  oralBusy = 'oralBusy',
  noRecording = 'noRecording',
  cacheInvalid = 'cacheInvalid',
  failed = 'failed',
}

/** The read-after-me state machine; asks for the microphone before it records. */
export class OralEvaluationPanelController {
  state: OralEvaluationPanelState = initialOralEvaluationPanelState;

  constructor(readonly requestMicrophonePermission: () => Promise<boolean>) {}
}

export class OralPanelActionCoordinator {
  private readonly _states = new StreamController<OralEvaluationPanelState>();

  constructor(readonly controller: OralEvaluationPanelController) {}

  get stateStream(): Stream<OralEvaluationPanelState> {
    return this._states.stream;
  }

  async init(): Promise<void> {}

  onSentenceChanged(_sentence: string): void {
    this._reset();
  }

  async onOralToggle(_isReadingPlaying: boolean, _sentence: string, _stopSpeech: () => void): Promise<void> {}

  async onStandardVoiceToggle(): Promise<void> {
    this._reset();
  }

  async onMyRecordingTap(_isReadingPlaying: boolean, sentence: string, _stopSpeech: () => void): Promise<MyRecordingPlayResult> {
    return sentence.trim() === '' ? MyRecordingPlayResult.sentenceEmpty : MyRecordingPlayResult.noRecording;
  }

  async dispose(): Promise<void> {
    this._states.close();
  }

  private _reset(): void {
    this.controller.state = initialOralEvaluationPanelState;
    if (!this._states.isClosed) this._states.add(initialOralEvaluationPanelState);
  }
}
