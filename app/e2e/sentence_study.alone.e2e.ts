/*
 * Checks the grammar sheet of a selected sentence against a server whose analysis job the test
 * scripts itself. openWithJob sends the script for a new sentence, starts recording the analysis
 * requests, opens the reading and selects the sentence; the test then opens the sheet and compares
 * what it shows with what was asked. The recorded requests tell plain polling from a real rerun,
 * which carries retry=1. The reading harness is built once before the tests, and the scripts are
 * deleted from the server after them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { buildReadingHarness } from './reading_harness/harness';
import { card, openTextReading, selectSentence } from './sentence_study_support';

// Each test scripts the server's grammar job of its own sentence through /__test__/sentence_analysis.
test.use({ locale: 'en-GB' });

/**
 * Filled by beforeAll and read by openWithJob, so that helper works only inside a test.
 */
let harnessDir: string;

test.beforeAll(async () => {
  // Inside this hook the limit applies to the hook itself, not to the tests.
  test.setTimeout(120_000);
  harnessDir = await buildReadingHarness();
});

test.afterAll(async ({ request }) => {
  await request.delete('/__test__/sentence_analysis');
});

/**
 * Sent as it is beside the sentence; fields left out are not sent, so the server decides them.
 */
interface JobScript {
  outcome?: 'complete' | 'fail' | 'stall';
  failures?: number;
  error_message?: string;
  retry_after?: number;
  queued_ms?: number;
  running_ms?: number;
}

let serial = 0;
/** A sentence no other run has asked about, so its job starts with the script. */
function freshSentence(): string {
  serial += 1;
  // The clock part repeats every 100 seconds, so the counter keeps sentences of one run apart:
  // 1700000012345 ms with serial 2 gives "123452".
  return `The little cat likes red fish ${Date.now() % 100_000}${serial} times every day.`;
}

async function openWithJob(page: Page, script: JobScript): Promise<{ sentence: string; analysisRequests: Request[] }> {
  const sentence = freshSentence();
  // The script has to be on the server before the page can ask about the sentence.
  const answer = await page.request.post('/__test__/sentence_analysis', { data: { sentence, ...script } });
  expect(answer.ok()).toBe(true);
  // The caller gets this same array, which keeps growing after the return, so tests can poll its
  // length. Listening starts before the reading opens, so no early request is missed.
  const analysisRequests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api_v1/sentence_analysis')) analysisRequests.push(request);
  });
  await openTextReading(page, harnessDir, sentence);
  await selectSentence(page, sentence);
  return { sentence, analysisRequests };
}

const sheet = (page: Page) => page.getByTestId('sentence-analysis-sheet');
const openSheet = (page: Page) => card(page).getByRole('button', { name: 'Grammar', exact: true }).click();
/**
 * The body is form-encoded; a request without a body counts as not retried.
 */
const retried = (requests: Request[]) => requests.filter((r) => new URLSearchParams(r.postData() ?? '').get('retry') === '1').length;

test('the grammar button opens the sheet, which polls the queued job until its analysis shows with marked components', async ({ page }) => {
  test.setTimeout(90_000);
  // Two and a half seconds in each state leave time to see both waiting texts before the result.
  const { analysisRequests } = await openWithJob(page, { queued_ms: 2500, running_ms: 2500, retry_after: 1 });
  await openSheet(page);
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Grammar analysis is queued and will appear when ready.')).toBeVisible();
  await expect(sheet(page).getByText('Analyzing this sentence. Please wait.')).toBeVisible({ timeout: 10_000 });
  await expect(sheet(page).getByText('Sentence components', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Queued, running and finished are three different answers, so at least three requests were
  // needed.
  expect(analysisRequests.length).toBeGreaterThanOrEqual(3);
  expect(retried(analysisRequests)).toBe(0);

  // The sentence with its components as chips; a tap shows the component's explanation.
  const chips = sheet(page).getByRole('button', { name: /，/ });
  expect(await chips.count()).toBeGreaterThanOrEqual(2);
  await chips.first().click();
  await expect(sheet(page).getByTestId('component-explanation')).not.toBeEmpty();
  await sheet(page).getByRole('button', { name: 'Close grammar analysis' }).click();
  await expect(sheet(page)).toBeHidden();
});

test('a failed job shows its failure with "Retry analysis", which asks the server to run it again', async ({ page }) => {
  test.setTimeout(90_000);
  // With one failure scripted, the first run fails and the rerun completes.
  const { analysisRequests } = await openWithJob(page, { outcome: 'fail', failures: 1, queued_ms: 200, running_ms: 300 });
  await openSheet(page);
  await expect(sheet(page).getByText('Could not finish analyzing this sentence. Please try again.')).toBeVisible({ timeout: 15_000 });
  // Zero before the click means that the single retry counted at the end came from the button.
  expect(retried(analysisRequests)).toBe(0);
  await sheet(page).getByRole('button', { name: 'Retry analysis' }).click();
  await expect(sheet(page).getByText('Sentence components', { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(retried(analysisRequests)).toBe(1);
});

test('a job that never ends is given up after a minute with "Continue viewing", which waits again', async ({ page }) => {
  test.setTimeout(90_000);
  // Must come before the page opens, so that the app's timers run on the controlled clock. Time
  // still passes normally between the jumps.
  await page.clock.install();
  const { analysisRequests } = await openWithJob(page, { outcome: 'stall', queued_ms: 100, retry_after: 5 });
  await openSheet(page);
  // Accepts either waiting text, as the job leaves its queue after only 100 ms.
  const waiting = sheet(page).getByText(/^(Grammar analysis is queued|Analyzing this sentence)/);
  const stillPending = sheet(page).getByText('Analysis is still processing. Check again later.');
  await expect(waiting).toBeVisible({ timeout: 10_000 });
  await page.clock.fastForward('00:30');
  await expect.poll(() => analysisRequests.length).toBeGreaterThanOrEqual(2);
  await expect(waiting).toBeVisible();
  await expect(stillPending).toBeHidden();
  // 30 + 31 seconds takes the wait just past the minute, while the checks after the first jump
  // show that it had not given up by half time.
  await page.clock.fastForward('00:31');
  await expect(stillPending).toBeVisible();
  await expect(waiting).toBeHidden();
  // Counted before the click, so a higher number afterwards means that asking has resumed. The
  // last check shows that it resumed without a rerun.
  const asked = analysisRequests.length;
  await sheet(page).getByRole('button', { name: 'Continue viewing' }).click();
  await expect(waiting).toBeVisible();
  await expect.poll(() => analysisRequests.length).toBeGreaterThan(asked);
  expect(retried(analysisRequests)).toBe(0);
});

test('an en-GB account reads the grammar analysis in English', async ({ page }) => {
  test.setTimeout(90_000);
  await openWithJob(page, { queued_ms: 100, running_ms: 200 });
  await openSheet(page);
  await expect(sheet(page).getByText('Sentence components', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Each chip is named by its words and, after the mark, the component's label: English here.
  const names = await sheet(page)
    .getByRole('button', { name: /，/ })
    .evaluateAll((chips) => chips.map((chip) => chip.textContent ?? ''));
  // evaluateAll does not wait and may return an empty list, for which the loop below would pass.
  expect(names.length).toBeGreaterThanOrEqual(2);
  // The label runs from the mark to the end: "red fish，Object" passes, while a label in Chinese
  // characters does not.
  for (const name of names) expect(name).toMatch(/，[A-Za-z][A-Za-z -]*$/);
  await sheet(page).getByRole('button', { name: /，/ }).first().click();
  // The range covers the common Chinese characters; a single one anywhere in the explanation fails
  // the test.
  await expect(sheet(page).getByTestId('component-explanation')).not.toHaveText(/[\u4e00-\u9fff]/);
});
