// One system message and the records the service answers with.
import { PrintedText, WholeNumber } from '@lumora/platform';
import * as v from 'valibot';

/** The subtitle of an empty list or a blank message; the square page shows its own text in its place. */
export const systemMessageDefaultSubtitle = '查看系统通知与活动提醒';
/** The failure text of a sync with nothing to show; the page translates it. */
export const systemMessageLoadFailedText = '系统通知加载失败，请稍后重试';

const SystemMessageText = v.fallback(PrintedText, '');
const SystemMessageInt = v.fallback(WholeNumber, 0);

/** Decimal integers only: "12.0", "1e3" and "" give 0. */
export function systemMessageIntOf(value: unknown): number {
  return v.parse(SystemMessageInt, value);
}

const text = v.optional(SystemMessageText, '');
const int = v.optional(SystemMessageInt, 0);

/** A message as the service answers and the cache keeps it; no field fails the read. */
const SystemMessageRecord = v.pipe(
  v.looseObject({
    id: int,
    message_id: text,
    message_type: text,
    title: text,
    content: text,
    biz_type: text,
    biz_id: int,
    status: text,
    read_at: int,
    ext_json: text,
    created_at: int,
    updated_at: int,
  }),
  v.transform((json) => ({
    id: json.id,
    messageId: json.message_id,
    messageType: json.message_type,
    title: json.title,
    content: json.content,
    bizType: json.biz_type,
    bizId: json.biz_id,
    status: json.status,
    readAt: json.read_at,
    extJson: json.ext_json,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
  })),
);

export type SystemMessageFields = v.InferOutput<typeof SystemMessageRecord>;

export class SystemMessageItem implements SystemMessageFields {
  readonly id: number;
  readonly messageId: string;
  readonly messageType: string;
  readonly title: string;
  readonly content: string;
  readonly bizType: string;
  readonly bizId: number;
  readonly status: string;
  readonly readAt: number;
  readonly extJson: string;
  readonly createdAt: number;
  readonly updatedAt: number;

  constructor(fields: Partial<SystemMessageFields> = {}) {
    this.id = fields.id ?? 0;
    this.messageId = fields.messageId ?? '';
    this.messageType = fields.messageType ?? '';
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    this.bizType = fields.bizType ?? '';
    this.bizId = fields.bizId ?? 0;
    this.status = fields.status ?? '';
    this.readAt = fields.readAt ?? 0;
    this.extJson = fields.extJson ?? '';
    this.createdAt = fields.createdAt ?? 0;
    this.updatedAt = fields.updatedAt ?? 0;
  }

  static fromJson(json: Record<string, unknown>): SystemMessageItem {
    return new SystemMessageItem(v.parse(SystemMessageRecord, json));
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      message_id: this.messageId,
      message_type: this.messageType,
      title: this.title,
      content: this.content,
      biz_type: this.bizType,
      biz_id: this.bizId,
      status: this.status,
      read_at: this.readAt,
      ext_json: this.extJson,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** The local moment of the last change, or null before 1970-01-01 00:00:01. */
  get updatedAtDateTime(): Date | null {
    return this.updatedAt < 1 ? null : new Date(this.updatedAt * 1000);
  }

  get displayContent(): string {
    return this.content.trim() || this.title.trim() || systemMessageDefaultSubtitle;
  }

  /** The merge key: the server's message key, else the numeric id. */
  get mergeKey(): string {
    return this.messageId.trim() || `id_${this.id}`;
  }
}

export interface SystemMessageSyncResult {
  items: SystemMessageItem[];
  currentSyncTs: number;
  hasMore: boolean;
  errorMessage: string;
}

export interface SystemMessageCacheSnapshot {
  items: SystemMessageItem[];
  syncTs: number;
}

export interface SystemMessageSummary {
  subtitle: string;
  unreadCount: number;
  latestTime: Date | null;
}

export interface SystemMessageRemoteResult {
  success: boolean;
  message: string;
  data: Record<string, unknown> | null;
}

export type SystemMessageFetch = (request: { sinceTs: number; offset: number; limit: number }) => Promise<SystemMessageRemoteResult>;
