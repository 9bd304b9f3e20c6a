// npm start: install what is missing, build the app, serve it with the local API server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/better-sqlite3')) {
  console.log('Installing packages…');
  run('npm', [existsSync('package-lock.json') ? 'ci' : 'install']);
}
// Pronunciation scoring needs Debian's recogniser; install it when we may, else say how.
if (!existsSync('/usr/bin/pocketsphinx_continuous') || !existsSync('/usr/share/pocketsphinx/model/en-us/en-us')) {
  const debianLike = existsSync('/usr/bin/apt-get') && existsSync('/etc/debian_version');
  if (debianLike && process.getuid?.() === 0) {
    console.log('Installing the speech recogniser for pronunciation scoring…');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', 'pocketsphinx', 'pocketsphinx-en-us'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (!install || install.status !== 0) console.log('Pronunciation scoring stays off: the install failed.');
  } else {
    console.log('Pronunciation scoring is off until the recogniser is installed: sudo apt-get install -y pocketsphinx pocketsphinx-en-us');
  }
}
console.log('Building the app…');
run('npm', ['run', 'build', '--silent']);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
