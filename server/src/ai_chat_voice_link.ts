// How the chat action hands an answer to the voice socket that a ticket admitted. The voice side
// registers its speaker for a database (one per server); without one, answers go as text only.
import type { Db } from './db';

export interface AiChatSpokenAnswer {
  /** The "voice_ticket" the request quoted. */
  ticket: string;
  /** The account that asked; a ticket of another account is refused. */
  userId: number;
  /** The turn's request id. */
  requestId: string;
  text: string;
}

export interface AiChatVoiceSpeaker {
  /** Starts speaking over the ticket's socket; false when the ticket is unknown, spent or another account's. */
  speak(answer: AiChatSpokenAnswer): boolean;
}

const speakers = new WeakMap<Db, AiChatVoiceSpeaker>();

export function setAiChatVoiceSpeaker(db: Db, speaker: AiChatVoiceSpeaker | null): void {
  if (speaker) speakers.set(db, speaker);
  else speakers.delete(db);
}

export function aiChatVoiceSpeaker(db: Db): AiChatVoiceSpeaker | undefined {
  return speakers.get(db);
}
