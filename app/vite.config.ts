import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The UI texts come as one chunk per language, imported once the language is known. A small script
 * after the launch screen (so it never delays that paint) guesses it from the browser's first
 * language, as the app's language controller does (English, Japanese, else Chinese), and preloads
 * that chunk while the app's own script downloads.
 */
function preloadLikelyLanguage(): Plugin {
  let base = '/';
  return {
    name: 'lumora-preload-likely-language',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks: Record<string, string> = {};
        for (const output of Object.values(context.bundle ?? {})) {
          const language = output.type === 'chunk' ? /app_localizations_(en|ja|zh)\.ts$/.exec(output.facadeModuleId ?? '')?.[1] : undefined;
          if (language && output.type === 'chunk') chunks[language] = base + output.fileName;
        }
        if (!chunks.zh) return [];
        const script =
          `(function(){var c=${JSON.stringify(chunks)};` +
          `var l=String((navigator.languages&&navigator.languages[0])||navigator.language||'').split('-')[0].toLowerCase();` +
          `var k=document.createElement('link');k.rel='modulepreload';k.href=c[l]||c.zh;document.head.appendChild(k)})()`;
        return [{ tag: 'script', children: script, injectTo: 'body' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadLikelyLanguage()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
  },
  server: {
    proxy: {
      '/api_v1': 'http://127.0.0.1:8787',
      '/chat_v1': 'http://127.0.0.1:8787',
    },
  },
});
