/*
 * Shows two modal pickers, one for a calendar day and one for a day with a time of day, and hands
 * the choice back through a promise. Both entry points go through one shared function, which
 * dismisses the keyboard and opens a dialog whose running choice lives in a state object. The
 * calendar and the wheels report to that object through callbacks, and it replaces its date inside
 * setState, so the summary, calendar and wheels are drawn from one value. OK pops the navigator
 * with that date and Cancel pops it without a value.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { showDialog, State, useNavigatorContext, useStateObject, type NavigatorContext } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import dialogStyles from '../dialog/dialog.module.css';
import { AppMonthCalendar } from './app_month_calendar';
import { twoDigits } from '../../core/utils/date_format';
import { dateOnly, timeCombinationValid, withTime } from './calendar_rules';
import { mediumDate } from './picker_localizations';
import { TimeWheel } from './time_wheel';
import styles from './app_date_picker.module.css';

/**
 * Only the days of firstDate and lastDate count, both included: with a first date of 10 March
 * 15:45, all of 10 March can be picked.
 */
export interface PickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * Cancel pops without a value, which the caller receives as undefined. OK is left to the dialog,
 * since the date and time variant may refuse to close.
 */
function Buttons({ texts, onOk }: { texts: AppLocalizations; onOk: () => void }): ReactNode {
  const context = useNavigatorContext();
  return (
    <div className={dialogStyles.buttons}>
      <button type="button" className={dialogStyles.cancel} onClick={() => context.navigator.pop()}>
        {texts.cancelAction}
      </button>
      <button type="button" className={dialogStyles.confirm} onClick={onOk}>
        {texts.genericOk}
      </button>
    </div>
  );
}

/**
 * The date is replaced, never mutated, so the caller's initialDate object stays as it was.
 */
class _AppDatePickerDialogState extends State<PickerDialogProps> {
  // Not forced into the range: an initial value outside it stays until another day is picked.
  _value = this.props.initialDate;
  /** @internal Set on every render. */
  _context!: NavigatorContext;

  /**
   * The calendar has already put the previous selection's hour and minute on the day, so the value
   * is not midnight: from 18:25:33, picking 2 April stores 2 April 18:25:00.
   */
  _onDaySelected(day: Date): void {
    this.setState(() => {
      this._value = day;
    });
  }

  /**
   * Without a pick, this returns the initialDate object itself, seconds included.
   */
  _ok(): void {
    this._context.navigator.pop(this._value);
  }

  build(): ReactNode {
    return null;
  }
}

function AppDatePickerDialog(props: PickerDialogProps): ReactNode {
  const state = useStateObject(() => new _AppDatePickerDialogState(props), props);
  // Hooks may only run while rendering, but _ok runs later from a click, so the context is stored
  // for it here.
  state._context = useNavigatorContext();
  const texts = useAppLocalizations();
  const tag = AppLanguageController.instance.languageTag;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={texts.chooseDate}>
      <h2 className={styles.title}>{texts.chooseDate}</h2>
      <div style={{ height: 16 }} />
      <span className={styles.summary}>{mediumDate(tag, state._value)}</span>
      <div style={{ height: 16 }} />
      <AppMonthCalendar selected={state._value} firstDate={props.firstDate} lastDate={props.lastDate} onDaySelected={(day) => state._onDaySelected(day)} />
      <div style={{ height: 20 }} />
      <Buttons texts={texts} onOk={() => state._ok()} />
    </div>
  );
}

/**
 * The day comes from the calendar and the time from the wheels; each handler changes its own part
 * and takes the rest from _value.
 */
class _AppDateTimePickerDialogState extends State<PickerDialogProps> {
  _value = this.props.initialDate;
  /** The wheels' first items. */
  readonly _initialHour = this.props.initialDate.getHours();
  /**
   * Kept apart from _value because TimeWheel reads its starting item only once; the running minute
   * reaches it as current.
   */
  readonly _initialMinute = this.props.initialDate.getMinutes();
  /** @internal Set on every render. */
  _context!: NavigatorContext;
  /** @internal Set on every render. */
  _texts!: AppLocalizations;

  _dateOnly(value: Date): Date {
    return dateOnly(value);
  }

  _onDaySelected(day: Date): void {
    this.setState(() => {
      this._value = withTime(day, this._value.getHours(), this._value.getMinutes());
    });
  }

  /**
   * Rebuilds the date with seconds 0: 10 March 18:25 with hour 7 becomes 10 March 07:25:00.
   */
  _setHour(hour: number): void {
    this.setState(() => {
      this._value = withTime(this._value, hour, this._value.getMinutes());
    });
  }

  _setMinute(minute: number): void {
    this.setState(() => {
      this._value = withTime(this._value, this._value.getHours(), minute);
    });
  }

  /** Read when OK is pressed: a moment already passed is refused, even the initial one. */
  get _timeCombinationValid(): boolean {
    // The wheels produce whole minutes, so the running minute counts as passed: at 12:30:20 a
    // choice of 12:30 is refused and 12:31 is accepted.
    return timeCombinationValid(this._value, new Date(platform().clock.now()));
  }

  /**
   * A refusal only shows a toast; the dialog stays open with the choice intact, so the user can
   * correct it. Both _context and _texts must have been set by a render before this runs.
   */
  _ok(): void {
    if (this._timeCombinationValid) this._context.navigator.pop(this._value);
    else ToastUtils.show(this._context, this._texts.timePastError);
  }

  build(): ReactNode {
    return null;
  }
}

function AppDateTimePickerDialog(props: PickerDialogProps): ReactNode {
  const state = useStateObject(() => new _AppDateTimePickerDialogState(props), props);
  state._context = useNavigatorContext();
  const texts = (state._texts = useAppLocalizations());
  const tag = AppLanguageController.instance.languageTag;
  const value = state._value;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={texts.chooseDeadline}>
      <h2 className={styles.title}>{texts.chooseDeadline}</h2>
      <div style={{ height: 16 }} />
      <span className={styles.summary}>{`${mediumDate(tag, value)}  ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`}</span>
      <div style={{ height: 16 }} />
      <AppMonthCalendar selected={value} firstDate={props.firstDate} lastDate={props.lastDate} onDaySelected={(day) => state._onDaySelected(day)} />
      <div style={{ height: 14 }} />
      <div className={styles.wheels}>
        <TimeWheel label={texts.timeHour} count={24} initialItem={state._initialHour} current={value.getHours()} onSettled={(h) => state._setHour(h)} />
        <span className={styles.colon}>:</span>
        <TimeWheel label={texts.timeMinute} count={60} initialItem={state._initialMinute} current={value.getMinutes()} onSettled={(m) => state._setMinute(m)} />
      </div>
      <div style={{ height: 20 }} />
      <Buttons texts={texts} onOk={() => state._ok()} />
    </div>
  );
}

/**
 * The three dates share one type, so the compiler cannot catch a swap: the order is first,
 * initial, last.
 */
function show(
  context: NavigatorContext,
  dialog: (props: PickerDialogProps) => ReactNode,
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
): Promise<Date | undefined> {
  // An open keyboard closes; the dialog does not wait for it.
  platform().keyboard.dismiss();
  // A tap outside the dialog does not close it, so a stray touch cannot discard the choice.
  return showDialog<Date>(context, () => dialog({ initialDate, firstDate, lastDate }), { barrierDismissible: false });
}

export const AppDatePicker = {
  /** A calendar day, or nothing when cancelled. */
  show(context: NavigatorContext, firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | undefined> {
    // Rendered as an element rather than called as a function, so the hooks inside belong to the
    // dialog component.
    return show(context, (props) => <AppDatePickerDialog {...props} />, firstDate, initialDate, lastDate);
  },
};

/**
 * The past is checked only when OK is pressed, and lastDate limits the day but not the time: 23:59
 * on the last day is accepted.
 */
export const AppDateTimePicker = {
  /** A day and a time of day not in the past, or nothing when cancelled. */
  show(context: NavigatorContext, firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | undefined> {
    return show(context, (props) => <AppDateTimePickerDialog {...props} />, firstDate, initialDate, lastDate);
  },
};
