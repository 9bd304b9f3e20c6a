// The app's layers, bottom to top: models and l10n; core; widgets; features and pages; app.tsx and
// the entry. Imports run only downwards, and no import circle leaves the folder it starts in.
const src = '^app/src/';
// app.tsx, the entry (main.tsx, app_entry.tsx) and its wiring: every file at the top.
const entry = `${src}[^/]+$`;
/**
 * Matches a file at any depth under features/ or pages/, such as app/src/pages/read/index.ts. It
 * stands for the layer of screens as a whole; which of its subsystems may use which is told by the
 * table below.
 */
const upper = `${src}(features|pages)/`;
const widgets = `${src}widgets/`;
const core = `${src}core/`;
const bottom = `${src}(models|l10n)/`;

/**
 * Makes one rule against an upward import: `from` is the lower layer, `to` the higher one it may
 * not reach. For core and widgets the rule is named no-core-to-widgets, and it fires on a file
 * under app/src/core/ that imports one under app/src/widgets/. Swapping the two arguments would
 * forbid the permitted direction.
 */
const above = (from, to, comment) => ({
  name: `no-${from.name}-to-${to.name}`,
  severity: 'error',
  comment,
  from: { path: from.path },
  to: { path: to.path },
});

// Which subsystems' folders each one may import. Each use runs one way: the table has no circle.
const uses = {
  'pages/init': ['pages/main', 'pages/web'],
  'pages/main': [
    'pages/read',
    'pages/group',
    'pages/capture',
    'pages/settings',
    'pages/auth',
    'pages/web',
    'pages/phonics_tab',
    'pages/picture_book',
    'pages/hanzi',
    'pages/english',
    'features/ai_chat',
    'features/phonics_tab',
    'features/gamification',
  ],
  'pages/phonics_tab': ['pages/read', 'pages/picture_book', 'pages/group', 'pages/phonics_word_practice', 'features/phonics_tab', 'features/gamification'],
  'pages/hanzi': ['pages/pinyin'],
  'pages/pinyin': [],
  'pages/english': [],
  'pages/group': ['pages/read', 'pages/auth'],
  'pages/picture_book': ['pages/read'],
  'pages/settings': ['pages/capture', 'pages/auth', 'pages/web', 'features/phonics_tab'],
  'pages/read': ['pages/capture', 'pages/auth', 'features/phonics_tab', 'features/sentence_analysis'],
  'pages/phonics_word_practice': ['pages/read', 'features/phonics_tab', 'features/sentence_analysis'],
  'pages/capture': ['pages/upload'],
  'pages/auth': ['pages/web'],
  'pages/upload': [],
  'pages/web': [],
  'features/ai_chat': [],
  'features/phonics_tab': [],
  'features/gamification': ['features/phonics_tab'],
  'features/sentence_analysis': [],
};

/**
 * Walks the table depth first and throws at the first circle. A folder is `open` while the walk is
 * still below it and `done` once everything it uses has been visited. If pages/web listed
 * pages/main, the error would read pages/init → pages/main → pages/read → pages/auth → pages/web →
 * pages/main: the trail starts at the folder the walk began with, which need not be part of the
 * circle.
 */
function assertNoCircle() {
  const state = new Map();
  const visit = (folder, trail) => {
    // Several folders may use the same one, as pages/main and pages/settings both use pages/web. A
    // finished folder is therefore skipped and not taken for a circle.
    if (state.get(folder) === 'done') return;
    if (state.get(folder) === 'open') throw new Error(`The subsystem table has a circle: ${[...trail, folder].join(' → ')}`);
    state.set(folder, 'open');
    // A folder that is named in a list but has no entry of its own counts as using nothing here.
    for (const next of uses[folder] ?? []) visit(next, [...trail, folder]);
    state.set(folder, 'done');
  };
  for (const folder of Object.keys(uses)) visit(folder, []);
}
// Runs while the configuration loads, so a circle in the table stops the tool before any rule is
// built from it.
assertNoCircle();

/**
 * The folder names become parts of regular expressions, so characters special there are put behind
 * a backslash; `$&` is the matched character itself.
 */
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * One pattern for files under any of the given folders: ['pages/hanzi', 'pages/pinyin'] gives
 * ^app/src/(pages/hanzi|pages/pinyin)/. The closing slash keeps pages/read from matching a folder
 * whose name merely begins with it.
 */
const anyOf = (folders) => `${src}(${folders.map(escapeRegExp).join('|')})/`;
// A subsystem's public surface; tests may build their fixtures from another's inner modules.
const index = `${upper}[^/]+/index\\.ts$`;
/**
 * Matches names that end in .test.ts or .test.tsx and whatever lies in a testing folder. It is
 * excluded on the importing side of the two index rules, so the table of uses still binds a test.
 */
const tests = '(\\.test\\.tsx?$|/testing/)';
/**
 * Each table entry becomes one rule that forbids the rest of the upper layer. For pages/hanzi the
 * target is any file under features/ or pages/, except in pages/hanzi itself and pages/pinyin. The
 * rules after it then narrow a permitted use to index.ts, and catch a folder without an entry. In
 * the index rule, `$1` is the importing subsystem as captured by its `from` pattern, which leaves
 * a subsystem's imports of its own files free.
 */
const subsystemRules = [
  ...Object.entries(uses).map(([folder, allowed]) => ({
    name: `uses-of-${folder.replace('/', '-')}`,
    severity: 'error',
    comment: `${folder} uses only ${allowed.length ? allowed.join(', ') : 'no other subsystem'}.`,
    from: { path: anyOf([folder]) },
    to: { path: upper, pathNot: anyOf([folder, ...allowed]) },
  })),
  {
    name: 'subsystem-through-its-index',
    severity: 'error',
    comment: 'Another subsystem is used through its index.ts. A lazy import() names the page it loads, so the page stays a chunk of its own.',
    from: { path: `${src}((?:features|pages)/[^/]+)/`, pathNot: tests },
    to: { path: `${upper}.+\\.tsx?$`, pathNot: [`${src}$1/`, index], dependencyTypesNot: ['dynamic-import'] },
  },
  {
    name: 'entry-through-the-index',
    severity: 'error',
    comment: 'The entry uses a subsystem through its index.ts too, but for the lazy import() of a page.',
    from: { path: entry, pathNot: tests },
    to: { path: `${upper}.+\\.tsx?$`, pathNot: index, dependencyTypesNot: ['dynamic-import'] },
  },
  {
    name: 'subsystem-in-the-table',
    severity: 'error',
    comment: 'A new folder under features/ or pages/ names what it uses in the table of .dependency-cruiser.cjs.',
    from: { path: upper, pathNot: anyOf(Object.keys(uses)) },
    to: { path: upper },
  },
];

// The first ten rules pair each layer with every layer above it: four for the bottom, three for
// the core, two for the widgets, one for the screens. A new layer needs its pair with each of the
// others. Downward imports have no rule and so pass. With tsPreCompilationDeps, type-only imports
// count as well.
module.exports = {
  forbidden: [
    above({ name: 'bottom', path: bottom }, { name: 'core', path: core }, 'models and l10n sit below the core.'),
    above({ name: 'bottom', path: bottom }, { name: 'widgets', path: widgets }, 'models and l10n sit below the widgets.'),
    above({ name: 'bottom', path: bottom }, { name: 'screens', path: upper }, 'models and l10n sit below the features and pages.'),
    above({ name: 'bottom', path: bottom }, { name: 'entry', path: entry }, 'Only the entry imports the entry.'),
    above({ name: 'core', path: core }, { name: 'widgets', path: widgets }, 'The core shows UI through the presenters the entry registers.'),
    above({ name: 'core', path: core }, { name: 'screens', path: upper }, 'The core opens pages through the openers the entry registers.'),
    above({ name: 'core', path: core }, { name: 'entry', path: entry }, 'Only the entry imports the entry.'),
    above({ name: 'widgets', path: widgets }, { name: 'screens', path: upper }, 'Shared views take what a screen owns as props.'),
    above({ name: 'widgets', path: widgets }, { name: 'entry', path: entry }, 'Only the entry imports the entry.'),
    above({ name: 'screens', path: upper }, { name: 'entry', path: entry }, 'Only the entry imports the entry.'),
    {
      // A folder: models, l10n, core, widgets, one subsystem under features/ or pages/.
      name: 'no-circle-between-folders',
      severity: 'error',
      comment: 'An import circle stays inside one folder.',
      from: { path: `${src}((?:features|pages)/[^/]+|[^/]+)/` },
      to: { circular: true, via: { pathNot: `${src}$1/` } },
    },
    ...subsystemRules,
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'Every import of the app resolves, so no layer hides behind a name the tool cannot follow.',
      from: { path: src },
      to: { couldNotResolve: true },
    },
    {
      name: 'no-package-to-app',
      severity: 'error',
      comment: 'A package under packages/ takes what it needs from the app as constructor values and callbacks.',
      from: { path: '^packages/' },
      to: { path: '^app/' },
    },
    {
      name: 'no-circle-through-entry',
      severity: 'error',
      comment: 'Nothing imports the entry back.',
      from: { path: entry },
      to: { circular: true },
    },
  ],
  options: {
    // The platform is the layer below everything; the kits and the game package are checked.
    doNotFollow: { path: '^packages/platform/' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'app/tsconfig.json') },
    combinedDependencies: true,
    // Resolve workspace packages (@lumora/platform) through their exports, as Vite does.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'browser', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
