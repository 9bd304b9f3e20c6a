// The sentence card's translation line under each UI language: the server answers in simplified
// Chinese, and a traditional-Chinese UI shows it converted by the real worker.
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { TranslationScript } from '../../../core/services/translation_script';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { ReadingBottomPanel } from './reading_bottom_panel';

// The script converter is a shared instance, so it is reset after each test to keep one locale's
// state out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  TranslationScript.resetForTest();
});

/**
 * It has no Chinese characters, so the panel asks for English to Chinese.
 */
const sentence = 'Mimi is a little cat with a long tail.';
const fromServer = '咪咪是一只长尾巴的小猫。';
const traditional = '咪咪是一隻長尾巴的小貓。';

/**
 * The JSON shape of a server answer; the code inside it, not an HTTP status, is what the tests
 * set.
 */
function envelope(code: string, data: unknown): ScriptedAnswer {
  return { body: JSON.stringify({ code, message: '', data, timestamp: 0 }) };
}

/**
 * Stands in for the reading page: it owns the selected sentence and hands its setter out through
 * `into`, so a test can change the panel's prop after mounting. With isEnglishSentence false, the
 * cache key is the bare sentence.
 */
function Host({ into }: { into: { select?: (text: string) => void } }): ReactNode {
  const [selected, setSelected] = useState('');
  into.select = setSelected;
  const nothing = () => {};
  return (
    <ReadingBottomPanel
      sentence={selected}
      isEnglishSentence={false}
      isPlaying={false}
      isLoopMode={false}
      isAutoPlay={false}
      wordStart={0}
      wordEnd={0}
      onLoopModeChanged={nothing}
      onAutoPlayChanged={nothing}
      onPlayPause={nothing}
      onPrevious={nothing}
      onNext={nothing}
    />
  );
}

/** Opens the panel under `locale` with no sentence; `select` then gives it one. */
async function openPanel(locale: string): Promise<{ harness: WidgetHarness; select(text: string): void; shown(): string | null }> {
  // Both singletons are reset before rendering, so the panel starts with an empty translation
  // cache and no converter from an earlier locale.
  GlobalManager.resetForTest();
  TranslationScript.resetForTest();
  const into: { select?: (text: string) => void } = {};
  const harness = await renderWithNavigator(<Host into={into} />, locale);
  GlobalManager.apiBaseUrl = 'https://api.test';
  // Only translate requests get a real answer. The rest get a 404, so a stray call cannot supply
  // the text being checked.
  harness.p.http.respondWith((request) =>
    request.url.includes('/translate') ? envelope('translate_1000', { translation: fromServer, translation_kind: 'phrase' }) : { status: 404, body: '' },
  );
  await harness.settle();
  return {
    harness,
    // `into.select` is filled when Host renders, which openPanel has already awaited; calling it
    // earlier would fail.
    select: (text) => into.select!(text),
    // Null means that the translation element is not on the page yet, which is what the tests wait
    // on.
    shown: () => document.querySelector('[data-testid="sentence-translation"]')?.textContent ?? null,
  };
}

const translateRequests = (harness: WidgetHarness) => harness.p.http.requests.filter((r) => r.url.includes('/translate'));

describe("the sentence card's translation", () => {
  // The English UI row still sends a request, because the panel's shortcut for an English UI needs
  // isEnglishSentence to be true.
  it.each([
    ['zh-TW', traditional],
    ['zh-CN', fromServer],
    ['en-US', fromServer],
  ])('under %s shows %s, asked for in "zh" and cached as the server gave it', async (locale, shown) => {
    const panel = await openPanel(locale);
    panel.select(sentence);
    await panel.harness.until(() => panel.shown() !== null, 'the translation is shown');
    expect(panel.shown()).toBe(shown);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(translateRequests(panel.harness).map((r) => [r.fields.source_lang, r.fields.target_lang])).toEqual([['en', 'zh']]);
    // The cache holds the simplified text even under zh-TW, so conversion happens on display and
    // not before storing.
    expect(GlobalManager.instance.pageCaches.getCachedTranslation(sentence)).toBe(fromServer);
  });

  it.each([
    ['zh-TW', traditional],
    ['zh-CN', fromServer],
  ])('taken from the cache under %s shows %s, without a request', async (locale, shown) => {
    const panel = await openPanel(locale);
    // Must come before select: the panel reads the cache as soon as the sentence changes.
    await GlobalManager.instance.pageCaches.cacheTranslation(sentence, fromServer);
    panel.select(sentence);
    await panel.harness.until(() => panel.shown() !== null, 'the cached translation is shown');
    expect(panel.shown()).toBe(shown);
    expect(translateRequests(panel.harness)).toEqual([]);
  });
});
