// What actions share besides the database: stored images, the delivery of login codes,
// whether new accounts start with the sample readings, and where AI answers come from.
import type { AnswerProvider } from './answerer';
import type { ServerLimits } from './limits';
import type { LoginGuard } from './login_guard';
import type { ChatRates, InviteBindRates, NewAccountRates } from './rate_limits';
import type { MediaStore } from './media';
import type { Translator } from './translation_model';

export interface SentCode {
  identifier: string;
  purpose: string;
  code: string;
  sent_at: number;
}

/**
 * Stands in for SMS and e-mail, of which this server has none: in development mode a code goes
 * to the server's log and, in test mode, to the mailbox that /__test__/mailbox reads. Codes are
 * never kept anywhere else in the clear.
 */
export class CodeMailbox {
  private sent: SentCode[] = [];

  constructor(
    private readonly keep: boolean,
    private readonly print: ((line: string) => void) | null = (line) => console.log(line),
  ) {}

  deliver(message: SentCode): void {
    this.print?.(`Login code for ${maskIdentifier(message.identifier)} (${message.purpose}): ${message.code}`);
    if (!this.keep) return;
    this.sent.push(message);
    if (this.sent.length > 200) this.sent.shift();
  }

  list(identifier?: string): SentCode[] {
    return identifier ? this.sent.filter((m) => m.identifier === identifier) : [...this.sent];
  }

  clear(): void {
    this.sent = [];
  }
}

/** "138****5678", "m***@example.com": enough to tell which code is whose. */
export function maskIdentifier(identifier: string): string {
  const at = identifier.indexOf('@');
  if (at > 0) return `${identifier[0]}***${identifier.slice(at)}`;
  if (identifier.length >= 7) return `${identifier.slice(0, 3)}****${identifier.slice(-4)}`;
  return '*'.repeat(identifier.length);
}

export interface ServerServices {
  media: MediaStore;
  mailbox: CodeMailbox;
  /** New accounts get their own copy of the sample readings. */
  samplesForNewAccounts: boolean;
  /** The AI answers: the configured model, else the server's rules. */
  answers: AnswerProvider;
  /** Translation through the same configured model; null without one. */
  translator: Translator | null;
  limits: ServerLimits;
  loginGuard: LoginGuard;
  chatRates: ChatRates;
  inviteBinds: InviteBindRates;
  newAccounts: NewAccountRates;
  /** The configured public origin (LUMORA_PUBLIC_URL); chat files are named by path without one. */
  publicUrl?: string;
}
