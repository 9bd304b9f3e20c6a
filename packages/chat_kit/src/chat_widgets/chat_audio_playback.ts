// One player for every voice message of the kit: starting one stops any other. The audio element
// takes no server address, so a message's audio is fetched as bytes and played from them.
import { platform, type AudioPlayer } from '@lumora/platform';
import { ValueNotifier } from '@lumora/platform/toolkit';
import { normalizeChatWrappedValue } from '../chat_transport';

/** The normalised URL of the voice message that is playing; empty when none. */
export const chatPlayingAudioUrl = new ValueNotifier<string>('');

let player: AudioPlayer | null = null;
let generation = 0;

function sharedPlayer(): AudioPlayer {
  if (player) return player;
  const created = platform().audio.createPlayer();
  created.onState((state) => {
    if (!state.playing && chatPlayingAudioUrl.value !== '') chatPlayingAudioUrl.value = '';
  });
  player = created;
  return created;
}

export interface ChatAudioPlaybackOptions {
  /** Asked before any voice message starts: the host pauses its background playback here. */
  beforePlay?: () => Promise<void>;
}

/** Plays the message, or pauses it when it is the one playing. Fails when the audio cannot play. */
export async function toggleChatAudioPlayback(rawUrl: string, options: ChatAudioPlaybackOptions = {}): Promise<void> {
  const url = normalizeChatWrappedValue(rawUrl);
  if (url === '') return;
  const audio = sharedPlayer();
  if (chatPlayingAudioUrl.value === url) {
    generation += 1;
    chatPlayingAudioUrl.value = '';
    await audio.pause();
    return;
  }
  const mine = ++generation;
  chatPlayingAudioUrl.value = '';
  try {
    await audio.stop();
    const answer = await platform().http.getBytes(url);
    if (answer.status < 200 || answer.status > 299 || answer.bytes.length === 0) throw new Error(`HTTP ${answer.status}`);
    if (mine !== generation) return;
    await options.beforePlay?.();
    if (mine !== generation) return;
    await audio.setBytes(answer.bytes, answer.headers['content-type'] || 'audio/wav');
    if (mine !== generation) return;
    const done = audio.play();
    chatPlayingAudioUrl.value = url;
    await done;
  } catch (error) {
    if (mine === generation) chatPlayingAudioUrl.value = '';
    throw error;
  }
}

/** Stops any voice message; the chat page calls it when it closes. */
export async function stopChatAudioPlayback(): Promise<void> {
  generation += 1;
  chatPlayingAudioUrl.value = '';
  if (player) await player.stop();
}
