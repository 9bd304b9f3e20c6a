/** The envelope statuses the app acts on; the server's own failure codes pass through as numbers. */
export const ApiStatus = {
  success: 1000,
  /** The account holds no such thing (never had it, or it was deleted). */
  notFound: 1003,
  /** The session is gone: the token was refused, nobody is signed in, or the account changed meanwhile. */
  sessionInvalid: 6003,
  /** The request was never sent (no credentials, a body that could not be built). */
  notSent: 9997,
  /** No complete answer: the connection failed, dropped or timed out. */
  networkFailure: 9998,
  /** An answer whose body is not the JSON envelope. */
  undecodable: 9999,
} as const;

/** The envelope of every server answer; local failures use the same form (see ApiResponse.error). */
export class ApiResponse {
  constructor(
    /** The server's code text ("set_username_1000", "2001"), "" when absent, "error_<status>" for local failures. */
    readonly code: string,
    /** The answer's "data" member as decoded, unchanged. */
    readonly data: unknown,
    readonly message: string,
    /** The number in `code`; 1000 is success. */
    readonly status: number | null,
  ) {}

  get isSuccess(): boolean {
    return this.status === ApiStatus.success;
  }

  /** Reads a decoded answer; a member of the wrong kind throws a TypeError. */
  static fromJson(json: Record<string, unknown>): ApiResponse {
    const code = json.code;
    if (code !== undefined && code !== null && typeof code !== 'string') throw new TypeError(`"code" must be a text, not ${kindOf(code)}`);
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError(`"message" must be a text, not ${kindOf(message)}`);
    const timestamp = json.timestamp;
    if (timestamp !== undefined && timestamp !== null && !(typeof timestamp === 'number' && Number.isInteger(timestamp))) {
      throw new TypeError(`"timestamp" must be an integer, not ${kindOf(timestamp)}`);
    }
    const codeText = code ?? '';
    return new ApiResponse(codeText, json.data ?? null, message ?? '', statusOf(codeText));
  }

  /** A failure made on this side: code "error_<status>", no data. */
  static error(status: number, message: string): ApiResponse {
    return new ApiResponse(`error_${status}`, null, message, status);
  }
}

function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** "set_username_1000" → 1000, "2001" → 2001, "token_x" → null, "" → null. */
function statusOf(code: string): number | null {
  const whole = parseInteger(code);
  if (whole !== null) return whole;
  const parts = code.split('_');
  const last = parts.at(-1);
  return parts.length >= 2 && last !== undefined ? parseInteger(last) : null;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
