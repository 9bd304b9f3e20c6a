// The phonics data layer as its callers see it: one instance per app, kept apart per account.
// Each job lives in a repository of its own, all sharing one session; this face owns the session
// (it follows the account and ends the session on logout) and hands every call to its job.
import { GlobalManager } from '../../../core/managers/global_manager';
import { namedErrorText } from '../../../core/utils/json';
import type { PhonicsAssignment, PhonicsAssignmentPageData, PhonicsAssignmentTargetReading, PhonicsAssignmentTargetWord } from '../models/phonics_assignment';
import type { PhonicsCustomPackageDraft } from '../models/phonics_custom_package_draft';
import type { PhonicsLearningSnapshot } from '../models/phonics_learning_snapshot';
import type { PhonicsStudyActivityEvent, PhonicsStudyActivityLog } from '../models/phonics_study_activity';
import type { PhonicsTabPackageContent } from '../models/phonics_tab_package_content';
import type { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { ReadingContentRevisionStore } from '../services/reading_content_revision_store';
import type { PhonicsAssignmentPageQuery } from './phonics_assignment_operations';
import { PhonicsAssignmentRepository } from './phonics_assignment_repository';
import { PhonicsCatalogueRepository, type CatalogueSyncFailure } from './phonics_catalogue_repository';
import { PhonicsCustomWordbookRepository, type PhonicsWordbookSaveOptions } from './phonics_custom_wordbook_repository';
import { PhonicsLearningSnapshotRepository, type LoadLearningSnapshotOptions, type SaveLearningSnapshotOptions } from './phonics_learning_snapshot_repository';
import { removeOwnWordbooks } from './phonics_own_wordbook_cleanup';
import type { PhonicsPackageProgressCallback } from './phonics_package_download';
import { PhonicsPackageRepository } from './phonics_package_repository';
import { phonicsPreferenceKeys, phonicsRepositoryLog as log, PhonicsRepositorySession } from './phonics_repository_session';
import { PhonicsStudyActivityRepository } from './phonics_study_activity_repository';
import { WordExpansionRepository } from './word_expansion_repository';

export type { PhonicsPackageLoadProgress, PhonicsPackageLoadStage, PhonicsPackageProgressCallback } from './phonics_package_download';

/**
 * Shared by installPackage and loadPackageContent, since both may have to download; the callback
 * stays optional for callers that show no progress.
 */
type PackageLoadOptions = { onProgress?: PhonicsPackageProgressCallback };

/**
 * The constructor is private, so `instance` is the one way in. Two copies would each hold a
 * session of their own, and ending one would leave the other's memory and generation untouched.
 */
export class PhonicsTabRepository {
  /**
   * Null until the first read of `instance`, and again after resetForTest.
   */
  private static _instance: PhonicsTabRepository | null = null;

  static get instance(): PhonicsTabRepository {
    // Building waits for the first read because the constructor registers with GlobalManager;
    // merely importing the module has no such effect.
    PhonicsTabRepository._instance ??= new PhonicsTabRepository();
    return PhonicsTabRepository._instance;
  }

  /** Tests: forget the instance and stop listening to the account. */
  static resetForTest(): void {
    // Reads the field, not the getter, so a reset with no instance does not build one just to
    // throw it away.
    const current = PhonicsTabRepository._instance;
    // The manager is reached through the session rather than GlobalManager.instance, because a
    // test may already have reset that one. Removal needs the same function object that was added,
    // which holds because the handler is a field and not a method.
    if (current) current.session.globalManager.removeListener(current._handleAccountChange);
    PhonicsTabRepository._instance = null;
  }

  /**
   * The same object goes to every job repository below, so one step of its generation is seen by
   * all of them at once.
   */
  readonly session: PhonicsRepositorySession;
  readonly catalogue: PhonicsCatalogueRepository;
  readonly packages: PhonicsPackageRepository;
  readonly customWordbooks: PhonicsCustomWordbookRepository;
  readonly learningSnapshots: PhonicsLearningSnapshotRepository;
  readonly assignments: PhonicsAssignmentRepository;
  readonly studyActivity: PhonicsStudyActivityRepository;
  /**
   * The account generation last acted on. _handleAccountChange compares against it to tell a real
   * change of account from a notification that leaves the account as it was.
   */
  private _accountRevision: number;

  /**
   * The order of construction follows the dependencies: packages needs the catalogue,
   * customWordbooks needs the catalogue and packages, and assignments needs learningSnapshots.
   * Moving a line above something it takes would pass undefined.
   */
  private constructor() {
    const globalManager = GlobalManager.instance;
    this.session = new PhonicsRepositorySession(globalManager);
    this.catalogue = new PhonicsCatalogueRepository(this.session);
    this.packages = new PhonicsPackageRepository(this.session, this.catalogue);
    this.customWordbooks = new PhonicsCustomWordbookRepository(this.session, this.catalogue, this.packages);
    this.learningSnapshots = new PhonicsLearningSnapshotRepository(this.session);
    this.assignments = new PhonicsAssignmentRepository(this.session, this.learningSnapshots);
    this.studyActivity = new PhonicsStudyActivityRepository(this.session);
    // The baseline is taken before listening starts, so a first notification for the account
    // already in place does not end its session.
    this._accountRevision = globalManager.accountGeneration;
    // Both callbacks are arrow-function fields, which are set before the constructor body runs and
    // keep `this` when the manager calls them. As ordinary methods they would lose it.
    globalManager.addListener(this._handleAccountChange);
    globalManager.addBeforeLogoutCleanup(this.clearUserSessionData);
  }

  // ---- Session ----

  get sessionGeneration(): PhonicsRepositorySession['sessionGeneration'] {
    // Hands out the holder and not its number, so a caller that keeps it sees later steps of
    // `value`. To notice a change, remember `value` itself and compare it afterwards.
    return this.session.sessionGeneration;
  }

  /**
   * Ends the old account's session in memory when the account generation moves. With 3 remembered,
   * a notification at 3 returns at once; one at 4 stores 4, raises the session generation by one,
   * clears the repositories' memory and starts closing the expansion cache. Unlike
   * clearUserSessionData it sends no pending progress and removes no stored word books.
   */
  private readonly _handleAccountChange = (): void => {
    const generation = this.session.globalManager.accountGeneration;
    if (generation === this._accountRevision) return;
    // Stored before the work below, so a further notification for the same generation does not
    // repeat it.
    this._accountRevision = generation;
    // Raised before the memory is dropped, so code that remembered the earlier value can tell its
    // session has ended when it resumes.
    this.session.sessionGeneration.value += 1;
    this._resetSessionMemory();
    // A listener returns nothing to wait on, so the close runs on by itself. Its failure is caught
    // and logged here because it would otherwise be an unhandled rejection.
    WordExpansionRepository.instance.closeSession().catch((error: unknown) => {
      log(`close expansion cache failed: ${namedErrorText(error)}`);
    });
  };

  /** Ends the session; run before a logout and before all local data is cleared. */
  readonly clearUserSessionData = async (): Promise<void> => {
    // Still signed in here: progress saved moments ago must not be lost with the session.
    await Promise.all([this.learningSnapshots.sendPendingLearningSnapshotPushes(), this.studyActivity.sendPendingPushes()]);
    // Reached once both sends have settled well; a rejection from either leaves the method before
    // anything is cleared. Raising the generation earlier would end the session while its last
    // progress was still on the way.
    this.session.sessionGeneration.value += 1;
    this._resetSessionMemory();
    // Awaited, unlike in the account listener, so the close is finished before the clean-up goes
    // on and a failure reaches the caller.
    await WordExpansionRepository.instance.closeSession();
    await ReadingContentRevisionStore.instance.clearSession();
    const session = this.session;
    // The scope is worked out from the user id at this moment, after the awaits above. The account
    // must therefore stay signed in until this method is done, or the keys and the directory would
    // belong to someone else.
    const scope = session.accountScope(session.globalManager.userId);
    // Everything is resolved to plain keys and paths first, so the clean-up needs no session.
    // Detail summaries have no single key: they are described by a shared prefix and an account
    // suffix, and the suffix keeps other accounts' entries out of the match.
    await removeOwnWordbooks({
      manifestCache: session.userScopedPreferenceKey(phonicsPreferenceKeys.manifestCache),
      installedPackages: session.userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages),
      customPackages: session.userScopedPreferenceKey(phonicsPreferenceKeys.customPackages),
      detailSummaryPrefix: `${phonicsPreferenceKeys.detailSummary}:`,
      scopeSuffix: `_${scope}`,
      packageDirectory: session.storageRootOf(scope),
    });
  };

  /**
   * Shared by the account listener and the logout path, so both forget the same things. There is
   * no await between the calls, so no other code runs while some repositories are reset and others
   * are not. A repository that begins to hold account data in memory needs a line here.
   */
  private _resetSessionMemory(): void {
    this.learningSnapshots.resetSessionMemory();
    this.studyActivity.resetSessionMemory();
    this.packages.resetSessionMemory();
    this.catalogue.resetSessionMemory();
  }

  // ---- Catalogue ----

  loadManifest(options?: { syncRemote?: boolean }): Promise<PhonicsTabManifest> {
    // Like the other forwarding methods, this returns the job's promise as it is, so a rejection
    // reaches the caller unchanged.
    return this.catalogue.loadManifest(options);
  }

  synchronizeManifest(): Promise<PhonicsTabManifest> {
    return this.catalogue.synchronizeManifest();
  }

  /** Why the last catalogue sync brought nothing; null once one came in. */
  get catalogueSyncFailure(): CatalogueSyncFailure | null {
    return this.catalogue.lastSyncFailure;
  }

  /**
   * Takes the server's bare number and not the summary's `id`: book 5 is 5 here, while its summary
   * id is "wordbook_5". The answer can be null, so callers must check it.
   */
  fetchWordbookSummaryByServerId(serverWordbookId: number, options?: { sourceType?: string }): Promise<PhonicsTabPackageSummary | null> {
    return this.catalogue.fetchWordbookSummaryByServerId(serverWordbookId, options);
  }

  loadCachedWordbookSummaryByServerId(serverWordbookId: number): Promise<PhonicsTabPackageSummary | null> {
    return this.catalogue.loadCachedWordbookSummaryByServerId(serverWordbookId);
  }

  saveCachedWordbookSummary(summary: PhonicsTabPackageSummary): Promise<void> {
    return this.catalogue.saveCachedWordbookSummary(summary);
  }

  mergeWordbookSummaryIntoManifestCache(summary: PhonicsTabPackageSummary): Promise<void> {
    return this.catalogue.mergeWordbookSummaryIntoManifestCache(summary);
  }

  loadCustomPackageSummaries(): Promise<PhonicsTabPackageSummary[]> {
    return this.catalogue.loadCustomPackageSummaries();
  }

  /**
   * Answers at once with a string; the other forwarding methods return promises.
   */
  packageSummaryFingerprintOf(summary: PhonicsTabPackageSummary): string {
    return this.catalogue.packageSummaryFingerprintOf(summary);
  }

  // ---- Packages ----

  loadInstalledPackages(): Promise<Map<string, PhonicsInstalledPackage>> {
    // The map is keyed by summary id, such as "wordbook_2", and not by the server number.
    return this.packages.loadInstalledPackages();
  }

  /**
   * Rejects when the package cannot be fetched, for example with kind packageDownloadFailed when
   * the server answers 403. A body that does not match its digest is first fetched again, from the
   * address of a fresh summary.
   */
  installPackage(summary: PhonicsTabPackageSummary, options?: PackageLoadOptions): Promise<PhonicsInstalledPackage> {
    return this.packages.installPackage(summary, options);
  }

  /**
   * Loading also installs: a book read this way appears in loadInstalledPackages afterwards. The
   * content can differ between two calls with the same summary, because cached word expansions are
   * merged in for the learning locale.
   */
  loadPackageContent(summary: PhonicsTabPackageSummary, options?: PackageLoadOptions): Promise<PhonicsTabPackageContent> {
    return this.packages.loadPackageContent(summary, options);
  }

  loadLocalPackageContentIfAvailable(summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageContent | null> {
    return this.packages.loadLocalPackageContentIfAvailable(summary);
  }

  /**
   * Null can appear at two levels: the whole answer, or the content inside a pair that still
   * carries a summary. Check both before using the content.
   */
  synchronizePackageDetailInBackground(summary: PhonicsTabPackageSummary): Promise<[PhonicsTabPackageContent | null, PhonicsTabPackageSummary] | null> {
    return this.packages.synchronizePackageDetailInBackground(summary);
  }

  // ---- Own and assignment word books ----

  createRemoteCustomPackage(draft: PhonicsCustomPackageDraft, options?: PhonicsWordbookSaveOptions): Promise<PhonicsTabPackageSummary> {
    return this.customWordbooks.createRemoteCustomPackage(draft, options);
  }

  updateRemoteCustomPackage(
    draft: PhonicsCustomPackageDraft,
    summary: PhonicsTabPackageSummary,
    options?: PhonicsWordbookSaveOptions,
  ): Promise<PhonicsTabPackageSummary> {
    return this.customWordbooks.updateRemoteCustomPackage(draft, summary, options);
  }

  deleteRemoteCustomPackage(summary: PhonicsTabPackageSummary): Promise<void> {
    return this.customWordbooks.deleteRemoteCustomPackage(summary);
  }

  createInternalAssignmentWordbook(words: readonly string[], options?: PhonicsWordbookSaveOptions): Promise<PhonicsTabPackageSummary> {
    return this.customWordbooks.createInternalAssignmentWordbook(words, options);
  }

  updateInternalAssignmentWordbook(
    summary: PhonicsTabPackageSummary,
    words: readonly string[],
    options?: PhonicsWordbookSaveOptions,
  ): Promise<PhonicsTabPackageSummary> {
    return this.customWordbooks.updateInternalAssignmentWordbook(summary, words, options);
  }

  // ---- Assignments ----

  loadAssignmentPageData(limit: number, query?: PhonicsAssignmentPageQuery): Promise<PhonicsAssignmentPageData> {
    return this.assignments.loadAssignmentPageData(limit, query);
  }

  createAssignment(
    description: string,
    dueAt: number,
    wordbook: PhonicsTabPackageSummary,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment> {
    // `description` comes first and `title` last. Both are strings, so the type checker does not
    // notice if a caller swaps them.
    return this.assignments.createAssignment(description, dueAt, wordbook, targetWords, title);
  }

  /**
   * Takes no word book, so the target words can change through this call but the book cannot be
   * named anew.
   */
  updateAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetWords: readonly PhonicsAssignmentTargetWord[],
    title: string,
  ): Promise<PhonicsAssignment> {
    return this.assignments.updateAssignment(assignmentId, description, dueAt, targetWords, title);
  }

  /**
   * The reading counterpart of createAssignment: it is given target readings and no word book.
   */
  createReadingAssignment(
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment> {
    return this.assignments.createReadingAssignment(description, dueAt, targetReadings, title);
  }

  updateReadingAssignment(
    assignmentId: number,
    description: string,
    dueAt: number,
    targetReadings: readonly PhonicsAssignmentTargetReading[],
    title: string,
  ): Promise<PhonicsAssignment> {
    return this.assignments.updateReadingAssignment(assignmentId, description, dueAt, targetReadings, title);
  }

  /**
   * Resolves with the assignment, so the caller can show its new state without loading the page
   * again; deleteAssignment resolves with nothing.
   */
  completeAssignment(assignmentId: number): Promise<PhonicsAssignment> {
    return this.assignments.completeAssignment(assignmentId);
  }

  deleteAssignment(assignmentId: number): Promise<void> {
    return this.assignments.deleteAssignment(assignmentId);
  }

  // ---- Learning snapshots and the study log ----

  loadLearningSnapshot(options?: LoadLearningSnapshotOptions): Promise<PhonicsLearningSnapshot> {
    return this.learningSnapshots.loadLearningSnapshot(options);
  }

  /**
   * A resolved save need not mean the server has the snapshot, since a push may still be waiting
   * for its quiet period. clearUserSessionData sends those before it ends the session.
   */
  saveLearningSnapshot(snapshot: PhonicsLearningSnapshot, options?: SaveLearningSnapshotOptions): Promise<void> {
    return this.learningSnapshots.saveLearningSnapshot(snapshot, options);
  }

  /** Sends the pushes still waiting for their quiet period and waits for those under way. */
  sendPendingLearningSnapshotPushes(): Promise<void> {
    return this.learningSnapshots.sendPendingLearningSnapshotPushes();
  }

  loadStudyActivityLog(options?: { forceRemoteSync?: boolean }): Promise<PhonicsStudyActivityLog> {
    return this.studyActivity.loadStudyActivityLog(options);
  }

  /**
   * The parameter `log` hides the imported logger of the same name inside this method.
   */
  saveStudyActivityLog(log: PhonicsStudyActivityLog): Promise<void> {
    return this.studyActivity.saveStudyActivityLog(log);
  }

  /**
   * Takes the single event, so a caller need not load the whole log and save it back to add one
   * entry.
   */
  appendStudyActivityEvent(event: PhonicsStudyActivityEvent): Promise<void> {
    return this.studyActivity.appendStudyActivityEvent(event);
  }
}
