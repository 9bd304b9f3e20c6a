// Installed word-book packages and their content: the per-account list of installed files, the
// install of a package from its download address or app asset, the content read back (with the
// Japanese teaching content for Japanese learners) and the background refresh of a book.
import { platform } from '@lumora/platform';
import { namedErrorText } from '../../../core/utils/json';
import { PhonicsStateError } from '../models/phonics_errors';
import type { JsonObject } from '../models/phonics_json';
import { PhonicsTabLesson, PhonicsTabPackageContent } from '../models/phonics_tab_package_content';
import { PhonicsInstalledPackage, type PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsAssetReader } from '../services/phonics_asset_reader';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import type { PhonicsCatalogueRepository } from './phonics_catalogue_repository';
import {
  downloadRemotePackage,
  isInstalledPackageUpToDate,
  normalizePackagePath,
  packageFileNameOf,
  parseInstalledPackages,
  type PhonicsPackageLoadStage,
  type PhonicsPackageProgressCallback,
} from './phonics_package_download';
import { phonicsPreferenceKeys, phonicsRepositoryLog as log, type PhonicsRepositorySession } from './phonics_repository_session';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * Five minutes, counted from the start of the last refresh and not from its end.
 */
const detailSyncThrottleMs = 300_000;

/**
 * The content may be null inside the pair when only the summary has news. A bare null means there
 * is nothing to apply: the call was throttled, the session changed, or nothing differed.
 */
type DetailSyncResult = [PhonicsTabPackageContent | null, PhonicsTabPackageSummary] | null;

/**
 * The session can change during any await, so methods note the session generation first and
 * compare it again before they use a result or write. Stored lists belong to one account, and
 * changes to a list wait their turn in the session's queue for its key. The maps below hold
 * running work by package id.
 */
export class PhonicsPackageRepository {
  /**
   * Clock time in milliseconds at which each package's last refresh began.
   */
  readonly detailSyncStartedAt = new Map<string, number>();
  readonly detailSyncsInFlight = new Map<string, Promise<DetailSyncResult>>();
  /**
   * One entry per package id while its install runs, so that callers who overlap share the
   * download.
   */
  readonly installsInFlight = new Map<string, Promise<PhonicsInstalledPackage>>();
  /**
   * Tells apart temporary files named within the same millisecond.
   */
  private _tempCounter = 0;

  constructor(
    private readonly _session: PhonicsRepositorySession,
    private readonly _catalogue: PhonicsCatalogueRepository,
  ) {}

  /**
   * This forgets the running promises but does not stop them. They end on their own when their
   * next generation check fails.
   */
  resetSessionMemory(): void {
    this.installsInFlight.clear();
    this.detailSyncsInFlight.clear();
    this.detailSyncStartedAt.clear();
  }

  private _isCurrent(generation: number): boolean {
    return this._session.isCurrent(generation);
  }

  // ---- Installed packages ----

  async loadInstalledPackages(): Promise<Map<string, PhonicsInstalledPackage>> {
    // Both generations are read before the first await, so they describe the session that made the
    // call.
    const g = this._session.sessionGeneration.value;
    const a = this._session.globalManager.accountGeneration;
    const text = await this._session.readScopedString(phonicsPreferenceKeys.installedPackages, a);
    // An empty map can mean no packages or a changed session. Callers that must tell them apart
    // check the generation themselves.
    if (!this._isCurrent(g)) return new Map();
    return parseInstalledPackages(text);
  }

  async saveInstalledPackages(packages: readonly PhonicsInstalledPackage[]): Promise<void> {
    // The key is worked out before queueing, so the list goes to the account that was current at
    // the call. It replaces the whole stored list, unlike the single change made by
    // `_updateInstalledPackages`.
    const key = this._session.userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages);
    await this._session.chained(key, async () => {
      await platform().preferences.setString(key, JSON.stringify(packages.map((item) => item.toJson())));
    });
  }

  /** Applies one change to the stored list as it stands when the change's turn comes. */
  private async _updateInstalledPackages(g: number, change: (packages: Map<string, PhonicsInstalledPackage>) => void): Promise<boolean> {
    const a = this._session.globalManager.accountGeneration;
    const key = this._session.userScopedPreferenceKey(phonicsPreferenceKeys.installedPackages);
    return this._session.chained(key, async () => {
      // The list is read again inside the queued turn. If books 7 and 8 finish together, the
      // second turn sees the first one's entry and adds to it; a copy read before queueing would
      // lose it.
      const packages = parseInstalledPackages(await this._session.readScopedString(phonicsPreferenceKeys.installedPackages, a));
      // False here means nothing was written. A write that the preferences report as failed also
      // gives false, so the caller checks the generation to tell the two apart.
      if (!this._isCurrent(g)) return false;
      change(packages);
      return platform().preferences.setString(key, JSON.stringify([...packages.values()].map((item) => item.toJson())));
    });
  }

  private async _fileExists(path: string): Promise<boolean> {
    try {
      // A folder at this path does not count, and a failing `stat` counts as no file, which leads
      // to a new install and not to an error.
      return (await platform().files.stat('support', path)) === 'file';
    } catch {
      return false;
    }
  }

  /** The installed entry of the summary when it is up to date and its file is there. */
  private async _upToDateEntry(installed: Map<string, PhonicsInstalledPackage>, summary: PhonicsTabPackageSummary): Promise<PhonicsInstalledPackage | null> {
    const entry = installed.get(summary.id);
    // The disk is asked last, after the checks that need only memory. An entry whose file has
    // vanished is treated as not installed.
    if (entry && entry.localPath !== '' && isInstalledPackageUpToDate(entry, summary) && (await this._fileExists(entry.localPath))) return entry;
    return null;
  }

  /**
   * A second call for the same id gets the promise already running, so its own `onProgress` is not
   * called. The entry leaves the map on success and on failure, which lets a failed install be
   * tried again.
   */
  installPackage(summary: PhonicsTabPackageSummary, options: { onProgress?: PhonicsPackageProgressCallback } = {}): Promise<PhonicsInstalledPackage> {
    const running = this.installsInFlight.get(summary.id);
    if (running) return running;
    const task = this._installPackage(summary, options.onProgress);
    this.installsInFlight.set(summary.id, task);
    const clear = () => {
      // After a reset or a removal a newer install may sit under this id, and the older one must
      // not take it out when it ends.
      if (this.installsInFlight.get(summary.id) === task) this.installsInFlight.delete(summary.id);
    };
    // Passing `clear` for both outcomes also handles a rejection on this side branch. The caller
    // still receives the failure through `task`.
    task.then(clear, clear);
    return task;
  }

  /**
   * The package is written under a temporary name, renamed to its final one, and only then entered
   * in the list. A failure or session change before the rename leaves the previous file as it was.
   */
  private async _installPackage(summary: PhonicsTabPackageSummary, onProgress: PhonicsPackageProgressCallback | undefined): Promise<PhonicsInstalledPackage> {
    const report = (stage: PhonicsPackageLoadStage, message: string, fraction: number | null = null) => onProgress?.({ stage, message, fraction });
    const g = this._session.sessionGeneration.value;
    const files = platform().files;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) throw new PhonicsStateError('installCancelled');
    const existing = await this._upToDateEntry(installed, summary);
    if (existing) {
      if (!this._isCurrent(g)) throw new PhonicsStateError('installCancelled');
      return existing;
    }
    const root = await this._session.storageRootDirectory();
    if (!this._isCurrent(g)) throw new PhonicsStateError('installCancelled');
    const fullPath = `${root}/${packageFileNameOf(summary)}`;
    this._tempCounter += 1;
    // The counter fills the last three digits: at clock 5 the counts 1 and 2 give 5001 and 5002.
    // The name lies beside the final path, so the rename stays within one folder.
    const tempPath = `${fullPath}.part.${platform().clock.now() * 1000 + (this._tempCounter % 1000)}`;
    // These start from the summary and are replaced after a download, which may have accepted a
    // newer version than the summary names.
    let version = summary.version;
    let digest = summary.packageMd5;
    try {
      // A download address takes precedence over an app asset when a summary has both.
      if (summary.packageUrl.trim() !== '') {
        // Handed to the download so that it can ask the catalogue for the current summary when the
        // digest does not match.
        const refetch = (id: number, sourceType: string) => this._catalogue.fetchWordbookSummaryByServerId(id, { sourceType });
        const downloaded = await downloadRemotePackage(summary, tempPath, report, refetch);
        version = downloaded.version;
        digest = downloaded.digest;
      } else if (summary.assetPath.trim() !== '') {
        report('reading', '正在读取内置词库...');
        const text = await PhonicsAssetReader.readText(summary.assetPath);
        const normalized = await PhonicsPackageWorker.normalizePackageText(text);
        report('writing', '正在写入词库文件...');
        await files.writeText('support', tempPath, normalized);
      } else {
        throw new PhonicsStateError('packageNoSource', { title: summary.title });
      }
      // This is the last point at which the old file can still be kept, as the rename puts the new
      // one in its place.
      if (!this._isCurrent(g)) throw new PhonicsStateError('cacheWriteCancelled');
      await files.rename('support', tempPath, fullPath);
      if (!this._isCurrent(g)) throw new PhonicsStateError('cacheWriteCancelled');
    } finally {
      // After a successful rename the temporary name no longer exists and nothing is deleted. The
      // inner try keeps a failing clean-up from hiding the error that ended the install.
      try {
        if (await files.exists('support', tempPath)) await files.delete('support', tempPath);
      } catch {
        // A temporary file that will not go is harmless: the next install uses another name.
      }
    }
    const entry = new PhonicsInstalledPackage({
      packageId: summary.id,
      localPath: fullPath,
      installedAt: platform().clock.now(),
      version,
      packageMd5: digest,
    });
    // The list is changed after the file is in place, so a stored entry does not point to a file
    // still being written.
    const saved = await this._updateInstalledPackages(g, (packages) => packages.set(entry.packageId, entry));
    // Only a changed session turns an unsaved entry into a failure. If the preferences merely
    // report a failed write, the caller still gets the entry, since the file is there to be read.
    if (!saved && !this._isCurrent(g)) throw new PhonicsStateError('cacheWriteCancelled');
    return entry;
  }

  // ---- Content ----

  private async _readPackageContentFromFile(path: string): Promise<PhonicsTabPackageContent> {
    const text = await platform().files.readText('support', path);
    return PhonicsPackageWorker.parsePackageText(text);
  }

  /**
   * Tries the up-to-date installed file first, then an install from the download address, then the
   * app asset. A session change ends it with `readCancelled`, so content loaded for one account is
   * not handed to the next.
   */
  async loadPackageContent(
    summary: PhonicsTabPackageSummary,
    options: { onProgress?: PhonicsPackageProgressCallback } = {},
  ): Promise<PhonicsTabPackageContent> {
    const onProgress = options.onProgress;
    const report = (stage: PhonicsPackageLoadStage, message: string) => onProgress?.({ stage, message, fraction: null });
    const cancelled = () => new PhonicsStateError('readCancelled');
    const g = this._session.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) throw cancelled();
    const entry = await this._upToDateEntry(installed, summary);
    if (entry) {
      if (!this._isCurrent(g)) throw cancelled();
      report('parsing', '正在解析词库内容...');
      try {
        const content = await this._readPackageContentFromFile(entry.localPath);
        if (!this._isCurrent(g)) throw cancelled();
        // The `await` matters: without it a rejection from this step would pass by the catch
        // below.
        return await this._teachingContentForAccount(content, g);
      } catch (error) {
        // The cancellation thrown inside the try lands here too, so the generation is checked
        // before the file is blamed and deleted.
        if (!this._isCurrent(g)) throw cancelled();
        // An unreadable file would be found up to date again: it goes, so the install below fetches it anew.
        log(`read installed package failed package=${summary.id}, error=${namedErrorText(error)}`);
        // Without an address there is nothing to fetch again, so the file stays and the asset is
        // read below.
        if (summary.packageUrl.trim() !== '') {
          try {
            await platform().files.delete('support', entry.localPath);
          } catch {
            // The install replaces it all the same.
          }
          if (!this._isCurrent(g)) throw cancelled();
        }
      }
    }
    if (summary.packageUrl.trim() !== '') {
      const fresh = await this.installPackage(summary, { onProgress });
      if (!this._isCurrent(g)) throw cancelled();
      report('parsing', '正在解析词库内容...');
      const content = await this._readPackageContentFromFile(fresh.localPath);
      if (!this._isCurrent(g)) throw cancelled();
      return this._teachingContentForAccount(content, g);
    }
    // An asset is parsed straight from the app here; it is neither copied to the packages folder
    // nor entered in the list.
    if (summary.assetPath.trim() === '') throw new PhonicsStateError('packageNoSource', { title: summary.title });
    report('reading', '正在读取词库内容...');
    const text = await PhonicsAssetReader.readText(summary.assetPath);
    if (!this._isCurrent(g)) throw cancelled();
    const content = await PhonicsPackageWorker.parsePackageText(text);
    if (!this._isCurrent(g)) throw cancelled();
    return this._teachingContentForAccount(content, g);
  }

  /** Japanese learners get the cached Japanese teaching content in place of the package's Chinese. */
  private async _teachingContentForAccount(content: PhonicsTabPackageContent, g: number): Promise<PhonicsTabPackageContent> {
    // Other learners get the parsed object itself, unchanged.
    if (this._session.globalManager.learningContentLocale !== 'ja') return content;
    const words: PhonicsTabWord[] = content.lessons.flatMap((lesson) => [...lesson.words]);
    // The map stays empty when loading fails, so the rebuild below still runs and the content is
    // still marked `ja`.
    let expansions: ReadonlyMap<string, JsonObject> = new Map();
    try {
      expansions = await WordExpansionRepository.instance.loadCached(words);
    } catch (error) {
      log(`load cached expansions failed: ${namedErrorText(error)}`);
    }
    // This check stands outside the try, so the cancellation is not taken for a failed lookup and
    // logged away.
    if (!this._isCurrent(g)) throw new PhonicsStateError('readCancelled');
    // A new object is built and the parsed one is left as it was. The lesson descriptions are
    // emptied because the expansions hold words only: "cat and hat" becomes an empty text.
    return new PhonicsTabPackageContent({
      displayMode: content.displayMode,
      packageId: content.packageId,
      title: content.title,
      description: content.description,
      hasForeignLocaleWords: content.hasForeignLocaleWords,
      contentLocale: 'ja',
      lessons: content.lessons.map(
        (lesson) =>
          new PhonicsTabLesson({
            id: lesson.id,
            title: lesson.title,
            subtitleBrE: lesson.subtitleBrE,
            subtitleAmE: lesson.subtitleAmE,
            targetSoundBrE: lesson.targetSoundBrE,
            targetSoundAmE: lesson.targetSoundAmE,
            graphemes: lesson.graphemes,
            descriptionBrE: '',
            descriptionAmE: '',
            words: lesson.words.map((word) => WordExpansionRepository.apply(word, expansions)),
          }),
      ),
    });
  }

  /** Content already on the device (an up-to-date installed file or an app asset), or null. */
  async loadLocalPackageContentIfAvailable(summary: PhonicsTabPackageSummary): Promise<PhonicsTabPackageContent | null> {
    // Unlike `loadPackageContent`, this neither downloads nor applies the Japanese content, and a
    // session change gives null instead of an error.
    const g = this._session.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return null;
    const entry = await this._upToDateEntry(installed, summary);
    if (entry) {
      try {
        const content = await this._readPackageContentFromFile(entry.localPath);
        return this._isCurrent(g) ? content : null;
      } catch {
        // A file that cannot be read is left in place, and the asset, if there is one, is tried
        // next.
        if (!this._isCurrent(g)) return null;
      }
    }
    if (summary.assetPath.trim() !== '') {
      try {
        const content = await PhonicsPackageWorker.parsePackageText(await PhonicsAssetReader.readText(summary.assetPath));
        return this._isCurrent(g) ? content : null;
      } catch (error) {
        log(`read asset package failed package=${summary.id}, error=${namedErrorText(error)}`);
        return null;
      }
    }
    return null;
  }

  /** Forgets an installed package and deletes its file, never one outside this account's folder. */
  async removeInstalledPackageCache(summary: PhonicsTabPackageSummary): Promise<void> {
    const g = this._session.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return;
    const entry = installed.get(summary.id);
    if (entry && entry.localPath !== '') {
      const root = await this._session.storageRootDirectory();
      if (!this._isCurrent(g)) return;
      // Both paths are normalised before the comparison, so `..` steps cannot make an outside path
      // look like an inside one. The slash added to the root keeps a sibling such as `packages2`
      // from matching `packages`.
      const path = normalizePackagePath(entry.localPath);
      if (path !== null && path.startsWith(`${normalizePackagePath(root)}/`) && (await this._fileExists(path)) && this._isCurrent(g)) {
        try {
          await platform().files.delete('support', path);
        } catch {
          // The entry goes all the same; a stray file is replaced by the next install.
        }
      }
    }
    if (!this._isCurrent(g)) return;
    // Work still running is only forgotten, so the next install or refresh starts its own.
    // Dropping the start time lets that refresh run without waiting out the five minutes.
    this.installsInFlight.delete(summary.id);
    this.detailSyncsInFlight.delete(summary.id);
    this.detailSyncStartedAt.delete(summary.id);
    // This runs even when no file was deleted, and removing an id that is not in the list changes
    // nothing.
    await this._updateInstalledPackages(g, (packages) => packages.delete(summary.id));
  }

  // ---- Background refresh ----

  /** Refreshes a summary from the server at most every 5 minutes, re-installing an outdated package. */
  synchronizePackageDetailInBackground(summary: PhonicsTabPackageSummary): Promise<DetailSyncResult> {
    const id = summary.id;
    const now = platform().clock.now();
    if (id.trim() !== '') {
      const startedAt = this.detailSyncStartedAt.get(id);
      // With a start at 1,000,000, a call at 1,299,999 gets null and one at 1,300,000 goes ahead.
      // This comes before the look at running work, so a repeat within the window gets null even
      // while the first is busy. Blank ids are not throttled.
      if (startedAt !== undefined && now - startedAt < detailSyncThrottleMs) return Promise.resolve(null);
    }
    const running = this.detailSyncsInFlight.get(id);
    if (running) return running;
    const task = this._synchronizePackageDetail(summary);
    this.detailSyncsInFlight.set(id, task);
    // Set at the start, so a refresh that fails also uses up its five minutes.
    this.detailSyncStartedAt.set(id, now);
    const clear = () => {
      if (this.detailSyncsInFlight.get(id) === task) this.detailSyncsInFlight.delete(id);
    };
    task.then(clear, clear);
    return task;
  }

  private async _synchronizePackageDetail(summary: PhonicsTabPackageSummary): Promise<DetailSyncResult> {
    // A book without a positive server id has no detail to ask for.
    if (summary.serverWordbookId <= 0) return null;
    const g = this._session.sessionGeneration.value;
    const installed = await this.loadInstalledPackages();
    if (!this._isCurrent(g)) return null;
    const fresh = await this._catalogue.fetchWordbookSummaryByServerId(summary.serverWordbookId, { sourceType: summary.sourceType });
    if (!this._isCurrent(g) || fresh === null) return null;
    const entry = installed.get(summary.id);
    // The comparison is with the server's fresh summary, since the one passed in may be as old as
    // the installed file.
    const outdated = entry !== undefined && entry.localPath.trim() !== '' && !isInstalledPackageUpToDate(entry, fresh);
    const changed = this._catalogue.packageSummaryFingerprintOf(fresh) !== this._catalogue.packageSummaryFingerprintOf(summary);
    // Content found here already fits the fresh summary or comes from the app asset, and then no
    // install is needed.
    let content = await this.loadLocalPackageContentIfAvailable(fresh);
    if (!this._isCurrent(g)) return null;
    // Only a book installed before is fetched again. One that was never installed is not
    // downloaded in the background.
    if (outdated && fresh.packageUrl.trim() !== '' && content === null) {
      try {
        await this.installPackage(fresh);
        if (!this._isCurrent(g)) return null;
        content = await this.loadLocalPackageContentIfAvailable(fresh);
      } catch (error) {
        // A failed install does not fail the refresh: a changed summary is still returned, with
        // null content.
        log(`background package sync failed package=${summary.id}, error=${namedErrorText(error)}`);
        content = null;
      }
    }
    // Content found on the device is returned even when the summary is unchanged; a changed
    // summary is returned even without content.
    if ((changed || content !== null) && this._isCurrent(g)) return [content, fresh];
    return null;
  }
}
