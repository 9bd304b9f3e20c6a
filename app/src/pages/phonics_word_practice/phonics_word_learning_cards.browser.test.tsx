/*
 * Mounts the word content card and the sentence practice card in a real browser and checks what
 * needs layout, computed styles or real clicks: colours, visible text, tab contents and the
 * arguments handed to callbacks. The two props factories build a complete set of props, and each
 * test overrides just the values it is about. Because the props stay fixed after mounting,
 * playback highlights come from the values passed in, or from the sentence card's own reaction to
 * a tap. The last block repeats the sentence card under several interface languages and resets the
 * translation script around each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PhonicsTabSentenceExample, PhonicsTabWordInflection, PhonicsTabWordPhrase } from '../../features/phonics_tab/models/phonics_tab_word';
import { TranslationScript } from '../../core/services/translation_script';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { PhonicsWordLearningContentCard, type PhonicsWordLearningContentCardProps } from './phonics_word_learning_content_card';
import { PhonicsSentencePracticeCard, type PhonicsSentencePracticeCardProps } from './phonics_sentence_practice_card';
import { word } from './phonics_word_learning_test_support';

/**
 * Syllables and respelling differ on purpose: "ger" belongs to the coloured word display and "gur"
 * to a tappable chip, so a test can tell which list a callback received. The breakdown yields four
 * phoneme chips, with "aɪ" at index 1 and "g" at index 2.
 */
const tiger = word('tiger', {
  syllablesAmE: ['ti', 'ger'],
  phoneticAmE: '/ˈtaɪɡər/',
  respellingAmE: ['TY', 'gur'],
  phonemeBreakdownAmE: '/t/|/aɪ/|/g/|/ər/',
});

/**
 * The overrides are spread last, so a test's value replaces the default. The defaults describe a
 * card at rest: unmasked, nothing playing, no sentence being generated and audio present for every
 * phoneme.
 */
function cardProps(overrides: Partial<PhonicsWordLearningContentCardProps> = {}): PhonicsWordLearningContentCardProps {
  return {
    word: tiger,
    accent: 'us',
    header: <p>Unit 1</p>,
    onWordTap: () => {},
    isWordPlaying: false,
    maskWord: false,
    highlightSegmentPlayback: false,
    segmentAnimationTick: 0,
    onPhonemeTap: () => {},
    onPlayAllPhonemes: async () => {},
    hasPhonemeAudio: () => true,
    currentPhoneme: null,
    currentPhonemeIndex: null,
    onSyllableTap: () => {},
    onPlayAllSyllables: async () => {},
    currentSyllable: null,
    onPlaySentence: async () => {},
    isSentenceGenerating: false,
    hasSentenceIssue: false,
    sentenceProgressText: '',
    playingSentenceIndex: null,
    playingSentenceText: null,
    ...overrides,
  };
}

/**
 * The browser reports computed colours in rgb() form, so the tests compare what is painted and
 * don't depend on class names from the CSS modules.
 */
const colourOf = (element: Element) => getComputedStyle(element).color;

describe('the word content card', () => {
  it('colours the syllables orange and dark, and masks the word as one asterisk per letter in dark', async () => {
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <PhonicsWordLearningContentCard {...cardProps()} />
      </div>,
    );
    const display = page.getByTestId('word-display').element();
    // The card wraps its parts in one outer span, so "span > span" selects the coloured parts and
    // skips the wrapper.
    const spans = [...display.querySelectorAll('span > span')];
    expect(spans.map((span) => span.textContent)).toEqual(['ti', 'ger']);
    // Colour follows position: "ti" at index 0 is even and orange, "ger" at index 1 is odd and
    // dark.
    expect(colourOf(spans[0]!)).toBe('rgb(240, 138, 36)');
    expect(colourOf(spans[1]!)).toBe('rgb(31, 31, 36)');
    await expect.element(page.getByTestId('phonetic-capsule')).toHaveTextContent('/ˈtaɪɡər/');
  });

  it('shows asterisks while masked, and calls back with the tapped chips', async () => {
    const onSyllableTap = vi.fn();
    const onPhonemeTap = vi.fn();
    const onPlayAllSyllables = vi.fn(async () => {});
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <PhonicsWordLearningContentCard
          {...cardProps({ maskWord: true, onSyllableTap, onPhonemeTap, onPlayAllSyllables, currentPhoneme: 'g', currentPhonemeIndex: 2 })}
        />
      </div>,
    );
    const display = page.getByTestId('word-display').element();
    // Five letters give five asterisks in a single part, so the syllable boundary disappears along
    // with the letters.
    expect(display.textContent).toBe('*****');
    expect(colourOf(display.querySelector('span > span')!)).toBe('rgb(31, 31, 36)');
    await page.getByRole('button', { name: 'gur', exact: true }).click();
    expect(onSyllableTap).toHaveBeenCalledWith('gur');
    await page.getByRole('button', { name: 'aɪ', exact: true }).click();
    // The callback gets the symbol without its slashes plus its place in the list: "/aɪ/" is the
    // second segment, hence ("aɪ", 1).
    expect(onPhonemeTap).toHaveBeenCalledWith('aɪ', 1);
    await page.getByRole('button', { name: 'Play syllables' }).click();
    // Play-all hands over the whole respelling list, not the syllables used to colour the word.
    expect(onPlayAllSyllables).toHaveBeenCalledWith(['TY', 'gur']);
    // The exact match matters here: a loose "g" would also match the "gur" chip and the word
    // button, whose label remains "tiger" while masked. This chip is lit because symbol "g" and
    // index 2 were both passed in; the earlier clicks reached mocks and changed nothing.
    const lit = page.getByRole('button', { name: 'g', exact: true }).element();
    expect(getComputedStyle(lit).backgroundColor).toBe('rgb(240, 138, 36)');
  });
});

/**
 * Eight phrases exceed the five the card shows, which lets a test observe the cut. The second
 * example has an empty translation.
 */
function sentenceProps(overrides: Partial<PhonicsSentencePracticeCardProps> = {}): PhonicsSentencePracticeCardProps {
  return {
    examples: [new PhonicsTabSentenceExample('The tiger runs.', '老虎跑。'), new PhonicsTabSentenceExample('A tiger sleeps.', '')],
    phrases: Array.from({ length: 8 }, (_, i) => new PhonicsTabWordPhrase(`phrase ${i + 1}`, `短语${i + 1}`)),
    inflections: [],
    contentLocale: null,
    synonyms: [],
    relatedWords: [],
    onPlaySentence: async () => {},
    isSentenceGenerating: false,
    hasSentenceIssue: false,
    sentenceProgressText: '',
    playingSentenceIndex: null,
    playingSentenceText: null,
    ...overrides,
  };
}

/**
 * Kept as a function so that expect.poll can read the page again on each attempt. It returns the
 * lit examples in document order.
 */
const litRows = () =>
  [...document.querySelectorAll('[data-testid="example-row"] button')].filter((b) => colourOf(b) === 'rgb(240, 138, 36)').map((b) => b.textContent);

describe('the sentence practice card', () => {
  it('plays a tapped example and keeps the host’s example lit after a tap elsewhere clears the learner’s own', async () => {
    const onPlaySentence = vi.fn(async () => {});
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <button type="button">elsewhere</button>
        <PhonicsSentencePracticeCard {...sentenceProps({ onPlaySentence, playingSentenceIndex: 1 })} />
      </div>,
    );
    await page.getByRole('button', { name: 'The tiger runs.' }).click();
    expect(onPlaySentence).toHaveBeenCalledWith('The tiger runs.');
    // Two sources light a row at once: the tap lit the first example, and the host's
    // playingSentenceIndex of 1 lights the second.
    expect(litRows()).toEqual(['The tiger runs.', 'A tiger sleeps.']);
    await userEvent.click(page.getByRole('button', { name: 'elsewhere' }));
    // Polled because the repaint may come after the click resolves. The host's index is still 1,
    // so its row has to survive.
    await expect.poll(litRows).toEqual(['A tiger sleeps.']);
  });

  it('shows five of eight phrases, and the examples tab says when sentences are still being written', async () => {
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <PhonicsSentencePracticeCard {...sentenceProps({ examples: [], isSentenceGenerating: true })} />
      </div>,
    );
    await expect.element(page.getByText('Useful phrases are being generated. Check back shortly.')).toBeVisible();
    await page.getByRole('tab', { name: 'Phrases' }).click();
    // Waiting for the fifth phrase also waits for the tab switch; the count on the next line is
    // taken once, without retrying.
    await expect.element(page.getByRole('button', { name: 'Play phrase 5' })).toBeVisible();
    expect(page.getByRole('button', { name: /^Play phrase/ }).elements()).toHaveLength(5);
  });
});

describe("the sentence practice card's Chinese under each UI language", () => {
  // The script setting is reached through a static method and would otherwise carry over from one
  // case to the next.
  afterEach(() => TranslationScript.resetForTest());

  // Matches on part of the class name, since CSS modules may add to the name written in the
  // stylesheet. The lines come back in document order.
  const shownTexts = () => [...document.querySelectorAll('[data-testid="sentence-practice-card"] [class*="subtitle"]')].map((line) => line.textContent);

  // [examples shown], [the phrase shown, the synonym's line shown, the word forms' labels shown (a typed one, a label of its own)]
  it.each([
    ['a traditional-Chinese UI converts it', 'zh-TW', null, ['我有一隻貓。'], ['一隻小鳥', '名詞 · 鋼筆', '複數', '過去式']],
    ['a simplified-Chinese UI shows it as given', 'zh-CN', null, ['我有一只猫。'], ['一只小鸟', '名词 · 钢笔', '复数', '过去式']],
    ['Japanese content stays as it is in a traditional-Chinese UI', 'zh-TW', 'ja', ['我有一只猫。'], ['一只小鸟', '名詞 · 钢笔', '複数形', '过去式']],
  ])('%s: examples, phrases and word family', async (_name, locale, contentLocale, examples, rows) => {
    TranslationScript.resetForTest();
    // Japanese entries carry their meaning under "translation", other content under "tran", so the
    // fixture has to follow the content locale.
    const entry = contentLocale === 'ja' ? { pos: 'n', translation: '钢笔', words: ['pen'] } : { pos: 'n', tran: '钢笔', words: ['pen'] };
    await renderWithNavigator(
      <div style={{ width: 360 }}>
        <PhonicsSentencePracticeCard
          {...sentenceProps({
            examples: [new PhonicsTabSentenceExample('I have a cat.', '我有一只猫。')],
            phrases: [new PhonicsTabWordPhrase('a little bird', '一只小鸟')],
            synonyms: [entry],
            inflections: [new PhonicsTabWordInflection('cats', '', 'plural'), new PhonicsTabWordInflection('went', '过去式', '')],
            contentLocale,
          })}
        />
      </div>,
      locale,
    );
    // The English example itself stays as given.
    await expect.element(page.getByRole('button', { name: 'I have a cat.', exact: true })).toBeVisible();
    // The converted text may appear some time after the first render, so the check retries for up
    // to ten seconds.
    await expect.poll(shownTexts, { timeout: 10_000 }).toEqual(examples);
    // Tabs are picked by position because their labels change with the interface language.
    await page.getByRole('tab').nth(1).click();
    await expect.poll(shownTexts, { timeout: 10_000 }).toEqual(rows.slice(0, 1));
    await page.getByRole('tab').nth(2).click();
    // After the phrase come three lines: the synonym with its part of speech, the label derived
    // from the type "plural", and the label "过去式" that the inflection brought itself. With
    // Japanese content the derived labels are Japanese ("名詞", "複数形") while the supplied Chinese
    // stays unconverted.
    await expect.poll(shownTexts, { timeout: 10_000 }).toEqual(rows.slice(1));
  });
});
