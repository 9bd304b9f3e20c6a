// The host's form of the word book's meanings (a traditional-Chinese UI converts the simplified
// Chinese of the app's word books): the entry view gives it, and a page that pushes a route gives
// it again, as it does the texts. Without one a meaning shows as the word book gives it.
import { createContext, useContext, type ReactNode } from 'react';
import { useShownText } from '@lumora/platform/toolkit';
import type { GameMeaningForm } from '../game_host';
import type { GameLocalizations } from '../game_localizations';

const GameMeaningContext = createContext<GameMeaningForm | null>(null);

export function GameMeaningScope({ form, children }: { form: GameMeaningForm | null | undefined; children?: ReactNode }): ReactNode {
  return <GameMeaningContext.Provider value={form ?? null}>{children}</GameMeaningContext.Provider>;
}

/** The meanings' form of the nearest scope; null for none. */
export function useGameMeaningForm(): GameMeaningForm | null {
  return useContext(GameMeaningContext);
}

/** A meaning of the word book's, as the host shows it. */
export function useShownMeaning(text: string): string {
  return useShownText(text, useGameMeaningForm());
}

export function ShownMeaning({ text }: { text: string }): ReactNode {
  return useShownMeaning(text);
}

/**
 * Shows an engine's feedback line: one the texts know in the UI's words, any other (a word with its
 * meaning, "cat · 猫") in the host's form, at once where that is known.
 */
export function showFeedbackLine(texts: GameLocalizations, line: string, form: GameMeaningForm | null, show: (text: string) => void): void {
  const localized = texts.feedback(line);
  if (localized !== line || form === null) return show(localized);
  const atOnce = form.shownAtOnce(line);
  if (atOnce !== null) return show(atOnce);
  void form.forDisplay(line).then(show);
}
