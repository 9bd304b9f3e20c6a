// Spoken answers kept as WAV files, so an answer once spoken replays without the server. Files are
// named by a digest of who heard what in which voice, written through a temporary file, checked
// before they are handed out, and trimmed to the least recently used within 100 MiB. On the web
// this is OPFS: a write the browser refuses (quota, private mode) is only a miss later.
import { platform, type FileRoot } from '@lumora/platform';

const aiChatAudioRoot: FileRoot = 'documents';
export const aiChatAudioDirectory = 'tts_cache/ai_chat';
const maxAiChatAudioBytes = 33_554_432;
export const maxAiChatAudioDirectoryBytes = 104_857_600;
const headerBytes = 44;

export interface AiChatAudioFile {
  root: FileRoot;
  path: string;
}

export class AiChatAudioCache {
  private readonly _pendingWrites = new Map<string, Promise<void>>();

  /** Stores the samples as a WAV file; completes when written and trimmed. Never fails. */
  save(userId: string, voiceKey: string, answer: string, pcm: Uint8Array, sampleRate: number): Promise<void> {
    const key = this._key(userId, voiceKey, answer);
    const previous = this._pendingWrites.get(key) ?? Promise.resolve();
    const write = previous.then(() => this._save(key, userId, voiceKey, answer, pcm, sampleRate));
    this._pendingWrites.set(key, write);
    void write.then(() => {
      if (this._pendingWrites.get(key) === write) this._pendingWrites.delete(key);
    });
    return write;
  }

  /** The checked WAV file of that answer, or null. A broken file is deleted on the way. */
  async find(userId: string, voiceKey: string, answer: string): Promise<AiChatAudioFile | null> {
    if (userId === '' || voiceKey === '' || answer === '') return null;
    const key = this._key(userId, voiceKey, answer);
    await this._pendingWrites.get(key);
    const file = this._file(key);
    const files = platform().files;
    try {
      if ((await files.stat(file.root, file.path)) !== 'file') return null;
      const length = await files.length(file.root, file.path);
      if (length <= headerBytes || length > maxAiChatAudioBytes + headerBytes) {
        await this.remove(file);
        return null;
      }
      const header = (await files.readBytes(file.root, file.path)).subarray(0, headerBytes);
      if (!isValidHeader(header, length)) {
        await this.remove(file);
        return null;
      }
      // Trimming keeps the recently used: a lookup counts as a use.
      await files.setLastModified(file.root, file.path, platform().clock.now());
      return file;
    } catch {
      return null;
    }
  }

  async remove(file: AiChatAudioFile): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists(file.root, file.path)) await files.delete(file.root, file.path);
    } catch {
      // Already gone or not removable: the next lookup checks it again.
    }
  }

  _key(userId: string, voiceKey: string, answer: string): string {
    return platform().hashing.sha256Hex(JSON.stringify(['v2', userId, voiceKey, answer]));
  }

  _file(key: string): AiChatAudioFile {
    return { root: aiChatAudioRoot, path: `${aiChatAudioDirectory}/${key}.wav` };
  }

  private async _save(key: string, userId: string, voiceKey: string, answer: string, pcm: Uint8Array, sampleRate: number): Promise<void> {
    if (userId === '' || voiceKey === '' || answer === '') return;
    if (pcm.length === 0 || pcm.length > maxAiChatAudioBytes || pcm.length % 2 !== 0) return;
    if (!Number.isInteger(sampleRate) || sampleRate < 8_000 || sampleRate > 48_000) return;
    const files = platform().files;
    const file = this._file(key);
    const temporary = `${file.path}.${Math.round(platform().clock.now() * 1000)}.tmp`;
    let created = false;
    try {
      await files.mkdirs(aiChatAudioRoot, aiChatAudioDirectory);
      created = true;
      await files.writeBytes(aiChatAudioRoot, temporary, encodeWav(pcm, sampleRate));
      await files.rename(aiChatAudioRoot, temporary, file.path);
      created = false;
      await this._trim();
    } catch {
      if (created) await files.delete(aiChatAudioRoot, temporary).catch(() => undefined);
    }
  }

  private async _trim(): Promise<void> {
    const files = platform().files;
    const entries = await files.list(aiChatAudioRoot, aiChatAudioDirectory);
    const wavs: Array<{ path: string; size: number; modified: number }> = [];
    for (const entry of entries) {
      if (entry.kind !== 'file' || !entry.name.endsWith('.wav')) continue;
      const path = `${aiChatAudioDirectory}/${entry.name}`;
      try {
        wavs.push({ path, size: await files.length(aiChatAudioRoot, path), modified: await files.lastModified(aiChatAudioRoot, path) });
      } catch {
        // Removed meanwhile by another instance.
      }
    }
    let total = wavs.reduce((sum, wav) => sum + wav.size, 0);
    wavs.sort((a, b) => a.modified - b.modified);
    for (const wav of wavs) {
      if (total <= maxAiChatAudioDirectoryBytes) break;
      await files.delete(aiChatAudioRoot, wav.path).catch(() => undefined);
      total -= wav.size;
    }
  }
}

function isValidHeader(header: Uint8Array, fileLength: number): boolean {
  if (header.length !== headerBytes) return false;
  const ascii = (from: number) => String.fromCharCode(header[from]!, header[from + 1]!, header[from + 2]!, header[from + 3]!);
  if (ascii(0) !== 'RIFF' || ascii(8) !== 'WAVE') return false;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  return view.getUint32(40, true) === fileLength - headerBytes;
}

/** Mono 16-bit little-endian PCM behind the 44-byte header. */
export function encodeWav(pcm: Uint8Array, sampleRate: number): Uint8Array {
  const out = new Uint8Array(headerBytes + pcm.length);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, pcm.length + 36, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, pcm.length, true);
  out.set(pcm, headerBytes);
  return out;
}
