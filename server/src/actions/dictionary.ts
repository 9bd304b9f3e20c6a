// Dictionary lookups, open to every client: English words ("word_info", one word or many separated
// by line feeds). Entries come from fixtures/dictionary.json; the character entries, with those of
// fixtures/hanzi.json, are answered by the "hanzi" action (hanzi.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ActionGroup, ActionRequest } from '../action';
import { InvalidFieldError, ok, type ActionOutcome } from '../envelope';
import { textField } from '../fields';
import { FIXTURES_DIR } from '../media';

export interface Dictionary {
  words: Map<string, Record<string, unknown>>;
  hanzi: Map<string, Record<string, unknown>>;
}

let dictionary: Dictionary | undefined;

/** The fixture dictionary, read once. */
export function loadDictionary(): Dictionary {
  if (dictionary) return dictionary;
  const raw = JSON.parse(readFileSync(join(FIXTURES_DIR, 'dictionary.json'), 'utf8')) as { words: Record<string, unknown>[]; hanzi: Record<string, unknown>[] };
  const extraHanzi = JSON.parse(readFileSync(join(FIXTURES_DIR, 'hanzi.json'), 'utf8')) as Record<string, unknown>[];
  dictionary = {
    words: new Map(raw.words.map((entry) => [String(entry.word).toLowerCase(), entry])),
    hanzi: new Map([...raw.hanzi, ...extraHanzi].map((entry) => [String(entry.char), entry])),
  };
  return dictionary;
}

const MAX_LOOKUPS = 200;

function handleWordInfo(request: ActionRequest): ActionOutcome {
  const words = textField(request, 'text', { max: 10_000 })
    .split('\n')
    .map((word) => word.trim())
    .filter(Boolean);
  if (words.length > MAX_LOOKUPS) throw new InvalidFieldError('text');
  const entries = loadDictionary().words;
  const seen = new Set<string>();
  const found: Record<string, unknown>[] = [];
  for (const word of words) {
    const key = word.toLowerCase();
    const entry = entries.get(key);
    if (entry && !seen.has(key)) found.push(entry);
    seen.add(key);
  }
  return ok({ words_info: found });
}

export const dictionaryActions: ActionGroup = [
  { name: 'word_info', methods: ['GET', 'POST'], handle: handleWordInfo },
];
