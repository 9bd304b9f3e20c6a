import { userEvent } from 'vitest/browser';
import { BrowserPcmOutput } from './browser_pcm_output';
import { describePcmOutputContract } from './pcm_output_contract';

// A real tap, as a child's first tap does: without it the audio context stays suspended.
await userEvent.click(document.body);

describePcmOutputContract('BrowserPcmOutput', async () => ({
  output: new BrowserPcmOutput(),
  pass: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}));
