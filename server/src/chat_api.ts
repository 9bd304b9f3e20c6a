// /chat_v1/<action>: the chat API, a server of its own in production, here beside the app's
// actions. Same envelope; the chat server's own failures carry its simplified-Chinese texts,
// which the app's chat kit recognises.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { actionRequestOf, header, type ActionDefinition, type ActionMethod } from './action';
import type { AppSettingsStore } from './app_settings';
import type { Db } from './db';
import { ActionError, envelope, outcomeEnvelope, SERVER_ERROR, STORAGE_FULL } from './envelope';
import { message, resolveLocale } from './messages';
import { RateLimitedError } from './rate_limits';
import type { ServerServices } from './services';
import { isStorageFull } from './storage';
import { ChatActionError, chatActions } from './actions/chat';

export const CHAT_PREFIX = '/chat_v1/';

/**
 * Keeps plain strings and multipart parts of type 'field' whose value is a string, and silently
 * drops the rest, so a number looks the same as an absent field: { a: 'x', b: 2, c: { type:
 * 'field', value: 'y' } } gives a = 'x' and c = 'y'. Null, a list or a non-object gives an empty
 * record.
 */
function textFields(value: unknown): Record<string, string> {
  // No prototype, so a client's key such as "__proto__" is stored as plain data and an absent name
  // reads as undefined, not as something inherited.
  const out: Record<string, string> = Object.create(null);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
    else if (
      typeof item === 'object' &&
      item !== null &&
      (item as { type?: unknown }).type === 'field' &&
      typeof (item as { value?: unknown }).value === 'string'
    ) {
      out[key] = (item as { value: string }).value;
    }
  }
  return out;
}

/** A chat body over the size limit, refused before it is read. */
export function answerChatTooLarge(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // The body was not read, so only the query and the header can tell the language.
  const locale = resolveLocale(undefined, textFields(request.query).locale, header(request, 'accept-language'));
  return reply
    .code(413)
    .type('application/json; charset=utf-8')
    .send(envelope('error_413', message('too_large', locale)));
}

export interface ChatApiDeps {
  db: Db;
  appSettings: AppSettingsStore;
  services: ServerServices;
  /** The origin links in answers name, as the API's own answers build it. */
  originOf: (host: string | undefined) => string;
}

export function registerChatApi(app: FastifyInstance, deps: ChatApiDeps): void {
  const table = new Map<string, ActionDefinition>(chatActions.map((definition) => [definition.name, definition]));
  app.route({
    method: ['POST'],
    url: `${CHAT_PREFIX}:action`,
    handler: async (request, reply) => {
      // Cut before the lookup, so a longer name is looked up by its first 64 characters.
      const name = String((request.params as { action?: string }).action ?? '').slice(0, 64);
      const query = textFields(request.query);
      const fields = textFields(request.body);
      // Settled before the lookup, since the answer to an unknown action needs a language too.
      const locale = resolveLocale(fields.locale, query.locale, header(request, 'accept-language'));
      // Status 200 unless a call passes another: failures the catch recognises travel as codes in
      // the envelope, while an unknown action gets 404 and an unexpected error 500.
      const send = (body: object, status = 200) => reply.code(status).type('application/json; charset=utf-8').send(body);
      const definition = table.get(name);
      if (!definition) return send(envelope('error_404', message('unknown_action', locale)), 404);
      const actionRequest = actionRequestOf(request, { action: name, method: request.method as ActionMethod, fields, query, locale }, deps);
      try {
        // Awaited inside the try, so a rejected promise reaches the catch below.
        const result = await definition.handle(actionRequest);
        // A raw result has no envelope form, so on this route it counts as a server error.
        if ('raw' in result) return send(envelope(`${name}_${SERVER_ERROR}`, message('server_error', locale)), 500);
        return send(outcomeEnvelope(name, result, locale));
      } catch (error) {
        // The error brings its own text, sent whatever the locale; number 7 from action "x"
        // becomes the code "x_7".
        if (error instanceof ChatActionError) return send(envelope(`${name}_${error.number}`, error.text));
        if (error instanceof RateLimitedError) {
          // Set before send, which ships the headers. The code equals that of a server error, so
          // this header and the text tell the two apart.
          reply.header('Retry-After', String(error.retryAfterSeconds));
          return send(envelope(`${name}_${SERVER_ERROR}`, message('too_many_requests', locale)));
        }
        if (error instanceof ActionError) return send(outcomeEnvelope(name, error.toOutcome(), locale));
        if (isStorageFull(error)) {
          console.error(`chat action ${name}: no space left to write:`, error instanceof Error ? error.message : error);
          return send(envelope(`${name}_${STORAGE_FULL}`, message('storage_full', locale)));
        }
        // The stack goes to the log alone; the client gets the general text.
        console.error(`chat action ${name} failed:`, error instanceof Error ? (error.stack ?? error.message) : error);
        return send(envelope(`${name}_${SERVER_ERROR}`, message('server_error', locale)), 500);
      }
    },
  });
}
