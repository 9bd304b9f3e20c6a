/*
 * Drives the speech evaluation engine through one shared manager, turning separate commands and
 * late native events into plain true or false answers. A caller awaits ensureEngineReady first: it
 * fetches a warrant, applies it, calls initEngine and then waits for the initSuccess event, which
 * arrives on the event stream and not as the command's reply. Starting a sentence afterwards
 * relies on the state that run left behind. Two counters guard the awaits: the session's account
 * generation and the manager's own _authGeneration. If either moves while authorisation is
 * pending, the result is dropped.
 */
import { Completer, type Stream } from '@lumora/platform/toolkit';
import { currentSession } from '../session/session_reader';
import { debugPrint } from '../utils/debug_print';
import { redactionMark } from '../utils/redaction';
import { oralEvaluationKeys } from './oral_evaluation_settings';
import {
  OralEvaluationEventType,
  OralEvaluationServiceFactory,
  channelText,
  parseIntegerOr,
  type OralEvaluationAuthInfo,
  type OralEvaluationEvent,
  type OralEvaluationServiceAndroid,
} from './oral_evaluation_service';
import { withTimeout } from '../utils/with_timeout';

/**
 * Longer than the 12 s the service gives its HTTP request, so that request's own limit normally
 * ends first. The slowest full run is 15 s to fetch, then 8 s each for setAuthInfo, initEngine and
 * init_success: 39 s.
 */
const authorizeTimeoutMs = 15_000;
const engineStepTimeoutMs = 8_000;

class OralTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step} timed out after ${ms / 1000}s`);
    // String(error) starts with this name, so a log line reads "TimeoutError: initEngine timed out
    // after 8s".
    this.name = 'TimeoutError';
  }
}

/** The promise's outcome, or an OralTimeoutError once the clock passes the limit. */
function withOralTimeout<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  return withTimeout(work, ms, () => new OralTimeoutError(step, ms));
}

// The engine's user id is personal: logs carry only its mark and length.
function userMark(evalUserId: string): string {
  return redactionMark(evalUserId);
}

/**
 * The one driver of the evaluation engine: authorises before every start, initialises once per
 * engine user and account, and drops any step that finishes after the account or the warrant moved.
 */
export class OralEvaluationRuntimeManager {
  private static _instance: OralEvaluationRuntimeManager | null = null;

  static get instance(): OralEvaluationRuntimeManager {
    OralEvaluationRuntimeManager._instance ??= new OralEvaluationRuntimeManager();
    return OralEvaluationRuntimeManager._instance;
  }

  static resetForTest(): void {
    // Cancel before dropping the instance, or the old manager would keep reacting to events of the
    // shared service. The service itself stays open; its factory has its own reset.
    OralEvaluationRuntimeManager._instance?._subscription.cancel();
    OralEvaluationRuntimeManager._instance = null;
  }

  private readonly _service: OralEvaluationServiceAndroid;
  private readonly _sessionRevision: () => number = () => currentSession().accountGeneration;
  private readonly _subscription;
  private _boundRevision = -1;
  private _authGeneration = 0;
  private _lastRejectedWarrantId = '';
  private _pendingWarrantId = '';
  private _authInfo: OralEvaluationAuthInfo | null = null;
  private _initCompleter: Completer<boolean> | null = null;
  private _ensureFuture: Promise<boolean> | null = null;
  private _isReady = false;
  private _isInitializing = false;
  private _readyEvalUserId = '';

  private constructor() {
    this._service = OralEvaluationServiceFactory.create();
    this._subscription = this._service.events.listen((event) => this._onEngineEvent(event));
  }

  get events(): Stream<OralEvaluationEvent> {
    return this._service.events;
  }

  /** True when the engine is authorised and initialised for the current account; never throws. */
  ensureEngineReady(): Promise<boolean> {
    // Callers that arrive during a run share its promise, so they cause one warrant request and
    // one initialisation between them. The field is cleared when the run settles, and the next
    // call authorises again.
    if (this._ensureFuture) return this._ensureFuture;
    const run = this._prepareEngine().finally(() => {
      if (this._ensureFuture === run) this._ensureFuture = null;
    });
    this._ensureFuture = run;
    return run;
  }

  async startSentenceEvaluate(sentence: string): Promise<boolean> {
    const trimmed = sentence.trim();
    const evalUserId = this._authInfo?.evalUserId ?? '';
    this._log(`startSentenceEvaluate sentence="${trimmed}" evalUserId=${userMark(evalUserId)} openFeed=false isReady=${this._isReady}`);
    if (trimmed === '') {
      this._log('startSentenceEvaluate abort because sentence is empty');
      return false;
    }
    // This method never initialises the engine itself. The revision check catches an account
    // switch since the last authorisation: bound to 4 while the session is at 5 gives false, even
    // with _isReady still true.
    if (this._isReady && this._boundRevision === this._sessionRevision() && evalUserId !== '') {
      return this._runEngineAction(() => this._service.startSentenceEvaluate(evalUserId, false, trimmed));
    }
    this._log('startSentenceEvaluate abort because evalUserId is empty');
    return false;
  }

  stopEvaluate(): Promise<boolean> {
    this._log('stopEvaluate');
    return this._runEngineAction(() => this._service.stopEvaluate());
  }

  cancelEvaluate(): Promise<boolean> {
    this._log('cancelEvaluate');
    return this._runEngineAction(() => this._service.cancelEvaluate());
  }

  /** The next ensureEngineReady initialises again; a pending initialisation fails. */
  markEngineDirty(): void {
    // The warrant in _authInfo survives this call, which is why a start tests _isReady and not
    // just the user id. Completing the pending initialisation with false releases its waiter at
    // once instead of leaving it to the 8 s limit.
    this._log(`markEngineDirty before ready=${this._isReady} initializing=${this._isInitializing} readyEvalUserId=${userMark(this._readyEvalUserId)}`);
    this._isReady = false;
    this._isInitializing = false;
    this._readyEvalUserId = '';
    this._safeCompleteInit(false);
  }

  private async _prepareEngine(): Promise<boolean> {
    const revision = this._sessionRevision();
    let ready: boolean;
    try {
      ready = await this._initializeEngine();
    } catch (error) {
      this._log(`ensureEngineReady failed: ${String(error)}`);
      this.markEngineDirty();
      ready = false;
    }
    // The account may have changed during any await above. A run that began at revision 4 and ends
    // at 5 answers false even if the engine came up, because it came up for the previous account.
    if (this._sessionRevision() === revision) return ready;
    this._authInfo = null;
    this.markEngineDirty();
    return false;
  }

  private async _initializeEngine(): Promise<boolean> {
    const keys = oralEvaluationKeys();
    this._log(
      `ensureEngineReady start configured=${keys.appKey !== '' && keys.secretKey !== ''} ready=${this._isReady} initializing=${this._isInitializing} readyEvalUserId=${userMark(this._readyEvalUserId)}`,
    );
    // Authorisation runs even when the engine is ready, so each run applies a fresh warrant. Only
    // initEngine is skipped below, and only while the warrant names the same engine user.
    const auth = await this._ensureAuthorize();
    if (!auth) {
      this._log('ensureEngineReady abort because authorize failed');
      return false;
    }
    if (this._isReady && this._readyEvalUserId === auth.evalUserId) {
      this._log(`ensureEngineReady hit ready cache evalUserId=${userMark(auth.evalUserId)}`);
      return true;
    }
    if (this._isInitializing && this._initCompleter) {
      this._log('ensureEngineReady await existing init completer');
      return this._initCompleter.promise;
    }
    // The flag and the completer must exist before initEngine is called. Its success event can
    // arrive before the command's reply is handled, and _onEngineEvent ignores initSuccess unless
    // this flag is set.
    this._isInitializing = true;
    const completer = new Completer<boolean>();
    this._initCompleter = completer;
    const accepted = await withOralTimeout(this._service.initEngine(auth.evalUserId), engineStepTimeoutMs, 'initEngine');
    this._log(`ensureEngineReady initEngine called result=${accepted} evalUserId=${userMark(auth.evalUserId)}`);
    if (!accepted) {
      this._isInitializing = false;
      this._safeCompleteInit(false);
      return false;
    }
    this._readyEvalUserId = auth.evalUserId;
    try {
      // Only the time limit throws here. A failed initialisation completes the promise with false,
      // which is returned as it is; a success that came early has already completed it with true.
      return await withOralTimeout(completer.promise, engineStepTimeoutMs, 'init_success');
    } catch {
      this._log('ensureEngineReady timeout after 8s');
      this.markEngineDirty();
      return false;
    }
  }

  private async _ensureAuthorize(): Promise<OralEvaluationAuthInfo | null> {
    const revision = this._sessionRevision();
    if (revision !== this._boundRevision) {
      // A new account starts from scratch.
      this._authInfo = null;
      // The id belongs to the previous account's warrant and must not go into the new account's
      // request.
      this._lastRejectedWarrantId = '';
      // Bound before the fetch, so that a failed attempt does not repeat this reset on the next
      // call and wipe a warrant id rejected in the meantime.
      this._boundRevision = revision;
      this.markEngineDirty();
    }
    const authGeneration = this._authGeneration;
    const moved = () => this._authGeneration !== authGeneration || this._sessionRevision() !== revision;
    const auth = await withOralTimeout(this._service.fetchAuthorize(this._lastRejectedWarrantId), authorizeTimeoutMs, 'fetchAuthorize');
    // Nothing needs clearing here: a warrant rejection has already done so in
    // _invalidateAuthorize, and an account change is cleaned up at the end of _prepareEngine.
    if (moved()) return null;
    if (!auth || !auth.isValid) {
      this._authInfo = null;
      this.markEngineDirty();
      return null;
    }
    // Lets a rejection that arrives while setAuthInfo is running be charged to this warrant. With
    // w-1 in _authInfo and w-2 being applied, _invalidateAuthorize records w-2; moved() then turns
    // true and the run ends with null.
    this._pendingWarrantId = auth.warrantId;
    let applied: boolean;
    try {
      applied = await withOralTimeout(this._service.applyAuthorize(auth), engineStepTimeoutMs, 'setAuthInfo');
    } catch (error) {
      this._pendingWarrantId = '';
      throw error;
    }
    if (applied && !moved()) {
      this._authInfo = auth;
      this._boundRevision = this._sessionRevision();
      // Forgotten only once a replacement is applied. After a failed fetch or apply the id stays,
      // and the next request reports it again.
      this._lastRejectedWarrantId = '';
      this._log('authorize applied');
      this._pendingWarrantId = '';
      return auth;
    }
    this._authInfo = null;
    this.markEngineDirty();
    this._pendingWarrantId = '';
    return null;
  }

  private _invalidateAuthorize(): void {
    // The warrant being applied takes precedence over the one in use. With neither present, the
    // previously recorded id is kept.
    const rejected = this._pendingWarrantId !== '' ? this._pendingWarrantId : (this._authInfo?.warrantId ?? '');
    if (rejected !== '') this._lastRejectedWarrantId = rejected;
    this._authInfo = null;
    // Makes moved() true for an authorisation still in flight, so its answer cannot restore a
    // warrant after this rejection. No new one is requested here; that waits for the next
    // ensureEngineReady.
    this._authGeneration += 1;
    this.markEngineDirty();
  }

  private _onEngineEvent(event: OralEvaluationEvent): void {
    const payload = event.payload;
    this._log(`engineEvent type=${OralEvaluationEventType[event.type]} code=${channelText(payload.code)}`);
    switch (event.type) {
      case OralEvaluationEventType.warrantNeedUpdate:
        this._invalidateAuthorize();
        return;
      case OralEvaluationEventType.initSuccess:
        // A success that comes after a timeout or markEngineDirty finds the flag cleared and
        // cannot make the engine ready again.
        if (!this._isInitializing) return;
        this._isReady = true;
        this._isInitializing = false;
        this._safeCompleteInit(true);
        return;
      case OralEvaluationEventType.error: {
        // A number and its text form count alike, so 41030 and "41030" take the same branch.
        // Stream failures carry no code and become -1, leaving the message text or a pending
        // initialisation to decide.
        const code = parseIntegerOr(payload.code, -1);
        const message = payload.message === undefined || payload.message === null ? '' : channelText(payload.message);
        if (code === 41030) {
          this._invalidateAuthorize();
        } else if (code === 70002 || code === 40092 || message.includes('Engine is NULL')) {
          this._log(`engineEvent error marks engine dirty code=${code} message=${message}`);
          this.markEngineDirty();
        } else if (this._isInitializing) {
          this._log(`engineEvent error completes pending init as false code=${code} message=${message}`);
          this._isInitializing = false;
          this._safeCompleteInit(false);
        }
        return;
      }
      default:
        return;
    }
  }

  private async _runEngineAction(action: () => Promise<boolean>): Promise<boolean> {
    try {
      // The action is called inside the try, so a synchronous throw is handled like a rejection or
      // a timeout: the engine is marked dirty and the caller gets false. A plain false reply
      // passes through and leaves the engine ready.
      return await withOralTimeout(action(), engineStepTimeoutMs, 'engine action');
    } catch (error) {
      this._log(`engine action failed: ${String(error)}`);
      this.markEngineDirty();
      return false;
    }
  }

  private _safeCompleteInit(value: boolean): void {
    const completer = this._initCompleter;
    // markEngineDirty calls this whether or not an initialisation is pending, so a missing or
    // already completed completer is normal. The first outcome stands.
    if (!completer || completer.isCompleted) return;
    completer.complete(value);
    this._log(`safeCompleteInit value=${value}`);
  }

  private _log(message: string): void {
    debugPrint(`[OralEvalRuntime] ${message}`);
  }
}
