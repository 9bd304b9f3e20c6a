// The game package: everything it takes from the app comes in as constructor values and callbacks.
export * from './practice_word';
export * from './practice_modes/word_game_progress';
export * from './practice_modes/mode_audio_note';
export * from './practice_modes/hardware_game_input';
export { WordGamePageRoute } from './practice_modes/word_game_page_route';
export { AnswerStreak, isCelebrationPoint, streakTier } from './practice_modes/answer_streak';
export { shufflePracticeOrder } from './practice_modes/shuffled_practice_order';
export { WordGameAudio, answerCue } from './practice_modes/word_game_audio';
export { WordGameEngine, WordGameEntry, wordGameTexts } from './practice_modes/word_game_engine';
export { WordGamePage, type WordGamePageProps } from './practice_modes/word_game_page';
export { LetterKeyboard, letterRows, type LetterKeyboardProps } from './practice_modes/letter_keyboard';
export { MatchingBoard, PairConnectionPainter, lineStyle, type MatchingBoardProps } from './practice_modes/matching_board';
export { StreakMeter, streakMeterLine, streakPraise, type StreakMeterProps } from './practice_modes/streak_meter';
export { ListeningSpeaker, AnswerMotion, SuccessPainter, type ListeningSpeakerProps, type AnswerMotionProps } from './practice_modes/word_game_effects';
export { GameEnergyStatus } from './game_energy_status';
export * from './game_host';
export { gameDebugPrint, setGameDebugPrintRoute } from './game_debug_print';
export { GameLocalizations, GameText, type GameLocale } from './game_localizations';
export { PausableTransition } from './timing/pausable_transition';
export { LocalSynth, SynthRequestError, synthSampleRate } from './audio/local_synth';
export { PcmMixer, mixBlockFrames } from './audio/pcm_mixer';
export { PcmOutput } from './audio/pcm_output';
export { PracticeAudio } from './audio/practice_audio';
export { MelodyEvent, buildMelody } from './audio/practice_melody';
// The stage: cats, effects world, painters and the firefly.
export { type GameCanvas, type PaintSize, cssColor, mixColor, gameFontFamily, gameLetterSample, warmCanvasText } from './game_canvas';
export { type Vec, type Rect, vec, rect, rectOfSize, zeroRect, isEmptyRect } from './geometry/vec';
export { GeoPath, PathMeasure, setNativePathFactory, type PathCommand, type PosTan, type PathSink, type NativePathFactory } from './geometry/path_geometry';
export { SeededRandom, unseededRandom, type RandomSource } from './geometry/random';
export { easeInOutCubic, easeInOut, easeOutCubic, easeOutQuint, easeOutBack } from './geometry/curves';
export { CatActor, CatSpring, type CatEyes, type CatMouth } from './cat_actor';
export { CatHand } from './cat_hand';
export { CatDrawing } from './characters/classic_cat_renderer';
export { FireflyRenderer, FireflyIconPainter } from './characters/firefly_renderer';
export { GameFireflyFlight, fireflyWaypoints, legDurationMs, type FlightInsets } from './game_firefly_flight';
export { type PracticeFxState, fxEnergy, fxLevel } from './practice_fx_state';
export { PracticeEngine, RoundClock } from './practice_engine';
export { TypingPerformance } from './typing_performance';
export { SpellingRound, roundTimeLimitMs, wrongKeysToFail, type SpellingRoundHost, type SpellingRoundLayout } from './spelling_round';
export { type PracticeFeedbackLayer } from './practice_feedback_layer';
export { PracticeFeedback, FeedbackCue, maxFeedbackCues, type FeedbackHit } from './practice_feedback';
export { FeedbackPainter, bandLifeSeconds, bandTextSize } from './feedback_painter';
export { FxWorld, maxFxEvents, type FxEvent, type FxEventKind, type FlyPhase, type FxWorldOptions } from './practice_fx';
export { StagePainter, OverlayPainter, stageColors, burstParticleCount } from './practice_fx_painters';
export { CelebrationColors, celebrationPalette } from './effects/celebration_colors';
export { SpellingSuccessStamp } from './effects/spelling_success_stamp';
export { FrameTicker } from './timing/frame_ticker';
export { StageLoop, maxFrameSeconds, type StageLoopDriver } from './stage_loop';
export { GameFireflyIcon, GameFireflyFlightLayer, type GameFireflyIconProps, type GameFireflyFlightProps } from './game_firefly_widgets';
// The common game views.
export { GameLocalizationsScope, useGameLocalizations } from './widgets/game_localizations_scope';
export { GameMeaningScope, ShownMeaning, useShownMeaning, useGameMeaningForm } from './widgets/game_meaning_scope';
export { platformDisablesAnimations, gameAnimates } from './widgets/game_motion';
export { GameToast, GameConfirmDialog, gameToastMs, type GameConfirmDialogProps } from './widgets/game_toast';
export { GameBackdropPainter, gamePalette } from './widgets/game_backdrop_painter';
export { GameCanvasLayer, type CanvasPainter } from './widgets/game_canvas_layer';
export {
  PracticeChallengeScaffold,
  PracticeChallengeCard,
  GameExitButton,
  GameActionButton,
  type PracticeChallengeScaffoldProps,
  type GameActionButtonProps,
} from './widgets/practice_challenge_layout';
export { GamePlayScene, gameSceneMaxWidth, type GamePlaySceneProps } from './widgets/game_play_scene';
export { GameResultCard, GameResultLayout, type GameResultCardProps } from './widgets/game_result_card';
export { GameSettingsSheet, motionPercent, type GameSettingsSheetProps } from './widgets/game_settings_sheet';
export { GameEnergyCard, LiquidEnergyHeart, type GameEnergyCardProps } from './widgets/game_energy_card';
export { energyCountdown, energyCapacity, type EnergyCardValues } from './widgets/energy_card_texts';
export { LiquidHeartPainter } from './widgets/liquid_heart_painter';
export { WordGameEntrances, entranceLayout } from './practice_modes/word_game_entrances';
export { MarqueeWidget, GameScrollingText, marqueeLoop, scrollingTextLoop, type MarqueeWidgetProps } from './widgets/marquee_widget';
// The complete-spelling screen.
export { SpellingPlayScreen, playMetrics, cardBodyHeight, keyZoneFill, keyboardRows, type SpellingPlayScreenProps } from './widgets/spelling_play_screen';
export { SpellingGameHeader, groupDots, type SpellingGameHeaderProps } from './widgets/spelling_game_header';
export { SpellingWordCard, cleanPhonetic, type SpellingWordCardProps } from './widgets/spelling_word_card';
export { SpellingCardMotion, SpellingStatsRow, cardPoseAt, type CardPose } from './widgets/spelling_card_motion';
// The entry view, its home page and the stand-ins of what lands later.
export { PracticeWordbook } from './practice_wordbook';
export { TypingGamePage, type TypingGamePageProps } from './typing_game';
export { PracticePage, homeWordPills, type PracticePageProps } from './practice_page';
export { SyllableMatchingEngine, type SyllableAnswer, type SyllableBatch, type SyllableEntry } from './practice_modes/syllable_matching_engine';
export { SyllableMatchingPage, syllableCapacity, type SyllableMatchingPageProps } from './practice_modes/syllable_matching_page';
export { GamePlayController, type GameAnswer } from './widgets/game_play_controller';
export { SyllableMatchingBoard, type SyllableMatchingBoardProps } from './widgets/syllable_matching_board';
// The word slice game: reached through its own page.
export {
  WordSliceEngine,
  FlyingWord,
  sliceCardWidth,
  slicePoints,
  sliceEventKinds,
  type SliceEvent,
  type SliceEventKind,
  type SlicePoint,
  type SliceSize,
} from './word_slice/word_slice_engine';
export { WordSlicePainter } from './word_slice/word_slice_painter';
export { positionSliceCats, stepSliceCats, raiseSliceCat } from './word_slice/word_slice_cats';
export { WordSlicePage, type WordSlicePageProps } from './word_slice/word_slice_page';
export { LibraryChallengeEngine, PhraseRound, phraseTokens } from './practice_modes/library_challenge_engine';
export { stageFrame, applyStageFrame, type StageFrame } from './stage_frame';
export { stageWorkerFonts, type StageLayersFrame } from './widgets/stage_worker_layers';
