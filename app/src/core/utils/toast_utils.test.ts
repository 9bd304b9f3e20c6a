import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';

const overlays = vi.hoisted(() => ({ toasts: [] as { text: string; durationMs?: number }[], loading: [] as (string | undefined)[], hides: 0 }));

vi.mock('@lumora/platform/toolkit', async (original) => ({
  ...(await original<typeof import('@lumora/platform/toolkit')>()),
  showToast: (text: string, options: { durationMs?: number } = {}) => void overlays.toasts.push({ text, durationMs: options.durationMs }),
  showLoading: (options: { message?: string } = {}) => void overlays.loading.push(options.message),
  hideLoading: () => void (overlays.hides += 1),
}));

const { ToastUtils } = await import('./toast_utils');

let p: TestPlatform;

beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  ToastUtils.dismissLoading();
  overlays.toasts = [];
  overlays.loading = [];
  overlays.hides = 0;
});

describe('ToastUtils toasts', () => {
  it.each([
    ['300 characters stay whole', 'a'.repeat(300), 'a'.repeat(300)],
    ['301 characters show the first 300', `${'b'.repeat(300)}c`, 'b'.repeat(300)],
    ['a short text is untouched', 'Saved', 'Saved'],
  ])('%s', (_name, text, shown) => {
    ToastUtils.show(null, text);
    expect(overlays.toasts).toEqual([{ text: shown, durationMs: 2000 }]);
  });

  it('logs the full text and shows errors the same way', () => {
    const long = 'x'.repeat(320);
    ToastUtils.showError(null, long);
    expect(overlays.toasts[0]!.text).toHaveLength(300);
    expect(p.console.lines).toContain(`ToastUtils.show: ${long}`);
  });
});

describe('ToastUtils loading overlay', () => {
  it('shows one overlay with the first text; one dismiss removes it; a dismiss without one does nothing', () => {
    ToastUtils.showLoading(null, 'Uploading');
    ToastUtils.showLoading(null, 'Saving');
    expect(overlays.loading).toEqual(['Uploading']);
    ToastUtils.dismissLoading();
    ToastUtils.dismissLoading();
    expect(overlays.hides).toBe(1);
    ToastUtils.showLoading(null, 'Again');
    expect(overlays.loading).toEqual(['Uploading', 'Again']);
  });
});
