import { message, type Locale, type MessageKey } from './messages';

export interface Envelope {
  code: string;
  message: string;
  data: unknown;
  timestamp: number;
}

/** What an action answers: a code number (1000 = success), a message and the data. */
export interface ActionOutcome {
  number: number;
  messageKey: MessageKey;
  messageParams?: Record<string, string>;
  data: unknown;
}

export const SUCCESS = 1000;
export const SERVER_ERROR = 1001;
export const INVALID_PARAMETER = 1002;
export const NOT_FOUND = 1003;
/** A write based on a version that is no longer the stored one. */
export const VERSION_CONFLICT = 1004;
export const CODE_WRONG = 1005;
export const CODE_EXPIRED = 1006;
export const IDENTIFIER_TAKEN = 1007;
/** Login codes asked for or guessed too often: wait and try again. */
export const TOO_MANY_TRIES = 1008;
/** A write that found no space left on the server's disk; reads still answer. */
export const STORAGE_FULL = 1009;
const SIGN_IN_AGAIN = 6001;

export function ok(data: unknown): ActionOutcome {
  return { number: SUCCESS, messageKey: 'ok', data };
}

export function outcome(number: number, messageKey: MessageKey, data: unknown = null): ActionOutcome {
  return { number, messageKey, data };
}

/** Thrown by actions and helpers; the dispatcher turns it into "<action>_<number>". */
export class ActionError extends Error {
  constructor(
    readonly number: number,
    readonly messageKey: MessageKey,
    readonly messageParams: Record<string, string> = {},
    readonly data: unknown = null,
  ) {
    super(`${messageKey} (${number})`);
    this.name = 'ActionError';
  }

  toOutcome(): ActionOutcome {
    return { number: this.number, messageKey: this.messageKey, messageParams: this.messageParams, data: this.data };
  }
}

export class InvalidFieldError extends ActionError {
  constructor(readonly field: string) {
    super(INVALID_PARAMETER, 'invalid_field', { field });
    this.name = 'InvalidFieldError';
  }
}

export class NotFoundError extends ActionError {
  constructor() {
    super(NOT_FOUND, 'not_found');
    this.name = 'NotFoundError';
  }
}

export class SignInAgainError extends ActionError {
  constructor() {
    super(SIGN_IN_AGAIN, 'sign_in_again');
    this.name = 'SignInAgainError';
  }
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function envelope(code: string, text: string, data: unknown = null): Envelope {
  return { code, message: text, data: data ?? null, timestamp: nowSeconds() };
}

export function outcomeEnvelope(action: string, result: ActionOutcome, locale: Locale): Envelope {
  return envelope(`${action}_${result.number}`, message(result.messageKey, locale, result.messageParams), result.data);
}
