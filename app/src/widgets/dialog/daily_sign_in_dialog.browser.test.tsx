/*
 * Checks how the check-in dialog treats keyboard users: focus must stay on the main button through
 * the whole check-in, and Escape may close the dialog only while no check-in runs. Both tests
 * control the sign-in promise themselves, one resolving it on demand and the other leaving it
 * pending, so the busy state lasts as long as the assertions need.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showDialog } from '@lumora/platform/toolkit';
import { PointsParadiseHomeData, PointsParadiseSignInResult } from '@lumora/invite_income_kit';
import { renderWithNavigator } from '../testing/widget_harness';
import { DailySignInDialog } from './daily_sign_in_dialog';

/**
 * A cycle with no day completed; the answer in the first test spreads it and marks one day as
 * done.
 */
const cycle = { rewards: [5, 5, 10], cycle_day: 1, cycle_completed_days: 0, continuous_days: 0, today_reward: 5, task_title: 'Check in' };
const home = PointsParadiseHomeData.fromJson({ points_name: 'points', points_balance: 0, daily_sign_in_amount: 5, signed_today: 0, sign_in: cycle, goods: [] });

describe('the check-in dialog and the keyboard', () => {
  it('keeps the focus on its main button while the check-in runs and as it shows the reward', async () => {
    const h = await renderWithNavigator();
    // Holds the resolver of the running check-in, so the busy label can be examined before the
    // answer arrives.
    let answer!: (result: PointsParadiseSignInResult) => void;
    await h.open(() => <DailySignInDialog homeData={home} onSignIn={() => new Promise((resolve) => (answer = resolve))} sameUser={() => true} />);
    const main = page.getByRole('button', { name: 'Check in', exact: true });
    (main.element() as HTMLElement).focus();
    (main.element() as HTMLElement).click();
    await h.settle();
    const busy = page.getByRole('button', { name: 'Checking in…' });
    // This holds because the button is only marked aria-disabled; a natively disabled button could
    // not keep the focus.
    await expect.element(busy).toHaveFocus();
    await expect.element(busy).toHaveAttribute('aria-disabled', 'true');
    answer(
      PointsParadiseSignInResult.fromJson({
        signed_today: 1,
        already_signed: 0,
        reward_amount: 5,
        points_balance: 5,
        sign_in: { ...cycle, signed_today: 1, cycle_completed_days: 1 },
      }),
    );
    await h.settle();
    // The reward shows for a moment before the dialog closes itself.
    await expect.element(page.getByRole('button', { name: 'Start learning' })).toHaveFocus();
  });

  it('closes on Escape as on its close button, shown as the prompt shows it, but not while a check-in runs', async () => {
    const h = await renderWithNavigator();
    // Counted so that closing by Escape can be told apart from a check-in that was started.
    let signIns = 0;
    const open = () =>
      showDialog(
        h.home,
        () => (
          <DailySignInDialog
            homeData={home}
            onSignIn={() => {
              signIns++;
              // Never settles, which keeps the dialog busy for the rest of the test.
              return new Promise(() => {});
            }}
            sameUser={() => true}
          />
        ),
        {
          barrierDismissible: false,
        },
      );
    const closed = open();
    await h.settle();
    await userEvent.keyboard('{Escape}');
    // The dialog pops without a value, so the promise from showDialog yields undefined.
    await expect(closed).resolves.toBeUndefined();
    await h.settle();
    expect([h.kinds(), signIns]).toEqual([['page'], 0]);

    void open();
    await h.settle();
    await h.tap('Check in');
    await userEvent.keyboard('{Escape}');
    await h.settle();
    expect([h.kinds(), signIns]).toEqual([['page', 'dialog'], 1]);
  });
});
