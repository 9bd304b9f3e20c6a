/*
 * Pins the playback parameters of both charts and the symbol tables behind them, without playing a
 * sound. The alphabet part reads one fixed parameter object. The phonetic part builds items from
 * the UK and US tables, checks their counts, colours and file names, and then hands them to
 * phoneticPlayback through closures, so that a later change of accent or items has to show in the
 * same playback object.
 */
import { describe, expect, it } from 'vitest';
import { alphabetPlayback, phoneticPlayback } from './english_playback';
import { phoneticCountsOf, phoneticDataOf, phoneticItemsOf } from './phonetic_symbol_data';

describe('alphabet playback', () => {
  const alphabet = alphabetPlayback();

  it('reads A to Z 1.5 s apart from mp3/english/alphabet/', () => {
    expect(alphabet.order.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(alphabet.pathsOf('A')).toEqual(['mp3/english/alphabet/a.mp3']);
    expect(alphabet.gapMs).toBe(1500);
    expect(alphabet.log!.schedule('B')).toBe('Scheduling next letter: B');
  });
});

describe('phonetic chart', () => {
  // Only the exact text "uk" picks the UK set, so "US" in capitals gives the same chart as "us".
  // The UK vowel tiles are 4 + 3 + 6 + 5 + 3 = 21, while the heading's fixed figure is 20.
  it.each([
    ['uk', 49, 'e', 'w', 21, { vowels: 20, consonants: 28 }],
    ['us', 48, 'æ', 'j', 24, { vowels: 24, consonants: 24 }],
    ['US', 48, 'æ', 'j', 24, { vowels: 24, consonants: 24 }],
  ])('the %s set has %i items from %s to %s, %i of them vowels', (accent, count, first, last, vowelTiles, counts) => {
    const data = phoneticDataOf(accent);
    const items = phoneticItemsOf(data);
    expect([...data.keys()]).toEqual(['元音', '辅音']);
    expect(items).toHaveLength(count);
    expect([items[0]!.symbol, items.at(-1)!.symbol]).toEqual([first, last]);
    expect(data.get('元音')!.flatMap((group) => group.items)).toHaveLength(vowelTiles);
    expect(items.every((item) => item.fileName.endsWith('.mp3'))).toBe(true);
    expect(phoneticCountsOf(accent)).toEqual(counts);
  });

  it('colours symbols by class and names the two files the symbol table lacks', () => {
    const uk = phoneticItemsOf(phoneticDataOf('uk'));
    const us = phoneticItemsOf(phoneticDataOf('us'));
    const of = (items: typeof uk, symbol: string) => items.find((item) => item.symbol === symbol)!;
    expect([of(uk, 'e').color, of(uk, 'eɪ').color, of(uk, 'k').color, of(uk, 'b').color]).toEqual([0xff4caf50, 0xffffa726, 0xff42a5f5, 0xff7e57c2]);
    // The colour follows the group's title, and the r-coloured group shares the diphthongs'
    // orange.
    expect(of(us, 'ɑ:r').color).toBe(0xffffa726);
    expect(of(uk, 'ɒ').fileName).toBe('a-vowel-inverted.mp3');
    expect(of(uk, 'l').fileName).toBe('l-consonant-voiced.mp3');
    expect(of(us, 'l').fileName).toBe('us_l-consonant-voiced.mp3');
  });

  it('plays the candidates of the current accent, the l with one path', () => {
    // Both variables are reassigned below; the closures read them at each call.
    let accent = 'uk';
    let items = phoneticItemsOf(phoneticDataOf('uk'));
    const playback = phoneticPlayback(
      () => items,
      () => accent,
      () => {},
    );
    expect(playback.pathsOf('ɒ')).toEqual(['mp3/english/phonetic/a-vowel-inverted.mp3', 'mp3/english/phonetic/uk_a-vowel-inverted.mp3']);
    expect(playback.pathsOf('l')).toEqual(['mp3/english/phonetic/l-consonant-voiced.mp3']);
    accent = 'us';
    expect(playback.pathsOf('l')).toEqual(['mp3/english/phonetic/us_l-consonant-voiced.mp3']);
    // Still 49 although the accent is now "us": the order depends on the items alone, which have
    // not been replaced yet.
    expect(playback.order).toHaveLength(49);
    expect(playback.gapMs).toBe(1500);
    expect(playback.log!.complete(1, 'e')).toBe('_onPlayerComplete triggered. Mode: 1, Symbol: e\nCurrent index: 0, Total items: 49');
    items = phoneticItemsOf(phoneticDataOf('us'));
    expect([playback.order.length, playback.order.at(-1)]).toEqual([48, 'j']);
  });
});
