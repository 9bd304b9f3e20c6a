// The server's own pages shown in the app's web view: the agreement, privacy policy, help and
// about pages, each a plain HTML file per language under server/pages/, in the language of the
// request ("locale", then Accept-Language). A Chinese or Japanese page is served with line-break
// chances between its words, so that a narrow screen or a large text does not split a word.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ActionDefinition, ActionGroup, RawAnswer } from '../action';
import { LOCALES, type Locale } from '../messages';

const PAGE_NAMES = ['agreement', 'privacy', 'help', 'about'] as const;
const pagesDir = fileURLToPath(new URL('../../pages/', import.meta.url));

// Only the page's own inline styles run; it may link to other pages and be shown in a frame.
const PAGE_HEADERS = {
  // The app's web view fetches these and shows them itself; no other page may frame them.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
};

const cache = new Map<string, Buffer>();

// Japanese runs kana and kanji together without spaces, as Chinese runs its characters.
const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
const loneHan = /^\p{Script=Han}$/u;

/**
 * A Chinese or Japanese page's text with line-break chances between its words only (<wbr>, under
 * keep-all), as the app breaks its own: a narrow screen or a large text no longer splits a word.
 */
function phrasedPage(html: string, locale: Locale): string {
  const words = new Intl.Segmenter(locale, { granularity: 'word' });
  const start = html.indexOf('<body');
  if (start < 0) return html;
  const body = html.slice(start).replace(/>([^<]+)</g, (_whole, text: string) => {
    const pieces = [...words.segment(text)].map((s) => s.segment);
    let out = '';
    for (const [i, piece] of pieces.entries()) {
      const before = pieces[i - 1];
      // One character at either end of a run keeps to its neighbour rather than standing alone.
      const lone = (i === 1 && loneHan.test(before ?? '')) || (i === pieces.length - 1 && loneHan.test(piece));
      if (before !== undefined && unspaced.test(before) && unspaced.test(piece) && !lone) out += '<wbr>';
      out += piece;
    }
    return `>${out}<`;
  });
  const style = '      body { word-break: keep-all; overflow-wrap: break-word; }\n    </style>';
  return html.slice(0, start).replace('</style>', style) + body;
}

function pageFile(name: string, locale: Locale): Buffer {
  const key = `${name}/${locale}`;
  let body = cache.get(key);
  if (!body) {
    // Both parts come from fixed lists, never from the request's text.
    const file = readFileSync(`${pagesDir}${name}/${locale}.html`);
    body = locale.startsWith('zh') || locale === 'ja' ? Buffer.from(phrasedPage(file.toString('utf8'), locale)) : file;
    cache.set(key, body);
  }
  return body;
}

function pageAction(name: (typeof PAGE_NAMES)[number]): ActionDefinition {
  return {
    name,
    methods: ['GET'],
    handle: (request): RawAnswer => ({
      raw: true,
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: pageFile(name, LOCALES.includes(request.locale) ? request.locale : 'zh-CN'),
      headers: { ...PAGE_HEADERS, 'Content-Language': request.locale },
    }),
  };
}

export const pageActions: ActionGroup = PAGE_NAMES.map(pageAction);
