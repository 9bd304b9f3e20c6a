/*
 * Registers the tests that each pair of share sheet and WeChat bridge has to pass. Every test
 * calls `create` for its own harness, so nothing recorded by one reaches the next.
 */
import { describe, expect, it } from 'vitest';
import { EmptySharedFileError, type ShareSheet, type WeChatBridge } from './share';

export interface ShareHarness {
  shareSheet: ShareSheet;
  /** A bridge on a device without WeChat. */
  wechat: WeChatBridge;
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

export function describeShareContract(name: string, create: () => Promise<ShareHarness>): void {
  describe(`${name}: sharing a picture`, () => {
    it('hands a PNG on, or keeps it as a download where there is no sheet', async () => {
      const { shareSheet } = await create();
      // Both outcomes are accepted because the result depends on whether the platform can share
      // files; 'dismissed' would fail.
      expect(['shared', 'downloaded']).toContain(
        await shareSheet.shareFile({ bytes: png, name: 'poster.png', mimeType: 'image/png' }, { text: 'Learn with me' }),
      );
    });

    it('refuses an empty file', async () => {
      const { shareSheet } = await create();
      await expect(shareSheet.shareFile({ bytes: new Uint8Array(), name: 'x.png', mimeType: 'image/png' })).rejects.toBeInstanceOf(EmptySharedFileError);
    });

    it('reports WeChat as not installed, and a share to it as not started', async () => {
      const { wechat } = await create();
      expect(await wechat.isInstalled()).toBe(false);
      // A missing WeChat is answered with false, not with a rejection, so callers need no error
      // handling for it.
      expect(await wechat.shareImage(png, 'session')).toBe(false);
    });
  });
}
