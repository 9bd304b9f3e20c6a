// The grammar reading of an English sentence: compromise tags the words, and a rule layer of our
// own over the tags finds what no tagger does: clauses (a fronted one before its comma, a relative
// one after its noun, an object one after its verb), the verb groups (an auxiliary first in a
// question), and subject, predicate, object or complement and adverbials around them. The same
// sentence always gives the same content.
import nlp from 'compromise';
import type { Locale } from '../messages';

import type { ClauseKind, Role, Tense } from './sentence_grammar_kinds';
import { textsByLocale } from './sentence_grammar_texts';
type SentenceKind = 'statement' | 'question' | 'imperative' | 'exclamation';

interface Token {
  text: string;
  lower: string;
  start: number;
  end: number;
  tags: Set<string>;
  /** A comma (or other break) follows before the next word. */
  breakAfter: boolean;
}

export interface GrammarComponent {
  text: string;
  label: string;
  explanation: string;
}

export interface GrammarContent {
  sentence: string;
  summary: string;
  translation: string;
  components: GrammarComponent[];
  clauses: GrammarComponent[];
  grammar_points: { title: string; explanation: string }[];
  notes: string[];
}

const list = (text: string) => new Set(text.split(' '));
const linking = list(
  'am is are was were be been being become becomes became seem seems seemed look looks looked feel feels felt sound sounds smell smells taste tastes tasted smelled smelt sounded appear appears appeared',
);
/** Verbs that link only to an adjective right after them: "turned dark", "grew tall" ("turned the page" does not). */
const adjectiveLinking = list(
  'turn turns turned turning grow grows grew growing stay stays stayed staying get gets got getting go goes went going keep keeps kept keeping',
);
const auxiliaries = list(
  "am is are was were be been being has have had do does did will shall would can could may might must should 's 're 've 'd 'll " +
    "isn't aren't wasn't weren't hasn't haven't hadn't don't doesn't didn't won't can't cannot couldn't shouldn't wouldn't mustn't",
);
const modals = list("can could may might must should would can't cannot couldn't shouldn't wouldn't mustn't");
const futures = list("will shall won't 'll");
const chainAdverbs = list('not never ever always just already also often still really usually sometimes soon');
const adverbialSubordinators = list('because when if while although though since until unless before after as once whenever wherever');
const relativeWords = list('who whom whose which that where');
const objectClauseWords = list('that what where when why how whether if who which');
const whAdverbs = list('where when why how');
const coordinators = list('and but or so');
const objectPronouns = list('me you him her it us them');
const timeDeterminers = list('every each this that last next one all');
const timeNouns = list(
  'morning afternoon evening night day week month year weekend summer winter spring autumn monday tuesday wednesday thursday friday saturday sunday',
);
const alwaysTime = list('today tonight yesterday tomorrow');
/** Verbs whose object can be a clause opened by a question word: "I know where it is." */
const reportingVerbs = list(
  'know knows knew wonder wonders wondered ask asks asked tell tells told see sees saw remember remembers remembered forget forgets forgot show shows showed say says said understand understands understood learn learns learned guess guesses guessed decide decides decided think thinks thought find finds found explain explains explained',
);
const invertingAuxiliaries = list("can could will would shall should may might must do does did can't won't don't doesn't didn't");
/** Words that, right after a verb, belong to it: "woke up", "ran away", "went out". */
const particles = list('up down away out off back in on over');
/** Prepositions that open a sentence: "Under the bed, ...", "Behind the door lived ...". */
const openingPrepositions = list(
  'under behind across in on at after before near over inside outside beside through into around along below above between among beyond past up down',
);
/** Adjectives the tagger takes for verbs: "Are the cakes ready?" */
const predicateAdjectives = list('ready asleep awake afraid alone alive');
/** Words in -ing that are adjectives after "is": "The book is interesting." */
const ingAdjectives = list(
  'interesting boring amazing exciting surprising frightening tiring annoying charming relaxing disappointing confusing terrifying shocking fascinating loving caring missing willing daring dazzling cunning',
);
const fixedPairs = new Set([
  'hide and seek',
  'fish and chips',
  'bread and butter',
  'salt and pepper',
  'cops and robbers',
  'snakes and ladders',
  'cat and mouse',
]);
const beForms = list("am is are was were be been being 'm 're 's isn't aren't wasn't weren't");
const nounTags = ['Noun', 'Pronoun', 'Determiner', 'Adjective', 'Value', 'Possessive'];
/** Words a child's book addresses people by: "Grandma, tell us a story." */
const addressWords = list(
  'mum mom mummy mommy dad daddy grandma grandpa granny grandad nana papa everyone everybody children kids class boys girls friends sir madam teacher baby darling dear honey',
);

const has = (token: Token | undefined, tag: string) => token?.tags.has(tag) ?? false;
const isAuxiliary = (token: Token | undefined) =>
  !!token && !has(token, 'MainVerb') && (auxiliaries.has(token.lower) || has(token, 'Auxiliary') || has(token, 'Modal'));
const isVerb = (token: Token | undefined) => !!token && (has(token, 'Verb') || isAuxiliary(token));
const isPreposition = (token: Token | undefined) => has(token, 'Preposition') && !relativeWords.has(token!.lower);
const isNominal = (token: Token | undefined) => !!token && nounTags.some((tag) => token.tags.has(tag)) && !isVerb(token) && !isPreposition(token);
/** A verb that can carry a clause on its own: not an infinitive after "to", not a bare participle. */
function isFinite(tokens: readonly Token[], at: number): boolean {
  const token = tokens[at];
  if (!isVerb(token)) return false;
  if (isAuxiliary(token) || has(token, 'Copula')) return true;
  if (tokens[at - 1]?.lower === 'to') return false;
  return has(token, 'PresentTense') || has(token, 'PastTense');
}

/** Tags stripped, white space made single: what is analysed and shown. */
function plainSentence(text: string): string {
  return text
    .replace(/<\/?[A-Za-z][^<>]*>|<!--[^]*?-->/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function tokensOf(sentence: string): Token[] {
  const tokens: Token[] = [];
  const documents = nlp(sentence).json({ offset: true }) as { terms: { text: string; tags: string[]; offset: { start: number; length: number } }[] }[];
  for (const term of documents.flatMap((document) => document.terms)) {
    if (term.text === '' || term.offset.length === 0) continue;
    const start = term.offset.start;
    tokens.push({
      text: term.text,
      lower: term.text.toLowerCase().replace(/’/g, "'"),
      start,
      end: start + term.text.length,
      tags: new Set(term.tags),
      breakAfter: false,
    });
  }
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    token.breakAfter = next ? /[,;:—–]/.test(sentence.slice(token.end, next.start)) : true;
  });
  return repairTags(tokens);
}

// The tagger's usual slips on children's sentences.
function repairTags(tokens: Token[]): Token[] {
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    // "a book", "the big jump": a word after a determiner or possessive is a noun ("who lives" is not).
    const determiner = (item: Token | undefined) => (has(item, 'Determiner') && !relativeWords.has(item!.lower)) || has(item, 'Possessive');
    const afterDeterminer = determiner(before) || (has(before, 'Adjective') && determiner(tokens[i - 2]));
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
    if (predicateAdjectives.has(token.lower)) token.tags = new Set(['Adjective']);
    // "played hide and seek": a game's name, not two verbs.
    if (fixedPairs.has(`${token.lower} ${tokens[i + 1]?.lower} ${tokens[i + 2]?.lower}`))
      for (const item of tokens.slice(i, i + 3)) item.tags = new Set(['Noun', 'Singular']);
    // "is shining": after a form of "be", a word in -ing is the verb, unless an adjective ("very exciting").
    if (token.lower.endsWith('ing') && has(token, 'Adjective') && beForms.has(before?.lower ?? '') && !ingAdjectives.has(token.lower))
      token.tags = new Set(['Verb', 'Gerund']);
  });
  // "What big eyes you have!": after an opening "what" and its adjectives, the word is the noun.
  if (tokens[0]?.lower === 'what') {
    let at = 1;
    while (has(tokens[at], 'Adjective') && !tokens[at]!.breakAfter) at += 1;
    const word = tokens[at];
    if (at > 1 && word && has(word, 'Verb') && !isAuxiliary(word)) word.tags = new Set(['Noun', word.lower.endsWith('s') ? 'Plural' : 'Singular']);
  }
  // "There were no cookies left in the jar.": after "there" and a verb, "no" opens the noun group,
  // and a participle right after that group describes the noun; it is no verb of its own.
  const there = tokens.findIndex((token, i) => token.lower === 'there' && has(token, 'There') && isVerb(tokens[i + 1]));
  if (there >= 0) {
    let at = there + 2;
    if (tokens[at]?.lower === 'no' && !tokens[at]!.breakAfter && (has(tokens[at + 1], 'Noun') || has(tokens[at + 1], 'Adjective')))
      tokens[at]!.tags = new Set(['Determiner']);
    while (at < tokens.length && isNominal(tokens[at]) && !tokens[at]!.breakAfter) at += 1;
    const word = tokens[at];
    if (at > there + 2 && word && has(word, 'PastTense') && !isAuxiliary(word) && !tokens[at - 1]!.breakAfter) word.tags = new Set(['Adjective', 'Participle']);
  }
  // "Do you like apples?", "Does Grandpa have a dog?": after an opening do, does or did and its
  // subject, the next word is the main verb, whatever it was tagged.
  if (['do', 'does', 'did'].includes(tokens[0]?.lower ?? '')) {
    let at = 1;
    while (at < tokens.length && isNominal(tokens[at]) && !has(tokens[at], 'Verb')) at += 1;
    const verb = tokens[at];
    if (at > 1 && verb && !['not', "n't"].includes(verb.lower) && !has(verb, 'Adverb')) verb.tags = new Set(['Verb', 'Infinitive', 'MainVerb']);
  }
  // Particles: only the short adverbs that stay with their verb; after a verb at the end, before a
  // phrase or a comma, they are the verb's ("ran away from the bath"), not a preposition.
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    const next = tokens[i + 1];
    if (has(token, 'Particle') && !particles.has(token.lower)) token.tags = new Set(['Preposition']);
    const afterVerb = isVerb(before) && !isAuxiliary(before) && !has(before, 'Copula') && !before!.breakAfter;
    const free = !next || token.breakAfter || isPreposition(next) || has(next, 'Adverb') || has(next, 'Date') || coordinators.has(next.lower);
    if (particles.has(token.lower) && afterVerb && free) token.tags = new Set(['Particle']);
    // "fell out of the nest": "out of" is one preposition.
    if (token.lower === 'out' && next?.lower === 'of') token.tags = new Set(['Preposition']);
  });
  // "Reading books makes me happy.": a sentence opening with a verb in -ing, then its noun group,
  // then a verb, opens with its subject.
  if (has(tokens[0], 'Gerund')) {
    let at = 1;
    while (at < tokens.length && isNominal(tokens[at])) at += 1;
    if (isFinite(tokens, at) && !has(tokens[at], 'Gerund')) tokens[0]!.tags = new Set(['Noun', 'Gerund']);
  }
  // "Can the frog jump?", "The dog barks.": a verb the tagger read as a noun, right after the
  // subject's noun, when the sentence has no other main verb.
  const start = invertingAuxiliaries.has(tokens[0]?.lower ?? '') ? 1 : 0;
  if (!tokens.slice(start).some((token) => isVerb(token))) {
    const at = tokens.findIndex(
      (token, i) =>
        i > start && has(token, 'Noun') && has(tokens[i - 1], 'Noun') && !has(tokens[i - 1], 'Pronoun') && !has(token, 'Pronoun') && !has(token, 'ProperNoun'),
    );
    if (at > 0) tokens[at]!.tags = new Set(['Verb', start === 1 ? 'Infinitive' : 'PresentTense']);
  }
  return tokens;
}

interface Span {
  kind: ClauseKind;
  from: number;
  /** Exclusive. */
  to: number;
}

const nextFinite = (tokens: readonly Token[], from: number, to: number) => {
  for (let i = from; i < to; i++) if (isFinite(tokens, i)) return i;
  return -1;
};

/** The end of a clause starting at `from`: its own verb group, then up to the main verb or a comma. */
function clauseEnd(tokens: readonly Token[], from: number, to: number, mainVerbSeen: boolean): number {
  const own = nextFinite(tokens, from + 1, to);
  if (own < 0) return -1;
  // Its own verb group.
  let end = own + 1;
  while (end < to && isAuxiliary(tokens[end - 1]) && (isVerb(tokens[end]) || chainAdverbs.has(tokens[end]!.lower)) && !tokens[end - 1]!.breakAfter) end += 1;
  for (let i = end; i < to; i++) {
    if (tokens[i - 1]!.breakAfter) return i;
    if (!mainVerbSeen && isFinite(tokens, i)) return i;
  }
  return to;
}

/**
 * A finite verb in [from, to) outside a relative clause: "once the rain stopped" has one, "(There
 * was) once a princess who loved frogs" has none, "once" saying when.
 */
function ownVerb(tokens: readonly Token[], from: number, to: number): boolean {
  for (let at = nextFinite(tokens, from, to); at >= 0; at = nextFinite(tokens, at + 1, to)) if (!relativeWords.has(tokens[at - 1]?.lower ?? '')) return true;
  return false;
}

/** "it will snow", "the dog barked": a noun group from `at`, then a finite verb. */
function finiteAfterGroup(tokens: readonly Token[], at: number, to: number): boolean {
  let end = at + 1;
  while (end < to && isNominal(tokens[end]) && !tokens[end - 1]!.breakAfter) end += 1;
  return end < to && isFinite(tokens, end) && !has(tokens[end], 'Gerund');
}

// The clause inside [from, to), if any: a relative clause after its noun, an object clause after
// its verb, or an adverbial clause with its own subject and verb.
function innerClause(tokens: readonly Token[], from: number, to: number): Span | null {
  let verbSeen = false;
  for (let i = from; i < to; i++) {
    const token = tokens[i]!;
    const before = tokens[i - 1];
    if (i > from) {
      let kind: ClauseKind | null = null;
      if (has(token, 'Relative') || (relativeWords.has(token.lower) && token.lower !== 'that' && isNominal(before) && !has(before, 'Pronoun')))
        kind = 'relative';
      else if (objectClauseWords.has(token.lower) && isVerb(before) && !isAuxiliary(before) && (token.lower === 'that' || reportingVerbs.has(before!.lower)))
        kind = 'object';
      else if (
        reportingVerbs.has(before?.lower ?? '') &&
        (has(token, 'Pronoun') || has(token, 'Determiner') || has(token, 'ProperNoun')) &&
        !has(token, 'Possessive') &&
        finiteAfterGroup(tokens, i, to)
      )
        kind = 'object';
      else if (adverbialSubordinators.has(token.lower) && (isNominal(tokens[i + 1]) || has(tokens[i + 1], 'Pronoun')) && ownVerb(tokens, i + 2, to))
        kind = 'adverbial';
      if (kind) {
        const end = clauseEnd(tokens, i, to, verbSeen);
        if (end > i + 1) return { kind, from: i, to: end };
      }
    }
    if (isFinite(tokens, i)) verbSeen = true;
  }
  return null;
}

const quoteMarks = /["“”‘’]/;

function clausesOf(tokens: readonly Token[], sentence: string): Span[] {
  const spans: Span[] = [];
  let mainFrom = 0;
  let mainTo = tokens.length;
  // "'I am hungry,' said the bear.", "Tom said, 'Come here.'": the words said are the verb's object.
  if (tokens.length > 1 && quoteMarks.test(sentence.slice(0, tokens[0]!.start))) {
    const close = tokens.findIndex((token, i) => i < tokens.length - 1 && quoteMarks.test(sentence.slice(token.end, tokens[i + 1]!.start)));
    if (close >= 0) {
      spans.push({ kind: 'object', from: 0, to: close + 1 });
      mainFrom = close + 1;
    }
  } else {
    const open = tokens.findIndex((token, i) => i > 0 && quoteMarks.test(sentence.slice(tokens[i - 1]!.end, token.start)));
    if (open > 0) {
      spans.push({ kind: 'object', from: open, to: tokens.length });
      mainTo = open;
    }
  }
  if (mainFrom > 0 || mainTo < tokens.length) {
    const inner = innerClause(tokens, mainFrom, mainTo);
    if (inner) spans.push(inner);
    return spans;
  }
  // "When it rains, we stay inside.": the clause runs to the comma, the main clause follows.
  if (adverbialSubordinators.has(tokens[0]?.lower ?? '')) {
    const comma = tokens.findIndex((token) => token.breakAfter);
    // Without a verb of its own it is a phrase ("After school, ..."), read with the main clause.
    if (comma > 0 && comma < tokens.length - 1 && nextFinite(tokens, 1, comma + 1) >= 0) {
      spans.push({ kind: 'adverbial', from: 0, to: comma + 1 });
      mainFrom = comma + 1;
    }
  }
  const inner = innerClause(tokens, mainFrom, tokens.length);
  if (inner) spans.push(inner);
  return spans;
}

interface Reading {
  roles: { role: Role; tokens: Token[] }[];
  kind: SentenceKind;
  tense: Tense;
  modal: string;
}

function tenseOf(chain: readonly Token[]): { tense: Tense; modal: string } {
  const words = chain.map((token) => token.lower);
  const first = words[0] ?? '';
  const main = chain.filter((token) => !has(token, 'Particle')).at(-1); // "picked up": the verb, not its particle
  if (futures.has(first) || (words.includes('going') && words.includes('to'))) return { tense: 'future', modal: '' };
  if (modals.has(first)) return { tense: 'modal', modal: first };
  const continuous = chain.length > 1 && (has(main, 'Gerund') || (main?.lower.endsWith('ing') ?? false));
  if (['am', 'is', 'are', "'m", "'re", "isn't", "aren't"].includes(first) && continuous) return { tense: 'presentContinuous', modal: '' };
  if (['was', 'were', "wasn't", "weren't"].includes(first) && continuous) return { tense: 'pastContinuous', modal: '' };
  if (['has', 'have', "'ve", "hasn't", "haven't"].includes(first) && chain.length > 1) return { tense: 'presentPerfect', modal: '' };
  if (['did', "didn't", 'had', "hadn't", 'was', 'were', "wasn't", "weren't"].includes(first)) return { tense: 'past', modal: '' };
  if (['do', 'does', "don't", "doesn't", 'am', 'is', 'are'].includes(first)) return { tense: 'present', modal: '' };
  if (has(main, 'PastTense')) return { tense: 'past', modal: '' };
  return { tense: 'present', modal: '' };
}

function kindOf(sentence: string, tokens: readonly Token[]): SentenceKind {
  if (/\?["'”’)\s]*$/.test(sentence)) return 'question';
  const exclaimed = /!["'”’)\s]*$/.test(sentence);
  let at = 0;
  while (has(tokens[at], 'Expression') || tokens[at]?.lower === 'please') at += 1;
  const first = tokens[at];
  if (!first) return exclaimed ? 'exclamation' : 'statement';
  // "What a big dog you have!", "How tall the giraffe is!": an exclamation, whatever its last mark.
  if (exclamationOpening(tokens) > 0) return 'exclamation';
  // "Never talk to strangers.": an order not to.
  const order = first.lower === 'never' || first.lower === 'always' ? tokens[at + 1] : first;
  if (order && order !== first && isVerb(order) && !isAuxiliary(order) && !has(order, 'PastTense')) return 'imperative';
  if ((["let's", "don't", 'let'].includes(first.lower) || (first.lower === 'do' && tokens[at + 1]?.lower === 'not')) && tokens.length > at + 1)
    return 'imperative';
  if (has(first, 'Imperative') || (has(first, 'Infinitive') && !isAuxiliary(first) && !isNominal(first))) return 'imperative';
  return exclaimed ? 'exclamation' : 'statement';
}

/**
 * The length of an exclamation's opening, "What a big dog" or "How tall", before its subject and
 * verb ("you have", "the giraffe is"); 0 when the sentence opens otherwise (a question "How tall
 * is he?" has its verb next).
 */
function exclamationOpening(tokens: readonly Token[]): number {
  const first = tokens[0]?.lower;
  if (first === 'how') {
    const word = tokens[1];
    // "How fast the children run!": the tagger may take the word for a verb; a noun group after it tells.
    const describing =
      has(word, 'Adjective') || has(word, 'Adverb') || (has(word, 'Verb') && !isAuxiliary(word) && (has(tokens[2], 'Determiner') || has(tokens[2], 'Pronoun')));
    if (!word || !describing || ['many', 'much'].includes(word.lower)) return 0;
    return isVerb(tokens[2]) ? 0 : 2;
  }
  if (first !== 'what') return 0;
  let at = 1;
  if (['a', 'an'].includes(tokens[1]?.lower ?? '')) at = 2;
  const groupStart = at;
  while (at < tokens.length && (has(tokens[at], 'Adjective') || (has(tokens[at], 'Noun') && !has(tokens[at], 'Pronoun'))) && !has(tokens[at], 'Determiner'))
    at += 1;
  if (at === groupStart || !has(tokens[at - 1], 'Noun')) return 0;
  // Then a subject of its own and its verb, or nothing at all ("What a lovely day!").
  const rest = tokens[at];
  if (!rest) return at;
  return isVerb(rest) ? 0 : at;
}

/** After an inverted auxiliary, is a main verb still to come after the words at `at`? */
function mainVerbFollows(tokens: readonly Token[], at: number): boolean {
  for (let i = at + 1; i < tokens.length; i++) {
    const token = tokens[i]!;
    // A verb that ends its group is the main one, even "have" or "do".
    if (isVerb(token) && (!isAuxiliary(token) || !isVerb(tokens[i + 1]))) return true;
    if (!isNominal(token) && !has(token, 'Adverb') && !chainAdverbs.has(token.lower)) return false;
  }
  return false;
}

// Roles over the main clause's words (clauses already taken out), left to right.
function readMain(tokens: readonly Token[], kind: SentenceKind): Reading {
  const roles = new Map<Token, Role>();
  const newGroup = new Set<Token>();
  const groups: Token[][] = [];
  let group: Token[] | null = null;
  let tenseGroup: Token[] = [];
  let verbSeen = false;
  let lastVerb: Token | undefined;
  let subjectPending = false;
  let inPhrase = false;
  let objects: Role | null = null;
  let skipTo = 0;
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    const next = tokens[i + 1];
    const role = (value: Role) => roles.set(token, value);
    if (i < skipTo) return;
    if (i === 0 && token.lower === 'how' && (next?.lower === 'many' || next?.lower === 'much')) {
      // "How many legs does a spider have?" asks for the object; "How many children came?" the subject.
      let end = 2;
      while (end < tokens.length && isNominal(tokens[end]) && !isAuxiliary(tokens[end])) end += 1;
      const asked: Role = isAuxiliary(tokens[end]) && mainVerbFollows(tokens, end) ? 'object' : 'subject';
      for (let at = 0; at < end; at++) roles.set(tokens[at]!, asked);
      skipTo = end;
      return;
    }
    if (i === 0 && token.lower === 'how' && (has(next, 'Adjective') || has(next, 'Adverb')) && isAuxiliary(tokens[2])) {
      // "How old is your sister?", "How fast can you run?": the question word and its word are one part.
      const asked: Role = linking.has(tokens[2]!.lower) && !mainVerbFollows(tokens, 2) ? 'complement' : 'adverbial';
      roles.set(token, asked);
      roles.set(next!, asked);
      skipTo = 2;
      return;
    }
    if (i === 0 && kind === 'exclamation' && exclamationOpening(tokens) > 0) {
      // "What a big dog (you have)" is what is had, "What a clown (he is)" what he is, "How tall (the giraffe is)" how it is.
      const end = exclamationOpening(tokens);
      const verb = tokens.slice(end).find((item) => isVerb(item));
      const linked = verb !== undefined && (has(verb, 'Copula') || linking.has(verb.lower));
      const asked: Role = token.lower === 'what' ? (linked ? 'complement' : 'object') : linked && has(next, 'Adjective') ? 'complement' : 'adverbial';
      for (let at = 0; at < end; at++) roles.set(tokens[at]!, asked);
      skipTo = end;
      return;
    }
    if (i === 0 && has(token, 'QuestionWord') && !isAuxiliary(token)) {
      // "Who ate it?" asks for the subject, "What did you see?" the object, "What is it?" the complement.
      if (whAdverbs.has(token.lower)) role('adverbial');
      else if (!isAuxiliary(next)) role('subject');
      else role(mainVerbFollows(tokens, i + 1) ? 'object' : 'complement');
      return;
    }
    // "Never talk to strangers.": in an order, "never" is its negation, as "do not" is.
    const orderNot = kind === 'imperative' && token.lower === 'never' && group === null && !verbSeen && isVerb(next);
    const verbLike = isVerb(token) || orderNot || (group !== null && (has(token, 'Particle') || (chainAdverbs.has(token.lower) && isVerb(next))));
    // "A girl named Rosie lived ...": the name belongs to the subject, not a verb of its own.
    if (!verbSeen && ['named', 'called'].includes(token.lower) && before && roles.get(before) === 'subject' && has(next, 'ProperNoun')) {
      role('subject');
      roles.set(next!, 'subject');
      skipTo = i + 2;
      return;
    }
    if (verbLike) {
      if (has(token, 'Gerund') && group === null && lastVerb === before && verbSeen && !isAuxiliary(before)) {
        // "didn't stop eating": the verb in -ing is the object.
        role('object');
        objects = 'object';
        return;
      }
      if (before?.lower === 'to' && verbSeen && group === null) {
        // "wants to play": the infinitive is the object.
        roles.set(before, 'object');
        role('object');
        objects = 'object';
        return;
      }
      if (group === null) groups.push((group = []));
      group.push(token);
      // "do not feed": the negation belongs to the verb; "has never seen": the adverb says when.
      const adverb = chainAdverbs.has(token.lower) && token.lower !== 'not' && !orderNot;
      role(adverb ? 'adverbial' : 'predicate');
      if (!chainAdverbs.has(token.lower)) lastVerb = token;
      subjectPending = false;
      inPhrase = false;
      objects = null;
      const gerundObject = has(next, 'Gerund') && !isAuxiliary(token) && !has(token, 'Particle');
      const continues = (isVerb(next) && !gerundObject) || has(next, 'Particle') || (chainAdverbs.has(next?.lower ?? '') && isVerb(tokens[i + 2]));
      if (!continues) {
        const auxiliaryOnly = group.every((item) => isAuxiliary(item) || chainAdverbs.has(item.lower));
        // "Have you ever seen ...?", "Is the dog happy?": the subject comes after the auxiliary.
        if (kind === 'question' && groups.length === 1 && auxiliaryOnly && (isNominal(next) || has(next, 'Pronoun'))) subjectPending = true;
        tenseGroup =
          tenseGroup.length > 0 && groups.length === 2 && tenseGroup.every(isAuxiliary)
            ? [...tenseGroup, ...group]
            : groups.length === 1
              ? [...group]
              : tenseGroup;
        group = null;
        verbSeen = true;
      }
      return;
    }
    if (coordinators.has(token.lower)) {
      const previous = before ? roles.get(before) : undefined;
      const clauseFollows = isNominal(next) && nextFinite(tokens, i + 1, tokens.length) >= 0;
      if (verbSeen && clauseFollows) {
        // "..., and my sister likes dogs": a second clause with a subject of its own.
        verbSeen = false;
        objects = null;
      } else if (previous && previous !== 'predicate' && isNominal(next)) role(previous);
      inPhrase = false;
      return;
    }
    if (has(token, 'Expression') || token.lower === 'please') return;
    const phraseStart = isPreposition(token) || (token.lower === 'to' && !isVerb(next));
    if (has(token, 'Date') && !phraseStart) {
      const previous = before ? roles.get(before) : undefined;
      const headless = has(before, 'Determiner') || has(before, 'Adjective') || has(before, 'Possessive');
      // "a sunny day" is a noun group; "every day", "at night", "in the morning" say when.
      if (previous && previous !== 'predicate' && previous !== 'adverbial' && headless && !timeDeterminers.has(before!.lower) && !alwaysTime.has(token.lower)) {
        role(previous);
        return;
      }
      role('adverbial');
      if (!(previous === 'adverbial' && (headless || isPreposition(before)) && !before!.breakAfter)) newGroup.add(token);
      inPhrase = false;
      return;
    }
    if (phraseStart || has(token, 'Adverb')) {
      if (token.lower === 'of' && before && roles.get(before) && roles.get(before) !== 'predicate') {
        role(roles.get(before)!); // "a cup of tea"
        return;
      }
      if (verbSeen && lastVerb && (has(lastVerb, 'Copula') || linking.has(lastVerb.lower)) && has(token, 'Adverb') && has(next, 'Adjective')) {
        role('complement'); // "very happy"
        objects = 'complement';
        return;
      }
      role('adverbial');
      newGroup.add(token);
      inPhrase = phraseStart;
      return;
    }
    if (!isNominal(token)) return;
    if (timeDeterminers.has(token.lower) && has(next, 'Date')) {
      role('adverbial');
      newGroup.add(token);
      return;
    }
    // "jump very high": an adjective after an adverb, with no linking verb, says how.
    if (has(token, 'Adjective') && has(before, 'Adverb') && roles.get(before!) === 'adverbial' && !before!.breakAfter && !has(next, 'Noun')) {
      role('adverbial');
      return;
    }
    // "At night the stars shine": a determiner, pronoun or name after the phrase's noun starts a new group.
    const newNounGroup =
      (has(token, 'Determiner') || (has(token, 'Pronoun') && !has(token, 'Possessive')) || has(token, 'ProperNoun')) &&
      has(before, 'Noun') &&
      !has(before, 'Possessive') &&
      !has(before, 'Determiner');
    if (inPhrase && !before?.breakAfter && !newNounGroup) {
      role('adverbial');
      return;
    }
    inPhrase = false;
    if (!verbSeen || subjectPending) {
      role('subject');
      const opensGroup = has(token, 'Possessive') || has(token, 'Determiner');
      if (subjectPending && !(isNominal(next) && (opensGroup || !(has(next, 'Adjective') && has(token, 'Noun'))))) subjectPending = false;
      return;
    }
    const linkingVerb =
      lastVerb !== undefined && (has(lastVerb, 'Copula') || linking.has(lastVerb.lower)) && !has(lastVerb, 'Gerund') && !has(lastVerb, 'Passive');
    const toAdjective =
      lastVerb !== undefined && adjectiveLinking.has(lastVerb.lower) && (objects === 'complement' || (before === lastVerb && has(token, 'Adjective')));
    const value: Role = linkingVerb || toAdjective ? 'complement' : 'object';
    // "gave me a red apple": a pronoun, then a new noun group, are two objects.
    if (objects === value && before && objectPronouns.has(before.lower) && !has(before, 'Possessive') && roles.get(before) === value) newGroup.add(token);
    role(value);
    objects = value;
  });
  // "Down came the rain.", "Behind the door lived a mouse.", "…," said the bear.: a statement with
  // no subject before its one verb, but a noun group after it, has that group for its subject.
  // "There is a frog in the pond.", "Is there a cat?", "In the box was a ball.": "there" is no part, and
  // the noun group after a lone "be" is the subject.
  const firstVerb = tokens.findIndex((token) => roles.get(token) === 'predicate');
  const there = tokens.findIndex((token) => token.lower === 'there' && (has(token, 'There') || !isNominal(token)));
  const existential = there >= 0 && firstVerb >= 0 && Math.abs(there - firstVerb) === 1;
  if (existential) {
    roles.delete(tokens[there]!);
    for (const token of tokens) if (roles.get(token) === 'subject') roles.delete(token);
  }
  const loneBe =
    firstVerb >= 0 &&
    beForms.has(tokens[firstVerb]!.lower) &&
    roles.get(tokens[firstVerb + 1]!) !== 'predicate' &&
    (existential || roles.get(tokens[firstVerb - 1]!) === 'adverbial');
  if (
    (kind === 'statement' || kind === 'exclamation' || existential) &&
    firstVerb >= 0 &&
    !tokens.some((token) => roles.get(token) === 'subject') &&
    (!isAuxiliary(tokens[firstVerb]) || loneBe)
  ) {
    let at = firstVerb + 1;
    while (at < tokens.length && roles.get(tokens[at]!) === 'predicate') at += 1;
    if (existential && tokens[at] === tokens[there]) at += 1;
    // "There was once a princess": a lone adverb before the noun group says when.
    while (existential && has(tokens[at], 'Adverb') && roles.get(tokens[at]!) === 'adverbial' && !tokens[at]!.breakAfter) at += 1;
    const after = roles.get(tokens[at]!);
    if (after === 'object' || after === 'complement') {
      while (at < tokens.length && roles.get(tokens[at]!) === after && !tokens[at - 1]!.breakAfter && !has(tokens[at], 'Participle'))
        roles.set(tokens[at++]!, 'subject');
    }
  }
  // "The cat with the long tail sat": a phrase between the subject and its verb belongs to the subject.
  const subjectEnd = tokens.findIndex((token, at) => roles.get(token) === 'subject' && roles.get(tokens[at + 1]!) !== 'subject');
  if (
    subjectEnd >= 0 &&
    !tokens[subjectEnd]!.breakAfter &&
    tokens.slice(0, subjectEnd).every((token) => roles.get(token) !== 'predicate') &&
    isPreposition(tokens[subjectEnd + 1])
  ) {
    let at = subjectEnd + 1;
    while (at < tokens.length && roles.get(tokens[at]!) === 'adverbial' && !tokens[at - 1]!.breakAfter) at += 1;
    if (roles.get(tokens[at]!) === 'predicate' && !tokens[at - 1]!.breakAfter) {
      for (let inside = subjectEnd + 1; inside < at; inside++) {
        roles.set(tokens[inside]!, 'subject');
        newGroup.delete(tokens[inside]!);
      }
    }
  }
  const ordered: { role: Role; tokens: Token[] }[] = [];
  let previous: Token | undefined;
  for (const token of tokens) {
    const role = roles.get(token);
    const last = ordered.at(-1);
    if (role && last && previous && roles.get(previous) === role && last.role === role && !newGroup.has(token) && !(previous.breakAfter && role !== 'subject'))
      last.tokens.push(token);
    else if (role) ordered.push({ role, tokens: [token] });
    previous = token;
  }
  return { roles: ordered, kind, ...tenseOf(tenseGroup.length > 0 ? tenseGroup : (groups[0] ?? [])) };
}

const fill = (template: string, values: Record<string, string>) => template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');

function span(sentence: string, tokens: readonly Token[]): string {
  return sentence.slice(tokens[0]!.start, tokens[tokens.length - 1]!.end);
}

/**
 * The words that name whom the sentence speaks to ("Tom, sit down.", "Come here, Max.", "Ben, are
 * you ready?"): no part of its clause. A name after the last comma counts only in an order, a
 * question or an exclamation ("I saw Tom, Max." names no one spoken to).
 */
function addressed(tokens: readonly Token[], sentence: string): Set<number> {
  const out = new Set<number>();
  const name = (token: Token | undefined) => !!token && (has(token, 'ProperNoun') || addressWords.has(token.lower)) && !has(token, 'Pronoun');
  // A capitalised noun before a comma, then an order, a question or "you": "Lily, please pass the salt."
  const calledBy = (token: Token, next: Token | undefined) =>
    name(token) ||
    (/^[A-Z]/.test(token.text) && has(token, 'Noun') && !has(token, 'Date') && (isVerb(next) || has(next, 'Expression') || next?.lower === 'you'));
  if (tokens.length > 2 && tokens[0]!.breakAfter && calledBy(tokens[0]!, tokens[1]) && tokens.slice(1).some((token) => isVerb(token))) out.add(0);
  let last = -1;
  for (let at = tokens.length - 2; at > 0; at--)
    if (tokens[at]!.breakAfter) {
      last = at;
      break;
    }
  const tail = tokens.slice(last + 1);
  if (last > 0 && tail.length <= 3 && tail.every((token) => isNominal(token)) && name(tail.at(-1))) {
    const rest = tokens.filter((_, at) => !out.has(at) && at <= last);
    if (kindOf(sentence, rest) !== 'statement' && rest.some((token) => isVerb(token))) for (let at = last + 1; at < tokens.length; at++) out.add(at);
  }
  return out;
}

/** The analysis of a sentence with at least one English letter, in the texts of `locale`. */
export function analyseSentence(text: string, locale: Locale): GrammarContent {
  const t = textsByLocale[locale];
  const sentence = plainSentence(text);
  const tokens = tokensOf(sentence);
  const spoken = addressed(tokens, sentence);
  const spans = clausesOf(tokens, sentence);
  const inClause = (index: number) => spans.some((item) => index >= item.from && index < item.to);
  const main = tokens.filter((_, index) => !inClause(index) && !spoken.has(index));
  const reading = readMain(main, kindOf(sentence, main));
  const hasVerb = reading.roles.some((item) => item.role === 'predicate');
  const subjectGroup = reading.roles.find((item) => item.role === 'subject');
  const components = hasVerb
    ? reading.roles.map(({ role, tokens: roleTokens }) => {
        let part = span(sentence, roleTokens);
        // "The boy who lost his hat was sad.": the relative clause right after the subject's noun is part of the complete subject.
        const after = tokens.indexOf(roleTokens.at(-1)!) + 1;
        const relative = spans.find((item) => item.kind === 'relative' && item.from === after);
        if (roleTokens === subjectGroup?.tokens && relative) part = sentence.slice(roleTokens[0]!.start, tokens[relative.to - 1]!.end).replace(/[,;:]+$/, '');
        return { text: part, label: t.roles[role], explanation: fill(t.explain[role], { text: part }) };
      })
    : [];
  const clauses = spans.map((item) => {
    const part = span(sentence, tokens.slice(item.from, item.to));
    return {
      text: part.replace(/[,;:]+$/, ''),
      label: t.clauses[item.kind],
      explanation: fill(t.explainClause[item.kind], { text: part.replace(/[,;:]+$/, ''), word: tokens[item.from]!.text }),
    };
  });
  const structure = (hasVerb ? reading.roles : [])
    .map(({ role }) => t.roles[role])
    .filter((label, index, labels) => label !== labels[index - 1])
    .join(t.join);
  const clause = spans[0];
  const template = clause
    ? t.complex
    : reading.kind === 'question'
      ? t.question
      : reading.kind === 'imperative'
        ? t.imperative
        : reading.kind === 'exclamation'
          ? t.exclamation
          : t.simple;
  // A sentence that must have a subject, where none was found, says so rather than marking a wrong one.
  const unsure = hasVerb && reading.kind !== 'imperative' && !subjectGroup;
  const summary = !hasVerb ? t.noStructure : `${fill(template, { structure, clause: clause ? t.clauses[clause.kind] : '' })}${unsure ? ` ${t.unsure}` : ''}`;
  const points: { title: string; explanation: string }[] = [];
  if (hasVerb) {
    const [title, explanation] = t.tenses[reading.tense];
    points.push({ title, explanation: fill(explanation, { modal: reading.modal }) });
  }
  if (reading.kind === 'question') points.push({ title: t.questionPoint[0], explanation: t.questionPoint[1] });
  const notes = [t.noteStem];
  const subject = hasVerb ? reading.roles.find((item) => item.role === 'subject') : undefined;
  if (subject) notes.push(fill(t.notePause, { subject: span(sentence, subject.tokens) }));
  return { sentence, summary, translation: '', components, clauses, grammar_points: points, notes };
}
