/*
 * Drives the word test page in a browser through two whole rounds: one in basic where both words
 * are skipped, and one in hard where both are typed correctly. A helper pushes the page above the
 * harness's own page, so the navigator's list of kinds tells whether the test page is still open.
 * The steps within a test build on each other, because each question must be answered before the
 * next one or the result is drawn.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PageRoute } from '@lumora/platform/toolkit';
import { PhonicsAssessmentDifficulty } from '../../features/phonics_tab/utils/phonics_enums';
import { renderWithNavigator } from '../../widgets/testing/widget_harness';
import { PhonicsAssessmentWordItem } from './phonics_word_assessment_controller';
import { PhonicsWordAssessmentPage } from './phonics_word_assessment_page';
import { quietAssessmentServices } from './phonics_word_learning_test_support';

/**
 * The two items cover the edge cases: one word holds a space and has a meaning, the other has
 * neither. A question count of 0 asks both.
 */
async function open(difficulty = PhonicsAssessmentDifficulty.basic) {
  const h = await renderWithNavigator();
  const closed = h.nav.push(
    new PageRoute<void>({
      builder: () => (
        <PhonicsWordAssessmentPage
          libraryKey="b1"
          bookTitle="Pets"
          scopeLabel="All words"
          accent="us"
          items={[new PhonicsAssessmentWordItem('ice cream', '冰淇淋', []), new PhonicsAssessmentWordItem('dog', '', [])]}
          questionCount={0}
          difficulty={difficulty}
          services={quietAssessmentServices}
        />
      ),
    }),
  );
  await h.settle();
  // The promise from the push is handed back so that a test can wait for the page to close.
  return { h, closed };
}

describe('the word test page', () => {
  it('asks before leaving a question, labels a space piece, and reviews skipped words as unanswered', async () => {
    const { h } = await open();
    await expect.element(page.getByText('Scope: All words · Basic')).toBeVisible();
    await expect.element(page.getByTestId('assessment-meaning')).toHaveTextContent('冰淇淋');
    await expect.element(page.getByTestId('assessment-pieces').getByRole('button', { name: 'Space' })).toBeVisible();
    await h.tap('Back');
    await expect.element(page.getByText('Exit this assessment?')).toBeVisible();
    await h.tap('Continue');
    // Continue took away the dialog alone, so both pages are still there.
    expect(h.kinds()).toEqual(['page', 'page']);
    await h.tap('Skip');
    await expect.element(page.getByTestId('assessment-question')).toHaveTextContent('Q 2/2');
    // A word without a meaning shows none, even in basic.
    expect(page.getByTestId('assessment-meaning').elements()).toHaveLength(0);
    await h.tap('Skip');
    await expect.element(page.getByText('Keep going')).toBeVisible();
    await expect.element(page.getByTestId('assessment-score')).toHaveTextContent('0');
    expect(page.getByText('Your answer: No answer').elements()).toHaveLength(2);
    await h.tap('Errors only');
    await expect.element(page.getByText('Fix errors · 2 questions')).toBeVisible();
  });

  it('closes from the results without asking', async () => {
    const { h, closed } = await open(PhonicsAssessmentDifficulty.hard);
    const field = page.getByRole('textbox', { name: 'Type the word you hear' });
    // Capitals and a doubled space still have to count as right, or the score below would be 50.
    await field.fill('ICE  CREAM');
    await h.tap('Submit');
    await field.fill('dog');
    await h.tap('Submit');
    await expect.element(page.getByText('Passed', { exact: true })).toBeVisible();
    await expect.element(page.getByTestId('assessment-score')).toHaveTextContent('100');
    await h.tap('Back');
    // This would never settle if Back had opened the exit question instead of popping.
    await closed;
    expect(h.kinds()).toEqual(['page']);
  });
});
