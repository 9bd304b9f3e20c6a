/*
 * Builds the stage example page into a temporary folder, serves it to Chromium by request
 * interception and takes a CPU profile of it running. The page must report its live paint before
 * the CPU is throttled and sampling starts. The raw profile goes to a file, while the rounded
 * frame costs and the 40 functions with the most self time are printed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
// @ts-expect-error plain
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
const origin = 'http://localhost:47921';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const root = resolve('packages/quendle_typing/example');
const outDir = mkdtempSync(join(tmpdir(), 'lumora-game-stage-prof-'));
// Passing an explicit input makes the app config's React chunk plugin leave its code splitting
// out, and without minification the profile keeps readable function names.
await build({ configFile: resolve('app/vite.config.ts'), root, base: '/', logLevel: 'silent',
  build: { outDir, emptyOutDir: true, minify: false, rolldownOptions: { input: { stage: join(root, 'stage.html') } } } });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
const page = await context.newPage();
await page.route(`${origin}/**`, async (route) => {
  const path = new URL(route.request().url()).pathname.slice(1) || 'stage.html';
  try { await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) }); } catch { await route.fulfill({ status: 404 }); }
});
await page.goto(`${origin}/stage.html?level=6&motion=1`);
await page.waitForFunction(() => document.body.dataset.painted === 'live');
const cdp = await context.newCDPSession(page);
// Slows the CPU four times, only after the first live paint, so loading runs at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.waitForTimeout(500);
const take = () => page.evaluate(() => (window as any).stagePlayground.takeFrames());
await take();
await cdp.send('Profiler.enable');
// The interval is in microseconds: 200 gives about 5 samples per millisecond.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.waitForTimeout(8000);
const { profile } = await cdp.send('Profiler.stop');
const frames = await take();
writeFileSync('/tmp/gprof/stage.cpuprofile', JSON.stringify(profile));
console.log(JSON.stringify(frames.costs.map((c: number) => Math.round(c))));
// self time by function
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map<number, number>();
profile.samples.forEach((s: number, i: number) => counts.set(s, (counts.get(s) ?? 0) + (dt[i] ?? 0)));
// One function has a separate node for each call path, so nodes sharing name, file and line are
// summed: 1200 and 800 µs print as 2ms.
for (const [id, t] of counts) { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t); }
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, t]) => `${(t / 1000).toFixed(0)}ms ${k}`).join('\n'));
await browser.close();
