/*
 * Drives the consent dialog through one continuous session in a real browser: decline twice, open
 * a link, go back, then accept. Each step relies on the route stack left by the one before, so
 * their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { showAgreementDialog } from './agreement_dialog';

describe('showAgreementDialog', () => {
  it('never closes on Disagree, closes on Agree, and opens a link above itself', async () => {
    const h = await renderWithNavigator();
    const onAgree = vi.fn();
    const onDisagree = vi.fn();
    showAgreementDialog(h.home, onAgree, onDisagree);
    await h.settle();
    // The second tap can only land if the dialog survived the first, so a count of two proves that
    // declining keeps it open.
    await page.getByRole('button', { name: 'Disagree' }).click();
    await h.tap('Disagree');
    expect(onDisagree).toHaveBeenCalledTimes(2);
    expect(h.kinds()).toEqual(['page', 'dialog']);

    await h.tap('Privacy Policy');
    expect(h.kinds()).toEqual(['page', 'dialog', 'page']);
    // The in-app web view loads the server's page in the UI language (its body loads on demand,
    // which takes a while from a cold dev server).
    await vi.waitFor(async () => {
      await h.settle();
      // Before a controller exists this value is undefined, the assertion throws, and `waitFor`
      // tries again.
      expect(h.p.webViews.controllers.at(-1)?.loads.length).toBeGreaterThan(0);
    }, 5000);
    const loaded = new URL(h.p.webViews.controllers.at(-1)!.loads.at(-1)!.url);
    expect(loaded.pathname).toBe('/api_v1/privacy');
    expect(loaded.searchParams.get('locale')).toBe('en');
    // Leaves the web page so that the dialog is on top again for the final tap.
    await h.nav.maybePop();
    await h.settle();

    // Ignoring case, "Disagree" also contains "agree", hence the exact match.
    await h.tap('Agree', { exact: true });
    expect(onAgree).toHaveBeenCalledOnce();
    expect(h.kinds()).toEqual(['page']);
  });
});
