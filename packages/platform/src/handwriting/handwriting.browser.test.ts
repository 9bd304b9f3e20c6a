/*
 * Runs the shared handwriting contract in a browser against the worker-backed recognition, with
 * files kept in memory and a scripted HTTP client that answers a model download with the tiny
 * model.
 */
import { MemoryFileSystem } from '../files/memory_file_system';
import { ScriptedHttpClient } from '../http/scripted_http_client';
import { WorkerHandwritingRecognition } from './browser_handwriting';
import { describeHandwritingContract, tinyModel } from './handwriting_contract';

// In Chromium the matching runs in the recognition worker.
describeHandwritingContract('WorkerHandwritingRecognition in a worker', () => {
  const http = new ScriptedHttpClient();
  http.respondWith(() => ({ body: tinyModel() }));
  return new WorkerHandwritingRecognition({ files: new MemoryFileSystem(), http, modelUrl: (m) => `http://api.test/${m}.bin` });
});
