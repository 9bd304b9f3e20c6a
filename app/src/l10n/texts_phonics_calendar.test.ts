/*
 * Pins the wording of the study calendar texts in mainland Chinese, Taiwan Chinese, English and
 * Japanese. Table rows pair a reader function with the expected text for each language and hand
 * both to expectTexts, so a row is judged on the rendered text. Rules that span several members or
 * languages have tests of their own, which read the shared textClasses objects directly. The last
 * block compares the Chinese classes by the member names they declare, so an override added to or
 * dropped from one of them is noticed there even if the rendered text stays the same.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './generated/app_localizations';
import { AppLocalizationsZh, AppLocalizationsZhCn, AppLocalizationsZhTw } from './generated/app_localizations_zh';
import { expectTexts, languages, ownMembers, textClasses, type TextRow } from './texts_table_support';

/**
 * A row holds a title, a reader that takes one language's text object, and the expected texts by
 * language. The table callbacks take the three in that order, and %s prints the title.
 */
type Case = TextRow;

describe('daily study calendar', () => {
  // The arguments are picked for their edge cases. 1234567 must appear without digit grouping, -3
  // keeps its sign, and 12 and 12n must give the same text, so a bigint count works like a number.
  // With (1, 1) the English summary reads "1 study activity across 1 library.", in the singular.
  // The zero, under a minute, minutes, hours, and hours with minutes forms are separate members;
  // each row reads one directly, so the choice between them is not tested here. The date goes in
  // as an already formatted string and stays 3月5日 even in the English text.
  it.each<Case>([
    ['phonicsCalendarTitle', (t) => t.phonicsCalendarTitle, { 'zh-CN': '学习日历', 'zh-TW': '學習日曆', en: 'Study log', ja: '学習暦' }],
    [
      'phonicsCalendarStreakCount(7)',
      (t) => t.phonicsCalendarStreakCount(7),
      {
        'zh-CN': '已经连续学习 7 天',
        'zh-TW': '已連續學習 7 天',
        en: '7 consecutive study days',
        ja: '7日連続で学習中',
      },
    ],
    ['phonicsCalendarMastered', (t) => t.phonicsCalendarMastered, { 'zh-CN': '已掌握', 'zh-TW': '已掌握', en: 'Mastered', ja: '習得済' }],
    ['phonicsCalendarDurationZero', (t) => t.phonicsCalendarDurationZero, { 'zh-CN': '0分钟', 'zh-TW': '0分鐘', en: '0 min', ja: '0分' }],
    [
      'phonicsCalendarDurationUnderMinute',
      (t) => t.phonicsCalendarDurationUnderMinute,
      {
        'zh-CN': '不足1分钟',
        'zh-TW': '不足1分鐘',
        en: '<1 min',
        ja: '1分未満',
      },
    ],
    [
      'phonicsCalendarDurationMinutes(59)',
      (t) => t.phonicsCalendarDurationMinutes(59),
      {
        'zh-CN': '59分钟',
        'zh-TW': '59分鐘',
        en: '59 min',
        ja: '59分',
      },
    ],
    [
      'phonicsCalendarDurationHours(1)',
      (t) => t.phonicsCalendarDurationHours(1),
      {
        'zh-CN': '1小时',
        'zh-TW': '1小時',
        en: '1 hr',
        ja: '1時間',
      },
    ],
    [
      'phonicsCalendarDurationHoursMinutes(1, 1)',
      (t) => t.phonicsCalendarDurationHoursMinutes(1, 1),
      {
        'zh-CN': '1小时1分钟',
        'zh-TW': '1小時1分鐘',
        en: '1 hr 1 min',
        ja: '1時間1分',
      },
    ],
    [
      'phonicsCalendarSelectedDayTitle(date)',
      (t) => t.phonicsCalendarSelectedDayTitle('3月5日'),
      {
        'zh-CN': '3月5日 学习详情',
        'zh-TW': '3月5日 學習詳情',
        en: 'Study details for 3月5日',
        ja: '3月5日の学習詳細',
      },
    ],
    [
      'phonicsCalendarDayActivitySummary(1, 1)',
      (t) => t.phonicsCalendarDayActivitySummary(1, 1),
      {
        'zh-CN': '当天共记录 1 次学习行为，涉及 1 个词库。',
        'zh-TW': '當天共記錄 1 次學習行為，涉及 1 個詞庫。',
        en: '1 study activity across 1 library.',
        ja: '1件の学習アクティビティ、1冊の単語帳を記録しました。',
      },
    ],
    [
      'phonicsCalendarEventCount(12)',
      (t) => t.phonicsCalendarEventCount(12),
      {
        'zh-CN': '12次',
        'zh-TW': '12次',
        en: '12 times',
        ja: '12回',
      },
    ],
    [
      'phonicsCalendarEventCount(12n)',
      (t) => t.phonicsCalendarEventCount(12n),
      {
        'zh-CN': '12次',
        'zh-TW': '12次',
        en: '12 times',
        ja: '12回',
      },
    ],
    [
      'phonicsCalendarNewlyMastered',
      (t) => t.phonicsCalendarNewlyMastered,
      {
        'zh-CN': '新增掌握',
        'zh-TW': '新增掌握',
        en: 'New mastery',
        ja: '新規習得',
      },
    ],
    [
      'phonicsCalendarPeriodSummary',
      (t) => t.phonicsCalendarPeriodSummary,
      {
        'zh-CN': '按时间段统计',
        'zh-TW': '依時段統計',
        en: 'By time of day',
        ja: '時間帯別統計',
      },
    ],
    [
      'phonicsCalendarTimelineEmpty',
      (t) => t.phonicsCalendarTimelineEmpty,
      {
        'zh-CN': '这一天还没有学习明细，去学几个单词后这里就会记录下来。',
        'zh-TW': '這一天還沒有學習明細，學幾個單字後就會記錄在這裡。',
        en: 'No study details for this day yet. Study a few words and they will appear here.',
        ja: 'この日の学習詳細はありません。単語を学習するとここに記録されます。',
      },
    ],
    [
      'phonicsCalendarTouchedWords(1234567)',
      (t) => t.phonicsCalendarTouchedWords(1234567),
      {
        'zh-CN': '接触 1234567 个单词',
        'zh-TW': '接觸 1234567 個單字',
        en: 'Practiced 1234567 words',
        ja: '1234567語に取り組みました',
      },
    ],
    [
      'phonicsCalendarReviewCount(-3)',
      (t) => t.phonicsCalendarReviewCount(-3),
      {
        'zh-CN': '待加强 -3 个',
        'zh-TW': '待加強 -3 個',
        en: '-3 need review',
        ja: '-3語を復習',
      },
    ],
    [
      'phonicsCalendarContinueLibrary',
      (t) => t.phonicsCalendarContinueLibrary,
      {
        'zh-CN': '继续学习当前词库',
        'zh-TW': '繼續學習目前詞庫',
        en: 'Continue this book',
        ja: 'この単語帳を続ける',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('names the five times of day alike in both Chinese scripts', () => {
    // Collects the five labels in the order of the day, from early morning to late night. The
    // order matters because toEqual compares the arrays position by position, so two swapped
    // labels fail just as a wrong word does.
    const periods = (t: AppLocalizations) => [
      t.phonicsCalendarPeriodEarlyMorning,
      t.phonicsCalendarPeriodMorning,
      t.phonicsCalendarPeriodAfternoon,
      t.phonicsCalendarPeriodEvening,
      t.phonicsCalendarPeriodLateNight,
    ];
    expect(periods(textClasses['zh-CN'])).toEqual(['清晨', '上午', '下午', '晚上', '深夜']);
    // The mainland array was compared with literals just above, so equality with it fixes the
    // Taiwan words too. The five names also stand in sameInBothScripts below; giving Taiwan its
    // own word for one of them means changing this test and that list together.
    expect(periods(textClasses['zh-TW'])).toEqual(periods(textClasses['zh-CN']));
    expect(periods(textClasses.en)).toEqual(['Early', 'Morning', 'Afternoon', 'Evening', 'Late night']);
    expect(periods(textClasses.ja)).toEqual(['早朝', '午前', '午後', '夜', '深夜']);
  });
});

describe('study calendar poster, sharing and reminder', () => {
  // Where an argument is itself a localized text, the reader takes it from the same t, so both
  // parts are in one language: in zh-CN, 我 goes into the title and gives 我，学习成长记录. The brand, link
  // and date are plain strings that must come out unchanged in each language. A reminder count of
  // 0 has no wording of its own and is shown as the digit.
  it.each<Case>([
    [
      'phonicsCalendarPosterTitle(phonicsCalendarMe)',
      (t) => t.phonicsCalendarPosterTitle(t.phonicsCalendarMe),
      {
        'zh-CN': '我，学习成长记录',
        'zh-TW': '我，學習成長記錄',
        en: "Me's learning journey",
        ja: '私の学習記録',
      },
    ],
    [
      'phonicsCalendarPosterMotto',
      (t) => t.phonicsCalendarPosterMotto,
      {
        'zh-CN': '每一天的坚持，\n都在让成长发生',
        'zh-TW': '每一天的堅持，\n都在讓成長發生',
        en: 'Every day of effort\nhelps you grow.',
        ja: '毎日の積み重ねが\n成長につながります',
      },
    ],
    [
      'phonicsCalendarPosterRecordedAt(date)',
      (t) => t.phonicsCalendarPosterRecordedAt('2026年3月5日'),
      {
        'zh-CN': '记录于 2026年3月5日',
        'zh-TW': '記錄於 2026年3月5日',
        en: 'Recorded on 2026年3月5日',
        ja: '記録日：2026年3月5日',
      },
    ],
    [
      'phonicsCalendarScanToLearn',
      (t) => t.phonicsCalendarScanToLearn,
      {
        'zh-CN': '长按识别二维码 · 和我一起学习',
        'zh-TW': '長按辨識 QR Code · 和我一起學習',
        en: 'Scan the QR code and learn with me',
        ja: 'QRコードを読み取って一緒に学びましょう',
      },
    ],
    [
      'phonicsCalendarShareCopyText(Lumora, link)',
      (t) => t.phonicsCalendarShareCopyText('Lumora', 'https://lumora.test/s/7'),
      {
        'zh-CN': '这是我的Lumora学习记录，一起坚持学习吧！\nhttps://lumora.test/s/7',
        'zh-TW': '這是我的Lumora學習記錄，一起堅持學習吧！\nhttps://lumora.test/s/7',
        en: "Here is my Lumora learning record. Let's keep learning together!\nhttps://lumora.test/s/7",
        ja: 'Lumoraの学習記録です。一緒に学び続けましょう！\nhttps://lumora.test/s/7',
      },
    ],
    [
      'phonicsCalendarGeneratingImage',
      (t) => t.phonicsCalendarGeneratingImage,
      {
        'zh-CN': '正在生成分享图片...',
        'zh-TW': '正在產生分享圖片...',
        en: 'Creating share image...',
        ja: '共有画像を作成中...',
      },
    ],
    [
      'phonicsCalendarQrLoadFailed',
      (t) => t.phonicsCalendarQrLoadFailed,
      {
        'zh-CN': '分享二维码加载失败，请稍后重试',
        'zh-TW': '分享 QR Code 載入失敗，請稍後重試',
        en: 'Could not load the share QR code. Try again later.',
        ja: '共有用QRコードを読み込めませんでした。後でもう一度お試しください。',
      },
    ],
    [
      'phonicsCalendarAccountChanged',
      (t) => t.phonicsCalendarAccountChanged,
      {
        'zh-CN': '账号已切换，请重新生成海报',
        'zh-TW': '帳號已切換，請重新產生海報',
        en: 'The account changed. Create the poster again.',
        ja: 'アカウントが切り替わりました。ポスターを再作成してください。',
      },
    ],
    [
      'phonicsCalendarWechatMoments',
      (t) => t.phonicsCalendarWechatMoments,
      {
        'zh-CN': '朋友圈',
        'zh-TW': '朋友圈',
        en: 'WeChat Moments',
        ja: 'WeChatモーメンツ',
      },
    ],
    [
      'phonicsCalendarReminderMessage(0)',
      (t) => t.phonicsCalendarReminderMessage(0),
      {
        'zh-CN': '今天已经学习 0 个单词，打开学习日历看看自己的足迹吧。',
        'zh-TW': '今天已經學習 0 個單字，打開學習日曆看看自己的足跡吧。',
        en: 'You learned 0 words today. Open the study calendar to see your progress.',
        ja: '今日は0語学習しました。学習カレンダーで記録を確認しましょう。',
      },
    ],
    [
      'phonicsCalendarReminderLater',
      (t) => t.phonicsCalendarReminderLater,
      {
        'zh-CN': '稍后再说',
        'zh-TW': '稍後再說',
        en: 'Maybe later',
        ja: '後で',
      },
    ],
  ])('%s', (_name, read, texts) => expectTexts(read, texts));

  it('writes the motto on two lines and ends the copy text with a line break and the link', () => {
    // The language is passed to expect as its message, since one test covers the whole list and a
    // failure would otherwise not tell which language broke.
    for (const language of languages) {
      const t = textClasses[language];
      // Two parts mean exactly one line break. "Every day of effort\nhelps you grow." splits into
      // two, while a second break, even a trailing one, would give three.
      expect(t.phonicsCalendarPosterMotto.split('\n'), language).toHaveLength(2);
      // The one-letter link L makes the check strict about the end of the text: nothing, not even
      // a full stop, may follow the link, and it must begin on a new line.
      expect(t.phonicsCalendarShareCopyText(t.homeBrand, 'L').endsWith('\nL'), language).toBe(true);
    }
  });
});

describe('the Chinese classes of the calendar', () => {
  // Keeps the names that ownMembers reports for a class and that start with phonicsCalendar.
  // Sorting removes the effect of declaration order, so two classes can be compared with toEqual
  // however their members are arranged.
  const calendarMembers = (type: { prototype: object }) => [...ownMembers(type)].filter((name) => name.startsWith('phonicsCalendar')).sort();
  // Read the same in both scripts, so the Taiwan class keeps the base text.
  const sameInBothScripts = [
    'phonicsCalendarMastered',
    'phonicsCalendarNewlyMastered',
    'phonicsCalendarEventCount',
    'phonicsCalendarPeriodEarlyMorning',
    'phonicsCalendarPeriodMorning',
    'phonicsCalendarPeriodAfternoon',
    'phonicsCalendarPeriodEvening',
    'phonicsCalendarPeriodLateNight',
    'phonicsCalendarMe',
    'phonicsCalendarSharePhoto',
    'phonicsCalendarWechatFriend',
    'phonicsCalendarWechatMoments',
    'phonicsCalendarOtherShare',
  ];

  it('takes the mainland texts from the base and overrides all others for Taiwan', () => {
    const all = calendarMembers(AppLocalizationsZh);
    // A total of 76 calendar members is expected on the base class. Adding or removing one there
    // must be matched here, which also prompts a decision on whether Taiwan needs its own text.
    expect(all).toHaveLength(39 + 37);
    // The mainland class must declare no calendar member itself. Even an override that repeats the
    // base text would make this list non-empty and fail.
    expect(calendarMembers(AppLocalizationsZhCn)).toEqual([]);
    // The comparison works in both directions. A base member outside the shared list that Taiwan
    // does not override is missing from the left side, and an override of a shared name is extra
    // there. With the 13 shared names taken out of 76, 63 overrides are expected. Filtering keeps
    // the sorted order of all, so the result needs no second sort.
    expect(calendarMembers(AppLocalizationsZhTw)).toEqual(all.filter((name) => !sameInBothScripts.includes(name)));
  });
});
