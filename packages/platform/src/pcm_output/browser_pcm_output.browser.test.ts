import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BrowserPcmOutput } from './browser_pcm_output';
import { describePcmOutputContract } from './pcm_output_contract';

// A real tap, as a child's first tap does: without it the audio context stays suspended.
await userEvent.click(document.body);

describePcmOutputContract('BrowserPcmOutput', async () => ({
  output: new BrowserPcmOutput(),
  pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}));

describe('BrowserPcmOutput on a phone', () => {
  it('starts a context that was suspended before the first tap once the page is tapped', async () => {
    const output = new BrowserPcmOutput();
    await output.setup({ sampleRate: 8_000, channelCount: 1 });
    // Browsers hold a context opened before any tap suspended; this one is put there by hand.
    const context = (output as unknown as { open: { context: AudioContext } }).open.context;
    await context.suspend();
    expect(context.state).toBe('suspended');
    await userEvent.click(document.body);
    await expect.poll(() => context.state).toBe('running');
    await output.release();
  });
});
