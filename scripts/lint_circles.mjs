// No import circle inside one folder. dependency-cruiser's circular rules see one cycle per
// import and cannot say "every module of the cycle in the same directory", so this reads its JSON
// graph and finds, per directory, the strongly connected parts of the imports between its files.
// Type-only imports count: a circle of types is still a circle to the reader.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const cruisedPaths = ['app/src', 'packages', 'server/src'];

// Generated files import one another by construction (the base class and its locales).
const generated = /^app\/src\/l10n\/generated\//;

/**
 * A page's own state and its view may import each other: `x` ↔ `x_view` (the state in the
 * component's file), `x_state` ↔ `x_view`, `x_state` ↔ `x_page_view`. Exactly these two files.
 */
export function isStateViewPair(files) {
  if (files.length !== 2) return false;
  const names = files.map((file) => path.posix.basename(file).replace(/\.(ts|tsx|js|mjs)$/, ''));
  return names.some((view, i) => {
    if (!view.endsWith('_view')) return false;
    const other = names[1 - i];
    const stem = view.slice(0, -'_view'.length);
    // The state lives in `x_state` or in the component file `x` itself.
    const owners = [stem, `${stem}_state`];
    if (stem.endsWith('_page')) owners.push(`${stem.slice(0, -'_page'.length)}_state`);
    return owners.includes(other);
  });
}

/** Every circle whose files all sit in one directory, as sorted file lists. */
export function findFolderCircles(modules) {
  const bySource = new Map(modules.map((module) => [module.source, module]));
  const folders = new Map();
  for (const module of modules) {
    const folder = path.posix.dirname(module.source);
    if (!folders.has(folder)) folders.set(folder, []);
    folders.get(folder).push(module.source);
  }
  const circles = [];
  for (const files of folders.values()) {
    const inFolder = new Set(files);
    const next = new Map(
      files.map((file) => [
        file,
        // A lazy import names a page to load later, not code this module runs on: routes and the
        // pages they open may name each other.
        [
          ...new Set(
            bySource
              .get(file)
              .dependencies.filter((d) => !d.dependencyTypes.includes('dynamic-import'))
              .map((d) => d.resolved)
              .filter((to) => inFolder.has(to)),
          ),
        ],
      ]),
    );
    circles.push(...stronglyConnected(files, next));
  }
  return circles.map((files) => files.sort()).sort((a, b) => a[0].localeCompare(b[0]));
}

// Tarjan's algorithm, iterative so that a long chain does not overflow the stack.
function stronglyConnected(nodes, next) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let counter = 0;
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter);
    counter++;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const targets = next.get(node);
      if (at < targets.length) {
        frame[1]++;
        const to = targets[at];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter++;
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      if (part.length > 1 || targets.includes(node)) found.push(part);
    }
  }
  return found;
}

/** The circles that fail the lint: not generated, not a state/view pair, not all allowlisted. */
export function forbiddenCircles(modules) {
  return findFolderCircles(modules).filter((files) => !files.every((file) => generated.test(file)) && !isStateViewPair(files));
}

export function cruise(paths = cruisedPaths, { cwd = root, config = '.dependency-cruiser.cjs' } = {}) {
  const bin = path.join(root, 'node_modules', '.bin', 'depcruise');
  const args = [...paths, '--output-type', 'json', ...(config ? ['--config', config] : ['--no-config'])];
  const output = execFileSync(bin, args, { cwd, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  return JSON.parse(output).modules;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const circles = forbiddenCircles(cruise());
  for (const files of circles) {
    console.error(`Import circle inside ${path.posix.dirname(files[0])}/: ${files.map((f) => path.posix.basename(f)).join(', ')}`);
  }
  if (circles.length > 0) {
    console.error(`${circles.length} import circle(s) inside a folder. Move the shared type or constant into a lower file, or pass a callback.`);
    process.exit(1);
  }
}
