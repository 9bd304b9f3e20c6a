import { platform, type PlaylistSource } from '@lumora/platform';
import { ApiService } from '../../../core/services/api_service';
import { ClosableHttpClient } from '../../../core/services/closable_http_client';
import { SilentAudioIntervalPlayer } from '../../../core/services/silent_audio_interval_player';
import type { PhonicsTabWord } from '../models/phonics_tab_word';
import { PhonicsListeningAudioCache } from './phonics_listening_audio_cache';
import { listeningMessageText, type ListeningMessage, type ListeningStage, type ListeningTrackKind } from './phonics_listening_kinds';

/** Which parts of each word play; the word itself always does. */
export class PhonicsListeningContentSelection {
  readonly playWord = true;
  constructor(
    readonly playLetters: boolean = true,
    readonly playTranslation: boolean = true,
    readonly playExample: boolean = false,
    readonly playPhrase: boolean = false,
  ) {}

  copyWith(change: { playLetters?: boolean; playTranslation?: boolean; playExample?: boolean; playPhrase?: boolean }): PhonicsListeningContentSelection {
    return new PhonicsListeningContentSelection(
      change.playLetters ?? this.playLetters,
      change.playTranslation ?? this.playTranslation,
      change.playExample ?? this.playExample,
      change.playPhrase ?? this.playPhrase,
    );
  }
}

export interface PhonicsListeningTrack {
  /** The word's index in the batch, or (in the controller's queue) in the words being played. */
  readonly wordIndex: number;
  /** What the track plays; behaviour and the shown name follow it. */
  readonly kind: ListeningTrackKind;
  /** The letter of a letter track, the word of a blend track; '' for the others. */
  readonly text: string;
  /** The playlist's own simplified-Chinese name of the track, for the log. */
  readonly label: string;
  readonly source: PlaylistSource;
  readonly speed: number;
}

const listeningTrackLabels: Readonly<Record<ListeningTrackKind, string>> = {
  word: '单词发音',
  letter: '字母 ',
  blend: '合读 ',
  translation: '中文释义',
  exampleEnglish: '例句英文',
  exampleChinese: '例句中文',
  phraseEnglish: '固定短语英文',
  phraseChinese: '固定短语中文',
  contentGap: '内容间隔',
  wordGap: '单词间隔',
};

/** The log name of a track: its kind's label, followed by the letter or word of a letter or blend track. */
export function listeningTrackLabel(kind: ListeningTrackKind, text = ''): string {
  return listeningTrackLabels[kind] + text;
}

/** A failure of preparation whose message the page shows (a word's failure, a bad answer, the cancellation). */
export class PhonicsListeningPreparationError extends Error {
  constructor(readonly listeningMessage: ListeningMessage) {
    super(listeningMessageText(listeningMessage));
    this.name = 'PhonicsListeningPreparationError';
  }
}

const letterSpeed = 1.3;
/** The alphabet recordings packaged with the app (the alphabet page plays the same files). */
export const letterAssetFolder = 'mp3/english/alphabet/';
const downloadTimeoutMs = 5_000;
const contentGapMs = 500;

interface SpokenTexts {
  letters: string[];
  meaning: string;
  exampleEnglish: string;
  exampleChinese: string;
  phraseEnglish: string;
  phraseChinese: string;
}

const posMarks = /^(?:\s|(?:n|v|adj|adv|prep|conj|pron|num|art|int|vi|vt)\b\.?\s*)+/i;

/** The texts one word speaks: its letters a to z, its meaning cut to the first sense, its first example and phrase. */
export function spokenTextsOf(word: PhonicsTabWord): SpokenTexts {
  const japanese = word.contentLocale === 'ja';
  const letters = [...word.word.toLowerCase()].filter((c) => c >= 'a' && c <= 'z');
  let meaning = '';
  if (!japanese) {
    const first = word.meanings.find((m) => m.text.trim() !== '');
    const text = first ? first.text.trim() : word.meaning.trim();
    meaning = text
      .replace(posMarks, '')
      .split(/[；;。，,、]/)[0]!
      .trim();
  }
  const example = word.sentences[0];
  const phrase = word.fixedPhrases[0];
  return {
    letters,
    meaning,
    exampleEnglish: example?.en.trim() ?? '',
    exampleChinese: japanese ? '' : (example?.translation.trim() ?? ''),
    phraseEnglish: phrase?.en.trim() ?? '',
    phraseChinese: japanese ? '' : (phrase?.translation.trim() ?? ''),
  };
}

/**
 * Turns words into one flat list of playable tracks for a playback run. Only the first word's
 * speech is downloaded up front; the rest plays from the persistent cache or streams. Owns its
 * run directory, which its tracks point into until it is disposed.
 */
export class PhonicsListeningPlaylist {
  /** Run directories of this process's playlists; any other is left over from an earlier process. */
  private static readonly liveRunDirectories = new Set<string>();
  private cancelled = false;
  private readonly client = new ClosableHttpClient(platform().http);
  private readonly resolved = new Map<string, PlaylistSource>();
  private readonly pending = new Map<string, Promise<PlaylistSource>>();
  private readonly preload = new Set<string>();
  private runDirectory: string | null = null;
  private _cache: PhonicsListeningAudioCache | null = null;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
    this.client.close();
  }

  async dispose(): Promise<void> {
    this.cancel();
    const dir = this.runDirectory;
    if (dir === null) return;
    PhonicsListeningPlaylist.liveRunDirectories.delete(dir);
    if (await platform().files.exists('temporary', dir)) await platform().files.delete('temporary', dir, { recursive: true });
  }

  /** A process that ended while playing never disposed its run; its copies would stay for good. */
  private static async removeLeftoverRuns(): Promise<void> {
    try {
      for (const entry of await platform().files.list('temporary', '')) {
        if (entry.kind !== 'directory' || !/^phonics_listening_[0-9a-f]{16}$/.test(entry.name)) continue;
        if (PhonicsListeningPlaylist.liveRunDirectories.has(entry.name)) continue;
        await platform().files.delete('temporary', entry.name, { recursive: true });
      }
    } catch {
      // Left for the next run.
    }
  }

  async prepare(
    accent: string,
    selection: PhonicsListeningContentSelection,
    wordGapSeconds: number,
    onProgress: (done: number, total: number) => void,
    words: readonly PhonicsTabWord[],
    options: { preloadFirstWord?: boolean } = {},
  ): Promise<PhonicsListeningTrack[]> {
    const preloadFirstWord = options.preloadFirstWord ?? true;
    this.check();
    if (this.runDirectory === null) {
      const unique = Array.from(platform().hashing.randomBytes(8), (b) => b.toString(16).padStart(2, '0')).join('');
      this.runDirectory = `phonics_listening_${unique}`;
      await PhonicsListeningPlaylist.removeLeftoverRuns();
      PhonicsListeningPlaylist.liveRunDirectories.add(this.runDirectory);
      await platform().files.mkdirs('temporary', this.runDirectory);
      this._cache = new PhonicsListeningAudioCache('temporary');
      await this._cache.prune();
    }
    const cache = this._cache!;
    try {
      this.check();
      if (preloadFirstWord && words.length > 0) {
        const first = words[0]!;
        const texts = spokenTextsOf(first);
        const urls = [ApiService.getWordTtsUrl(first.word, accent)];
        if (selection.playTranslation && texts.meaning !== '') urls.push(ApiService.getGeneralTtsUrl(texts.meaning, 'zh'));
        if (selection.playExample) {
          if (texts.exampleEnglish !== '') urls.push(ApiService.getGeneralTtsUrl(texts.exampleEnglish, 'en'));
          if (texts.exampleChinese !== '') urls.push(ApiService.getGeneralTtsUrl(texts.exampleChinese, 'zh'));
        }
        if (selection.playPhrase) {
          if (texts.phraseEnglish !== '') urls.push(ApiService.getGeneralTtsUrl(texts.phraseEnglish, 'en'));
          if (texts.phraseChinese !== '') urls.push(ApiService.getGeneralTtsUrl(texts.phraseChinese, 'zh'));
        }
        for (const url of urls) this.preload.add(url);
        try {
          // One after another: the server makes one account's speech one text at a time and
          // answers a second one busy at once.
          for (const url of urls) await this.resolveSpeech(url, true);
        } catch (error) {
          this.check();
          throw error;
        }
      }
      const contentGap = await SilentAudioIntervalPlayer.prepareSilentAudio(contentGapMs);
      this.check();
      const wordGap = await SilentAudioIntervalPlayer.prepareSilentAudio(wordGapSeconds * 1000);
      this.check();
      const gaps = {
        content: { kind: 'file', root: contentGap.root, path: contentGap.path } as PlaylistSource,
        word: { kind: 'file', root: wordGap.root, path: wordGap.path } as PlaylistSource,
      };

      const slots: PhonicsListeningTrack[][] = new Array<PhonicsListeningTrack[]>(words.length);
      let next = 0;
      let done = 0;
      const worker = async () => {
        for (;;) {
          if (next >= words.length) return;
          this.check();
          const index = next++;
          slots[index] = await this.tracksOfWord(words[index]!, index, accent, selection, gaps, preloadFirstWord && index === 0);
          this.check();
          done++;
          onProgress(done, words.length);
        }
      };
      const workers = Array.from({ length: Math.min(words.length, 4) }, () =>
        worker().catch((error: unknown) => {
          this.cancel();
          throw error;
        }),
      );
      await Promise.all(workers);
      return slots.flat();
    } finally {
      await cache.prune();
    }
  }

  private async tracksOfWord(
    word: PhonicsTabWord,
    index: number,
    accent: string,
    selection: PhonicsListeningContentSelection,
    gaps: { content: PlaylistSource; word: PlaylistSource },
    store: boolean,
  ): Promise<PhonicsListeningTrack[]> {
    const tracks: PhonicsListeningTrack[] = [];
    const add = (kind: ListeningTrackKind, source: PlaylistSource, speed = 1, text = '') =>
      tracks.push({ wordIndex: index, kind, text, label: listeningTrackLabel(kind, text), source, speed });
    let stage: ListeningStage = 'wordOrTranslation';
    try {
      this.check();
      const texts = spokenTextsOf(word);
      const wordAudio = await this.resolveSpeech(ApiService.getWordTtsUrl(word.word, accent), store);
      this.check();
      add('word', wordAudio);
      if (selection.playLetters && texts.letters.length > 0) {
        stage = 'letters';
        add('contentGap', gaps.content);
        for (const letter of texts.letters) {
          add('letter', await this.resolveLetter(letter), letterSpeed, letter.toUpperCase());
        }
        add('blend', wordAudio, 1, word.word);
      }
      const spoken = async (kind: ListeningTrackKind & ListeningStage, text: string, lang: string) => {
        stage = kind;
        add('contentGap', gaps.content);
        add(kind, await this.resolveSpeech(ApiService.getGeneralTtsUrl(text, lang), false));
      };
      if (selection.playTranslation && texts.meaning !== '') await spoken('translation', texts.meaning, 'zh');
      if (selection.playExample) {
        if (texts.exampleEnglish !== '') await spoken('exampleEnglish', texts.exampleEnglish, 'en');
        if (texts.exampleChinese !== '') await spoken('exampleChinese', texts.exampleChinese, 'zh');
      }
      if (selection.playPhrase) {
        if (texts.phraseEnglish !== '') await spoken('phraseEnglish', texts.phraseEnglish, 'en');
        if (texts.phraseChinese !== '') await spoken('phraseChinese', texts.phraseChinese, 'zh');
      }
      add('wordGap', gaps.word);
      return tracks;
    } catch {
      if (this.cancelled) throw new PhonicsListeningPreparationError({ kind: 'cancelled' });
      throw new PhonicsListeningPreparationError({ kind: 'wordFailed', word: word.word, stage });
    }
  }

  /** Once per key and playlist: later callers share the first outcome. */
  private shared(key: string, load: () => Promise<PlaylistSource>): Promise<PlaylistSource> {
    let running = this.pending.get(key);
    if (!running) {
      running = load();
      this.pending.set(key, running);
    }
    return running;
  }

  private resolveSpeech(url: string, store: boolean): Promise<PlaylistSource> {
    return this.shared(url, async () => {
      this.check();
      const known = this.resolved.get(url);
      if (known) return known;
      let bytes = await this._cache!.read(url);
      this.check();
      if (bytes === null) {
        if (!this.preload.has(url) && !store) return { kind: 'url', url };
        const answer = await this.client.getBytes(url, { timeoutMs: downloadTimeoutMs });
        this.check();
        if (answer.status !== 200 || PhonicsListeningAudioCache.extensionOf(answer.bytes) === null) {
          throw new PhonicsListeningPreparationError({ kind: 'badAudio' });
        }
        bytes = answer.bytes;
        await this._cache!.write(url, bytes);
      }
      this.check();
      const path = `${this.runDirectory}/${PhonicsListeningAudioCache.keyOf(url)}.${PhonicsListeningAudioCache.extensionOf(bytes)}`;
      await platform().files.writeBytes('temporary', path, bytes);
      this.check();
      const source: PlaylistSource = { kind: 'file', root: 'temporary', path };
      this.resolved.set(url, source);
      return source;
    });
  }

  /** A letter is the app's packaged recording of it, copied into the run once per playlist. */
  private resolveLetter(letter: string): Promise<PlaylistSource> {
    const assetPath = `${letterAssetFolder}${letter}.mp3`;
    return this.shared(assetPath, async () => {
      this.check();
      const known = this.resolved.get(assetPath);
      if (known) return known;
      const bytes = await platform().audio.readAsset(assetPath);
      this.check();
      // A missing file can come back as the app's page; that is no letter.
      if (PhonicsListeningAudioCache.extensionOf(bytes) === null) throw new PhonicsListeningPreparationError({ kind: 'badAudio' });
      const path = `${this.runDirectory}/${PhonicsListeningAudioCache.keyOf(assetPath)}.mp3`;
      await platform().files.writeBytes('temporary', path, bytes);
      this.check();
      const source: PlaylistSource = { kind: 'file', root: 'temporary', path };
      this.resolved.set(assetPath, source);
      return source;
    });
  }

  private check(): void {
    if (this.cancelled) throw new PhonicsListeningPreparationError({ kind: 'cancelled' });
  }
}
