// Classes for the end-to-end tests, made as the server's operator makes them: with
// `npm run classes` over the running server's own database (E2E_DATA_DIR, set by playwright.config.ts).
import { spawnSync } from 'node:child_process';

/** Runs the classes command and answers what it printed; a refusal fails the test with its message. */
export function runClasses(...args: string[]): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the tests through playwright.config.ts');
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/classes_command.ts', ...args], {
    encoding: 'utf8',
    env: { ...process.env, LUMORA_DATA_DIR: dataDir },
  });
  if (result.status !== 0) throw new Error(`classes ${args.join(' ')}: ${result.stderr || result.stdout}`);
  return result.stdout;
}

/** A new class with the teacher and the learners, each named as the command takes them (e-mail, mobile or id:<n>). */
export function makeClass(teacher: string, learners: readonly string[]): string {
  const name = `e2e class ${Date.now()}-${Math.floor(Math.random() * 1e9)}`;
  runClasses('create', name);
  runClasses('add-teacher', name, teacher);
  runClasses('add-learner', name, ...learners);
  return name;
}

/** The command's name for an account by its user id. */
export const byId = (userId: string) => `id:${userId}`;
