/*
 * Passes the panel's actions straight to one controller and returns that controller's own promises
 * and stream. It keeps no state besides the controller, so results and rejections reach the caller
 * unchanged.
 */
import type { Stream } from '@lumora/platform/toolkit';
import {
  MyRecordingPlayResult,
  OralEvaluationPanelController,
  OralEvaluationPanelState,
  initialOralEvaluationPanelState,
} from './oral_evaluation_panel_controller';

/**
 * Lets a page import the controller's types and initial state together with the coordinator.
 */
export { MyRecordingPlayResult, OralEvaluationPanelController, OralEvaluationPanelState, initialOralEvaluationPanelState };

/** How the reading pages' bottom panel owns and drives its read-after-me controller. */
export class OralPanelActionCoordinator {
  constructor(readonly controller: OralEvaluationPanelController) {}

  get stateStream(): Stream<OralEvaluationPanelState> {
    return this.controller.stateStream;
  }

  init(): Promise<void> {
    return this.controller.init();
  }

  /**
   * Disposes the controller that was handed in, so whoever created it must not go on using it
   * afterwards.
   */
  dispose(): Promise<void> {
    return this.controller.dispose();
  }

  onSentenceChanged(sentence: string): Promise<void> {
    return this.controller.onSentenceChanged(sentence);
  }

  /**
   * The callback is handed on, not called here; the controller decides whether and when the
   * standard voice stops.
   */
  onOralToggle(standardVoicePlaying: boolean, sentence: string, stopStandardVoice: () => void | Promise<void>): Promise<void> {
    return this.controller.onOralToggle(standardVoicePlaying, sentence, stopStandardVoice);
  }

  onStandardVoiceToggle(): Promise<void> {
    return this.controller.onStandardVoiceToggle();
  }

  onMyRecordingTap(standardVoicePlaying: boolean, sentence: string, stopStandardVoice: () => void | Promise<void>): Promise<MyRecordingPlayResult> {
    return this.controller.onMyRecordingTap(standardVoicePlaying, sentence, stopStandardVoice);
  }
}
