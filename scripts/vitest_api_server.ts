// Vitest global setup of the unit project: one local API server for the whole run, started
// in-process in test mode on a free port over a temporary data folder. Tests read its base
// address with inject('lumoraApiBaseUrl'); app tests wire it up through
// app/src/core/services/api_service_test_server.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { dictionaryIndex } from '../server/src/actions/dictionary_index';
import { japaneseMeanings } from '../server/src/actions/japanese_meanings';
import { stopSpeech } from '../server/src/actions/tts_pool';
import { stopRecognition } from '../server/src/recognition_pool';
import { createServer } from '../server/src/server';
import { readSettings } from '../server/src/settings';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:<port>", no trailing slash. */
    lumoraApiBaseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // A machine without the dictionary's index or the Japanese table builds them once here, not
  // inside a test's time limit.
  await Promise.all([dictionaryIndex(), japaneseMeanings()]);
  const dir = mkdtempSync(join(tmpdir(), 'lumora-unit-api-'));
  const settings = readSettings({
    LUMORA_HOST: '127.0.0.1',
    LUMORA_PORT: '0',
    LUMORA_DATA_DIR: join(dir, 'data'),
    LUMORA_APP_DIR: join(dir, 'no_app'),
    LUMORA_TEST_MODE: '1',
    // Every test file is the same loopback client.
    LUMORA_LIMITS: 'relaxed',
    // The browser project's pages come from the test runner's own origin on this machine.
    LUMORA_TEST_ORIGINS: 'loopback',
  });
  const server = await createServer(settings);
  let address: string;
  try {
    address = await server.app.listen({ host: settings.host, port: 0 });
  } catch (error) {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  project.provide('lumoraApiBaseUrl', address.replace(/\/+$/, ''));
  return async () => {
    try {
      await server.close();
      await Promise.all([stopRecognition(), stopSpeech()]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}
