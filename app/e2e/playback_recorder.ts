// A recorder of what the page plays, installed before the page's own scripts: the media elements'
// play calls and starts, and the texts handed to the device voice (which it can stand in for).
import type { Page } from '@playwright/test';

/** One entry of the playback log, in the order things happened. */
export type PlaybackEvent =
  /** `play()` was called on a media element, with its source then. */
  | { kind: 'request'; src: string }
  /** An unmuted media element began playing a source (once per start, not per resume), with the media card shown meanwhile. */
  | { kind: 'audio'; src: string; title: string; artist: string; duration: number }
  /** An unmuted media element began playing after a `play()` call: once per call, a resume included. */
  | { kind: 'started'; src: string; artist: string; rate: number }
  /** The page handed a text to the device voice (only when `deviceSpeech` is given). */
  | { kind: 'speech'; text: string; rate: number; lang: string };

export interface PlaybackRecorderOptions {
  /**
   * The device voice, which headless Chromium lacks: with a number it speaks each text for that
   * many milliseconds (starting after 20); with 'fails' each text fails, as where no voice is
   * installed. Left alone when not given.
   */
  deviceSpeech?: number | 'fails';
}

/** Records from the page's start what it plays. */
export async function recordPlayback(page: Page, options: PlaybackRecorderOptions = {}): Promise<void> {
  await page.addInitScript((speech) => {
    const log: PlaybackEvent[] = [];
    (window as unknown as { __playback: PlaybackEvent[] }).__playback = log;
    // A stall or a resume fires "playing" again: only the first after a source starts counts.
    const started = new WeakMap<HTMLMediaElement, string>();
    const watched = new WeakSet<HTMLMediaElement>();
    const watch = (element: HTMLMediaElement) => {
      watched.add(element);
      element.addEventListener('playing', () => {
        if (element.muted || started.get(element) === element.currentSrc) return;
        started.set(element, element.currentSrc);
        const metadata = navigator.mediaSession.metadata;
        log.push({ kind: 'audio', src: element.currentSrc, title: metadata?.title ?? '', artist: metadata?.artist ?? '', duration: element.duration });
      });
      for (const name of ['ended', 'emptied', 'loadstart']) element.addEventListener(name, () => started.delete(element));
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      log.push({ kind: 'request', src: this.src });
      if (!watched.has(this)) watch(this);
      this.addEventListener(
        'playing',
        () => {
          if (this.muted) return;
          log.push({ kind: 'started', src: this.currentSrc, artist: navigator.mediaSession.metadata?.artist ?? '', rate: this.playbackRate });
        },
        { once: true },
      );
      return play.call(this);
    };
    if (speech === null) return;
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      log.push({ kind: 'speech', text: utterance.text, rate: utterance.rate, lang: utterance.lang });
      if (speech === 'fails') {
        setTimeout(() => utterance.onerror?.(new SpeechSynthesisErrorEvent('error', { utterance, error: 'synthesis-failed' })), 20);
        return;
      }
      setTimeout(() => utterance.onstart?.(new SpeechSynthesisEvent('start', { utterance })), 20);
      setTimeout(() => utterance.onend?.(new SpeechSynthesisEvent('end', { utterance })), speech);
    };
    if (speech !== 'fails') speechSynthesis.cancel = () => {};
  }, options.deviceSpeech ?? null);
}

/** The playback log so far. */
export function playbackLog(page: Page): Promise<PlaybackEvent[]> {
  return page.evaluate(() => (window as unknown as { __playback: PlaybackEvent[] }).__playback.slice());
}

/** How many times an unmuted media element began playing after a `play()` call. */
export async function playStarts(page: Page): Promise<number> {
  return (await playbackLog(page)).filter((event) => event.kind === 'started').length;
}
