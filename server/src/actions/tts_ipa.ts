// English IPA, as the phonics pages write syllables, to espeak-ng's phoneme notation.

// Longest symbols first, so "tʃ" wins over "t" and "eɪ" over "e".
const SYMBOLS: ReadonlyArray<readonly [string, string]> = [
  ['tʃ', 'tS'],
  ['dʒ', 'dZ'],
  ['eɪ', 'eI'],
  ['aɪ', 'aI'],
  ['ɔɪ', 'OI'],
  ['əʊ', 'oU'],
  ['oʊ', 'oU'],
  ['aʊ', 'aU'],
  ['ɪə', 'i@'],
  ['eə', 'e@'],
  ['ʊə', 'U@'],
  ['iː', 'i:'],
  ['ɑː', 'A:'],
  ['ɔː', 'O:'],
  ['uː', 'u:'],
  ['ɜː', '3:'],
  ['ɝ', '3:'],
  ['ɚ', '3'],
  ['ɪ', 'I'],
  ['e', 'E'],
  ['ɛ', 'E'],
  ['æ', 'a'],
  ['ʌ', 'V'],
  ['ɒ', '0'],
  ['ɑ', 'A:'],
  ['ɔ', 'O:'],
  ['ʊ', 'U'],
  ['ə', '@'],
  ['i', 'i'],
  ['u', 'u:'],
  ['a', 'a'],
  ['o', 'oU'],
  ['p', 'p'],
  ['b', 'b'],
  ['t', 't'],
  ['d', 'd'],
  ['k', 'k'],
  ['g', 'g'],
  ['ɡ', 'g'],
  ['f', 'f'],
  ['v', 'v'],
  ['θ', 'T'],
  ['ð', 'D'],
  ['s', 's'],
  ['z', 'z'],
  ['ʃ', 'S'],
  ['ʒ', 'Z'],
  ['h', 'h'],
  ['m', 'm'],
  ['n', 'n'],
  ['ŋ', 'N'],
  ['l', 'l'],
  ['r', 'r'],
  ['ɹ', 'r'],
  ['w', 'w'],
  ['j', 'j'],
  ['ˈ', "'"],
  ['ˌ', ','],
];

// Slashes, brackets, the length mark on its own, dots and spaces carry no sound here.
const IGNORED = /[/[\]().\s‿ː:]/u;

/** espeak phonemes for the IPA text, or null when it holds a symbol outside English IPA. */
export function ipaToEspeak(ipa: string): string | null {
  let out = '';
  let rest = ipa.normalize('NFC');
  while (rest.length > 0) {
    const match = SYMBOLS.find(([symbol]) => rest.startsWith(symbol));
    if (match) {
      out += match[1];
      rest = rest.slice(match[0].length);
      continue;
    }
    const char = String.fromCodePoint(rest.codePointAt(0)!);
    if (!IGNORED.test(char)) return null;
    rest = rest.slice(char.length);
  }
  return /[A-Za-z0-9@]/.test(out) ? out : null;
}
