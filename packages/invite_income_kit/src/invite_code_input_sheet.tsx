// The sheet where a user enters the invite code of the friend who invited them.
import { useEffect, useState, type ReactNode } from 'react';
import {
  FilteringTextInputFormatter,
  FocusNode,
  TextEditingController,
  TextField,
  useKeyboardInset,
  type NavigatorContext,
  type TextInputFormatter,
} from '@lumora/platform/toolkit';
import { InviteIncomeLocalizations } from './invite_income_localizations';
import styles from './invite_income_page.module.css';

export const inviteCodeMaxLength = 12;

/**
 * Replaces the text and carries the rest of the editing value over unchanged. That holds because
 * only ASCII letters and digits get this far, and upper-casing those never alters the length, so
 * cursor positions stay valid.
 */
const upperCase: TextInputFormatter = { formatEditUpdate: (_old, value) => ({ ...value, text: value.text.toUpperCase() }) };
/**
 * The order matters: the filter runs first, so "a-b1" becomes "ab1" and then "AB1".
 */
export const inviteCodeFormatters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/), upperCase];

/** What the sheet closes with: the code as it is sent, or nothing when the input is blank. */
export function normalizeInviteCode(text: string): string {
  return text.trim().toUpperCase();
}

export interface InviteCodeInputSheetProps {
  readonly context: NavigatorContext;
  readonly initialCode: string;
  readonly locale: string;
  readonly showToast: (text: string) => void;
}

/**
 * Only collects the code; binding it is left to whoever opened the sheet and receives the value it
 * closes with.
 */
export function InviteCodeInputSheet({ context, initialCode, locale, showToast }: InviteCodeInputSheetProps): ReactNode {
  // The initializer runs once, so typing survives re-renders; a later change of initialCode does
  // not reset the field.
  const [controller] = useState(() => new TextEditingController(initialCode));
  const [focus] = useState(() => new FocusNode());
  const inset = useKeyboardInset();
  const l10n = InviteIncomeLocalizations.forLocale(locale);
  // Nothing to release: the controller and focus node hold no listeners beyond this sheet's field.
  useEffect(() => focus.requestFocus(), [focus]);

  // Focus is given up before the sheet is popped. Called without a code, as the cancel button
  // does, it closes with undefined, which tells a cancel from a confirmed code.
  const close = (code?: string) => {
    focus.unfocus();
    context.navigator.pop(code);
  };
  // Shared by the keyboard's done key and the confirm button. A blank input shows a toast and
  // leaves the sheet open, so close never receives an empty code.
  const submit = () => {
    const code = normalizeInviteCode(controller.text);
    if (code === '') {
      showToast(l10n.ui('请输入推荐码'));
      return;
    }
    close(code);
  };

  return (
    <div className={styles.codeSheet} style={{ marginBottom: inset }} data-testid="invite-code-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.codeTitle}>{l10n.ui('填写好友推荐码')}</h2>
      <p className={styles.codeHint}>{l10n.ui('填写推荐人的推荐码，系统会自动完成校验与绑定。')}</p>
      <TextField
        controller={controller}
        focusNode={focus}
        formatters={inviteCodeFormatters}
        maxLength={inviteCodeMaxLength}
        placeholder={l10n.ui('请输入(数字或字母)')}
        autocapitalize="characters"
        autocorrect={false}
        enterKeyHint="done"
        onSubmitted={submit}
        className={styles.codeInput}
        aria-label={l10n.ui('填写好友推荐码')}
      />
      <p className={styles.codeNote}>{l10n.ui('绑定后，后续符合规则的付费订单会自动计入好友的收益。')}</p>
      <div className={styles.codeActions}>
        <InviteIncomeActionButton label={l10n.ui('取消')} onTap={() => close()} variant="outlined" />
        <InviteIncomeActionButton label={l10n.ui('确认填写')} onTap={submit} variant="filled" />
      </div>
    </div>
  );
}

/**
 * The variant picks only the style; the tap behaves the same in both, and an icon, if given,
 * stands before the label.
 */
export function InviteIncomeActionButton({
  label,
  onTap,
  variant,
  icon,
}: {
  label: string;
  onTap: () => void;
  variant: 'outlined' | 'filled';
  icon?: ReactNode;
}): ReactNode {
  return (
    <button type="button" className={variant === 'filled' ? styles.actionFilled : styles.actionOutlined} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
