// The server's SQLite database. Each migration runs once, in order; PRAGMA user_version
// records how many have run. Add new ones at the end, never edit a released one.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { assertWritableFolder, damagedDatabaseError, isDamagedDatabaseError } from './storage';

/**
 * Callers are given the library's own type, not the subclass below, so the odd `never` result of
 * the overridden `prepare` doesn't reach them and statements keep their usual typing.
 */
export type Db = Database.Database;

/** Statements one database keeps: most are the same few hundred texts, prepared on every call. */
const KEPT_STATEMENTS = 1000;

/**
 * Keeps each statement it prepares, so that a text asked for again is not parsed and planned
 * again, nor left to the garbage collector (a list of 1,000 readings made 1,000 of them a call).
 */
class StatementKeepingDatabase extends Database {
  /**
   * Keyed by the exact SQL text, with the Map's insertion order serving as the order of use. A
   * statement belongs to the connection that prepared it, so the map is kept per instance. SQL
   * with its values written into the text takes an entry per value, where bound parameters share
   * one.
   */
  private readonly statements = new Map<string, unknown>();

  /** Typed as the base's prepare wherever the database is used (as a Db). */
  override prepare(source: string): never {
    // Callers asking for the same text get the same statement object, so a mode set on it, such as
    // `pluck()` or `raw()`, is still set for the next caller. Code that needs another mode should
    // set it explicitly or use a different text.
    let statement = this.statements.get(source);
    // A hit is taken out so that the `set` below puts it back at the end; setting a key that is
    // still in a Map would leave it at its old place, and the eviction order would become first
    // prepared instead of least recently used.
    if (statement) this.statements.delete(source);
    else {
      // SQL that doesn't compile throws here, before the map is touched, so a failed text neither
      // takes a place nor pushes out a working statement.
      statement = super.prepare(source);
      // Only a new text can push another out. With 1,000 kept, the first key goes and the `set`
      // below brings the size back to 1,000; on a hit the size drops to 999 and returns to 1,000,
      // so nothing is lost. The `!` holds because a map this full has a first key.
      if (this.statements.size >= KEPT_STATEMENTS) this.statements.delete(this.statements.keys().next().value!);
    }
    // Most recently used last: the least used goes first.
    this.statements.set(source, statement);
    // `never` is assignable to every type, which lets this one signature satisfy the base's
    // generic `prepare` without repeating its overloads. The value returned is an ordinary
    // statement.
    return statement as never;
  }

  /**
   * A plain call begins IMMEDIATE: the command line and other serving processes write the same
   * file, and a deferred transaction that reads and then writes fails at once with "database is
   * locked" when another wrote in between, where taking the write lock first waits its turn.
   * A transaction that only reads asks for `.deferred`.
   */
  override transaction<F extends Parameters<Database.Database['transaction']>[0]>(fn: F): Database.Transaction<F> {
    // The library does the real work: it commits when `fn` returns, rolls back when `fn` throws
    // and passes the error on. Called while a transaction is already open, it uses a savepoint
    // instead of a new BEGIN, so the choice of variant counts only for the outermost call. `fn`
    // has to be synchronous, since the commit comes as soon as it returns.
    const made = super.transaction(fn);
    // The cast drops the argument types of `F`, so that the wrapper below can pass on whatever it
    // is given; the cast on the result restores them for callers.
    const immediate = made.immediate as (...args: unknown[]) => unknown;
    // A fresh function is needed because calling `made` itself would begin deferred. The variants
    // are attached to it so that it can stand in for the library's transaction function; `default`
    // also points to the immediate one, to agree with a plain call.
    return Object.assign((...args: unknown[]) => immediate(...args), {
      default: made.immediate,
      deferred: made.deferred,
      immediate: made.immediate,
      exclusive: made.exclusive,
    }) as unknown as Database.Transaction<F>;
  }
}

/**
 * An entry's position is its version: entry i takes a database from user_version i to i + 1, so
 * inserting or reordering entries would make existing files skip one or run one twice. Later
 * entries build on earlier ones: `class_members` starts as a table, is copied into the class
 * tables and returns as a view. There, teacher 7 with learners 8 and 9 becomes 'class of teacher
 * 7' with one teacher row and two learner rows, joined by that unique name. The marks are masked
 * to 53 bits so that they are non-negative and exact as JavaScript numbers.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    nickname TEXT NOT NULL,
    is_anonymous INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL
  );
  -- One row per app installation; anonymous_user_id is the account it gets back without a token.
  CREATE TABLE devices (
    unique_id TEXT PRIMARY KEY,
    anonymous_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    environment TEXT NOT NULL DEFAULT '',
    app_version TEXT NOT NULL DEFAULT '',
    locale TEXT NOT NULL DEFAULT '',
    first_seen_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );
  -- Only the SHA-256 of a token is kept.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    unique_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);
  `,
  `
  -- A signed-in account has a mobile number or an e-mail address; each belongs to one account.
  ALTER TABLE users ADD COLUMN mobile TEXT;
  ALTER TABLE users ADD COLUMN email TEXT;
  ALTER TABLE users ADD COLUMN avatar_url TEXT NOT NULL DEFAULT '';
  CREATE UNIQUE INDEX users_by_mobile ON users(mobile) WHERE mobile IS NOT NULL;
  CREATE UNIQUE INDEX users_by_email ON users(email) WHERE email IS NOT NULL;

  -- One-time login codes: only a SHA-256 of the code is kept.
  CREATE TABLE login_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    identifier TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX login_codes_by_identifier ON login_codes(identifier, purpose);

  CREATE TABLE readings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL DEFAULT '',
    content_mode TEXT NOT NULL DEFAULT 'image',
    content TEXT NOT NULL DEFAULT '',
    origin_reading_id INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX readings_by_user ON readings(user_id);

  -- Page images. reading_id is where the file was uploaded to; confirmed_at is set once it is a
  -- page of that reading. image is the stored file's name under the media folder.
  CREATE TABLE files (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reading_id INTEGER REFERENCES readings(id) ON DELETE CASCADE,
    filename TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL,
    size INTEGER NOT NULL,
    hash TEXT NOT NULL,
    ocr_result TEXT,
    sort INTEGER NOT NULL DEFAULT 0,
    confirmed_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX files_by_reading ON files(reading_id);

  CREATE TABLE wordbooks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    lesson_title TEXT NOT NULL,
    words_text TEXT NOT NULL,
    words_per_lesson INTEGER NOT NULL,
    scope INTEGER NOT NULL DEFAULT 0,
    units_json TEXT,
    content_version INTEGER NOT NULL DEFAULT 0,
    expected_content_locale TEXT NOT NULL DEFAULT '',
    version INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX wordbooks_by_user ON wordbooks(user_id);

  CREATE TABLE assignments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    assignment_type TEXT NOT NULL,
    wordbook_id INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    due_at INTEGER NOT NULL,
    target_words_json TEXT NOT NULL,
    target_readings_json TEXT NOT NULL,
    assessment_required INTEGER NOT NULL DEFAULT 0,
    completed_at INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX assignments_by_user ON assignments(user_id);

  CREATE TABLE learning_snapshots (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    storage_namespace TEXT NOT NULL,
    snapshot_json TEXT NOT NULL,
    snapshot_updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, storage_namespace)
  );
  `,
  `
  -- A page's text as the reader corrected it; NULL: the recognised sentences stand.
  ALTER TABLE files ADD COLUMN text_content TEXT;
  `,
  `
  -- A teacher's class: the learners who receive the teacher's assignments.
  CREATE TABLE class_members (
    teacher_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    learner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (teacher_id, learner_id)
  );
  CREATE INDEX class_members_by_learner ON class_members(learner_id);
  -- Who an assignment is for, each with their own completion; assignments.user_id stays its
  -- author and assignments.completed_at is no longer read.
  CREATE TABLE assignment_recipients (
    assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    completed_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (assignment_id, user_id)
  );
  CREATE INDEX assignment_recipients_by_user ON assignment_recipients(user_id);
  INSERT INTO assignment_recipients (assignment_id, user_id, completed_at) SELECT id, user_id, completed_at FROM assignments;
  `,
  `
  -- The picture-book catalogue: readings any account may open, one per fixture book.
  CREATE TABLE catalogue_books (
    reading_id INTEGER PRIMARY KEY REFERENCES readings(id) ON DELETE CASCADE,
    book_key TEXT NOT NULL UNIQUE
  );
  `,
  `
  -- Recognition results per page and provider, for the image they were read from (hash).
  CREATE TABLE file_results (
    file_id INTEGER NOT NULL REFERENCES files(id) ON DELETE CASCADE,
    provider TEXT NOT NULL,
    hash TEXT NOT NULL,
    ocr_result TEXT NOT NULL,
    PRIMARY KEY (file_id, provider)
  );
  `,
  `
  -- Grammar-analysis jobs, one per account, sentence and content language; their status moves
  -- on as they are asked about (queued until queued_until_ms, then running until done_at_ms).
  CREATE TABLE sentence_analyses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sentence TEXT NOT NULL,
    localized INTEGER NOT NULL,
    content_locale TEXT NOT NULL,
    status TEXT NOT NULL,
    outcome TEXT NOT NULL,
    runs INTEGER NOT NULL,
    revision INTEGER NOT NULL,
    error_message TEXT NOT NULL,
    retry_after INTEGER NOT NULL,
    queued_until_ms INTEGER NOT NULL,
    done_at_ms INTEGER NOT NULL,
    content_json TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, sentence, localized, content_locale)
  );
  `,
  `
  -- Wrong login codes per identifier across its codes, and the lock they earned (seconds).
  CREATE TABLE login_guards (
    identifier TEXT PRIMARY KEY,
    wrong_codes INTEGER NOT NULL DEFAULT 0,
    locks INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER NOT NULL DEFAULT 0
  );
  -- A token ends at expires_at (seconds); those issued before, a lifetime after their last use.
  ALTER TABLE tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET expires_at = last_used_at + 60 * 86400;
  `,
  `
  -- The reading list: an account's readings newest change first, and each reading's pages in order.
  CREATE INDEX IF NOT EXISTS readings_by_user_updated ON readings(user_id, updated_at DESC, id DESC);
  CREATE INDEX IF NOT EXISTS files_pages_by_reading ON files(reading_id, sort, id) WHERE confirmed_at IS NOT NULL;
  `,
  `
  -- A new random mark (53 bits) for an account at every change of its readings or their pages,
  -- whoever writes it: the reading list built for a mark is answered again until the mark changes.
  -- An account with readings always has one.
  CREATE TABLE IF NOT EXISTS reading_list_marks (
    user_id INTEGER PRIMARY KEY,
    mark INTEGER NOT NULL
  );
  INSERT OR IGNORE INTO reading_list_marks (user_id, mark) SELECT DISTINCT user_id, random() & 9007199254740991 FROM readings;
  CREATE TRIGGER IF NOT EXISTS reading_list_reading_added AFTER INSERT ON readings BEGIN
    INSERT INTO reading_list_marks (user_id, mark) VALUES (NEW.user_id, random() & 9007199254740991) ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  CREATE TRIGGER IF NOT EXISTS reading_list_reading_changed AFTER UPDATE ON readings BEGIN
    INSERT INTO reading_list_marks (user_id, mark) VALUES (OLD.user_id, random() & 9007199254740991) ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
    INSERT INTO reading_list_marks (user_id, mark) VALUES (NEW.user_id, random() & 9007199254740991) ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  CREATE TRIGGER IF NOT EXISTS reading_list_reading_removed AFTER DELETE ON readings BEGIN
    INSERT INTO reading_list_marks (user_id, mark) VALUES (OLD.user_id, random() & 9007199254740991) ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  CREATE TRIGGER IF NOT EXISTS reading_list_page_added AFTER INSERT ON files BEGIN
    INSERT INTO reading_list_marks (user_id, mark) SELECT user_id, random() & 9007199254740991 FROM readings WHERE id = NEW.reading_id ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  CREATE TRIGGER IF NOT EXISTS reading_list_page_changed AFTER UPDATE OF id, reading_id, image, sort, confirmed_at ON files BEGIN
    INSERT INTO reading_list_marks (user_id, mark) SELECT user_id, random() & 9007199254740991 FROM readings WHERE id = OLD.reading_id ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
    INSERT INTO reading_list_marks (user_id, mark) SELECT user_id, random() & 9007199254740991 FROM readings WHERE id = NEW.reading_id ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  CREATE TRIGGER IF NOT EXISTS reading_list_page_removed AFTER DELETE ON files BEGIN
    INSERT INTO reading_list_marks (user_id, mark) SELECT user_id, random() & 9007199254740991 FROM readings WHERE id = OLD.reading_id ON CONFLICT (user_id) DO UPDATE SET mark = excluded.mark;
  END;
  `,
  `
  -- Named classes with their teachers and learners, kept by the operator's command. Each teacher's
  -- roster so far becomes a class of its own. class_members stays, as a view, the teacher-learner
  -- pairs the assignments and the chat ties read.
  CREATE TABLE classes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE class_teachers (
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (class_id, user_id)
  );
  CREATE INDEX class_teachers_by_user ON class_teachers(user_id);
  CREATE TABLE class_learners (
    class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (class_id, user_id)
  );
  CREATE INDEX class_learners_by_user ON class_learners(user_id);
  INSERT INTO classes (name, created_at) SELECT 'class of teacher ' || teacher_id, MIN(created_at) FROM class_members GROUP BY teacher_id;
  INSERT INTO class_teachers (class_id, user_id, created_at) SELECT c.id, m.teacher_id, MIN(m.created_at) FROM class_members m JOIN classes c ON c.name = 'class of teacher ' || m.teacher_id GROUP BY m.teacher_id;
  INSERT INTO class_learners (class_id, user_id, created_at) SELECT c.id, m.learner_id, m.created_at FROM class_members m JOIN classes c ON c.name = 'class of teacher ' || m.teacher_id;
  DROP TABLE class_members;
  CREATE VIEW class_members (teacher_id, learner_id) AS
    SELECT DISTINCT t.user_id, l.user_id FROM class_teachers t JOIN class_learners l ON l.class_id = t.class_id WHERE t.user_id <> l.user_id;
  `,
  `
  -- A login code belongs to the client address that asked for it, and its wrong tries are
  -- counted per guessing address, so that a guesser elsewhere neither replaces nor spends it.
  -- failed_attempts is no longer read.
  ALTER TABLE login_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX login_codes_by_identifier_address ON login_codes(identifier, address, created_at);
  CREATE TABLE login_code_misses (
    code_id INTEGER NOT NULL REFERENCES login_codes(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    wrong INTEGER NOT NULL,
    PRIMARY KEY (code_id, address)
  );
  `,
  `
  -- Each account's reading list as last answered, encoded, with the mark and origin it was built
  -- for: every serving process answers it again from here until the mark changes.
  CREATE TABLE reading_list_built (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    origin TEXT NOT NULL,
    mark INTEGER NOT NULL,
    json BLOB NOT NULL
  );
  `,
  `
  -- Learning-snapshot pushes whose clients hung up before their turn, kept as sent (a few an
  -- account and namespace) until the next push or pull of that namespace merges them in.
  CREATE TABLE learning_snapshot_waiting (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    storage_namespace TEXT NOT NULL,
    snapshot_json TEXT NOT NULL,
    snapshot_updated_at INTEGER NOT NULL
  );
  CREATE INDEX learning_snapshot_waiting_by_namespace ON learning_snapshot_waiting(user_id, storage_namespace, id);
  `,
  `
  -- Request counts within a sliding window, shared by the processes that serve one database.
  CREATE TABLE window_events (
    counter TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX window_events_by_key ON window_events(counter, key, at);
  `,
  `
  -- Scoring warrants and voice tickets, when several processes serve: kept only as hashes.
  CREATE TABLE oral_warrants (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    expire_at INTEGER NOT NULL,
    locale TEXT NOT NULL
  );
  CREATE INDEX oral_warrants_by_user ON oral_warrants(user_id, expire_at);
  CREATE TABLE voice_tickets (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    request_id TEXT NOT NULL,
    timbre TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    admitted INTEGER NOT NULL DEFAULT 0,
    spoken INTEGER NOT NULL DEFAULT 0,
    -- An answer that came before its socket, until the process that holds the socket takes it.
    waiting TEXT
  );
  -- Upload room held by page photos being read, seen by every process.
  CREATE TABLE upload_holds (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL,
    bytes INTEGER NOT NULL,
    held_at INTEGER NOT NULL
  );
  CREATE INDEX upload_holds_by_user ON upload_holds(user_id, held_at);
  `,
];

/**
 * The name is joined to the data folder at each open. Under another name SQLite would make a new,
 * empty database beside the existing one, and the migrations would fill it from the start.
 */
const DATABASE_FILE = 'lumora.db';

/**
 * Brings the schema up to the end of `migrations`, one transaction per entry. If an entry fails,
 * those before it stay committed and its error reaches `openDatabase`, which closes the database;
 * the next open resumes at the entry that failed.
 */
function migrate(db: Db): void {
  // `simple` returns the bare number instead of a list of rows. SQLite gives a new file the value
  // 0, so there every migration runs.
  const applied = db.pragma('user_version', { simple: true }) as number;
  // The number of migrations already run is also the index of the next one. A file at version 3
  // goes on with `migrations[3]`, which makes `class_members`, and then records 4. When the number
  // equals the list's length the loop does nothing.
  for (let version = applied; version < migrations.length; version += 1) {
    // The schema change and the new version number commit together. Were they separate, a crash
    // between them would leave a changed schema under the old number, and the next start would
    // fail on a CREATE TABLE for a table that exists.
    db.transaction(() => {
      // `exec` is used because an entry holds several statements, while `prepare` accepts only
      // one. It also keeps these one-time texts out of the statement map.
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** What `PRAGMA quick_check` found wrong; null for a sound database. */
function quickCheckFinding(db: Db): string | null {
  // `quick_check` reads through the whole file but, unlike `integrity_check`, doesn't compare
  // index contents with their tables. It costs less, though the time still grows with the
  // database, and each open pays it.
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  if (rows.length === 1 && rows[0]!.quick_check === 'ok') return null;
  // A badly damaged file can yield many rows, so the first three go into the message, each put on
  // one line: five findings give three, separated by semicolons. An empty list of rows would give
  // an empty string, which is not null and so counts as damage to the caller.
  return rows
    .slice(0, 3)
    .map((row) => row.quick_check.replace(/\s*\n\s*/g, ' '))
    .join('; ');
}

/**
 * Opens (or makes) the database in `dataDir`. A folder or file it cannot write, and a database
 * that fails SQLite's quick check, stop the start with a StorageStartError that says what to do.
 */
export function openDatabase(dataDir: string): Db {
  const path = join(dataDir, DATABASE_FILE);
  // This comes before SQLite touches the folder, so a permission problem is reported as such and
  // not as a failed query later. The two companion files are included because WAL mode writes to
  // them as well as to the main file.
  assertWritableFolder(dataDir, [path, `${path}-wal`, `${path}-shm`]);
  // Declared outside the `try` so that the `catch` can close it; it stays undefined when the
  // constructor itself throws.
  let db: Db | undefined;
  try {
    db = new StatementKeepingDatabase(path);
    // WAL mode is stored in the file and lasts across opens, whereas `foreign_keys` and
    // `busy_timeout` below belong to the connection and have to be set at each open.
    db.pragma('journal_mode = WAL');
    // The check precedes `migrate` so that no schema change is written into a file already found
    // damaged.
    const finding = quickCheckFinding(db);
    if (finding !== null) throw damagedDatabaseError(path, `quick_check: ${finding}`);
    // The ON DELETE CASCADE and SET NULL clauses in the schema take effect only while this is on.
    // It is also on during the migrations, and can't be switched off inside their transactions: a
    // new entry that drops a table others refer to would first delete its rows and so set off the
    // cascades.
    db.pragma('foreign_keys = ON');
    // A connection that finds the file locked retries for up to five seconds before it gets a busy
    // error. The IMMEDIATE transactions above rely on this wait to take their turn behind another
    // process's write.
    db.pragma('busy_timeout = 5000');
    migrate(db);
    return db;
  } catch (error) {
    // On failure the caller gets no handle to close, so it is released here; otherwise the file
    // would stay open until the garbage collector came to it.
    db?.close();
    // Damage can also show as an exception from one of the statements above, before `quick_check`
    // returns any rows. Errors recognised as such get the same form and path as a failed check;
    // others, for instance from a migration, go on unchanged.
    if (isDamagedDatabaseError(error)) throw damagedDatabaseError(path, error instanceof Error ? error.message : String(error));
    throw error;
  }
}

/**
 * Lists the tables in name order, without SQLite's own. Views such as `class_members` are left out
 * by the type filter, which `wipeDatabase` depends on: a DELETE on a view without a trigger for it
 * is an error.
 */
export function tableNames(db: Db): string[] {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** Empties every table (the schema stays) and restarts the ids. */
export function wipeDatabase(db: Db): void {
  // This has to stand outside the transaction, since SQLite ignores the setting inside one; for
  // the same reason this function must not be called within an open transaction. With enforcement
  // off, tables can be cleared in name order without regard to which refers to which, and no
  // cascades run.
  db.pragma('foreign_keys = OFF');
  try {
    // One transaction for all the deletes: if one of them fails, the rows already deleted come
    // back and the error goes to the caller.
    db.transaction(() => {
      // The names come from the schema, not from a caller; they are quoted because an identifier
      // can't be a bound parameter.
      for (const name of tableNames(db)) db.exec(`DELETE FROM "${name}"`);
      // SQLite makes `sqlite_sequence` with the first AUTOINCREMENT table, and a DELETE on a
      // missing table would throw. `tableNames` leaves it out, so it is cleared separately;
      // without its rows, ids in an emptied table start at 1 again.
      const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get();
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    // Runs after a failure too, so the connection isn't left ignoring foreign keys for the rest of
    // its life.
    db.pragma('foreign_keys = ON');
  }
}
