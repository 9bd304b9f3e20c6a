import type { ChannelRegistry } from '../channels/channels';
import type { AppFileSystem } from '../files/file_system';
import type { HttpClient } from '../http/http_client';
import { BrowserOralRecorder } from './browser_oral_recorder';
import { HttpOralScorer } from './http_oral_scorer';
import { clearOralEngineRecordings, WebOralEngine } from './oral_engine';

/**
 * Answers the evaluation engine's channels in the browser: the microphone through an
 * AudioWorklet, scored by the API server at `apiBaseUrl` (the page's own origin by default).
 */
export function registerBrowserOralEngine(channels: ChannelRegistry, files: AppFileSystem, http: HttpClient, apiBaseUrl?: string): WebOralEngine {
  const engine = new WebOralEngine({
    recorder: new BrowserOralRecorder(),
    scorer: new HttpOralScorer(http, () => apiBaseUrl || globalThis.location.origin),
    files,
    nowSeconds: () => Math.floor(Date.now() / 1000),
    locale: () => globalThis.navigator?.language ?? 'en',
    setTimer: (callback, ms) => {
      const id = setTimeout(callback, ms);
      return () => clearTimeout(id);
    },
  });
  engine.register(channels);
  void clearOralEngineRecordings(files);
  return engine;
}
