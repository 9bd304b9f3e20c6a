// npm run bench: first paint of the app against a blank page of the same Vite (CPU slowed 4x),
// the gzipped JavaScript the first screen loads ("startup"), then every bench/*.bench.ts script in
// turn, each within a time limit. `npm run bench -- startup chat_screens` runs only those named.
// Prints figures; asserts nothing, but ends failed when a bench failed or overran its limit.
import { spawn, spawnSync } from 'node:child_process';
/* global window, document, requestAnimationFrame, MutationObserver */ // (these run inside the page, through page.evaluate)
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { benchNeeds, ensureSystemPackages, missingPackages, systemProbe, testNeeds } from '../scripts/system_packages.mjs';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const limitMinutes = Number(process.env.BENCH_TIME_LIMIT_MINUTES ?? 30);
// Scoring about 10,000 recordings of two word sets takes about an hour on 15 cores on its own.
const ownLimits = { 'oral_single_words.bench.ts': 90 };
const limitOf = (file) => (process.env.BENCH_TIME_LIMIT_MINUTES ? limitMinutes : (ownLimits[file] ?? limitMinutes));
const appDist = resolve('app/dist');

const benchFiles = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const known = ['startup', ...benchFiles.map((file) => file.replace(/\.bench\.ts$/, ''))];
const asked = process.argv.slice(2).map((name) => name.replace(/\.bench\.ts$/, '').replace(/^bench\//, ''));
const unknown = asked.filter((name) => !known.includes(name));
if (unknown.length > 0) {
  console.log(`No bench named ${unknown.join(', ')}; the benches are: ${known.join(' ')}`);
  process.exit(1);
}
const chosen = (name) => asked.length === 0 || asked.includes(name);

// The scoring benchmark's recordings need sox besides what the tests need; without it that one skips.
if (!ensureSystemPackages(benchNeeds) && missingPackages(testNeeds, systemProbe()).missing.length > 0) process.exit(1);

if (!existsSync(join(appDist, 'index.html'))) {
  spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
}

function startServer(appDir, port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, LUMORA_PORT: String(port), LUMORA_APP_DIR: appDir, LUMORA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolveStart, reject) => {
    // Port 0: the system picks a free one; the server's line tells which.
    child.stdout.on('data', (chunk) => {
      const at = /running at (http:\/\/\S+)/.exec(String(chunk));
      if (at) resolveStart({ child, url: `${at[1]}/` });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(m[1]);
  // And what those import statically, preloaded by the page or not (import(…) loads on demand).
  for (const file of files) {
    const code = readFileSync(join(dist, file.replace(/^\//, '')), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:\{[^}]*\}\s*from\s*|[\w$*\s,]+\sfrom\s*)?["']\.\/([^"']+\.js)["']/g)) files.add(file.replace(/[^/]*$/, m[1]));
  }
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gz };
}

function gzippedSize(dist, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
}

// Watches, from the page's first script on, for the two moments of the app's first frame: the
// splash painted (the launch screen's splash, by its elements' paint timings, or React's, if the
// launch screen is not the splash or React came first) and React taking over the launch screen
// (the first animation frame after it left the page: the splash is live React). Set up before the
// page loads, so that neither is read late when it came before the load event.
const watchFirstFrame = () => {
  const marks = { seen: false, staticSplash: undefined, reactFrame: undefined };
  window.__lumoraFirstFrame = marks;
  const observer = new MutationObserver(() => {
    if (document.querySelector('.launch')) {
      marks.seen = true;
      return;
    }
    if (!marks.seen) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.reactFrame = performance.now();
      performance.mark('lumora-react-frame');
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'splash') marks.staticSplash = Math.max(marks.staticSplash ?? 0, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
};

// Once React has taken over: both moments of the page's first frame.
const firstFrame = () =>
  new Promise((done) => {
    const marks = window.__lumoraFirstFrame;
    const check = () => {
      if (marks.reactFrame === undefined) return requestAnimationFrame(check);
      // Paint timings are reported in a task after the paint.
      setTimeout(() => {
        const splash = marks.staticSplash === undefined ? marks.reactFrame : Math.min(marks.staticSplash, marks.reactFrame);
        // Every script asked for before React took over, the on-demand language chunk among them.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < marks.reactFrame && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
        done({ splash, react: marks.reactFrame, scripts });
      }, 0);
    };
    check();
  });

const contentfulPaint = () =>
  new Promise((done) => {
    const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const now = read();
    if (now !== undefined) return done(now);
    new PerformanceObserver(() => {
      const t = read();
      if (t !== undefined) done(t);
    }).observe({ type: 'paint', buffered: true });
  });

// A first visit, then a returning one: the third load of the same profile, when the browser has
// the scripts' compiled code cached (it makes that cache on the second load, on the main thread).
async function firstPaint(browser, url, { returning = false, app = true } = {}) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await context.addInitScript(watchFirstFrame);
  if (returning) {
    for (let i = 0; i < 2; i++) {
      await page.goto(url, { waitUntil: 'load' });
      await page.evaluate(firstFrame);
      await page.waitForTimeout(1000);
    }
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'load' });
  const ms = await page.evaluate(contentfulPaint);
  // The blank page has no launch screen: its paint is all there is.
  const frame = app ? await page.evaluate(firstFrame) : { splash: ms, react: ms, scripts: [] };
  await context.close();
  return { ms, splashMs: frame.splash, reactMs: frame.react, scripts: frame.scripts };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// One first visit under Chromium's tracing: where the page's main thread spends the time from the
// launch screen's paint to React's taking it over. Tracing slows the page, so the parts are for
// comparing with each other.
async function firstVisitBreakdown(browser, url) {
  const context = await browser.newContext({ locale: 'en-GB', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const path = join(mkdtempSync(join(tmpdir(), 'lumora-bench-trace-')), 'trace.json');
  await context.addInitScript(watchFirstFrame);
  await browser.startTracing(page, { path, categories: ['toplevel', 'devtools.timeline', 'v8.execute', 'blink.user_timing'] });
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(firstFrame);
  await browser.stopTracing();
  await context.close();
  const events = JSON.parse(readFileSync(path, 'utf8')).traceEvents;
  const thread = (e) => `${e.pid}:${e.tid}`;
  const frameMark = events.find((e) => e.name === 'lumora-react-frame');
  // From the launch screen's paint, which the blank page's paint is measured against.
  const start = events.find((e) => e.name === 'firstContentfulPaint' && thread(e) === thread(frameMark));
  // Tasks that began before the paint count from it.
  const main = events
    .filter((e) => thread(e) === thread(frameMark) && e.ph === 'X' && e.ts + e.dur > start.ts && e.ts < frameMark.ts)
    .map((e) => ({ name: e.name, ts: Math.max(e.ts, start.ts), dur: Math.min(e.ts + e.dur, frameMark.ts) - Math.max(e.ts, start.ts) }));
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').reduce((total, e) => total + e.dur / 1000, 0);
  const partOf = {
    'v8.evaluateModule': 'evaluation',
    EvaluateScript: 'evaluation',
    FunctionCall: 'script',
    RunMicrotasks: 'script',
    EventDispatch: 'script',
    TimerFire: 'script',
    FireAnimationFrame: 'script',
    ParseHTML: 'rendering',
    ParseAuthorStyleSheet: 'rendering',
    UpdateLayoutTree: 'rendering',
    Layout: 'rendering',
    PrePaint: 'rendering',
    Paint: 'rendering',
    Layerize: 'rendering',
  };
  // Each stretch of time counts once, for the outermost event that covers it.
  const parts = { evaluation: 0, script: 0, rendering: 0 };
  let coveredUntil = -Infinity;
  for (const e of main.filter((e) => Object.hasOwn(partOf, e.name)).sort((a, b) => a.ts - b.ts)) {
    if (e.ts + e.dur <= coveredUntil) continue;
    parts[partOf[e.name]] += (e.ts + e.dur - Math.max(e.ts, coveredUntil)) / 1000;
    coveredUntil = e.ts + e.dur;
  }
  const { evaluation, script, rendering } = parts;
  const total = (frameMark.ts - start.ts) / 1000;
  return { total, evaluation, script, rendering, other: Math.max(0, tasks - evaluation - script - rendering), idle: total - tasks };
}

async function startup() {
  // A blank page built by the same Vite, with one line of text so that it paints.
  const blankRoot = mkdtempSync(join(tmpdir(), 'lumora-blank-'));
  mkdirSync(join(blankRoot, 'src'));
  writeFileSync(
    join(blankRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><div id="root"></div><script type="module" src="/src/main.js"></script></body></html>',
  );
  writeFileSync(join(blankRoot, 'src/main.js'), "document.getElementById('root').textContent = 'Lumora';\n");
  await build({ root: blankRoot, logLevel: 'silent', build: { outDir: join(blankRoot, 'dist') } });

  const appServer = await startServer(appDist, 0);
  const blankServer = await startServer(join(blankRoot, 'dist'), 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const app = [];
    const blank = [];
    const returning = [];
    for (let i = 0; i < rounds; i++) {
      blank.push((await firstPaint(browser, blankServer.url, { app: false })).ms);
      app.push(await firstPaint(browser, appServer.url));
      returning.push(await firstPaint(browser, appServer.url, { returning: true }));
    }
    const blankMs = median(blank);
    // A figure's median, its ratio to the blank page's paint and the spread of the rounds.
    const figure = (values) => {
      const ms = median(values);
      return `${ms.toFixed(1)} ms, ${(ms / blankMs).toFixed(2)}x the blank page's paint (rounds ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms)`;
    };
    const appMs = median(app.map((r) => r.ms));
    const js = initialScripts(appDist);
    console.log(`first contentful paint, CPU 4x slower, median of ${rounds}:`);
    console.log(`  blank page  ${blankMs.toFixed(1)} ms (rounds ${Math.min(...blank).toFixed(0)}-${Math.max(...blank).toFixed(0)} ms)`);
    console.log(`  app         ${appMs.toFixed(1)} ms`);
    console.log(`  ratio       ${(appMs / blankMs).toFixed(2)}x`);
    console.log(
      `  app's first frame (the splash page painted, by the launch screen or by React), first visit ${figure(app.map((r) => r.splashMs))} (aim: within 2x)`,
    );
    console.log(`    React has taken the splash over (the splash is live React), first visit ${figure(app.map((r) => r.reactMs))}`);
    console.log(`  app's first frame, returning visit ${figure(returning.map((r) => r.splashMs))} (aim: within 1.5x)`);
    console.log(`    React has taken the splash over, returning visit ${figure(returning.map((r) => r.reactMs))}`);
    console.log(
      `initial JavaScript: ${(js.gz / 1024).toFixed(1)} KB gzipped (${(js.raw / 1024).toFixed(1)} KB raw) in ${js.files.length} file(s) (aim: under 200 KB)`,
    );
    const parts = await firstVisitBreakdown(browser, appServer.url);
    console.log(
      `  first visit, launch screen's paint to React's taking over: ${parts.total.toFixed(0)} ms on the page's main thread (one traced run, slower than the rounds above): ` +
        `module evaluation ${parts.evaluation.toFixed(0)} ms, other script (start-up steps, the first render) ${parts.script.toFixed(0)} ms, ` +
        `parsing, style, layout and paint ${parts.rendering.toFixed(0)} ms, the browser's own tasks (loading, storage replies) ${parts.other.toFixed(0)} ms, ` +
        `idle (waiting for the network and storage) ${parts.idle.toFixed(0)} ms`,
    );
    const loaded = app[0].scripts;
    console.log(
      `JavaScript fetched before React took over (en-GB): ${(gzippedSize(appDist, loaded) / 1024).toFixed(1)} KB gzipped in ${loaded.length} file(s): ${loaded.join(', ')}`,
    );
  } finally {
    await browser.close();
    appServer.child.kill();
    blankServer.child.kill();
  }
}

const outcomes = [];
const seconds = (since) => (performance.now() - since) / 1000;

if (chosen('startup')) {
  const started = performance.now();
  try {
    await startup();
    outcomes.push({ name: 'startup', seconds: seconds(started), problem: null });
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : error}`);
    outcomes.push({ name: 'startup', seconds: seconds(started), problem: 'failed' });
  }
}

// The logic benchmarks: each prints its own figures, in a process group of its own, so that what
// it started (servers, browsers, recognisers) goes with it when it overruns.
let running = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (running) killGroup(running, 'SIGKILL');
    process.exit(130);
  });
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function runBench(file) {
  return new Promise((done) => {
    const started = performance.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '--import', './bench/register_css.mjs', join('bench', file)], {
      stdio: 'inherit',
      detached: true,
    });
    running = child;
    let overran = false;
    const timer = setTimeout(
      () => {
        overran = true;
        killGroup(child, 'SIGTERM');
        setTimeout(() => killGroup(child, 'SIGKILL'), 5000).unref();
      },
      limitOf(file) * 60_000,
    );
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running = null;
      // What it left behind in its group (a browser, a server) goes too.
      killGroup(child, 'SIGKILL');
      const problem = overran ? `overran its ${limitOf(file)} min limit` : code === 0 ? null : `failed (${signal ?? `exit ${code}`})`;
      done({ name: file.replace(/\.bench\.ts$/, ''), seconds: seconds(started), problem });
    });
  });
}

for (const file of benchFiles.filter((file) => chosen(file.replace(/\.bench\.ts$/, '')))) {
  console.log(`\n${file}:`);
  const outcome = await runBench(file);
  if (outcome.problem) console.log(`  ${file} ${outcome.problem}`);
  outcomes.push(outcome);
}

console.log('\nbenches:');
for (const { name, seconds: s, problem } of outcomes) console.log(`  ${name.padEnd(28)} ${s.toFixed(0).padStart(5)} s${problem ? `  ${problem}` : ''}`);
const problems = outcomes.filter((outcome) => outcome.problem);
console.log(
  problems.length === 0 ? 'every bench finished' : `${problems.length} of ${outcomes.length} did not finish well: ${problems.map((p) => p.name).join(', ')}`,
);
process.exit(problems.length === 0 ? 0 : 1);
