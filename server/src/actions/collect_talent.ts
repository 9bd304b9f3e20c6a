// "collect_talent_home": the creator recruitment page in the request's language. The same for
// every account, so it answers without a sign-in; the operators' copy of each language is a row
// of collect_talent_pages, and a language without one gets the built-in copy below. The copy
// names only places the app has: the square tab's system notifications.
import type { ActionGroup, ActionRequest } from '../action';
import type { Db } from '../db';
import { nowSeconds, ok, type ActionOutcome } from '../envelope';
import type { Locale } from '../messages';
import { groupRequest, groupTables } from './group_request';

/**
 * The shape of one language's whole page. It is stored as JSON text and spread into the answer, so
 * its top-level keys are also keys of the response, and renaming one changes what the client
 * receives.
 */
export interface CollectTalentContent {
  page: {
    title: string;
    hero_title: string;
    hero_subtitle: string;
    intro_title: string;
    intro_text: string;
    feature_title: string;
    feature_intro: string;
    contact_title: string;
  };
  features: Array<{ title: string; description: string }>;
  contact_items: Array<{ text: string }>;
}

/**
 * Typed as a Record over Locale, so adding a language does not compile until it has a copy here.
 * That is what lets the handler fall back without a further check. The "\n" in hero_subtitle is a
 * real line break and travels in the JSON answer.
 */
const BUILT_IN: Record<Locale, CollectTalentContent> = {
  'zh-CN': {
    page: {
      title: '征集达人',
      hero_title: '全域招募计划',
      hero_subtitle: '社群群主、内容达人、\n分享爱好者我们静候相聚',
      intro_title: '正寻找这样的你',
      intro_text: '如果你有活跃的家长或老师社群，或长期分享孩子的阅读与学习日常，欢迎加入我们，把好用的学习工具和优质内容带给更多家庭。',
      feature_title: '招募条件',
      feature_intro: '报名资格（满足其一即可）',
      contact_title: '报名方式',
    },
    features: [
      { title: '社群群主', description: '管理 200 人以上的活跃家长或老师社群' },
      { title: '内容达人', description: '在内容平台持续分享亲子阅读、英语启蒙或学习方法' },
      { title: '分享爱好者', description: '喜欢记录孩子的学习日常，乐于向身边的家长推荐好工具' },
    ],
    contact_items: [{ text: '报名开放时，我们会在「广场」-「系统通知」中告诉你' }, { text: '届时按通知里的说明报名即可' }],
  },
  'zh-TW': {
    page: {
      title: '徵集達人',
      hero_title: '全域招募計畫',
      hero_subtitle: '社群群主、內容達人、\n分享愛好者我們靜候相聚',
      intro_title: '正尋找這樣的你',
      intro_text: '如果你有活躍的家長或老師社群，或長期分享孩子的閱讀與學習日常，歡迎加入我們，把好用的學習工具和優質內容帶給更多家庭。',
      feature_title: '招募條件',
      feature_intro: '報名資格（滿足其一即可）',
      contact_title: '報名方式',
    },
    features: [
      { title: '社群群主', description: '管理 200 人以上的活躍家長或老師社群' },
      { title: '內容達人', description: '在內容平台持續分享親子閱讀、英語啟蒙或學習方法' },
      { title: '分享愛好者', description: '喜歡記錄孩子的學習日常，樂於向身邊的家長推薦好工具' },
    ],
    contact_items: [{ text: '報名開放時，我們會在「廣場」-「系統通知」中告訴你' }, { text: '屆時依通知中的說明報名即可' }],
  },
  en: {
    page: {
      title: 'Creators Wanted',
      hero_title: 'Creator recruitment program',
      hero_subtitle: 'Community leaders, creators, and\npeople who love sharing are welcome.',
      intro_title: 'We are looking for you',
      intro_text:
        'If you run an active group of parents or teachers, or regularly share your child’s reading and learning, join us to bring useful learning tools and good content to more families.',
      feature_title: 'Requirements',
      feature_intro: 'Meet any one requirement',
      contact_title: 'How to apply',
    },
    features: [
      { title: 'Community leader', description: 'You run an active group of 200 or more parents or teachers' },
      { title: 'Content creator', description: 'You regularly share family reading, early English or study tips online' },
      { title: 'Sharing enthusiast', description: 'You like recording your child’s learning and recommending good tools to other parents' },
    ],
    contact_items: [
      { text: 'When applications open, we will tell you in Community > Notifications' },
      { text: 'Then follow the steps in that notice to apply' },
    ],
  },
  ja: {
    page: {
      title: 'クリエイター募集',
      hero_title: 'クリエイター募集プログラム',
      hero_subtitle: 'コミュニティ運営者、クリエイター、\nシェアが好きな方を歓迎します',
      intro_title: 'こんな方を探しています',
      intro_text:
        '保護者や先生の活発なコミュニティを運営している方、お子さまの読書や学びを発信している方、便利な学習ツールと良質なコンテンツをより多くのご家庭に届けましょう。',
      feature_title: '応募条件',
      feature_intro: 'いずれか一つを満たせば応募できます',
      contact_title: '応募方法',
    },
    features: [
      { title: 'コミュニティ運営者', description: '200人以上の保護者や先生の活発なコミュニティを運営している' },
      { title: 'クリエイター', description: '親子読書、英語教育、学習のコツを継続して発信している' },
      { title: 'シェア好きな方', description: 'お子さまの学びを記録し、周りの保護者に良いツールを紹介するのが好き' },
    ],
    contact_items: [{ text: '応募の受付が始まったら、「交流」→「お知らせ」でお知らせします' }, { text: 'その案内の手順に沿ってご応募ください' }],
  },
};

/**
 * The locale is the primary key, so a language has at most one row, and the upsert below relies on
 * that for its conflict target. IF NOT EXISTS lets the statement run again without touching rows
 * already there.
 */
const ensureTable = groupTables(`
  CREATE TABLE IF NOT EXISTS collect_talent_pages (
    locale TEXT PRIMARY KEY,
    content TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
`);

/** Replaces one language's copy, the way the operators' console would. */
export function setCollectTalentPage(db: Db, locale: Locale, content: CollectTalentContent, updatedAt = nowSeconds()): void {
  // Needed here because this function may run before any request has caused the table to be made.
  ensureTable(db);
  // The new content replaces the old one whole, with no merging of fields. Setting "ja" twice
  // leaves one row with the second content and time, so callers must pass the complete page.
  db.prepare(
    'INSERT INTO collect_talent_pages (locale, content, updated_at) VALUES (?, ?, ?) ON CONFLICT (locale) DO UPDATE SET content = excluded.content, updated_at = excluded.updated_at',
  ).run(locale, JSON.stringify(content), updatedAt);
}

/**
 * Gives null both when the language has no row and when its text is not valid JSON, so the caller
 * treats the two alike. The cast does not check the shape, which rests on what was written. The
 * table must exist before this is called.
 */
function storedPage(db: Db, locale: Locale): { content: CollectTalentContent; updatedAt: number } | null {
  const row = db.prepare('SELECT content, updated_at FROM collect_talent_pages WHERE locale = ?').get(locale) as
    { content: string; updated_at: number } | undefined;
  if (!row) return null;
  try {
    return { content: JSON.parse(row.content) as CollectTalentContent, updatedAt: row.updated_at };
  } catch {
    // A row the console broke: the built-in copy rather than an error page.
    return null;
  }
}

function handleCollectTalentHome(request: ActionRequest): ActionOutcome {
  // ensureTable is handed over here, ahead of the query in storedPage, which would throw on a
  // database without the table.
  const { db, locale } = groupRequest(request, ensureTable);
  const stored = storedPage(db, locale);
  // The choice is made for the page as a whole: a stored copy is used entirely or not at all, and
  // the built-in text does not fill gaps in it.
  const content = stored?.content ?? BUILT_IN[locale];
  // sync_ts is the stored row's update time, or 0 when the built-in copy is served. A row whose
  // JSON cannot be parsed also gives 0, since its time is dropped together with its content.
  return ok({ sync_ts: stored?.updatedAt ?? 0, ...content });
}

export const collectTalentActions: ActionGroup = [{ name: 'collect_talent_home', methods: ['GET'], handle: handleCollectTalentHome }];
