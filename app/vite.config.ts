import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { launchScreen } from './launch_screen.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * react-dom's client build is CommonJS: bundled as such, its 200 KB body is one function that a
 * first visit parses and compiles on the main thread when the entry requires it. Served as an ES
 * module, the body is top-level code of its chunk, which the browser compiles while it downloads.
 */
function reactDomClientAsModule(): Plugin {
  const clientEntry = /[\\/]node_modules[\\/]react-dom[\\/]client\.js$/;
  const clientBuild = /[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;
  const requires = /^var Scheduler = require\("scheduler"\),\s*React = require\("react"\),\s*ReactDOM = require\("react-dom"\);$/m;
  const exported = ['createRoot', 'hydrateRoot', 'version'];
  let production = true;
  return {
    name: 'lumora-react-dom-client-module',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      production = config.isProduction;
    },
    load(id) {
      if (!production) return null;
      const path = id.split('?')[0] ?? id;
      if (clientEntry.test(path)) {
        return `export { ${exported.join(', ')} } from ${JSON.stringify(join(dirname(path), 'cjs', 'react-dom-client.production.js'))};`;
      }
      if (!clientBuild.test(path)) return null;
      let code = readFileSync(path, 'utf8');
      // Another React release may be shaped differently: the build stops rather than ship a broken client.
      if (!requires.test(code)) throw new Error('react-dom client: its requires are not where this build expects them');
      code = code.replace(requires, 'import * as Scheduler from "scheduler";\nimport * as React from "react";\nimport * as ReactDOM from "react-dom";');
      for (const name of exported) {
        const assignment = `exports.${name} = `;
        if (code.split(assignment).length !== 2) throw new Error(`react-dom client: exports.${name} is not assigned once`);
        code = code.replace(assignment, `export const ${name} = `);
      }
      if (/\brequire\(|\bexports\.|\bmodule\.exports\b/.test(code)) throw new Error('react-dom client: CommonJS left after the conversion');
      return code;
    },
  };
}

// The chat kit and what only it uses: a chunk that imports none of the lazy pages' chunks.
const chatModules =
  /[\\/]packages[\\/](chat_kit[\\/]src[\\/]|platform[\\/]src[\\/](websocket[\\/]websocket_class|toolkit[\\/](text_selection|idle_time|text_style_warmup))\.ts)|[\\/]node_modules[\\/](centrifuge|events|lossless-json)[\\/]/;

/**
 * The app's own build (not a page built with other inputs from this config): React in a chunk of
 * its own, everything else of the first screen in the entry chunk as before. The React chunk asks
 * V8 to compile all its functions while it streams in, since the first render calls most of them;
 * otherwise each is compiled on the main thread at its first call. The chat kit (with its socket
 * client) is a chunk of its own for the same reason: opening a conversation calls most of it, and
 * compiling it function by function there took about a quarter of the main thread's time to
 * the chat page's first frame.
 */
function reactChunk(): Plugin {
  const compiledOnLoad = new Set(['react', 'chat']);
  return {
    name: 'lumora-react-chunk',
    apply: 'build',
    config(config) {
      if (config.build?.rolldownOptions?.input !== undefined) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: [
                  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
                  { name: 'index', tags: ['$initial'], priority: 2 },
                  { name: 'chat', test: chatModules, priority: 1 },
                ],
              },
            },
          },
        },
      };
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      // A module only the kit uses left out of chatModules lands in a lazy page's chunk, which then
      // imports the chat chunk that imports it back: a circle that fails at run time, so refuse it here.
      for (const chat of chunks.filter((chunk) => chunk.name === 'chat')) {
        const circle = chunks.find((chunk) => chat.imports.includes(chunk.fileName) && chunk.imports.includes(chat.fileName));
        if (circle) throw new Error(`chat chunk: an import circle with ${circle.fileName}; add the module only the chat kit uses to chatModules`);
      }
      // After minification, which would drop the comment.
      for (const output of chunks) {
        if (compiledOnLoad.has(output.name)) output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), launchScreen(), reactDomClientAsModule(), reactChunk()],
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
