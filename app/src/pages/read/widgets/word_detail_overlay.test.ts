import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguageController } from '../../../core/managers/app_language_controller';
import { GlobalManager } from '../../../core/managers/global_manager';
import { ApiResponse } from '../../../core/services/api_response';
import { ApiService } from '../../../core/services/api_service';
import { useLocalApiServer as installLocalApiServer } from '../../../core/services/api_service_test_server';
import { collinsStars, meaningCachePrefix, WordDetailOverlay } from './word_detail_overlay';

// The local server's phrase book knows this sentence; its dictionary has no word of the other.
const known = '小猫喜欢鱼';
const unknown = 'n. \u{20000}\u{20001}';

async function useLanguage(tag: string) {
  AppLanguageController.resetForTest();
  GlobalManager.resetForTest();
  const platform = installLocalApiServer();
  platform.device.locale = tag;
  await AppLanguageController.instance.load();
  return vi.spyOn(ApiService, 'post');
}

describe('the word meaning shown in the pop-up', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('stays Chinese under the simplified-Chinese UI without asking the server', async () => {
    const post = await useLanguage('zh-CN');
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe(known);
    expect(post).not.toHaveBeenCalled();
  });

  it.each(['en', 'ja', 'zh-TW'])('is translated to English under %s, then taken from the cache', async (tag) => {
    const post = await useLanguage(tag);
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe('The kitten likes fish.');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      'translate',
      { body: { text: known, source_lang: 'zh', target_lang: 'en', scene: 'general', reading_translation: 'meaning' } },
    ]);
    expect(GlobalManager.instance.pageCaches.getCachedTranslation(`${meaningCachePrefix}${known}`)).toBe('The kitten likes fish.');
    expect(await WordDetailOverlay._localizedMeaning(known)).toBe('The kitten likes fish.');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('answers nothing and caches nothing when no translation comes back', async () => {
    await useLanguage('en');
    expect(await WordDetailOverlay._localizedMeaning(unknown)).toBeNull();
    expect(GlobalManager.instance.pageCaches.getCachedTranslation(`${meaningCachePrefix}${unknown}`)).toBeNull();
  });

  it('answers nothing when the server cannot be reached', async () => {
    const post = await useLanguage('en');
    post.mockResolvedValue(ApiResponse.error(9998, 'timeout'));
    expect(await WordDetailOverlay._localizedMeaning('小猫在河边')).toBeNull();
  });

  it('keeps an empty meaning empty without a request', async () => {
    const post = await useLanguage('en');
    expect(await WordDetailOverlay._localizedMeaning('')).toBe('');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('collinsStars', () => {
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
