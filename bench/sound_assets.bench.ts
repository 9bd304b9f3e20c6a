// The sound cards' packaged recordings: whether every path the pages and the phoneme player ask
// for is there, their total size and length, and how long a build spends on them once made.
//   node --import tsx bench/sound_assets.bench.ts
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { PHONETIC_SYMBOL_FILES, phoneticAssetCandidatesOf } from '../app/src/core/services/english_phonetic_asset_player';
import { alphabetPlayback } from '../app/src/pages/english/english_playback';
import { phoneticDataOf, phoneticItemsOf } from '../app/src/pages/english/phonetic_symbol_data';
import { pinyinChartPlayback, pinyinTonePlayback } from '../app/src/pages/pinyin/pinyin_playback';

const root = join(import.meta.dirname, '..');
const made = performance.now();
const run = spawnSync(process.execPath, [join(root, 'scripts/make_sound_assets.mjs')], { encoding: 'utf8' });
const makeMs = performance.now() - made;
if (run.status !== 0) throw new Error(run.stderr);

const firstPaths = (params: { order: readonly string[]; pathsOf(item: string): readonly string[] | null }) =>
  params.order.map((item) => params.pathsOf(item)?.[0]).filter((path): path is string => !!path);
const wanted = new Set([
  ...firstPaths(pinyinChartPlayback()),
  ...firstPaths(pinyinTonePlayback()),
  ...firstPaths(alphabetPlayback()),
  ...['uk', 'us'].flatMap((accent) => phoneticItemsOf(phoneticDataOf(accent)).map((item) => phoneticAssetCandidatesOf(accent, item.fileName)[0]!)),
  ...Object.values(PHONETIC_SYMBOL_FILES).map((file) => phoneticAssetCandidatesOf('uk', file)[0]!),
]);
const present = [...wanted].filter((path) => existsSync(join(root, 'app/public', path)));
const sizes = present.map((path) => statSync(join(root, 'app/public', path)).size);
const total = sizes.reduce((sum, size) => sum + size, 0);
// The files are 48 kbit/s MP3: their length follows from their size.
const seconds = sizes.map((size) => (size * 8) / 48_000);
const mean = seconds.reduce((sum, s) => sum + s, 0) / seconds.length;

console.log('sound assets:');
console.log(`  paths asked for present  ${present.length} of ${wanted.size} (aim: all)`);
console.log(`  total size               ${(total / 1024).toFixed(0)} KB in ${present.length} files (aim: under 2048 KB)`);
console.log(`  clip length              mean ${mean.toFixed(2)} s, longest ${Math.max(...seconds).toFixed(2)} s (aim: under 2 s each)`);
console.log(`  build step, all cached   ${makeMs.toFixed(0)} ms (aim: under 1000 ms): ${run.stdout.trim()}`);
