// The shipped word books' words whose first Japanese meaning differs between this checkout's ranking
// and another checkout's (by default the lead's, /work/main), for reading a change over by eye. Words
// of the benchmark's held-back lists are left out, so that a change to one of them is not seen.
// A script, not a test: `node --import tsx bench/japanese_meanings_changes.ts [OTHER_CHECKOUT]`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TextDecoder } from 'node:util';
import { gunzipSync } from 'node:zlib';
import { systemBooks } from '../server/src/actions/wordbook_seeds';
import * as lists from './japanese_child_words';

type Ranking = (text: string, keep: number, agreed: Map<string, Map<string, number>>, commonest: Map<string, string>) => Map<string, string[]>;
type Modules = {
  englishToJapanese: Ranking;
  englishJapaneseLists: (index: string, data: Buffer) => Map<string, Map<string, number>>;
  wordnetParts: () => Map<string, string>;
};

const EDICT = '/usr/share/edict/edict';
const INDEX = '/usr/share/dictd/freedict-eng-jpn.index';
const DATA = '/usr/share/dictd/freedict-eng-jpn.dict.dz';

async function modules(root: string): Promise<Modules> {
  const at = (name: string) => import(join(root, 'server/src/actions', name)) as Promise<Record<string, unknown>>;
  const [edict, freedict, wordnet] = await Promise.all([at('japanese_edict.mjs'), at('japanese_freedict.mjs'), at('japanese_wordnet.mjs')]);
  return { ...edict, ...freedict, ...wordnet } as unknown as Modules;
}

async function firstMeanings(root: string, text: string): Promise<Map<string, string[]>> {
  const { englishToJapanese, englishJapaneseLists, wordnetParts } = await modules(root);
  const agreed = existsSync(INDEX) ? englishJapaneseLists(readFileSync(INDEX, 'utf8'), gunzipSync(readFileSync(DATA))) : new Map();
  return englishToJapanese(text, 3, agreed, wordnetParts());
}

if (!existsSync(EDICT)) {
  console.log(`no dictionary at ${EDICT} (Debian package edict)`);
} else {
  const other = resolve(process.argv[2] ?? '/work/main');
  const text = new TextDecoder('euc-jp').decode(readFileSync(EDICT));
  const [mine, theirs] = [await firstMeanings(resolve(import.meta.dirname, '..'), text), await firstMeanings(other, text)];
  const heldBack = new Set(
    Object.entries(lists)
      .filter(([name]) => name.startsWith('heldBack'))
      .flatMap(([, list]) => list.map(([english]) => english.toLowerCase())),
  );
  const words = [...new Set(systemBooks.flatMap((book) => book.units.flatMap((unit) => unit.words.map((word) => word.word.toLowerCase()))))];
  let changed = 0;
  let hidden = 0;
  for (const word of words) {
    const [now, before] = [mine.get(word)?.[0], theirs.get(word)?.[0]];
    if (now === before) continue;
    if (heldBack.has(word)) {
      hidden += 1;
      continue;
    }
    changed += 1;
    console.log(`${word}: ${before ?? '(none)'} → ${now ?? '(none)'}`);
  }
  console.log(`${changed} of the ${words.length} word-book words changed their first meaning against ${other}; ${hidden} more of held-back lists not shown`);
}
