import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { hideLoading, showLoading } from '@lumora/platform/toolkit';
import { MyApp } from './app';
import { AppLanguageController } from './core/managers/app_language_controller';
import { GlobalManager } from './core/managers/global_manager';
import { LogManager } from './core/managers/log_manager';

beforeEach(() => {
  AppLanguageController.resetForTest();
  GlobalManager.resetForTest();
  LogManager.resetForTest();
});
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

async function start(locale: string) {
  const p = createTestPlatform();
  p.device.locale = locale;
  // A returning user: the first-run agreement was accepted before.
  await p.preferences.setBool('has_agreed_to_terms', true);
  setPlatform(p);
  await AppLanguageController.instance.load();
  const screen = await render(
    <div style={{ height: 640 }}>
      <MyApp />
    </div>,
  );
  // The splash runs start-up and opens the main page on the fake clock's terms.
  await expect
    .poll(
      async () => {
        await p.clock.elapseAsync(1000);
        return page.getByRole('tab').elements().length;
        // The main page is its own chunk; the first test waits for it to be transformed and loaded.
      },
      { timeout: 20_000 },
    )
    .toBe(5);
  // Let the main page's entrance finish.
  await p.clock.elapseAsync(1000);
  return { p, screen };
}

/** The size a text specified at `px` is drawn at inside the app's text scale. */
function scaledSize(px: number): string {
  const probe = document.createElement('span');
  probe.style.fontSize = `calc(${px}px * var(--text-scale, 1))`;
  document.querySelector('[data-text-scale]')!.append(probe);
  const size = getComputedStyle(probe).fontSize;
  probe.remove();
  return size;
}

describe('MyApp', () => {
  it('shows the brand as the window title and the tabs in the system language', async () => {
    await start('ja-JP');
    expect(document.title).toBe('Lumora');
    expect(
      page
        .getByRole('tab')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['ホーム', '学習', '教材', '交流', '自分']);
  });

  it('names the loading spinner in the app language', async () => {
    await start('ja-JP');
    showLoading();
    await expect.element(page.getByRole('progressbar', { name: '読み込み中' })).toBeInTheDocument();
    hideLoading();
  });

  it.each([
    // The tab label is 11 px, drawn at 1.08 times that at the usual 16 px root.
    ['16px', '11.88px'],
    // A larger system text size scales it on: 24 / 16 × 1.08.
    ['24px', '17.82px'],
    // Past twice the specified size the layouts no longer hold: the scale stops at 2.
    ['40px', '22px'],
    // A smaller root never shrinks the app's texts below their usual size.
    ['10px', '11.88px'],
  ])('draws texts at the system text size (root %s) times 1.08, within the layout limit', async (root, drawn) => {
    document.documentElement.style.fontSize = root;
    await start('en-GB');
    expect(scaledSize(11)).toBe(drawn);
    // The tab label is drawn at that size unless its tab is too narrow for it.
    const label = page.getByRole('tab', { name: 'Home' }).getByText('Home').element();
    expect(parseFloat(getComputedStyle(label).fontSize)).toBeLessThanOrEqual(parseFloat(drawn));
  });

  it('follows a change of the root font size while running', async () => {
    await start('en-GB');
    expect(scaledSize(11)).toBe('11.88px');
    document.documentElement.style.fontSize = '20px';
    await expect.poll(() => scaledSize(11)).toBe('14.85px');
  });

  it.each([
    ['zh-CN', 'zh-CN'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
  ])('sets the page language from the UI language (system %s)', async (system, lang) => {
    await start(system);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('switches tabs through the shared tab index', async () => {
    await start('en-GB');
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    expect(GlobalManager.instance.mainTabIndex.value).toBe(4);
    await expect.element(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  });
});
