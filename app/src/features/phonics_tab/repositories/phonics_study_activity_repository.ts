// The repository's study log, kept per account. Appends run one after another per account, so
// two saves finishing together both land in the log.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsStateError } from '../models/phonics_errors';
import { isJsonObject } from '../models/phonics_json';
import { PhonicsStudyActivityLog, type PhonicsStudyActivityEvent } from '../models/phonics_study_activity';
import { phonicsPreferenceKeys, type PhonicsTabRepository } from './phonics_tab_repository';

export const studyActivityTexts = {
  saveFailed: '学习记录保存失败',
} as const;

declare module './phonics_tab_repository' {
  interface PhonicsTabRepository {
    loadStudyActivityLog(): Promise<PhonicsStudyActivityLog>;
    saveStudyActivityLog(log: PhonicsStudyActivityLog): Promise<void>;
    appendStudyActivityEvent(event: PhonicsStudyActivityEvent): Promise<void>;
  }
}

const chains = new WeakMap<PhonicsTabRepository, Map<string, Promise<unknown>>>();

function chainedForAccount<T>(repo: PhonicsTabRepository, task: () => Promise<T>): Promise<T> {
  let map = chains.get(repo);
  if (!map) chains.set(repo, (map = new Map()));
  const key = repo._accountScope(GlobalManager.instance.userId);
  const result = (map.get(key) ?? Promise.resolve()).then(task);
  const tail = result.catch(() => undefined);
  map.set(key, tail);
  void tail.then(() => {
    if (map.get(key) === tail) map.delete(key);
  });
  return result;
}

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

async function readLog(repo: PhonicsTabRepository): Promise<PhonicsStudyActivityLog> {
  try {
    await platform().preferences.open();
    return decodeLog(await repo._readScopedString(phonicsPreferenceKeys.studyActivityLog, GlobalManager.instance.accountGeneration));
  } catch {
    return new PhonicsStudyActivityLog();
  }
}

async function writeLog(repo: PhonicsTabRepository, log: PhonicsStudyActivityLog): Promise<void> {
  await platform().preferences.open();
  const key = repo._userScopedPreferenceKey(phonicsPreferenceKeys.studyActivityLog);
  if (!(await platform().preferences.setString(key, JSON.stringify(log.toJson())))) throw new PhonicsStateError(studyActivityTexts.saveFailed);
}

function loadStudyActivityLog(this: PhonicsTabRepository): Promise<PhonicsStudyActivityLog> {
  return chainedForAccount(this, () => readLog(this));
}

function saveStudyActivityLog(this: PhonicsTabRepository, log: PhonicsStudyActivityLog): Promise<void> {
  return chainedForAccount(this, () => writeLog(this, log));
}

function appendStudyActivityEvent(this: PhonicsTabRepository, event: PhonicsStudyActivityEvent): Promise<void> {
  const g = this.sessionGeneration.value;
  return chainedForAccount(this, async () => {
    if (this.sessionGeneration.value !== g) return;
    const log = await readLog(this);
    if (this.sessionGeneration.value !== g) return;
    await writeLog(this, log.append(event));
  });
}

/** Adds the study-log steps to the repository; called once where the class is defined. */
export function installStudyActivityOperations(prototype: PhonicsTabRepository): void {
  Object.assign(prototype, { loadStudyActivityLog, saveStudyActivityLog, appendStudyActivityEvent });
}
