/*
 * Tests the guide bubble over a target button, then the wrapper that shows a guide once per key. A
 * page puts the button at known pixels and hands its ref to the guide, so the expected place can
 * be worked out from the same measuring and layout functions. The bubble appears after the target
 * has been measured, so the tests settle or poll before they look for it. The one-time tests
 * depend on two records, the stored preference flags and what OneTimeGuide remembers for the
 * session, and either can keep a guide from showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import React, { useRef, type ReactNode } from 'react';
import { PageRoute, showDialog } from '@lumora/platform/toolkit';
import { renderWithNavigator } from '../testing/widget_harness';
import { GuideOverlay, type GuideOverlayProps } from './guide_overlay';
import { layoutGuideBubble, measureGuideText } from './guide_layout';
import { OneTimeGuide } from './one_time_guide';

/** A page with one target button placed at (left, top), 60 × 30, and what `guide` builds over it. */
function TargetPage({ left, top, guide }: { left: number; top: number; guide: (target: React.RefObject<HTMLElement | null>) => ReactNode }): ReactNode {
  // The ref is empty during the first render and filled when the button mounts, so the guide
  // cannot measure its target before then.
  const target = useRef<HTMLButtonElement | null>(null);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button ref={target} style={{ position: 'absolute', left, top, width: 60, height: 30, margin: 0, padding: 0 }}>
        target
      </button>
      {guide(target)}
    </div>
  );
}

/**
 * Null covers both no overlay at all and an overlay with just its dim layer. The search stays
 * inside the overlay, so an ordinary dialog is not mistaken for the bubble.
 */
function bubble(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="guide-overlay"] [role="dialog"]');
}

/**
 * `props` comes last, so a test can replace any of the defaults. The returned `onConfirm` is the
 * mock made here and does not hide the guide.
 */
async function showOverlay(left: number, top: number, props: Partial<GuideOverlayProps> = {}) {
  const onConfirm = vi.fn();
  const h = await renderWithNavigator(
    <TargetPage
      left={left}
      top={top}
      guide={(target) => <GuideOverlay targetKey={target} message="Tap here to start" onConfirm={onConfirm} spacing={12} {...props} />}
    />,
  );
  await h.settle();
  return { ...h, onConfirm };
}

describe('GuideOverlay', () => {
  it('places the bubble above a target with room, arrow down, sized from the measured text', async () => {
    const h = await showOverlay(165, 500);
    const b = bubble()!;
    expect(b).not.toBeNull();
    // 'Got it' is the link text when no `confirmText` is given, so it has to be measured with the
    // message.
    const text = measureGuideText(h.p.textMeasurer, 'Tap here to start', 'Got it', 390, 1.08);
    const expected = layoutGuideBubble({
      target: { left: 165, top: 500, width: 60, height: 30 },
      screenWidth: 390,
      topInset: 0,
      spacing: 12,
      arrowOffset: 0,
      forceBelow: false,
      textWidth: text.width,
      textHeight: text.height,
    });
    expect(b.dataset['arrow']).toBe('down');
    expect(parseFloat(b.style.left)).toBeCloseTo(expected.x);
    expect(parseFloat(b.style.top)).toBeCloseTo(expected.y);
    // The bubble is 40 pixels wider than its text. `parseFloat` drops the 'px', and the comparison
    // is approximate because measured text widths can be fractional.
    expect(parseFloat(b.style.width)).toBeCloseTo(text.width + 40);
    expect(Number(b.dataset['arrowX'])).toBeCloseTo(expected.arrowX);
  });

  it('goes below a target near the top, and below whenever forceBelow is set', async () => {
    await showOverlay(165, 10);
    expect(bubble()!.dataset['arrow']).toBe('up');
    // The target's lower edge is at 10 + 30 = 40; the spacing of 12 and a further 8 put the bubble
    // at 60.
    expect(parseFloat(bubble()!.style.top)).toBeCloseTo(10 + 30 + 12 + 8);
  });

  it('always goes below with forceBelow', async () => {
    // The same target gets its bubble above in the first test, so the flag alone accounts for the
    // change.
    await showOverlay(165, 500, { forceBelow: true });
    expect(bubble()!.dataset['arrow']).toBe('up');
  });

  it('confirms on the dim layer and on the link, but not on the bubble itself', async () => {
    const h = await showOverlay(165, 500, { confirmText: 'Next' });
    (bubble()!.querySelector('p') as HTMLElement).click();
    expect(h.onConfirm).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Next' }).click();
    expect(h.onConfirm).toHaveBeenCalledTimes(1);
    // The dim layer is found as the second child of the overlay, so this selector depends on the
    // order of its children. The count reaches 2 because the link has already confirmed once.
    (document.querySelector('[data-testid="guide-overlay"] > div:nth-child(2)') as HTMLElement).click();
    expect(h.onConfirm).toHaveBeenCalledTimes(2);
  });

  it('holds the keyboard: focus starts on the link, Tab stays inside, Escape confirms, focus goes back', async () => {
    const onConfirm = vi.fn();
    // Confirming has to unmount the guide for focus to go back, so this host keeps the visibility
    // in state. Its two buttons give Tab somewhere to go if it got out of the bubble.
    function Host(): ReactNode {
      const [shown, setShown] = React.useState(false);
      return (
        <>
          <button onClick={() => setShown(true)}>open guide</button>
          <button>behind</button>
          {shown && (
            <TargetPage
              left={165}
              top={500}
              guide={(target) => <GuideOverlay targetKey={target} message="Tap here to start" onConfirm={() => (onConfirm(), setShown(false))} />}
            />
          )}
        </>
      );
    }
    const h = await renderWithNavigator(<Host />);
    const opener = page.getByRole('button', { name: 'open guide' });
    await opener.click();
    await h.settle();
    const link = page.getByRole('button', { name: 'Got it' });
    await expect.element(link).toHaveFocus();
    expect(bubble()!.getAttribute('aria-modal')).toBe('true');
    expect(bubble()!.getAttribute('aria-label')).toBe('Tap here to start');
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await userEvent.keyboard(key === 'Tab' ? '{Tab}' : '{Shift>}{Tab}{/Shift}');
      // Checked after each press, in both directions, so focus leaving at one step cannot be
      // hidden by its return at the next.
      await expect.element(link).toHaveFocus();
    }
    await userEvent.keyboard('{Escape}');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect.element(opener).toHaveFocus();
  });

  it('leaves Escape to a dialog opened above it, one whose content is the dialog too', async () => {
    const onConfirm = vi.fn();
    const h = await renderWithNavigator(
      <TargetPage left={165} top={500} guide={(target) => <GuideOverlay targetKey={target} message="Tap here to start" onConfirm={onConfirm} />} />,
    );
    await h.settle();
    await expect.element(page.getByRole('button', { name: 'Got it' })).toHaveFocus();
    // The guide stays mounted underneath, and the content brings its own dialog role, so the guide
    // must give way to a dialog that is not marked up by the toolkit alone.
    const closed = showDialog(
      h.home,
      () => (
        <div role="dialog" aria-label="Check in">
          <button>Close</button>
        </div>
      ),
      { barrierDismissible: false },
    );
    await h.settle();
    // Focus has to have left the guide's link before Escape is pressed, or the key would still
    // start from inside the guide.
    await expect.poll(() => page.getByRole('dialog', { name: 'Check in' }).element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('put up while its page is hidden, draws its text and link once the page shows', async () => {
    const h = await renderWithNavigator(
      <div data-testid="hidden-page" style={{ display: 'none', position: 'absolute', inset: 0 }}>
        <TargetPage left={165} top={500} guide={(target) => <GuideOverlay targetKey={target} message="Tap here to start" onConfirm={() => undefined} />} />
      </div>,
    );
    await h.settle();
    // Nothing under `display: none` has a size, so there is no target area to place a bubble
    // against yet.
    expect(bubble()).toBeNull();
    // A direct style change causes no React render, so the overlay has to notice by itself that
    // the page now shows.
    (document.querySelector('[data-testid="hidden-page"]') as HTMLElement).style.display = 'block';
    await expect
      .poll(async () => {
        await h.settle();
        return bubble() !== null;
      })
      .toBe(true);
    const text = measureGuideText(h.p.textMeasurer, 'Tap here to start', 'Got it', 390, 1.08);
    // Guards the next check: with a text width of 0 it would accept a 40 pixel bubble with no room
    // for words.
    expect(text.width).toBeGreaterThan(0);
    expect(parseFloat(bubble()!.style.width)).toBeCloseTo(text.width + 40);
    await expect.element(page.getByRole('button', { name: 'Got it' })).toBeVisible();
  });

  it('shows only the dim layer when the target is not on screen', async () => {
    const onConfirm = vi.fn();
    // A ref that stays empty stands for a target that was never mounted.
    const missing = { current: null };
    const h = await renderWithNavigator(<GuideOverlay targetKey={missing} message="m" onConfirm={onConfirm} />);
    await h.settle();
    expect(document.querySelector('[data-testid="guide-overlay"]')).not.toBeNull();
    expect(bubble()).toBeNull();
  });
});

/** Settles until the one-time guide's bubble is up (its overlay measures on a later frame). */
async function settleUntilBubble(h: { settle(): Promise<void> }): Promise<void> {
  await expect
    .poll(async () => {
      await h.settle();
      return bubble() !== null;
    })
    .toBe(true);
}

function GuidePage({ guideKey, message = 'one-time hint' }: { guideKey: string; message?: string }): ReactNode {
  return <TargetPage left={100} top={400} guide={(target) => <OneTimeGuide preferenceKey={guideKey} targetKey={target} message={message} />} />;
}

describe('OneTimeGuide', () => {
  // The session record belongs to the class and outlives a rendered page, so it is cleared to keep
  // a test from depending on the ones before it.
  beforeEach(() => OneTimeGuide.resetSession());

  it('shows a key once, stores it when shown, and hides on confirm', async () => {
    const h = await renderWithNavigator(<GuidePage guideKey="guide_a" />);
    await settleUntilBubble(h);
    await expect.element(page.getByText('one-time hint')).toBeVisible();
    // Read before 'Got it' is pressed: showing the guide is what stores the flag, so leaving
    // without confirming still counts as seen.
    expect(h.p.preferences.getBool('guide_a')).toBe(true);
    await page.getByRole('button', { name: 'Got it' }).click();
    expect(bubble()).toBeNull();

    // Opened again in the same run: not shown.
    await h.open(() => <GuidePage guideKey="guide_a" message="second" />);
    expect(page.getByText('second').elements()).toHaveLength(0);
  });

  it('shows nothing for a key already stored', async () => {
    const h = await renderWithNavigator(<p>home</p>);
    // The session record has just been reset, so the stored flag alone must keep this guide away.
    await h.p.preferences.setBool('guide_b', true);
    await h.open(() => <GuidePage guideKey="guide_b" />);
    expect(bubble()).toBeNull();
  });

  it('of two views with one key, shows only the first', async () => {
    const h = await renderWithNavigator(
      <div>
        <GuidePage guideKey="guide_c" message="first view" />
        <GuidePage guideKey="guide_c" message="second view" />
      </div>,
    );
    await h.settle();
    // Counts overlays, not messages, so a second view that drew nothing but its dim layer would
    // fail too.
    expect(document.querySelectorAll('[data-testid="guide-overlay"]')).toHaveLength(1);
  });

  it('on a page covered at its first frame shows and records nothing; the next opening shows it', async () => {
    const h = await renderWithNavigator(<p>home</p>);
    void h.nav.push(new PageRoute({ builder: () => <GuidePage guideKey="guide_d" /> }));
    // Pushed straight after the guide's page, which is therefore already covered when its first
    // frame comes.
    await h.open(() => <p>cover</p>);
    // Null means the key was never written, which is stricter than a stored false.
    expect(h.p.preferences.getBool('guide_d')).toBeNull();
    h.nav.pop();
    // The first pop removes the cover and this one the guide's page, so the next push makes a new
    // view with the same key. It shows only if the covered view did not claim the key for the
    // session.
    h.nav.pop();
    await h.settle();
    void h.nav.push(new PageRoute({ builder: () => <GuidePage guideKey="guide_d" /> }));
    await settleUntilBubble(h);
    await expect.element(page.getByText('one-time hint')).toBeVisible();
  });

  it('after resetSession and clearing the stored flags shows a key once more; a view made before the reset drops its decision', async () => {
    const h = await renderWithNavigator(<GuidePage guideKey="guide_e" />);
    await settleUntilBubble(h);
    expect(h.p.preferences.getBool('guide_e')).toBe(true);
    await page.getByRole('button', { name: 'Got it' }).click();

    // A view whose decision is pending when the reset comes shows nothing.
    void h.nav.push(new PageRoute({ builder: () => <GuidePage guideKey="guide_f" /> }));
    // Rendered (its state made) but its first frame not yet drawn.
    await expect.poll(() => [...document.querySelectorAll('button')].filter((b) => b.textContent === 'target').length).toBe(2);
    // Falls between the making of the view's state and its first frame, so the decision still
    // waiting belongs to the session that has ended.
    OneTimeGuide.resetSession();
    await h.settle();
    // The dropped view must not store its flag either, or the key would be used up without having
    // been seen.
    expect(h.p.preferences.getBool('guide_f')).toBeNull();
    h.nav.pop();

    // The reset clears the session record but 'guide_e' is still stored as true, so both have to
    // go before it can show again.
    await h.p.preferences.clear();
    void h.nav.push(new PageRoute({ builder: () => <GuidePage guideKey="guide_e" message="again" /> }));
    await settleUntilBubble(h);
    await expect.element(page.getByText('again')).toBeVisible();
  });
});
