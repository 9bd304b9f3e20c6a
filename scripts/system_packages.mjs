// The Debian packages the tests, the benchmarks and the server rely on, found and, on a fresh
// machine, installed: as root on Debian with apt-get, otherwise by printing the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * What may be missing: `present` looks through a probe, so tests can give a fake machine.
 * Fonts are told by their fontconfig family names; the browser tests render with exactly these.
 */
export const systemNeeds = {
  chromium: {
    what: 'Chromium, for the browser and end-to-end tests',
    packages: ['chromium'],
    present: (probe) => probe.file(probe.env.CHROMIUM_PATH) || ['chromium', 'chromium-browser', 'google-chrome'].some((name) => probe.command(name)),
  },
  recogniser: {
    what: 'the speech recogniser behind pronunciation scoring',
    packages: ['pocketsphinx', 'pocketsphinx-en-us'],
    present: (probe) => probe.command('pocketsphinx_continuous') && probe.file('/usr/share/pocketsphinx/model/en-us/en-us'),
  },
  latinFont: {
    what: 'DejaVu, the Latin font the text-measuring tests load by name',
    packages: ['fonts-dejavu-core'],
    font: 'DejaVu Serif',
  },
  cjkFont: {
    what: 'a Chinese font, without which Chinese text draws as boxes',
    packages: ['fonts-wqy-microhei'],
    font: 'WenQuanYi Micro Hei',
  },
  emojiFont: {
    what: 'an emoji font',
    packages: ['fonts-noto-color-emoji'],
    font: 'Noto Color Emoji',
  },
  redis: {
    what: 'redis-server, which carries realtime messages between serving processes in the tests',
    packages: ['redis-server'],
    present: (probe) => probe.command('redis-server'),
  },
  edict: {
    what: "EDICT, the Japanese-English dictionary the server's Japanese word meanings come from, and FreeDict's English-Japanese one that orders them",
    packages: ['edict', 'dict-freedict-eng-jpn'],
    present: (probe) => probe.file('/usr/share/edict/edict') && probe.file('/usr/share/dictd/freedict-eng-jpn.index'),
  },
  sox: {
    what: "sox, which makes the scoring benchmark's recordings",
    packages: ['sox'],
    present: (probe) => probe.command('sox') && probe.command('soxi'),
  },
};

/** What `npm test` needs; the benchmarks need the sound tool besides. */
export const testNeeds = ['chromium', 'recogniser', 'latinFont', 'cjkFont', 'emojiFont', 'redis', 'edict'];
export const benchNeeds = [...testNeeds, 'sox'];

/** The machine as it is. */
export function systemProbe() {
  let families;
  return {
    env: process.env,
    file: (path) => Boolean(path) && existsSync(path),
    command: (name) => spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { stdio: 'ignore' }).status === 0,
    // null when fontconfig's fc-list is itself missing.
    fontFamilies: () => {
      if (families !== undefined) return families;
      try {
        const listed = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
        families = new Set(
          listed
            .split('\n')
            .flatMap((line) => line.split(','))
            .map((name) => name.trim())
            .filter(Boolean),
        );
      } catch {
        families = null;
      }
      return families;
    },
    debian: existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version'),
    root: process.getuid?.() === 0,
  };
}

/** The needs that are not met, and the packages to install for them, each once. */
export function missingPackages(needs, probe) {
  const missing = [];
  const packages = [];
  const families = needs.some((name) => systemNeeds[name].font) ? probe.fontFamilies() : undefined;
  for (const name of needs) {
    const need = systemNeeds[name];
    const met = need.font ? Boolean(families?.has(need.font)) : need.present(probe);
    if (met) continue;
    missing.push(name);
    packages.push(...need.packages);
  }
  // Without fc-list the fonts cannot be found, by us or by the browser's font lookup.
  if (families === null) packages.push('fontconfig');
  return { missing, packages: [...new Set(packages)] };
}

function installCommand(packages) {
  return `apt-get update && apt-get install -y ${packages.join(' ')}`;
}

/**
 * Installs what the needs lack. Answers true when all of them are met at the end; otherwise it
 * has said what is missing and the command that installs it.
 */
export function ensureSystemPackages(needs, { log = console.log, makeProbe = systemProbe, run = runApt } = {}) {
  const probe = makeProbe();
  const { missing, packages } = missingPackages(needs, probe);
  if (missing.length === 0) return true;
  const lacking = missing.map((name) => `  - ${systemNeeds[name].what} (${systemNeeds[name].packages.join(', ')})`).join('\n');
  if (!probe.debian || !probe.root) {
    log(
      `Missing system packages:\n${lacking}\nInstall them with:\n  sudo sh -c '${installCommand(packages)}'${missing.includes('chromium') ? '\n(or set CHROMIUM_PATH to a Chromium or Chrome)' : ''}`,
    );
    return false;
  }
  log(`Installing the missing system packages: ${packages.join(' ')}\n${lacking}`);
  if (!run(['update']) || !run(['install', '-y', ...packages])) {
    log(`The system packages could not be installed: run ${installCommand(packages)}`);
    return false;
  }
  const left = missingPackages(needs, makeProbe()).missing;
  if (left.length > 0) {
    log(`Still missing after the install: ${left.map((name) => systemNeeds[name].what).join('; ')}`);
    return false;
  }
  return true;
}

function runApt(args) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Waits for another apt or dpkg run to finish rather than failing at once.
  return spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=300', ...args], { stdio: 'inherit', env }).status === 0;
}
