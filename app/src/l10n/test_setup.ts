// Vitest setup: tests look texts up synchronously, as the app does once start-up has loaded its
// language, so every language is loaded before any test runs.
import { loadAppLocalizations } from './generated/app_localizations';
import { Locale } from './locale';

await Promise.all(['en', 'ja', 'zh'].map((code) => loadAppLocalizations(new Locale(code))));
