import { describe, expect, it } from 'vitest';
import { isPhoneticLSymbol, normalizePhoneticSymbol, useDarkLAssetForWord as isDarkL } from './english_phonetic_asset_player';

describe('phonetic symbols', () => {
  it.each([
    [' /ˈɡɜː/ ', 'gɜ:'],
    ['/ˌæ/', 'æ'],
    ['t ʃ', 'tʃ'],
  ])('normalizes %j to %j', (ipa, normalized) => {
    expect(normalizePhoneticSymbol(ipa)).toBe(normalized);
  });

  it.each([
    ['/l/', true],
    ['ɫ', true],
    ['l̩', true],
    ['/r/', false],
  ])('%j is an l: %s', (symbol, l) => {
    expect(isPhoneticLSymbol(symbol)).toBe(l);
  });

  it.each([
    ['l', ['l', 'ɪ', 'p'], 0, false],
    ['l', ['b', 'ɔ', 'l'], 2, true],
    ['l', ['m', 'ɪ', 'l', 'k'], 2, true],
    ['/l/', ['/l/', '/eɪ/'], 0, false],
    ['ɫ', ['ɫ', 'ɪ'], 0, true],
    ['l̩', ['l̩', 'ɪ'], 0, true],
  ])('%j followed as in %j at %i is dark: %s', (symbol, segments, index, dark) => {
    expect(isDarkL(symbol, segments, index)).toBe(dark);
  });
});
