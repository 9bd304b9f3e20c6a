import type { FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { AppSettingsStore } from './app_settings';
import type { Db } from './db';
import type { ActionOutcome } from './envelope';
import type { Fault } from './faults';
import type { Locale } from './messages';
import type { ServerServices } from './services';

export type ActionMethod = 'GET' | 'POST';

/** What an action handler sees of one request. */
export interface ActionRequest {
  action: string;
  method: ActionMethod;
  /** Form fields of a POST, or the query of a GET. Every value is text. */
  fields: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string>>;
  headers: IncomingHttpHeaders;
  /** The language of the server's messages for this request. */
  locale: Locale;
  /** "http://<host>" as the client reached us, for links in answers. */
  origin: string;
  db: Db;
  appSettings: AppSettingsStore;
  services: ServerServices;
  /** The underlying request, for actions that read multipart file parts. */
  raw: FastifyRequest;
  /** Test mode: a stream_ fault for the action to apply to its streamed answer. */
  fault?: Fault;
}

/** What a server hands every action beside the call itself. */
export interface ActionServer {
  db: Db;
  appSettings: AppSettingsStore;
  services: ServerServices;
  /** The origin links in answers name, from the settings and the request's Host. */
  originOf: (host: string | undefined) => string;
}

/**
 * Whether the client hung up while the request waited its turn: its answer would reach no one.
 * A closed connection's socket is destroyed, or no longer writable once the client ended it.
 */
export function clientGone(request: ActionRequest): boolean {
  const socket = request.raw.raw.socket as { destroyed?: boolean; writable?: boolean } | null;
  return socket !== null && (socket.destroyed === true || socket.writable === false);
}

/** A request header's first value. */
export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The request an action is handed: the call as its route read it, on the server it reached. */
export function actionRequestOf(
  raw: FastifyRequest,
  call: Pick<ActionRequest, 'action' | 'method' | 'fields' | 'query' | 'locale' | 'fault'>,
  server: ActionServer,
): ActionRequest {
  return {
    ...call,
    headers: raw.headers,
    origin: server.originOf(header(raw, 'host')),
    db: server.db,
    appSettings: server.appSettings,
    services: server.services,
    raw,
  };
}

export interface ActionDefinition {
  /** Lower-case words joined by "_"; the route is /api_v1/<name>. */
  name: string;
  methods: readonly ActionMethod[];
  /** Answers the outcome, or throws ActionError for "<action>_<number>" answers. */
  handle(request: ActionRequest): ActionOutcome | RawAnswer | Promise<ActionOutcome | RawAnswer>;
}

/** A body other than the envelope (speech audio), sent as it is with its own type and headers. */
export interface RawAnswer {
  raw: true;
  status: number;
  contentType: string;
  /** A stream is sent as it is read, for bodies that arrive slowly. */
  body: Buffer | NodeJS.ReadableStream;
  headers?: Record<string, string>;
  /** The code number the body stands for in the request log; by the status when absent. */
  code?: number;
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  return typeof value === 'object' && value !== null && (value as { raw?: unknown }).raw === true;
}

/** One file under actions/ exports one group. */
export type ActionGroup = readonly ActionDefinition[];

export const ACTION_NAME = /^[a-z0-9]+(?:_[a-z0-9]+)*$/;

/** The bytes of an uploaded file part, null for anything else; the multipart reader keeps them under its own `_buf`. */
export function filePartBytes(part: unknown): Buffer | null {
  if (typeof part !== 'object' || part === null || (part as { type?: unknown }).type !== 'file') return null;
  const bytes = (part as Record<string, unknown>)['_buf'];
  return Buffer.isBuffer(bytes) ? bytes : null;
}

/** Text of a field, "" when absent. */
export function field(request: ActionRequest, name: string): string {
  return Object.hasOwn(request.fields, name) ? (request.fields[name] ?? '') : '';
}
