/*
 * Runs the shared share contract against the in-memory classes with their default settings, then
 * checks what they record once a test has changed those settings.
 */
import { describe, expect, it } from 'vitest';
import { MemoryShareSheet, MemoryWeChatBridge } from './share';
import { describeShareContract } from './share_contract';

describeShareContract('memory', async () => ({ shareSheet: new MemoryShareSheet(), wechat: new MemoryWeChatBridge() }));

describe('memory sharing, scripted', () => {
  it('records what was shared, nothing for a dismissal, and an installed WeChat by scene', async () => {
    const sheet = new MemoryShareSheet();
    const file = { bytes: new Uint8Array([1]), name: 'a.png', mimeType: 'image/png' };
    sheet.outcome = 'dismissed';
    expect(await sheet.shareFile(file)).toBe('dismissed');
    expect(sheet.shared).toHaveLength(0);
    const wechat = new MemoryWeChatBridge();
    // Without this, `shareImage` answers false and records nothing, which is what the contract
    // expects of a new bridge.
    wechat.installed = true;
    expect(await wechat.shareImage(file.bytes, 'timeline')).toBe(true);
    expect(wechat.shared[0]!.scene).toBe('timeline');
  });
});
