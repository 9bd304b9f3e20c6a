// A worker thread's entry built once into plain JavaScript (esbuild, the server's own packages
// left as imports), so a thread loads no TypeScript loader of its own: each loader started an
// esbuild process that nobody reaped once the thread had ended.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, stop, type Plugin } from 'esbuild';

// Inside server/, so that the bundles' package imports resolve as the sources' do.
const CACHE_DIR = fileURLToPath(new URL('../.cache/threads/', import.meta.url));

/** Every module keeps its own import.meta.url: the files it finds beside it stay where they were. */
const ownUrls: Plugin = {
  name: 'own-import-meta-url',
  setup(builder) {
    builder.onLoad({ filter: /\.(?:ts|mjs)$/ }, (args) => {
      const source = readFileSync(args.path, 'utf8').replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href));
      return { contents: source, loader: args.path.endsWith('.ts') ? 'ts' : 'js', resolveDir: dirname(args.path) };
    });
  },
};

/** A serving process started by a primary is handed the bundles it built: entry path → file URL. */
export const BUNDLES_ENV = 'LUMORA_THREAD_BUNDLES';

const built = new Map<string, Promise<string>>(handedDown());

function handedDown(): [string, Promise<string>][] {
  try {
    const given = JSON.parse(process.env[BUNDLES_ENV] ?? '{}') as Record<string, unknown>;
    return Object.entries(given).flatMap(([path, url]) =>
      typeof url === 'string' && existsSync(fileURLToPath(url)) ? [[path, Promise.resolve(url)] as [string, Promise<string>]] : [],
    );
  } catch {
    return [];
  }
}
let building = 0;

async function bundle(entry: string): Promise<string> {
  building++;
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'silent',
    plugins: [ownUrls],
  }).finally(() => {
    // esbuild's own process is not needed between builds.
    if (--building === 0) void stop();
  });
  const code = result.outputFiles[0]!.contents;
  const name = entry.replace(/^.*[\\/]/, '').replace(/\.[^.]+$/, '');
  // Named by its content: servers and test runs side by side share a file that never changes.
  const file = join(CACHE_DIR, `${name}-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`);
  if (!existsSync(file)) {
    mkdirSync(CACHE_DIR, { recursive: true });
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, code);
    renameSync(part, file);
  }
  return pathToFileURL(file).href;
}

/** The file URL of the entry's bundle, built once per process. */
export function threadBundle(entry: URL): Promise<string> {
  const path = fileURLToPath(entry);
  let url = built.get(path);
  if (!url) {
    url = bundle(path);
    built.set(path, url);
    url.catch(() => built.delete(path));
  }
  return url;
}

const POOL_ENTRIES = ['./recognition_task.ts', './actions/tts_task.ts', './actions/oral_scoring_worker.ts'];

/** Builds the pools' bundles now, while the server starts, rather than on a first photo, text or reading. */
export function prepareThreadBundles(): Promise<unknown>[] {
  // A failed build is tried again, and reported, by the first task that needs it.
  return POOL_ENTRIES.map((entry) => threadBundle(new URL(entry, import.meta.url)).catch(() => undefined));
}

/** The bundles built, for the serving processes (BUNDLES_ENV); those that failed are left to them. */
export async function builtThreadBundles(): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const entry of POOL_ENTRIES) {
    const url = new URL(entry, import.meta.url);
    const bundle = await threadBundle(url).catch(() => undefined);
    if (bundle) found[fileURLToPath(url)] = bundle;
  }
  return found;
}
