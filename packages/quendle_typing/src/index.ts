// The game package: everything it takes from the app comes in as constructor values and callbacks.
export * from './practice_word';
export * from './practice_modes/word_game_progress';
export * from './practice_modes/mode_audio_note';
export * from './game_host';
export { gameDebugPrint, setGameDebugPrintRoute } from './game_debug_print';
export { GameLocalizations, GameText, type GameLocale } from './game_localizations';
export { PausableTransition } from './timing/pausable_transition';
export { LocalSynth, SynthRequestError, synthSampleRate } from './audio/local_synth';
export { PcmMixer, mixBlockFrames } from './audio/pcm_mixer';
export { PcmOutput } from './audio/pcm_output';
export { PracticeAudio } from './audio/practice_audio';
export { MelodyEvent, buildMelody } from './audio/practice_melody';
