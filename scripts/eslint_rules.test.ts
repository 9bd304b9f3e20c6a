/*
 * Runs the three lint rules over short code samples, each either accepted or expected to give
 * exact reports. ESLint's RuleTester is first tied to the test runner and given a TypeScript
 * parser, then called once per rule. The samples are strings that are parsed and never executed,
 * so the names in them need not exist. The accepted samples mark where each rule stops, so a
 * change that widens a rule shows up there, and one that narrows it shows up among the rejected
 * ones.
 */
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
// @ts-expect-error plain ES module shared with the lint settings
import lumora from './eslint_rules.mjs';

// RuleTester registers its cases through these hooks as soon as run() is called, so they are set
// before the first call. itOnly serves a case marked with "only".
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Samples with interfaces, "declare module" or "private" need the TypeScript parser, and those
 * with export need the module source type.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });

// Each entry in "errors" stands for one report, in source order. Replacing a prototype with
// Object.create(Base.prototype) gives two: the assignment on the left, then the prototype handed
// over as an argument on the right.
tester.run('no-prototype-stitching', lumora.rules['no-prototype-stitching'], {
  valid: [
    'const canTransfer = typeof OffscreenCanvas.prototype.transferToImageBitmap === "function";',
    'const own = Object.prototype.hasOwnProperty.call(value, "key");',
    'const probe = "requestVideoFrameCallback" in HTMLVideoElement.prototype;',
    'const names = Object.getOwnPropertyNames(Texts.prototype); const has = Object.hasOwn(Texts.prototype, "a");',
    'declare module "@lumora/platform" { interface Extra { a: 1 } }',
    'class Repository { save() {} }',
  ],
  invalid: [
    { code: 'Object.assign(Repository.prototype, assignmentOperations);', errors: [{ messageId: 'argument' }] },
    { code: 'installAssignmentFlows(PhonicsTabState.prototype);', errors: [{ messageId: 'argument' }] },
    { code: 'Object.defineProperty(Repository["prototype"], "save", { value: save });', errors: [{ messageId: 'argument' }] },
    { code: 'Repository.prototype.save = function save() {};', errors: [{ messageId: 'assignment' }] },
    { code: 'Repository.prototype["save"] = save;', errors: [{ messageId: 'assignment' }] },
    { code: 'Repository.prototype = Object.create(Base.prototype);', errors: [{ messageId: 'assignment' }, { messageId: 'argument' }] },
    { code: 'declare module "./phonics_tab_repository" { interface PhonicsTabRepository { save(): void } }', errors: [{ messageId: 'augmentation' }] },
    { code: 'declare module "../state/phonics_tab_state" { interface PhonicsTabState { open(): void } }', errors: [{ messageId: 'augmentation' }] },
  ],
});

/**
 * One expected report, shared by all the rejected samples below, so a sample reported twice would
 * fail as well.
 */
const compare = [{ messageId: 'compare' }];
tester.run('no-han-comparison', lumora.rules['no-han-comparison'], {
  valid: [
    'if (label === "wordSound") play();',
    'const title = "单词发音"; show(`${title}：${word}`);',
    'const texts = { camera: "相机" }; if (kind === PermissionKind.camera) ask(texts.camera);',
    'const parts = text.split("，"); const hasHan = /[\\u4e00-\\u9fff]/.test(text);',
    'switch (kind) { case "camera": break; }',
    'const spaced = text.replace("间隔", " ");',
  ],
  invalid: [
    { code: 'if (label === "单词发音") play();', errors: compare },
    { code: 'if ("单词发音" != label) skip();', errors: compare },
    { code: 'const slow = label.endsWith("间隔");', errors: compare },
    { code: 'const camera = name.includes(`相机`);', errors: compare },
    { code: 'const read = failure?.startsWith(`朗读 ${text}:`);', errors: compare },
    { code: 'const at = text.indexOf("第");', errors: compare },
    { code: 'switch (message) { case "音频准备失败，请重试": retry(); }', errors: compare },
    { code: 'const pattern = new RegExp("合读 (.+)");', errors: compare },
    { code: 'const pattern = RegExp(`字母`);', errors: compare },
    { code: 'const isGap = /间隔$/.test(label);', errors: compare },
    { code: 'const word = label.match(/^合读 (.+)$/);', errors: compare },
    { code: 'const plain = label.replace(/间隔/g, "");', errors: compare },
  ],
});

/**
 * One report for one member access, so page._playback._onSentenceTap needs this entry twice: each
 * underscored step in the chain is an access of its own.
 */
const member = [{ messageId: 'member' }];
const exported = [{ messageId: 'exported' }];
// The Host sample is rejected although its interface names _files in the same file: only class
// members, parameter properties and object literal keys count as declarations. In "_limit = 3,
// plain = 4" just the first name is reported.
tester.run('no-foreign-underscore', lumora.rules['no-foreign-underscore'], {
  valid: [
    'class Page { _index = 0; next() { this._index++; } }',
    'class Page { private _load(): void {} open(other: Page) { other._load(); } }',
    'class Tab extends Base { open() { this._navigator = null; super._open(); } }',
    'const entry = { _id: 1 }; const id = entry._id;',
    'class _PhonicsTabPageState {} export { _PhonicsTabPageState as PhonicsTabPageState };',
    'const flag = expansion["_adminOverride"];',
    'function read(_unused: number) {} export { read };',
  ],
  invalid: [
    { code: 'export function View({ state }) { return state._currentSentence; }', errors: member },
    { code: 'page._playback._onSentenceTap(sentence);', errors: [...member, ...member] },
    { code: 'state._isEditMode = false;', errors: member },
    { code: 'interface Host { _files: string[] } const count = (host: Host) => host._files.length;', errors: member },
    { code: 'export class _MainPageState {}', errors: exported },
    { code: 'export function _formatDate() {}', errors: exported },
    { code: 'export const _limit = 3, plain = 4;', errors: exported },
    { code: 'export type _Target = "system";', errors: exported },
    { code: 'const limit = 3; export { limit as _limit };', errors: exported },
    { code: 'export { _PosterShareTarget } from "./rules";', errors: exported },
  ],
});
