/*
 * Drives the shared dialogs in a real browser page and judges them mostly by the route stack:
 * `h.kinds()` reads ['page', 'dialog'] while one is up and ['page'] once it has gone. A dialog is
 * opened from `h.home`, `h.settle()` lets pending frames run, and only then is the stack or the
 * text read. Where the answer matters, the promise from the opening call is kept and awaited after
 * the close. Mocks stand in for the callers' actions, and their call counts add up within a test
 * when it opens several dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HttpNetworkError } from '@lumora/platform';
import { showDialog } from '@lumora/platform/toolkit';
import { AppFailure, type AppFailureKind } from '../../l10n/app_failure';
import { renderWithNavigator } from '../testing/widget_harness';
import { AppConfirmDialog } from './app_confirm_dialog';
import { CommonExceptionDialog, type CommonExceptionDialogProps } from './common_exception_dialog';
import { CommonInputDialog } from './common_input_dialog';
import { LoadingDialog } from './loading_dialog';
import { PermissionDialog } from './permission_dialog';
import { showNetworkErrorDialog, showRequestExceptionDialog } from './shared_dialogs';
import { SystemLoadingPanel } from './system_loading_panel';

/**
 * Takes the last barrier in the document, so with stacked dialogs it is the one added latest. With
 * no dialog up the index is -1, the result is undefined, and the click that follows throws.
 */
function barrier(): HTMLElement {
  const barriers = document.querySelectorAll<HTMLElement>('.lumora-barrier');
  return barriers[barriers.length - 1]!;
}

/**
 * `props` is spread after the default title and message, so a test can override either. `closed`
 * is returned inside an object on purpose: an async function that returned the promise itself
 * would keep its caller waiting until the dialog closed.
 */
async function openCommon(props: Partial<CommonExceptionDialogProps>, barrierDismissible = true) {
  const h = await renderWithNavigator();
  const closed = showDialog(h.home, () => <CommonExceptionDialog title="Notice" message="Body text" {...props} />, { barrierDismissible });
  await h.settle();
  return { ...h, closed };
}

describe('CommonExceptionDialog', () => {
  it('stays open on a barrier tap and on back, whatever barrier the caller chose', async () => {
    // A dismissible barrier is the harder case: the dialog has to refuse the tap itself, whatever
    // the route would allow.
    const h = await openCommon({}, true);
    barrier().click();
    await h.nav.maybePop();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await expect.element(page.getByText('Body text')).toBeVisible();
  });

  it('runs the confirm action and closes after the frame when auto-close is set; a double tap pops once', async () => {
    const onConfirm = vi.fn();
    const h = await openCommon({ autoClose: true, onConfirm });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // Clicks the element directly, with no settling since the first click, so it lands while the
    // dialog is still waiting for its frame to close. Both clicks run the action, hence two calls.
    (confirm.element() as HTMLButtonElement).click();
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await h.settle();
    // The page surviving is the proof of a single pop; a second pop would have been aimed at the
    // page under the dialog.
    expect(h.kinds()).toEqual(['page']);
    await expect(h.closed).resolves.toBeUndefined();
  });

  it('does nothing on confirm without auto-close and without an action', async () => {
    const h = await openCommon({});
    await h.tap('Confirm');
    expect(h.kinds()).toEqual(['page', 'dialog']);
  });

  it('shows the content in place of the message, and a cancel with its own action keeps it open', async () => {
    const onCancel = vi.fn();
    const h = await openCommon({ content: <em>custom content</em>, showCancel: true, cancelText: 'Later', onCancel });
    await expect.element(page.getByText('custom content')).toBeVisible();
    // `elements()` reads the document at once without retrying, so absence is checked after the
    // custom content is known to be visible.
    expect(page.getByText('Body text').elements()).toHaveLength(0);
    await h.tap('Later');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(h.kinds()).toEqual(['page', 'dialog']);
  });
});

describe('CommonExceptionDialog on Escape, which back does not close', () => {
  // The last value of a row says whether Escape should end the dialog. It does so where a Cancel
  // is shown that has no action of its own; a Cancel with an action is a decision the key must not
  // take for the user.
  it.each([
    ['a confirmation whose Cancel only closes: cancelled, nothing confirmed', { showCancel: true }, true],
    ['a Cancel that is a choice of its own (declining): left open', { showCancel: true, onCancel: vi.fn() }, false],
    ['a notice with its one button: left open', { showCancel: false }, false],
  ] as const)('%s', async (_case, props, closes) => {
    const onConfirm = vi.fn();
    // Auto-close and a confirm action are set for all rows, so an Escape wrongly taken as Confirm
    // would show up as a call.
    const h = await openCommon({ autoClose: true, onConfirm, ...props }, false);
    // A key press goes to the focused element, so the test waits until focus has moved into the
    // dialog; pressed earlier, Escape would go to the page.
    await expect.poll(() => page.getByRole('dialog', { name: 'Notice' }).element().contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await h.settle();
    expect(h.kinds()).toEqual(closes ? ['page'] : ['page', 'dialog']);
    if (closes) await expect(h.closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    // The `in` check narrows the row types, since two of the rows have no `onCancel` property.
    if ('onCancel' in props) expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('closes the network-error dialog as its Cancel: no retry, the cancel told', async () => {
    const h = await renderWithNavigator();
    const onRetry = vi.fn();
    const onCancel = vi.fn();
    showNetworkErrorDialog(h.home, onRetry, onCancel);
    await h.settle();
    await userEvent.keyboard('{Escape}');
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
    // `onCancel` runs in a `then` on the dialog's promise, a little after the route has gone, so
    // the count is polled.
    await expect.poll(() => onCancel.mock.calls.length).toBe(1);
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('showRequestExceptionDialog', () => {
  // Three ways through the error reading. The HttpNetworkError is recognised by its class, so
  // 'Failed to fetch' gives way to the network description. The empty message becomes '' and is
  // replaced by the fallback. The plain string loses its leading 'Exception: ' and the rest is
  // shown.
  it.each([
    // What Chromium's fetch raises for a refused connection.
    [
      'a refused connection shows the network title and description',
      new HttpNetworkError('Failed to fetch'),
      'Network error',
      'Check your network connection or try again later.',
    ],
    ['an error with an empty text shows the fallback under "Operation failed"', new Error(''), 'Operation failed', 'Could not load: connection lost'],
    ['a plain failure shows its text without the prefix', 'Exception: Reading is locked', 'Operation failed', 'Reading is locked'],
  ])('%s', async (_name, error, title, message) => {
    const h = await renderWithNavigator();
    const done = showRequestExceptionDialog(h.home, error, 'Could not load: connection lost');
    await h.settle();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    // An exact match matters for the third row: a loose one would also accept 'Exception: Reading
    // is locked' with the prefix still there.
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    let finished = false;
    // A pending promise cannot be asserted directly, so a flag is raised when it completes. It
    // must still be false after the barrier tap.
    void done.then(() => (finished = true));
    barrier().click();
    await h.settle();
    expect(finished).toBe(false);
    await h.tap('Got it');
    await done;
    expect(h.kinds()).toEqual(['page']);
  });

  // The app's own failures are worded in the UI language at display, never shown by their class.
  class NamedFailure extends AppFailure {
    /**
     * Sets `name` after `super`, so the error carries a class-like name that would be noticed if
     * the dialog printed it.
     */
    constructor(name: string, kind: AppFailureKind) {
      super(kind);
      this.name = name;
    }
  }
  // Neither kind is 'network', so both failures take the general title and their own localized
  // sentence.
  const format = new NamedFailure('PhonicsFormatError', 'wordbookNoValidWord');
  const state = new NamedFailure('PhonicsStateError', 'installCancelled');
  it.each([
    ['zh-CN', format, '操作失败', '请至少输入一个有效英文单词'],
    ['zh-TW', format, '操作失敗', '請至少輸入一個有效的英文單字'],
    ['en-US', format, 'Operation failed', 'Enter at least one valid English word'],
    ['ja-JP', format, '操作に失敗しました', '有効な英単語を1語以上入力してください'],
    ['zh-CN', state, '操作失败', '账号已切换，操作已取消'],
    ['zh-TW', state, '操作失敗', '帳號已切換，操作已取消'],
    ['en-US', state, 'Operation failed', 'The account changed, so this was cancelled.'],
    ['ja-JP', state, '操作に失敗しました', 'アカウントが切り替わったため、操作を取り消しました。'],
  ])('in %s, %s is worded in that language', async (locale, error, title, message) => {
    // The locale has to be in place before the dialog opens, because the title and message are
    // looked up once, at that moment.
    const h = await renderWithNavigator(undefined, locale);
    // Not awaited: the promise completes when the dialog closes, and nothing closes it here.
    void showRequestExceptionDialog(h.home, error, 'fallback');
    await h.settle();
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    // Searches the text of the whole document, so a class name or a raw kind leaking anywhere on
    // the page fails the test.
    expect(document.body.textContent).not.toMatch(/Phonics\w*Error|AppFailure|wordbookNoValidWord|installCancelled/);
  });

  it('closes the keyboard first and shows nothing when the page is gone by then', async () => {
    const h = await renderWithNavigator();
    h.p.keyboard.setBottomInset(300);
    h.p.keyboard.insetAfterDismiss = null;
    const done = showRequestExceptionDialog(h.home, new Error('x'), 'fallback');
    // Can be read without waiting, because an async function runs up to its first `await` within
    // the call, and that is the keyboard dismissal.
    expect(h.p.keyboard.dismissCalls).toBe(1);
    // Unmounts the context while the keyboard wait is still running. The `mounted` check after the
    // wait then ends the call before a dialog is pushed, and `done` completes.
    h.home._mounted = false;
    await h.settle();
    await done;
    expect(h.kinds()).toEqual(['page']);
  });
});

describe('showNetworkErrorDialog', () => {
  it('starts the retry before it closes, and cancel only closes', async () => {
    const h = await renderWithNavigator();
    // The expectation sits inside the mock, so it sees the stack at the moment the retry runs,
    // with the dialog still up.
    const onRetry = vi.fn(() => expect(h.kinds()).toEqual(['page', 'dialog']));
    showNetworkErrorDialog(h.home, onRetry);
    await h.settle();
    await page.getByRole('button', { name: 'Retry' }).click();
    expect(onRetry).toHaveBeenCalledOnce();
    await h.settle();
    expect(h.kinds()).toEqual(['page']);

    showNetworkErrorDialog(h.home, onRetry);
    await h.settle();
    // The stack is read straight after `h.tap`, while a plain `click()` above is followed by a
    // settle first.
    await h.tap('Cancel');
    expect(h.kinds()).toEqual(['page']);
    // Still one call over both dialogs: the one from Retry, none from Cancel.
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('tells the caller of a close without Retry, by Cancel or by a pop, and not after Retry', async () => {
    const h = await renderWithNavigator();
    const onCancel = vi.fn();
    // One mock serves the three dialogs, so its count runs 0 after Retry, 1 after Cancel and 2
    // after the pop.
    showNetworkErrorDialog(h.home, () => undefined, onCancel);
    await h.settle();
    await h.tap('Retry');
    expect(onCancel).not.toHaveBeenCalled();
    showNetworkErrorDialog(h.home, () => undefined, onCancel);
    await h.settle();
    await h.tap('Cancel');
    expect(onCancel).toHaveBeenCalledOnce();
    showNetworkErrorDialog(h.home, () => undefined, onCancel);
    await h.settle();
    // Pops the route without touching a button. Retry has not set its flag, so this counts as a
    // cancel.
    h.nav.pop();
    await h.settle();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('closes on Retry without a retry action', async () => {
    const h = await renderWithNavigator();
    // With no retry action the confirm handler just marks the retry, and auto-close still ends the
    // dialog.
    showNetworkErrorDialog(h.home);
    await h.settle();
    await h.tap('Retry');
    expect(h.kinds()).toEqual(['page']);
  });
});

describe('AppConfirmDialog', () => {
  it('answers nothing on back and on a cancel without its own action, and true when confirm pops with it', async () => {
    const h = await renderWithNavigator();
    const backed = AppConfirmDialog.show('Clear the cache?', h.home, () => {}, 'Clear cache');
    await h.settle();
    await expect.element(page.getByRole('button', { name: 'OK' })).toBeVisible();
    // The barrier leaves this dialog open but back closes it, unlike CommonExceptionDialog, which
    // refuses both.
    barrier().click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await h.nav.maybePop();
    await expect(backed).resolves.toBeUndefined();
    await h.settle();

    const cancelled = AppConfirmDialog.show('Clear?', h.home, () => {}, 'Clear');
    await h.settle();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(cancelled).resolves.toBeUndefined();
    await h.settle();

    // The `true` comes from the callback's own `pop(true)`; a caller whose confirm action does not
    // pop with a value gets no such answer.
    const confirmed = AppConfirmDialog.show('Clear?', h.home, () => h.nav.pop(true), 'Clear', { confirmText: 'Clear now' });
    await h.settle();
    await page.getByRole('button', { name: 'Clear now' }).click();
    await expect(confirmed).resolves.toBe(true);
  });
});

describe('LoadingDialog', () => {
  it('pushes one route per show, pops whatever is on top per hide, and refuses back', async () => {
    const h = await renderWithNavigator();
    LoadingDialog.show(h.home, { message: 'Saving' });
    LoadingDialog.show(h.home);
    // Two routes were pushed and the hide takes the upper one, so the dialog left is the first,
    // with 'Saving'.
    LoadingDialog.hide(h.home);
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);
    await expect.element(page.getByText('Saving')).toBeVisible();
    await h.nav.maybePop();
    barrier().click();
    await h.settle();
    expect(h.kinds()).toEqual(['page', 'dialog']);

    void showDialog(h.home, () => <p>other dialog</p>);
    await h.settle();
    // Hide does not look for a loading route: with another dialog on top, that dialog is removed
    // and the loading one stays. Callers must therefore hide before they open something else.
    LoadingDialog.hide(h.home);
    await h.settle();
    expect(page.getByText('other dialog').elements()).toHaveLength(0);
    expect(h.kinds()).toEqual(['page', 'dialog']);
    LoadingDialog.hide(h.home);
    // One dialog is left for two hides, so this extra one finds no dialog to close and must not
    // take the page.
    LoadingDialog.hide(h.home);
    await h.settle();
    expect(h.kinds()).toEqual(['page']);
  });
});

describe('SystemLoadingPanel', () => {
  // The label is rounded but the bar is not: 0.456 gives '46%' beside a width of 45.6%. 1.7 is
  // clamped to 1 and -0.2 to 0 before either is worked out.
  it.each([
    [0.456, '46%', '45.6%'],
    [1.7, '100%', '100%'],
    [-0.2, '0%', '0%'],
  ])('progress %s shows %s', async (progress, percent, width) => {
    await renderWithNavigator(<SystemLoadingPanel message="Loading words" progress={progress} />);
    await expect.element(page.getByText(percent, { exact: true })).toBeVisible();
    // The fill is the first child of the track. Its inline style holds the percentage as written,
    // where a computed style would give pixels.
    const fill = page.getByRole('progressbar').element().firstElementChild as HTMLElement;
    expect(fill.style.width).toBe(width);
  });

  it('shows only the spinner and the message without a progress value', async () => {
    await renderWithNavigator(<SystemLoadingPanel message="Loading words" />);
    await expect.element(page.getByText('Loading words')).toBeVisible();
    // A missing progress differs from 0, which still draws an empty bar and '0%'.
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
  });
});

describe('PermissionDialog', () => {
  it('closes before its action runs when closeFirst is set, and leaves closing to the actions otherwise', async () => {
    const h = await renderWithNavigator();
    // Filled from inside the confirm action, so it holds the stack as the action found it: already
    // without the dialog.
    const seen: string[][] = [];
    void showDialog(h.home, () => (
      <PermissionDialog title="Camera" content="Allow the camera" confirmText="Settings" closeFirst onConfirm={() => seen.push(h.kinds())} />
    ));
    await h.settle();
    await page.getByRole('button', { name: 'Settings' }).click();
    expect(seen).toEqual([['page']]);

    const onCancel = vi.fn();
    void showDialog(h.home, () => <PermissionDialog title="Rate" content="Rate us" confirmText="Rate" onConfirm={() => {}} onCancel={onCancel} />);
    await h.settle();
    await h.tap('Cancel');
    expect(onCancel).toHaveBeenCalledOnce();
    // The mock does not pop and `closeFirst` is not set, so the dialog stays up after its cancel
    // action ran.
    expect(h.kinds()).toEqual(['page', 'dialog']);
  });
});

describe("Escape, the keyboard's back, on the dialogs that back closes", () => {
  // The last column lists where focus is put before Escape: the dialog's own name leaves it where
  // it first landed, 'textbox' means the field, and other entries are button labels.
  it.each([
    ['a confirmation', 'Clear', () => <AppConfirmDialog title="Clear" message="Clear?" onConfirm={() => {}} onCancel={() => {}} />, ['Clear', 'Cancel', 'OK']],
    [
      'a text prompt, from its field',
      'Rename',
      () => <CommonInputDialog title="Rename" hintText="Name" maxLength={20} maxLines={1} onConfirm={() => {}} />,
      ['Rename', 'textbox'],
    ],
    [
      'a permission prompt',
      'Camera',
      () => <PermissionDialog title="Camera" content="Allow the camera" confirmText="Settings" onConfirm={() => {}} />,
      ['Camera', 'Cancel'],
    ],
  ])('%s closes with no answer, wherever the focus is inside it', async (_case, name, dialog, focusOn) => {
    const h = await renderWithNavigator();
    for (const target of focusOn) {
      // Escape closes the dialog, so a fresh one is opened for the next focus target.
      const closed = showDialog(h.home, dialog, { barrierDismissible: false });
      await h.settle();
      const shown = page.getByRole('dialog', { name });
      await expect.poll(() => shown.element().contains(document.activeElement)).toBe(true);
      if (target === 'textbox') (shown.getByRole('textbox').element() as HTMLElement).focus();
      else if (target !== name) (shown.getByRole('button', { name: target, exact: true }).element() as HTMLElement).focus();
      await userEvent.keyboard('{Escape}');
      // The second argument names the focus target in the failure message, since one test covers
      // several.
      await expect(closed, target).resolves.toBeUndefined();
      await h.settle();
      expect(h.kinds()).toEqual(['page']);
    }
  });
});
