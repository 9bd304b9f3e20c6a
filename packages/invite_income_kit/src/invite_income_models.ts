// The referral page's records and their lenient JSON readers.

type Json = Record<string, unknown>;

/**
 * typeof also reports 'object' for null and for arrays, so both are excluded by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const MAX_INVITE_RECORDS = 10;

/** None is the empty text; anything else its text form, trimmed. */
export function inviteParseString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value as number | boolean).trim();
}

/** Integers as they are, reals toward zero, whole decimal texts read; anything else (flags included) 0. */
export function inviteParseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // A flag does not count as 1, so fields such as is_bound and image_ready have to arrive as
  // numbers or number texts.
  if (typeof value === 'boolean') return 0;
  const text = inviteParseString(value);
  // Number() alone would read '0x10' as 16 and '1e3' as 1000; the pattern lets only a sign and
  // decimal digits through, so '1.5' gives 0 too.
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  // A longer digit text would be silently rounded, so anything beyond the safe integer range
  // becomes 0.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function inviteParseDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'boolean') return 0;
  const text = inviteParseString(value);
  // Accepts '12.', '.5' and '1e3', but not '0x10' or 'Infinity'. A text such as '1e999' passes the
  // pattern yet overflows, which the finite check below turns into 0.
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function inviteParseMap(value: unknown): Json {
  // The copy is shallow: its top-level fields can change without touching the input, while nested
  // objects stay shared.
  return isObject(value) ? { ...value } : {};
}

export function inviteParseStringList(value: unknown): string[] {
  // Blank and null items are dropped, so positions can shift: ['a', '', 'b'] becomes ['a', 'b'].
  return Array.isArray(value) ? value.map(inviteParseString).filter((text) => text !== '') : [];
}

export function inviteParseMapList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject).map((item) => ({ ...item })) : [];
}

const QUOTES = new Set(['"', "'", '`']);

/** An http or https address with a host, quotes around it removed; anything else the empty text. */
export function inviteParseUrlString(value: unknown): string {
  let text = inviteParseString(value);
  // Each pass takes at most one quote from each end and the spaces next to it, so nested quotes
  // need several passes: "'abc'" loses the double quotes first, then the single ones. An unpaired
  // quote is removed too. Every pass shortens the text, so the loop ends.
  while (text !== '' && (QUOTES.has(text[0]!) || QUOTES.has(text[text.length - 1]!))) {
    const lastIsQuote = QUOTES.has(text[text.length - 1]!);
    if (QUOTES.has(text[0]!)) {
      text = text.slice(1).trimStart();
      if (text === '') return '';
    }
    if (lastIsQuote) text = text.slice(0, -1).trimEnd();
  }
  // Inner whitespace is refused here because the URL parser would drop tabs and line breaks or
  // encode spaces instead of failing.
  if (text === '' || /\s/.test(text)) return '';
  return isWebAddress(text) ? text : '';
}

/** Parses with a scheme and a host, and the scheme is http or https. */
export function isWebAddress(text: string): boolean {
  // The URL parser repairs web addresses that lack their slashes, so the pattern first insists on
  // a scheme, :// and a non-empty host.
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]+/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

export function inviteParseUrlStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(inviteParseUrlString).filter((text) => text !== '') : [];
}

/**
 * A friend's phone number or e-mail address as it may be shown: "138****5678", "m***@mail.com".
 * A text the server already masked stays as it is.
 */
export function maskInviteMobile(contact: string): string {
  const text = contact.trim();
  // Returning starred text unchanged makes masking repeatable: a record masked by
  // withMaskedInviteMobiles and then read by fromJson is not masked a second time.
  if (text === '' || text.includes('*')) return text;
  const at = text.indexOf('@');
  if (at > 0) return `${text[0]}***${text.slice(at)}`;
  if (text.length >= 7) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  return '*'.repeat(text.length);
}

/** The payload with every friend's contact masked, as it may be kept on the phone. */
export function withMaskedInviteMobiles(payload: Json): Json {
  const records = payload['invite_records'];
  if (!Array.isArray(records)) return payload;
  // Builds a new payload and new records, so the caller's object keeps its contacts. Entries that
  // are not objects, or have no mobile, pass through as they are.
  return {
    ...payload,
    invite_records: records.map((record: unknown) =>
      isObject(record) && record['mobile'] !== null && record['mobile'] !== undefined
        ? { ...record, mobile: maskInviteMobile(inviteParseString(record['mobile'])) }
        : record,
    ),
  };
}

/**
 * Like the other records here, instances are frozen. That freeze does not reach into arrays, so
 * fromJson freezes the lists separately.
 */
export class InviteIncomePageMeta {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly tabs: readonly string[],
    readonly ruleList: readonly string[],
    readonly emptyInviteText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): InviteIncomePageMeta {
    return new InviteIncomePageMeta(
      inviteParseString(json['title']),
      inviteParseString(json['subtitle']),
      Object.freeze(inviteParseStringList(json['tabs'])),
      Object.freeze(inviteParseStringList(json['rule_list'])),
      inviteParseString(json['empty_invite_text']),
    );
  }
}

export class InviteIncomeSummary {
  constructor(
    readonly currentPointsBalance: number,
    readonly invitePointsTotal: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): InviteIncomeSummary {
    return new InviteIncomeSummary(inviteParseInt(json['current_points_balance']), inviteParseInt(json['invite_points_total']));
  }
}

export class InviteIncomeBindInfo {
  constructor(
    readonly isBound: boolean,
    readonly inviterName: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): InviteIncomeBindInfo {
    return new InviteIncomeBindInfo(inviteParseInt(json['is_bound']) >= 1, inviteParseString(json['inviter_name']));
  }
}

export class InviteIncomeInviteRecordItem {
  constructor(
    readonly nickname: string,
    readonly mobile: string,
    readonly status: string,
    readonly createdAt: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): InviteIncomeInviteRecordItem {
    return new InviteIncomeInviteRecordItem(
      inviteParseString(json['nickname']),
      maskInviteMobile(inviteParseString(json['mobile'])),
      inviteParseString(json['status']),
      inviteParseInt(json['created_at']),
    );
  }
}

export class InviteIncomeShareInfo {
  constructor(
    readonly inviteCode: string,
    readonly slogan: string,
    readonly imageUrls: readonly string[],
    readonly imageReady: boolean,
    readonly copyText: string,
    readonly error: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Images count as ready when the server says so or when at least one usable address was read:
   * image_ready 0 with one valid address still gives true.
   */
  static fromJson(json: Json): InviteIncomeShareInfo {
    const imageUrls = Object.freeze(inviteParseUrlStringList(json['image_urls']));
    return new InviteIncomeShareInfo(
      inviteParseString(json['invite_code']),
      inviteParseString(json['slogan']),
      imageUrls,
      inviteParseInt(json['image_ready']) >= 1 || imageUrls.length > 0,
      inviteParseString(json['copy_text']),
      inviteParseString(json['error']),
    );
  }
}

export class InviteIncomeData {
  constructor(
    readonly page: InviteIncomePageMeta,
    readonly summary: InviteIncomeSummary,
    readonly bindInfo: InviteIncomeBindInfo,
    readonly inviteRecords: readonly InviteIncomeInviteRecordItem[],
    readonly share: InviteIncomeShareInfo,
  ) {
    Object.freeze(this);
  }

  /**
   * A missing or malformed section becomes an empty object, so reading {} gives a full record of
   * blank texts, zeros and empty lists instead of failing. Non-object invite records are dropped
   * before the cut to ten, so they take no places. The readers can be passed as bare callbacks
   * because they do not use this.
   */
  static fromJson(json: Json): InviteIncomeData {
    return new InviteIncomeData(
      InviteIncomePageMeta.fromJson(inviteParseMap(json['page'])),
      InviteIncomeSummary.fromJson(inviteParseMap(json['summary'])),
      InviteIncomeBindInfo.fromJson(inviteParseMap(json['bind_info'])),
      Object.freeze(inviteParseMapList(json['invite_records']).slice(0, MAX_INVITE_RECORDS).map(InviteIncomeInviteRecordItem.fromJson)),
      InviteIncomeShareInfo.fromJson(inviteParseMap(json['share'])),
    );
  }
}

export interface InviteIncomeRemoteResult {
  readonly success: boolean;
  readonly message: string;
  readonly data: Json | null;
  /** The request may have reached the server without its answer reaching us (a time-out). */
  readonly outcomeUnknown?: boolean;
}

export class InviteIncomeRequestResult {
  constructor(
    readonly data: InviteIncomeData | null,
    readonly errorMessage: string,
    readonly message = '',
    readonly status = '',
  ) {
    Object.freeze(this);
  }

  /**
   * Both conditions are needed, as data may be present beside an error. An error of spaces alone
   * counts as none, and message and status play no part.
   */
  get isSuccess(): boolean {
    return this.data !== null && this.errorMessage.trim() === '';
  }
}
