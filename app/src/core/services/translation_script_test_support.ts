// Test support: a translation script for a UI language, converting in the test's own thread.
import { inProcessTaskRunner } from '@lumora/platform';
import { taiwanScriptHandlers } from './taiwan_script_tasks';
import { TranslationScript } from './translation_script';

export const inProcessTranslationScript = (tag: string): TranslationScript =>
  new TranslationScript(
    () => tag,
    () => inProcessTaskRunner(taiwanScriptHandlers),
  );
