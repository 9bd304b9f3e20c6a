// Speech audio: "general_tts" speaks a text (WAV), "word_tts" an English word or, with kind
// "syllable", one syllable written in IPA (MP3, which the app's word and syllable players need).
// The account is checked like any other call: the addresses carry the token in their query.
import { requireAccount } from '../accounts';
import type { ActionGroup, ActionRequest, RawAnswer } from '../action';
import { envelope, InvalidFieldError, SERVER_ERROR } from '../envelope';
import { textField } from '../fields';
import { message } from '../messages';
import { field } from '../action';
import { encodeMp3, encodeWav, synthesize, SynthesisError, type Voice } from './tts_engine';
import { ipaToEspeak } from './tts_ipa';

/** The reading pages send texts of up to 5,000 UTF-16 units for server speech. */
const MAX_TEXT = 5_000;
const MAX_WORD = 100;
const MAX_IPA = 64;
const CACHE_ENTRIES = 200;

const HAN = /\p{Script=Han}/u;

type Format = 'wav' | 'mp3';

/** Recently made audio, newest last, so a repeated request answers at once with "x-cache-status: hit". */
class AudioCache {
  private readonly entries = new Map<string, Buffer>();

  get(key: string): Buffer | undefined {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, audio: Buffer): void {
    this.entries.set(key, audio);
    while (this.entries.size > CACHE_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
  }
}

const cache = new AudioCache();

function englishVoice(accent: string): Voice {
  return accent.trim().toLowerCase() === 'us' ? 'en-us' : 'en-gb';
}

async function speech(request: ActionRequest, input: string, voice: Voice, format: Format): Promise<RawAnswer> {
  const key = `${format}|${voice}|${input}`;
  const cached = cache.get(key);
  if (cached) return audioAnswer(cached, format, 'hit');
  try {
    const pcm = await synthesize(input, voice);
    const audio = format === 'mp3' ? encodeMp3(pcm) : encodeWav(pcm);
    cache.set(key, audio);
    return audioAnswer(audio, format, 'miss');
  } catch (error) {
    if (!(error instanceof SynthesisError)) throw error;
    console.error(`${request.action}: ${error.message}`, error.cause ?? '');
    // An error status with a short JSON body: the app's players refuse it and fall back to device speech.
    const body = envelope(`${request.action}_${SERVER_ERROR}`, message('server_error', request.locale));
    return { raw: true, status: 503, contentType: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(body)) };
  }
}

function audioAnswer(audio: Buffer, format: Format, cacheStatus: 'hit' | 'miss'): RawAnswer {
  return {
    raw: true,
    status: 200,
    contentType: format === 'mp3' ? 'audio/mpeg' : 'audio/wav',
    body: audio,
    headers: { 'x-cache-status': cacheStatus, 'cache-control': 'private, max-age=86400' },
  };
}

function handleGeneralTts(request: ActionRequest): Promise<RawAnswer> {
  requireAccount(request);
  const text = textField(request, 'text', { max: MAX_TEXT });
  const sourceLang = field(request, 'source_lang').trim().toLowerCase() || 'en';
  if (sourceLang !== 'en' && sourceLang !== 'zh') throw new InvalidFieldError('source_lang');
  // Reading pages send Chinese texts with the default language; the Chinese voice reads the Latin parts too.
  const voice: Voice = sourceLang === 'zh' || HAN.test(text) ? 'cmn' : englishVoice(field(request, 'timbre_en') || 'uk');
  return speech(request, text, voice, 'wav');
}

function handleWordTts(request: ActionRequest): Promise<RawAnswer> {
  requireAccount(request);
  const kind = field(request, 'kind').trim() || 'word';
  const voice = englishVoice(field(request, 'accent') || 'us');
  if (kind === 'syllable') {
    const ipa = textField(request, 'ipa', { max: MAX_IPA });
    const phonemes = ipaToEspeak(ipa);
    if (!phonemes) throw new InvalidFieldError('ipa');
    return speech(request, `[[${phonemes}]]`, voice, 'mp3');
  }
  if (kind !== 'word') throw new InvalidFieldError('kind');
  return speech(request, textField(request, 'text', { max: MAX_WORD }), voice, 'mp3');
}

export const ttsActions: ActionGroup = [
  { name: 'general_tts', methods: ['GET'], handle: handleGeneralTts },
  { name: 'word_tts', methods: ['GET'], handle: handleWordTts },
];
