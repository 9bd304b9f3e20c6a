// The daily dots' day text, keys, stored days and wrapped entries; the page's text table.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import type { ChatConversationListTopEntry } from '@lumora/chat_kit';
import { dailyDotPrefsKey, dailyDotTodayKey, loadDailyDotReadDays, shouldShowDailyDot, wrapDailyDotEntry, type DailyDotKey } from './daily_dots';
import { MessageBusinessLocalizations } from './message_business_localizations';

/**
 * A clock fixed at one instant with one offset for every time asked. The offset is added to UTC,
 * so positive minutes lie east: 480 is eight hours ahead.
 */
const clockAt = (iso: string, offsetMinutes: number) => ({ now: () => Date.parse(iso), timeZoneOffsetMinutes: () => offsetMinutes });

describe('daily dots', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
  });

  // The two shifted rows cross a year's end in both directions: 20:00 UTC plus 480 minutes is
  // 04:00 on 1 January 2027, and 03:00 UTC minus 300 minutes is 22:00 on 31 December 2025. The
  // other two rows check the zero padding of month and day.
  it.each([
    ['2026-03-07T10:00:00Z', 0, '20260307'],
    ['2026-12-31T20:00:00Z', 480, '20270101'],
    ['2026-01-01T03:00:00Z', -300, '20251231'],
    ['2026-11-09T00:00:00Z', 0, '20261109'],
  ])('%s at offset %i is the local day %s', (iso, offset, day) => {
    expect(dailyDotTodayKey(clockAt(iso, offset))).toBe(day);
  });

  // The literal keys pin the storage format: if it changed, days already stored would no longer be
  // found and the dots would come back.
  it('keys the stored day by the trimmed account, or guest, and the entry', () => {
    expect(dailyDotPrefsKey(' 42 ', 'points_paradise')).toBe('message_business.daily_dot.42.points_paradise');
    expect(dailyDotPrefsKey('', 'invite_center')).toBe('message_business.daily_dot.guest.invite_center');
  });

  // Account 7's day must not leak into account 42's result, and the empty account reads the guest
  // keys, where nothing was written.
  it("reads one account's stored days, keeping them as stored and leaving out blank ones", async () => {
    await p.preferences.setString(dailyDotPrefsKey('42', 'invite_center'), '20260307');
    await p.preferences.setString(dailyDotPrefsKey('42', 'collect_talent'), '  ');
    await p.preferences.setString(dailyDotPrefsKey('7', 'points_paradise'), '20260307');
    expect(await loadDailyDotReadDays(p.preferences, '42')).toEqual({ invite_center: '20260307' });
    expect(await loadDailyDotReadDays(p.preferences, '')).toEqual({});
  });

  // A dot shows when the stored day differs from today, so a day missing or a day old gives true.
  // The last two keys are not dotted keys and give false even with nothing stored.
  it.each([
    ['invite_center', {}, true],
    ['points_paradise', { points_paradise: '20260306' }, true],
    ['collect_talent', { collect_talent: '20260307' }, false],
    ['study_calendar', {}, false],
    ['system_message', {}, false],
  ])('%s with the stored days %j shows its dot on 20260307: %s', (key, days, shown) => {
    expect(shouldShowDailyDot(key, days, '20260307')).toBe(shown);
  });

  describe('a wrapped entry', () => {
    // Both callbacks write to this one list, so its order shows which ran first; it is emptied
    // before each test.
    const taps: string[] = [];
    const entry = (key: string, count = 0): ChatConversationListTopEntry => ({
      key,
      title: 'T',
      subtitle: 'S',
      extraText: 'extra',
      leading: 'L',
      count,
      time: null,
      // Records the key of the entry handed in as self, which shows which entry the wrapper passes
      // on.
      onTap: async (context, self) => void taps.push(`open ${String(context)} ${self.key}`),
    });
    const markRead = async (key: DailyDotKey) => void taps.push(`mark ${key}`);
    beforeEach(() => void taps.splice(0));

    it('shows 1 until tapped today, else its own count, and drops the extra text', () => {
      const dotted = wrapDailyDotEntry(entry('points_paradise', 4), { readDays: {}, today: '20260307', markRead });
      expect([dotted.count, dotted.extraText, dotted.title, dotted.subtitle, dotted.leading]).toEqual([1, '', 'T', 'S', 'L']);
      // Once today is stored, the entry's own count of 4 replaces the badge of 1.
      expect(wrapDailyDotEntry(entry('points_paradise', 4), { readDays: { points_paradise: '20260307' }, today: '20260307', markRead }).count).toBe(4);
    });

    it('marks the day read before it runs the entry’s own action, with the same context', async () => {
      // The tap is given a different entry, x, as self. The wrapper ignores it and passes the
      // entry it wrapped, so the record reads collect_talent.
      await wrapDailyDotEntry(entry('collect_talent'), { readDays: {}, today: '20260307', markRead }).onTap('ctx', entry('x'));
      expect(taps).toEqual(['mark collect_talent', 'open ctx collect_talent']);
    });

    it('leaves an entry without a dot as it is', () => {
      const plain = entry('study_calendar', 2);
      // Compares by identity: the very same object must come back, not an equal copy.
      expect(wrapDailyDotEntry(plain, { readDays: {}, today: '20260307', markRead })).toBe(plain);
    });
  });
});

describe('MessageBusinessLocalizations', () => {
  // A script tag decides before the region, whatever its case, so zh-hant-CN is traditional. A
  // language without a table, such as fr-FR, gets the simplified text.
  it.each([
    ['zh-Hant', '廣場'],
    ['zh-HK', '廣場'],
    ['zh-TW', '廣場'],
    ['zh-hant-CN', '廣場'],
    ['zh-CN', '广场'],
    ['zh', '广场'],
    ['fr-FR', '广场'],
    ['en-AU', 'Community'],
    ['en', 'Community'],
    ['ja-JP', 'コミュニティ'],
  ])('%s gives the page title %s', (locale, title) => {
    expect(MessageBusinessLocalizations.forLocale(locale).text('pageTitle')).toBe(title);
  });
});
