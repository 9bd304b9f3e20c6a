/// <reference types="vite/client" />
// The app's logger over the browser's own file storage, driven by the bench script: one tap-sized
// record at a time, each waited for as a tap's lines are before the next tap.
import { platform, setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { LogManager } from '../../app/src/core/managers/log_manager';
import { debugPrint } from '../../app/src/core/utils/debug_print';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));

/** What one tap logs: a request line with its form, the status, and the answer twice (as sent, then indented). */
function tapRecords(i: number): Array<{ info: boolean; text: string }> {
  const answer = {
    code: 0,
    msg: 'ok',
    data: { id: i, title: `小猫钓鱼 ${i}`, words: Array.from({ length: 18 }, (_, k) => ({ word: `word${k}`, score: k * 7 })) },
  };
  return [
    { info: true, text: `ApiService: POST /api_v1/reading_list (Attempt 1/3)\nBody: {locale: zh_CN, version: 1.0.0, platform: web, page: ${i}}` },
    { info: true, text: 'ApiService: Response Status: 200 (Duration: 42ms)' },
    { info: false, text: `ApiService: Response Body: \n${JSON.stringify(answer)}` },
    { info: false, text: `ApiService: Response JSON: \n${JSON.stringify(answer, null, 2)}` },
  ];
}

async function logBytes(): Promise<{ files: number; bytes: number }> {
  const files = platform().files;
  let bytes = 0;
  const entries = (await files.list('documents', 'logs')).filter((e) => e.kind === 'file');
  for (const entry of entries) bytes += await files.length('documents', `logs/${entry.name}`);
  return { files: entries.length, bytes };
}

/** The bytes one tap adds to the log, measured on a first tap written alone. */
async function tapBytes(): Promise<number> {
  const before = (await logBytes()).bytes;
  for (const { info, text } of tapRecords(0)) {
    if (info) LogManager.instance.i(text);
    else debugPrint(text);
  }
  await LogManager.instance.flush();
  return (await logBytes()).bytes - before;
}

/** Logs up to `count` records, one waited for at a time, within `budgetMs`; the time of each. */
async function logTaps(count: number, budgetMs: number): Promise<{ times: number[]; tapBytes: number; files: number; bytes: number }> {
  const files = platform().files;
  if (await files.exists('documents', 'logs')) await files.delete('documents', 'logs', { recursive: true });
  await LogManager.instance.init();
  const log = LogManager.instance;
  const oneTap = await tapBytes();
  const times: number[] = [];
  const start = performance.now();
  for (let i = 0; i < count && performance.now() - start < budgetMs; i++) {
    const from = performance.now();
    for (const { info, text } of tapRecords(i)) {
      if (info) log.i(text);
      else debugPrint(text);
    }
    await log.flush();
    times.push(performance.now() - from);
  }
  return { times, tapBytes: oneTap, ...(await logBytes()) };
}

declare global {
  interface Window {
    logTaps: typeof logTaps;
  }
}
window.logTaps = logTaps;
