/*
 * Checks what the word pop-up puts on its meaning line under different interface languages, and
 * how it reads the star rating. Each language case calls useLanguage first, which rebuilds the
 * language state on a local API server and returns a spy on the requests. The tests then either
 * let that server answer or replace the answer with an error, and look at the result, the request
 * count and the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer as installLocalApiServer } from '../../../core/services/api_service_test_server';
import { TranslationScript } from '../../../core/services/translation_script';
import { collinsStars, meaningCachePrefix, WordDetailOverlay } from './word_detail_overlay';

// The local server's phrase book knows this sentence; its dictionary has no word of the other.
const known = '小猫喜欢鱼';
const unknown = 'n. \u{20000}\u{20001}';

/**
 * The locale has to be set on the new platform before load runs, because the language is settled
 * there. The returned spy passes requests on to the local server until a test mocks its answer.
 */
async function useLanguage(tag: string) {
  AppLanguageController.resetForTest();
  GlobalManager.resetForTest();
  TranslationScript.resetForTest();
  const platform = installLocalApiServer();
  platform.device.locale = tag;
  await AppLanguageController.instance.load();
  return vi.spyOn(ApiService, 'post');
}

describe('the word meaning shown in the pop-up', () => {
  // Drops an error answer mocked by an earlier test, so that requests reach the local server
  // again.
  beforeEach(() => vi.restoreAllMocks());

  it('stays Chinese under the simplified-Chinese UI without asking the server', async () => {
    const post = await useLanguage('zh-CN');
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe(known);
    expect(post).not.toHaveBeenCalled();
  });

  // Japanese and traditional Chinese interfaces get English too: the request's target is "en" in
  // all three cases.
  it.each(['en', 'ja', 'zh-TW'])('is translated to English under %s, then taken from the cache', async (tag) => {
    const post = await useLanguage(tag);
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe('The kitten likes fish.');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      'translate',
      { body: { text: known, source_lang: 'zh', target_lang: 'en', scene: 'general', reading_translation: 'meaning' } },
    ]);
    // The cache key is the prefix followed by the untranslated Chinese text.
    expect(GlobalManager.instance.pageCaches.getCachedTranslation(`${meaningCachePrefix}${known}`)).toBe('The kitten likes fish.');
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe('The kitten likes fish.');
    // The count is still one after the second lookup, so that answer came without a request.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('answers nothing and caches nothing when no translation comes back', async () => {
    await useLanguage('en');
    expect(await WordDetailOverlay._localizedMeaning(unknown)).toBeNull();
    // The failure is not stored as if it were a translation.
    expect(GlobalManager.instance.pageCaches.getCachedTranslation(`${meaningCachePrefix}${unknown}`)).toBeNull();
  });

  it('answers nothing when the server cannot be reached', async () => {
    const post = await useLanguage('en');
    // The failure arrives as a resolved error response, not as a rejected promise.
    post.mockResolvedValue(ApiResponse.error(9998, 'timeout'));
    expect(await WordDetailOverlay._localizedMeaning('小猫在河边')).toBeNull();
  });

  it('keeps an empty meaning empty without a request', async () => {
    const post = await useLanguage('en');
    expect(await WordDetailOverlay._localizedMeaning('')).toBe('');
    expect(post).not.toHaveBeenCalled();
  });
});

describe("the server's Chinese meaning on the meaning line", () => {
  beforeEach(() => vi.restoreAllMocks());

  // The second column decides the kind: without a wish for English the Chinese text has arrived
  // even though requests fail, and with it the same failure gives a fallback. Only zh-TW turns 苹果
  // into 蘋果, in both kinds.
  it.each([
    // The text reader shows the Chinese meaning itself.
    ['zh-TW', false, { kind: 'arrived', text: 'n. 蘋果' }],
    ['zh-CN', false, { kind: 'arrived', text: 'n. 苹果' }],
    ['en', false, { kind: 'arrived', text: 'n. 苹果' }],
    // Asked in English and refused: the fallback quotes the meaning.
    ['zh-TW', true, { kind: 'fallback', zhMeaning: 'n. 蘋果' }],
    ['en', true, { kind: 'fallback', zhMeaning: 'n. 苹果' }],
  ])('under %s (translated to English: %s) settles on %j', async (tag, localize, settled) => {
    const post = await useLanguage(tag);
    post.mockResolvedValue(ApiResponse.error(9998, 'timeout'));
    expect(await WordDetailOverlay._shownMeaning(localize, 'n. 苹果')).toEqual(settled);
  });

  it('under zh-TW keeps the English translation as it came', async () => {
    await useLanguage('zh-TW');
    // The request succeeds here, so the result is of the arrived kind even though zh-TW was the
    // case that fell back above.
    expect(await WordDetailOverlay._shownMeaning(true, known)).toEqual({ kind: 'arrived', text: 'The kitten likes fish.' });
  });
});

describe('collinsStars', () => {
  // A numeric string counts as its number, while unreadable text, null and a missing field all
  // rate 0.
  it.each([
    [{ collins_star: 3 }, 3],
    [{ collins_star: '4' }, 4],
    [{ collins_star: 'many' }, 0],
    [{ collins_star: null }, 0],
    [{}, 0],
  ])('%j rates %i', (entry, stars) => {
    expect(collinsStars(entry)).toBe(stars);
  });
});
