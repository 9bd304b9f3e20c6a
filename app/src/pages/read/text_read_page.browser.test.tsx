// The text tab as a reader uses it: sentences tapped and stepped through, the font buttons, and
// a correction typed into the editor and saved, on the test platform with scripted server answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ScriptedAnswer } from '@lumora/platform/testing';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { SpeakManager } from '../../core/managers/speak_manager';
import { ToastUtils } from '../../core/utils/toast_utils';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { ReadingFile } from '../../models/reading_group';
import { renderWithNavigator, type WidgetHarness } from '../../widgets/testing/widget_harness';
import { StateKey } from './state_key';
import { TextReadPage, maxFontScale, minFontScale, textReadFontScaleKey, type TextReadPageState } from './text_read_page';

afterEach(() => vi.restoreAllMocks());

function envelope(code: string, message = '', data: unknown = null): ScriptedAnswer {
  return { body: JSON.stringify({ code, message, data, timestamp: 0 }) };
}

interface Reader {
  harness: WidgetHarness;
  /** What the page reports to its opener. */
  events: ReadingSentenceProgressEvent[];
  toasts: string[];
  /** The answers "file_update" gets, in order. */
  updateAnswers: ScriptedAnswer[];
  fileUpdates(): Record<string, string>[];
  /** Gives the page its text as the reading screen does. */
  open(file: ReadingFile | null, content: string): Promise<void>;
  tap(name: string): Promise<void>;
  /** The page's lines as shown, each as its run of text ('' for a blank line). */
  paragraphs(): string[];
  /** The sentence the detail panel shows; null without the panel. */
  panelSentence(): string | null;
}

async function openReader(): Promise<Reader> {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  SpeakManager.resetForTest();
  const pageKey = new StateKey<TextReadPageState>();
  const events: ReadingSentenceProgressEvent[] = [];
  const harness = await renderWithNavigator(
    <div style={{ position: 'relative', height: 844 }}>
      <TextReadPage
        pageKey={pageKey}
        localContentKey="draft_key"
        textSourceKey="reading_9"
        onReadingProgress={(e) => events.push(e)}
        pageCountProvider={null}
      />
    </div>,
  );
  GlobalManager.apiBaseUrl = 'https://api.test';
  const updateAnswers: ScriptedAnswer[] = [];
  // The detail panel asks for its own things (a translation); only corrections are answered here.
  harness.p.http.respondWith((request) =>
    request.url.includes('/file_update') ? (updateAnswers.shift() ?? envelope('file_update_1000')) : { status: 404, body: '' },
  );
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((_context, text) => void toasts.push(text));
  await harness.settle();
  return {
    harness,
    events,
    toasts,
    updateAnswers,
    fileUpdates: () => harness.p.http.requests.filter((r) => r.url.includes('/file_update')).map((r) => r.fields as Record<string, string>),
    async open(file, content) {
      pageKey.currentState!.applyTextSource('text', file, content);
      await harness.settle();
    },
    async tap(name) {
      await page.getByRole('button', { name, exact: true }).click();
      await harness.settle();
    },
    paragraphs: () => [...(document.querySelector('[data-testid="text-content"]')?.children ?? [])].map((node) => node.textContent ?? ''),
    panelSentence: () => document.querySelector('[data-testid="clickable-sentence"]')?.textContent ?? null,
  };
}

const editor = () => page.getByRole('textbox', { name: 'Enter text...' });
const editorField = () => document.querySelector<HTMLTextAreaElement>('textarea');

/** Types the text into the open editor and taps its save action. */
async function saveCorrection(reader: Reader, text: string): Promise<void> {
  await editor().fill(text);
  await reader.harness.settle();
  await reader.tap('Save edits');
}

describe('saving a correction', () => {
  it('without a file id stores the text under the draft key, parses it again and reports a content edit', async () => {
    const reader = await openReader();
    await reader.open(null, 'Hello world. 你好。');
    reader.events.length = 0;
    await reader.tap('Edit');
    expect([editorField()?.value, editorField()?.selectionStart, editorField()?.selectionEnd]).toEqual(['Hello world. 你好。', 0, 0]);
    await saveCorrection(reader, 'Good night, moon.\n');

    expect(reader.fileUpdates()).toEqual([]);
    expect(reader.harness.p.preferences.getString('draft_key')).toBe('Good night, moon.\n');
    expect([reader.paragraphs(), editorField(), reader.panelSentence()]).toEqual([['Good night, moon.', ''], null, null]);
    expect(reader.events.map((e) => [e.isContentEdit, e.sentenceKey, e.pageKey])).toEqual([[true, '', 'reading_9']]);
    expect(reader.toasts).toEqual(['Edits saved']);
  });

  it('sends an unchanged text nowhere and leaves edit mode', async () => {
    const reader = await openReader();
    await reader.open(new ReadingFile(7, ''), 'Same text.');
    reader.events.length = 0;
    await reader.tap('Edit');
    await reader.tap('Save edits');
    expect([reader.fileUpdates(), reader.events, reader.toasts, editorField()]).toEqual([[], [], [], null]);
    expect(reader.paragraphs()).toEqual(['Same text.']);
  });

  it('keeps a correction the server refused and offers it again on the next edit', async () => {
    const reader = await openReader();
    await reader.open(new ReadingFile(7, ''), 'Old text.');
    reader.updateAnswers.push(envelope('file_update_1001', '  '), envelope('file_update_1001', 'Busy, try later'), envelope('file_update_1000'));

    await reader.tap('Edit');
    await saveCorrection(reader, '  New text.  ');
    expect(reader.fileUpdates()).toEqual([expect.objectContaining({ file_id: '7', content: '  New text.  ' })]);
    expect(reader.toasts).toEqual(['Save failed. Retry later.']);
    // Nothing local changed: the page still shows the old text once the editor closed.
    expect([editorField(), reader.paragraphs(), reader.harness.p.preferences.getString('draft_key')]).toEqual([null, ['Old text.'], null]);

    await reader.tap('Edit');
    expect(editorField()?.value).toBe('  New text.  ');
    await reader.tap('Save edits');
    expect(reader.toasts.at(-1)).toBe('Busy, try later');

    await reader.tap('Edit');
    await reader.tap('Save edits');
    expect(reader.paragraphs()).toEqual(['  New text.']);
    expect(reader.toasts.at(-1)).toBe('Edits saved');
    await reader.tap('Edit');
    expect(editorField()?.value).toBe('  New text.  ');
  });

  it('drops a refused correction when the page moves to other content', async () => {
    const reader = await openReader();
    await reader.open(new ReadingFile(7, ''), 'Old text.');
    reader.updateAnswers.push(envelope('file_update_1001', 'no'));
    await reader.tap('Edit');
    await saveCorrection(reader, 'Refused.');
    await reader.open(null, 'Another reading.');
    await reader.tap('Edit');
    expect(editorField()?.value).toBe('Another reading.');
  });
});

describe('font size', () => {
  // Forty-one real clicks, each settled: slow on a busy machine.
  it('grows and shrinks the text within its bounds, storing each change and nothing at a bound', async () => {
    const reader = await openReader();
    await reader.open(null, 'Big and small.');
    const fontSize = () => parseFloat(getComputedStyle(document.querySelector('[data-testid="text-content"] p')!).fontSize);
    expect(fontSize()).toBe(16);
    for (let i = 0; i < 20; i++) await reader.tap('Font+');
    // A busy machine may need more than the harness's settling for the last tap's style and write.
    await expect.poll(() => [fontSize(), reader.harness.p.preferences.getDouble(textReadFontScaleKey)]).toEqual([16 * maxFontScale, maxFontScale]);
    const writes = vi.spyOn(reader.harness.p.preferences, 'setDouble');
    await reader.tap('Font+');
    expect(writes).not.toHaveBeenCalled();
    for (let i = 0; i < 20; i++) await reader.tap('Font-');
    await expect.poll(() => [fontSize(), reader.harness.p.preferences.getDouble(textReadFontScaleKey)]).toEqual([16 * minFontScale, minFontScale]);
  }, 60_000);
});

describe('stepping through the sentences', () => {
  it('skips whitespace and punctuation-only segments in both directions', async () => {
    const reader = await openReader();
    await reader.open(null, '- apple /ˈæpəl/ n. 苹果\n...\n\nThe end.');
    // Word-list line: "- ", "apple", " ", "/ˈæpəl/", " ", "n.", " ", "苹果"; then "...", a blank line, "The end.".
    await page.getByRole('button', { name: 'apple', exact: true }).click();
    await reader.harness.settle();
    const seen = [reader.panelSentence()];
    for (let i = 0; i < 4; i++) {
      await reader.tap('Next sentence');
      seen.push(reader.panelSentence());
    }
    expect(seen).toEqual(['apple', '/ˈæpəl/', 'n.', '苹果', 'The end.']);
    // Nothing follows the last sentence; back from it comes the last readable one before.
    await reader.tap('Next sentence');
    expect(reader.panelSentence()).toBe('The end.');
    await reader.tap('Previous sentence');
    expect(reader.panelSentence()).toBe('苹果');
    expect(reader.events.map((e) => e.sentenceKey).filter((key) => key !== '')).toEqual(['p0_s1', 'p0_s3', 'p0_s5', 'p0_s7', 'p3_s0', 'p0_s7']);
  });
});
