// The once-a-day invitation to look at or share the study calendar.
import type { ReactNode } from 'react';
import { useNavigator } from '@lumora/platform/toolkit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { PathIcon } from '../../widgets/path_icon';
import { phonicsIcons } from './phonics_tab_icons';
import styles from './study_calendar_share_dialog.module.css';

/**
 * SVG path data for a diagonal cross whose corners run from 5 to 19 on both axes.
 */
const closeIcon = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
/**
 * One path holds three four-pointed stars. The second begins with a relative move after the first
 * closes: from 19 9, the step -7.5 0.5 leads to 11.5 9.5. Changing the first star's start
 * therefore shifts that point too.
 */
const sparkleIcon =
  'm19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z';

/** Closes with true (share), false (only look) or nothing. */
export function StudyCalendarShareDialog({ learnedWordCount }: { learnedWordCount: number }): ReactNode {
  const l10n = useAppLocalizations();
  // Whatever is given to pop becomes the dialog's result. An opener must tell false from a missing
  // value, because false is the choice to view the calendar and not a refusal.
  const navigator = useNavigator();
  // The cross and the "later" button both pop without a value, so the opener cannot tell them
  // apart. The cross has no visible text, which is why it carries an aria-label.
  return (
    <div className={styles.dialog} role="dialog" aria-label={l10n.phonicsCalendarReminderTitle} data-testid="calendar-share-reminder">
      <button
        type="button"
        className={styles.close}
        aria-label={l10n.phonicsCalendarReminderClose}
        title={l10n.phonicsCalendarReminderClose}
        onClick={() => navigator.pop()}
      >
        <PathIcon path={closeIcon} size={20} />
      </button>
      <span className={styles.icon}>
        <PathIcon path={phonicsIcons.calendar} size={30} />
      </span>
      <h2 className={styles.title}>{l10n.phonicsCalendarReminderTitle}</h2>
      <p className={styles.message}>{l10n.phonicsCalendarReminderMessage(learnedWordCount)}</p>
      <p className={styles.poster}>
        <PathIcon path={sparkleIcon} size={18} />
        <span>{l10n.phonicsCalendarReminderPoster}</span>
      </p>
      <button type="button" className={styles.share} onClick={() => navigator.pop(true)}>
        {l10n.phonicsCalendarReminderShare}
      </button>
      <button type="button" className={styles.text} onClick={() => navigator.pop(false)}>
        {l10n.phonicsCalendarReminderView}
      </button>
      <button type="button" className={styles.text} onClick={() => navigator.pop()}>
        {l10n.phonicsCalendarReminderLater}
      </button>
    </div>
  );
}
