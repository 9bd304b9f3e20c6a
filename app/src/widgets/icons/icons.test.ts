/*
 * Guards the generated icon modules and the lint rule that keeps emoji from serving as icons. The
 * first group runs the generator's own functions against the committed files, a temporary source
 * tree and single names. The second feeds snippets to ESLint under the repository's configuration
 * and compares the pieces of source text it flags.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The script is plain JavaScript imported through a computed address, so the cast supplies the
 * types the tests rely on.
 */
const generator = (await import(new URL('../../../scripts/gen_icons.mjs', import.meta.url).href)) as {
  symbolsDir: string;
  /**
   * Maps each symbols folder to the names imported from it, across the given source folders.
   */
  usedSymbols(dirs?: string[]): Map<string, string[]>;
  exportName(name: string): string;
  generate(names: string[]): Record<string, string>;
};

describe('gen_icons', () => {
  it('the committed symbol modules are exactly those the source imports, made from the package', () => {
    const used = generator.usedSymbols();
    // Makes sure the scan finds known symbols; with an empty result the loop below would check
    // nothing and pass.
    expect(used.get(generator.symbolsDir)).toEqual(expect.arrayContaining(['close', 'home', 'home-fill', 'chevron_right']));
    for (const [folder, names] of used) {
      const files = generator.generate(names);
      // Comparing the full file lists catches both a missing module and one that is no longer
      // imported.
      expect(readdirSync(folder).sort(), `stale symbols in ${folder}: run node app/scripts/gen_icons.mjs`).toEqual(Object.keys(files).sort());
      for (const [name, content] of Object.entries(files)) {
        // Compared to a boolean, so that a failure shows the message with the command to run and
        // not two whole files.
        expect(readFileSync(`${folder}/${name}`, 'utf8') === content, `${name} is stale: run node app/scripts/gen_icons.mjs`).toBe(true);
      }
    }
  });

  // Builds a small source tree in a temporary folder, so the result depends on these imports alone
  // and not on the real source.
  it('finds the symbols folder each import names, in a package too', () => {
    const root = mkdtempSync(join(tmpdir(), 'gen-icons-'));
    const write = (file: string, text: string) => {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    };
    write('app/src/pages/a.tsx', "import { closeIcon } from '../widgets/icons/symbols/close';\nimport { Icon } from '@lumora/platform/toolkit';");
    // `close` is imported here a second time, in double quotes, yet is listed once below. The
    // import inside the string constant must not count, so `no_such` is absent.
    write(
      'app/src/widgets/b.ts',
      'import { homeFillIcon } from \'./icons/symbols/home-fill\';\nimport { closeIcon } from "./icons/symbols/close";\nconst text = "import { x } from \'../symbols/no_such\'";',
    );
    write('packages/kit/src/c.tsx', "import { playArrowIcon } from './icons/symbols/play_arrow';");
    const used = generator.usedSymbols([join(root, 'app/src'), join(root, 'packages/kit/src')]);
    expect(used.get(join(root, 'app/src/widgets/icons/symbols'))).toEqual(['close', 'home-fill']);
    expect(used.get(join(root, 'packages/kit/src/icons/symbols'))).toEqual(['play_arrow']);
    rmSync(root, { recursive: true });
  });

  // Each part after `_` or `-` gets a capital and `Icon` is added. A name beginning with a digit,
  // such as `10k`, cannot start an identifier, so it gets the prefix `symbol`.
  it.each([
    ['close', 'closeIcon'],
    ['arrow_back_ios_new', 'arrowBackIosNewIcon'],
    ['home-fill', 'homeFillIcon'],
    ['format_color_fill-fill', 'formatColorFillFillIcon'],
    ['10k', 'symbol10kIcon'],
  ])('names the module of %s %s', (name, exported) => expect(generator.exportName(name)).toBe(exported));

  it('writes the path of the package SVG, and refuses a name the package does not have', () => {
    const close = generator.generate(['close'])['close.ts'];
    expect(close).toContain("import type { IconData } from '@lumora/platform/toolkit';");
    expect(close).toMatch(/^export const closeIcon: IconData = \{ name: 'close', path: 'M480-438 [^']+Z' \};$/m);
    expect(() => generator.generate(['no_such_symbol'])).toThrow('no_such_symbol: no such symbol');
    // A path in place of a name is refused for its form, with a different message from that for a
    // well-formed but unknown name.
    expect(() => generator.generate(['../rounded/close'])).toThrow('a symbol name is lower case');
  });
});

// The first lint loads the whole ESLint configuration, TypeScript parser included: seconds on a busy machine.
describe('the lint rule against emoji icons', { timeout: 30_000 }, () => {
  // Four folders up is the repository root, from which ESLint finds its configuration.
  const eslint = new ESLint({ cwd: fileURLToPath(new URL('../../../..', import.meta.url)) });
  const problems = async (code: string) => {
    // The code is linted from memory; the path decides which parts of the configuration apply to
    // it.
    const [result] = await eslint.lintText(code, { filePath: 'app/src/widgets/probe.tsx' });
    const lines = code.split('\n');
    const offset = (line: number, column: number) => lines.slice(0, line - 1).join('\n').length + (line > 1 ? 1 : 0) + column - 1;
    // Each flagged node's own text.
    return result!.messages
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.slice(offset(m.line, m.column), offset(m.endLine ?? m.line, m.endColumn ?? m.column)).trim());
  };

  it('flags an emoji as JSX text, in a JSX expression, an attribute and a constant passed as an icon', async () => {
    const code = [
      "const items = [{ icon: '🔊' }];",
      'export const a = (ok: boolean) => (',
      '  <div title="✓">',
      '    ✕',
      "    {ok ? '⏸' : `▶ ${items.length}`}",
      '    {items.map((i) => i.icon)}',
      '  </div>',
      ');',
    ].join('\n');
    // The icon constant is flagged where it is written, not where `i.icon` is used. For the
    // template only the piece up to `${` is reported, which is why the last entry breaks off
    // there.
    expect(await problems(code)).toEqual(["'🔊'", '"✓"', '✕', "'⏸'", '`▶ ${']);
  });

  // The rule must tell emoji from ordinary signs: ×, ‹ › and → pass as text, and the emoji passes
  // because it stands in a `debugPrint` call.
  it('leaves plain text, Chinese and debug log lines alone', async () => {
    const code = [
      "import { debugPrint } from '../core/utils/debug_print';",
      "debugPrint('📱 dpi');",
      'export const b = () => <p>3 × 4 · 你好 ‹Lumora› 单词 → 翻译</p>;',
    ].join('\n');
    expect(await problems(code)).toEqual([]);
  });
});
