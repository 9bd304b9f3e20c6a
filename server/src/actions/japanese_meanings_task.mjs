// Builds the English-to-Japanese table off the server's thread: EDICT decoded from EUC-JP and read
// backwards (FreeDict's English-Japanese lists ordering it where given, WordNet's tagged texts
// saying each English word's commonest part of speech), written to a temporary name and renamed, so
// a server that finds the file finds it whole.
import { readFileSync, renameSync, rmSync } from 'node:fs';
import { pid } from 'node:process';
import { TextDecoder } from 'node:util';
import { parentPort, workerData } from 'node:worker_threads';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { englishToJapanese } from './japanese_edict.mjs';
import { englishJapaneseLists } from './japanese_freedict.mjs';
import { wordnetParts } from './japanese_wordnet.mjs';

function build(source, lists, file) {
  const agreed = lists ? englishJapaneseLists(readFileSync(lists.index, 'utf8'), gunzipSync(readFileSync(lists.data))) : new Map();
  const meanings = englishToJapanese(new TextDecoder('euc-jp').decode(readFileSync(source)), 3, agreed, wordnetParts());
  const temp = `${file}.${pid}.${Date.now()}.tmp`;
  const db = new Database(temp);
  try {
    db.exec('CREATE TABLE en_ja (word TEXT PRIMARY KEY, ja TEXT NOT NULL) WITHOUT ROWID');
    const insert = db.prepare('INSERT INTO en_ja (word, ja) VALUES (?, ?)');
    db.transaction(() => {
      for (const [word, forms] of meanings) insert.run(word, forms.join('\t'));
    })();
    db.close();
    renameSync(temp, file);
  } catch (error) {
    if (db.open) db.close();
    rmSync(temp, { force: true });
    throw error;
  }
}

if (parentPort) {
  try {
    build(workerData.source, workerData.lists, workerData.file);
    parentPort.postMessage({ ok: true });
  } catch (error) {
    parentPort.postMessage({ ok: false, message: String(error?.message ?? error) });
  }
}
