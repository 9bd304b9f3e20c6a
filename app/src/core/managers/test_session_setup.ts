// Vitest setup: the app's tests read the session as the app does once its entry has bound it, and
// a splash they draw loads it through the same kind of loader. Bound before the first test, not at
// load: the test file's module mocks must be in place before the session's modules load. The
// kits' and the server's tests never load it. The import is the session's whole module graph, which
// a cold transform cache on a busy machine can take well over the default hook time to load.
import { beforeAll, expect } from 'vitest';
import { registerSessionLoader } from '../session/session_loader';

if (/[\\/]app[\\/]/.test(expect.getState().testPath ?? '')) {
  beforeAll(async () => {
    const session = await import('./global_manager');
    session.bindAppSession();
    registerSessionLoader(async () => session);
  }, 120_000);
}
