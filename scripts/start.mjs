// npm start: install what is missing, build the app, serve it with the local API server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureSystemPackages } from './system_packages.mjs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/better-sqlite3')) {
  console.log('Installing packages…');
  run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}
// Pronunciation scoring needs Debian's recogniser; installed when we may, else the command is printed.
if (!ensureSystemPackages(['recogniser'])) console.log('Pronunciation scoring stays off until the recogniser is installed.');
if (!ensureSystemPackages(['edict'])) console.log('Japanese word meanings stay off until EDICT is installed.');
console.log('Building the app…');
run('npm', ['run', 'build', '--silent']);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
