/*
 * Covers the route from an IPA spelling to a sound: normalising the symbol, finding its file,
 * choosing the asset paths for an accent, deciding whether an l is dark, and playing the result.
 * The first group calls pure functions with tables of cases. The second drives the player on a
 * simulated clock and reads the platform's record of loads, players and console lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import {
  EnglishPhoneticAssetPlayer,
  isPhoneticLSymbol,
  normalizePhoneticSymbol,
  phoneticAssetCandidatesOf,
  phoneticAudioFileNameOf,
  PHONETIC_SYMBOL_FILES,
  useDarkLAssetForWord as isDarkL,
} from './english_phonetic_asset_player';

describe('phonetic symbols', () => {
  // Blank text and bare slashes both end as '', while case is kept, so 'E' does not turn into 'e'.
  it.each([
    [' /ˈɡɜː/ ', 'gɜ:'],
    ['/ˌæ/', 'æ'],
    ['  /ˈæ/  ', 'æ'],
    ['t ʃ', 'tʃ'],
    ['iː', 'i:'],
    ['   ', ''],
    ['//', ''],
    ['E', 'E'],
  ])('normalizes %j to %j', (ipa, normalized) => {
    expect(normalizePhoneticSymbol(ipa)).toBe(normalized);
  });

  // Aliases apply after normalising: 'ɜː' becomes 'ɜ:', the alias table turns that into 'ɜ:r', and
  // that key names the file. 'kæt' gives null because the lookup takes one segment and does not
  // split words.
  it.each([
    ['/iː/', 'i-vowel-dots.mp3'],
    ['əʊ', 'au-diphthong-inverted.mp3'],
    ['ɜː', 'e-vowel-inverted-dots.mp3'],
    ['ɚ', 'e-vowel-inverted.mp3'],
    ['ɡ', 'g-consonant-voiced.mp3'],
    ['ɒ', null],
    ['kæt', null],
    ['', null],
    ['E', null],
  ])('the file of %j is %j', (symbol, file) => {
    expect(phoneticAudioFileNameOf(symbol)).toBe(file);
  });

  // Aliases live in a separate table and do not count here; adding a symbol to the main table
  // means changing this number.
  it('has 58 symbols', () => {
    expect(Object.keys(PHONETIC_SYMBOL_FILES)).toHaveLength(58);
  });

  // An accent prefix is removed only at the start of a name, so 'x_us_e.mp3' stays whole. The
  // accent match is exact, so 'UK' falls back to "us". An l gets a single path whatever prefix it
  // came with.
  it.each([
    ['us', 'e-vowel.mp3', ['e-vowel.mp3', 'us_e-vowel.mp3']],
    ['uk', 'us_e-vowel.mp3', ['e-vowel.mp3', 'uk_e-vowel.mp3']],
    ['UK', 'e-vowel.mp3', ['e-vowel.mp3', 'us_e-vowel.mp3']],
    ['uk', 'x_us_e.mp3', ['x_us_e.mp3', 'uk_x_us_e.mp3']],
    ['uk', 'l-consonant-voiced.mp3', ['l-consonant-voiced.mp3']],
    ['us', 'l-consonant-voiced.mp3', ['us_l-consonant-voiced.mp3']],
    ['uk', 'us_l-consonant-voiced.mp3', ['l-consonant-voiced.mp3']],
    ['us', 'uk_l-consonant-voiced.mp3', ['us_l-consonant-voiced.mp3']],
  ])('accent %s and %s try %j', (accent, file, names) => {
    expect(phoneticAssetCandidatesOf(accent, file)).toEqual(names.map((name) => `mp3/english/phonetic/${name}`));
  });

  it.each([
    ['/l/', true],
    ['ɫ', true],
    ['l̩', true],
    ['/r/', false],
  ])('%j is an l: %s', (symbol, l) => {
    expect(isPhoneticLSymbol(symbol)).toBe(l);
  });

  // Separators are skipped in the search for the next sound: in 'l', '-', 'ə' the hyphen strips to
  // nothing and the vowel makes the l clear, while in 'l', '·', 'k' the consonant makes it dark.
  // An index out of range, or one pointing at another symbol, gives false, but 'ɫ' and the
  // syllabic l are dark before the index is looked at.
  it.each([
    ['l', ['l', 'ɪ', 'p'], 0, false],
    ['l', ['b', 'ɔ', 'l'], 2, true],
    ['l', ['b', 'ɔ:', 'l'], 2, true],
    ['l', ['m', 'ɪ', 'l', 'k'], 2, true],
    ['/l/', ['/l/', '/eɪ/'], 0, false],
    ['l', ['l', '-', 'ə'], 0, false],
    ['l', ['l', '·', 'k'], 0, true],
    ['ɫ', ['ɫ', 'ɪ'], 0, true],
    ['l̩', ['l̩', 'ɪ'], 0, true],
    ['l', ['l', 'ɪ', 'p'], 5, false],
    ['l', ['l', 'ɪ', 'p'], -1, false],
    ['l', ['b', 'ɔ', 'l'], 1, false],
  ])('%j followed as in %j at %i is dark: %s', (symbol, segments, index, dark) => {
    expect(isDarkL(symbol, segments, index)).toBe(dark);
  });
});

// The in-memory player takes any WAV header; the length comes from durationOf.
const wav = new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ');

describe('EnglishPhoneticAssetPlayer', () => {
  let p: TestPlatform;
  let logged: string[];

  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    logged = p.console.lines;
    // 800 ms lies well inside the player's default time-out of 5 seconds, so a recording that
    // loads can reach its end.
    p.audio.durationOf = () => 800;
  });

  it('plays the accent variant when the plain file is missing, and answers true at its end', async () => {
    // Only the accent variant exists, so loading the plain file fails and the loop moves on to the
    // second path; both attempts appear in loads.
    p.audio.assets.set('mp3/english/phonetic/uk_e-vowel.mp3', wav);
    const player = new EnglishPhoneticAssetPlayer();
    let ends = 0;
    player.onPlaybackCompleted(() => ends++);
    expect(await runUntil(p.clock, player.playAudioFileToCompletion('e-vowel.mp3', 'uk'), { limitMs: 20_000 })).toBe(true);
    expect(p.audio.loads.map((source) => (source.kind === 'asset' ? source.path : source.kind))).toEqual([
      'mp3/english/phonetic/e-vowel.mp3',
      'mp3/english/phonetic/uk_e-vowel.mp3',
    ]);
    expect(ends).toBe(1);
  });

  it('answers false with one debug line and a stopped player when no candidate plays', async () => {
    const player = new EnglishPhoneticAssetPlayer();
    expect(await runUntil(p.clock, player.playAudioFileToCompletion('e-vowel.mp3', 'us'), { limitMs: 20_000 })).toBe(false);
    // Two paths fail but one line is written, because the player keeps only the last start error
    // and logs it once.
    expect(logged.filter((line) => line.startsWith('EnglishPhoneticAssetPlayer failed'))).toEqual([
      'EnglishPhoneticAssetPlayer failed: file=e-vowel.mp3 error=AudioPlayerError',
    ]);
    expect(p.audio.players[0]!.processingState).toBe('idle');
    // playAudioFile passes the start error on to its caller; turning it into false is the work of
    // playAudioFileToCompletion.
    await expect(player.playAudioFile('e-vowel.mp3', 'us')).rejects.toThrow();
  });

  it('stops the sound and answers false when the recording outlasts the time-out', async () => {
    p.audio.assets.set('mp3/english/phonetic/a-vowel.mp3', wav);
    // The recording needs 3000 ms and the call allows 1000, so the timer wins the race and the
    // player is stopped.
    p.audio.durationOf = () => 3000;
    const player = new EnglishPhoneticAssetPlayer();
    let ends = 0;
    player.onPlaybackCompleted(() => ends++);
    const started = p.clock.now();
    expect(await runUntil(p.clock, player.playAudioFileToCompletion('a-vowel.mp3', 'us', { timeoutMs: 1000 }), { limitMs: 20_000 })).toBe(false);
    expect(p.clock.now() - started).toBeLessThan(1500);
    expect(p.audio.playing).toBeNull();
    expect(logged.at(-1)).toBe('EnglishPhoneticAssetPlayer failed: file=a-vowel.mp3 error=TimeoutError');
    // Moves the clock past the point where the recording would have ended, to show that a stopped
    // sound reports no completion afterwards.
    await p.clock.elapseAsync(3000);
    expect(ends).toBe(0);
  });

  it('plays the dark l for "us" and the clear l for "uk", one candidate each', async () => {
    p.audio.assets.set('mp3/english/phonetic/us_l-consonant-voiced.mp3', wav);
    const player = new EnglishPhoneticAssetPlayer();
    expect(await runUntil(p.clock, player.playAudioFileToCompletion('l-consonant-voiced.mp3', 'us'), { limitMs: 20_000 })).toBe(true);
    // Only the dark l is in the assets, and "uk" does not fall back to it: its one path is the
    // clear l, so the answer is false.
    expect(await runUntil(p.clock, player.playAudioFileToCompletion('l-consonant-voiced.mp3', 'uk'), { limitMs: 20_000 })).toBe(false);
    expect(p.audio.loads.map((source) => (source.kind === 'asset' ? source.path : ''))).toEqual([
      'mp3/english/phonetic/us_l-consonant-voiced.mp3',
      'mp3/english/phonetic/l-consonant-voiced.mp3',
    ]);
    await player.dispose();
    expect(p.audio.players[0]!.disposed).toBe(true);
  });
});
