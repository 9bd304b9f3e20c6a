// The AI chat: a question answered as a server-sent event stream ("ai_chat"), the user's
// conversations and their messages page by page ("ai_chat_history"), and a message's full
// picture ("ai_chat_image"). Answers come from the server's answerer (a model or its rules).
import { field, type ActionGroup, type ActionRequest, type RawAnswer } from '../action';
import { EVENT_STREAM_HEADERS, eventStream, liveEventStream, sseEvent } from '../event_stream';
import { requireAccount } from '../accounts';
import { aiChatVoiceSpeaker } from '../ai_chat_voice_link';
import {
  conversationOf,
  conversationsOf,
  createConversation,
  messageJson,
  messageOf,
  messagePage,
  recordTurn,
  turnsOf,
  type AiConversationRow,
} from '../ai_chat_store';
import { answerPieces, wholeAnswer, type AnswerRequest } from '../answerer';
import { InvalidFieldError, NotFoundError, ok, SERVER_ERROR, type ActionOutcome } from '../envelope';
import { message } from '../messages';
import { intField, textField } from '../fields';

/** Time between two streamed pieces, as a model would write them. */
const PIECE_INTERVAL_MS = 30;
const MAX_QUESTION = 2000;
const TITLE_LENGTH = 20;
/**
 * Exactly 32 lower-case hex digits: a UUID written with dashes or capitals is refused.
 */
const REQUEST_ID = /^[0-9a-f]{32}$/;

/**
 * Settles which conversation the turn joins. An absent or 0 conversation_id opens a new one titled
 * from the question; a positive id must be one of this user's, otherwise the request ends as not
 * found and no conversation is created in its place.
 */
function conversationFor(request: ActionRequest, userId: number, question: string): AiConversationRow {
  const id = intField(request, 'conversation_id', { min: 0, fallback: 0 });
  if (id > 0) {
    const row = conversationOf(request.db, userId, id);
    if (!row) throw new NotFoundError();
    return row;
  }
  // Spreading splits by code point, so an emoji at the cut is not left as half a surrogate pair. A
  // question of 25 characters gives a title of its first 20.
  const title = [...question].slice(0, TITLE_LENGTH).join('');
  return conversationOf(request.db, userId, createConversation(request.db, userId, title))!;
}

/**
 * Checks come first, because conversationFor may insert a row: a bad request_id or question throws
 * before anything is written.
 */
async function handleChat(request: ActionRequest): Promise<RawAnswer> {
  const user = requireAccount(request);
  const requestId = field(request, 'request_id').trim();
  if (!REQUEST_ID.test(requestId)) throw new InvalidFieldError('request_id');
  const question = textField(request, 'content', { max: MAX_QUESTION });
  const conversation = conversationFor(request, user.id, question);
  // Read before finish records the turn, so the history holds earlier turns only and the current
  // question reaches the answerer once, as its own member.
  const history = turnsOf(request.db, conversation.id);
  const asked: AnswerRequest = { question, locale: request.locale, history };
  const provider = request.services.answers;

  // Closes a turn in either mode: stores question and answer, hands the text to the voice socket
  // if a ticket came along, and builds the last event. Storing comes first because the done event
  // carries the new message's id. Each call records a turn, so call it once per request.
  const finish = (answer: string) => {
    const messageId = recordTurn(request.db, conversation, requestId, question, answer);
    const ticket = field(request, 'voice_ticket').trim();
    if (ticket !== '') {
      // A refused ticket costs the turn nothing: the answer still arrives as text.
      aiChatVoiceSpeaker(request.db)?.speak({ ticket, userId: user.id, requestId, text: answer });
    }
    return sseEvent('done', { answer, conversation_id: conversation.id, message_id: messageId, request_id: requestId });
  };
  const answerStream = (body: NodeJS.ReadableStream): RawAnswer => ({
    raw: true,
    status: 200,
    contentType: 'text/event-stream; charset=utf-8',
    headers: EVENT_STREAM_HEADERS,
    body,
  });

  // Two ways to answer: a live provider is streamed while it writes, any other is asked for the
  // whole answer, which is then cut into pieces and paced.
  if (provider.live) {
    // The model's pieces go out as they arrive; the turn is kept once the answer is whole.
    return answerStream(
      liveEventStream(async function* (signal) {
        let answer = '';
        try {
          for await (const content of provider.stream(asked, signal)) {
            answer += content;
            yield sseEvent('delta', { content });
          }
        } catch (error) {
          // The stream was cancelled, so no event is sent and finish is not reached: the
          // unfinished answer is not stored.
          if (signal.aborted) return;
          console.error('ai_chat: the answer model failed:', error instanceof Error ? error.message : typeof error);
          // The answer has already begun with status 200, so the failure has to travel as an
          // event. Deltas sent before it stay with the client, but no turn is recorded.
          yield sseEvent('error', { code: SERVER_ERROR, message: message('server_error', request.locale), request_id: requestId });
          return;
        }
        yield finish(answer);
      }),
    );
  }
  // A failure here rejects the handler before any stream exists, so unlike the live path there is
  // no error event.
  const answer = await wholeAnswer(provider, asked);
  const events = answerPieces(answer).map((content) => sseEvent('delta', { content }));
  // The turn is stored while the event list is built, before the first piece is sent, so a client
  // that leaves midway still finds it in the history.
  events.push(finish(answer));
  return answerStream(eventStream(events, PIECE_INTERVAL_MS));
}

function handleHistory(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversationId = intField(request, 'conversation_id', { min: 0, fallback: 0 });
  const beforeId = intField(request, 'before_id', { min: 0, fallback: 0 });
  // Without a conversation the answer is the list of conversations; before_id is not used there,
  // and next_cursor is 0.
  if (conversationId === 0) {
    const items = conversationsOf(request.db, user.id).map((row) => ({ id: row.id, title: row.title, created_at: row.created_at, updated_at: row.updated_at }));
    return ok({ items, next_cursor: 0 });
  }
  // messagePage is given no user id, so this check is what keeps other users' messages out.
  if (!conversationOf(request.db, user.id, conversationId)) throw new NotFoundError();
  const page = messagePage(request.db, conversationId, beforeId);
  return ok({ conversation_id: conversationId, items: page.rows.map(messageJson), next_cursor: page.nextCursor });
}

function handleImage(request: ActionRequest): ActionOutcome {
  const user = requireAccount(request);
  const conversationId = intField(request, 'conversation_id', { min: 1 });
  const messageId = intField(request, 'message_id', { min: 1 });
  const row = messageOf(request.db, user.id, conversationId, messageId);
  // An unknown message and a message without a picture get the same answer.
  if (!row?.image) throw new NotFoundError();
  return ok({ image_base64: row.image.toString('base64') });
}

export const aiChatActions: ActionGroup = [
  { name: 'ai_chat', methods: ['POST'], handle: handleChat },
  { name: 'ai_chat_history', methods: ['POST'], handle: handleHistory },
  { name: 'ai_chat_image', methods: ['POST'], handle: handleImage },
];
