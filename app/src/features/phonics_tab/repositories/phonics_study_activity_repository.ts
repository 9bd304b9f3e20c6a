// The study log, kept per account. Appends run one after another per account, so two saves
// finishing together both land in the log. A signed-in account's log is also kept by the server
// (as a learning snapshot of its own namespace, merged there event by event): each append sends
// it, and the calendar's load brings back what another device or an earlier install wrote.
import { platform } from '@lumora/platform';
import { ApiStatus } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { errorText } from '../../../core/utils/json';
import { PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsStudyActivityLog, type PhonicsStudyActivityEvent } from '../models/phonics_study_activity';
import { phonicsPreferenceKeys, phonicsRepositoryLog as log, runChained, type PhonicsRepositorySession } from './phonics_repository_session';
import { ResendWhenOnline } from './resend_when_online';

const studyActivityNamespace = 'study_activity_log';

function decodeLog(text: string | null): PhonicsStudyActivityLog {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '{}') return new PhonicsStudyActivityLog();
  try {
    const decoded: unknown = JSON.parse(trimmed);
    return isJsonObject(decoded) ? PhonicsStudyActivityLog.fromJson(decoded) : new PhonicsStudyActivityLog();
  } catch {
    return new PhonicsStudyActivityLog();
  }
}

/** The events of a server answer's snapshot; null when it holds none. */
function serverEventsOf(data: unknown): PhonicsStudyActivityEvent[] | null {
  if (!isJsonObject(data) || !isJsonObject(data.snapshot)) return null;
  return [...PhonicsStudyActivityLog.fromJson(data.snapshot).events];
}

const sameEvents = (a: PhonicsStudyActivityLog, b: PhonicsStudyActivityLog) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

export class PhonicsStudyActivityRepository {
  private readonly _chains = new Map<string, Promise<unknown>>();
  private readonly _pushesInFlight = new Set<Promise<unknown>>();
  private readonly _unsent = new ResendWhenOnline();

  constructor(private readonly _session: PhonicsRepositorySession) {}

  resetSessionMemory(): void {
    this._unsent.clear();
  }

  /**
   * The stored log; with `forceRemoteSync`, first merged with the server's copy (what it lacks is
   * sent to it). A failed sync leaves the local log.
   */
  async loadStudyActivityLog(options: { forceRemoteSync?: boolean } = {}): Promise<PhonicsStudyActivityLog> {
    const local = await this._chainedForAccount(() => this._readLog());
    if (!options.forceRemoteSync || !this._session.signedIn) return local;
    const session = this._session;
    const g = session.sessionGeneration.value;
    try {
      const response = await ApiService.getPhonicsLearningSnapshot(studyActivityNamespace);
      const server = response.isSuccess ? (serverEventsOf(response.data) ?? []) : null;
      if (server === null || !session.isCurrent(g)) return local;
      const { merged, serverLacks } = await this._chainedForAccount(async () => {
        const current = await this._readLog();
        const all = current.mergedWith(server);
        if (session.isCurrent(g) && !sameEvents(all, current)) await this._writeLog(all);
        return { merged: all, serverLacks: !sameEvents(all, new PhonicsStudyActivityLog().mergedWith(server)) };
      });
      if (serverLacks && session.isCurrent(g)) await this._push(merged);
      return merged;
    } catch (error) {
      log(`study log sync failed: ${errorText(error)}`);
      return local;
    }
  }

  /** Waits for the log pushes under way: a logout or data reset sends what was written first. */
  async sendPendingPushes(): Promise<void> {
    await Promise.allSettled([...this._pushesInFlight]);
  }

  saveStudyActivityLog(log: PhonicsStudyActivityLog): Promise<void> {
    return this._chainedForAccount(() => this._writeLog(log));
  }

  appendStudyActivityEvent(event: PhonicsStudyActivityEvent): Promise<void> {
    const session = this._session;
    const g = session.sessionGeneration.value;
    return this._chainedForAccount(async () => {
      if (!session.isCurrent(g)) return;
      const stored = await this._readLog();
      if (!session.isCurrent(g)) return;
      const appended = stored.append(event);
      await this._writeLog(appended);
      if (this._session.signedIn) this._trackedPush(appended);
    });
  }

  private _trackedPush(appended: PhonicsStudyActivityLog): void {
    const push = this._push(appended).finally(() => this._pushesInFlight.delete(push));
    this._pushesInFlight.add(push);
  }

  /** Sends the log; the server keeps the union with what it has. A failure waits for the next sync. */
  private async _push(sent: PhonicsStudyActivityLog): Promise<void> {
    const g = this._session.sessionGeneration.value;
    try {
      const response = await ApiService.savePhonicsLearningSnapshot(studyActivityNamespace, JSON.stringify(sent.toJson()), Math.floor(platform().clock.now()));
      if (!response.isSuccess) {
        log(`study log push rejected: ${response.code}`);
        if (response.status === ApiStatus.networkFailure) this._syncWhenOnline(g);
        return;
      }
      this._unsent.release(studyActivityNamespace);
      const server = serverEventsOf(response.data);
      if (server === null || !this._session.isCurrent(g)) return;
      await this._chainedForAccount(async () => {
        const current = await this._readLog();
        const all = current.mergedWith(server);
        if (this._session.isCurrent(g) && !sameEvents(all, current)) await this._writeLog(all);
      });
    } catch (error) {
      log(`study log push failed: ${errorText(error)}`);
      this._syncWhenOnline(g);
    }
  }

  /** Once the device is back online, one sync sends the events the lost push carried. */
  private _syncWhenOnline(generation: number): void {
    if (!this._session.isCurrent(generation)) return;
    this._unsent.hold(studyActivityNamespace, () => {
      if (this._session.isCurrent(generation) && this._session.signedIn) void this.loadStudyActivityLog({ forceRemoteSync: true });
    });
  }

  private _chainedForAccount<T>(task: () => Promise<T>): Promise<T> {
    return runChained(this._chains, this._session.accountScope(this._session.userId), task);
  }

  private async _readLog(): Promise<PhonicsStudyActivityLog> {
    try {
      await platform().preferences.open();
      return decodeLog(await this._session.readScopedString(phonicsPreferenceKeys.studyActivityLog, this._session.accountGeneration));
    } catch {
      return new PhonicsStudyActivityLog();
    }
  }

  private async _writeLog(log: PhonicsStudyActivityLog): Promise<void> {
    await platform().preferences.open();
    const key = this._session.userScopedPreferenceKey(phonicsPreferenceKeys.studyActivityLog);
    if (!(await platform().preferences.setString(key, JSON.stringify(log.toJson())))) throw new PhonicsStateError('localSaveFailed');
  }
}
