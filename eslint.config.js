import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import lumora from './scripts/eslint_rules.mjs';

// Browser APIs live only in packages/platform; everything else reaches them through it.
const browserOnlyGlobals = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'Worker',
  'Audio',
  'AudioContext',
  'location',
  'history',
  'screen',
  'requestAnimationFrame',
  'matchMedia',
  'caches',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'devicePixelRatio',
  'visualViewport',
].map((name) => ({ name, message: 'Use the platform layer (@lumora/platform) instead.' }));

// Emoji and symbol characters draw as empty boxes where the system has no emoji font, and
// differently on every phone: icons are Material Symbols drawn by the toolkit's Icon instead. Debug
// log lines may keep theirs; arrows (U+2190-21FF) stay allowed as text.
const emojiRange = '[\\u2300-\\u23ff\\u25a0-\\u27bf\\u2900-\\u29ff\\u2b00-\\u2bff\\ufe0f\\ud83c-\\ud83e]';
const emojiMessage = 'No emoji or symbol character as an icon: draw it with Icon (@lumora/platform/toolkit) and a Material Symbol.';
const logCall = 'CallExpression[callee.name="debugPrint"]';
const noEmojiIcons = [
  { selector: `JSXText[value=/${emojiRange}/]`, message: emojiMessage },
  { selector: `Literal[value=/${emojiRange}/]:not(${logCall} > Literal)`, message: emojiMessage },
  { selector: `TemplateElement[value.raw=/${emojiRange}/]:not(${logCall} > TemplateLiteral > TemplateElement)`, message: emojiMessage },
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'server/.data/**', 'server/.cache/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'packages/platform/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyGlobals],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-dom/client', message: 'Mount through @lumora/platform.' }],
          patterns: [{ group: ['**/packages/platform/src/**'], message: 'Import @lumora/platform, not its files.' }],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.tsx', 'packages/*/src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noEmojiIcons] },
  },
  {
    // Shared packages never reach into the app.
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@lumora/app', '@lumora/app/*', '**/app/src/**'],
              message: 'Packages take what they need from the app as constructor values and callbacks.',
            },
          ],
        },
      ],
    },
  },
  {
    // Product code of the app, the packages and the server; tests, e2e, bench and scripts are not.
    files: ['app/src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'app/src/l10n/generated/**'],
    plugins: { lumora },
    rules: { 'lumora/no-prototype-stitching': 'error', 'lumora/no-han-comparison': 'error', 'lumora/no-foreign-underscore': 'error' },
  },
  {
    // Tool settings in CommonJS (dependency-cruiser's).
    files: ['*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.{mjs,ts}', 'app/e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
);
