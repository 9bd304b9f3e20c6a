/*
 * Turns the listening feature's plain data into the text that its page shows. Messages and tracks
 * arrive as kinds, and a switch picks the matching entry of the localizations passed in; the
 * selection helpers gather part names in a fixed order. Nothing is stored between calls, so a
 * change of language or selection shows at the next render.
 */
import {
  type PhonicsTabWord,
  listeningMessageText,
  type ListeningMessage,
  type PhonicsListeningContentSelection,
  type PhonicsListeningTrack,
} from '../../../features/phonics_tab';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';

/** A listening message in the user's language; a cancellation or a bad answer, which have no text of their own, in the playlist's words. */
export function localizeListeningError(texts: AppLocalizations, message: ListeningMessage): string {
  // There is no default case: with strict null checks, a new kind without a case fails to compile,
  // as the function must return a string.
  switch (message.kind) {
    case 'wordFailed':
      // message.stage is not shown, so a failed letter and a failed translation read the same.
      return texts.phonicsListeningWordAudioPrepareFailed(message.word);
    case 'trackUnavailable':
      return texts.phonicsListeningTrackUnavailable;
    case 'trackTimeout':
      return texts.phonicsListeningTrackTimeout;
    case 'refillFailed':
      return texts.phonicsListeningQueuePrepareFailed;
    case 'prepareFailed':
      return texts.phonicsListeningAudioPrepareFailed;
    case 'cancelled':
    case 'badAudio':
      return listeningMessageText(message);
  }
}

/** The shown name of a track; the letter or word of a letter or blend track goes into its text. */
export function localizeTrackLabel(texts: AppLocalizations, track: Pick<PhonicsListeningTrack, 'kind' | 'text'> | null): string {
  switch (track?.kind) {
    // Reached when track is null, since the optional chain then gives undefined.
    case undefined:
      return '';
    case 'letter':
      return texts.phonicsListeningTrackLetter(track.text);
    case 'blend':
      return texts.phonicsListeningTrackBlend(track.text);
    case 'word':
      return texts.phonicsListeningWord;
    case 'translation':
      return texts.phonicsListeningTranslation;
    case 'exampleEnglish':
      return texts.phonicsListeningTrackExampleEnglish;
    case 'exampleChinese':
      return texts.phonicsListeningTrackExampleChinese;
    case 'phraseEnglish':
      return texts.phonicsListeningTrackPhraseEnglish;
    case 'phraseChinese':
      return texts.phonicsListeningTrackPhraseChinese;
    case 'contentGap':
    case 'wordGap':
      return texts.phonicsListeningTrackGap;
  }
}

/** "Word → Letters → Blended → …" for the order line. */
export function listeningOrderParts(texts: AppLocalizations, selection: PhonicsListeningContentSelection): string[] {
  // The word is part of every order, so the list is never empty.
  const parts = [texts.phonicsListeningWord];
  // One switch adds two parts. With only letters and examples on, the result is word, letters,
  // blended, example.
  if (selection.playLetters) parts.push(texts.phonicsListeningLetters, texts.phonicsListeningTogether);
  if (selection.playTranslation) parts.push(texts.phonicsListeningTranslation);
  if (selection.playExample) parts.push(texts.phonicsListeningExample);
  if (selection.playPhrase) parts.push(texts.phonicsListeningPhrase);
  return parts;
}

/** The selected parts a word has nothing for. */
export function missingListeningParts(texts: AppLocalizations, selection: PhonicsListeningContentSelection, word: PhonicsTabWord): string[] {
  const missing: string[] = [];
  // A word without meaning lines joins to an empty string and counts as missing.
  if (selection.playTranslation && word.meaningLines.join('；').trim() === '') missing.push(texts.phonicsListeningTranslation);
  // One language with text is enough for a sentence to count. every() is true for an empty list,
  // so a word without sentences is reported too.
  if (selection.playExample && word.sentences.every((s) => s.en.trim() === '' && s.translation.trim() === '')) missing.push(texts.phonicsListeningExample);
  if (selection.playPhrase && word.fixedPhrases.every((s) => s.en.trim() === '' && s.translation.trim() === '')) missing.push(texts.phonicsListeningPhrase);
  return missing;
}
