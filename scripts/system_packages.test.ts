/*
 * Checks which packages are found missing and what the installer does about them, without touching
 * the real machine. A plain description of a machine becomes a fake probe, which the package table
 * queries as it would the real one. The installer tests also replace the logger and the apt
 * runner, so they can compare the printed text and the exact apt arguments.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the scripts
import { benchNeeds, ensureSystemPackages, missingPackages, testNeeds } from './system_packages.mjs';

/**
 * Fields left out have defaults in `probe`: no commands, files, font families or variables, but
 * root on Debian, so installing is allowed unless a case says otherwise.
 */
interface Machine {
  commands?: string[];
  files?: string[];
  /**
   * null stands for a missing fc-list, which adds fontconfig to the packages; an empty list means
   * fc-list ran and found no fonts.
   */
  families?: string[] | null;
  env?: Record<string, string>;
  root?: boolean;
  debian?: boolean;
}

const model = '/usr/share/pocketsphinx/model/en-us/en-us';
const edict = '/usr/share/edict/edict';
const engJpn = '/usr/share/dictd/freedict-eng-jpn.index';
/**
 * Meets every need, sox included. Cases spread it and replace whole lists, so an overriding
 * `commands` or `files` must repeat whatever should stay present.
 */
const full: Machine = {
  commands: ['chromium', 'pocketsphinx_continuous', 'sox', 'soxi', 'redis-server'],
  files: [model, edict, engJpn],
  families: ['DejaVu Sans', 'DejaVu Serif', 'WenQuanYi Micro Hei', 'Noto Color Emoji'],
};

function probe(machine: Machine) {
  return {
    env: machine.env ?? {},
    // The path is undefined when CHROMIUM_PATH is unset, and that has to count as not found.
    file: (path?: string) => Boolean(path) && (machine.files ?? []).includes(path!),
    command: (name: string) => (machine.commands ?? []).includes(name),
    fontFamilies: () => (machine.families === null ? null : new Set(machine.families ?? [])),
    debian: machine.debian ?? true,
    root: machine.root ?? true,
  };
}

describe('missingPackages', () => {
  // Expected packages follow the order of the needs, with fontconfig last, because toEqual
  // compares arrays in order. A need with one part absent brings in all its packages: without the
  // model file, both pocketsphinx packages are listed although the command exists.
  it.each([
    ['nothing on a full machine', full, testNeeds, []],
    [
      'everything on a bare one',
      { families: [] },
      testNeeds,
      [
        'chromium',
        'pocketsphinx',
        'pocketsphinx-en-us',
        'fonts-dejavu-core',
        'fonts-wqy-microhei',
        'fonts-noto-color-emoji',
        'redis-server',
        'edict',
        'dict-freedict-eng-jpn',
      ],
    ],
    [
      'nothing when Chromium is at CHROMIUM_PATH',
      { ...full, commands: ['pocketsphinx_continuous', 'redis-server'], files: [model, edict, engJpn, '/opt/chrome'], env: { CHROMIUM_PATH: '/opt/chrome' } },
      testNeeds,
      [],
    ],
    [
      'Chromium when CHROMIUM_PATH names nothing',
      { ...full, commands: ['pocketsphinx_continuous', 'redis-server'], env: { CHROMIUM_PATH: '/opt/none' } },
      testNeeds,
      ['chromium'],
    ],
    ['the recogniser when only its model is missing', { ...full, files: [edict, engJpn] }, testNeeds, ['pocketsphinx', 'pocketsphinx-en-us']],
    ["the dictionaries of the server's Japanese meanings", { ...full, files: [model] }, testNeeds, ['edict', 'dict-freedict-eng-jpn']],
    [
      "the dictionaries of the server's Japanese meanings when only the English-Japanese one is missing",
      { ...full, files: [model, edict] },
      testNeeds,
      ['edict', 'dict-freedict-eng-jpn'],
    ],
    [
      'the Chinese font when another family has a like name',
      { ...full, families: ['DejaVu Serif', 'WenQuanYi Micro Hei Mono', 'Noto Color Emoji'] },
      testNeeds,
      ['fonts-wqy-microhei'],
    ],
    [
      'the fonts and fontconfig when fc-list is missing',
      { ...full, families: null },
      testNeeds,
      ['fonts-dejavu-core', 'fonts-wqy-microhei', 'fonts-noto-color-emoji', 'fontconfig'],
    ],
    ['sox for the benchmarks only', { ...full, commands: ['chromium', 'pocketsphinx_continuous', 'redis-server'] }, benchNeeds, ['sox']],
    ['no sox for the tests', { ...full, commands: ['chromium', 'pocketsphinx_continuous', 'redis-server'] }, testNeeds, []],
    ['Redis for the tests of several processes', { ...full, commands: ['chromium', 'pocketsphinx_continuous', 'sox', 'soxi'] }, testNeeds, ['redis-server']],
  ] as const)('answers %s', (_, machine, needs, packages) => {
    expect(missingPackages(needs, probe(machine as Machine)).packages).toEqual(packages);
  });
});

describe('ensureSystemPackages', () => {
  // Chromium is present, so of the two needs `attempt` passes only the recogniser is lacking.
  const bare: Machine = { ...full, commands: ['chromium'], files: [] };

  // `after` is the machine seen once the install has run; `installs: false` makes the install step
  // itself fail.
  function attempt(machine: Machine, { installs = true, after = full }: { installs?: boolean; after?: Machine } = {}) {
    const lines: string[] = [];
    const runs: string[][] = [];
    let probes = 0;
    const ok = ensureSystemPackages(['chromium', 'recogniser'], {
      log: (line: string) => lines.push(line),
      // The installer probes once before deciding and again after installing, so the first call
      // gets `machine` and later ones `after`.
      makeProbe: () => probe(probes++ === 0 ? machine : after),
      // Records the arguments, then answers with the value after the comma. The update succeeds
      // even when `installs` is false, so the failure comes from the install step.
      run: (args: string[]) => (runs.push(args), installs || args[0] === 'update'),
    });
    return { ok, log: lines.join('\n'), runs };
  }

  it('updates once, then installs exactly what is missing, as root on Debian', () => {
    const { ok, runs, log } = attempt(bare);
    expect(ok).toBe(true);
    expect(runs).toEqual([['update'], ['install', '-y', 'pocketsphinx', 'pocketsphinx-en-us']]);
    expect(log).toContain('pocketsphinx pocketsphinx-en-us');
  });

  it.each([
    ['not root', { ...bare, root: false }],
    ['not Debian', { ...bare, debian: false }],
  ])('prints the command and installs nothing when %s', (_, machine) => {
    const { ok, runs, log } = attempt(machine);
    expect(ok).toBe(false);
    // Neither apt step may start, not even the update.
    expect(runs).toEqual([]);
    expect(log).toContain('apt-get update && apt-get install -y pocketsphinx pocketsphinx-en-us');
  });

  it('fails with the command when the install fails or leaves the need unmet', () => {
    expect(attempt(bare, { installs: false })).toMatchObject({
      ok: false,
      log: expect.stringContaining('could not be installed: run apt-get update && apt-get install -y pocketsphinx'),
    });
    // Both apt steps succeed here, but the second probe still finds no recogniser, so success is
    // judged by the machine and not by apt's exit status.
    expect(attempt(bare, { after: bare })).toMatchObject({ ok: false, log: expect.stringContaining('Still missing after the install') });
  });

  it('runs nothing when nothing is missing', () => {
    // The empty log shows that the early return comes before any message.
    expect(attempt(full)).toEqual({ ok: true, log: '', runs: [] });
  });
});
