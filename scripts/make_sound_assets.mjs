#!/usr/bin/env node
// Makes the sound-card recordings packaged with the app (pinyin, letters, English phonemes) with
// the server's espeak-ng engine, into app/public/mp3/. A file is made again only when what it is
// made from changed (app/.sound_assets.json keeps that), so a build normally makes nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/public');
const manifestPath = join(root, 'app/.sound_assets.json');
// Part of every file's key: a change of how sounds are made remakes them all.
const RECIPE = 'espeak-ng mp3 v1';

register();
const engine = await import(join(root, 'server/src/actions/tts_engine.ts'));
const { PinyinData } = await import(join(root, 'app/src/models/pinyin_data.ts'));

/** [asset path, voice, espeak text]; "[[...]]" is espeak's phoneme notation. */
function soundList() {
  const list = [];
  // A syllable as it is written on its own: espeak reads pinyin with tone digits.
  const standalone = { i: 'yi', u: 'wu', ü: 'yu', ie: 'ye', iu: 'you', üe: 'yue', ui: 'wei', in: 'yin', un: 'wen', ün: 'yun', ing: 'ying' };
  // Initials are said with the vowel they are taught with.
  const initialVowel = {
    b: 'o',
    p: 'o',
    m: 'o',
    f: 'o',
    d: 'e',
    t: 'e',
    n: 'e',
    l: 'e',
    g: 'e',
    k: 'e',
    h: 'e',
    j: 'i',
    q: 'i',
    x: 'i',
    zh: 'i',
    ch: 'i',
    sh: 'i',
    r: 'i',
    z: 'i',
    c: 'i',
    s: 'i',
    y: 'i',
    w: 'u',
  };
  for (const initial of PinyinData.initials) list.push([`mp3/pinyin/sheng-mu/${initial}.mp3`, 'cmn', `${initial}${initialVowel[initial]}1`]);
  for (const final of PinyinData.finals) {
    const file = PinyinData.getAudioPath(final, 2);
    list.push([file, 'cmn', `${standalone[final] ?? final}1`]);
    for (let tone = 1; tone <= 4; tone++)
      list.push([file.replace('/yun-mu/', '/yindiao/').replace('.mp3', `${tone}.mp3`), 'cmn', `${standalone[final] ?? final}${tone}`]);
  }
  for (const syllable of PinyinData.wholeSyllables) {
    list.push([`mp3/pinyin/zheng-ti/${syllable}.mp3`, 'cmn', `${syllable}1`]);
    // The tone chart's buttons: zhī, zhí, zhǐ and zhì each their own.
    for (let tone = 1; tone <= 4; tone++) list.push([`mp3/pinyin/zheng-ti/${syllable}${tone}.mp3`, 'cmn', `${syllable}${tone}`]);
  }
  for (let code = 65; code <= 90; code++) {
    const letter = String.fromCharCode(code);
    list.push([`mp3/english/alphabet/${letter.toLowerCase()}.mp3`, 'en-us', letter]);
  }
  // A stop is said with a short schwa after it; sounds that can be held are held (a nasal by
  // repeating it, as espeak does not lengthen one).
  const phonemes = {
    'a-vowel.mp3': 'a:',
    'e-vowel.mp3': 'E:',
    'i-vowel-dots.mp3': 'i::',
    'i-vowel.mp3': 'I:',
    'e-vowel-inverted.mp3': '@:',
    'v-vowel-inverted.mp3': 'V:',
    'a-vowel-dots.mp3': 'A::',
    'c-vowel-dots.mp3': 'O::',
    'u-vowel-dots.mp3': 'u::',
    'u-vowel.mp3': 'U:',
    'au-diphthong.mp3': 'aU',
    'ai-diphthong.mp3': 'aI',
    'ei-diphthong.mp3': 'eI',
    'au-diphthong-inverted.mp3': 'oU',
    'ci-diphthong.mp3': 'OI',
    'ir-centering-diphthong.mp3': 'i@',
    'er-centering-diphthong.mp3': 'e@',
    'uer-centering-diphthong.mp3': 'U@',
    'e-vowel-inverted-dots.mp3': '3::',
    'ie-diphthong.mp3': 'i@3',
    'ua-diphthong.mp3': 'U@3',
    'b-consonant-voiced.mp3': 'b@',
    'd-consonant-voiced.mp3': 'd@',
    'g-consonant-voiced.mp3': 'g@',
    'k-consonant-unvoiced.mp3': 'k@',
    'p-consonant-unvoiced.mp3': 'p@',
    't-consonant-unvoiced.mp3': 't@',
    'd-consonant-voiced-rare.mp3': 'D::',
    'f-consonant-unvoiced.mp3': 'f::',
    'h-consonant-unvoiced.mp3': 'h@',
    'r-consonant-voiced.mp3': 'r@',
    's-consonant-unvoiced.mp3': 's::',
    'shaa-consonant-unvoiced.mp3': 'S::',
    'v-consonant-voiced.mp3': 'v::',
    'z-consonant-voiced.mp3': 'z::',
    '3-consonant-voiced.mp3': 'Z::',
    'o-consonant-unvoiced.mp3': 'T::',
    'd3-consonant-voiced.mp3': 'dZ@',
    'tf-consonant-unvoiced.mp3': 'tS@',
    'tr-affricate-unvoiced.mp3': 'tr@',
    'ts-affricate-unvoiced.mp3': 'ts::',
    'dr-affricate-voiced.mp3': 'dr@',
    'dz-affricate-voiced.mp3': 'dz::',
    'm-consonant-voiced.mp3': 'mmmm',
    'n-consonant-voiced.mp3': 'nnnn',
    'n-consonant-voiced-rare.mp3': 'NNNN',
    'w-consonant-voiced.mp3': 'w@',
    'j-consonant-voiced.mp3': 'j@',
  };
  for (const [file, phonemeText] of Object.entries(phonemes)) list.push([`mp3/english/phonetic/${file}`, 'en-us', `[[${phonemeText}]]`]);
  // The British clear l is the plain file; the American dark l, as at the end of "ball".
  list.push(['mp3/english/phonetic/l-consonant-voiced.mp3', 'en-gb', '[[l@]]']);
  list.push(['mp3/english/phonetic/us_l-consonant-voiced.mp3', 'en-us', '[[@lll]]']);
  list.push(['mp3/english/phonetic/a-vowel-inverted.mp3', 'en-gb', '[[0:]]']);
  return list;
}

const made = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
const sounds = soundList();
let count = 0;
for (const [path, voice, text] of sounds) {
  const key = `${RECIPE}|${voice}|${text}`;
  const target = join(out, path);
  if (made[path] === key && existsSync(target)) continue;
  const pcm = await engine.synthesize(text, voice);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, engine.encodeMp3(pcm));
  made[path] = key;
  count++;
}
writeFileSync(manifestPath, `${JSON.stringify(made, null, 1)}\n`);
console.log(`sound assets: ${count} made, ${sounds.length - count} cached`);
