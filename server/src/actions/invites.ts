// "invite_income", "invite_bind_code" and "invite_poster_image": a signed-in user's own referral
// code with its poster, the friends who entered it, and binding the code of the friend who invited them.
import { randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import sharp from 'sharp';
import type { ActionGroup, ActionRequest, RawAnswer } from '../action';
import type { UserRow } from '../accounts';
import type { Db } from '../db';
import { ActionError, NOT_FOUND, nowSeconds, ok, SUCCESS, type ActionOutcome } from '../envelope';
import { message, type Locale } from '../messages';
import { shownNickname } from '../nicknames';
import { maskIdentifier } from '../services';
import { accountRequest, codeField, groupTables } from './group_request';
import { pointsBalance } from './points';

// Letters and digits that cannot be misread for one another (no I, O, 0, 1).
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;
/** What the app's code sheet lets through. */
const ENTERED_CODE = /^[A-Z0-9]{1,12}$/;
const MAX_RECORDS = 10;
const POSTER = { width: 720, height: 1080, qr: 400 } as const;
const INVITE_CODE_OWN = 1101;
/** How far up a chain of inviters a bind looks for the one binding. */
const MAX_CHAIN = 1_000;

export const ensureInviteTables = groupTables(`
  CREATE TABLE IF NOT EXISTS invite_codes (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS invite_bindings (
    invitee_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    inviter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS invite_bindings_by_inviter ON invite_bindings (inviter_id, created_at DESC);
`);

interface PageTexts {
  title: string;
  subtitle: string;
  tabs: [string, string];
  rules: string[];
  empty: string;
  slogan: string;
  copy: (code: string, link: string) => string;
  statusText: Record<'activated' | 'pending', string>;
  bound: string;
}

const TEXTS: Record<Locale, PageTexts> = {
  'zh-CN': {
    title: '推荐有礼',
    subtitle: '邀请好友一起学习，累计邀请积分',
    tabs: ['规则说明', '推荐记录'],
    rules: [
      '好友在“填写推荐码”中填写你的推荐码即完成绑定。',
      '每位好友只能绑定一次推荐码，不能填写自己的推荐码。',
      '好友后续符合规则的付费订单会计入你的邀请积分。',
    ],
    empty: '还没有好友填写你的推荐码',
    slogan: '和我一起用 Lumora 学习吧',
    copy: (code, link) => `我在用 Lumora 学习，填写我的推荐码 ${code} 一起来吧：${link}`,
    statusText: { activated: '已绑定', pending: '待登录' },
    bound: '推荐码绑定成功',
  },
  'zh-TW': {
    title: '推薦有禮',
    subtitle: '邀請好友一起學習，累積邀請積分',
    tabs: ['規則說明', '推薦紀錄'],
    rules: [
      '好友在「填寫推薦碼」中填寫你的推薦碼即完成綁定。',
      '每位好友只能綁定一次推薦碼，不能填寫自己的推薦碼。',
      '好友後續符合規則的付費訂單會計入你的邀請積分。',
    ],
    empty: '還沒有好友填寫你的推薦碼',
    slogan: '和我一起用 Lumora 學習吧',
    copy: (code, link) => `我在用 Lumora 學習，填寫我的推薦碼 ${code} 一起來吧：${link}`,
    statusText: { activated: '已綁定', pending: '待登入' },
    bound: '推薦碼綁定成功',
  },
  en: {
    title: 'Invite rewards',
    subtitle: 'Learn with friends and collect invite points',
    tabs: ['Rules', 'Invite history'],
    rules: [
      'A friend enters your code under "Enter invite code" to link it.',
      'Each friend can link one code once, and not their own.',
      'Eligible purchases by your friends add to your invite points.',
    ],
    empty: 'No friend has entered your code yet',
    slogan: 'Learn with me on Lumora',
    copy: (code, link) => `I learn with Lumora. Enter my invite code ${code} and join me: ${link}`,
    statusText: { activated: 'Linked', pending: 'Pending login' },
    bound: 'Code linked',
  },
  ja: {
    title: '紹介特典',
    subtitle: '友だちと一緒に学んで紹介ポイントを貯めよう',
    tabs: ['ルール', '紹介履歴'],
    rules: [
      '友だちが「紹介コードを入力」にあなたのコードを入力すると連携されます。',
      '紹介コードの連携は一人一回までで、自分のコードは使えません。',
      '友だちの対象となる購入は紹介ポイントに加算されます。',
    ],
    empty: 'まだ紹介コードを入力した友だちはいません',
    slogan: 'Lumora で一緒に学ぼう',
    copy: (code, link) => `Lumora で学んでいます。紹介コード ${code} を入力して一緒に始めよう：${link}`,
    statusText: { activated: '連携済み', pending: 'ログイン待ち' },
    bound: '紹介コードを連携しました',
  },
};

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** The user's own code, made on first use. */
function ownCode(db: Db, userId: number): string {
  const select = db.prepare('SELECT code FROM invite_codes WHERE user_id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO invite_codes (user_id, code, created_at) VALUES (?, ?, ?)');
  for (;;) {
    const row = select.get(userId) as { code: string } | undefined;
    if (row) return row.code;
    // A clash with another user's code writes nothing, and the next pass tries another.
    const code = newCode();
    if (insert.run(userId, code, nowSeconds()).changes > 0) return code;
  }
}

const isSignedIn = (user: Pick<UserRow, 'mobile' | 'email'>) => Boolean(user.mobile || user.email);

function posterUrl(request: ActionRequest, code: string): string {
  return `${request.origin}/api_v1/invite_poster_image?code=${encodeURIComponent(code)}&locale=${encodeURIComponent(request.locale)}`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The poster: the page's title and slogan, the QR code of the invite link and the code under it. */
async function drawPoster(origin: string, code: string, locale: Locale): Promise<Buffer> {
  const texts = TEXTS[locale];
  const { width, height, qr } = POSTER;
  const qrTop = 330;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B82F6"/><stop offset="1" stop-color="#6366F1"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <text x="${width / 2}" y="150" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">${escapeXml(texts.title)}</text>
    <text x="${width / 2}" y="225" text-anchor="middle" font-family="sans-serif" font-size="32" fill="#E0E7FF">${escapeXml(texts.slogan)}</text>
    <rect x="${(width - qr) / 2 - 40}" y="${qrTop - 40}" width="${qr + 80}" height="${qr + 200}" rx="36" fill="#FFFFFF"/>
    <text x="${width / 2}" y="${qrTop + qr + 90}" text-anchor="middle" font-family="monospace" font-size="56" font-weight="700" letter-spacing="8" fill="#1E3A8A">${escapeXml(code)}</text>
    <text x="${width / 2}" y="${height - 70}" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#E0E7FF">Lumora</text>
  </svg>`;
  // The QR code as SVG: sharp rasterises it off the main thread, where a PNG encoding would not be.
  const qrImage = Buffer.from(await QRCode.toString(inviteLink(origin, code), { type: 'svg', margin: 1, width: qr, errorCorrectionLevel: 'M' }));
  return sharp(Buffer.from(svg))
    .composite([{ input: qrImage, left: (width - qr) / 2, top: qrTop }])
    .png()
    .toBuffer();
}

const inviteLink = (origin: string, code: string) => `${origin}/?invite_code=${encodeURIComponent(code)}`;

function bindInfo(db: Db, userId: number, locale: Locale) {
  const row = db
    .prepare('SELECT u.id, u.nickname, u.mobile, u.email FROM invite_bindings b JOIN users u ON u.id = b.inviter_id WHERE b.invitee_id = ?')
    .get(userId) as { id: number; nickname: string; mobile: string | null; email: string | null } | undefined;
  if (!row) return { is_bound: 0, inviter_name: '', status: '', status_text: '' };
  return { is_bound: 1, inviter_name: shownNickname(db, row, locale), status: 'activated', status_text: TEXTS[locale].statusText.activated };
}

function handleInviteIncome(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureInviteTables);
  const texts = TEXTS[locale];
  const code = ownCode(db, user.id);
  const invitees = db
    .prepare(
      `SELECT u.id, u.nickname, u.mobile, u.email, b.created_at FROM invite_bindings b JOIN users u ON u.id = b.invitee_id
       WHERE b.inviter_id = ? ORDER BY b.created_at DESC, b.invitee_id DESC LIMIT ?`,
    )
    .all(user.id, MAX_RECORDS) as Array<{ id: number; nickname: string; mobile: string | null; email: string | null; created_at: number }>;
  // Friends who registered with the code: an anonymous account costs nothing to make.
  const { count } = db
    .prepare(
      'SELECT COUNT(*) AS count FROM invite_bindings b JOIN users u ON u.id = b.invitee_id WHERE b.inviter_id = ? AND (u.mobile IS NOT NULL OR u.email IS NOT NULL)',
    )
    .get(user.id) as { count: number };
  return ok({
    sync_ts: nowSeconds(),
    page: { title: texts.title, subtitle: texts.subtitle, tabs: texts.tabs, rule_list: texts.rules, empty_invite_text: texts.empty },
    summary: {
      enabled: 1,
      current_points_balance: pointsBalance(db, user.id),
      // Invite points come from friends' paid orders, which this server does not take.
      invite_points_total: 0,
      invited_user_count: count,
      paid_user_count: 0,
      paid_order_count: 0,
    },
    bind_info: bindInfo(db, user.id, locale),
    invite_records: invitees.map((row) => {
      const status = isSignedIn(row) ? 'activated' : 'pending';
      return {
        invitee_userid: String(row.id),
        nickname: shownNickname(db, row, locale),
        // Friends' contacts never leave the server in full.
        mobile: row.mobile ? maskIdentifier(row.mobile) : row.email ? maskIdentifier(row.email) : '',
        status,
        status_text: texts.statusText[status],
        created_at: row.created_at,
      };
    }),
    share: {
      invite_code: code,
      slogan: texts.slogan,
      image_urls: [posterUrl(request, code)],
      image_ready: 1,
      copy_text: texts.copy(code, inviteLink(request.origin, code)),
      link: inviteLink(request.origin, code),
      error: '',
    },
  });
}

/** Whether the account came, through a chain of invitations, from the ancestor's code. */
function invitedBy(db: Db, userId: number, ancestorId: number): boolean {
  const row = db
    .prepare(
      `WITH RECURSIVE chain (id, depth) AS (
         SELECT inviter_id, 1 FROM invite_bindings WHERE invitee_id = ?
         UNION SELECT b.inviter_id, chain.depth + 1 FROM invite_bindings b JOIN chain ON b.invitee_id = chain.id WHERE chain.depth < ?
       ) SELECT 1 FROM chain WHERE id = ? LIMIT 1`,
    )
    .get(userId, MAX_CHAIN, ancestorId);
  return row !== undefined;
}

function handleBindCode(request: ActionRequest): ActionOutcome {
  const { user, db, locale } = accountRequest(request, ensureInviteTables);
  const code = codeField(request, 'invite_code', ENTERED_CODE, { upperCase: true });
  request.services.inviteBinds.check(user.id, request.raw.ip);
  // Checked and written in one transaction, so two binds at once cannot both pass. A code that
  // cannot be bound answers as one nobody has, so that trying codes tells nobody which exist;
  // only the account's own code, which it is shown, is told apart.
  const bind = db.transaction(() => {
    const inviter = db.prepare('SELECT user_id FROM invite_codes WHERE code = ?').get(code) as { user_id: number } | undefined;
    if (inviter?.user_id === user.id) throw new ActionError(INVITE_CODE_OWN, 'invite_code_own');
    const bindable =
      inviter !== undefined && !db.prepare('SELECT 1 FROM invite_bindings WHERE invitee_id = ?').get(user.id) && !invitedBy(db, inviter.user_id, user.id);
    if (!bindable) throw new ActionError(NOT_FOUND, 'invite_code_unknown');
    db.prepare('INSERT INTO invite_bindings (invitee_id, inviter_id, created_at) VALUES (?, ?, ?)').run(user.id, inviter.user_id, nowSeconds());
  });
  bind();
  const info = bindInfo(db, user.id, locale);
  return { number: SUCCESS, messageKey: 'invite_code_bound', data: { ...info, message: message('invite_code_bound', locale) } };
}

async function handlePosterImage(request: ActionRequest): Promise<RawAnswer> {
  const code = codeField(request, 'code', /^[A-Z0-9]{4,12}$/);
  // Drawn for any well-formed code without looking it up, so the image tells nobody which codes exist.
  const body = await drawPoster(request.origin, code, request.locale);
  return { raw: true, status: 200, contentType: 'image/png', body, headers: { 'cache-control': 'private, max-age=3600' } };
}

export const inviteActions: ActionGroup = [
  { name: 'invite_income', methods: ['GET'], handle: handleInviteIncome },
  { name: 'invite_bind_code', methods: ['POST'], handle: handleBindCode },
  { name: 'invite_poster_image', methods: ['GET'], handle: handlePosterImage },
];
