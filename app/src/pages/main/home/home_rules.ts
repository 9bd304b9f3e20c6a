import { platform } from '@lumora/platform';
import { twoDigits as two } from '../../../core/utils/date_format';
import type { ReadingGroup } from '../../../models/reading_group';
import type { ScrollItem } from '../../../widgets/vertical_scroll_text';

/** How many readings the home page lists before its "view more" row. */
export const homeHistoryLimit = 5;

/** Gap between the tool boxes, in logical pixels. */
export const toolBoxGap = 12;

/** Seconds since the epoch as a local "2024-03-05 09:07" (the year unpadded). */
function formatHistoryTime(seconds: number): string {
  const ms = seconds * 1000;
  const local = new Date(ms + platform().clock.timeZoneOffsetMinutes(ms) * 60_000);
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The mode label, then " | " and the last change (else the creation) when one is known. */
export function historySubtitle(group: Pick<ReadingGroup, 'updatedAt' | 'createdAt' | 'isTextMode'>, labels: { text: string; image: string }): string {
  const mode = group.isTextMode ? labels.text : labels.image;
  const time = group.updatedAt >= 1 ? group.updatedAt : group.createdAt;
  return time >= 1 ? `${mode} | ${formatHistoryTime(time)}` : mode;
}

export function historyTitle(group: Pick<ReadingGroup, 'title'>, untitled: string): string {
  return group.title === '' ? untitled : group.title;
}

export interface ToolBoxColumns {
  /** One column of the three small boxes. */
  column: number;
  /** The photo-reading box: two columns and the gap between them. */
  photo: number;
  /** The text-reading box: one column. */
  text: number;
}

/** The large row lines up with the three columns below it. */
export function toolBoxColumns(availableWidth: number): ToolBoxColumns {
  const column = Math.max(0, (availableWidth - 2 * toolBoxGap) / 3);
  return { column, photo: 2 * column + toolBoxGap, text: column };
}

/** Position by position, equal texts and equal links (none equals only none). */
export function areItemsEqual(a: readonly ScrollItem[], b: readonly ScrollItem[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, i) => item.text === b[i]!.text && (item.url ?? null) === (b[i]!.url ?? null));
}

/** The server's entries as ticker items: a missing text becomes empty, the link stays as sent. */
export function announcementItemsOf(entries: readonly { text?: unknown; url?: unknown }[]): ScrollItem[] {
  return entries.map((entry) => ({
    text: typeof entry.text === 'string' ? entry.text : '',
    url: typeof entry.url === 'string' ? entry.url : null,
  }));
}

/** Only http and https addresses with a host are opened; anything else counts as no link. */
export function announcementLink(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
  return parsed.href;
}

export function hasAnnouncementLink(item: ScrollItem | undefined): boolean {
  return announcementLink(item?.url) !== null;
}

/** The first-launch guide opens at the history title, or at photo reading with nothing to show. */
export function firstGuideStep(isFirstLaunch: boolean, readingCount: number): 0 | 1 | 2 {
  if (!isFirstLaunch) return 0;
  return readingCount > 0 ? 1 : 2;
}

/** How far the list is pulled past its top; 0 otherwise. */
export function pullDownDistanceOf(scrollTop: number): number {
  return scrollTop < 0 ? -scrollTop : 0;
}
