// The server's full dictionary: building its index on a worker thread, and what a request asks
// of it once it is open: the longest stall of the event loop while a 5,000-character Chinese or
// English text is glossed, 200 English words looked up, 100 character entries made; how often the
// everyday meaning comes first on 200 child words written apart from the ranking (a tuned and a
// held-back part), 100 more tuned on, 114 more held back whole, a third list of 200, a fourth of 274, a fifth
// of 385, a sixth of 283, a seventh of 329, an eighth of 276, a ninth of 308, a tenth of 363, an eleventh of 339, a twelfth of 339, a thirteenth of 358, a fourteenth of 329, a fifteenth of 352, a sixteenth of 345, a seventeenth of 412, an eighteenth of 456 and a nineteenth of 405, mostly English (each a tuned and a held-back part); and how many glosses of simple
// sentences each way are readable by the rule of gloss_sentences/ (tuned, held back, 20 more tuned
// on, a later set held back whole, an everyday set with a third held back, a last set held
// back whole, a family, a home, a story and a picture-book set, each with a third held back, and a
// fresh set held back whole, and a themes set (food, the body, shopping, festivals, transport, the
// seasons, the playground, the doctor) and a chores set (dressing, helping at home, colours and
// counting, a party, the zoo and the seaside, manners) and a daily set (bath time and bedtime, the weather, pets, a
// train trip, school mornings, tidying toys, birthdays, the garden) and a Chinese shapes set (questions, 把 and 被, 在 before a verb, comparisons, 得,
// doubled verbs, where a verb goes), an English shapes set (questions, tenses, comparisons, there is, possessives,
// clauses after a noun, phrasal verbs, British words) and a Chinese manners set (feelings and manners, the body and dressing, the kitchen,
// animal sounds, sizes and places, the playground, insects and the sea, festivals, in everyday shapes) and a seasons set written apart for each
// direction (the weather, the clock, money and shopping, the road, the doctor, music and art, school, the garden, bedtime, birthdays, in mixed
// clause shapes), each with every second held back, judged in the order of the language glossed into), a Chinese outings set (the library,
// the pool, the museum, a picnic, camping, the farm, a show, a restaurant, finding the way, a boat, in shapes such as 先…再, 不然, 过, 才 and
// 差点儿) and an English outings set (the library, the farm, a picnic, camping, the post office, the museum, baking, bedtime, in the shapes of
// tag questions, let's, there was once, reported speech, used to, going to, comparisons and polite requests), an English friends set
// (friends and sharing, feelings, sport, being ill, a new baby, pets, a story's hero, a building site, in the shapes of unless, so that,
// enough … to, as soon as, while, clauses with who or that, the passive with by, might and should, ever, never and just, and
// exclamations) and a Chinese friends set (friends and sharing, sport, being ill, a new baby, a pet's care, the dentist, a story's hero, a
// building site, feelings, helpers in town, space, in the shapes of joined clauses: 如果…就, 只要…就, 虽然…但是, 因为…所以, 一…就, 以后,
// 让, 给, 对, 被, 把, 得, 已经, 越来越 and a verb's result), a Chinese home-days set (cooking together, tidying up, bath and
// bedtime, bugs in the garden, a rainy day, the market, a birthday, the grandparents, a train trip, a lost thing, a kite,
// moving house, in the shapes of measure words, 了/过/着, 的 phrases, 是…的, questions in place, 把 and 被, a verb's result
// and whether it can be done) and an English household set (a rainy day indoors, bugs and worms,
// grandparents staying, the washing, mending things, a parcel, a power cut, the shopping list, a car journey, hide and seek, a wobbly
// tooth, in mixed shapes of questions, commands, negatives, exclamations, tenses, modals, comparisons and clauses) and an English
// outdoors set (the seaside, the zoo and the farm, the woods, the playground, school, sports day, the doctor, fairy tales, making
// things, pets' care and road safety, in the same mixed shapes), an English routines set (mealtimes, the shops,
// bath and bedtime, a party, the library, the train, the plane and the car, the weather, being ill, music, plants, helping
// at home and a day's routine, in the same mixed shapes), an English wonders set (space, dinosaurs, make-believe, helpers in
// town, the vet, snow, science at home, a sleepover, the circus, robots, recycling, a video call, in the same mixed shapes), an English pastimes set (the hairdresser and the dentist,
// swimming lessons, crafts, the aquarium, blocks and puzzles, a bike ride, the rain, autumn, a friend's house, the market,
// feelings, the house, in the same mixed shapes), an English occasions set (moving house, a wedding, the funfair, a boat trip,
// a fire drill, birds, the New Year, a broken arm, making up, a new school, a lost toy, cousins staying, in the same mixed shapes), an English weekend set (pocket money and the toy shop, a kite,
// a treasure hunt, washing the car, a storm, a new puppy, pizza night, the night sky, the school play, a barbecue, scooters
// and the ice cream van, in the same mixed shapes), an English countryside set (the pond, fishing, the vegetable patch, bees,
// a butterfly's life, the café, the bus, sewing and knitting, the orchard, snails, a nature table, a walk in the hills, in the same
// mixed shapes), an English adventures set (cooking dinner, a cut knee, a den of blankets, the shoe shop, the cinema, a castle,
// rock pools, the ice rink, a gym class, the bakery, getting ready to go out, soft play, in the same mixed shapes), and a Chinese
// outdoors set (the seaside, the zoo, the farm, the woods, school, sports day, the doctor, fairy tales, making things, pets, the
// road, festivals, the night sky, in the shapes of aspect, 把 and 被, 是…的, complements, measure words, A不A and sentence endings),
// and a Chinese routines set (music and dance, growing plants, weather and clothes, a plane trip, the supermarket, the morning,
// painting, mealtimes, bath time and bedtime, festivals, in the same shapes), and a Chinese play set (counting and colours,
// shapes, toys and puzzles, hide-and-seek and pretend play, machines, dinosaurs, water play, a call to the grandparents,
// making up, the body, the post, in the same shapes), and a Chinese growing set (a car journey, baking, pocket money, a bike and
// laces, kindergarten, a wobbly tooth, birds, staying safe, a night at the grandparents', autumn, a toy shop, the clock, a magic
// show, in the same shapes), and a Chinese neighbourhood set (the bus and the underground, the fire station, the pond, a walk in
// the rain, washing the car and mending things, grandpa in hospital, the bakery, litter, the photo album, a sleepover, football
// on the telly, lost in the shopping centre, in the same shapes), and a Chinese farm set (the farmyard, hens and eggs, feeding
// the animals, baby animals, the farmer's machines, the sheepdog and the wool, the vegetable field, the orchard, milk and
// cheese, a visit and its rules, the barn at night, animal sounds, in the same shapes), and a Chinese holiday set (packing, the
// train, the hotel, a mountain, a boat, souvenirs and postcards, food away, photos, the way, the plane, the pool and the beach,
// the cable car, fireworks, going home, in the same shapes), and a Chinese moving set (packing boxes, the removal van, the new
// home, painting, unpacking, the first night, neighbours, the new street, a new kindergarten, the garden, guests, settling
// in, in the same shapes), each with every second held back.
// Misses are printed for the tuned parts only; the word lists' figures are printed again for an index built without the ranking's hand-written lists.
// Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { englishEntry } from '../server/src/actions/dictionary';
import { dictionaryIndex } from '../server/src/actions/dictionary_index';
import { dictionaryHanzi } from '../server/src/actions/hanzi';
import { glossChinese, glossEnglish } from '../server/src/actions/gloss';
import { judgeGloss } from './gloss_sentences/judge';
import { chineseSentences, englishSentences, isGlossHeldBack, type GlossCase } from './gloss_sentences/simple_sentences';
import { laterChineseSentences, laterEnglishSentences } from './gloss_sentences/later_sentences';
import { moreTunedChineseSentences, moreTunedEnglishSentences } from './gloss_sentences/more_tuned_sentences';
import { everydayChineseSentences, everydayEnglishSentences, isEverydayHeldBack } from './gloss_sentences/everyday_sentences';
import { lastChineseSentences, lastEnglishSentences } from './gloss_sentences/last_sentences';
import { familyChineseSentences, familyEnglishSentences, isFamilyHeldBack } from './gloss_sentences/family_sentences';
import { homeChineseSentences, homeEnglishSentences, isHomeHeldBack } from './gloss_sentences/home_sentences';
import { isStoryHeldBack, storyChineseSentences, storyEnglishSentences } from './gloss_sentences/story_sentences';
import { isPictureBookHeldBack, pictureBookChineseSentences, pictureBookEnglishSentences } from './gloss_sentences/picture_book_sentences';
import { freshChineseSentences, freshEnglishSentences } from './gloss_sentences/fresh_sentences';
import { partFigures, wordParts } from './dictionary_words/parts';
import { isThemesHeldBack, themesChineseSentences, themesEnglishSentences } from './gloss_sentences/themes_sentences';
import { choresChineseSentences, choresEnglishSentences, isChoresHeldBack } from './gloss_sentences/chores_sentences';
import { dailyChineseSentences, dailyEnglishSentences, isDailyHeldBack } from './gloss_sentences/daily_sentences';
import { isShapesHeldBack, shapesChineseSentences, shapesEnglishSentences } from './gloss_sentences/shapes_sentences';
import { englishShapesChineseSentences, englishShapesSentences, isEnglishShapesHeldBack } from './gloss_sentences/english_shapes_sentences';
import { isMannersHeldBack, mannersChineseSentences, mannersEnglishSentences } from './gloss_sentences/manners_sentences';
import { isSeasonsHeldBack, seasonsChineseSentences, seasonsEnglishSentences } from './gloss_sentences/seasons_sentences';
import { isOutingsChineseHeldBack, outingsChineseSentences } from './gloss_sentences/outings_zh_sentences';
import { isOutingsHeldBack, outingsEnglishSentences } from './gloss_sentences/outings_sentences';
import { friendsEnglishSentences, isFriendsHeldBack } from './gloss_sentences/friends_sentences';
import { householdEnglishSentences, isHouseholdHeldBack } from './gloss_sentences/household_sentences';
import { isOutdoorsHeldBack, outdoorsEnglishSentences } from './gloss_sentences/outdoors_sentences';
import { isRoutinesHeldBack, routinesEnglishSentences } from './gloss_sentences/routines_sentences';
import { isWondersHeldBack, wondersEnglishSentences } from './gloss_sentences/wonders_sentences';
import { isPastimesHeldBack, pastimesEnglishSentences } from './gloss_sentences/pastimes_sentences';
import { isOccasionsHeldBack, occasionsEnglishSentences } from './gloss_sentences/occasions_sentences';
import { isWeekendHeldBack, weekendEnglishSentences } from './gloss_sentences/weekend_sentences';
import { countrysideEnglishSentences, isCountrysideHeldBack } from './gloss_sentences/countryside_sentences';
import { adventuresEnglishSentences, isAdventuresHeldBack } from './gloss_sentences/adventures_sentences';
import { friendsChineseSentences, isFriendsChineseHeldBack } from './gloss_sentences/friends_zh_sentences';
import { homeDaysChineseSentences, isHomeDaysChineseHeldBack } from './gloss_sentences/home_zh_sentences';
import { isOutdoorsChineseHeldBack, outdoorsChineseSentences } from './gloss_sentences/outdoors_zh_sentences';
import { isRoutinesChineseHeldBack, routinesChineseSentences } from './gloss_sentences/routines_zh_sentences';
import { isPlayChineseHeldBack, playChineseSentences } from './gloss_sentences/play_zh_sentences';
import { growingChineseSentences, isGrowingChineseHeldBack } from './gloss_sentences/growing_zh_sentences';
import { isNeighbourhoodChineseHeldBack, neighbourhoodChineseSentences } from './gloss_sentences/neighbourhood_zh_sentences';
import { farmChineseSentences, isFarmChineseHeldBack } from './gloss_sentences/farm_zh_sentences';
import { holidayChineseSentences, isHolidayChineseHeldBack } from './gloss_sentences/holiday_zh_sentences';
import { isMovingChineseHeldBack, movingChineseSentences } from './gloss_sentences/moving_zh_sentences';

const dir = mkdtempSync(join(tmpdir(), 'lumora-dictionary-bench-'));
const file = join(dir, 'dictionary.sqlite');
let start = performance.now();
await new Promise<void>((resolve, reject) => {
  const worker = new Worker(new URL('../server/src/actions/dictionary_index_task.mjs', import.meta.url), { workerData: { file } });
  worker.once('message', (result: { ok: boolean; message?: string }) => {
    void worker.terminate();
    if (result.ok) resolve();
    else reject(new Error(result.message));
  });
  worker.once('error', reject);
});
console.log(`dictionary index: built in ${((performance.now() - start) / 1000).toFixed(2)} s on a worker, ${(statSync(file).size / 1e6).toFixed(1)} MB`);
rmSync(dir, { recursive: true, force: true });

const index = await dictionaryIndex();

/** The longest gap between 1 ms ticks while `work` runs: how long the event loop was held. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  await work();
  clearInterval(timer);
  return Math.max(longest, performance.now() - last);
}

const chinese = '这只小猫喜欢在阳光下睡觉。猫妈妈带着小猫在河边钓鱼，雨后天空出现了彩虹。'.repeat(140).slice(0, 5000);
start = performance.now();
const stall = await longestStall(() => glossChinese(chinese, index));
console.log(`gloss of 5,000 Chinese characters: ${(performance.now() - start).toFixed(0)} ms in all, the event loop held at most ${stall.toFixed(1)} ms`);
const english = 'The little cat with the long tail sat on the mat and looked at the big red ball. '.repeat(70).slice(0, 5000);
start = performance.now();
const englishStall = await longestStall(() => glossEnglish(english, index));
console.log(
  `gloss of 5,000 English characters: ${(performance.now() - start).toFixed(0)} ms in all, the event loop held at most ${englishStall.toFixed(1)} ms`,
);

const words = 'banana family beautiful orange school happy friend water house green blue bird tree milk book teacher rainbow kitten flowers running'.split(' ');
start = performance.now();
for (let i = 0; i < 10; i++) for (const word of words) englishEntry(`${word}${i}`.replace(/\d$/, i % 2 ? 's' : ''), index);
console.log(`200 English words looked up: ${(performance.now() - start).toFixed(1)} ms`);

const chars = [
  ...'十永学习人口大小山水火木日月天地上下左右中国家猫狗鱼鸟花草树林春夏秋冬风雨雪云东南西北前后里外多少高低长短新旧好坏黑白红黄蓝绿爸妈哥姐弟妹你我他她它们的是在有和不了也都很',
].slice(0, 100);
start = performance.now();
for (const char of chars) dictionaryHanzi(char, index);
console.log(`${chars.length} character entries: ${(performance.now() - start).toFixed(1)} ms`);

const parts = wordParts(index);
for (const line of partFigures(parts)) console.log(line);
for (const [name, results] of Object.entries(parts)) {
  // The held-back parts show their figures only, so that tuning never reads their misses.
  if (!name.startsWith('tuned')) continue;
  const misses = results.filter((one) => !one.right);
  if (misses.length > 0) console.log(`misses, ${name}:`);
  for (const result of misses) console.log(`  ${result.word.word}: ${result.got.slice(0, 90)}`);
}
// The same parts with the hand-written lists of the ranking left empty, on an index built without them.
const bare = spawnSync(process.execPath, ['--import', 'tsx', 'bench/dictionary_words/without_hand_lists.ts'], {
  env: { ...process.env, LUMORA_DICTIONARY_HAND_LISTS: 'off' },
  encoding: 'utf8',
});
console.log(bare.status === 0 ? bare.stdout.trimEnd() : `without the hand-written lists: not measured (${bare.stderr.trim().split('\n').at(-1)})`);

// Each named gloss set, English and Chinese, with the sentences it holds back (the later, last and
// fresh sets whole: only their figures are printed); the first sets hold back by isGlossHeldBack.
const namedGlossSets: [GlossCase[][], string, (place: number) => boolean][] = [
  [[laterEnglishSentences, laterChineseSentences], 'later set', () => true],
  [[lastEnglishSentences, lastChineseSentences], 'last set', () => true],
  [[freshEnglishSentences, freshChineseSentences], 'fresh set', () => true],
  [[moreTunedEnglishSentences, moreTunedChineseSentences], 'added set', () => false],
  [[everydayEnglishSentences, everydayChineseSentences], 'everyday set', isEverydayHeldBack],
  [[familyEnglishSentences, familyChineseSentences], 'family set', isFamilyHeldBack],
  [[homeEnglishSentences, homeChineseSentences], 'home set', isHomeHeldBack],
  [[storyEnglishSentences, storyChineseSentences], 'story set', isStoryHeldBack],
  [[pictureBookEnglishSentences, pictureBookChineseSentences], 'picture-book set', isPictureBookHeldBack],
  [[themesEnglishSentences, themesChineseSentences], 'themes set', isThemesHeldBack],
  [[choresEnglishSentences, choresChineseSentences], 'chores set', isChoresHeldBack],
  [[dailyEnglishSentences, dailyChineseSentences], 'daily set', isDailyHeldBack],
  [[shapesEnglishSentences, shapesChineseSentences], 'shapes set', isShapesHeldBack],
  [[englishShapesSentences, englishShapesChineseSentences], 'English shapes set', isEnglishShapesHeldBack],
  [[mannersEnglishSentences, mannersChineseSentences], 'manners set', isMannersHeldBack],
  [[seasonsEnglishSentences, seasonsChineseSentences], 'seasons set', isSeasonsHeldBack],
  [[outingsChineseSentences], 'Chinese outings set', isOutingsChineseHeldBack],
  [[outingsEnglishSentences], 'English outings set', isOutingsHeldBack],
  [[friendsEnglishSentences], 'English friends set', isFriendsHeldBack],
  [[friendsChineseSentences], 'Chinese friends set', isFriendsChineseHeldBack],
  [[homeDaysChineseSentences], 'Chinese home-days set', isHomeDaysChineseHeldBack],
  [[householdEnglishSentences], 'English household set', isHouseholdHeldBack],
  [[outdoorsEnglishSentences], 'English outdoors set', isOutdoorsHeldBack],
  [[routinesEnglishSentences], 'English routines set', isRoutinesHeldBack],
  [[wondersEnglishSentences], 'English wonders set', isWondersHeldBack],
  [[pastimesEnglishSentences], 'English pastimes set', isPastimesHeldBack],
  [[occasionsEnglishSentences], 'English occasions set', isOccasionsHeldBack],
  [[weekendEnglishSentences], 'English weekend set', isWeekendHeldBack],
  [[countrysideEnglishSentences], 'English countryside set', isCountrysideHeldBack],
  [[adventuresEnglishSentences], 'English adventures set', isAdventuresHeldBack],
  [[outdoorsChineseSentences], 'Chinese outdoors set', isOutdoorsChineseHeldBack],
  [[routinesChineseSentences], 'Chinese routines set', isRoutinesChineseHeldBack],
  [[playChineseSentences], 'Chinese play set', isPlayChineseHeldBack],
  [[growingChineseSentences], 'Chinese growing set', isGrowingChineseHeldBack],
  [[neighbourhoodChineseSentences], 'Chinese neighbourhood set', isNeighbourhoodChineseHeldBack],
  [[farmChineseSentences], 'Chinese farm set', isFarmChineseHeldBack],
  [[holidayChineseSentences], 'Chinese holiday set', isHolidayChineseHeldBack],
  [[movingChineseSentences], 'Chinese moving set', isMovingChineseHeldBack],
];
const sideOf = (cases: GlossCase[], place: number) => {
  const named = namedGlossSets.find(([sets]) => sets.includes(cases));
  const side = (named ? named[2](place) : isGlossHeldBack(place)) ? 'held back' : 'tuned';
  return named ? `${side}, ${named[1]}` : side;
};
console.log(
  'gloss sets, how judged: readable when no word of the source is left but a name, every content word is rendered by one of the everyday senses the set lists, and no particle is rendered as a dictionary note; the family, home, story, picture-book, fresh, themes, chores, daily, shapes, English shapes, manners, seasons, both outings, both friends, the Chinese home-days, the English household, outdoors, routines, wonders, pastimes, occasions, weekend, countryside and adventures and the Chinese outdoors, routines, play, growing, neighbourhood, farm, holiday and moving sets also need those words in the order of the language glossed into. Aim: every sentence readable, held-back parts as well as tuned ones.',
);
for (const [name, sets, into] of [
  [
    'English to Chinese',
    [
      englishSentences,
      moreTunedEnglishSentences,
      laterEnglishSentences,
      everydayEnglishSentences,
      lastEnglishSentences,
      familyEnglishSentences,
      homeEnglishSentences,
      storyEnglishSentences,
      pictureBookEnglishSentences,
      freshEnglishSentences,
      themesEnglishSentences,
      choresEnglishSentences,
      dailyEnglishSentences,
      englishShapesSentences,
      seasonsEnglishSentences,
      outingsEnglishSentences,
      friendsEnglishSentences,
      householdEnglishSentences,
      outdoorsEnglishSentences,
      routinesEnglishSentences,
      wondersEnglishSentences,
      pastimesEnglishSentences,
      occasionsEnglishSentences,
      weekendEnglishSentences,
      countrysideEnglishSentences,
      adventuresEnglishSentences,
    ],
    'zh',
  ],
  [
    'Chinese to English',
    [
      chineseSentences,
      moreTunedChineseSentences,
      laterChineseSentences,
      everydayChineseSentences,
      lastChineseSentences,
      familyChineseSentences,
      homeChineseSentences,
      storyChineseSentences,
      pictureBookChineseSentences,
      freshChineseSentences,
      themesChineseSentences,
      choresChineseSentences,
      dailyChineseSentences,
      shapesChineseSentences,
      mannersChineseSentences,
      seasonsChineseSentences,
      outingsChineseSentences,
      friendsChineseSentences,
      homeDaysChineseSentences,
      outdoorsChineseSentences,
      routinesChineseSentences,
      playChineseSentences,
      growingChineseSentences,
      neighbourhoodChineseSentences,
      farmChineseSentences,
      holidayChineseSentences,
      movingChineseSentences,
    ],
    'en',
  ],
] as const) {
  const sides: Record<string, [number, number]> = {
    tuned: [0, 0],
    'tuned, added set': [0, 0],
    'tuned, everyday set': [0, 0],
    'tuned, family set': [0, 0],
    'tuned, home set': [0, 0],
    'tuned, story set': [0, 0],
    'tuned, picture-book set': [0, 0],
    'tuned, themes set': [0, 0],
    'tuned, chores set': [0, 0],
    'tuned, daily set': [0, 0],
    'tuned, shapes set': [0, 0],
    'tuned, English shapes set': [0, 0],
    'tuned, manners set': [0, 0],
    'tuned, seasons set': [0, 0],
    'tuned, Chinese outings set': [0, 0],
    'tuned, English outings set': [0, 0],
    'tuned, English friends set': [0, 0],
    'tuned, Chinese friends set': [0, 0],
    'tuned, Chinese home-days set': [0, 0],
    'tuned, English household set': [0, 0],
    'tuned, English outdoors set': [0, 0],
    'tuned, English routines set': [0, 0],
    'tuned, English wonders set': [0, 0],
    'tuned, English pastimes set': [0, 0],
    'tuned, English occasions set': [0, 0],
    'tuned, English weekend set': [0, 0],
    'tuned, English countryside set': [0, 0],
    'tuned, English adventures set': [0, 0],
    'tuned, Chinese outdoors set': [0, 0],
    'tuned, Chinese routines set': [0, 0],
    'tuned, Chinese play set': [0, 0],
    'tuned, Chinese growing set': [0, 0],
    'tuned, Chinese neighbourhood set': [0, 0],
    'tuned, Chinese farm set': [0, 0],
    'tuned, Chinese holiday set': [0, 0],
    'tuned, Chinese moving set': [0, 0],
    'held back': [0, 0],
    'held back, later set': [0, 0],
    'held back, everyday set': [0, 0],
    'held back, last set': [0, 0],
    'held back, family set': [0, 0],
    'held back, home set': [0, 0],
    'held back, story set': [0, 0],
    'held back, picture-book set': [0, 0],
    'held back, fresh set': [0, 0],
    'held back, themes set': [0, 0],
    'held back, chores set': [0, 0],
    'held back, daily set': [0, 0],
    'held back, shapes set': [0, 0],
    'held back, English shapes set': [0, 0],
    'held back, manners set': [0, 0],
    'held back, seasons set': [0, 0],
    'held back, Chinese outings set': [0, 0],
    'held back, English outings set': [0, 0],
    'held back, English friends set': [0, 0],
    'held back, Chinese friends set': [0, 0],
    'held back, Chinese home-days set': [0, 0],
    'held back, English household set': [0, 0],
    'held back, English outdoors set': [0, 0],
    'held back, English routines set': [0, 0],
    'held back, English wonders set': [0, 0],
    'held back, English pastimes set': [0, 0],
    'held back, English occasions set': [0, 0],
    'held back, English weekend set': [0, 0],
    'held back, English countryside set': [0, 0],
    'held back, English adventures set': [0, 0],
    'held back, Chinese outdoors set': [0, 0],
    'held back, Chinese routines set': [0, 0],
    'held back, Chinese play set': [0, 0],
    'held back, Chinese growing set': [0, 0],
    'held back, Chinese neighbourhood set': [0, 0],
    'held back, Chinese farm set': [0, 0],
    'held back, Chinese holiday set': [0, 0],
    'held back, Chinese moving set': [0, 0],
  };
  const misses: string[] = [];
  let glossing = 0;
  let sentences = 0;
  for (const cases of sets)
    for (const [place, entry] of cases.entries()) {
      const began = performance.now();
      const gloss = into === 'zh' ? await glossEnglish(entry.text, index) : await glossChinese(entry.text, index);
      glossing += performance.now() - began;
      sentences++;
      const { readable, why } = judgeGloss(entry, gloss, into);
      const side = sideOf(cases, place);
      sides[side]![1] += 1;
      if (readable) sides[side]![0] += 1;
      else if (side.startsWith('tuned')) misses.push(`  ${entry.text} → ${gloss ?? '(none)'} (${why.join('; ')})`);
    }
  // A set written for one direction only has no line in the other.
  for (const [side, [readable, all]] of Object.entries(sides)) if (all > 0) console.log(`gloss ${name}, ${side}: ${readable}/${all} readable`);
  for (const part of ['tuned', 'held back']) {
    const [readable, all] = Object.entries(sides)
      .filter(([side]) => side.startsWith(part))
      .reduce(([got, of], [, [one, many]]) => [got + one, of + many], [0, 0]);
    console.log(`gloss ${name}, all ${part} parts: ${readable}/${all} readable (${((100 * readable) / all).toFixed(1)} %)`);
  }
  console.log(`gloss ${name}: ${(glossing / sentences).toFixed(2)} ms per sentence over the ${sentences} sentences of its sets`);
  for (const miss of misses) console.log(miss);
}
