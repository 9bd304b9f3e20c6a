// The scripted platform and fixtures the repository tests share: a signed-in account, one
// package with its bytes and digest, and a server answering the catalogue and the downloads.
import { beforeEach } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { strToU8 } from 'fflate';
import { GlobalManager } from '../../../core/managers/global_manager';
import { PhonicsTabPackageSummary } from '../models/phonics_tab_package_summary';
import { PhonicsPackageWorker } from '../services/phonics_package_worker_client';
import { PhonicsTabRepository } from './phonics_tab_repository';
import { WordExpansionRepository } from './word_expansion_repository';

/**
 * Routes requests through one handler that picks an answer by URL origin first and by last path
 * segment second, so catalogue calls and package downloads stay apart. The exported bindings are
 * reassigned before a test runs, and md5, summaryOf, serve and downloadRequests read p when
 * called. They therefore work only inside a running test, after setUpScriptedRepository has
 * registered its hook. The package fixture, its digest and its size derive from one another.
 */
const base = 'https://api.example.test';
export const packageUrl = 'https://cdn.example.test/books/starter.json?sig=abc';

// Live bindings: each test reads the ones its beforeEach set.
export let p: TestPlatform;
export let gm: GlobalManager;
export let repo: PhonicsTabRepository;
/**
 * Milliseconds requested from the clock's delay, in order of the calls.
 */
export let waits: number[];

export type ScriptedAnswer = Parameters<TestPlatform['http']['enqueue']>[0];

function envelope(code: string, data: unknown = null, message = ''): ScriptedAnswer {
  return { body: JSON.stringify({ code, data, message }) };
}

export const packageJson = {
  packageId: 'wordbook_7',
  title: 'Starter',
  units: [
    {
      unitId: 'u1',
      title: 'Short a',
      description: 'cat and hat',
      words: [
        { word: 'cat', translations: [{ pos: 'n.', tranCn: '猫' }] },
        { word: 'hat', translations: [{ pos: 'n.', tranCn: '帽子' }] },
      ],
    },
  ],
};
/**
 * Digest and size in summaryOf come from these exact bytes; changing even the indentation changes
 * both.
 */
export const packageBytes = strToU8(JSON.stringify(packageJson, null, 2));

export function md5(bytes: Uint8Array): string {
  return p.hashing.md5Hex(bytes);
}

/**
 * Overrides are spread last, so they win. Overriding only packageMd5, for example, makes the
 * digest disagree with packageBytes.
 */
export function summaryOf(fields: Partial<PhonicsTabPackageSummary> = {}): PhonicsTabPackageSummary {
  return new PhonicsTabPackageSummary({
    id: 'wordbook_7',
    serverWordbookId: 7,
    title: 'Starter',
    version: '3',
    packageUrl,
    packageMd5: md5(packageBytes),
    packageSize: packageBytes.length,
    ...fields,
  });
}

export function serverItem(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Book ${id}`, version: String(id), unit_total: 1, word_total: 2, package_size: 10, ...fields };
}

/** Answers the catalogue actions from the given lists and package downloads from `downloads`. */
export function serve(options: {
  system?: unknown;
  mine?: unknown;
  systemCode?: string;
  mineCode?: string;
  detail?: unknown;
  /**
   * Used up from the front, one answer per download; the caller's own array shrinks.
   */
  downloads?: ScriptedAnswer[];
}): void {
  p.http.respondWith((request) => {
    const url = new URL(request.url);
    // Only the origin is compared, so a different path or query on the package host still counts
    // as a download.
    if (url.origin === new URL(packageUrl).origin) {
      const next = options.downloads?.shift();
      if (!next) throw new Error('no download scripted');
      return next;
    }
    const action = url.pathname.split('/').pop();
    if (action === 'wordbook') {
      // Any other source_type, or none, gets the system list.
      const mine = url.searchParams.get('source_type') === 'mine';
      return mine ? envelope(options.mineCode ?? 'wordbook_1000', options.mine ?? []) : envelope(options.systemCode ?? 'wordbook_1000', options.system ?? []);
    }
    if (action === 'wordbook_detail') return envelope('wordbook_detail_1000', options.detail ?? null);
    throw new Error(`unexpected ${request.url}`);
  });
}

export function downloadRequests(): URL[] {
  return p.http.requests.map((r) => new URL(r.url)).filter((url) => url.origin === new URL(packageUrl).origin);
}

/** A fresh test platform, account 42 signed in, and a new repository before each test. */
export function setUpScriptedRepository(): void {
  beforeEach(() => {
    // The singletons are dropped before the new platform is installed, and the account id is set
    // before the repository is fetched, so tests start signed in.
    GlobalManager.resetForTest();
    PhonicsTabRepository.resetForTest();
    WordExpansionRepository.resetForTest();
    PhonicsPackageWorker.resetForTest();
    p = createTestPlatform();
    setPlatform(p);
    waits = [];
    // Resolves at once: code that backs off does not slow the test, and its intervals can be read
    // from waits.
    p.clock.delay = async (ms: number) => {
      waits.push(ms);
    };
    GlobalManager.apiBaseUrl = base;
    gm = GlobalManager.instance;
    gm.userId = '42';
    repo = PhonicsTabRepository.instance;
  });
}
