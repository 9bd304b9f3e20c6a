// An account's own word books (titles, words, package files) leave the device at logout: on a
// shared device the next person must not find a child's words. The server keeps them, and the
// next sign-in fetches them again; system books and learning records stay.
import { platform } from '@lumora/platform';
import { isJsonObject, type JsonObject } from '../models/phonics_json';

const ownSourceTypes = new Set(['mine', 'custom']);
const ownPackageName = /^mine_wordbook_/;

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isOwnSummary = (value: unknown): value is JsonObject => isJsonObject(value) && ownSourceTypes.has(String(value.sourceType ?? ''));

export interface OwnWordbookKeys {
  /** The scoped keys of the manifest cache, the installed list and the legacy custom summaries. */
  manifestCache: string;
  installedPackages: string;
  customPackages: string;
  /** Detail summaries: a key with this start and this end. */
  detailSummaryPrefix: string;
  scopeSuffix: string;
  /** The account's package folder under the support root. */
  packageDirectory: string;
}

/** Removes the account's own word books from the preferences and its package folder. */
export async function removeOwnWordbooks(keys: OwnWordbookKeys): Promise<void> {
  const preferences = platform().preferences;
  const ownIds = new Set<string>();

  const manifest = parsed(preferences.getString(keys.manifestCache));
  if (isJsonObject(manifest) && Array.isArray(manifest.packages)) {
    const kept = manifest.packages.filter((item) => {
      if (!isOwnSummary(item)) return true;
      ownIds.add(String(item.id ?? ''));
      return false;
    });
    if (kept.length !== manifest.packages.length) await preferences.setString(keys.manifestCache, JSON.stringify({ ...manifest, packages: kept }));
  }
  if (preferences.containsKey(keys.customPackages)) await preferences.remove(keys.customPackages);
  for (const key of preferences.keys()) {
    if (!key.startsWith(keys.detailSummaryPrefix) || !key.endsWith(keys.scopeSuffix)) continue;
    const summary = parsed(preferences.getString(key));
    if (isOwnSummary(summary)) await preferences.remove(key);
  }

  const installed = parsed(preferences.getString(keys.installedPackages));
  if (Array.isArray(installed)) {
    const kept = installed.filter(
      (item) => !(isJsonObject(item) && (ownIds.has(String(item.packageId ?? '')) || ownPackageName.test(String(item.packageId ?? '')))),
    );
    if (kept.length !== installed.length) await preferences.setString(keys.installedPackages, JSON.stringify(kept));
  }

  const files = platform().files;
  if ((await files.stat('support', keys.packageDirectory)) !== 'directory') return;
  for (const entry of await files.list('support', keys.packageDirectory)) {
    const own = ownPackageName.test(entry.name) || [...ownIds].some((id) => id !== '' && entry.name.startsWith(`${id.replace(/[^A-Za-z0-9_-]/g, '_')}.json`));
    if (entry.kind === 'file' && own) await files.delete('support', `${keys.packageDirectory}/${entry.name}`);
  }
}
