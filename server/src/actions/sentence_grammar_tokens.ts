// The words of a sentence for the grammar reading: compromise's tags, with the slips it makes on
// children's sentences mended, and the word lists and tests the rules read them by.
import nlp from 'compromise';

export interface Token {
  text: string;
  lower: string;
  start: number;
  end: number;
  tags: Set<string>;
  /** A comma (or other break) follows before the next word. */
  breakAfter: boolean;
}

const list = (text: string) => new Set(text.split(' '));
export const linking = list(
  'am is are was were be been being become becomes became seem seems seemed look looks looked feel feels felt sound sounds smell smells taste tastes tasted smelled smelt sounded appear appears appeared',
);
/** Verbs that link only to an adjective right after them: "turned dark", "grew tall" ("turned the page" does not). */
export const adjectiveLinking = list(
  'turn turns turned turning grow grows grew growing stay stays stayed staying get gets got getting go goes went going keep keeps kept keeping',
);
const auxiliaries = list(
  "am is are was were be been being has have had do does did will shall would can could may might must should 's 're 've 'd 'll " +
    "isn't aren't wasn't weren't hasn't haven't hadn't don't doesn't didn't won't can't cannot couldn't shouldn't wouldn't mustn't",
);
export const modals = list("can could may might must should would can't cannot couldn't shouldn't wouldn't mustn't");
export const futures = list("will shall won't 'll");
export const chainAdverbs = list('not never ever always just already also often still really usually sometimes soon');
export const adverbialSubordinators = list('because when if while although though since until unless before after as once whenever wherever');
export const relativeWords = list('who whom whose which that where');
export const objectClauseWords = list('that what where when why how whether if who which');
export const whAdverbs = list('where when why how');
export const coordinators = list('and but or nor so');
export const objectPronouns = list('me you him her it us them');
export const subjectPronouns = list('i you he she we they');
/** Pronouns for everyone or someone, which a statement's verb agrees with in -s: "everybody stands". */
export const everyonePronouns = list('everybody everyone somebody someone nobody anybody anyone');
export const timeDeterminers = list('every each this that last next one all');
const timeNouns = list(
  'morning afternoon evening night day week month year weekend summer winter spring autumn monday tuesday wednesday thursday friday saturday sunday',
);
export const alwaysTime = list('today tonight yesterday tomorrow');
/** Verbs whose object can be a clause opened by a question word: "I know where it is." */
export const reportingVerbs = list(
  'know knows knew wonder wonders wondered ask asks asked tell tells told see sees saw remember remembers remembered forget forgets forgot show shows showed say says said understand understands understood learn learns learned guess guesses guessed decide decides decided think thinks thought find finds found explain explains explained hope hopes hoped wish wishes wished pretend pretends pretended',
);
const invertingAuxiliaries = list("can could will would shall should may might must do does did can't won't don't doesn't didn't");
/** Words that, right after a verb, belong to it: "woke up", "ran away", "went out". */
const particles = list('up down away out off back in on over');
/** Verbs that take no object: a particle word after them, then a noun group, opens a phrase ("fell off the shelf"). */
const objectlessVerbs = list(
  'fall falls fell falling fallen lie lies lay lying lain sit sits sat sitting run runs ran running walk walks walked walking ' +
    'climb climbs climbed climbing jump jumps jumped jumping hop hops hopped hopping crawl crawls crawled crawling ' +
    'go goes went going gone come comes came coming fly flies flew flying flown swim swims swam swimming skip skips skipped skipping',
);
/** Verbs whose "in" right after them, before a noun group, is theirs: "stir in the sugar". */
const inVerbs = list(
  'stir stirs stirred mix mixes mixed fold folds folded pour pours poured add adds added fill fills filled plug plugs plugged tuck tucks tucked',
);
/** Verbs of where a thing is, whose "on", "in" or "over" before a noun group says where ("hang on the wall"). */
const placeVerbs = list('hang hangs hung hanging stand stands stood standing');
/** Prepositions that open a sentence: "Under the bed, ...", "Behind the door lived ...". */
const openingPrepositions = list(
  'under behind across in on at after before near over inside outside beside through into around round along below above between among beyond past up down',
);
/** Adjectives the tagger takes for verbs: "Are the cakes ready?" */
const predicateAdjectives = list('ready asleep awake afraid alone alive');
/** Words in -ing that are adjectives after "is": "The book is interesting." */
const ingAdjectives = list(
  'interesting boring amazing exciting surprising frightening tiring annoying charming relaxing disappointing confusing terrifying shocking fascinating loving caring missing willing daring dazzling cunning',
);
/** Past participles in -en that the tagger takes for adjectives: "The vase got broken." */
const enParticiples = list('broken eaten stolen taken bitten frozen written forgotten chosen beaten shaken hidden given driven ridden');
const getForms = list('get gets got getting gotten');
/** Words that open a step of a recipe or a story's next event: "First, mix …", "Then pour …", "Later that day, …". */
const sequenceWords = list('first next then finally lastly later afterwards secondly');
/** Words said as a thing after "say": "Always say thank you." */
const greetings = list('hello hi goodbye bye goodnight');
const saidWords = list('thank sorry hello goodbye please');
const sayForms = list('say says said saying');
const fixedPairs = new Set([
  'hide and seek',
  'fish and chips',
  'bread and butter',
  'salt and pepper',
  'cops and robbers',
  'snakes and ladders',
  'cat and mouse',
]);
export const beForms = list("am is are was were be been being 'm 're 's isn't aren't wasn't weren't");
const nounTags = ['Noun', 'Pronoun', 'Determiner', 'Adjective', 'Value', 'Possessive'];
/** Words a child's book addresses people by: "Grandma, tell us a story." */
export const addressWords = list(
  'mum mom mummy mommy dad daddy grandma grandpa granny grandad nana papa everyone everybody children kids class boys girls friends sir madam teacher baby darling dear honey',
);

export const has = (token: Token | undefined, tag: string) => token?.tags.has(tag) ?? false;
export const isAuxiliary = (token: Token | undefined) =>
  !!token && !has(token, 'MainVerb') && (auxiliaries.has(token.lower) || has(token, 'Auxiliary') || has(token, 'Modal'));
export const isVerb = (token: Token | undefined) => !!token && (has(token, 'Verb') || isAuxiliary(token));
export const isPreposition = (token: Token | undefined) => has(token, 'Preposition') && !relativeWords.has(token!.lower);
export const isNominal = (token: Token | undefined) => !!token && nounTags.some((tag) => token.tags.has(tag)) && !isVerb(token) && !isPreposition(token);
/** A verb that can carry a clause on its own: not an infinitive after "to", not a bare participle. */
export function isFinite(tokens: readonly Token[], at: number): boolean {
  const token = tokens[at];
  if (!isVerb(token)) return false;
  if (isAuxiliary(token) || has(token, 'Copula')) return true;
  if (tokens[at - 1]?.lower === 'to') return false;
  return has(token, 'PresentTense') || has(token, 'PastTense');
}

/**
 * Whether the text between two words (or before the first) holds a quotation mark: a double or
 * curly one, or a straight single one opening words said ("'Wait for me!'") or closing them after
 * their stop ("… me!' called Ben"); the apostrophe of "the twins' hats" is neither.
 */
export const quoteIn = (gap: string) => /["“”‘’]/.test(gap) || /(^|\s)'$/.test(gap) || /[,.!?]'(\s|$)/.test(gap);

/** Tags stripped, white space made single: what is analysed and shown. */
export function plainSentence(text: string): string {
  return text
    .replace(/<\/?[A-Za-z][^<>]*>|<!--[^]*?-->/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function tokensOf(sentence: string): Token[] {
  const tokens: Token[] = [];
  const documents = nlp(sentence).json({ offset: true }) as { terms: { text: string; tags: string[]; offset: { start: number; length: number } }[] }[];
  const terms = documents.flatMap((document) => document.terms);
  terms.forEach((term, i) => {
    if (term.text === '' || term.offset.length === 0) return;
    const start = term.offset.start;
    // "They've gone", "I'm hiding": the pronoun is the subject and its contracted ending the verb,
    // which the tagger keeps as a word of no text of its own ("can't" and "let's" stay whole).
    const implied = terms[i + 1];
    const apostrophe = term.text.search(/['’][a-z]+$/i);
    // ("It's cold": "it's" is always "it is", though the tagger may read it as "its".)
    const itIs = /^it['’]s$/i.test(term.text);
    // ("There's a frog!": "there's" is "there is", the "there" of "there is".)
    const thereIs = /^there['’]s$/i.test(term.text);
    if (apostrophe > 0 && ((implied?.text === '' && implied.tags.includes('Verb')) || itIs || thereIs) && (term.tags.includes('Pronoun') || thereIs)) {
      const verb = term.text.slice(apostrophe);
      tokens.push({
        text: term.text.slice(0, apostrophe),
        lower: term.text.slice(0, apostrophe).toLowerCase(),
        start,
        end: start + apostrophe,
        tags: new Set(itIs ? ['Pronoun', 'Noun'] : thereIs ? ['There'] : term.tags),
        breakAfter: false,
      });
      tokens.push({
        text: verb,
        lower: verb.toLowerCase().replace(/’/g, "'"),
        start: start + apostrophe,
        end: start + term.text.length,
        tags: new Set((itIs || thereIs) && implied?.text !== '' ? ['Verb', 'Copula', 'PresentTense'] : implied!.tags),
        breakAfter: false,
      });
      return;
    }
    tokens.push({
      text: term.text,
      lower: term.text.toLowerCase().replace(/’/g, "'"),
      start,
      end: start + term.text.length,
      tags: new Set(term.tags),
      breakAfter: false,
    });
  });
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    token.breakAfter = next ? /[,;:—–]/.test(sentence.slice(token.end, next.start)) : true;
  });
  return repairTags(tokens);
}

// The tagger's usual slips on children's sentences.
// Words a picture book writes for a sound; several are doings too, so they are read so only alone or before "went".
const soundWords = list(
  'woof bow wow miaow meow moo baa oink quack neigh cluck hoot tweet cheep cuckoo ribbit croak hiss buzz roar squeak honk beep toot tick tock ding dong splash splish splosh crash bang wallop boom pop whoosh whizz thud clang crunch slurp achoo atishoo boing',
);
const soundVerbs = list('went goes go said says');
export const kindNouns = list('kind sort type');

/** The word read alone as an order is a doing. */
const alone = (word: Token) => (nlp(`${word.text}!`).json() as { terms: { tags: string[] }[] }[])[0]?.terms[0]?.tags.includes('Verb');

/** The word after "they" is a doing. */
const doing = (word: Token) => (nlp(`they ${word.text} here.`).json() as { terms: { tags: string[] }[] }[])[0]?.terms[1]?.tags.includes('Verb');

function repairTags(tokens: Token[]): Token[] {
  // "Woof, woof!", "Crash, bang, wallop!": a line of sound words alone is sounds, no order; so are
  // sound words before "went", "goes" or "said" and a noun group ("Pop went the balloon!").
  let sounds = 0;
  while (sounds < tokens.length && soundWords.has(tokens[sounds]!.lower)) sounds += 1;
  const made = tokens[sounds];
  const group = (token: Token | undefined) => has(token, 'Determiner') || has(token, 'Possessive') || has(token, 'ProperNoun');
  if (sounds > 0 && (sounds === tokens.length || (soundVerbs.has(made!.lower) && group(tokens[sounds + 1]))))
    for (const token of tokens.slice(0, sounds)) token.tags = new Set(['Expression']);
  // "Hickory, dickory, dock, the mouse ran up the clock.": lone words of a rhyme, each before its
  // comma, ahead of a noun group and its verb, are said; no part of the clause.
  let rhyme = 0;
  const rhymeWord = (token: Token | undefined, at: number) =>
    !!token &&
    token.breakAfter &&
    (has(token, 'Noun') || has(token, 'Verb')) &&
    !['Pronoun', 'ProperNoun', 'Determiner', 'Value', 'Adverb', 'Adjective', 'Plural'].some((tag) => has(token, tag)) &&
    !addressWords.has(token.lower) &&
    (at === 0 || /^[a-z]/.test(token.text));
  while (rhymeWord(tokens[rhyme], rhyme)) rhyme += 1;
  const opener = tokens[rhyme];
  if (
    rhyme > 1 &&
    (has(opener, 'Determiner') || subjectPronouns.has(opener?.lower ?? '')) &&
    tokens.slice(rhyme + 1).some((token) => has(token, 'PastTense') || has(token, 'PresentTense'))
  )
    for (const token of tokens.slice(0, rhyme)) token.tags = new Set(['Expression']);
  // "Whoever reaches the finish first wins the game.": after "whoever", its verb and what follows,
  // a word in -s before a noun group is the main verb.
  if (tokens[0]?.lower === 'whoever' && isVerb(tokens[1])) {
    const at = tokens.findIndex(
      (token, i) =>
        i > 2 &&
        token.lower.endsWith('s') &&
        has(token, 'Plural') &&
        !has(token, 'Pronoun') &&
        (has(tokens[i + 1], 'Determiner') || has(tokens[i + 1], 'Possessive')),
    );
    if (at > 0 && !tokens.slice(2, at).some((token) => isVerb(token))) tokens[at]!.tags = new Set(['Verb', 'PresentTense']);
  }
  // "Rain, rain, go away!", "Row, row, row your boat.": a word said over with commas at the start
  // calls out before an order, and is the order itself before its object or the one spoken to.
  let said = 1;
  while (tokens[said]?.lower === tokens[0]?.lower && tokens[said - 1]!.breakAfter) said += 1;
  const after = tokens[said];
  if (said > 1 && after && !has(tokens[0], 'Expression')) {
    const called = tokens[said - 1]!.breakAfter && has(after, 'Verb') && !has(after, 'Noun') && !isAuxiliary(after);
    const order = ['Determiner', 'Possessive', 'Adjective'].some((tag) => has(after, tag)) || tokens.slice(0, said).some((token) => has(token, 'Verb'));
    if (called || order) for (const token of tokens.slice(0, said)) token.tags = new Set(called ? ['Expression'] : ['Verb', 'Infinitive', 'Imperative']);
  }
  // "High in the sky the kites flew.", "Deep in the wood …": a describing word opening a phrase says where.
  if (has(tokens[0], 'Adjective') && !has(tokens[0], 'Determiner') && isPreposition(tokens[1]) && tokens[1]!.lower !== 'of' && !tokens[0]!.breakAfter)
    tokens[0]!.tags = new Set(['Adverb']);
  // "Soup keeps you warm.", "Mittens keep your hands warm.": after "keep" and its object, a word
  // that ends the clause says how it is kept, whatever it was tagged ("keep" takes no bare verb).
  tokens.forEach((token, i) => {
    if (!['keep', 'keeps', 'kept', 'keeping'].includes(token.lower) || token.breakAfter) return;
    let at = i + 1;
    while (at < tokens.length && at <= i + 3 && isNominal(tokens[at]) && !tokens[at]!.breakAfter && !has(tokens[at], 'Verb')) at += 1;
    const word = tokens[at];
    const ends = at === tokens.length - 1 || word?.breakAfter || isPreposition(tokens[at + 1]);
    if (at > i + 1 && word && has(word, 'Infinitive') && !has(word, 'Gerund') && !isAuxiliary(word) && ends) word.tags = new Set(['Adjective']);
  });
  // "Goodnight, moon.", "…, and goodnight, air.": a greeting before its comma is said, as "hello" is,
  // and a lone word after it, up to the next comma or the end, is the one greeted, no verb.
  tokens.forEach((token, i) => {
    if (!greetings.has(token.lower) || !token.breakAfter) return;
    token.tags = new Set(['Expression']);
    const greeted = tokens[i + 1];
    const lone = greeted && (greeted.breakAfter || i + 2 === tokens.length);
    if (lone && has(greeted, 'Verb') && !has(greeted, 'Imperative') && !isAuxiliary(greeted)) greeted.tags = new Set(['Noun', 'Singular']);
  });
  // "Good morning, children, …": "good" and a time of day before the comma greet, as "goodnight" does.
  tokens.forEach((token, i) => {
    const time = tokens[i + 1];
    if (token.lower === 'good' && ['morning', 'afternoon', 'evening', 'night'].includes(time?.lower ?? '') && time!.breakAfter && !token.breakAfter)
      for (const item of [token, time!]) item.tags = new Set(['Expression']);
  });
  // "Love from Ella.": a letter's closing before "from" and a name is said, no order.
  if (tokens[0]?.lower === 'love' && tokens[1]?.lower === 'from' && has(tokens[2], 'ProperNoun')) tokens[0].tags = new Set(['Noun', 'Singular']);
  // "Three plus four makes seven.": "plus" or "minus" between two numbers joins them into one.
  tokens.forEach((token, i) => {
    if (['plus', 'minus'].includes(token.lower) && has(tokens[i - 1], 'Value') && has(tokens[i + 1], 'Value')) token.tags = new Set(['Noun', 'Value']);
  });
  // "Is it bedtime yet?", "Time for bed!": a word in -time is a time of day, and an opening "time" before "for" names the time, no order.
  tokens.forEach((token, i) => {
    const compound = token.lower.length > 4 && token.lower.endsWith('time') && !isAuxiliary(token);
    const opening = i === 0 && token.lower === 'time' && tokens[1]?.lower === 'for' && !token.breakAfter;
    if (has(token, 'Verb') && (compound || opening)) token.tags = new Set(['Noun', 'Singular']);
  });
  // "Thanks for the kite!": an opening "thanks" is the word said, no verb.
  if (tokens[0]?.lower === 'thanks') tokens[0].tags = new Set(['Expression']);
  // "Thank you for coming.", "by walking": a word in -ing after a preposition is the phrase's thing, no verb of the clause.
  tokens.forEach((token, i) => {
    if (has(token, 'Gerund') && isPreposition(tokens[i - 1]) && tokens[i - 1]!.lower !== 'to') token.tags = new Set(['Noun', 'Gerund']);
  });
  // "Ten minutes is a long time.", "Two hours passed.": a number and its span of time before the verb
  // are what the clause is about; before "later" or "ago" they say when ("Five days later, …", "Long ago").
  const span = tokens[1];
  if (has(tokens[0], 'Cardinal') && has(span, 'Duration') && !tokens[0]!.breakAfter) {
    if (['later', 'ago'].includes(tokens[2]?.lower ?? '')) for (const token of tokens.slice(0, 3)) token.tags = new Set(['Date', 'Span']);
    else if (isFinite(tokens, 2) && !span!.breakAfter) span!.tags = new Set(['Noun', 'Plural']);
  }
  if (tokens[1]?.lower === 'ago' && has(tokens[0], 'Adjective')) for (const token of tokens.slice(0, 2)) token.tags = new Set(['Date', 'Span']);
  // "Dear me, the cat ran off!": a describing word and "me" before the comma cry out; no subject's.
  if (has(tokens[0], 'Adjective') && tokens[1]?.lower === 'me' && tokens[1].breakAfter && tokens.length > 3) tokens[0]!.tags = new Set(['Expression']);
  // "First, mix the flour.", "Then pour the batter.": a word of order that opens the sentence says when.
  if (sequenceWords.has(tokens[0]?.lower ?? '') && tokens.length > 2) tokens[0]!.tags = new Set(['Adverb', 'Sequence']);
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    // "a book", "the big jump": a word after a determiner or possessive is a noun ("who lives" is not).
    const determiner = (item: Token | undefined) => (has(item, 'Determiner') && !relativeWords.has(item!.lower)) || has(item, 'Possessive');
    // ("any more grapes", "no more cakes": so is one after "more" and its determiner.)
    const more = ['more', 'less', 'fewer'].includes(before?.lower ?? '') && determiner(tokens[i - 2]) && !before!.breakAfter;
    const afterDeterminer = determiner(before) || ((has(before, 'Adjective') || more) && determiner(tokens[i - 2]));
    if (afterDeterminer && has(token, 'Verb') && !isAuxiliary(token) && !has(token, 'Gerund') && !has(token, 'Particle')) {
      token.tags = new Set(['Noun', 'Singular']);
    }
    // "that", "which" after a noun start a relative clause, whatever they were tagged.
    if (relativeWords.has(token.lower) && token.lower !== 'where' && isNominal(before) && !has(before, 'Pronoun')) token.tags.add('Relative');
    // "every morning", "last night", "today" say when; "Today is my birthday." is about the day.
    if (alwaysTime.has(token.lower) && i === 0 && isVerb(tokens[1]) && !token.breakAfter) token.tags = new Set(['Noun', 'Singular']);
    else if (alwaysTime.has(token.lower) || (timeNouns.has(token.lower) && timeDeterminers.has(before?.lower ?? ''))) token.tags.add('Date');
    if (i === 0 && openingPrepositions.has(token.lower) && has(token, 'Verb') && isNominal(tokens[1])) token.tags = new Set(['Preposition']);
    if (token.lower === 'here') token.tags = new Set(['Adverb']);
    // "Which boat is the fastest?", "What colour are your shoes?": the word between the question word and its verb is its noun.
    if (i === 1 && ['which', 'whose', 'what'].includes(before!.lower) && has(token, 'Verb') && !isAuxiliary(token) && isAuxiliary(tokens[2]))
      token.tags = new Set(['Noun', 'Singular']);
    // "Far, far away lived a giant.": "far" before "away" or another "far" says where.
    if (token.lower === 'far' && ['far', 'away'].includes(tokens[i + 1]?.lower ?? '')) token.tags = new Set(['Adverb']);
    // "The cake was decorated with stars.": after a passive "be", a word in -ed before "by", "with" or "in" is its verb.
    if (
      has(before, 'Passive') &&
      beForms.has(before!.lower) &&
      token.lower.endsWith('ed') &&
      has(token, 'Adjective') &&
      ['by', 'with', 'in'].includes(tokens[i + 1]?.lower ?? '')
    )
      token.tags = new Set(['Verb', 'PastTense', 'Passive']);
    // "Is that you?", "Was that your brother?": "that" right after an opening "is", before a noun group, is what is asked about.
    const asked = ['Pronoun', 'Possessive', 'Determiner'].some((tag) => has(tokens[i + 1], tag));
    if (i > 0 && token.lower === 'that' && beForms.has(before!.lower) && (i === 1 || tokens[i - 2]!.breakAfter) && asked)
      token.tags = new Set(['Noun', 'Pronoun']);
    if (predicateAdjectives.has(token.lower)) token.tags = new Set(['Adjective']);
    // "played hide and seek": a game's name, not two verbs.
    if (fixedPairs.has(`${token.lower} ${tokens[i + 1]?.lower} ${tokens[i + 2]?.lower}`))
      for (const item of tokens.slice(i, i + 3)) item.tags = new Set(['Noun', 'Singular']);
    // "got broken": after a form of "get", such a participle is the verb's, a passive.
    if (enParticiples.has(token.lower) && getForms.has(before?.lower ?? '') && !before!.breakAfter) {
      token.tags = new Set(['Verb', 'PastTense', 'Participle', 'Passive']);
      before!.tags.add('Auxiliary');
    }
    // "Five speckled frogs sat": between a number and its noun, a word in -ed describes, when a verb follows the noun.
    if (has(before, 'Cardinal') && has(token, 'PastTense') && !isAuxiliary(token) && has(tokens[i + 1], 'Noun') && isFinite(tokens, i + 2))
      token.tags = new Set(['Adjective']);
    // "Our teacher, Miss Green, …": a capitalised word inside the sentence before a name is part of the name.
    if (i > 0 && /^[A-Z]/.test(token.text) && has(token, 'Verb') && !isAuxiliary(token) && has(tokens[i + 1], 'ProperNoun') && !token.breakAfter)
      token.tags = new Set(['Noun', 'ProperNoun']);
    // "say thank you": the words said are a thing.
    if (saidWords.has(token.lower) && sayForms.has(before?.lower ?? '')) token.tags = new Set(['Noun', 'Singular']);
    // "is shining": after a form of "be", a word in -ing is the verb, unless an adjective ("very exciting").
    if (token.lower.endsWith('ing') && has(token, 'Adjective') && beForms.has(before?.lower ?? '') && !ingAdjectives.has(token.lower))
      token.tags = new Set(['Verb', 'Gerund']);
  });
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    const next = tokens[i + 1];
    // "The little red hen": between a determiner and a describing word or noun, a word describes.
    if (has(token, 'Adverb') && (has(before, 'Determiner') || has(before, 'Possessive')) && (has(next, 'Adjective') || has(next, 'Noun')) && !token.breakAfter)
      token.tags = new Set(['Adjective']);
    // "whose kite got stuck": after "whose" comes its noun.
    if (before?.lower === 'whose' && has(token, 'Verb') && !isAuxiliary(token)) token.tags = new Set(['Noun', 'Singular']);
    // "At last", "at first": after "at", the word ends a phrase of time, no verb.
    if (before?.lower === 'at' && (token.lower === 'last' || token.lower === 'first')) token.tags = new Set(['Noun', 'Singular']);
    // "Either Mum or Dad will come": "either" before a name or noun and its "or" opens one noun group, as "neither" does.
    // ("Either the cat or the dog": so does a noun group of a few words before the "or".)
    const or = tokens.findIndex((item, at) => at > i + 1 && at <= i + 4 && item.lower === 'or');
    if (token.lower === 'either' && or > 0 && tokens.slice(i + 1, or).every((item) => isNominal(item) && !item.breakAfter))
      token.tags = new Set(['Determiner']);
    // "Were there lots of people?": "lots of" counts its noun; "lots" is no doing.
    if (token.lower === 'lots' && next?.lower === 'of' && !token.breakAfter) token.tags = new Set(['Noun', 'Plural']);
    // "A lot of people came": "a lot of" counts its noun, as "many" does; "lot" is the group's noun.
    if (token.lower === 'lot' && before?.lower === 'a' && next?.lower === 'of' && !before.breakAfter) {
      before.tags = new Set(['Determiner']);
      token.tags = new Set(['Noun', 'Singular']);
    }
    // "The giant stamped, roared and shouted.": a word in -ed before the comma of a list of past verbs is one of them.
    const listed = (at: number) => has(tokens[at], 'PastTense') && !isAuxiliary(tokens[at]);
    if (token.lower.endsWith('ed') && token.breakAfter && !isVerb(token) && i > 0 && listed(i + 1) && tokens[i + 2]?.lower === 'and' && listed(i + 3))
      token.tags = new Set(['Verb', 'PastTense']);
    // ("She washed, dried and folded the clothes.": so is one between the comma after a past verb and "and".)
    if (token.lower.endsWith('ed') && !isVerb(token) && before?.breakAfter && listed(i - 1) && next?.lower === 'and' && listed(i + 2))
      token.tags = new Set(['Verb', 'PastTense']);
    // "from flower to flower": a word said on both sides of "to" after "from" is a thing, no verb.
    if (next?.lower === 'to' && tokens[i + 2]?.lower === token.lower && before?.lower === 'from' && !has(token, 'Pronoun'))
      for (const item of [token, tokens[i + 2]!]) item.tags = new Set(['Noun', 'Singular']);
    // "Next to the pond sat a frog.": "next to" is one preposition.
    if (token.lower === 'next' && next?.lower === 'to') token.tags = new Set(['Preposition']);
    // "cut the paper into strips": a word in -s right after a preposition, ending its phrase, is its noun.
    const ends = !next || token.breakAfter || isPreposition(next) || coordinators.has(next.lower);
    if (isPreposition(before) && before!.lower !== 'to' && has(token, 'PresentTense') && token.lower.endsWith('s') && !isAuxiliary(token) && ends)
      token.tags = new Set(['Noun', 'Plural']);
  });
  // "Quick, hide!": a lone describing word before the comma of an order calls out, as "Oh," does.
  const call = tokens[0];
  if (
    call?.breakAfter &&
    (has(call, 'Adjective') || has(call, 'Adverb')) &&
    !has(call, 'Date') &&
    (has(tokens[1], 'Imperative') || has(tokens[1], 'Infinitive'))
  )
    call.tags = new Set(['Expression']);
  // "What kind of bird is that?", "What sort of tree is this?": "kind", "sort" or "type" and the word after "of" name the thing asked about.
  if (['what', 'which'].includes(tokens[0]?.lower ?? '') && kindNouns.has(tokens[1]?.lower ?? '') && tokens[2]?.lower === 'of' && tokens.length > 4) {
    tokens[1]!.tags = new Set(['Noun', 'Singular']);
    tokens[2]!.tags = new Set(['Preposition']);
    if (has(tokens[3], 'Verb') && !isAuxiliary(tokens[3])) tokens[3]!.tags = new Set(['Noun', 'Singular']);
  }
  // "What big eyes you have!": after an opening "what" and its adjectives, the word is the noun.
  if (tokens[0]?.lower === 'what') {
    let at = 1;
    while (has(tokens[at], 'Adjective') && !tokens[at]!.breakAfter) at += 1;
    const word = tokens[at];
    if (at > 1 && word && has(word, 'Verb') && !isAuxiliary(word)) word.tags = new Set(['Noun', word.lower.endsWith('s') ? 'Plural' : 'Singular']);
  }
  // "There were no cookies left in the jar.": after "there" and a verb, "no" opens the noun group,
  // and a participle right after that group describes the noun; it is no verb of its own.
  // ("Are there any sweets left?": so in a question, where "there" follows its verb.)
  const thereAsked = tokens[1]?.lower === 'there' && beForms.has(tokens[0]?.lower ?? '') && !tokens[0]!.breakAfter;
  const there = thereAsked ? 1 : tokens.findIndex((token, i) => token.lower === 'there' && has(token, 'There') && isVerb(tokens[i + 1]));
  if (there >= 0) {
    const from = thereAsked ? there + 1 : there + 2;
    let at = from;
    if (tokens[at]?.lower === 'no' && !tokens[at]!.breakAfter && (has(tokens[at + 1], 'Noun') || has(tokens[at + 1], 'Adjective')))
      tokens[at]!.tags = new Set(['Determiner']);
    while (at < tokens.length && isNominal(tokens[at]) && !tokens[at]!.breakAfter) at += 1;
    const word = tokens[at];
    if (at > from && word && has(word, 'PastTense') && !isAuxiliary(word) && !tokens[at - 1]!.breakAfter) word.tags = new Set(['Adjective', 'Participle']);
    // ("There's no place like home.": "like" after the group compares; it is no verb.)
    if (at > from && word?.lower === 'like' && !tokens[at - 1]!.breakAfter) word.tags = new Set(['Preposition']);
  }
  // "Do you like apples?", "Does Grandpa have a dog?": after an opening do, does or did and its
  // subject, the next word is the main verb, whatever it was tagged.
  // ("Which hat do you like?": so too after a question word and its noun.)
  // ("How many eggs did the hen lay?", "Why won't the car start?", "How fast can a cheetah run?":
  // after "how many" or "how much" and its noun, "how" and its word, or "why", "where", "when" or "how";
  // there, after can, will or won't too, a last word after the subject is its verb.)
  let doAt = 0;
  const first = tokens[0]?.lower ?? '';
  const howMuch = first === 'how' && ['many', 'much'].includes(tokens[1]?.lower ?? '');
  if (['which', 'whose', 'what'].includes(first) || howMuch) {
    if (howMuch) doAt = 1;
    while (isNominal(tokens[doAt + 1]) && !has(tokens[doAt + 1], 'Pronoun')) doAt += 1;
    if (doAt === 1 && kindNouns.has(tokens[1]!.lower) && tokens[2]?.lower === 'of')
      for (doAt = 2; isNominal(tokens[doAt + 1]) && !has(tokens[doAt + 1], 'Pronoun');) doAt += 1;
    // ("What does a caterpillar turn into?": the question word alone, then its do.)
    if (doAt === 0 && !tokens[0]!.breakAfter) doAt = 0.5;
  } else if (first === 'how' && (has(tokens[1], 'Adjective') || has(tokens[1], 'Adverb')) && !tokens[1]!.breakAfter) doAt = 1;
  else if (['why', 'where', 'when', 'how'].includes(first) && !tokens[0]!.breakAfter) doAt = 0.5;
  if (doAt > 0) doAt = Math.floor(doAt) + 1;
  const asking = tokens[doAt]?.lower ?? '';
  if (['do', 'does', 'did'].includes(asking)) {
    let at = doAt + 1;
    while (at < tokens.length && isNominal(tokens[at]) && !has(tokens[at], 'Verb')) at += 1;
    // (A question word's do-question ends with its verb: "did the hen lay".)
    if (at === tokens.length && doAt > 0 && at - 1 > doAt + 1 && !has(tokens[at - 1], 'Pronoun')) at -= 1;
    // ("Where do the swallows fly in autumn?": so does a bare word after the subject's noun, before a phrase.)
    const bare = (word: Token | undefined) => has(word, 'Singular') && !has(word, 'Pronoun') && !has(word, 'ProperNoun') && !word!.lower.endsWith('s');
    // ("How did the giant get so tall?": or before a word saying how.)
    const head = has(tokens[at - 2], 'Noun') || (has(tokens[at - 2], 'Adjective') && has(tokens[at - 3], 'Determiner') && at - 3 > doAt);
    const stops = isPreposition(tokens[at]) || (has(tokens[at], 'Adverb') && !chainAdverbs.has(tokens[at]!.lower));
    if (stops && at - 2 > doAt && head && !has(tokens[at - 2], 'Possessive') && bare(tokens[at - 1])) at -= 1;
    const verb = tokens[at];
    if (at > doAt + 1 && verb && !['not', "n't"].includes(verb.lower) && !has(verb, 'Adverb')) verb.tags = new Set(['Verb', 'Infinitive', 'MainVerb']);
  } else if (doAt > 0 && invertingAuxiliaries.has(asking)) {
    let at = doAt + 1;
    while (at < tokens.length - 1 && isNominal(tokens[at]) && !has(tokens[at], 'Verb')) at += 1;
    const verb = tokens[at];
    if (at > doAt + 1 && at === tokens.length - 1 && has(verb, 'Noun') && !has(verb, 'Pronoun') && !has(verb, 'ProperNoun') && isNominal(tokens[at - 1]))
      verb!.tags = new Set(['Verb', 'Infinitive', 'MainVerb']);
  }
  // "What is the baby holding?", "Is the puppy sleeping?": in a question opening with a form of
  // "be", a word in -ing that ends the subject's noun group is the verb.
  const beAsk = beForms.has(first) ? 0 : ['what', 'where', 'why', 'who', 'how', 'when'].includes(first) && beForms.has(tokens[1]?.lower ?? '') ? 1 : -1;
  if (beAsk >= 0) {
    let at = beAsk + 1;
    while (at < tokens.length && isNominal(tokens[at]) && !tokens[at]!.lower.endsWith('ing') && !tokens[at]!.breakAfter) at += 1;
    const word = tokens[at];
    const owner = tokens[at - 1];
    const ends = at === tokens.length - 1 || word?.breakAfter || isPreposition(tokens[at + 1]) || has(tokens[at + 1], 'Adverb');
    if (
      at > beAsk + 1 &&
      word &&
      word.lower.endsWith('ing') &&
      has(word, 'Noun') &&
      (has(owner, 'Noun') || has(owner, 'Pronoun')) &&
      !has(owner, 'Possessive') &&
      ends
    )
      word.tags = new Set(['Verb', 'Gerund']);
    // ("Is the shop open?", "Is it shut?": a bare doing word there says how the subject is; "be" takes no bare verb.)
    const bare = has(word, 'Infinitive') && !['PastTense', 'Participle', 'Gerund'].some((tag) => has(word, tag)) && !isAuxiliary(word);
    if (at > beAsk + 1 && word && bare && (has(owner, 'Noun') || has(owner, 'Pronoun')) && !has(owner, 'Possessive') && ends)
      word.tags = new Set(['Adjective']);
  }
  // Particles: only the short adverbs that stay with their verb; after a verb at the end, before a
  // phrase or a comma, they are the verb's ("ran away from the bath"), not a preposition.
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    const next = tokens[i + 1];
    if (has(token, 'Particle') && !particles.has(token.lower)) token.tags = new Set(['Preposition']);
    const afterVerb = isVerb(before) && !isAuxiliary(before) && !has(before, 'Copula') && !before!.breakAfter;
    // "Do not run in the corridor.": "in", "on" or "at" is never a doing; after a verb it may be the verb's.
    if (['in', 'on', 'at'].includes(token.lower) && has(token, 'Verb')) token.tags = new Set([afterVerb && token.lower !== 'at' ? 'Particle' : 'Preposition']);
    // ("come out every night": as before a phrase of time.)
    const timed = timeDeterminers.has(next?.lower ?? '') && has(tokens[i + 2], 'Date');
    const free = !next || token.breakAfter || isPreposition(next) || has(next, 'Adverb') || has(next, 'Date') || coordinators.has(next.lower) || timed;
    // ("arrived on Monday", "sleep in winter": before a day's, a month's or a season's name the word opens a phrase of time.)
    const named = has(next, 'WeekDay') || has(next, 'Month') || (timeNouns.has(next?.lower ?? '') && !next!.lower.endsWith('day'));
    if (particles.has(token.lower) && afterVerb && free && !(named && ['on', 'in'].includes(token.lower))) token.tags = new Set(['Particle']);
    else if (named && ['on', 'in'].includes(token.lower) && has(token, 'Particle')) token.tags = new Set(['Preposition']);
    // "Stir in the sugar.": after a verb of the kitchen, "in" before a noun group is the verb's.
    const group = has(next, 'Determiner') || has(next, 'Possessive');
    if (token.lower === 'in' && inVerbs.has(before?.lower ?? '') && !before!.breakAfter && !token.breakAfter && group) token.tags = new Set(['Particle']);
    // "fell out of the nest": "out of" is one preposition.
    if (token.lower === 'out' && next?.lower === 'of') token.tags = new Set(['Preposition']);
    // "lay on the table", "ran up the clock": after a verb that takes no object, the word opens a phrase.
    const opens = (group && !timed) || has(next, 'ProperNoun');
    const placed = objectlessVerbs.has(before?.lower ?? '') || (placeVerbs.has(before?.lower ?? '') && ['on', 'in', 'over'].includes(token.lower));
    if (has(token, 'Particle') && placed && !before!.breakAfter && !token.breakAfter && opens) token.tags = new Set(['Preposition']);
    // "puts out fires": a word in -s right after the verb's particle, ending the clause, is its object.
    const ends = (at: number) => at === tokens.length - 1 || tokens[at]!.breakAfter || isPreposition(tokens[at + 1]) || coordinators.has(tokens[at + 1]!.lower);
    const particleAfterVerb = has(token, 'Particle') && isVerb(before) && !isAuxiliary(before) && !before!.breakAfter && !token.breakAfter;
    if (particleAfterVerb && next && has(next, 'PresentTense') && next.lower.endsWith('s') && !isAuxiliary(next) && ends(i + 1))
      next.tags = new Set(['Noun', 'Plural']);
  });
  // "Gran bakes us cakes.", "Dad tells me stories.": a word in -s after a verb and "me", "us", "him"
  // or "them", ending the clause, is the second object, no verb.
  tokens.forEach((token, i) => {
    const verb = tokens[i - 2];
    const ends = i === tokens.length - 1 || token.breakAfter || isPreposition(tokens[i + 1]) || coordinators.has(tokens[i + 1]!.lower);
    const object = ['me', 'us', 'him', 'them'].includes(tokens[i - 1]?.lower ?? '') && !tokens[i - 1]!.breakAfter;
    const ownVerb = isVerb(verb) && !isAuxiliary(verb) && !has(verb, 'Copula') && !verb!.breakAfter;
    if (object && ownVerb && has(token, 'PresentTense') && token.lower.endsWith('s') && !isAuxiliary(token) && ends) token.tags = new Set(['Noun', 'Plural']);
  });
  // "The dinosaur bones in the museum are old.": a word in -s after the subject's first noun, then a
  // phrase and a form of "be", is the noun the first one describes; the clause's verb is "be".
  tokens.forEach((token, i) => {
    if (!has(tokens[i - 2], 'Determiner') || !has(tokens[i - 1], 'Noun') || has(tokens[i - 1], 'Pronoun') || tokens[i - 1]!.breakAfter) return;
    if (!has(token, 'PresentTense') || !token.lower.endsWith('s') || isAuxiliary(token) || token.breakAfter || !isPreposition(tokens[i + 1])) return;
    let at = i + 1;
    while (at < tokens.length && (isPreposition(tokens[at]) || isNominal(tokens[at])) && !tokens[at]!.breakAfter) at += 1;
    if (at > i + 2 && ['are', 'were'].includes(tokens[at]?.lower ?? '')) token.tags = new Set(['Noun', 'Plural']);
  });
  // "put his coat on", "pick me up": a particle that ends the clause right after the verb's object
  // is the verb's.
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    if (!particles.has(token.lower) || has(token, 'Particle') || tokens[i - 1]?.breakAfter) return;
    // ("on Saturday" opens a phrase of its own.)
    // ("Pour the milk in slowly.": nor does a last word in -ly, saying how.)
    const lastLy = has(next, 'Adverb') && next!.lower.endsWith('ly') && (i + 2 === tokens.length || next!.breakAfter);
    // ("Take your boots off before you come in.": nor a clause's opening word and its subject.)
    const clause = adverbialSubordinators.has(next?.lower ?? '') && ['Pronoun', 'Determiner', 'ProperNoun'].some((tag) => has(tokens[i + 2], tag));
    if (next && !token.breakAfter && !alwaysTime.has(next.lower) && !coordinators.has(next.lower) && !lastLy && !clause) return;
    const object = tokens[i - 1];
    if (!has(object, 'Noun') && !has(object, 'Pronoun')) return;
    let at = i - 1;
    while (at > 0 && i - at <= 4 && isNominal(tokens[at]) && !tokens[at - 1]!.breakAfter) at -= 1;
    const verb = tokens[at];
    if (at < i - 1 && isVerb(verb) && !has(verb, 'Particle') && !isAuxiliary(verb) && !has(verb, 'Copula') && !linking.has(verb!.lower))
      token.tags = new Set(['Particle', 'Separated']);
  });
  // "Reading books makes me happy.", "Playing in the snow makes …": a sentence opening with a verb
  // in -ing, then its noun group or phrase, then a verb, opens with its subject.
  // ("Holding her teddy, Lily fell asleep." opens with a phrase: its comma ends it.)
  // ("Jumping in puddles is fun.", "Reading before bed helps": so does a place or time word before its noun, the phrase's preposition.)
  // ("Running around the playground makes …": the tagger may read the opening word in -ing as an order.)
  const ingOpening = has(tokens[0], 'Verb') && !isAuxiliary(tokens[0]) && tokens[0]!.lower.length > 5 && tokens[0]!.lower.endsWith('ing');
  if (has(tokens[0], 'Gerund') || ingOpening) {
    const phraseWord = (at: number) =>
      (particles.has(tokens[at]!.lower) || openingPrepositions.has(tokens[at]!.lower)) && isNominal(tokens[at + 1]) && !isVerb(tokens[at + 1]);
    // ("Tidying up after dinner", "Learning to swim": the -ing word's particle, and a "to" and its verb, are the phrase's.)
    let at = has(tokens[1], 'Particle') && particles.has(tokens[1]!.lower) && !tokens[0]!.breakAfter ? 2 : 1;
    const infinitive = (at: number) => tokens[at]!.lower === 'to' && isVerb(tokens[at + 1]) && !isAuxiliary(tokens[at + 1]) && !tokens[at]!.breakAfter;
    // ("Eating too many sweets": a word saying how many or how much, before its group, too.)
    const degree = (at: number) => has(tokens[at], 'Adverb') && isNominal(tokens[at + 1]) && !tokens[at]!.breakAfter;
    while (
      at < tokens.length &&
      (isNominal(tokens[at]) || isPreposition(tokens[at]) || phraseWord(at) || infinitive(at) || degree(at)) &&
      !tokens[at - 1]!.breakAfter
    )
      at += infinitive(at) ? 2 : 1;
    if (isFinite(tokens, at) && !has(tokens[at], 'Gerund')) {
      tokens[0]!.tags = new Set(['Noun', 'Gerund']);
      for (let inside = 1; inside < at; inside++)
        if (!isNominal(tokens[inside]) && !isPreposition(tokens[inside])) tokens[inside]!.tags = new Set(['Preposition', 'Phrase']);
    }
  }
  // "There goes my kite!", "There once lived a king.", "There they go!": "there" before a verb other
  // than "be", or before a subject pronoun and its verb, says where, as "here" does.
  // ("Long ago there lived an owl.": so too after an opening time phrase.)
  let thereAt = 0;
  while (has(tokens[thereAt], 'Span') && !tokens[thereAt]!.breakAfter) thereAt += 1;
  if (tokens[thereAt]?.lower === 'there') {
    let at = thereAt + 1;
    while (chainAdverbs.has(tokens[at]?.lower ?? '') || tokens[at]?.lower === 'once') at += 1;
    const pronoun = ['i', 'you', 'he', 'she', 'it', 'we', 'they'].includes(tokens[thereAt + 1]?.lower ?? '') && isVerb(tokens[thereAt + 2]);
    if (pronoun || (isVerb(tokens[at]) && !beForms.has(tokens[at]!.lower) && !isAuxiliary(tokens[at]))) tokens[thereAt]!.tags = new Set(['Adverb']);
  }
  // "There will be a party.", "There must be a way.": "there" before a modal and "be" is the "there" of "there is".
  const modal = tokens[thereAt + 1];
  if (tokens[thereAt]?.lower === 'there' && (modals.has(modal?.lower ?? '') || futures.has(modal?.lower ?? '')) && tokens[thereAt + 2]?.lower === 'be')
    tokens[thereAt]!.tags = new Set(['Adverb', 'There']);
  // "Off we go!", "Away they ran.": a particle word before a subject pronoun and its verb says where, as "there" does.
  if (particles.has(tokens[0]?.lower ?? '') && subjectPronouns.has(tokens[1]?.lower ?? '') && isVerb(tokens[2]) && !tokens[0]!.breakAfter)
    tokens[0]!.tags = new Set(['Adverb']);
  // "Round and round went the wheel.": a word doubled with "and" before the verb says how.
  if (tokens.length > 3 && tokens[1]?.lower === 'and' && tokens[0]!.lower === tokens[2]!.lower && isVerb(tokens[3]) && !isNominal(tokens[3]))
    for (const at of [0, 2]) tokens[at]!.tags = new Set(['Adverb']);
  // ("Round and round the garden went the bear.": the second opens a phrase when a noun group and the verb follow.)
  else if (tokens.length > 5 && tokens[1]?.lower === 'and' && tokens[0]!.lower === tokens[2]!.lower && has(tokens[3], 'Determiner')) {
    let end = 4;
    while (end < tokens.length && isNominal(tokens[end]) && !tokens[end - 1]!.breakAfter) end += 1;
    if (isVerb(tokens[end]) && !tokens[end - 1]!.breakAfter) {
      tokens[0]!.tags = new Set(['Adverb']);
      tokens[2]!.tags = new Set(['Preposition']);
    }
  }
  // "If the giant wakes up, …": a clause opened by "if" or "when" has a verb; with none found, a
  // word in -s after its noun group is it.
  const comma = tokens.findIndex((token) => token.breakAfter);
  if (adverbialSubordinators.has(tokens[0]?.lower ?? '') && comma > 2 && !tokens.slice(1, comma + 1).some((token) => isVerb(token))) {
    const at = tokens.findIndex(
      (token, i) => i > 1 && i <= comma && token.lower.endsWith('s') && has(token, 'Noun') && isNominal(tokens[i - 1]) && !has(token, 'Pronoun'),
    );
    if (at > 0 && (has(tokens[1], 'Determiner') || has(tokens[1], 'Possessive'))) {
      tokens[at]!.tags = new Set(['Verb', 'PresentTense']);
      if (has(tokens[at - 1], 'Adjective')) tokens[at - 1]!.tags = new Set(['Noun', 'Singular']);
      if (particles.has(tokens[at + 1]?.lower ?? '') && at + 1 <= comma) tokens[at + 1]!.tags = new Set(['Particle']);
    }
  }
  // ("When warm air rises, …": a describing word the tagger read as a verb, before the clause's noun and its word in -s.)
  const warm = tokens[1];
  if (adverbialSubordinators.has(tokens[0]?.lower ?? '') && comma === 3 && has(warm, 'Infinitive') && !isAuxiliary(warm) && has(tokens[2], 'Noun')) {
    const word = tokens[3]!;
    if (word.lower.endsWith('s') && has(word, 'Noun') && !has(word, 'Pronoun') && !has(tokens[2], 'Pronoun')) {
      warm!.tags = new Set(['Adjective']);
      word.tags = new Set(['Verb', 'PresentTense']);
    }
  }
  // "At Diwali, families light little lamps.", "…, clouds form.": after an opening phrase or clause and
  // its comma, a word in -s the tagger read as the verb is the subject's noun when a bare word follows it.
  if ((isPreposition(tokens[0]) || adverbialSubordinators.has(tokens[0]?.lower ?? '')) && comma > 0) {
    const noun = tokens[comma + 1];
    const verb = tokens[comma + 2];
    const rest = tokens[comma + 3];
    const bare = verb && !isPreposition(verb) && !has(verb, 'Determiner') && !has(verb, 'Pronoun') && !isAuxiliary(verb) && !verb.lower.endsWith('s');
    const followed = !rest || verb!.breakAfter || isNominal(rest) || particles.has(rest.lower);
    // (Or the noun was read right, and its bare word is the clause's only verb.)
    // ("In the box, toys and games.", "…, flowers everywhere.": not a joining word, nor a last word saying where.)
    const doing = !coordinators.has(verb?.lower ?? '') && !(has(verb, 'Adverb') && !rest);
    const misread = has(noun, 'PresentTense') || (has(noun, 'Plural') && doing && !tokens.slice(comma + 2).some((token) => isVerb(token)));
    if (noun && misread && noun.lower.endsWith('s') && !isAuxiliary(noun) && !noun.breakAfter && bare && !has(verb, 'PastTense') && followed) {
      noun.tags = new Set(['Noun', 'Plural']);
      verb!.tags = new Set(['Verb', 'PresentTense']);
    }
  }
  // "Can the frog jump?", "The dog barks.": a verb the tagger read as a noun, right after the
  // subject's noun, when the sentence has no other main verb.
  const start = invertingAuxiliaries.has(tokens[0]?.lower ?? '') ? 1 : 0;
  if (!tokens.slice(start).some((token) => isVerb(token))) {
    const at = tokens.findIndex(
      (token, i) =>
        i > start &&
        has(token, 'Noun') &&
        has(tokens[i - 1], 'Noun') &&
        !tokens[i - 1]!.breakAfter &&
        !has(tokens[i - 1], 'Pronoun') &&
        !has(token, 'Pronoun') &&
        !has(token, 'ProperNoun'),
    );
    if (at > 0) tokens[at]!.tags = new Set(['Verb', start === 1 ? 'Infinitive' : 'PresentTense']);
  }
  // "Close your eyes and dream of the sea.": in an order, a bare word after "and" and before "of" or
  // "about" is a second doing ("think of", "dream of", "talk about").
  if (has(tokens[0], 'Imperative'))
    tokens.forEach((token, i) => {
      const bare = has(token, 'Noun') && has(token, 'Singular') && !has(token, 'Pronoun') && !has(token, 'ProperNoun') && !token.breakAfter;
      if (bare && tokens[i - 1]?.lower === 'and' && isNominal(tokens[i - 2]) && ['of', 'about'].includes(tokens[i + 1]?.lower ?? ''))
        token.tags = new Set(['Verb', 'Infinitive']);
    });
  // "In autumn, the leaves change colour and fall.": after a bare verb and its object, "and" and a
  // bare word of a verb that takes no object, ending the clause, is a second doing ("eat bread and
  // jam" keeps its noun, "jam" taking an object as a verb).
  tokens.forEach((token, i) => {
    const ends = i === tokens.length - 1 || token.breakAfter || isPreposition(tokens[i + 1]) || particles.has(tokens[i + 1]!.lower);
    if (tokens[i - 1]?.lower !== 'and' || !objectlessVerbs.has(token.lower) || !has(token, 'Noun') || token.lower.endsWith('s') || !ends) return;
    if (!isNominal(tokens[i - 2]) || has(tokens[i - 2], 'Determiner') || tokens[i - 2]!.breakAfter) return;
    const verb = tokens.slice(0, i - 1).findLast((item) => isVerb(item) && !isAuxiliary(item) && !has(item, 'Copula'));
    if (verb && has(verb, 'PresentTense') && !verb.lower.endsWith('s') && !has(verb, 'Gerund')) token.tags = new Set(['Verb', 'PresentTense']);
  });
  // "The children who live on our street walk to school.": after a relative clause on the subject
  // and its verb, with no other verb to follow, a bare word after the clause's noun, before a
  // phrase, an object or the end, is the main verb when the subject is plural.
  // ("The animals that live in the sea", "birds that nest in trees": right after the relative word,
  // a word that is a doing alone, before a phrase, is the clause's verb.)
  tokens.forEach((token, i) => {
    const word = tokens[i + 1];
    if (!has(token, 'Relative') || !['who', 'that', 'which'].includes(token.lower) || !word || isVerb(word) || token.breakAfter || word.breakAfter) return;
    const plain = !['Determiner', 'Pronoun', 'ProperNoun', 'Possessive', 'Value', 'Adverb'].some((tag) => has(word, tag)) && !word.lower.endsWith('s');
    if (plain && isPreposition(tokens[i + 2]) && tokens.slice(i + 3).some((item) => isVerb(item)) && doing(word)) word.tags = new Set(['Verb', 'PresentTense']);
  });
  const relative = tokens.findIndex((token, i) => i > 0 && has(token, 'Relative') && ['who', 'that', 'which'].includes(token.lower));
  const head = tokens[relative - 1];
  const own = relative > 0 && isFinite(tokens, relative + 1) ? relative + 1 : -1;
  if (own > 0 && (has(head, 'Plural') || has(head, 'Pronoun')) && !tokens.slice(0, relative).some((token) => isVerb(token) || token.breakAfter)) {
    const later = tokens.findIndex((token, i) => i > own + 1 && isVerb(token));
    const at = tokens.findIndex(
      (token, i) =>
        i > own + 2 &&
        has(token, 'Noun') &&
        has(token, 'Singular') &&
        !has(token, 'Pronoun') &&
        !has(token, 'ProperNoun') &&
        has(tokens[i - 1], 'Noun') &&
        !has(tokens[i - 1], 'Possessive') &&
        !tokens[i - 1]!.breakAfter &&
        (i === tokens.length - 1 || isPreposition(tokens[i + 1]) || isNominal(tokens[i + 1])) &&
        alone(token),
    );
    if (later < 0 && at > 0 && !tokens.slice(own + 1, at).some((token) => token.breakAfter)) tokens[at]!.tags = new Set(['Verb', 'PresentTense']);
  }
  // "The monkeys swing and chatter.": a bare word right after a verb and "and", ending the clause,
  // is a second verb of the same form; no object stands between them to join it to.
  tokens.forEach((token, i) => {
    const verb = tokens[i - 2];
    const ends = i === tokens.length - 1 || token.breakAfter || isPreposition(tokens[i + 1]) || has(tokens[i + 1], 'Adverb');
    if (tokens[i - 1]?.lower !== 'and' || !has(token, 'Noun') || has(token, 'Pronoun') || has(token, 'ProperNoun') || has(token, 'Determiner') || !ends) return;
    const bareVerb = has(verb, 'PresentTense') && has(verb, 'Infinitive') && !isAuxiliary(verb) && !has(verb, 'Copula') && !verb!.breakAfter;
    if (bareVerb && !token.lower.endsWith('s') && doing(token)) token.tags = new Set(['Verb', 'PresentTense']);
  });
  // "Wash and dry the cups.", "Stop and think.": an opening word that is an order alone, before
  // "and" and a bare verb, with no other verb after, is the first of two orders.
  const opening = tokens[0];
  const then = tokens[2];
  const bareOpening = has(opening, 'Noun') && has(opening, 'Singular') && !['Determiner', 'ProperNoun', 'Pronoun'].some((tag) => has(opening, tag));
  const secondOrder = has(then, 'Infinitive') && !has(then, 'Noun') && !isAuxiliary(then) && !tokens.slice(3).some((token) => isVerb(token));
  if (bareOpening && tokens[1]?.lower === 'and' && !opening!.breakAfter && secondOrder && alone(opening!)) {
    opening!.tags = new Set(['Verb', 'Infinitive', 'Imperative']);
    then!.tags.add('Imperative');
  }
  // "Ready, steady, go!", "One, two, three, jump!": counting or getting ready, each word before its
  // comma, is called out before the last word, the order, when that word alone is a doing.
  const last = tokens.at(-1);
  const counted = tokens.slice(0, -1).every((token) => token.breakAfter && (has(token, 'Value') || has(token, 'Adjective') || token.lower === 'set'));
  if (tokens.length > 2 && counted && last && ((has(last, 'Infinitive') && !isAuxiliary(last)) || (!isVerb(last) && alone(last)))) {
    for (const token of tokens.slice(0, -1)) token.tags = new Set(['Expression']);
    last.tags = new Set(['Verb', 'Infinitive', 'Imperative']);
  }
  return tokens;
}
