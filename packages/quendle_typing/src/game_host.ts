// What the host app hands the game: callbacks only, so the package never reaches into the app.
import type { ShownTextForm } from '@lumora/platform/toolkit';

/** Plays the word through the host's speech; fails with "单词朗读未完成" when it did not finish. */
export type GameSpeakWord = (word: string) => Promise<void>;

/** Stops the host's word playback and drops a pending request. */
export type GameStopSpeaking = () => Promise<void>;

/** Takes one stamina point before a replay; false when the game must not start. */
export type GameBeforeStart = () => Promise<boolean>;

/** Gives back the stamina point a before-start check took for a game that then did not start. */
export type GameCancelStart = () => Promise<void>;

/** Where the game's debug lines go; the host routes them into its log. */
export type GameDebugLog = (line: string) => void;

/** The play a before-start check paid for has come to its end (its result, or the player left): the point stays spent. */
export type GameSettleStart = () => Promise<void>;

/**
 * The host's form of a word book's meaning for the UI (a traditional-Chinese UI's conversion);
 * the word taught and what the player types are never passed through it.
 */
export type GameMeaningForm = ShownTextForm;
