/*
 * Drives TranslationController without React, against a test platform that supplies the clock and
 * the HTTP answers. Each test sets up its answers first, then calls the controller and reads its
 * state, its text field and the recorded requests. Requests that the controller starts by itself,
 * after a swap or for text that had to wait, are not covered by any promise the test holds, so the
 * tests move the clock to let them finish. The app's singletons are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, runUntil, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { AppPreferences } from '../../core/managers/app_preferences';
import { GlobalManager } from '../../core/managers/global_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { lookupAppLocalizations } from '../../l10n/generated/app_localizations';
import { Locale } from '../../l10n/locale';
import { TranslationController } from './translation_controller';

/**
 * The same texts are given to the controller, so the expected errors follow the English resource
 * and are not spelled out here.
 */
const english = lookupAppLocalizations(new Locale('en'));
/**
 * Builds a reply body. The default code is the one for success; the refusals below pass another
 * code and a message.
 */
const answer = (data: unknown, code = 'translate_1000', message = '') => ({ body: JSON.stringify({ code, data, message }) });
let p: TestPlatform;

/**
 * Does by hand what the page does when it appears. Without mounted set to true, perform would
 * return at once and send nothing.
 */
function controller(): TranslationController {
  const page = new TranslationController({
    locale: () => AppLanguageController.instance.locale,
    translationAutoPlay: () => AppPreferences.instance.translationAutoPlay,
    speech: SpeakManager.instance,
  });
  page.l10n = english;
  page.mounted = true;
  return page;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  AppLanguageController.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  // Delayed answers have to wait on the clock that the tests move by hand.
  p.http.clock = p.clock;
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  // Auto-play is off, so that a finished translation does not start speech.
  AppPreferences.instance.translationAutoPlay = false;
});

describe('translation page state', () => {
  it('keeps text asked for during a request in the field and translates it after that request', async () => {
    // The first answer takes 1000 ms, which leaves time to ask for a second text while the first
    // request runs.
    p.http.enqueue({ delayMs: 1000, response: answer({ translation: 'one' }) }, answer({ translation: 'two' }));
    const page = controller();
    const first = page.perform('一');
    // Returns without sending: the trimmed text goes into the field and waits as pending.
    await page.perform('  二 ');
    expect(page.field.text).toBe('二');
    expect(p.http.requests).toHaveLength(1);
    await p.clock.elapseAsync(1000);
    await first;
    // The request for the waiting text starts as the first one ends and nobody awaits it. These
    // two steps of no length let it run to its end.
    await p.clock.elapseAsync(0);
    await p.clock.elapseAsync(0);
    expect(p.http.requests.map((request) => request.fields['text'])).toEqual(['一', '二']);
    expect(page.s.translatedText).toBe('two');
    expect(page.s.isLoading).toBe(false);
  });

  // Each row takes a different way to an error: a refusal keeps its own message unless that is
  // empty, a number as translation makes the reader throw, and an empty or blank translation
  // without a card counts as no result.
  it.each([
    ['a refusal with a message', answer(null, 'translate_2001', 'Too long'), 'Too long'],
    ['a refusal with an empty message', answer(null, 'translate_2001', ''), english.translationRequestFailed],
    ['an answer it cannot read', answer({ translation: 7 }), english.translationRequestFailed],
    ['an empty translation without a word card', answer({ translation: '', words_info: [] }), english.translationNoResult],
    ['a blank translation', answer({ translation: '  ' }), english.translationNoResult],
  ])('shows %s as the error', async (_case, response, error) => {
    p.http.enqueue(response);
    const page = controller();
    await page.perform('猫');
    expect(page.s.errorText).toBe(error);
    // The no-result case returns from the middle of perform, and loading must still end.
    expect([page.s.translatedText, page.s.wordDetail, page.s.isLoading]).toEqual([null, null, false]);
  });

  it('says a failed connection in words, keeps the text, and translates it once the connection is back', async () => {
    p.http.respondWith(() => new HttpNetworkError('Failed to fetch'));
    const page = controller();
    await runUntil(p.clock, page.perform('猫'));
    expect([page.s.errorText, page.field.text, page.s.isLoading]).toEqual([english.networkConnectionErrorDescription, '猫', false]);
    p.http.respondWith(() => answer({ translation: 'cat' }));
    // The same text is sent again, as no earlier result is reused, and the old error goes away.
    await page.perform('猫');
    expect([page.s.errorText, page.s.translatedText]).toEqual([null, 'cat']);
  });

  it('marks a word-by-word gloss as one, and a later translation as none', async () => {
    // Only the kind "gloss" sets the flag; "model" leaves it false.
    p.http.enqueue(answer({ translation: 'I like cat', translation_kind: 'gloss' }), answer({ translation: 'I like cats.', translation_kind: 'model' }));
    const page = controller();
    await page.perform('我喜欢猫');
    expect([page.s.translatedText, page.s.isGloss]).toEqual(['I like cat', true]);
    await page.perform('我喜欢猫。');
    expect([page.s.translatedText, page.s.isGloss]).toEqual(['I like cats.', false]);
  });

  it('swaps the languages and translates the translation back, and with none clears both texts', async () => {
    p.http.enqueue(answer({ translation: 'cat' }), answer({ translation: '猫' }));
    const page = controller();
    await page.perform('猫');
    page.switchLanguage();
    // Checked before the clock moves: the swap changes languages and field at once, and only the
    // translation back has to wait.
    expect([page.s.source, page.s.target, page.field.text]).toEqual(['en', 'zh', 'cat']);
    await p.clock.elapseAsync(0);
    await p.clock.elapseAsync(0);
    expect(p.http.requests[1]!.fields).toMatchObject({ text: 'cat', source_lang: 'en', target_lang: 'zh' });
    // Clearing the text also drops the translation, so the next swap has nothing to carry over and
    // sends no request.
    page.typed('');
    page.switchLanguage();
    expect([page.s.source, page.s.currentText, page.field.text]).toEqual(['zh', '', '']);
  });

  it('drops what comes back after the page closed', async () => {
    p.http.enqueue({ delayMs: 500, response: answer({ translation: 'late' }) });
    const page = controller();
    const running = page.perform('猫');
    // The page closes while the answer is still 500 ms away. The request runs to its end, but
    // perform finds the page gone and leaves the state alone.
    page.dispose();
    await p.clock.elapseAsync(500);
    await running;
    expect(page.s.translatedText).toBeNull();
  });
});
