// The readability rule of simple_sentences.ts, applied to one gloss.
import type { GlossCase } from './simple_sentences';

// Dictionary notes that show a function word rendered literally.
const LITERAL_NOTE = /particle|marker|classifier|\bCL\b|suffix|prefix|used in|onomatopoeia|\(|\)|variant/i;

export interface Judgement {
  readable: boolean;
  why: string[];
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
  const words = into === 'en' ? new Set(text.toLowerCase().match(/[a-z']+/g) ?? []) : null;
  // An English word counts in any of its forms ("sleeping" for "sleep"), a short one only whole.
  const contains = (word: string) => {
    const key = word.toLowerCase();
    return words ? [...words].some((got) => got === key || (key.length >= 3 && got.startsWith(key))) : text.includes(word);
  };
  for (const set of entry.must) if (!set.some(contains)) why.push(`missing ${set.join('/')}`);
  return { readable: why.length === 0, why };
}
