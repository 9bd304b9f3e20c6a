/*
 * Drives the grammar button and the sheet it opens in a browser, with scripted server answers in
 * place of the network and time moved on by `elapse`. Most cases go through `open`, which renders
 * the button, clears the shared singletons, installs the answers and taps, so the first request is
 * already recorded when a case begins. Cases then count entries in the module-level `requests` to
 * prove when polling happens and when it stops. The texts they look for are the finished result of
 * repository, sheet state and localization together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { RecordedRequest, ScriptedAnswer } from '@lumora/platform/testing';
import { GlobalManager } from '../../../core/managers/global_manager';
import { TranslationScript } from '../../../core/services/translation_script';
import { AppLocalizationsZhTw } from '../../../l10n/generated/app_localizations_zh';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { SentenceAnalysisRepository } from '../repositories/sentence_analysis_repository';
import { SentenceAnalysisButton } from './sentence_analysis_button';

/**
 * The third component has an empty explanation, which the sheet must accept and simply leave out
 * of its card.
 */
const content = {
  summary: 'A simple sentence: Subject + Predicate + Object.',
  components: [
    { text: 'The cat', label: 'Subject', explanation: 'Who the sentence is about.' },
    { text: 'likes', label: 'Predicate', explanation: 'What it does.' },
    { text: 'fish', label: 'Object', explanation: '' },
  ],
  grammar_points: [{ title: 'Simple present', explanation: 'Things that happen often.' }],
  notes: ['Find the verb first.'],
};

/**
 * `extra` is spread last, so a case can add `content_json` or `error_message` and could also
 * override the defaults. The `retry_after` of 5 sets the polling rhythm that the request counts
 * below depend on.
 */
const answer = (status: string, extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  body: JSON.stringify({ code: 'sentence_analysis_1000', message: '', data: { analysis_id: 3, status, retry_after: 5, ...extra } }),
});

let requests: RecordedRequest[];

/**
 * Opens the sheet with a list of answers, one per request.
 */
async function open(sentence: string, answers: ScriptedAnswer[], translation: string | null = '猫喜欢鱼。', locale = 'en-US'): Promise<WidgetHarness> {
  const h = await renderWithNavigator(<SentenceAnalysisButton sentence={sentence} translation={translation} />, locale);
  GlobalManager.resetForTest();
  // The singletons are cleared before the tap because the sheet takes its session from the
  // repository as soon as it opens; a later reset would leave it working with the old instance.
  SentenceAnalysisRepository.resetForTest();
  requests = [];
  h.p.http.respondWith((request) => {
    requests.push(request);
    // Answers are used up in order until one is left, and that one repeats. A list of only
    // `queued` therefore describes a job that never finishes.
    return answers.length > 1 ? answers.shift()! : answers[0]!;
  });
  // Text without a Latin letter gets no button, so there is nothing to tap.
  if (sentence.match(/[a-z]/i)) {
    await h.tap(locale === 'zh-TW' ? new AppLocalizationsZhTw().readingSentenceAnalysis : 'Grammar');
  }
  return h;
}

beforeEach(() => SentenceAnalysisRepository.resetForTest());
afterEach(() => TranslationScript.resetForTest());

describe('SentenceAnalysisSheet', () => {
  it('polls at the server’s pace until the analysis shows, with the components marked', async () => {
    const h = await open('The cat likes fish.', [answer('queued'), answer('running'), answer('completed', { content_json: JSON.stringify(content) })]);
    await expect.element(page.getByText('Grammar analysis is queued and will appear when ready.')).toBeVisible();
    await expect.element(page.getByText('猫喜欢鱼。')).toBeVisible();
    await h.elapse(4_000);
    expect(requests).toHaveLength(2);
    await expect.element(page.getByText('Analyzing this sentence. Please wait.')).toBeVisible();
    await h.elapse(5_000);
    expect(requests).toHaveLength(3);
    await expect.element(page.getByText('A simple sentence: Subject + Predicate + Object.')).toBeVisible();
    await expect.element(page.getByText('1. Simple present')).toBeVisible();
    await expect.element(page.getByText('1. Find the verb first.')).toBeVisible();
    // The chip's accessible name is the English part, a full-width comma and the label; the
    // anchors keep longer names from matching.
    const chip = page.getByRole('button', { name: /^The cat\s*，\s*Subject$/ });
    await chip.click();
    await expect.element(page.getByTestId('component-explanation')).toHaveTextContent('Subject · Who the sentence is about.');
    // A second click on the same chip closes its explanation again.
    await chip.click();
    await expect.element(page.getByTestId('component-explanation')).not.toBeInTheDocument();
    // Thirty more seconds would fit several polls at a 5 s pace, so an unchanged count shows that
    // completion ended the polling.
    await h.elapse(30_000);
    expect(requests).toHaveLength(3);
  });

  it('stops after 60 s with "Continue viewing", which polls again for another 60 s without retry', async () => {
    const h = await open('The cat likes fish.', [answer('queued')]);
    await h.elapse(59_000);
    // One request at the start and one every 5 s up to second 55 make 12; the wait limit at 60 s
    // comes before a thirteenth.
    expect(requests.length).toBe(12);
    await h.elapse(1_000);
    await expect.element(page.getByText('Analysis is still processing. Check again later.')).toBeVisible();
    await h.elapse(20_000);
    expect(requests.length).toBe(12);
    await h.tap('Continue viewing');
    expect(requests).toHaveLength(13);
    // The thirteenth request sits at index 12. The job was still queued and had not failed, so
    // continuing must only ask for its state.
    expect(requests[12]!.fields).not.toHaveProperty('retry');
    await expect.element(page.getByText('Grammar analysis is queued and will appear when ready.')).toBeVisible();
  });

  it('offers a retry for a failed job, which asks the server to run it again', async () => {
    // The empty `error_message` makes the sheet fall back to its own failure text. Here
    // `content_json` is an object, while the polling case sends it as a string, so both forms are
    // covered.
    const h = await open('The cat likes fish.', [answer('failed', { error_message: '' }), answer('completed', { content_json: content })], null);
    await expect.element(page.getByText('Could not finish analyzing this sentence. Please try again.')).toBeVisible();
    await h.tap('Retry analysis');
    expect(requests[1]!.fields.retry).toBe('1');
    await expect.element(page.getByText('Sentence overview')).toBeVisible();
  });

  it('shows a server refusal unchanged and a fixed failure in the app’s language, with "Check again"', async () => {
    const refused: ScriptedAnswer = { body: JSON.stringify({ code: 'sentence_analysis_1007', message: 'Too many requests today.' }) };
    // The refusal carries code 1007, whose short message is passed on to the user; the plain 500
    // body has no such message and ends in the fixed text.
    await open('The cat likes fish.', [refused, { status: 500, body: 'oops' }]);
    await expect.element(page.getByText('Too many requests today.')).toBeVisible();
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect.element(page.getByText('Could not load grammar analysis. Please try again later.')).toBeVisible();
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    const h = await renderWithNavigator(<SentenceAnalysisButton sentence="The cat likes fish." translation={null} />);
    GlobalManager.resetForTest();
    SentenceAnalysisRepository.resetForTest();
    h.p.http.respondWith(() => ({
      delayMs: 3_000,
      response: { body: JSON.stringify({ code: 'sentence_analysis_1000', data: { analysis_id: 3, status: 'queued' } }) },
    }));
    await h.tap('Grammar');
    await h.tap('Close grammar analysis');
    // Seventy seconds outlast both the 3 s answer delay and the 60 s wait limit, so a timer left
    // running after the close would have shown itself by a second request.
    await h.elapse(70_000);
    expect(h.kinds()).toEqual(['page']);
    expect(h.p.http.requests).toHaveLength(1);
  });

  it('shows no button without English letters, and a toast instead of the sheet for a single word', async () => {
    await open('我喜欢苹果。', [answer('queued')]);
    expect(page.getByRole('button', { name: 'Grammar' }).elements()).toHaveLength(0);
    const word = await renderWithNavigator(<SentenceAnalysisButton sentence="apple" translation={null} />);
    await page.getByRole('button', { name: 'Grammar' }).click();
    await word.settle();
    await expect
      .element(page.getByText('This is a single word. Sentence analysis is not needed; view its definition and usage instead.').first())
      .toBeVisible();
    // Only the page is on the navigator, so the single word opened no sheet behind the toast.
    expect(word.kinds()).toEqual(['page']);
  });
});

describe('the grammar sheet in a traditional-Chinese UI', () => {
  it('shows the translation and the analysis in Taiwan’s characters, the sentence as given', async () => {
    const simplified = {
      summary: '这是一个简单句。',
      components: [{ text: 'The cat', label: '主语', explanation: '句子说的是谁。' }],
      grammar_points: [{ title: '一般现在时', explanation: '经常发生的事。' }],
      notes: ['先找动词。'],
    };
    // The analysis brings no translation of its own, so the line checked below comes from the
    // button's `translation` and is converted like the rest.
    await open('The cat likes fish.', [answer('completed', { content_json: JSON.stringify(simplified) })], '猫喜欢鱼。', 'zh-TW');
    const sheet = page.getByTestId('sentence-analysis-sheet');
    await expect.element(sheet.getByText('貓喜歡魚。')).toBeVisible();
    await expect.element(sheet.getByText('這是一個簡單句。')).toBeVisible();
    await expect.element(sheet.getByText('1. 一般現在時')).toBeVisible();
    await expect.element(sheet.getByText('經常發生的事。')).toBeVisible();
    await expect.element(sheet.getByText('1. 先找動詞。')).toBeVisible();
    await expect.element(sheet.getByText('句子說的是誰。')).toBeVisible();
    // The English part of the sentence stays on its chip, under its converted label.
    await page.getByRole('button', { name: /^The cat\s*，\s*主語$/ }).click();
    await expect.element(page.getByTestId('component-explanation')).toHaveTextContent('主語 · 句子說的是誰。');
  });
});
