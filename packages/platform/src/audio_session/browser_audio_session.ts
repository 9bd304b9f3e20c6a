import { ListenerSet } from '../audio/listener_set';
import type { AudioInterruption, AudioSession, AudioSessionConfiguration } from './audio_session';

/** What BrowserAudioService offers: a signal when the system paused its audio. */
export interface SystemPauseSource {
  onSystemPause(listener: () => void): () => void;
}

interface NavigatorAudioSession extends EventTarget {
  type: string;
  readonly state?: string;
}

/**
 * The browser has no audio focus, so the signs are read where they show: audio the system paused
 * while the page was hidden (a call, another app) begins an interruption, and becoming visible
 * again ends it; a page being hidden for good (page hide) counts as becoming noisy, as the output
 * goes away. Safari's navigator.audioSession also reports interruptions directly.
 */
export class BrowserAudioSession implements AudioSession {
  private readonly interruptions = new ListenerSet<[AudioInterruption]>();
  private readonly noisy = new ListenerSet<[]>();
  private interrupted = false;

  constructor(audio: SystemPauseSource) {
    audio.onSystemPause(() => {
      if (document.visibilityState === 'hidden') this.begin();
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.end();
    });
    window.addEventListener('pagehide', () => this.noisy.emit());
    const session = nativeSession();
    session?.addEventListener('statechange', () => {
      if (session.state === 'interrupted') this.begin();
      else if (session.state === 'active') this.end();
    });
  }

  async configure(_configuration: AudioSessionConfiguration): Promise<void> {
    // Safari 16.4+: "playback" keeps speech and music audible with the ring switch off.
    const session = nativeSession();
    if (session) session.type = 'playback';
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    return this.interruptions.add(listener);
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this.noisy.add(listener);
  }

  private begin(): void {
    if (this.interrupted) return;
    this.interrupted = true;
    this.interruptions.emit({ begin: true, kind: 'pause' });
  }

  private end(): void {
    if (!this.interrupted) return;
    this.interrupted = false;
    this.interruptions.emit({ begin: false, kind: 'pause' });
  }
}

function nativeSession(): NavigatorAudioSession | null {
  const session = (navigator as Navigator & { audioSession?: NavigatorAudioSession }).audioSession;
  return session ?? null;
}
