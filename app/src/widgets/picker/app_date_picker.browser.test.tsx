/*
 * Opens the date picker and the date-time picker as dialogs on a test navigator and works them by
 * button, wheel and key. Each show call returns a promise that stays open until the dialog closes,
 * so a test keeps it, settles the navigator, acts, and only then awaits the answer: a Date after
 * OK, undefined after cancel, back or Escape. Time comes from the harness clock, which the
 * expected texts and dates assume to stand in March 2026. Where closing matters, the navigator's
 * kinds list shows whether the dialog is still there.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderWithNavigator } from '../testing/widget_harness';
import { AppDatePicker, AppDateTimePicker } from './app_date_picker';

function dayButton(day: number): HTMLButtonElement {
  // The exact match is needed because day 1 would otherwise also match 10 to 19, 21 and 31.
  return page.getByRole('button', { name: String(day), exact: true }).element() as HTMLButtonElement;
}

/**
 * Opens the date-time picker with the same moment as start of the range and initial value, and an
 * end 365 days later. The pending result is returned inside an object because an async function
 * returning the promise itself would wait for an answer nobody has given yet.
 */
async function openDateTime() {
  const h = await renderWithNavigator();
  const now = new Date(h.p.clock.now());
  const result = AppDateTimePicker.show(h.home, now, now, new Date(now.getTime() + 365 * 86400000));
  await h.settle();
  return { ...h, now, result };
}

describe('AppDatePicker', () => {
  it('draws the month Monday first and returns a past day of the range at the initial time', async () => {
    const h = await renderWithNavigator();
    const today = new Date(h.p.clock.now());
    // Months count from 0, so 2 is March. This guards the fixed month names and day counts below.
    expect(today.getMonth()).toBe(2);
    const first = new Date(today.getFullYear() - 5, 0, 1);
    const result = AppDatePicker.show(h.home, first, today, new Date(today.getTime() + 730 * 86400000));
    await h.settle();
    await expect.element(page.getByText('March 2026')).toBeVisible();
    // March 2026 starts on a Sunday.
    expect(document.querySelectorAll('[data-blank]')).toHaveLength(6);
    // One button per day of March. The six blanks fill Monday to Saturday ahead of Sunday the 1st.
    expect(document.querySelectorAll('button[aria-pressed]')).toHaveLength(31);
    expect(dayButton(3).disabled).toBe(false);
    dayButton(3).click();
    await expect.element(page.getByText('Mar 3, 2026')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The picker changes only the day: hour and minute come from the initial date, and seconds are
    // 0.
    expect(await result).toEqual(new Date(2026, 2, 3, today.getHours(), today.getMinutes(), 0));
  });

  it('pages across the year both ways and answers nothing on cancel and on back', async () => {
    const h = await renderWithNavigator();
    const jan = new Date(2026, 0, 15);
    const cancelled = AppDatePicker.show(h.home, new Date(2020, 0, 1), jan, new Date(2030, 0, 1));
    await h.settle();
    // The paging buttons are named after the month they lead to, so the names change with each
    // step.
    await page.getByRole('button', { name: 'December 2025' }).click();
    await expect.element(page.getByText('December 2025', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: 'January 2026' }).click();
    await page.getByRole('button', { name: 'February 2026' }).click();
    // February 2026: starts on a Sunday, 28 days.
    expect(document.querySelectorAll('button[aria-pressed]')).toHaveLength(28);
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await cancelled).toBeUndefined();
    await h.settle();

    const backed = AppDatePicker.show(h.home, new Date(2020, 0, 1), jan, new Date(2030, 0, 1));
    await h.settle();
    // A tap on the barrier must leave the dialog open, as the kinds list then shows; only the pop
    // that follows closes it.
    (document.querySelector('.lumora-barrier') as HTMLElement).click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await h.nav.maybePop();
    expect(await backed).toBeUndefined();
  });

  it('returns an initial date outside the range when no other day is chosen', async () => {
    const h = await renderWithNavigator();
    // 1 June 2019, seven months before the range begins. Its button is disabled, yet OK hands the
    // untouched initial date back.
    const outside = new Date(2019, 5, 1, 9, 0);
    const result = AppDatePicker.show(h.home, new Date(2020, 0, 1), outside, new Date(2021, 0, 1));
    await h.settle();
    expect(dayButton(1).disabled).toBe(true);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await result).toEqual(outside);
  });
});

describe('both pickers from the keyboard', () => {
  it.each([
    ['the date picker', 'Choose date', AppDatePicker.show],
    ['the deadline picker', 'Choose deadline', AppDateTimePicker.show],
  ])('%s is a dialog named by its title that Escape closes with no answer, as back', async (_case, name, show) => {
    const h = await renderWithNavigator();
    const now = new Date(h.p.clock.now());
    const result = show(h.home, now, now, new Date(now.getTime() + 365 * 86400000));
    await h.settle();
    const dialog = page.getByRole('dialog', { name });
    // Escape goes to the focused element, so the key is pressed only once focus has moved into the
    // dialog.
    await expect.poll(() => dialog.element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
  });
});

describe('AppDateTimePicker', () => {
  it('refuses its own initial moment once it has passed, and takes a later day at an earlier clock time', async () => {
    const h = await openDateTime();
    // Plain arithmetic on the day of the month: it holds while the clock's date is neither the
    // first nor the last day of March.
    expect(dayButton(h.now.getDate() - 1).disabled).toBe(true);
    expect(dayButton(h.now.getDate()).disabled).toBe(false);
    // The smallest step puts the chosen moment in the past, because it was equal to now when the
    // dialog opened.
    await h.p.clock.elapseAsync(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByText('Choose a future time')).toBeVisible();
    expect(h.kinds()).toEqual(['page', 'dialog']);

    const hourWheel = page.getByRole('spinbutton', { name: 'hr' }).element() as HTMLElement;
    // One step of 32 brings the hour wheel to 01, the hour the summary below expects.
    hourWheel.scrollTop = 32 * 1;
    hourWheel.dispatchEvent(new Event('scroll'));
    await h.p.clock.elapseAsync(150);
    const summary = `Mar ${h.now.getDate()}, 2026  01:${String(h.now.getMinutes()).padStart(2, '0')}`;
    await expect.element(page.getByText(summary)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // 01 o'clock today is already over on the harness clock, so OK is refused again and the dialog
    // stays.
    expect(h.kinds()).toEqual(['page', 'dialog']);

    // Tapping a day keeps the wheels' hour and minute.
    dayButton(h.now.getDate() + 1).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await h.result).toEqual(new Date(2026, 2, h.now.getDate() + 1, 1, h.now.getMinutes(), 0));
  });

  // Twelve months paged and about eighty key presses, each a render: room on a busy machine.
  it('accepts the last day at 23:59', async () => {
    const h = await openDateTime();
    const last = new Date(h.now.getTime() + 365 * 86400000);
    // Twelve steps lead from March 2026 to March 2027, the month of the last day. The pattern
    // matches the buttons named by month and year, and the last of them pages forward.
    for (let i = 0; i < 12; i++)
      await page
        .getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ })
        .last()
        .click();
    dayButton(last.getDate()).click();
    for (const [name, item] of [
      ['hr', 23],
      ['min', 59],
    ] as const) {
      const wheel = page.getByRole('spinbutton', { name }).element() as HTMLElement;
      wheel.focus();
      // The value is read again after each key. The cap of 60 lets a wheel that stops moving fail
      // at the final comparison instead of looping forever.
      for (let i = 0; i < 60 && Number(wheel.getAttribute('aria-valuenow')) < item; i++) {
        wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
      }
    }
    await page.getByRole('button', { name: 'OK' }).click();
    // The end of the range carries the clock's time of day, yet 23:59 on that date is accepted:
    // the upper bound counts by day.
    expect(await h.result).toEqual(new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 0));
  }, 45_000);
});
