/*
 * Draws one month of day buttons and reports the tapped day, while the selection itself stays with
 * the parent. The visible month is the only state kept here: the arrows move it, and each build
 * derives the blanks, the day cells and their styles from it and the props. A tap goes out through
 * the callback, and the new selection comes back as a prop.
 */
import type { ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { Icon, State, useStateObject } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { dateOnly, dayAtTimeOf, isDaySelectable, mondayFirst, monthGrid, sameDay, switchMonth } from './calendar_rules';
import { monthYearTitle, narrowWeekdays } from './picker_localizations';
import { chevronLeftIcon } from '../icons/symbols/chevron_left';
import { chevronRightIcon } from '../icons/symbols/chevron_right';
import styles from './app_month_calendar.module.css';

export interface AppMonthCalendarProps {
  /**
   * Decides the month shown first, and lends its hour and minute to the day that is reported.
   */
  selected: Date;
  firstDate: Date;
  lastDate: Date;
  onDaySelected: (value: Date) => void;
}

class _AppMonthCalendarState extends State<AppMonthCalendarProps> {
  // Set once from the selection; afterwards only the arrows move it.
  _visibleMonth = new Date(this.props.selected.getFullYear(), this.props.selected.getMonth(), 1);

  /**
   * Paging has no limit: months outside the range can be shown, but their days are disabled. From
   * January 2026, a delta of -1 gives December 2025.
   */
  _switchMonth(delta: number): void {
    this.setState(() => {
      this._visibleMonth = switchMonth(this._visibleMonth, delta);
    });
  }

  _isDaySelectable(day: Date): boolean {
    return isDaySelectable(day, this.props.firstDate, this.props.lastDate);
  }

  build(): ReactNode {
    const { selected, onDaySelected } = this.props;
    const tag = AppLanguageController.instance.languageTag;
    const month = this._visibleMonth;
    // February 2026 begins on a Sunday, so it gets 6 blanks and 28 days.
    const { leadingBlanks, dayCount } = monthGrid(month);
    // Cut to midnight because the cells are midnights too; with the time left in, today would
    // count as past below.
    const today = dateOnly(new Date(platform().clock.now()));
    const cells: ReactNode[] = [];
    // The key prefix keeps blanks from clashing with the day numbers used as keys.
    for (let i = 0; i < leadingBlanks; i++) cells.push(<span key={`blank${i}`} data-blank="" />);
    for (let dayNumber = 1; dayNumber <= dayCount; dayNumber++) {
      const day = new Date(month.getFullYear(), month.getMonth(), dayNumber);
      const selectable = this._isDaySelectable(day);
      const isSelected = sameDay(day, selected);
      const classes = [styles.day];
      // Selection wins over the other marks: a selected today gets neither the today nor the past
      // class.
      if (isSelected) classes.push(styles.selected);
      else {
        if (sameDay(day, today)) classes.push(styles.today);
        // Past days outside the range are left out, as they are already disabled.
        if (selectable && day.getTime() < today.getTime()) classes.push(styles.past);
      }
      // A disabled button fires no click, so a day outside the range is never reported.
      cells.push(
        <button
          key={dayNumber}
          type="button"
          className={classes.join(' ')}
          disabled={!selectable}
          aria-pressed={isSelected}
          onClick={() => onDaySelected(dayAtTimeOf(day, selected))}
        >
          {dayNumber}
        </button>,
      );
    }
    return (
      <div className={styles.calendar}>
        <div className={styles.navigator}>
          <button type="button" className={styles.chevron} aria-label={monthYearTitle(tag, switchMonth(month, -1))} onClick={() => this._switchMonth(-1)}>
            <Icon icon={chevronLeftIcon} />
          </button>
          <span className={styles.monthTitle} aria-live="polite">
            {monthYearTitle(tag, month)}
          </span>
          <button type="button" className={styles.chevron} aria-label={monthYearTitle(tag, switchMonth(month, 1))} onClick={() => this._switchMonth(1)}>
            <Icon icon={chevronRightIcon} />
          </button>
        </div>
        <div className={styles.weekdays} aria-hidden="true">
          {mondayFirst(narrowWeekdays(tag)).map((name, i) => (
            <span key={i}>{name}</span>
          ))}
        </div>
        <div className={styles.grid}>{cells}</div>
      </div>
    );
  }
}

/** A month grid, Monday first, with arrows to any month; only days in first..last can be chosen. */
export function AppMonthCalendar(props: AppMonthCalendarProps): ReactNode {
  // Unlike in the dialogs, the markup comes from the state object's own build, called during this
  // render.
  return useStateObject(() => new _AppMonthCalendarState(props), props).build();
}
