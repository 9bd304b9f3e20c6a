import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The app's package.json tells the bundler which modules do something when imported; every other
// module is dropped when nothing of it is used. A module that registers or starts something at
// import and is missing from the list would lose that work in the build without a word.

/** Top-level statements that act when the module is evaluated (a member set on the module's own declaration is not such an act). */
function importEffects(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const declared = new Set<string>();
  for (const statement of source.statements) {
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) declared.add(statement.name.text);
    if (ts.isVariableStatement(statement)) for (const d of statement.declarationList.declarations) if (ts.isIdentifier(d.name)) declared.add(d.name.text);
  }
  const ownMember = (e: ts.Expression) =>
    ts.isBinaryExpression(e) &&
    e.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(e.left) &&
    ts.isIdentifier(e.left.expression) &&
    declared.has(e.left.expression.text);
  const effects: string[] = [];
  for (const statement of source.statements) {
    if (ts.isExpressionStatement(statement) && !ownMember(statement.expression)) effects.push(statement.getText(source).split('\n')[0]!);
    if (ts.isImportDeclaration(statement) && !statement.importClause) effects.push(statement.getText(source));
  }
  return effects;
}

// A pattern as the bundler reads it: `**/` any folders (or none), `*` within one name.
const globToRegExp = (glob: string) =>
  new RegExp(
    `^${glob
      .replace(/^\.\//, '')
      .split('**/')
      .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
      .join('(.*/)?')}$`,
  );

function productModules(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) productModules(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$|test_setup|_test_support|_test_harness/.test(name)) out.push(path);
  }
  return out.filter((path) => !/[\\/]testing[\\/]/.test(path));
}

describe("the app's side-effect list", () => {
  it.each([
    ['serveTasks(handlers);', true],
    ['void main();', true],
    ["import './platform_setup';", true],
    ['setPlatform(createBrowserPlatform({}));\nplatform().preferences.open();', true],
    ['export function Dialog() {}\nDialog.show = function show() {};', false],
    ['const cache = new Map();\nexport const value = compute();', false],
    ['import { a } from "./a";\nexport { a };', false],
  ])('%j acts at import: %s', (text, acts) => {
    expect(importEffects('m.ts', text).length > 0).toBe(acts);
  });

  it('names every app module that acts when imported', () => {
    const appDir = join(import.meta.dirname, '../app');
    const listed = (JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')) as { sideEffects: string[] }).sideEffects.map(globToRegExp);
    const unlisted = productModules(join(appDir, 'src'))
      .map((path) => relative(appDir, path).split('\\').join('/'))
      .filter((path) => !listed.some((pattern) => pattern.test(path)))
      .flatMap((path) => importEffects(path, readFileSync(join(appDir, path), 'utf8')).map((effect) => `${path}: ${effect}`));
    expect(unlisted).toEqual([]);
  });

  it.each([
    ['src/pages/upload/confirmation_image_worker.ts', true],
    ['src/core/utils/image/image_prepare_worker.ts', true],
    ['src/widgets/spinner.module.css', true],
    ['src/platform_setup.ts', true],
    ['src/pages/upload/confirmation_image_worker_client.ts', false],
    ['src/app_entry.tsx', false],
  ])('%s is listed: %s', (path, expected) => {
    const listed = (JSON.parse(readFileSync(join(import.meta.dirname, '../app/package.json'), 'utf8')) as { sideEffects: string[] }).sideEffects.map(
      globToRegExp,
    );
    expect(listed.some((pattern) => pattern.test(path))).toBe(expected);
  });
});
