// The AI chat's voice actions: a voice session (the socket address and its ticket) and the replay
// of a stored answer over a socket that ticket admitted.
import { requireAccount } from '../accounts';
import { field, type ActionGroup, type ActionRequest } from '../action';
import { voiceHub, voiceSocketUrl, TICKET_LIFETIME_MS } from '../ai_chat_voice';
import { messageOf } from '../ai_chat_store';
import { InvalidFieldError, NotFoundError, ok, type ActionOutcome } from '../envelope';
import { intField, textField } from '../fields';

const REQUEST_ID = /^[0-9a-f]{32}$/;

/**
 * Checks the id that ties a ticket to its spoken answer: handleSession issues the ticket under it
 * and handleReplay passes it along with that ticket.
 */
function requestIdOf(request: ActionRequest): string {
  const requestId = field(request, 'request_id').trim();
  if (!REQUEST_ID.test(requestId)) throw new InvalidFieldError('request_id');
  return requestId;
}

function handleSession(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const requestId = requestIdOf(request);
  // An empty timbre falls back to this name, so the hub is given a non-empty one.
  const timbre = textField(request, 'timbre_zh', { max: 64, optional: true }) || 'Standard';
  const ticket = voiceHub(request.db).issue(user.id, requestId, timbre);
  // The lifetime is kept in milliseconds and told to the client in seconds.
  return ok({ url: voiceSocketUrl(request.origin), ticket, expires_in: TICKET_LIFETIME_MS / 1000 });
}

/**
 * Needs a ticket from handleSession first. The text spoken is the stored message's, not anything
 * the client sends.
 */
function handleReplay(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const requestId = requestIdOf(request);
  const ticket = field(request, 'voice_ticket').trim();
  if (ticket === '') throw new InvalidFieldError('voice_ticket');
  const conversationId = intField(request, 'conversation_id', { min: 1 });
  const messageId = intField(request, 'message_id', { min: 1 });
  const row = messageOf(request.db, user.id, conversationId, messageId);
  // Only a finished, non-blank assistant message can be replayed; a user's own question or an
  // incomplete answer is treated as not found.
  if (!row || row.role !== 'assistant' || row.status !== 'completed' || row.content.trim() === '') throw new NotFoundError();
  // Here speech is the whole point, so a refused ticket fails the request, whereas the chat itself
  // ignores the refusal.
  if (!voiceHub(request.db).speak({ ticket, userId: user.id, requestId, text: row.content })) throw new InvalidFieldError('voice_ticket');
  return ok({ request_id: requestId, message_id: messageId });
}

export const aiChatVoiceActions: ActionGroup = [
  { name: 'ai_chat_voice_session', methods: ['POST'], handle: handleSession },
  { name: 'ai_chat_voice_replay', methods: ['POST'], handle: handleReplay },
];
