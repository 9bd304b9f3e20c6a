/*
 * Renders the action panel and the scoring dialog in a browser and checks text, attributes and
 * computed colours. The panel tests need no engine: they lay a few props over a shared idle set.
 * The dialog tests run the real controller against `TestOralEngine`, whose events the tests emit
 * by hand, with the warrant answer and the microphone permission scripted. After each click or
 * event the harness must settle, since the next step reads or clicks what that one has drawn.
 */
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalManager } from '../../../core/managers/global_manager';
import { OralEvaluationDetailItem } from '../../../core/services/oral_evaluation_result_parser';
import { OralEvaluationRuntimeManager } from '../../../core/services/oral_evaluation_runtime_manager';
import { OralEvaluationServiceFactory } from '../../../core/services/oral_evaluation_service';
import { TestOralEngine, warrantAnswer } from '../../../core/services/oral_evaluation_test_engine';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { OralActionPanel, OralActionControlDisplayMode, type OralActionPanelProps } from './oral_action_panel';
import { renderWithNavigator, type WidgetHarness } from '../../../widgets/testing/widget_harness';
import { OralEvaluationDialog } from './oral_evaluation_dialog';

/**
 * An enabled, idle panel without result or units, so each test names only the props it is about.
 */
const base: OralActionPanelProps = {
  enabled: true,
  showControls: true,
  showFeedback: true,
  isOralEvaluating: false,
  isOralStarting: false,
  isMyRecordingPlaying: false,
  sentence: 'I like it.',
  oralStatus: { kind: 'ready' },
  oralResultText: null,
  oralDetailItems: [],
};

async function panelOf(content: ReactNode): Promise<WidgetHarness> {
  const harness = await renderWithNavigator(content);
  await harness.settle();
  return harness;
}

/**
 * The test's props are spread last, so they override the idle ones.
 */
const panel = (props: Partial<OralActionPanelProps>) => panelOf(<OralActionPanel {...base} {...props} />);

/**
 * Looks through the whole document and gives null when nothing matches, which lets a test assert
 * that a part is absent.
 */
const byTest = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('OralActionPanel', () => {
  it('greys out and disables both buttons in loop or auto mode, with the notice', async () => {
    await panel({ enabled: false });
    expect(byTest('oral-record-button')!.hasAttribute('disabled')).toBe(true);
    expect(byTest('oral-my-recording-button')!.hasAttribute('disabled')).toBe(true);
    expect(getComputedStyle(byTest('oral-record-button')!).backgroundColor).toBe('rgb(189, 189, 189)');
    // Polled rather than read once, so an opacity that is still changing has time to reach its
    // final value.
    await expect.poll(() => getComputedStyle(byTest('oral-action-panel')!).opacity).toBe('0.45');
    expect(document.body.textContent).toContain('Recording is unavailable in loop or auto mode.');
  });

  it('shows a spinner that cannot be pressed while a start is prepared', async () => {
    await panel({ isOralStarting: true, oralStatus: { kind: 'servicePreparing' } });
    const button = byTest('oral-record-button')!;
    // Held, not disabled: the key that pressed it keeps its focus.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(button.getAttribute('title')).toBe('Preparing speech assessment...');
    expect(byTest('oral-status')!.textContent).toBe('Preparing speech assessment...');
  });

  it('keeps the focus of the key that started a take while its start is prepared, and takes no press meanwhile', async () => {
    let taps = 0;
    // A small host that behaves like a real one: the first tap sets the starting flag, and the
    // same button is drawn again with new props. Fixed props could not show whether focus survives
    // that change.
    function Starting(): ReactNode {
      const [starting, setStarting] = useState(false);
      return (
        <OralActionPanel
          {...base}
          isOralStarting={starting}
          onOralTap={() => {
            taps += 1;
            setStarting(true);
          }}
        />
      );
    }
    const harness = await panelOf(<Starting />);
    byTest('oral-record-button')!.focus();
    byTest('oral-record-button')!.click();
    await harness.settle();
    expect(byTest('oral-record-button')!.getAttribute('aria-disabled')).toBe('true');
    expect(document.activeElement).toBe(byTest('oral-record-button'));
    // This click does reach the handler, because the button is not natively disabled; the handler
    // drops it, so the count stays at 1.
    byTest('oral-record-button')!.click();
    expect(taps).toBe(1);
  });

  // Each row gives a case name, props, the expected title and whether the button is held through
  // `aria-disabled`. In the two scoring rows both flags are false, so the status kind alone marks
  // the wait.
  it.each<[string, Partial<OralActionPanelProps>, string, boolean]>([
    ['idle', {}, 'Record', false],
    ['recording', { isOralEvaluating: true, oralStatus: { kind: 'recording' } }, 'Stop', false],
    ['scoring the last take', { oralStatus: { kind: 'recognizing' } }, 'Recognizing...', true],
    ['scoring a take stopped at 30 s', { oralStatus: { kind: 'limitRecognizing' } }, 'Recognizing...', true],
  ])('when %s the record button is titled in the app language, and waits while a take is scored', async (_case, props, title, disabled) => {
    await panel(props);
    const button = byTest('oral-record-button')!;
    expect(button.getAttribute('title')).toBe(title);
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    // Holds for every row: an enabled panel never sets the native attribute, which would take the
    // focus away.
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('offers Stop on a red button while recording', async () => {
    await panel({ isOralEvaluating: true, oralStatus: { kind: 'recording' } });
    expect(byTest('oral-record-button')!.hasAttribute('disabled')).toBe(false);
    expect(getComputedStyle(byTest('oral-record-button')!).backgroundColor).toBe('rgb(239, 82, 80)');
    expect(byTest('oral-action-panel')!.textContent).toContain('Stop');
    expect(byTest('oral-status')!.textContent).toBe('Recording...');
  });

  it('draws only the feedback without controls, and the coloured sentence only with units', async () => {
    // The result is passed in Chinese, as the controller writes it, and must come out in the app
    // language.
    await panel({ showControls: false, oralResultText: '已返回评测结果' });
    expect(byTest('oral-record-button')).toBeNull();
    expect(byTest('oral-result')!.textContent).toBe('Result received');
    expect(byTest('oral-scored-sentence')).toBeNull();
  });

  it('colours the scored words of the sentence', async () => {
    await panel({
      displayMode: OralActionControlDisplayMode.oralOnly,
      oralDetailItems: [new OralEvaluationDetailItem('i', 85, 0), new OralEvaluationDetailItem('like', 62, 0), new OralEvaluationDetailItem('it', 40, 0)],
    });
    expect(byTest('oral-my-recording-button')).toBeNull();
    // Only scored pieces carry `data-score`, so the full stop is missing from the list. The scores
    // 85, 62 and 40 fall into three different colours.
    const colours = [...byTest('oral-scored-sentence')!.querySelectorAll('[data-score]')].map((node) => [node.textContent, getComputedStyle(node).color]);
    expect(colours).toEqual([
      ['I', 'rgb(27, 94, 32)'],
      ['like', 'rgb(69, 107, 0)'],
      ['it', 'rgb(183, 28, 28)'],
    ]);
  });
});

describe('OralEvaluationDialog', () => {
  let harness: WidgetHarness;
  let engine: TestOralEngine;

  // The shared managers are reset before a new engine is made, so one test's engine and user do
  // not reach the next. The harness comes first because its platform `p` is needed below to answer
  // the warrant request and grant the microphone.
  beforeEach(async () => {
    harness = await renderWithNavigator();
    GlobalManager.resetForTest();
    GlobalManager.apiBaseUrl = 'https://api.example.test';
    GlobalManager.instance.userId = 'user-1';
    OralEvaluationServiceFactory.resetForTest();
    OralEvaluationRuntimeManager.resetForTest();
    engine = new TestOralEngine();
    engine.autoInit();
    harness.p.http.respondWith(() => ({ body: warrantAnswer('w') }));
    harness.p.permissions.set('microphone', 'granted');
  });

  // The closing score comes in a box: an async function would wait for a returned promise.
  async function open(): Promise<{ closed: Promise<number | null> }> {
    // Not awaited: the promise completes only when the dialog closes, so waiting here would hang
    // the test.
    const closed = OralEvaluationDialog.show(
      harness.home,
      () => {},
      () => {},
      'apple',
    );
    await harness.settle();
    return { closed };
  }

  // Runs one whole take: press, started, press again, result. The main button must offer Record or
  // Record again beforehand; after a pass the first click would close the dialog instead.
  async function scoreWith(score: number): Promise<void> {
    byTest('oral-dialog-main')!.click();
    await harness.settle();
    engine.emit({ event: 'started' });
    // The button is natively disabled while a start is prepared, so the second click works only
    // once "started" has been drawn.
    await harness.settle();
    byTest('oral-dialog-main')!.click();
    await harness.settle();
    engine.emit({ event: 'result', result: { overall: score, details: [{ word: 'apple', score }] } });
    await harness.settle();
  }

  // Looked up anew on each call, so an element from an earlier drawing is never reused.
  const main = () => byTest('oral-dialog-main')!;
  const scoreLine = () => byTest('oral-dialog-score')!.textContent;

  it('closes with none before any result, and says to record first', async () => {
    const result = await open();
    expect(main().textContent).toContain('Record');
    byTest('oral-dialog-my-recording')!.click();
    await harness.settle();
    expect(document.body.textContent).toContain('Record first');
    // Cancel pops without a score, and `show` turns that into null.
    (document.querySelector('button[aria-label="Cancel"]') as HTMLElement).click();
    await harness.settle();
    expect(await result.closed).toBeNull();
  });

  it('shows the goal at exactly 80 and a pass just above it, closing with the score', async () => {
    const result = await open();
    await scoreWith(80);
    expect(scoreLine()).toContain('80 points · Goal: 80');
    expect(main().textContent).toContain('Record again');
    // 80.4 is shown as 80 like the take before, yet it passes because the comparison uses the
    // unrounded score. The dialog also closes with 80.4.
    await scoreWith(80.4);
    expect(scoreLine()).toContain('Score: 80 · Complete');
    expect(main().textContent).toContain(new AppLocalizationsEn().oralFinish);
    main().click();
    await harness.settle();
    expect(await result.closed).toBe(80.4);
    // Still two starts: the last click finished the dialog and did not begin a third take.
    expect(engine.count('startSentenceEvaluate')).toBe(2);
  });

  it('shows a spinner with the status while the start is prepared, and the recording button is off', async () => {
    // This reply never settles, which keeps the dialog in its preparing phase for the whole test.
    engine.reply('initEngine', () => new Promise(() => {}));
    await open();
    main().click();
    // Steps of zero let pending work run up to the hanging call without letting any timeout pass.
    await harness.p.clock.elapseAsync(0);
    await harness.p.clock.elapseAsync(0);
    expect(main().hasAttribute('disabled')).toBe(true);
    // Either status is accepted, as the test does not fix how far the preparation has come.
    expect(main().textContent).toMatch(/Preparing speech assessment\.\.\.|Starting recording\.\.\./);
    expect(byTest('oral-dialog-my-recording')!.hasAttribute('disabled')).toBe(true);
  });
});
