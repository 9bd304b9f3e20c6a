/*
 * Runs the shared share contract against the browser classes, then checks two outcomes that depend
 * on the Web Share API. Those tests put their own `canShare` and `share` on the page's navigator,
 * which BrowserShareSheet looks up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, BrowserWeChatBridge } from './share';
import { describeShareContract } from './share_contract';

describeShareContract('browser', async () => ({ shareSheet: new BrowserShareSheet(), wechat: new BrowserWeChatBridge() }));

describe('the browser share sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the file under its name where files cannot be shared', async () => {
    Object.assign(navigator, { canShare: () => false, share: () => Promise.resolve() });
    const clicked: HTMLAnchorElement[] = [];
    // Stops a real download and records the link instead. A `function` is needed here because the
    // clicked anchor arrives as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await new BrowserShareSheet().shareFile({ bytes: new Uint8Array([1, 2]), name: 'poster.png', mimeType: 'image/png' })).toBe('downloaded');
    expect(clicked[0]!.download).toBe('poster.png');
    expect(clicked[0]!.href.startsWith('blob:')).toBe(true);
    // `restoreAllMocks` does not undo plain assignments, so they are reset by hand.
    Object.assign(navigator, { canShare: undefined, share: undefined });
  });

  it('answers a dismissed sheet as dismissed', async () => {
    // Only a DOMException named AbortError is answered as 'dismissed'.
    Object.assign(navigator, { canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await new BrowserShareSheet().shareFile({ bytes: new Uint8Array([1]), name: 'p.png', mimeType: 'image/png' })).toBe('dismissed');
    Object.assign(navigator, { canShare: undefined, share: undefined });
  });
});
