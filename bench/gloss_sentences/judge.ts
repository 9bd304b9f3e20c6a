// The readability rule of simple_sentences.ts, applied to one gloss.
import nlp from 'compromise';
import type { GlossCase } from './simple_sentences';

// Dictionary notes that show a function word rendered literally.
const LITERAL_NOTE = /particle|marker|classifier|\bCL\b|suffix|prefix|used in|onomatopoeia|\(|\)|variant/i;

export interface Judgement {
  readable: boolean;
  why: string[];
}

const forms = new Map<string, Set<string>>();
/** A word's other forms as a verb ("went", "gone" for "go"), its comparative and adverb as an adjective ("better", "well" for "good"). */
function formsOf(word: string): Set<string> {
  let known = forms.get(word);
  if (!known) {
    // Read as a verb when the tagger alone reads a noun ("chase", whose "chasing" counts).
    const asVerb = nlp(word);
    asVerb.tag('Verb');
    const verb = (nlp(word).verbs().conjugate() as Record<string, string>[])[0] ?? (asVerb.verbs().conjugate() as Record<string, string>[])[0] ?? {};
    const adjective = (nlp(word).adjectives().conjugate() as Record<string, string>[])[0] ?? {};
    known = new Set(
      [...Object.values(verb), adjective.Comparative ?? '', adjective.Superlative ?? '', adjective.Adverb ?? ''].filter((form) => !form.includes(' ')),
    );
    forms.set(word, known);
  }
  return known;
}

export function judgeGloss(entry: GlossCase, gloss: string | null, into: 'zh' | 'en'): Judgement {
  const why: string[] = [];
  const text = gloss ?? '';
  if (text === '') why.push('no gloss');
  if (into === 'zh') {
    const left = (text.match(/[A-Za-z]+(?:'[A-Za-z]+)?/g) ?? []).filter((word) => !(entry.names ?? []).includes(word));
    if (left.length > 0) why.push(`English left: ${left.join(' ')}`);
  } else {
    if (/\p{Script=Han}/u.test(text)) why.push('Chinese left');
    if (LITERAL_NOTE.test(text)) why.push('a function word rendered literally');
  }
  const tokens = into === 'en' ? (text.toLowerCase().match(/[a-z']+/g) ?? []) : null;
  const words = tokens ? new Set(tokens) : null;
  // An English word counts in any of its forms ("sleeping" for "sleep", "came" for "come"), a short one only whole.
  const sameWord = (got: string, key: string) => got === key || (key.length >= 3 && got.startsWith(key)) || formsOf(key).has(got);
  const contains = (word: string) => {
    const key = word.toLowerCase();
    return words ? [...words].some((got) => sameWord(got, key)) : text.includes(word);
  };
  for (const set of entry.must) if (!set.some(contains)) why.push(`missing ${set.join('/')}`);
  // The first place after `from` where a word of the set stands (a word's place in English, a character's in Chinese).
  const placeAfter = (set: string[], from: number) => {
    let best = Infinity;
    for (const word of set) {
      const key = word.toLowerCase();
      const place = tokens ? tokens.findIndex((got, at) => at > from && sameWord(got, key)) : text.indexOf(word, from + 1);
      if (place >= 0 && place < best) best = place;
    }
    return best;
  };
  if (entry.order && why.length === 0) {
    let at = -1;
    for (const set of entry.order) {
      at = placeAfter(set, at);
      if (at === Infinity) {
        why.push(`out of order at ${set.join('/')}`);
        break;
      }
    }
  }
  return { readable: why.length === 0, why };
}
