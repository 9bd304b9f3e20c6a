// The grammar reading of an English sentence: compromise tags the words, and a rule layer of our
// own over the tags finds what no tagger does: clauses (a fronted one before its comma, a relative
// one after its noun, an object one after its verb), the verb groups (an auxiliary first in a
// question), and subject, predicate, object or complement and adverbials around them. The same
// sentence always gives the same content.
import type { Locale } from '../messages';

import { clausesOf, finiteAfterGroup, nextFinite } from './sentence_grammar_clauses';
import type { Role, Tense } from './sentence_grammar_kinds';
import {
  type Token,
  addressWords,
  adjectiveLinking,
  alwaysTime,
  beForms,
  chainAdverbs,
  coordinators,
  everyonePronouns,
  futures,
  kindNouns,
  has,
  isAuxiliary,
  isFinite,
  isNominal,
  isPreposition,
  isVerb,
  linking,
  modals,
  objectPronouns,
  plainSentence,
  quoteIn,
  subjectPronouns,
  timeDeterminers,
  tokensOf,
  whAdverbs,
} from './sentence_grammar_tokens';
import { textsByLocale } from './sentence_grammar_texts';
type SentenceKind = 'statement' | 'question' | 'imperative' | 'exclamation';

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
  // "Thank you for the kite.": thanks said, an "I thank you" with its subject left out, gives no order.
  if (first.lower === 'thank' && tokens[at + 1]?.lower === 'you') return exclaimed ? 'exclamation' : 'statement';
  // "Never talk to strangers.": an order not to.
  // ("Never ever tell a lie.": "ever" only presses the "never".)
  const ever = first.lower === 'never' && tokens[at + 1]?.lower === 'ever' ? 1 : 0;
  const order = first.lower === 'never' || first.lower === 'always' || (has(first, 'Sequence') && !first.breakAfter) ? tokens[at + 1 + ever] : first;
  if (order && order !== first && isVerb(order) && !isAuxiliary(order) && !has(order, 'PastTense')) return 'imperative';
  // ("Do be careful!", "Do come in.": "do" right before a plain verb presses the order.)
  const pressed = first.lower === 'do' && (tokens[at + 1]?.lower === 'not' || (has(tokens[at + 1], 'Infinitive') && !has(tokens[at + 1], 'Noun')));
  if ((["let's", "don't", 'let'].includes(first.lower) || pressed) && tokens.length > at + 1) return 'imperative';
  if (has(first, 'Imperative') || (has(first, 'Infinitive') && !isAuxiliary(first) && !isNominal(first))) return 'imperative';
  // "You be careful!": "be" as a subject's own verb only gives an order.
  if (first.lower === 'you' && tokens[at + 1]?.lower === 'be') return 'imperative';
  // "You sit here.", "You wait there.": a plain verb and only where to do it tell "you" where to be.
  const verb = tokens[at + 1];
  if (
    first.lower === 'you' &&
    tokens.length === at + 3 &&
    ['here', 'there'].includes(tokens[at + 2]!.lower) &&
    has(verb, 'Infinitive') &&
    !has(verb, 'PastTense') &&
    !isAuxiliary(verb)
  )
    return 'imperative';
  // "Everybody stand up!": a statement says "everybody stands"; the plain verb gives an order.
  const second = tokens[at + 1];
  if (everyonePronouns.has(first.lower) && !first.breakAfter && has(second, 'Infinitive') && !has(second, 'PastTense') && !isAuxiliary(second))
    return 'imperative';
  return exclaimed ? 'exclamation' : 'statement';
}

/**
 * Where the words proper start: after "Wow," or "Oh," the sentence opens, and after an
 * interjection's second word too ("Oh dear,", "Oh no,", "Oh Tom,"), unless that word is a doing
 * ("Oh look, a bird!" opens with its order).
 */
const openingAt = (tokens: readonly Token[]) => {
  let at = 0;
  for (;;) {
    const word = tokens[at];
    if (!has(word, 'Expression')) return at;
    if (word!.breakAfter) at += 1;
    else if (tokens[at + 1]?.breakAfter && !isVerb(tokens[at + 1]) && at + 2 < tokens.length) at += 2;
    else return at;
  }
};

/**
 * The end of an exclamation's opening, "What a big dog" or "How tall" (after a "Wow," before it),
 * before its subject and verb ("you have", "the giraffe is"); 0 when the sentence opens otherwise
 * (a question "How tall is he?" has its verb next).
 */
function exclamationOpening(tokens: readonly Token[]): number {
  const from = openingAt(tokens);
  const first = tokens[from]?.lower;
  if (first === 'how') {
    const word = tokens[from + 1];
    // "How the wind howled!": "how" alone, then the subject and its verb.
    if ((has(word, 'Determiner') || has(word, 'Possessive') || (has(word, 'Pronoun') && !isVerb(word))) && finiteAfterGroup(tokens, from + 1, tokens.length))
      return from + 1;
    // "How fast the children run!": the tagger may take the word for a verb; a noun group after it tells.
    const describing =
      has(word, 'Adjective') ||
      has(word, 'Adverb') ||
      (has(word, 'Verb') && !isAuxiliary(word) && (has(tokens[from + 2], 'Determiner') || has(tokens[from + 2], 'Pronoun')));
    if (!word || !describing || ['many', 'much'].includes(word.lower)) return 0;
    return isVerb(tokens[from + 2]) ? 0 : from + 2;
  }
  if (first !== 'what') return 0;
  let at = from + 1;
  if (['a', 'an'].includes(tokens[at]?.lower ?? '')) at += 1;
  const groupStart = at;
  while (at < tokens.length && (has(tokens[at], 'Adjective') || (has(tokens[at], 'Noun') && !has(tokens[at], 'Pronoun'))) && !has(tokens[at], 'Determiner'))
    at += 1;
  // "What fun we had!": the tagger may take the noun for an adjective; the pronoun after it tells.
  const nounLast = has(tokens[at - 1], 'Noun') || (has(tokens[at], 'Pronoun') && !has(tokens[at], 'Possessive'));
  if (at === groupStart || !nounLast) return 0;
  // ("What a lot of noise you make!": "of" and its noun group are the opening's.)
  if (tokens[at]?.lower === 'of' && !tokens[at - 1]!.breakAfter) {
    let end = at + 1;
    while (end < tokens.length && (has(tokens[end], 'Adjective') || (has(tokens[end], 'Noun') && !has(tokens[end], 'Pronoun'))) && !tokens[end - 1]!.breakAfter)
      end += 1;
    if (end > at + 1 && !isVerb(tokens[end])) at = end;
  }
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

/** Whether the words at `at` are adverbs inside a verb group, a verb after them ("has never ever seen"). */
function chainedAt(tokens: readonly Token[], at: number): boolean {
  let end = at;
  while (chainAdverbs.has(tokens[end]?.lower ?? '')) end += 1;
  return end > at && isVerb(tokens[end]);
}

const haveForms = new Set(['have', 'has', 'had']);
const sayingVerbs = new Set('say says said sang sing sings cried called shouted whispered asked answered replied'.split(' '));
const causeVerbs = new Set('let lets make makes made help helps helped watch watches watched see sees saw hear hears heard'.split(' '));

/**
 * Where an -ing or -ed phrase right after the subject's noun ends, at the clause's verb ("The boy
 * wearing a red hat | waved", "The cake baked by Grandma | was"); `at` when no such phrase starts
 * there. An -ed word is its verb's past unless a phrase follows it ("The cat chased the mouse").
 */
function participlePhraseEnd(tokens: readonly Token[], at: number, before: Role | undefined, verbSeen: boolean): number {
  const token = tokens[at];
  const noun = tokens[at - 1];
  if (verbSeen || before !== 'subject' || !token || isAuxiliary(token) || noun?.breakAfter || !has(noun, 'Noun') || has(noun, 'Pronoun')) return at;
  const ing = has(token, 'Gerund') || (token.lower.endsWith('ing') && isVerb(token));
  const ed = (has(token, 'PastTense') || has(token, 'Participle')) && isPreposition(tokens[at + 1]);
  if (!ing && !ed) return at;
  for (let end = at + 1; end < tokens.length; end++) {
    const item = tokens[end]!;
    if (tokens[end - 1]!.breakAfter || coordinators.has(item.lower)) return at;
    // ("The girl jumped over the puddle we made.": a subject of its own before that verb.)
    if (isFinite(tokens, end) && !has(item, 'Gerund')) return subjectPronouns.has(tokens[end - 1]!.lower) ? at : end;
  }
  return at;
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
  let inverted = false;
  tokens.forEach((token, i) => {
    const before = tokens[i - 1];
    const next = tokens[i + 1];
    const role = (value: Role) => roles.set(token, value);
    if (i < skipTo) return;
    // "So do I.", "…, and neither can my brother.": "so", "neither" or "nor" before an auxiliary and
    // a noun group open a clause whose subject follows its verb.
    const opening = i === 0 || before!.breakAfter || coordinators.has(before!.lower);
    if (['so', 'neither', 'nor'].includes(token.lower) && opening && isAuxiliary(next) && isNominal(tokens[i + 2]) && !next!.breakAfter) {
      verbSeen = false;
      objects = null;
      inPhrase = false;
      inverted = true;
      return;
    }
    // "The mouse ran up the clock, the clock struck one": after a comma, a noun group and its own verb open a clause.
    const opensGroup = has(token, 'Determiner') || has(token, 'ProperNoun') || subjectPronouns.has(token.lower);
    // ("…, then they went home": so does one after "then" and the comma.)
    const afterBreak = before?.breakAfter || (before?.lower === 'then' && tokens[i - 2]?.breakAfter);
    if (verbSeen && group === null && afterBreak && opensGroup && !has(token, 'Possessive') && finiteAfterGroup(tokens, i, tokens.length)) {
      verbSeen = false;
      objects = null;
      inPhrase = false;
    }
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
    if (i === openingAt(tokens) && kind === 'exclamation' && exclamationOpening(tokens) > 0) {
      // "What a big dog (you have)" is what is had, "What a clown (he is)" what he is, "How tall (the giraffe is)" how it is.
      const end = exclamationOpening(tokens);
      const verbAt = tokens.findIndex((item, at) => at >= end && isVerb(item));
      const verb = tokens[verbAt];
      const linked = verb !== undefined && (has(verb, 'Copula') || linking.has(verb.lower));
      const asked: Role = token.lower === 'what' ? (linked ? 'complement' : 'object') : linked && has(next, 'Adjective') ? 'complement' : 'adverbial';
      for (let at = i; at < end; at++) roles.set(tokens[at]!, asked);
      // "What a tall tree that is!": the words between the opening and the verb are its subject, however tagged.
      for (let at = end; at < verbAt; at++) roles.set(tokens[at]!, 'subject');
      skipTo = Math.max(end, verbAt);
      return;
    }
    // "To make pancakes, you need eggs.": a "to" phrase before the comma, then a subject and its verb, says what for.
    if (i === 0 && token.lower === 'to' && isVerb(next) && !has(next, 'PastTense')) {
      const comma = tokens.findIndex((item) => item.breakAfter);
      if (comma > 1 && comma < tokens.length - 1 && isNominal(tokens[comma + 1]) && finiteAfterGroup(tokens, comma + 1, tokens.length)) {
        for (let at = 0; at <= comma; at++) roles.set(tokens[at]!, 'adverbial');
        skipTo = comma + 1;
        return;
      }
    }
    // "To swim in the sea is fun.", "To be a pilot is my dream.", "What I like best is cake.": a "to" phrase, or a "what" clause with
    // its own subject and verb, before the main verb "be" is the subject.
    const whatClause =
      token.lower === 'what' && kind === 'statement' && (subjectPronouns.has(next?.lower ?? '') || has(next, 'Determiner') || has(next, 'ProperNoun'));
    if (i === 0 && ((token.lower === 'to' && isVerb(next) && (!isAuxiliary(next) || next!.lower === 'be')) || whatClause)) {
      // ("What we need is …": after a subject pronoun comes the clause's verb, however tagged.)
      const own = whatClause ? (subjectPronouns.has(next!.lower) ? 2 : nextFinite(tokens, 2, tokens.length)) : 1;
      const main = own > 0 ? tokens.findIndex((item, at) => at > own && beForms.has(item.lower)) : -1;
      if (main > 0 && nextFinite(tokens, own + 1, main) < 0) {
        for (let at = 0; at < main; at++) roles.set(tokens[at]!, 'subject');
        skipTo = main;
        return;
      }
    }
    // "Oranges and lemons, say the bells of St Clement's.": words said before the comma, then a verb
    // of saying and a noun group, are a said-tag without its quotation marks; the noun group is the subject.
    if (i === 0 && kind === 'statement') {
      let comma = 0;
      while (comma < tokens.length && (isNominal(tokens[comma]) || tokens[comma]!.lower === 'and') && !tokens[comma]!.breakAfter) comma += 1;
      const said = tokens[comma + 1];
      const spokenTo = tokens.slice(0, comma + 1).some((item) => addressWords.has(item.lower));
      const teller = tokens[comma + 2];
      const tag = comma > 0 && tokens[comma]?.breakAfter && isNominal(tokens[comma]) && sayingVerbs.has(said?.lower ?? '') && !said!.breakAfter;
      if (
        tag &&
        !spokenTo &&
        (has(teller, 'Determiner') || has(teller, 'ProperNoun')) &&
        !has(teller, 'Pronoun') &&
        !tokens.slice(comma + 2).some((item) => isVerb(item))
      ) {
        for (let at = 0; at <= comma; at++) roles.set(tokens[at]!, 'object');
        skipTo = comma + 1;
        return;
      }
    }
    // "Whoever finds it wins.": "whoever", its verb and what follows, up to the main verb, are the subject.
    if (i === 0 && token.lower === 'whoever' && isVerb(next) && kind === 'statement') {
      const main = nextFinite(tokens, 2, tokens.length);
      if (main > 2) {
        for (let at = 0; at < main; at++) roles.set(tokens[at]!, 'subject');
        skipTo = main;
        return;
      }
    }
    if (i === 0 && ['which', 'whose', 'what'].includes(token.lower) && isNominal(next) && !has(next, 'Pronoun')) {
      // "Which hat do you like?", "Whose turn is it?": the question word and its noun are one part,
      // the subject when its verb follows ("Which bird sings?") or when "be" has no pronoun after it.
      let end = 1;
      while (end < tokens.length && isNominal(tokens[end]) && !has(tokens[end], 'Pronoun') && !tokens[end - 1]!.breakAfter) end += 1;
      // ("What kind of bird": the noun after "kind of" is the question word's too.)
      if (end === 2 && kindNouns.has(next!.lower) && tokens[2]?.lower === 'of')
        for (end = 3; end < tokens.length && isNominal(tokens[end]) && !has(tokens[end], 'Pronoun');) end += 1;
      const after = tokens[end];
      // ("What colour is the sky?", "Whose turn is it now?": a noun group after "be" is the subject.)
      let last = end + 1;
      while (last < tokens.length && isNominal(tokens[last]) && !has(tokens[last], 'Adverb')) last += 1;
      const named = tokens[last - 1];
      const nounAfter =
        last > end + 1 &&
        tokens.slice(last).every((item) => has(item, 'Adverb') || has(item, 'Date')) &&
        !has(named, 'Adjective') &&
        !has(named, 'Possessive') &&
        (has(named, 'Noun') || has(named, 'Pronoun') || has(named, 'Determiner'));
      let asked: Role = 'subject';
      if (beForms.has(after?.lower ?? '')) asked = nounAfter ? 'complement' : 'subject';
      // ("Which bird has a long tail?": "have" or "do" with no verb after it is the main verb, its subject asked for.)
      else if (isAuxiliary(after) && !modals.has(after!.lower) && !futures.has(after!.lower) && !mainVerbFollows(tokens, end)) asked = 'subject';
      else if (isAuxiliary(after)) asked = mainVerbFollows(tokens, end) ? 'object' : 'complement';
      if (isAuxiliary(after)) {
        for (let at = 0; at < end; at++) roles.set(tokens[at]!, asked);
        skipTo = end;
        return;
      }
    }
    if (i === 0 && has(token, 'QuestionWord') && !isAuxiliary(token)) {
      // "Who ate it?" asks for the subject, "What did you see?" the object, "What is it?" the complement.
      // "Who is afraid of the wolf?", "What is in the box?", "Who is coming?": with no noun group after "is", it asks for the subject.
      const described =
        beForms.has(next?.lower ?? '') &&
        (has(tokens[i + 2], 'Preposition') || has(tokens[i + 2], 'Gerund') || (has(tokens[i + 2], 'Adjective') && !isNominal(tokens[i + 3])));
      // "What has four legs?": "have" or "do" with no verb after it is the main verb, the question word its subject.
      const ownVerb = !beForms.has(next?.lower ?? '') && !modals.has(next?.lower ?? '') && !mainVerbFollows(tokens, i + 1);
      // ("Who has got the map?", "Who will help me?": a verb right after the auxiliary has the question word for its subject.)
      const verbNext = isAuxiliary(next) && isVerb(tokens[i + 2]) && !next!.breakAfter;
      if (whAdverbs.has(token.lower)) role('adverbial');
      else if (!isAuxiliary(next) || described || ownVerb || verbNext) role('subject');
      else role(mainVerbFollows(tokens, i + 1) ? 'object' : 'complement');
      return;
    }
    if (i === 0 && has(token, 'Gerund')) {
      // "Running fast, the fox escaped.": an -ing phrase before the comma, then a subject and its verb, says how.
      const comma = tokens.findIndex((item) => item.breakAfter);
      if (comma >= 0 && comma < tokens.length - 1 && finiteAfterGroup(tokens, comma + 1, tokens.length) && isNominal(tokens[comma + 1])) {
        for (let at = 0; at <= comma; at++) roles.set(tokens[at]!, 'adverbial');
        skipTo = comma + 1;
        return;
      }
    }
    if (has(token, 'Separated') && lastVerb && group === null) {
      // "put his coat on": the particle after the object is the verb's, a part of its own.
      role('predicate');
      newGroup.add(token);
      return;
    }
    const participle = participlePhraseEnd(tokens, i, before ? roles.get(before) : undefined, verbSeen);
    if (participle > i) {
      // "The boy wearing a red hat waved.", "The cake baked by Grandma was …": the phrase describes the subject's noun.
      for (let at = i; at < participle; at++) roles.set(tokens[at]!, 'subject');
      skipTo = participle;
      return;
    }
    // "Never talk to strangers.", "Always say thank you.": in an order, "never" and "always" are its own, as "do not" is.
    const pressed = token.lower === 'ever' && before?.lower === 'never' && roles.get(before) === 'predicate';
    const orderNot =
      kind === 'imperative' &&
      (((token.lower === 'never' || token.lower === 'always') && group === null) || pressed) &&
      !verbSeen &&
      (isVerb(next) || (token.lower === 'never' && next?.lower === 'ever' && isVerb(tokens[i + 2])));
    // "No, you may not.": a "not" that ends the clause after its auxiliary is the verb's, the rest left unsaid.
    const notLeft = (token: Token, at: number) => token.lower === 'not' && isAuxiliary(tokens[at - 1]) && (at === tokens.length - 1 || token.breakAfter);
    const verbLike =
      isVerb(token) ||
      orderNot ||
      (group !== null && (has(token, 'Particle') || chainedAt(tokens, i) || notLeft(token, i) || (token.lower === 'not' && isAuxiliary(before))));
    // "A girl named Rosie lived ...": the name belongs to the subject, not a verb of its own.
    if (!verbSeen && ['named', 'called'].includes(token.lower) && before && roles.get(before) === 'subject' && has(next, 'ProperNoun')) {
      role('subject');
      roles.set(next!, 'subject');
      skipTo = i + 2;
      return;
    }
    if (verbLike) {
      // '"Hurry up," said Dad, looking at his watch.': an -ing phrase after the clause's comma says how; no verb of the clause.
      const listedBefore = has(before, 'Gerund') || coordinators.has(tokens[i + 1]?.lower ?? '') || token.breakAfter;
      if (has(token, 'Gerund') && group === null && verbSeen && before?.breakAfter && !listedBefore && !isAuxiliary(token)) {
        let end = i;
        while (end < tokens.length - 1 && !tokens[end]!.breakAfter) end += 1;
        for (let at = i; at <= end; at++) roles.set(tokens[at]!, 'adverbial');
        newGroup.add(token);
        skipTo = end + 1;
        return;
      }
      // ("I like reading, swimming and running.": an -ing word after another in a list of objects is one too.)
      const listedFrom = coordinators.has(before?.lower ?? '') && !before!.breakAfter ? tokens[i - 2] : before?.breakAfter ? before : undefined;
      const inList = listedFrom !== undefined && has(listedFrom, 'Gerund') && roles.get(listedFrom) === 'object';
      if (has(token, 'Gerund') && group === null && verbSeen && (inList || (lastVerb === before && !isAuxiliary(before)))) {
        // "didn't stop eating": the verb in -ing is the object.
        role('object');
        objects = 'object';
        return;
      }
      if (before?.lower === 'to' && verbSeen && group === null && tokens[i - 2] === lastVerb && haveForms.has(lastVerb?.lower ?? '')) {
        // "You have to wait.", "Ben had to stay.": "have to" says must; the verb after it is the verb group's.
        roles.set(before, 'predicate');
        newGroup.delete(before);
        role('predicate');
        lastVerb = token;
        objects = null;
        inPhrase = false;
        return;
      }
      if (before?.lower === 'to' && verbSeen && group === null) {
        // "wants to play": the infinitive is the object.
        roles.set(before, 'object');
        role('object');
        objects = 'object';
        // ("Ask a grown-up to switch on the oven.": its particle is its own.)
        if (has(next, 'Particle') && !token.breakAfter) {
          roles.set(next!, 'object');
          skipTo = i + 2;
        }
        return;
      }
      // "The lion let the mouse go.", "Reading helps you sleep.": in a statement, a bare verb after
      // "let", "make", "help" or a verb of seeing and its object says what the object does.
      const objectDoes =
        kind !== 'imperative' && verbSeen && group === null && has(token, 'Infinitive') && !isAuxiliary(token) && before !== undefined && !before.breakAfter;
      if (objectDoes && causeVerbs.has(lastVerb?.lower ?? '') && roles.get(before) === 'object' && !has(before, 'Possessive')) {
        role('complement');
        newGroup.add(token);
        objects = 'complement';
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
      const gerundObject = has(next, 'Gerund') && ((!isAuxiliary(token) && !has(token, 'Particle')) || token.breakAfter);
      // ("She is not happy.": the "not" after a lone "be" is the verb's, saying the opposite.)
      const notAfter = next?.lower === 'not' && isAuxiliary(token) && !token.breakAfter;
      const continues = (isVerb(next) && !gerundObject) || has(next, 'Particle') || chainedAt(tokens, i + 1) || (!!next && notLeft(next, i + 1)) || notAfter;
      if (!continues) {
        const auxiliaryOnly = group.every((item) => isAuxiliary(item) || chainAdverbs.has(item.lower));
        // "Have you ever seen ...?", "Is the dog happy?": the subject comes after the auxiliary.
        const subjectFound = [...roles.values()].includes('subject');
        if (kind === 'question' && groups.length === 1 && auxiliaryOnly && !subjectFound && (isNominal(next) || has(next, 'Pronoun'))) subjectPending = true;
        if (inverted && isNominal(next)) subjectPending = true;
        inverted = false;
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
    // "You are so kind.": "so" before a describing word says how much, as "very" does.
    if (coordinators.has(token.lower) && !(token.lower === 'so' && (has(next, 'Adjective') || has(next, 'Adverb')) && !token.breakAfter)) {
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
    // "Today was the best day.": a day word right before a lone "be" is what the clause is about.
    if (i === 0 && alwaysTime.has(token.lower) && !token.breakAfter && beForms.has(next?.lower ?? '') && !isVerb(tokens[i + 2])) {
      role('subject');
      return;
    }
    if (has(token, 'Date') && !phraseStart) {
      const previous = before ? roles.get(before) : undefined;
      const headless = has(before, 'Determiner') || has(before, 'Adjective') || has(before, 'Possessive');
      // "a sunny day" is a noun group; "every day", "at night", "in the morning" say when.
      if (previous && previous !== 'predicate' && previous !== 'adverbial' && headless && !timeDeterminers.has(before!.lower) && !alwaysTime.has(token.lower)) {
        role(previous);
        return;
      }
      role('adverbial');
      // ("Five days later": the words of one span of time are one phrase.)
      const span = has(token, 'Span') && has(before, 'Span');
      if (!(previous === 'adverbial' && (headless || span || isPreposition(before)) && !before!.breakAfter)) newGroup.add(token);
      inPhrase = false;
      return;
    }
    // ("It was never easy.": so is "never" after a lone "be".)
    if (phraseStart || has(token, 'Adverb') || (chainAdverbs.has(token.lower) && token.lower !== 'not')) {
      if (token.lower === 'of' && before && roles.get(before) && roles.get(before) !== 'predicate') {
        role(roles.get(before)!); // "a cup of tea"
        return;
      }
      // "with very big feet": a word saying how big, inside a phrase, is the phrase's.
      if (inPhrase && has(token, 'Adverb') && has(next, 'Adjective') && !before?.breakAfter && !token.breakAfter) {
        role('adverbial');
        return;
      }
      if (verbSeen && lastVerb && (has(lastVerb, 'Copula') || linking.has(lastVerb.lower)) && has(token, 'Adverb') && has(next, 'Adjective')) {
        role('complement'); // "very happy"
        objects = 'complement';
        return;
      }
      role('adverbial');
      // "next to the pond": a preposition right after another is the same phrase.
      if (!(phraseStart && isPreposition(before) && roles.get(before!) === 'adverbial' && !before!.breakAfter)) newGroup.add(token);
      inPhrase = phraseStart;
      return;
    }
    // A "not" no verb group took is still read: "Not all birds fly." (the subject's), "Is it not
    // lovely?" (the question's auxiliary's), "told you not to go" (the "to" verb's).
    if (token.lower === 'not' && !token.breakAfter) {
      const asked = kind === 'question' && roles.get(before!) === 'subject' && isAuxiliary(tokens[0]) && roles.get(tokens[0]!) === 'predicate';
      if (i === 0 && ['all', 'every', 'everyone', 'everybody', 'many', 'much'].includes(next?.lower ?? '')) role('subject');
      else if (asked) role('predicate');
      else if (verbSeen && next?.lower === 'to' && isVerb(tokens[i + 2])) role('object');
      newGroup.add(token);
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
      !has(before, 'Determiner') &&
      // ("On Bonfire Night": a name of two capitalised words is one.)
      !(has(token, 'ProperNoun') && has(before, 'ProperNoun') && /^[A-Z]/.test(token.text) && /^[A-Z]/.test(before!.text));
    if (inPhrase && !before?.breakAfter && !newNounGroup) {
      role('adverbial');
      return;
    }
    inPhrase = false;
    if (!verbSeen || subjectPending) {
      role('subject');
      const opensGroup = has(token, 'Possessive') || has(token, 'Determiner');
      // ("Isn't it a lovely day?": a pronoun is its noun group whole; what follows is said of it.)
      // ("Is this your hat?": so is "this" or "that" before a group of its own.)
      const pointing = ['this', 'that', 'these', 'those'].includes(token.lower) && (has(next, 'Possessive') || has(next, 'Determiner'));
      const whole = (has(token, 'Pronoun') && !has(token, 'Possessive')) || pointing;
      if (subjectPending && (whole || !(isNominal(next) && (opensGroup || !(has(next, 'Adjective') && has(token, 'Noun')))))) subjectPending = false;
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
  // ("How many apples are there?": the group asked about, before the verb, is the subject.)
  const counted = there === firstVerb + 1 && tokens[0]?.lower === 'how' && roles.get(tokens[0]) === 'subject';
  if (existential && !counted) {
    roles.delete(tokens[there]!);
    // ("There are apples, aren't there?": a group a question read as its subject after the verb is found again below.)
    const after = Math.max(there, firstVerb);
    tokens.forEach((token, at) => {
      if (roles.get(token) !== 'subject') return;
      if (at > after) roles.set(token, 'complement');
      else roles.delete(token);
    });
  }
  // ("There will be a party.": a modal's "be" is as lone.)
  const beAt =
    firstVerb >= 0 && (modals.has(tokens[firstVerb]!.lower) || futures.has(tokens[firstVerb]!.lower)) && tokens[firstVerb + 1]?.lower === 'be'
      ? firstVerb + 1
      : firstVerb;
  const loneBe =
    firstVerb >= 0 &&
    beForms.has(tokens[beAt]!.lower) &&
    roles.get(tokens[beAt + 1]!) !== 'predicate' &&
    (existential || roles.get(tokens[firstVerb - 1]!) === 'adverbial');
  if (
    (kind === 'statement' || kind === 'exclamation' || existential) &&
    firstVerb >= 0 &&
    tokens[firstVerb]!.lower !== 'thank' &&
    !tokens.some((token) => roles.get(token) === 'subject') &&
    (!isAuxiliary(tokens[firstVerb]) || loneBe)
  ) {
    let at = firstVerb + 1;
    while (at < tokens.length && roles.get(tokens[at]!) === 'predicate') at += 1;
    if (existential && tokens[at] === tokens[there]) at += 1;
    // "There was once a princess": a lone adverb before the noun group says when.
    while (existential && has(tokens[at], 'Adverb') && roles.get(tokens[at]!) === 'adverbial' && !tokens[at]!.breakAfter) at += 1;
    const after = roles.get(tokens[at]!);
    // ("Got it!": a lone "it" or "me" after the verb is its object, the subject left unsaid.)
    const lonePronoun = objectPronouns.has(tokens[at]?.lower ?? '') && roles.get(tokens[at + 1]!) !== after;
    if ((after === 'object' || after === 'complement') && !lonePronoun) {
      while (at < tokens.length && roles.get(tokens[at]!) === after && !tokens[at - 1]!.breakAfter && !has(tokens[at], 'Participle'))
        roles.set(tokens[at++]!, 'subject');
    }
  }
  // "The cat with the long tail sat": a phrase between the subject and its verb belongs to the subject.
  const subjectEnd = tokens.findIndex((token, at) => roles.get(token) === 'subject' && roles.get(tokens[at + 1]!) !== 'subject');
  const subjectStart = tokens.findIndex((token) => roles.get(token) === 'subject');
  // ("Can the children from the other class come?": so too after a question's opening auxiliary.)
  const askedFirst = kind === 'question' && subjectStart === 1 && isAuxiliary(tokens[0]) && roles.get(tokens[0]!) === 'predicate';
  // ("Mr Fox, the cleverest animal in the wood, had a plan.": a subject set off by commas ends at its own.)
  const apposed = tokens.slice(subjectStart, subjectEnd).some((token) => token.breakAfter);
  if (
    subjectEnd >= 0 &&
    !tokens[subjectEnd]!.breakAfter &&
    (askedFirst || tokens.slice(0, subjectEnd).every((token) => roles.get(token) !== 'predicate')) &&
    isPreposition(tokens[subjectEnd + 1])
  ) {
    let at = subjectEnd + 1;
    // ("The lady with the big hat and the red shoes sang": a noun group joined to the phrase by "and" is the phrase's.)
    const inPhrase = (token: Token) =>
      roles.get(token) === 'adverbial' ||
      (roles.get(token) === 'subject' && tokens.slice(subjectEnd + 1, tokens.indexOf(token)).some((item) => item.lower === 'and'));
    while (at < tokens.length && inPhrase(tokens[at]!) && !tokens[at - 1]!.breakAfter) at += 1;
    if (roles.get(tokens[at]!) === 'predicate' && (!tokens[at - 1]!.breakAfter || apposed)) {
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
  // ("Rosie, my big sister, can whistle.": a noun group between commas, then the verb, says who the name is.)
  let group = 1;
  while (group < tokens.length && isNominal(tokens[group]) && !tokens[group]!.breakAfter) group += 1;
  const apposed = (has(tokens[1], 'Possessive') || has(tokens[1], 'Determiner')) && tokens[group]?.breakAfter && isFinite(tokens, group + 1);
  // ("Tom, Sam and Lily went": names up to an "and" before the verb are a list, the subject.)
  let listEnd = 1;
  while (listEnd < tokens.length && (has(tokens[listEnd], 'ProperNoun') || ['and', 'i'].includes(tokens[listEnd]!.lower)) && !isVerb(tokens[listEnd]))
    listEnd += 1;
  const listed = tokens.slice(1, listEnd).some((token) => token.lower === 'and') && !tokens[listEnd - 1]!.breakAfter && isVerb(tokens[listEnd]);
  if (tokens.length > 2 && tokens[0]!.breakAfter && calledBy(tokens[0]!, tokens[1]) && !apposed && !listed && tokens.slice(1).some((token) => isVerb(token)))
    out.add(0);
  // ("Little Pig, let me in.", "Mother Hen, where are you?": a name of two capitalised words before
  // the comma, then an order, a question or "you", is called too.)
  const then = tokens[2];
  const twoWordName =
    tokens.length > 3 &&
    !tokens[0]!.breakAfter &&
    tokens[1]!.breakAfter &&
    /^[A-Z]/.test(tokens[0]!.text) &&
    /^[A-Z]/.test(tokens[1]!.text) &&
    (has(tokens[0], 'Adjective') || has(tokens[0], 'Noun')) &&
    name(tokens[1]) &&
    ((isVerb(then) && ((!isAuxiliary(then) && !has(then, 'PastTense')) || /\?["'”’)\s]*$/.test(sentence))) ||
      has(then, 'QuestionWord') ||
      ['you', 'please'].includes(then?.lower ?? ''));
  if (twoWordName) out.add(0).add(1);
  // ("Boys and girls, sit down.": two words people are addressed by, joined by "and", are called together.)
  const pair = addressWords.has(tokens[0]?.lower ?? '') && tokens[1]?.lower === 'and' && addressWords.has(tokens[2]?.lower ?? '') && tokens[2]!.breakAfter;
  if (pair && !tokens[0]!.breakAfter && tokens.slice(3).some((token) => isVerb(token))) for (let at = 0; at < 3; at++) out.add(at);
  // "Not now, Bear, I am busy.": a name alone between commas, before a subject pronoun, is called
  // (one after another name is a list's: "Tom, Sam, Ben and I").
  for (let at = 1; at < tokens.length - 2; at++)
    if (
      tokens[at - 1]!.breakAfter &&
      tokens[at]!.breakAfter &&
      /^[A-Z]/.test(tokens[at]!.text) &&
      !isPreposition(tokens[at]) &&
      !has(tokens[at], 'Pronoun') &&
      !name(tokens[at - 1]) &&
      subjectPronouns.has(tokens[at + 1]!.lower)
    )
      out.add(at);
  // "Goodnight, little bear, sleep tight.": after a greeting, a noun group up to the next comma, before a verb, is the one greeted.
  let greeting = 0;
  while (has(tokens[greeting], 'Expression') && !tokens[greeting]!.breakAfter) greeting += 1;
  let hailed = greeting + 1;
  while (hailed < greeting + 4 && isNominal(tokens[hailed]) && !tokens[hailed]!.breakAfter) hailed += 1;
  const hailedNext = tokens[hailed + 1];
  const goesOn = isVerb(hailedNext) || has(hailedNext, 'QuestionWord') || subjectPronouns.has(hailedNext?.lower ?? '');
  if (has(tokens[greeting], 'Expression') && tokens[greeting]!.breakAfter && isNominal(tokens[hailed]) && tokens[hailed]!.breakAfter && goesOn)
    for (let at = greeting + 1; at <= hailed; at++) out.add(at);
  // "Dear Grandpa, …", "Dear Diary, …": a letter's greeting names who it is written to.
  // ("Dear Aunt May, …": a name of a few capitalised words as well.)
  let greeted = 1;
  while (greeted < 4 && /^[A-Z]/.test(tokens[greeted]?.text ?? '') && !tokens[greeted]!.breakAfter) greeted += 1;
  if (tokens[0]?.lower === 'dear' && tokens[greeted]?.breakAfter && /^[A-Z]/.test(tokens[greeted]!.text) && tokens.length > greeted + 1)
    for (let at = 0; at <= greeted; at++) out.add(at);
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

/**
 * A question's tag after its last comma ("You like cake, don't you?", "…, isn't it?"): an auxiliary
 * and a pronoun that only ask back what the clause before says; no part of it.
 */
function questionTag(tokens: readonly Token[], sentence: string): Set<number> {
  const out = new Set<number>();
  if (!/\?["'”’)\s]*$/.test(sentence) || tokens.length < 4) return out;
  let at = tokens.length - 1;
  // ("There are some apples, aren't there?": "there" asks back a "there is" clause.)
  const there = tokens[at]!.lower === 'there' && tokens.slice(0, at - 1).some((token) => token.lower === 'there');
  if ((!has(tokens[at], 'Pronoun') || has(tokens[at], 'Possessive')) && !there) return out;
  if (tokens[at - 1]?.lower === 'not') at -= 1;
  const auxiliary = tokens[at - 1];
  if (!isAuxiliary(auxiliary) || !tokens[at - 2]?.breakAfter || !tokens.slice(0, at - 1).some((token) => isVerb(token))) return out;
  for (let index = at - 1; index < tokens.length; index++) out.add(index);
  return out;
}

/** The analysis of a sentence with at least one English letter, in the texts of `locale`. */
export function analyseSentence(text: string, locale: Locale): GrammarContent {
  const t = textsByLocale[locale];
  const sentence = plainSentence(text);
  const tokens = tokensOf(sentence);
  const tag = questionTag(tokens, sentence);
  const spoken = addressed(tokens, sentence);
  for (const index of tag) spoken.add(index);
  // "Oh dear, it is raining!": the interjection that opens it is no part of its clause.
  for (let index = 0; index < openingAt(tokens); index++) spoken.add(index);
  // "No, thank you, I am full.": thanks said between commas, before a clause, are no part of it.
  tokens.forEach((token, at) => {
    const you = tokens[at + 1];
    if (
      token.lower === 'thank' &&
      you?.lower === 'you' &&
      you.breakAfter &&
      (at === 0 || tokens[at - 1]!.breakAfter) &&
      nextFinite(tokens, at + 2, tokens.length) > at + 2
    )
      spoken.add(at).add(at + 1);
  });
  // "What a tall tree that is!": after an exclamation's opening come its own subject and verb, no clause.
  const opening = exclamationOpening(tokens);
  // ("Mummy, where is my teddy?": a name spoken to is no noun for a relative clause to follow.)
  const spans = clausesOf(tokens, sentence).filter((item) => !(item.kind === 'relative' && (item.from === opening || spoken.has(item.from - 1))));
  const inClause = (index: number) => spans.some((item) => index >= item.from && index < item.to);
  // "What do you think happened next?": the question word is the subject of the clause asked about,
  // which opens with its verb; it is no part of "do you think".
  if (['what', 'who'].includes(tokens[0]?.lower ?? '') && spans.some((item) => item.kind === 'object' && item.from > 1 && isFinite(tokens, item.from)))
    spoken.add(0);
  const main = tokens.filter((_, index) => !inClause(index) && !spoken.has(index));
  // "Mum asked, "Who wants pie?"": a sentence that reports words said states that they were said.
  const reportsWords = spans.some(
    (item) =>
      item.kind === 'object' &&
      quoteIn(item.from === 0 ? sentence.slice(0, tokens[0]!.start) : sentence.slice(tokens[item.from - 1]!.end, tokens[item.from]!.start)),
  );
  const reading = readMain(main, reportsWords ? 'statement' : kindOf(sentence, main));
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
    ? reading.kind === 'imperative'
      ? t.complexImperative
      : reading.kind === 'exclamation'
        ? t.complexExclamation
        : t.complex
    : reading.kind === 'question'
      ? t.question
      : reading.kind === 'imperative'
        ? subjectGroup
          ? t.imperativeSubject
          : t.imperative
        : reading.kind === 'exclamation'
          ? t.exclamation
          : t.simple;
  // A sentence that must have a subject, where none was found, says so rather than marking a wrong one.
  const unsure = hasVerb && reading.kind !== 'imperative' && !subjectGroup;
  const short = reading.kind === 'exclamation' ? t.noStructureExclamation : reading.kind === 'question' ? t.noStructureQuestion : t.noStructure;
  const summary = !hasVerb ? short : `${fill(template, { structure, clause: clause ? t.clauses[clause.kind] : '' })}${unsure ? ` ${t.unsure}` : ''}`;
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
