// npm test: type checks, lint, unit and browser tests, then end-to-end tests against the built app.
// Ends with one line that adds up every runner: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureSystemPackages, testNeeds } from './system_packages.mjs';

// Chromium, the recogniser and the fonts the browser tests render with: a fresh machine gets them first.
if (!ensureSystemPackages(testNeeds)) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    problems.push(name);
  }
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function failedSpecs(suites, file = '') {
  return (suites ?? []).flatMap((suite) => [
    ...(suite.specs ?? []).filter((spec) => !spec.ok).map((spec) => `${suite.file ?? file} › ${spec.title}`),
    ...failedSpecs(suite.suites, suite.file ?? file),
  ]);
}

// The projects of the root tsconfig.json, which `npm run typecheck` (tsc -b) checks too.
const tsconfigs = readJson('tsconfig.json').references.map(({ path }) => (path.endsWith('.json') ? path : `${path}/tsconfig.json`));
for (const project of tsconfigs) check(`typecheck ${project}`, 'npx', ['tsc', '-p', project]);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '--log-level=warn', '**/*.{ts,tsx,js,mjs,cjs}']);
check('layers', 'npx', ['depcruise', 'app/src', 'packages', '--config', '.dependency-cruiser.cjs']);

const vitestOk = step('unit and browser tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]);
const vitest = readJson(`${out}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (!vitestOk && vitest.numFailedTests === 0) {
    failed += 1;
    problems.push('vitest (a suite failed to run)');
  } else if (vitest.numFailedTests > 0) {
    // Name the failures at the end too: on CI only the last lines are kept.
    const names = vitest.testResults.flatMap((file) =>
      file.assertionResults.filter((t) => t.status === 'failed').map((t) => `${file.name.replace(`${process.cwd()}/`, '')} › ${t.fullName}`),
    );
    problems.push(`vitest (${names.join('; ')})`);
  }
} else {
  failed += 1;
  problems.push('vitest (no results)');
}

if (step('build the app', 'npm', ['run', 'build', '--silent'])) {
  const e2eOk = step('end-to-end tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(`${out}/playwright.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) {
      failed += 1;
      problems.push('playwright (the run failed)');
    } else if (e2e.stats.unexpected > 0) problems.push(`playwright (${failedSpecs(e2e.suites).join('; ')})`);
  } else {
    failed += 1;
    problems.push('playwright (no results)');
  }
} else {
  failed += 1;
  problems.push('build');
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && existsSync(out) ? 0 : 1);
