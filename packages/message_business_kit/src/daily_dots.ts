// The daily red dots of the square page's entries: each dotted entry shows a badge of 1 once a day,
// per account, until it is tapped; the day of the last tap is kept in the preferences.
import { twoDigits as pad2, type Clock, type Preferences } from '@lumora/platform';
import type { ChatConversationListTopEntry } from '@lumora/chat_kit';

export const dailyDotKeys = ['invite_center', 'points_paradise', 'collect_talent'] as const;
export type DailyDotKey = (typeof dailyDotKeys)[number];

export const isDailyDotKey = (key: string): key is DailyDotKey => (dailyDotKeys as readonly string[]).includes(key);

/** The day of the last tap of each dotted entry, as stored. */
export type DailyDotReadDays = Readonly<Partial<Record<DailyDotKey, string>>>;

/** Today in local time: the year, then the month and the day as two digits each ("20261207"). */
export function dailyDotTodayKey(clock: Pick<Clock, 'now' | 'timeZoneOffsetMinutes'>): string {
  const now = clock.now();
  const local = new Date(now + clock.timeZoneOffsetMinutes(now) * 60_000);
  return `${local.getUTCFullYear()}${pad2(local.getUTCMonth() + 1)}${pad2(local.getUTCDate())}`;
}

export function dailyDotPrefsKey(userId: string, key: DailyDotKey): string {
  return `message_business.daily_dot.${userId.trim() || 'guest'}.${key}`;
}

export function shouldShowDailyDot(key: string, readDays: DailyDotReadDays, today: string): boolean {
  return isDailyDotKey(key) && readDays[key] !== today;
}

/** The stored days of one account; a blank value counts as never tapped. */
export async function loadDailyDotReadDays(prefs: Preferences, userId: string): Promise<DailyDotReadDays> {
  await prefs.open();
  const days: Partial<Record<DailyDotKey, string>> = {};
  for (const key of dailyDotKeys) {
    const stored = prefs.getString(dailyDotPrefsKey(userId, key));
    if (stored !== null && stored.trim() !== '') days[key] = stored;
  }
  return days;
}

/**
 * The entry with its dot: the badge 1 while it is not tapped today, else its own count; a tap first
 * waits for `markRead`, then runs the entry's own action. Entries without a dot come back as they are.
 */
export function wrapDailyDotEntry(
  entry: ChatConversationListTopEntry,
  options: { readDays: DailyDotReadDays; today: string; markRead: (key: DailyDotKey) => Promise<void> },
): ChatConversationListTopEntry {
  const key = entry.key;
  if (!isDailyDotKey(key)) return entry;
  return {
    key,
    title: entry.title,
    subtitle: entry.subtitle,
    leading: entry.leading,
    time: entry.time,
    extraText: '',
    count: shouldShowDailyDot(key, options.readDays, options.today) ? 1 : entry.count,
    onTap: async (context) => {
      await options.markRead(key);
      await entry.onTap(context, entry);
    },
  };
}
