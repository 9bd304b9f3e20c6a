/*
 * Plays 16-bit sample blocks through a Web Audio worklet node, keeping its own estimate of how
 * much is still queued. Setup and release run one after another on a shared promise chain, and
 * each setup replaces the previous context and node. Feeding posts a block to the node's port and
 * adds to a running total; level messages coming back correct that total and drive the feed
 * callback. Feeding before setup has finished, or after release, throws.
 */
import { checkPcmSetup, PcmOutputError, pcmRingSeconds, type PcmLogLevel, type PcmOutput, type PcmOutputSetup } from './pcm_output';
import { pcmProcessorName, pcmProcessorSource } from './pcm_worklet_source';

const gestureEvents = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

interface Open {
  context: AudioContext;
  node: AudioWorkletNode;
  capacity: number;
}

/**
 * PCM over an AudioWorklet: blocks are posted to the processor's ring; the processor reports the
 * frames left at the threshold and when it runs dry. The queued count adds the frames posted but
 * not yet received by the processor, so it never reads low while a block is in flight.
 */
export class BrowserPcmOutput implements PcmOutput {
  private open: Open | null = null;
  private callback: ((queuedFrames: number) => void) | null = null;
  private threshold = 0;
  private logLevel: PcmLogLevel = 'error';
  /**
   * Frames posted since the last setup; the processor's received total is subtracted from it to
   * find what is still in flight.
   */
  private fedFrames = 0;
  private reportedFrames = 0;
  private reportedReceived = 0;
  /**
   * Tail of the setup and release queue; it never rejects, so one failed setup does not block
   * later calls.
   */
  private setupChain: Promise<void> = Promise.resolve();

  constructor() {
    // A context opened before the page's first tap stays suspended; a tap lets it start.
    const unlock = () => {
      const context = this.open?.context;
      if (context?.state === 'suspended') void context.resume().catch(() => undefined);
    };
    // Listening in the capture phase lets the tap count even when a handler further down stops its
    // propagation.
    for (const type of gestureEvents) document.addEventListener(type, unlock, true);
  }

  get queuedFrames(): number {
    // With 1200 frames fed and a last report of 300 left and 1000 received, 200 are in flight and
    // the answer is 500.
    return this.open ? this.reportedFrames + (this.fedFrames - this.reportedReceived) : 0;
  }

  setLogLevel(level: PcmLogLevel): void {
    this.logLevel = level;
  }

  setup(options: PcmOutputSetup): Promise<void> {
    const run = this.setupChain.then(() => this.doSetup(options));
    // The caller gets the rejection through `run`; only the chain swallows it.
    this.setupChain = run.catch(() => undefined);
    return run;
  }

  private async doSetup(options: PcmOutputSetup): Promise<void> {
    checkPcmSetup(options);
    // Comes after the options check, so refused options leave the current output playing.
    await this.doRelease();
    const context = new AudioContext({ sampleRate: options.sampleRate, latencyHint: 'interactive' });
    try {
      const url = URL.createObjectURL(new Blob([pcmProcessorSource], { type: 'application/javascript' }));
      try {
        await context.audioWorklet.addModule(url);
      } finally {
        // The module is loaded or has failed by now, so the URL is no longer needed either way.
        URL.revokeObjectURL(url);
      }
      const capacity = options.sampleRate * pcmRingSeconds;
      const node = new AudioWorkletNode(context, pcmProcessorName, {
        numberOfInputs: 0,
        numberOfOutputs: 1,
        outputChannelCount: [1],
        processorOptions: { capacity, threshold: this.threshold },
      });
      node.port.onmessage = (event: MessageEvent<{ type: string; frames: number; received: number }>) => this.onLevel(node, event.data);
      node.connect(context.destination);
      // Suspended until the page has had a tap; resume is answered once the browser allows it.
      void context.resume().catch(() => undefined);
      // The totals restart with the new node; a leftover fed count would show up as frames in
      // flight.
      this.fedFrames = 0;
      this.reportedFrames = 0;
      this.reportedReceived = 0;
      // Set only once everything has succeeded, so a failed setup leaves the output closed.
      this.open = { context, node, capacity };
      this.log('verbose', `PCM output open at ${options.sampleRate} Hz`);
    } catch (error) {
      await context.close().catch(() => undefined);
      this.log('error', `PCM output setup failed: ${String(error)}`);
      throw error instanceof PcmOutputError ? error : new PcmOutputError(`PCM output setup failed: ${String(error)}`);
    }
  }

  setFeedThreshold(frames: number): void {
    // Kept as well as posted, so a threshold set before setup reaches the processor through its
    // options.
    this.threshold = Math.max(0, Math.round(frames));
    this.open?.node.port.postMessage({ type: 'threshold', frames: this.threshold });
  }

  setFeedCallback(callback: ((queuedFrames: number) => void) | null): void {
    this.callback = callback;
  }

  async feed(samples: Int16Array): Promise<void> {
    const open = this.open;
    if (!open) throw new PcmOutputError('The PCM output is not set up');
    if (samples.length === 0) return;
    // A block that does not fit is refused whole, before any count changes.
    if (this.queuedFrames + samples.length > open.capacity) throw new PcmOutputError('The PCM ring is full');
    // Posting transfers the buffer and detaches it, so a copy goes out and the caller's array
    // stays usable.
    const copy = samples.slice();
    this.fedFrames += copy.length;
    open.node.port.postMessage({ type: 'feed', samples: copy }, [copy.buffer]);
    this.log('verbose', `PCM fed ${copy.length} frames`);
  }

  release(): Promise<void> {
    const run = this.setupChain.then(() => this.doRelease());
    this.setupChain = run.catch(() => undefined);
    return run;
  }

  private async doRelease(): Promise<void> {
    const open = this.open;
    if (!open) return;
    // Cleared before the close is awaited, so feeds arriving meanwhile throw and the queued count
    // reads 0.
    this.open = null;
    open.node.port.onmessage = null;
    open.node.port.postMessage({ type: 'release' });
    open.node.disconnect();
    await open.context.close().catch(() => undefined);
    this.log('verbose', 'PCM output released');
  }

  private onLevel(node: AudioWorkletNode, message: { type: string; frames: number; received: number }): void {
    // Drops reports from a node already replaced or released, whose totals would corrupt the
    // current ones.
    if (this.open?.node !== node || message.type !== 'level') return;
    this.reportedFrames = message.frames;
    this.reportedReceived = message.received;
    this.callback?.(this.queuedFrames);
  }

  private log(level: 'error' | 'verbose', line: string): void {
    if (this.logLevel === 'none' || (this.logLevel === 'error' && level === 'verbose')) return;
    // eslint-disable-next-line no-console
    (level === 'error' ? console.error : console.debug)(line);
  }
}
