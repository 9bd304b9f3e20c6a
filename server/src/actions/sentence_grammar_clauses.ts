// The clauses of a sentence for the grammar reading: a fronted one before its comma, a relative one
// after its noun, an object one after its verb, quoted words said.
import type { ClauseKind } from './sentence_grammar_kinds';
import {
  type Token,
  adverbialSubordinators,
  chainAdverbs,
  coordinators,
  has,
  isAuxiliary,
  isFinite,
  isNominal,
  isPreposition,
  isVerb,
  objectClauseWords,
  objectPronouns,
  quoteIn,
  relativeWords,
  reportingVerbs,
  subjectPronouns,
} from './sentence_grammar_tokens';

interface Span {
  kind: ClauseKind;
  from: number;
  /** Exclusive. */
  to: number;
}

export const nextFinite = (tokens: readonly Token[], from: number, to: number) => {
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
    // ("The dog that chased the cat that ate the rat is called Rex.": a clause inside it runs to its own end first.)
    if (!mainVerbSeen && has(tokens[i], 'Relative') && isNominal(tokens[i - 1])) {
      const inner = clauseEnd(tokens, i, to, false);
      if (inner > i + 1 && inner < to) {
        i = inner - 1;
        continue;
      }
    }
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
export function finiteAfterGroup(tokens: readonly Token[], at: number, to: number): boolean {
  let end = at + 1;
  while (end < to && isNominal(tokens[end]) && !tokens[end - 1]!.breakAfter) end += 1;
  return end < to && isFinite(tokens, end) && !has(tokens[end], 'Gerund');
}

/**
 * "I love the book you sent me.", "Everything he touched turned to gold.": a subject pronoun or a
 * name and its verb right after a noun group that "the", "my" or "every…" opens are a relative
 * clause with no "that", where the main verb comes before that group or after the clause. ("In the
 * box we found a kitten.": a preposition's noun takes none.)
 */
function contactClause(tokens: readonly Token[], at: number, from: number, to: number, verbSeen: boolean): boolean {
  const noun = tokens[at - 1];
  if (
    !(subjectPronouns.has(tokens[at]!.lower) || (has(tokens[at], 'ProperNoun') && !/^[A-Z]/.test(noun?.text ?? 'A'))) ||
    !has(noun, 'Noun') ||
    has(noun, 'Pronoun') ||
    noun!.breakAfter ||
    !finiteAfterGroup(tokens, at, to)
  )
    return false;
  let start = at - 1;
  while (start > from && isNominal(tokens[start - 1]) && !tokens[start - 1]!.breakAfter) start -= 1;
  const opener = tokens[start]!;
  if (isPreposition(tokens[start - 1]) || (has(noun, 'Date') && opener.lower !== 'the')) return false;
  if (!has(opener, 'Determiner') && !has(opener, 'Possessive') && !/^(every|some|any|no)thing$/.test(opener.lower)) return false;
  const main = nextFinite(tokens, at + 2, to);
  return verbSeen || (start === from && main >= 0 && !coordinators.has(tokens[main - 1]!.lower));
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
      // "Dad told us that the shop was closed.": so after such a verb and the one told.
      else if (
        objectClauseWords.has(token.lower) &&
        objectPronouns.has(before?.lower ?? '') &&
        reportingVerbs.has(tokens[i - 2]?.lower ?? '') &&
        !before!.breakAfter &&
        finiteAfterGroup(tokens, i + 1, to)
      )
        kind = 'object';
      // ("Whoever finds the egg gets a prize.": not after the verb of "whoever", which is the subject's.)
      else if (
        reportingVerbs.has(before?.lower ?? '') &&
        tokens[i - 2]?.lower !== 'whoever' &&
        (has(token, 'Pronoun') || has(token, 'Determiner') || has(token, 'ProperNoun')) &&
        !has(token, 'Possessive') &&
        finiteAfterGroup(tokens, i, to)
      )
        kind = 'object';
      else if (contactClause(tokens, i, from, to, verbSeen)) kind = 'relative';
      else if (
        adverbialSubordinators.has(token.lower) &&
        !has(token, 'Phrase') &&
        (isNominal(tokens[i + 1]) || has(tokens[i + 1], 'Pronoun')) &&
        ownVerb(tokens, i + 2, to)
      )
        kind = 'adverbial';
      // "We whispered so that the baby could sleep.": "so that" opens a clause of purpose.
      else if (token.lower === 'so' && tokens[i + 1]?.lower === 'that' && !before?.breakAfter && finiteAfterGroup(tokens, i + 2, to)) kind = 'adverbial';
      // "What do you think happened next?": after a question's "think" or "say", a verb with no
      // subject of its own is the question word's, the clause asked about.
      if (
        !kind &&
        ['think', 'say', 'guess'].includes(before?.lower ?? '') &&
        has(tokens[from], 'QuestionWord') &&
        isFinite(tokens, i) &&
        !isAuxiliary(token) &&
        !has(token, 'Gerund')
      )
        return { kind: 'object', from: i, to };
      if (kind) {
        const end = clauseEnd(tokens, i, to, verbSeen);
        if (end > i + 1) return { kind, from: i, to: end };
      }
    }
    if (isFinite(tokens, i)) verbSeen = true;
  }
  return null;
}

export function clausesOf(tokens: readonly Token[], sentence: string): Span[] {
  const spans: Span[] = [];
  let mainFrom = 0;
  let mainTo = tokens.length;
  // "'I am hungry,' said the bear.", "Tom said, 'Come here.'": the words said are the verb's object.
  if (tokens.length > 1 && quoteIn(sentence.slice(0, tokens[0]!.start))) {
    const close = tokens.findIndex((token, i) => i < tokens.length - 1 && quoteIn(sentence.slice(token.end, tokens[i + 1]!.start)));
    if (close >= 0) {
      spans.push({ kind: 'object', from: 0, to: close + 1 });
      mainFrom = close + 1;
      // ""Look," whispered Ava, "the fox is asleep."": the words said go on after the said-tag.
      const reopen = tokens.findIndex((token, i) => i > close + 1 && quoteIn(sentence.slice(tokens[i - 1]!.end, token.start)));
      if (reopen > 0) {
        spans.push({ kind: 'object', from: reopen, to: tokens.length });
        mainTo = reopen;
      }
    }
  } else {
    const open = tokens.findIndex((token, i) => i > 0 && quoteIn(sentence.slice(tokens[i - 1]!.end, token.start)));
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
