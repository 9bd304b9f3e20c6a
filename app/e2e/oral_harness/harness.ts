// Builds the read-after-me harness page with the app's own Vite set-up and serves it on the local API
// server's origin through request interception, so its requests reach the real server.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';
import { buildHarnessPage, routeHarnessPage } from '../harness_support';

export const oralHarnessPath = '/__oral_harness__/';
const here = fileURLToPath(new URL('.', import.meta.url));

/** Builds the page once into a temporary folder and answers that folder. */
export function buildOralHarness(): Promise<string> {
  return buildHarnessPage(here, oralHarnessPath, 'oral');
}

/** Answers the page's files from the built folder; everything else goes to the server. */
export function routeOralHarness(page: Pick<Page, 'route'>, outDir: string): Promise<void> {
  return routeHarnessPage(page, oralHarnessPath, outDir);
}

/**
 * The WAV with `seconds` of silence after it. Chromium's fake microphone plays its file in a
 * loop: the silence keeps the next round of the sentence out of a recording stopped after it.
 */
export function withTrailingSilence(path: string, seconds: number): string {
  const wav = readFileSync(path);
  const data = wav.indexOf('data', 12, 'latin1');
  const byteRate = wav.readUInt32LE(28);
  const padding = Buffer.alloc(Math.round(seconds * byteRate));
  const out = Buffer.concat([wav, padding]);
  out.writeUInt32LE(out.length - 8, 4);
  out.writeUInt32LE(wav.readUInt32LE(data + 4) + padding.length, data + 4);
  const file = join(mkdtempSync(join(tmpdir(), 'lumora-oral-mic-')), 'spoken.wav');
  writeFileSync(file, out);
  return file;
}

/**
 * Counts the seconds of sound the read-aloud recorder takes from the microphone, from its latest
 * take's start (call before the page opens). The fake microphone plays in real time: a take waits
 * with `heard` until the recorder has had the whole fixture, however slowly the machine runs.
 */
export async function countHeardSound(page: Pick<Page, 'addInitScript'>): Promise<void> {
  await page.addInitScript(() => {
    const Native = window.AudioWorkletNode;
    if (!Native) return;
    const counter = window as unknown as { heardSeconds: number };
    counter.heardSeconds = 0;
    window.AudioWorkletNode = class extends Native {
      constructor(context: BaseAudioContext, name: string, options?: AudioWorkletNodeOptions) {
        super(context, name, options);
        if (name !== 'oral-capture') return;
        counter.heardSeconds = 0;
        this.port.addEventListener('message', (event: MessageEvent<Float32Array>) => {
          counter.heardSeconds += event.data.length / context.sampleRate;
        });
      }
    };
  });
}

/** Resolves once the recorder's take holds `seconds` of the microphone's sound. */
export async function heard(page: Pick<Page, 'waitForFunction'>, seconds: number): Promise<void> {
  await page.waitForFunction((least) => ((window as unknown as { heardSeconds?: number }).heardSeconds ?? 0) >= least, seconds, { timeout: 20_000 });
}

/** Browser options of a phone whose microphone hears the file, and whose sounds play without a tap. */
export function hearingMicrophone(file: string) {
  return {
    permissions: ['microphone'],
    launchOptions: {
      executablePath: findChromium() as string,
      args: chromiumArgs([
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-audio-capture=${file}`,
      ]) as string[],
    },
  };
}
