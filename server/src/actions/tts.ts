// Speech audio: "general_tts" speaks a text (WAV), "word_tts" an English word or, with kind
// "syllable", one syllable written in IPA (MP3, which the app's word and syllable players need).
// The account is checked like any other call: the addresses carry the token in their query.
import { requireAccount } from '../accounts';
import type { ActionGroup, ActionRequest, RawAnswer } from '../action';
import { envelope, InvalidFieldError, SERVER_ERROR } from '../envelope';
import { textField } from '../fields';
import { message } from '../messages';
import { field } from '../action';
import { AudioCache } from './tts_cache';
import type { AudioFormat, Voice } from './tts_engine';
import { SynthesisError } from './tts_engine';
import { ipaToEspeak } from './tts_ipa';
import { SilentSpeechError, SpeechBusyError, speechShare, synthesizeAudio } from './tts_pool';
import { WorkShares } from '../limits';
import { speakableText } from './tts_text';

/** The reading pages send texts of up to 5,000 UTF-16 units for server speech. */
const MAX_TEXT = 5_000;
const MAX_WORD = 100;
const MAX_IPA = 64;

const HAN = /\p{Script=Han}/u;

const MB = 1024 * 1024;
/** About twelve minutes of WAV a text at most; the whole cache a few long texts. */
const cache = new AudioCache({ maxEntries: 200, maxBytes: 128 * MB, maxEntryBytes: 32 * MB });
/**
 * Less audio than this from a text is no speech at all: a voice that cannot read the text gives
 * a click. A syllable's sound ("b") may be shorter.
 */
const MIN_TEXT_SECONDS = 0.15;
/** Requests for audio being made join it rather than make it again. */
const pending = new Map<string, Promise<Buffer>>();

function englishVoice(accent: string): Voice {
  return accent.trim().toLowerCase() === 'us' ? 'en-us' : 'en-gb';
}

/** The field's text as the engine should read it; the parameter error when nothing in it can be spoken. */
function spokenField(request: ActionRequest, name: string, max: number): string {
  const text = speakableText(textField(request, name, { max }));
  if (!text) throw new InvalidFieldError(name);
  return text;
}

// One account's texts wait behind each other, not in front of everyone else's.
const shares = new WorkShares();

function made(key: string, input: string, voice: Voice, format: AudioFormat, minSeconds: number, owner: { account: number; share: number }): Promise<Buffer> {
  let job = pending.get(key);
  if (!job) {
    job = shares
      .run(
        owner.account,
        owner.share,
        () => synthesizeAudio(input, voice, format, minSeconds, owner.account),
        () => new SpeechBusyError(),
      )
      .then((audio) => {
        cache.set(key, audio);
        return audio;
      });
    const settled = job.finally(() => pending.delete(key));
    settled.catch(() => undefined);
    pending.set(key, job);
  }
  return job;
}

async function speech(request: ActionRequest, account: number, input: string, voice: Voice, format: AudioFormat, fieldName: string): Promise<RawAnswer> {
  const key = `${format}|${voice}|${input}`;
  const cached = cache.get(key);
  if (cached) return audioAnswer(cached, format, 'hit');
  try {
    const owner = { account, share: speechShare(request.services.limits.workPerAccount) };
    return audioAnswer(await made(key, input, voice, format, fieldName === 'ipa' ? 0 : MIN_TEXT_SECONDS, owner), format, 'miss');
  } catch (error) {
    if (error instanceof SilentSpeechError) throw new InvalidFieldError(fieldName);
    if (!(error instanceof SynthesisError)) throw error;
    if (!(error instanceof SpeechBusyError)) console.error(`${request.action}: ${error.message}`, error.cause ?? '');
    // An error status with a short JSON body: the app's players refuse it and fall back to device speech.
    const body = envelope(`${request.action}_${SERVER_ERROR}`, message('server_error', request.locale));
    return { raw: true, status: 503, contentType: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(body)) };
  }
}

function audioAnswer(audio: Buffer, format: AudioFormat, cacheStatus: 'hit' | 'miss'): RawAnswer {
  return {
    raw: true,
    status: 200,
    contentType: format === 'mp3' ? 'audio/mpeg' : 'audio/wav',
    body: audio,
    headers: { 'x-cache-status': cacheStatus, 'cache-control': 'private, max-age=86400' },
  };
}

function handleGeneralTts(request: ActionRequest): Promise<RawAnswer> {
  const user = requireAccount(request);
  const text = spokenField(request, 'text', MAX_TEXT);
  const sourceLang = field(request, 'source_lang').trim().toLowerCase() || 'en';
  if (sourceLang !== 'en' && sourceLang !== 'zh') throw new InvalidFieldError('source_lang');
  // Reading pages send Chinese texts with the default language; the Chinese voice reads the Latin parts too.
  const voice: Voice = sourceLang === 'zh' || HAN.test(text) ? 'cmn' : englishVoice(field(request, 'timbre_en') || 'uk');
  return speech(request, user.id, text, voice, 'wav', 'text');
}

function handleWordTts(request: ActionRequest): Promise<RawAnswer> {
  const user = requireAccount(request);
  const kind = field(request, 'kind').trim() || 'word';
  const voice = englishVoice(field(request, 'accent') || 'us');
  if (kind === 'syllable') {
    const ipa = textField(request, 'ipa', { max: MAX_IPA });
    const phonemes = ipaToEspeak(ipa);
    if (!phonemes) throw new InvalidFieldError('ipa');
    return speech(request, user.id, `[[${phonemes}]]`, voice, 'mp3', 'ipa');
  }
  if (kind !== 'word') throw new InvalidFieldError('kind');
  return speech(request, user.id, spokenField(request, 'text', MAX_WORD), voice, 'mp3', 'text');
}

export const ttsActions: ActionGroup = [
  { name: 'general_tts', methods: ['GET'], handle: handleGeneralTts },
  { name: 'word_tts', methods: ['GET'], handle: handleWordTts },
];
