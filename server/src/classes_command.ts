// npm run classes -- <verb> …: the operator keeps the classes in the server's own database (the
// same LUMORA_DATA_DIR the server reads), running or not; SQLite's WAL lets both write.
import { pathToFileURL } from 'node:url';
import { accountByReference, addToClass, ClassError, createClass, listClasses, removeFromClass, type ClassAccount } from './class_roster';
import { openDatabase, type Db } from './db';
import { readSettings } from './settings';

export const CLASSES_USAGE = `Usage: npm run classes -- <verb> …
  create <class>                       a new class
  add-teacher <class> <account>        the account teaches the class
  remove-teacher <class> <account>
  add-learner <class> <account>…       the accounts learn in the class
  remove-learner <class> <account>…
  list [<class>]                       the classes with their teachers and learners
An account is its e-mail address, its mobile number or id:<user id>.
A teacher and the learners of one class may chat; an invite code ties nobody.`;

/**
 * The e-mail address wins over the mobile number, and an empty nickname adds no brackets: account
 * 7 with neither address and the nickname Ann gives "id:7 guest device, cannot chat (Ann)".
 */
function describe(account: ClassAccount): string {
  const name = account.email ?? account.mobile ?? 'guest device, cannot chat';
  return `id:${account.id} ${name}${account.nickname ? ` (${account.nickname})` : ''}`;
}

/** Runs one command line; the lines to print, or a ClassError for the operator. */
export function runClassesCommand(db: Db, args: readonly string[]): string[] {
  const [verb, className, ...rest] = args;
  // Must run before a case uses className!, which is undefined when the class is left out. The
  // count is of accounts after the class: "add-learner 3A" leaves rest empty, 0 < 1, so it throws.
  const needs = (count: number) => {
    if (className === undefined || rest.length < count) throw new ClassError(`${verb} needs a class${count > 0 ? ' and an account' : ''}\n${CLASSES_USAGE}`);
  };
  switch (verb) {
    case 'create':
      needs(0);
      return [`created class "${className!.trim()}" (${createClass(db, className!)})`];
    case 'add-teacher':
    case 'remove-teacher':
    case 'add-learner':
    case 'remove-learner': {
      needs(1);
      // The case labels admit four verbs only, so one that does not end in "teacher" is a learner
      // verb.
      const role = verb.endsWith('teacher') ? 'teacher' : 'learner';
      if (role === 'teacher' && rest.length > 1) throw new ClassError(`${verb} takes one account`);
      // Every name is checked before anything changes.
      const accounts = rest.map((reference) => accountByReference(db, reference));
      // One transaction for the whole list: if the third account is refused because it already
      // teaches the class, the first two are rolled back and no line is printed. An account named
      // twice is added once, then reported as "already in".
      return db.transaction(() =>
        accounts.map((account) => {
          if (verb.startsWith('add')) return `${addToClass(db, className!, role, account) ? 'added' : 'already in'}: ${role} ${describe(account)}`;
          return `${removeFromClass(db, className!, role, account) ? 'removed' : 'was not in it'}: ${role} ${describe(account)}`;
        }),
      )();
    }
    case 'list': {
      // Without a class name this lists them all; an unknown name throws in listClasses, so "no
      // classes" means the table is empty.
      const classes = listClasses(db, className);
      if (classes.length === 0) return ['no classes'];
      return classes.flatMap((row) => [
        `${row.name}`,
        ...row.teachers.map((account) => `  teacher ${describe(account)}`),
        ...row.learners.map((account) => `  learner ${describe(account)}`),
      ]);
    }
    default:
      // Help is thrown as well, so main prints it to stderr and returns 1.
      throw new ClassError(verb === undefined || verb === 'help' ? CLASSES_USAGE : `unknown verb "${verb}"\n${CLASSES_USAGE}`);
  }
}

function main(): number {
  let db: Db;
  try {
    // Opened in its own try, since the finally below needs a database to close.
    db = openDatabase(readSettings().dataDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 2;
  }
  try {
    for (const line of runClassesCommand(db, process.argv.slice(2))) console.log(line);
    return 0;
  } catch (error) {
    // Only operator mistakes become a short message; other errors keep their stack trace, and the
    // database is still closed.
    if (!(error instanceof ClassError)) throw error;
    console.error(error.message);
    return 1;
  } finally {
    db.close();
  }
}

// Runs only when started as the script, so importing runClassesCommand opens no database. Setting
// exitCode lets pending output finish.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exitCode = main();
