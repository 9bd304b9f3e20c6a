// The grammar reading on children's sentences it was not tuned on: how many sentences get every
// part right (subject, predicate, object or complement, adverbials, clauses), how many parts are
// right, and how often the sentence type and tense are. Prints figures; asserts nothing.
import { analyseSentence } from '../server/src/actions/sentence_grammar';
import { childrenBookSentences, isHeldBack } from './grammar_sentences/children_books';
import { scoreShape } from './grammar_sentences/score_shapes';
import { isStoryHeldBack, storyShapes } from './grammar_sentences/story_shapes';
import { freshStoryShapes } from './grammar_sentences/story_shapes_fresh';
import { secondFreshStoryShapes } from './grammar_sentences/story_shapes_second_fresh';
import { fifthFreshStoryShapes, isFifthFreshHeldBack } from './grammar_sentences/story_shapes_fifth_fresh';
import { fourthFreshStoryShapes, isFourthFreshHeldBack } from './grammar_sentences/story_shapes_fourth_fresh';
import { eighthFreshStoryShapes, isEighthFreshHeldBack } from './grammar_sentences/story_shapes_eighth_fresh';
import { eleventhFreshStoryShapes, isEleventhFreshHeldBack } from './grammar_sentences/story_shapes_eleventh_fresh';
import { isNinthFreshHeldBack, ninthFreshStoryShapes } from './grammar_sentences/story_shapes_ninth_fresh';
import { isSeventhFreshHeldBack, seventhFreshStoryShapes } from './grammar_sentences/story_shapes_seventh_fresh';
import { isSixthFreshHeldBack, sixthFreshStoryShapes } from './grammar_sentences/story_shapes_sixth_fresh';
import { isTenthFreshHeldBack, tenthFreshStoryShapes } from './grammar_sentences/story_shapes_tenth_fresh';
import { isThirdFreshHeldBack, thirdFreshStoryShapes } from './grammar_sentences/story_shapes_third_fresh';

// S subject, P predicate, O object, C complement, A adverbial; R relative, B adverbial, J object clause.
const held: [sentence: string, parts: string, kind: 'statement' | 'question' | 'imperative', tense: string][] = [
  ['The cat is sleeping on the sofa.', 'S:The cat P:is sleeping A:on the sofa', 'statement', 'Present continuous'],
  ['Grandma made a cake for my birthday.', 'S:Grandma P:made O:a cake A:for my birthday', 'statement', 'Simple past'],
  ['Will you read me a story tonight?', 'P:Will S:you P:read O:me O:a story A:tonight', 'question', 'Simple future'],
  ['Put your shoes on the shelf.', 'P:Put O:your shoes A:on the shelf', 'imperative', 'Simple present'],
  ['The boy who lost his hat was sad.', 'S:The boy who lost his hat P:was C:sad R:who lost his hat', 'statement', 'Simple past'],
  ['What are you doing?', 'O:What P:are S:you P:doing', 'question', 'Present continuous'],
  ['My sister and I walked to school.', 'S:My sister and I P:walked A:to school', 'statement', 'Simple past'],
  ['Frogs can jump very high.', 'S:Frogs P:can jump A:very high', 'statement', 'Modal verb'],
  ['When the bell rings, the children go home.', 'S:the children P:go A:home B:When the bell rings', 'statement', 'Simple present'],
  ['Have you finished your milk?', 'P:Have S:you P:finished O:your milk', 'question', 'Present perfect'],
  ['The flowers in the garden smell sweet.', 'S:The flowers in the garden P:smell C:sweet', 'statement', 'Simple present'],
  ['Dad cooked dinner and Mum washed the dishes.', 'S:Dad P:cooked O:dinner S:Mum P:washed O:the dishes', 'statement', 'Simple past'],
  ['Why did the chicken cross the road?', 'A:Why P:did S:the chicken P:cross O:the road', 'question', 'Simple past'],
  ['I know that you like bananas.', 'S:I P:know J:that you like bananas', 'statement', 'Simple present'],
  ['The baby laughed because the puppy licked her nose.', 'S:The baby P:laughed B:because the puppy licked her nose', 'statement', 'Simple past'],
  ['Turn off the light, please.', 'P:Turn off O:the light', 'imperative', 'Simple present'],
  ['The teacher gave us some homework.', 'S:The teacher P:gave O:us O:some homework', 'statement', 'Simple past'],
  ['Is it raining outside?', 'P:Is S:it P:raining A:outside', 'question', 'Present continuous'],
  ['The moon looks bright tonight.', 'S:The moon P:looks C:bright A:tonight', 'statement', 'Simple present'],
  ['Do not feed the ducks.', 'P:Do not feed O:the ducks', 'imperative', 'Simple present'],
  ['We will plant a tree in spring.', 'S:We P:will plant O:a tree A:in spring', 'statement', 'Simple future'],
  ['The girl that sits next to me has a blue bag.', 'S:The girl that sits next to me P:has O:a blue bag R:that sits next to me', 'statement', 'Simple present'],
];

const label: Record<string, string> = {
  S: 'Subject',
  P: 'Predicate',
  O: 'Object',
  C: 'Complement',
  A: 'Adverbial',
  R: 'Relative clause',
  B: 'Adverbial clause',
  J: 'Object clause',
};
const kindOf = (summary: string) => (summary.startsWith('A question') ? 'question' : summary.startsWith('An imperative') ? 'imperative' : 'statement');

let whole = 0;
let partsRight = 0;
let partsAll = 0;
let kinds = 0;
let tenses = 0;
const misses: string[] = [];
for (const [sentence, parts, kind, tense] of held) {
  const content = analyseSentence(sentence, 'en');
  const got = [...content.components, ...content.clauses].map((part) => `${part.label}: ${part.text}`);
  const expected = parts.split(/ (?=[SPOCARBJ]:)/).map((part) => `${label[part[0]!]}: ${part.slice(2)}`);
  const right = expected.filter((part) => got.includes(part)).length;
  partsRight += right;
  partsAll += expected.length;
  const exact = right === expected.length && got.length === expected.length;
  if (exact) whole += 1;
  else misses.push(`${sentence} → ${got.join(' | ')}`);
  const contentKind =
    content.clauses.length > 0 ? (content.grammar_points.some((point) => point.title === 'Question') ? 'question' : kind) : kindOf(content.summary);
  if (contentKind === kind) kinds += 1;
  else misses.push(`${sentence} → read as a ${contentKind}`);
  if (content.grammar_points[0]?.title === tense) tenses += 1;
}
const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(0)}%`;
console.log(`  sentences read wholly right: ${whole} of ${held.length} (${pct(whole, held.length)})`);
console.log(
  `  parts right: ${partsRight} of ${partsAll} (${pct(partsRight, partsAll)}); sentence type right: ${pct(kinds, held.length)}; tense right: ${pct(tenses, held.length)}`,
);
for (const miss of misses) console.log(`  missed: ${miss}`);

// The hundred children's book sentences: subject and predicate only, tuned part beside held-back part.
const sides = { tuned: { n: 0, subjects: 0, predicates: 0 }, 'held back': { n: 0, subjects: 0, predicates: 0 } };
const bookMisses: string[] = [];
childrenBookSentences.forEach(([sentence, parts], index) => {
  const side = sides[isHeldBack(index) ? 'held back' : 'tuned'];
  const content = analyseSentence(sentence, 'en');
  const expected = parts.split(/ (?=[SP]:)/);
  const of = (letter: string, name: string) => [
    expected
      .filter((part) => part[0] === letter)
      .map((part) => part.slice(2))
      .join(' | '),
    content.components
      .filter((part) => part.label === name)
      .map((part) => part.text)
      .join(' | '),
  ];
  const [wantS, gotS] = of('S', 'Subject');
  const [wantP, gotP] = of('P', 'Predicate');
  side.n += 1;
  if (wantS === gotS) side.subjects += 1;
  if (wantP === gotP) side.predicates += 1;
  // The held-back part shows its figures only, so that tuning never reads its misses.
  if ((wantS !== gotS || wantP !== gotP) && !isHeldBack(index)) bookMisses.push(`${sentence} → S: ${gotS || '-'} P: ${gotP || '-'}`);
});
for (const [name, side] of Object.entries(sides)) {
  console.log(
    `  children's books, ${name} (${side.n}): subjects right ${side.subjects} (${pct(side.subjects, side.n)}), predicates right ${side.predicates} (${pct(side.predicates, side.n)})`,
  );
}
for (const miss of bookMisses) console.log(`  missed: ${miss}`);

// Story sentences of every shape (complete subjects, "there is", questions with "do", orders with
// "never", inversions, exclamations, names spoken to): subject, verb group and kind, each part. A
// subject the reading says it cannot tell is counted apart, neither right nor wrong. Each held-back
// set was written before the rules ran on it; the first two had their misses looked at once and
// mended by general rules, then the next was written. The last two mark which subjects a reading
// may leave open; there any other "cannot tell" counts as wrong. The fifth set's held-back half was
// measured clean (47 of 54 wholly right), the sixth set's (57 of 61), the seventh set's (52 of 60)
// the eighth set's (50 of 54), the ninth set's (54 of 68) and the tenth set's (55 of 60), and all six
// have been tuned on since; the eleventh, twelfth and thirteenth sets' held-back halves are never tuned on. Only the parts tuned
// on print their misses.
type Tally = { n: number; subjects: number; unsure: number; verbs: number; kinds: number; whole: number };
const shapes: Record<string, Tally> = {};
const shapeMisses: string[] = [];
const sets = [
  ...storyShapes.map((shape, index) => ({ shape, open: true, side: isStoryHeldBack(index) ? 'held back, mended once' : 'tuned' })),
  ...freshStoryShapes.map((shape) => ({ shape, open: true, side: 'fresh, mended once' })),
  ...secondFreshStoryShapes.map((shape) => ({ shape, open: true, side: 'second fresh held back' })),
  ...thirdFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isThirdFreshHeldBack(index) ? 'third fresh, held back (tuned on since)' : 'third fresh, tuned',
  })),
  ...fourthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isFourthFreshHeldBack(index) ? 'fourth fresh, held back (tuned on since)' : 'fourth fresh, tuned',
  })),
  ...fifthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isFifthFreshHeldBack(index) ? 'fifth fresh, held back (tuned on since)' : 'fifth fresh, tuned',
  })),
  ...sixthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isSixthFreshHeldBack(index) ? 'sixth fresh, held back (tuned on since)' : 'sixth fresh, tuned',
  })),
  ...seventhFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isSeventhFreshHeldBack(index) ? 'seventh fresh, held back (tuned on since)' : 'seventh fresh, tuned',
  })),
  ...eighthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isEighthFreshHeldBack(index) ? 'eighth fresh, held back (tuned on since)' : 'eighth fresh, tuned',
  })),
  ...ninthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isNinthFreshHeldBack(index) ? 'ninth fresh, held back' : 'ninth fresh, tuned',
  })),
  ...tenthFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isTenthFreshHeldBack(index) ? 'tenth fresh, held back' : 'tenth fresh, tuned',
  })),
  ...eleventhFreshStoryShapes.map(([sentence, subject, verbs, kind, open], index) => ({
    shape: [sentence, subject, verbs, kind] as const,
    open: open === 'subject',
    side: isEleventhFreshHeldBack(index) ? 'eleventh fresh, held back' : 'eleventh fresh, tuned',
  })),
];
// The ninth, tenth and eleventh fresh sets' held-back halves show their figures only, so that tuning never reads its misses.
const showsMisses = new Set([
  'tuned',
  'third fresh, tuned',
  'third fresh, held back (tuned on since)',
  'fourth fresh, tuned',
  'fourth fresh, held back (tuned on since)',
  'fifth fresh, tuned',
  'fifth fresh, held back (tuned on since)',
  'sixth fresh, tuned',
  'sixth fresh, held back (tuned on since)',
  'seventh fresh, tuned',
  'seventh fresh, held back (tuned on since)',
  'eighth fresh, tuned',
  'eighth fresh, held back (tuned on since)',
  'ninth fresh, tuned',
  'tenth fresh, tuned',
  'eleventh fresh, tuned',
]);
const started = performance.now();
for (const { shape, open, side: name } of sets) {
  const [sentence, subject, verbs, kind] = shape;
  const side = (shapes[name] ??= { n: 0, subjects: 0, unsure: 0, verbs: 0, kinds: 0, whole: 0 });
  const result = scoreShape(sentence, subject, verbs, kind);
  side.n += 1;
  if (result.subject) side.subjects += 1;
  else if (result.unsure && open) side.unsure += 1;
  if (result.verbs) side.verbs += 1;
  if (result.kind) side.kinds += 1;
  if (result.subject && result.verbs && result.kind) side.whole += 1;
  if ((!result.subject || !result.verbs || !result.kind) && showsMisses.has(name)) shapeMisses.push(`${sentence} → ${result.got}`);
}
const perSentence = (performance.now() - started) / sets.length;
for (const [name, side] of Object.entries(shapes)) {
  console.log(
    `  story shapes, ${name} (${side.n}): complete subjects right ${side.subjects} (${pct(side.subjects, side.n)}), cannot tell ${side.unsure}, wrong ${side.n - side.subjects - side.unsure}; main verbs right ${side.verbs} (${pct(side.verbs, side.n)}); kinds right ${side.kinds} (${pct(side.kinds, side.n)}); all three right ${side.whole}`,
  );
}
console.log(`  story shapes read in ${perSentence.toFixed(2)} ms per sentence`);
for (const miss of shapeMisses) console.log(`  missed: ${miss}`);
