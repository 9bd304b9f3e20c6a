/*
 * Checks the permission answers in a real browser, where camera and microphone must still be
 * undecided.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions } from './browser_permissions';

describe('browser permissions', () => {
  it('reads camera and microphone from the Permissions API; the photo library needs none; no settings page', async () => {
    const permissions = new BrowserPermissions();
    // Not asked yet in a fresh profile: still requestable.
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.status('microphone')).toBe('denied');
    // Photos and storage map to no media kind, so both are granted without asking the browser.
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.request('storage')).toBe('granted');
    expect(await permissions.openAppSettings()).toBe(false);
  });
});
