// Japanese meanings read backwards out of EDICT: how long the table takes to build on its worker
// (a fresh one, in a temporary folder), how many of the words the server's own word books ship get
// a meaning, and how many of forty child words written down before the lookup was first run on
// them, and of twenty more held back from the ranking's later changes (japanese_child_words.ts),
// get, first, a meaning a Japanese parent accepts; likewise two more halves of sixty-six words,
// the halves of a third list of 123, of a fourth of 146, of a fifth of 203, of a sixth of 222 and
// of a seventh of 253, of an eighth of 432 words of the word books that no other list has, and of a
// ninth of 231 picture-book and family words (every second word held back, each list written and
// committed before the lookup ran on it); then
// the same from EDICT alone, without FreeDict's English-Japanese lists (Debian's
// dict-freedict-eng-jpn) ordering it.
// Misses are printed for the tuned lists only.
// Prints figures; asserts nothing.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { edictSource, japaneseMeanings, type JapaneseMeanings } from '../server/src/actions/japanese_meanings';
import { systemBooks } from '../server/src/actions/wordbook_seeds';
import {
  bookWords,
  childWords,
  dayChildWords,
  everydayChildWords,
  familyChildWords,
  heldBackBookWords,
  heldBackChildWords,
  heldBackDayChildWords,
  heldBackEverydayChildWords,
  heldBackFamilyChildWords,
  heldBackLifeChildWords,
  heldBackPlayChildWords,
  heldBackStoryChildWords,
  heldBackWorldChildWords,
  lifeChildWords,
  playChildWords,
  storyChildWords,
  worldChildWords,
} from './japanese_child_words';

/** "犬（いぬ）" → ["犬", "いぬ"]; "りんご" → ["りんご"]. */
function parts(meaning: string): string[] {
  const match = /^(.+)（(.+)）$/.exec(meaning);
  return match ? [match[1]!, match[2]!] : [meaning];
}

const source = edictSource();
const cache = mkdtempSync(join(tmpdir(), 'japanese-meanings-'));
try {
  const started = performance.now();
  const table = await japaneseMeanings(source, cache);
  const built = performance.now() - started;
  if (table.japaneseFor('dog').length === 0) {
    console.log(`japanese meanings: no dictionary at ${source} (Debian package edict); nothing to measure`);
  } else {
    if (!existsSync('/usr/share/dictd/freedict-eng-jpn.index'))
      console.log('japanese meanings: no FreeDict lists (Debian package dict-freedict-eng-jpn): EDICT alone decides');
    console.log(`japanese meanings: table built in ${(built / 1000).toFixed(1)} s on a worker thread (aim: off the server's thread, once per machine)`);
    const words = [...new Set(systemBooks.flatMap((book) => book.units.flatMap((unit) => unit.words.map((word) => word.word.toLowerCase()))))];
    const missing = words.filter((word) => table.japaneseFor(word).length === 0);
    console.log(
      `japanese meanings: ${words.length - missing.length} of the ${words.length} words of the shipped word books have one (${(((words.length - missing.length) / words.length) * 100).toFixed(1)}%)`,
    );
    console.log(`  without: ${missing.slice(0, 60).join(', ')}${missing.length > 60 ? ', …' : ''}`);
    // Misses of a held-back list are not printed: reading them would tune the ranking on it.
    const score = (from: JapaneseMeanings, list: typeof childWords, what: string, showMisses: boolean) => {
      const wrong: string[] = [];
      for (const [english, accepted] of list) {
        const first = from.japaneseFor(english)[0];
        if (!first || !parts(first).some((part) => accepted.includes(part))) wrong.push(`${english} → ${first ?? '(none)'}`);
      }
      console.log(`japanese meanings: ${list.length - wrong.length} of ${list.length} ${what} get an accepted meaning first (aim: all)`);
      if (showMisses && wrong.length > 0) console.log(`  wrong: ${wrong.join('; ')}`);
    };
    const lists = [
      [childWords, 'child words (written before the lookup ran on them; the ranking was changed after its first run)', true],
      [heldBackChildWords, 'child words held back from every change to the ranking', false],
      [familyChildWords, 'family, body, animal and home words (written before the lookup ran on them; tuned on)', true],
      [heldBackFamilyChildWords, 'family, body, animal and home words held back from every change to the ranking', false],
      [everydayChildWords, 'words of home, food, time and school (written and committed before the lookup ran on them; tuned on)', true],
      [heldBackEverydayChildWords, 'words of home, food, time and school held back from every change to the ranking', false],
      [playChildWords, 'words of weather, clothes, toys, the seaside, play and feelings (written and committed before the lookup ran on them; tuned on)', true],
      [heldBackPlayChildWords, 'words of weather, clothes, toys, the seaside, play and feelings held back from every change to the ranking', false],
      [
        dayChildWords,
        'words of the body, the house, cooking, the farm, jobs, fairy tales, time, numbers, textures and the hands (written and committed before the lookup ran on them; tuned on)',
        true,
      ],
      [
        heldBackDayChildWords,
        'words of the body, the house, cooking, the farm, jobs, fairy tales, time, numbers, textures and the hands held back from every change to the ranking',
        false,
      ],
      [
        worldChildWords,
        'words of music, sport, the weather, the garden, the sea, the kitchen, tools, town, manners, opposites, talking and the night (written and committed before the lookup ran on them; tuned on)',
        true,
      ],
      [
        heldBackWorldChildWords,
        'words of music, sport, the weather, the garden, the sea, the kitchen, tools, town, manners, opposites, talking and the night held back from every change to the ranking',
        false,
      ],
      [
        lifeChildWords,
        'words of health, animals, insects, dressing, bath time, festivals, shapes, numbers, the classroom, making, travel, tastes and feelings (written and committed before the lookup ran on them; tuned on)',
        true,
      ],
      [
        heldBackLifeChildWords,
        'words of health, animals, insects, dressing, bath time, festivals, shapes, numbers, the classroom, making, travel, tastes and feelings held back from every change to the ranking',
        false,
      ],
      [
        bookWords,
        "words of the shipped word books that no other list has, a young child's commonest (written and committed before the lookup ran on them; tuned on)",
        true,
      ],
      [
        heldBackBookWords,
        "words of the shipped word books that no other list has, a young child's commonest, held back from every change to the ranking",
        false,
      ],
      [
        storyChildWords,
        'words of picture books and family talk: babies, small animals, the garden, the park, the house, food and make-believe (written and committed before the lookup ran on them; tuned on)',
        true,
      ],
      [
        heldBackStoryChildWords,
        'words of picture books and family talk: babies, small animals, the garden, the park, the house, food and make-believe held back from every change to the ranking',
        false,
      ],
    ] as const;
    for (const [list, what, showMisses] of lists) score(table, list, what, showMisses);
    const alone = await japaneseMeanings(source, cache, join(cache, 'no-lists.index'));
    for (const [list, what] of lists) score(alone, list, `${what}, from EDICT alone`, false);
  }
} finally {
  rmSync(cache, { recursive: true, force: true });
}
