// A traditional-Chinese UI on the built app and the local server: the sentence card of a
// photographed page and of a text reading shows its translation, and a word's Chinese meaning,
// without a simplified character, while the translation is still asked for in "zh"; the character
// dictionary shows a character's explanations so too, and the character as it was asked for; a
// word book's example translations and the games' meanings are converted too.
import { expect, test, type Page } from '@playwright/test';
import * as OpenCC from 'opencc-js';
import { AppLocalizationsZhTw } from '../src/l10n/generated/app_localizations_zh';
import { simplifiedIn } from '../src/l10n/simplified_characters_support';
import { confirmGuides } from './label_fit_support';
import { soundExplorerWords } from './game_words';
import { storedPreferences } from './startup_support';

const t = new AppLocalizationsZhTw();
const toTaiwan = OpenCC.Converter({ from: 'cn', to: 'twp' });
test.use({ locale: 'zh-TW' });

const card = (page: Page) => page.getByTestId('sentence-detail-card');

/** The translate requests' language fields, as sent. */
function watchTranslations(page: Page): string[][] {
  const sent: string[][] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/translate')) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    sent.push([fields.get('source_lang') ?? '', fields.get('target_lang') ?? '']);
  });
  return sent;
}

async function openReading(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-history').getByRole('listitem').filter({ hasText: title }).click();
  await confirmGuides(page);
}

/** Taps the sentence on the reading's text and answers the card's translation once it is shown. */
async function translationOf(page: Page, sentence: string): Promise<string> {
  await page.getByRole('button', { name: sentence, exact: true }).filter({ visible: true }).first().click();
  await expect(card(page).getByTestId('clickable-sentence')).toHaveText(sentence, { timeout: 15_000 });
  const line = card(page).getByTestId('sentence-translation');
  await expect(line).not.toBeEmpty({ timeout: 15_000 });
  return (await line.textContent()) ?? '';
}

/** Opens the app on its home tab, the terms agreed to and the first-visit guides confirmed. */
async function openApp(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('button', { name: t.rateLater, exact: true }), (later) => later.click());
  await page.goto('/');
  await page.getByRole('button', { name: t.agreementAgree, exact: true }).click({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: t.homeTab, exact: true })).toBeVisible({ timeout: 20_000 });
  await confirmGuides(page);
}

test('the sentence card shows the server translation in traditional characters', async ({ page, request }) => {
  test.setTimeout(120_000);
  const sent = watchTranslations(page);
  await openApp(page);
  const homeTab = page.getByRole('tab', { name: t.homeTab, exact: true });
  const userid = String((await storedPreferences(page))['user_id'] ?? '');
  expect((await request.post('/__test__/sample_readings', { data: { userid } })).ok()).toBe(true);
  await page.reload();
  await expect(homeTab).toBeVisible({ timeout: 20_000 });
  await confirmGuides(page);

  // A photographed page's English sentence, read on its text tab.
  await openReading(page, 'The Little Cat');
  await page.getByRole('tab', { name: t.readingPreciseTextTab }).click();
  await confirmGuides(page);
  const photographed = await translationOf(page, 'Mimi is a little cat with a long tail.');
  expect(photographed).toBe('咪咪是一隻長尾巴的小貓。');
  expect(simplifiedIn(photographed)).toEqual([]);
  await page.goBack();
  await expect(homeTab).toBeVisible({ timeout: 20_000 });

  // A text reading: its sentence, and a word's Chinese meaning in the pop-up.
  await openReading(page, 'Rainbow');
  const typed = await translationOf(page, 'After the rain, a rainbow comes out.');
  expect(typed).toBe('雨後，彩虹出來了。');
  expect(simplifiedIn(typed)).toEqual([]);
  await card(page).getByTestId('sentence-play').click();
  await card(page).getByRole('button', { name: 'comes', exact: true }).click();
  const meaning = page.getByTestId('word-popup').getByTestId('word-popup-meaning');
  await expect(meaning).toContainText('來', { timeout: 15_000 });
  expect(simplifiedIn((await meaning.textContent()) ?? '')).toEqual([]);

  expect(sent).toEqual([
    ['en', 'zh'],
    ['en', 'zh'],
  ]);
});

test("the character dictionary shows a character's explanations in traditional characters, and the character itself as given", async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await page.getByRole('button', { name: t.homeChineseDictionary, exact: true }).first().click();
  await expect(page.getByRole('heading', { name: t.hanziSearchTitle })).toBeVisible({ timeout: 20_000 });

  // 读 of the showcase, a character of two forms, written by the server in simplified characters.
  const chip = page.getByRole('option').filter({ hasText: '读' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  const entry = page.getByTestId('hanzi-card');
  await expect(entry.getByTestId('hanzi-attributes')).toContainText(`${t.hanziTraditionalLabel}讀`, { timeout: 15_000 });
  const meanings = entry.getByRole('tabpanel');
  await expect(meanings).toContainText('誦讀，照著文字念。', { timeout: 15_000 });
  await expect(meanings).toContainText('看著文字念出聲音；閱讀，看書。');
  expect(simplifiedIn((await meanings.textContent()) ?? '')).toEqual([]);
  await entry.getByRole('tab', { name: t.hanziFiveElementsTab }).click();
  await expect(meanings).toContainText('讀字五行屬火。');
  // The character taught stays as asked for: its chip, and its words.
  await expect(chip).toContainText('读');
  await entry.getByRole('tab', { name: t.hanziCompoundsTab }).click();
  await expect(meanings).toContainText('读书');
});

/** The app opened on its learning tab's current course: its word book's page. */
async function openCourseBook(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('[aria-controls="main-tab-1"]').click();
  await confirmGuides(page);
  const course = page.locator('#main-tab-1').getByTestId('current-course');
  await course.getByRole('button', { name: t.phonicsStartLearning, exact: true }).click({ timeout: 20_000 });
}

test("a word book's page lists its words with their Chinese meanings in traditional characters", async ({ page }) => {
  test.setTimeout(90_000);
  await openCourseBook(page);
  const words = page.getByTestId('detail-word-list');
  // The server writes them 钢笔 and 母鸡.
  await expect(words).toContainText('鋼筆', { timeout: 20_000 });
  await expect(words).toContainText('母雞');
  expect(simplifiedIn((await words.textContent()) ?? '')).toEqual([]);
});

test("word learning's card shows an example's translation in traditional characters, the example itself as given", async ({ page }) => {
  test.setTimeout(90_000);
  await openCourseBook(page);
  const detail = page.getByTestId('library-detail-page');
  await expect(detail.getByTestId('detail-word-list')).toContainText('pen', { timeout: 20_000 });
  await detail.getByRole('button', { name: t.phonicsStartLearning, exact: true }).click();
  const learning = page.getByTestId('word-learning-page');
  await confirmGuides(page);
  const example = learning.getByTestId('example-row').first();
  // The server writes it 这是我的钢笔。
  await expect(example).toContainText('This is my pen.', { timeout: 20_000 });
  await expect(example.getByTestId('example-translation')).toHaveText('這是我的鋼筆。', { timeout: 15_000 });
});

test("the spelling game shows a word's meaning in traditional characters", async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await page.getByRole('button', { name: t.homeEnglishGames, exact: true }).click();
  await expect(page.getByTestId('home-select-wordbook')).toContainText('發音探險家', { timeout: 20_000 });
  await confirmGuides(page);
  await page.getByRole('button', { name: '完整拼讀' }).click();
  const screen = page.getByTestId('spelling-play-screen');
  const meaning = screen.locator('[class*="meaning"]');
  // The book's meanings are the server's simplified ones: each shows as the converter writes it.
  // Words are skipped on until one whose two forms differ has shown.
  const shown = new Map(Object.keys(soundExplorerWords).map((simplified) => [toTaiwan(simplified), simplified]));
  const seen: string[] = [];
  while (!seen.some((text) => shown.get(text) !== text)) {
    expect(seen.length, `meanings seen: ${seen.join(', ')}`).toBeLessThan(12);
    await expect(screen.getByRole('button', { name: '跳過', exact: true })).toBeEnabled({ timeout: 15_000 });
    await expect.poll(async () => shown.has((await meaning.innerText()).replace(/^[a-z]+\.\s*/, '').trim()), { timeout: 15_000 }).toBe(true);
    const text = (await meaning.innerText()).replace(/^[a-z]+\.\s*/, '').trim();
    expect(simplifiedIn(text)).toEqual([]);
    seen.push(text);
    await screen.getByRole('button', { name: '跳過', exact: true }).click();
    await expect(meaning).not.toHaveText(new RegExp(`${text}$`), { timeout: 15_000 });
  }
});
