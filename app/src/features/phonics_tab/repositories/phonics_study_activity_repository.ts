// The study log, kept per account. Appends run one after another per account, so two saves
// finishing together both land in the log.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsStudyActivityLog, type PhonicsStudyActivityEvent } from '../models/phonics_study_activity';
import { phonicsPreferenceKeys, runChained, type PhonicsRepositorySession } from './phonics_repository_session';

const studyActivityTexts = {
  saveFailed: '学习记录保存失败',
} as const;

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

export class PhonicsStudyActivityRepository {
  private readonly _chains = new Map<string, Promise<unknown>>();

  constructor(private readonly _session: PhonicsRepositorySession) {}

  loadStudyActivityLog(): Promise<PhonicsStudyActivityLog> {
    return this._chainedForAccount(() => this._readLog());
  }

  saveStudyActivityLog(log: PhonicsStudyActivityLog): Promise<void> {
    return this._chainedForAccount(() => this._writeLog(log));
  }

  appendStudyActivityEvent(event: PhonicsStudyActivityEvent): Promise<void> {
    const session = this._session;
    const g = session.sessionGeneration.value;
    return this._chainedForAccount(async () => {
      if (!session.isCurrent(g)) return;
      const log = await this._readLog();
      if (!session.isCurrent(g)) return;
      await this._writeLog(log.append(event));
    });
  }

  private _chainedForAccount<T>(task: () => Promise<T>): Promise<T> {
    return runChained(this._chains, this._session.accountScope(GlobalManager.instance.userId), task);
  }

  private async _readLog(): Promise<PhonicsStudyActivityLog> {
    try {
      await platform().preferences.open();
      return decodeLog(await this._session.readScopedString(phonicsPreferenceKeys.studyActivityLog, GlobalManager.instance.accountGeneration));
    } catch {
      return new PhonicsStudyActivityLog();
    }
  }

  private async _writeLog(log: PhonicsStudyActivityLog): Promise<void> {
    await platform().preferences.open();
    const key = this._session.userScopedPreferenceKey(phonicsPreferenceKeys.studyActivityLog);
    if (!(await platform().preferences.setString(key, JSON.stringify(log.toJson())))) throw new PhonicsStateError(studyActivityTexts.saveFailed);
  }
}
