/*
 * Checks how words become one flat list of tracks: their order, which audio is downloaded,
 * streamed or read from disk, and what a failure or a cancellation leaves behind. By default a
 * responder records each request and answers with a tiny mp3, so the tests can compare the
 * returned tracks with what was asked of the server. Cached speech and run directories share one
 * memory file system, new for each test. The playlist class, however, keeps its set of live run
 * directories for the whole process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, MemoryFileSystem, type RecordedRequest, type TestPlatform } from '@lumora/platform/testing';
import { PhonicsTabSentenceExample, PhonicsTabWord, PhonicsTabWordMeaning, PhonicsTabWordPhrase } from '../models/phonics_tab_word';
import { ApiService } from '../../../core/services/api_service';
import { listeningCacheDirectory, PhonicsListeningAudioCache } from './phonics_listening_audio_cache';
import {
  letterAssetFolder,
  PhonicsListeningContentSelection,
  PhonicsListeningPlaylist,
  spokenTextsOf,
  type PhonicsListeningTrack,
} from './phonics_listening_playlist';

let p: TestPlatform;
const mp3 = Uint8Array.of(0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0);
/**
 * Requests in the order they were made; a test empties it to look at a second run alone. A test
 * that installs its own responder no longer fills it.
 */
let requests: RecordedRequest[];

beforeEach(() => {
  const base = createTestPlatform();
  // Runs on the same fake clock that prune reads; with another clock, new entries could look old
  // and be deleted.
  p = { ...base, files: new MemoryFileSystem(() => base.clock.now()) };
  setPlatform(p);
  requests = [];
  p.http.respondWith((request) => {
    requests.push(request);
    return { body: mp3 };
  });
  // The last byte is the letter's own code, so recordings can be told apart; the leading 0xFF 0xFB
  // lets extensionOf accept them as mp3.
  for (const letter of 'abcdefghijklmnopqrstuvwxyz')
    p.audio.assets.set(`${letterAssetFolder}${letter}.mp3`, Uint8Array.of(0xff, 0xfb, 0x90, 0x64, letter.charCodeAt(0)));
});

/**
 * The default meaning gives a word a translation to speak; fields are spread last, so a test can
 * replace it, even with an empty list.
 */
function word(text: string, fields: Partial<ConstructorParameters<typeof PhonicsTabWord>[0]> = {}): PhonicsTabWord {
  return new PhonicsTabWord({ word: text, meanings: [new PhonicsTabWordMeaning('n', '猫')], ...fields });
}

/**
 * Letters, translation, example and phrase, in that order; the word itself has no switch.
 */
const all = new PhonicsListeningContentSelection(true, true, true, true);
const labels = (tracks: PhonicsListeningTrack[]) => tracks.map((t) => t.label);

describe('spoken texts', () => {
  it.each([
    ["I'm", { letters: ['i', 'm'] }, undefined],
    ['123', { letters: [] }, undefined],
    ['apple', { meaning: '苹果' }, { meanings: [new PhonicsTabWordMeaning('n', 'n. 苹果；苹果树')] }],
    ['run', { meaning: '跑' }, { meanings: [new PhonicsTabWordMeaning('', ''), new PhonicsTabWordMeaning('vi', 'VI. adj 跑，奔跑')] }],
    [
      'neko',
      { meaning: '', exampleChinese: '', phraseChinese: '' },
      { contentLocale: 'ja', sentences: [new PhonicsTabSentenceExample('A cat.', '猫')], fixedPhrases: [new PhonicsTabWordPhrase('a cat', '一只猫')] },
    ],
  ] as [string, object, object?][])('%s', (text, expected, fields) => {
    expect(spokenTextsOf(word(text, fields ?? {}))).toMatchObject(expected);
  });
});

describe('PhonicsListeningPlaylist.prepare', () => {
  it('plays a full word in the fixed order, letters faster, the blend on the word audio', async () => {
    const playlist = new PhonicsListeningPlaylist();
    const cat = word('cat', {
      sentences: [new PhonicsTabSentenceExample(' A cat. ', '一只猫。')],
      fixedPhrases: [new PhonicsTabWordPhrase('a cat', '一只猫')],
    });
    const progress: string[] = [];
    const tracks = await playlist.prepare('uk', all, 3, (d, t) => progress.push(`${d}/${t}`), [cat]);
    expect(labels(tracks)).toEqual([
      '单词发音',
      '内容间隔',
      '字母 C',
      '字母 A',
      '字母 T',
      '合读 cat',
      '内容间隔',
      '中文释义',
      '内容间隔',
      '例句英文',
      '内容间隔',
      '例句中文',
      '内容间隔',
      '固定短语英文',
      '内容间隔',
      '固定短语中文',
      '单词间隔',
    ]);
    // Tracks with an empty text show their kind alone, so this also proves that only letters and
    // the blend carry a text.
    expect(tracks.map((t) => (t.text === '' ? t.kind : `${t.kind} ${t.text}`))).toEqual([
      'word',
      'contentGap',
      'letter C',
      'letter A',
      'letter T',
      'blend cat',
      'contentGap',
      'translation',
      'contentGap',
      'exampleEnglish',
      'contentGap',
      'exampleChinese',
      'contentGap',
      'phraseEnglish',
      'contentGap',
      'phraseChinese',
      'wordGap',
    ]);
    // Progress counts finished words, not tracks.
    expect(progress).toEqual(['1/1']);
    expect(tracks.filter((t) => t.label.startsWith('字母')).map((t) => t.speed)).toEqual([1.3, 1.3, 1.3]);
    // Index 5 is the blend: word, gap, three letters, then the word's audio again.
    expect(tracks[5]!.source).toEqual(tracks[0]!.source);
    expect(tracks[0]!.source.kind).toBe('file');
    // The gap of 3 seconds given to prepare becomes 3000 ms, while the pause between the parts of
    // a word stays at 500 ms.
    expect(tracks.at(-1)!.source).toMatchObject({ kind: 'file', path: 'lumora_silence_3000ms.wav' });
    expect(tracks[1]!.source).toMatchObject({ path: 'lumora_silence_500ms.wav' });
    // The first word's speech is downloaded and stored; its letters are the packaged recordings, copied into the run.
    expect(tracks[2]!.source.kind).toBe('file');
    expect(await p.files.readBytes('temporary', (tracks[2]!.source as { path: string }).path)).toEqual(p.audio.assets.get(`${letterAssetFolder}c.mp3`));
    expect(new URL(requests[0]!.url).searchParams.get('accent')).toBe('uk');
    // Six texts, each asked once: the blend and the letters need no request, and the blanks around
    // the example were trimmed. Both sides are sorted because the order does not matter here.
    expect(requests.map((r) => new URL(r.url).searchParams.get('text')).sort()).toEqual(['A cat.', 'a cat', 'cat', '一只猫', '一只猫。', '猫'].sort());
    expect((await p.files.list('temporary', listeningCacheDirectory)).length).toBe(6);
  });

  it('skips what a word lacks: no letters for 123, no Chinese for ja, an English example alone', async () => {
    const playlist = new PhonicsListeningPlaylist();
    const tracks = await playlist.prepare('us', all, 1, () => {}, [
      word('123', { meanings: [] }),
      word('neko', { contentLocale: 'ja', sentences: [new PhonicsTabSentenceExample('A cat.', '猫')] }),
      word('dog', { sentences: [new PhonicsTabSentenceExample('A dog.', ' ')] }),
    ]);
    const of = (i: number) => labels(tracks.filter((t) => t.wordIndex === i));
    // A content gap is added only together with the part after it, so a word with nothing else to
    // play goes straight to its word gap.
    expect(of(0)).toEqual(['单词发音', '单词间隔']);
    expect(of(1)).toEqual(['单词发音', '内容间隔', '字母 N', '字母 E', '字母 K', '字母 O', '合读 neko', '内容间隔', '例句英文', '单词间隔']);
    expect(of(2)).toEqual(['单词发音', '内容间隔', '字母 D', '字母 O', '字母 G', '合读 dog', '内容间隔', '中文释义', '内容间隔', '例句英文', '单词间隔']);
  });

  it('downloads only the first word; later words stream unless cached, and a cached word plays from disk', async () => {
    // Example and phrase are off by default, so each word gives four tracks: word, gap,
    // translation, gap.
    const selection = new PhonicsListeningContentSelection(false, true);
    const dog = word('dog', { meanings: [new PhonicsTabWordMeaning('n', '狗')] });
    const first = await new PhonicsListeningPlaylist().prepare('us', selection, 2, () => {}, [word('cat'), dog]);
    // The preload asks for one text at a time, so the order is fixed and needs no sorting.
    expect(requests.map((r) => new URL(r.url).searchParams.get('text'))).toEqual(['cat', '猫']);
    expect(first.filter((t) => t.wordIndex === 1).map((t) => t.source.kind)).toEqual(['url', 'file', 'url', 'file']);

    requests = [];
    // A new playlist shares no resolved audio with the first, so cat can only come from the
    // persistent cache. With the preload off, even the first word may stream.
    const again = await new PhonicsListeningPlaylist().prepare('us', selection, 2, () => {}, [dog, word('cat')], { preloadFirstWord: false });
    expect(requests).toEqual([]);
    expect(again.filter((t) => t.wordIndex === 0).map((t) => t.source.kind)).toEqual(['url', 'file', 'url', 'file']);
    expect(again.filter((t) => t.wordIndex === 1).map((t) => t.source.kind)).toEqual(['file', 'file', 'file', 'file']);
  });

  it('loads each key once for a word that appears twice', async () => {
    const tracks = await new PhonicsListeningPlaylist().prepare('us', all, 2, () => {}, [word('cat'), word('cat'), word('tact')]);
    // tact adds no request: its own audio is left to stream, and its meaning is the same 猫 already
    // loaded.
    expect(requests.map((r) => new URL(r.url).searchParams.get('text'))).toEqual(['cat', '猫']);
    expect(tracks.filter((t) => t.wordIndex === 1)[0]!.source).toEqual(tracks[0]!.source);
    // The t of "tact" is the one copy made for the t of "cat".
    expect(tracks.filter((t) => t.wordIndex === 2)[2]!.source).toEqual(tracks[4]!.source);
  });

  it('gives an empty list for no words and still prunes', async () => {
    await p.files.mkdirs('temporary', listeningCacheDirectory);
    await p.files.writeBytes('temporary', `${listeningCacheDirectory}/x.audio`, mp3);
    // Eight days is past the 7-day limit, and prepare prunes before it looks at the words.
    await p.files.setLastModified('temporary', `${listeningCacheDirectory}/x.audio`, p.clock.now() - 8 * 24 * 3600 * 1000);
    expect(await new PhonicsListeningPlaylist().prepare('us', all, 2, () => {}, [])).toEqual([]);
    expect(await p.files.list('temporary', listeningCacheDirectory)).toEqual([]);
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'oops' }, '音频响应无效'],
    ['an answer that is not audio', { body: '<html>' }, '音频响应无效'],
  ])('fails the preload on %s with the bad-answer message', async (_, answer, message) => {
    p.http.respondWith(() => answer);
    // The preload fails before any tracks are built, so the message names neither the word nor a
    // stage.
    await expect(new PhonicsListeningPlaylist().prepare('us', all, 2, () => {}, [word('cat')])).rejects.toThrow(message);
  });

  it.each([
    ['the word', () => ApiService.getWordTtsUrl('cat', 'us'), '“cat”的单词或中文释义音频准备失败，请重试'],
    ['a letter', () => `${letterAssetFolder}t.mp3`, '“cat”的逐字母音频准备失败，请重试'],
    ['the meaning', () => ApiService.getGeneralTtsUrl('猫', 'zh'), '“cat”的中文释义音频准备失败，请重试'],
  ])('names the word and the stage when %s fails to prepare', async (_, key, message) => {
    // Speech that is cached gets copied into the run, where the write below fails; uncached it
    // would stream and never get there. The letter case does not depend on this, as letters are
    // copied from the packaged files.
    await new PhonicsListeningAudioCache().write(key(), mp3);
    const write = p.files.writeBytes.bind(p.files);
    // Only the run copy of that one key fails.
    const failing = PhonicsListeningAudioCache.keyOf(key());
    p.files.writeBytes = async (root, path, data) => {
      // Sixteen hex digits mark a run directory; the cache directory uses the same hashes in its
      // names, but its writes pass.
      if (/^phonics_listening_[0-9a-f]{16}\//.test(path) && path.includes(failing)) throw new Error('disk full');
      return write(root, path, data);
    };
    const playlist = new PhonicsListeningPlaylist();
    await expect(playlist.prepare('us', all, 2, () => {}, [word('cat')], { preloadFirstWord: false })).rejects.toThrow(message);
    // One failed word cancels the whole playlist, which stops the other workers at their next
    // check.
    expect(playlist.isCancelled).toBe(true);
  });

  it.each([
    ['missing', () => p.audio.assets.delete(`${letterAssetFolder}t.mp3`)],
    ['not audio', () => p.audio.assets.set(`${letterAssetFolder}t.mp3`, new TextEncoder().encode('<!doctype html>'))],
  ])('fails the letters stage when a packaged letter recording is %s', async (_, breakIt) => {
    breakIt();
    const playlist = new PhonicsListeningPlaylist();
    await expect(playlist.prepare('us', all, 2, () => {}, [word('cat')], { preloadFirstWord: false })).rejects.toThrow('“cat”的逐字母音频准备失败，请重试');
    // No letter is asked of the server's speech.
    expect(requests.map((r) => new URL(r.url).searchParams.get('text'))).not.toContain('t');
  });

  it('fails with the cancellation message when cancelled during the preload, leaving no half-written entry', async () => {
    p.http.respondWith(() => ({ delayMs: 1000, response: { body: mp3 } }));
    const playlist = new PhonicsListeningPlaylist();
    const running = playlist.prepare('us', all, 2, () => {}, [word('cat')]);
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failure = expect(running).rejects.toThrow('已取消音频准备');
    // The answer takes 1000 ms, so it is still outstanding when cancel closes the client.
    await p.clock.elapseAsync(100);
    playlist.cancel();
    await p.clock.elapseAsync(1000);
    await failure;
    expect(await p.files.list('temporary', listeningCacheDirectory).catch(() => [])).toEqual([]);
    // Cancelling is final: prepare checks the flag first, so another run needs a new playlist.
    await expect(playlist.prepare('us', all, 2, () => {}, [word('cat')])).rejects.toThrow('已取消音频准备');
    await playlist.dispose();
    // The prefix also fits the cache directory, which was never created because no download got as
    // far as a write.
    expect((await p.files.list('temporary', '')).some((e) => e.name.startsWith('phonics_listening_'))).toBe(false);
  });

  it("removes run directories an earlier process left, never a live playlist's", async () => {
    // Fits the pattern of a run directory but is not in the live set, which is how a leftover is
    // recognised.
    await p.files.mkdirs('temporary', 'phonics_listening_00112233445566ff');
    await p.files.writeBytes('temporary', 'phonics_listening_00112233445566ff/a.mp3', mp3);
    const live = new PhonicsListeningPlaylist();
    const tracks = await live.prepare('us', all, 2, () => {}, [word('cat')]);
    // Cleans up while the first playlist is not yet disposed; the shared live set protects that
    // directory.
    await new PhonicsListeningPlaylist().prepare('us', all, 2, () => {}, [word('dog')]);
    const dirs = (await p.files.list('temporary', '')).filter((e) => e.kind === 'directory').map((e) => e.name);
    expect(dirs).not.toContain('phonics_listening_00112233445566ff');
    expect(dirs).toContain(listeningCacheDirectory);
    // One directory for each of the two playlists, neither of them disposed.
    expect(dirs.filter((d) => /^phonics_listening_[0-9a-f]{16}$/.test(d))).toHaveLength(2);
    const file = tracks[0]!.source;
    expect(file.kind === 'file' && (await p.files.exists('temporary', file.path))).toBe(true);
  });
});
