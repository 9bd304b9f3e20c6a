// Finds the system Chromium; a tool's own browser download never works on these machines.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const installCommand = 'apt-get install -y chromium';

// For a fresh machine: as root on Debian, installs Chromium with apt-get; otherwise says how.
// Answers the path, or null when Chromium is still missing.
export function ensureChromium({ log = console.log } = {}) {
  try {
    return findChromium();
  } catch {
    // installed below, when we may
  }
  const debianLike = existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version');
  if (!debianLike || process.getuid?.() !== 0) {
    log(`Chromium not found: install it (sudo ${installCommand}) or set CHROMIUM_PATH`);
    return null;
  }
  log('Installing Chromium for the browser and end-to-end tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install = update.status === 0 && spawnSync('apt-get', installCommand.split(' ').slice(1), { stdio: 'inherit', env });
  if (!install || install.status !== 0) {
    log(`Chromium could not be installed: run ${installCommand}`);
    return null;
  }
  try {
    return findChromium();
  } catch {
    return null;
  }
}

export function chromiumArgs(extra = []) {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    ...extra,
  ];
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
