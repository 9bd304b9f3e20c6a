// Run by the dictionary bench with LUMORA_DICTIONARY_HAND_LISTS=off: the word lists' figures on an
// index built without the ranking's hand-written lists (its own cache file), figures only.
import { dictionaryIndex } from '../../server/src/actions/dictionary_index';
import { HAND_LISTS } from '../../server/src/actions/everyday_words.mjs';
import { partFigures, wordParts } from './parts';

if (HAND_LISTS) throw new Error('run with LUMORA_DICTIONARY_HAND_LISTS=off');
for (const line of partFigures(wordParts(await dictionaryIndex()), 'without the hand-written lists, everyday meaning first')) console.log(line);
