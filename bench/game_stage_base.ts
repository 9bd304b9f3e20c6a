// The stage playground built twice for a comparison: from main's game package (or AB_REF's, or the
// checkout at AB_BASE) and from this checkout. The other side is a copy of that commit's packages in
// a temporary folder with this checkout's other modules linked in, its playground's page and bench
// worker taken from this checkout so that both sides are timed and shot the same way.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildPage, type BuiltPage } from './built_page';

const harness = ['packages/quendle_typing/example/stage.ts', 'packages/quendle_typing/example/stage_bench_worker.ts'];

/** The commit's packages and build config in a folder of their own, with this checkout's other modules linked in. */
function checkoutOf(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-game-stage-base-'));
  execSync(`git archive ${ref} packages app package.json tsconfig.base.json | tar -x -C ${dir}`);
  const modules = join(dir, 'node_modules');
  mkdirSync(join(modules, '@lumora'), { recursive: true });
  for (const name of readdirSync('node_modules')) if (name !== '@lumora') symlinkSync(resolve('node_modules', name), join(modules, name));
  for (const name of readdirSync('packages')) symlinkSync(join(dir, 'packages', name), join(modules, '@lumora', name));
  return dir;
}
export async function buildBothSides(): Promise<{ baseDir: string; base: BuiltPage; current: BuiltPage }> {
  const here = process.cwd();
  const baseDir = process.env.AB_BASE ?? checkoutOf(process.env.AB_REF ?? 'main');
  for (const file of harness) copyFileSync(file, join(baseDir, file));
  process.chdir(baseDir);
  const base = await buildPage('packages/quendle_typing/example', 'game-stage-base', { stage: 'stage.html' });
  process.chdir(here);
  const current = await buildPage('packages/quendle_typing/example', 'game-stage', { stage: 'stage.html' });
  return { baseDir, base, current };
}
