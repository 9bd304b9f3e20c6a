/*
 * Stands in for a real audio session by keeping configurations in a list and passing hand-raised
 * events to whoever is subscribed at that moment. Events are not stored, so a listener added later
 * hears nothing of earlier ones.
 */
import { ListenerSet } from '../audio/listener_set';
import type { AudioInterruption, AudioSession, AudioSessionConfiguration } from './audio_session';

/** The audio session in memory: tests raise interruptions and unplug headphones by hand. */
export class TestAudioSession implements AudioSession {
  readonly configurations: AudioSessionConfiguration[] = [];
  /** When set, configure fails with it (every call). */
  configureFailure: Error | null = null;
  private readonly interruptions = new ListenerSet<[AudioInterruption]>();
  private readonly noisy = new ListenerSet<[]>();

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    if (this.configureFailure) throw this.configureFailure;
    // A shallow copy, so a caller that later reassigns a field of its object does not change the
    // record.
    this.configurations.push({ ...configuration });
  }

  onInterruption(listener: (event: AudioInterruption) => void): () => void {
    return this.interruptions.add(listener);
  }

  onBecomingNoisy(listener: () => void): () => void {
    return this.noisy.add(listener);
  }

  interrupt(begin = true, kind: AudioInterruption['kind'] = 'pause'): void {
    // Sent as given, with no memory of an open interruption: two begins in a row are both heard.
    this.interruptions.emit({ begin, kind });
  }

  becomeNoisy(): void {
    this.noisy.emit();
  }
}
