// The share step's own views: the poster preview and the sheet that picks where the poster goes.
import type { ReactNode } from 'react';
import { useBytesImageUrl, useNavigator } from '@lumora/platform/toolkit';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { PathIcon } from '../../widgets/path_icon';
import type { PosterShareTarget } from './study_calendar_rules';
import styles from './study_calendar.module.css';

/**
 * Exported because the calendar's share button draws the same icon as the 'system' row below.
 */
export const shareIconPath =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';
const chatIcon = 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z';
const globeIcon =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z';

/**
 * Shows the finished PNG inside the poster share sheet, from the same bytes that are later sent.
 * It draws nothing as long as the hook has no address for them.
 */
export function PosterPreview({ png }: { png: Uint8Array }): ReactNode {
  const url = useBytesImageUrl(png);
  return url === null ? null : <img className={styles.preview} src={url} alt="" data-testid="poster-preview" />;
}

/**
 * Shown by choosePosterShareTarget. Tapping a row pops the sheet with that row's target, which
 * becomes the awaited result there.
 */
export function ShareTargetSheet({ texts }: { texts: AppLocalizations }): ReactNode {
  const navigator = useNavigator();
  // Each entry holds target, icon and label, in the order shown. The target is also the React key,
  // so it must not occur twice.
  const rows: [PosterShareTarget, string, string][] = [
    ['wechatFriend', chatIcon, texts.phonicsCalendarWechatFriend],
    ['wechatTimeline', globeIcon, texts.phonicsCalendarWechatMoments],
    ['system', shareIconPath, texts.phonicsCalendarOtherShare],
  ];
  // There is no cancel row: closing the sheet in another way gives no target, which
  // choosePosterShareTarget turns into null.
  return (
    <div className={styles.targetSheet} data-testid="share-target-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.heading}>{texts.phonicsCalendarSharePhoto}</h2>
      {rows.map(([target, icon, label]) => (
        <button key={target} type="button" className={styles.targetRow} onClick={() => navigator.pop(target)}>
          <PathIcon path={icon} size={22} />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}
