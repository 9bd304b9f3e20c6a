import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import { ReadingFile } from '../../models/reading_group';
import { mount, pageSlot, spyToasts } from '../auth/auth_test_support';
import type { ReadingSentenceProgressEvent } from '../../features/phonics_tab/models/reading_sentence_progress_event';
import { StateKey } from './state_key';
import { TextReadPageState, maxFontScale, minFontScale, steppedFontScale, textReadFontScaleKey } from './text_read_page';

let p: TestPlatform;
let events: ReadingSentenceProgressEvent[];
let toasts: string[];

function envelope(code: string, message = '', data: unknown = null): { body: string } {
  return { body: JSON.stringify({ code, message, data, timestamp: 0 }) };
}

function page(localContentKey: string | null = 'draft_key'): TextReadPageState {
  const { context } = pageSlot(p.clock);
  return mount(
    new TextReadPageState({ pageKey: new StateKey(), localContentKey, textSourceKey: 'reading_9', onReadingProgress: (e) => events.push(e), pageCountProvider: null, context }),
  );
}

function fileUpdates(): Record<string, string>[] {
  return p.http.requests.filter((r) => r.url.includes('/file_update')).map((r) => r.fields as Record<string, string>);
}

beforeEach(async () => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  p.device.locale = 'en-GB';
  AppLanguageController.resetForTest();
  await AppLanguageController.instance.load();
  GlobalManager.apiBaseUrl = 'https://api.test';
  events = [];
  toasts = spyToasts();
});

afterEach(() => vi.restoreAllMocks());

describe('saving a correction', () => {
  it('without a file id stores the text under the draft key, parses it again and reports a content edit', async () => {
    const state = page();
    state.applyTextSource('text', null, 'Hello world. 你好。');
    events.length = 0;
    await state._toggleEditing();
    expect(state.editorController.value).toEqual({ text: 'Hello world. 你好。', selectionStart: 0, selectionEnd: 0 });
    state.editorController.text = 'Good night, moon.\n';
    await state._saveContent();

    expect(fileUpdates()).toEqual([]);
    expect(p.preferences.getString('draft_key')).toBe('Good night, moon.\n');
    expect(state.paragraphs.map((x) => x.segments)).toEqual([['Good night, moon.'], ['']]);
    expect([state.editing, state.currentParagraph, state.panelVisible]).toEqual([false, null, false]);
    expect(events.map((e) => [e.isContentEdit, e.sentenceKey, e.pageKey])).toEqual([[true, '', 'reading_9']]);
    expect(toasts).toEqual(['Edits saved']);
  });

  it('sends an unchanged text nowhere and leaves edit mode', async () => {
    const state = page();
    state.applyTextSource(null, new ReadingFile(7, ''), 'Same text.');
    events.length = 0;
    await state._toggleEditing();
    await state._saveContent();
    expect([fileUpdates(), events, toasts, state.editing]).toEqual([[], [], [], false]);
  });

  it('keeps a correction the server refused and offers it again on the next edit', async () => {
    const state = page();
    state.applyTextSource(null, new ReadingFile(7, ''), 'Old text.');
    p.http.enqueue(envelope('file_update_1001', '  '), envelope('file_update_1001', 'Busy, try later'), envelope('file_update_1000'));

    await state._toggleEditing();
    state.editorController.text = '  New text.  ';
    await state._saveContent();
    expect(fileUpdates()).toEqual([expect.objectContaining({ file_id: '7', content: '  New text.  ' })]);
    expect(toasts).toEqual(['Save failed. Retry later.']);
    // Nothing local changed.
    expect([state.content, p.preferences.getString('draft_key')]).toEqual(['Old text.', null]);

    state.editing = false;
    await state._toggleEditing();
    expect(state.editorController.text).toBe('  New text.  ');
    await state._saveContent();
    expect(toasts.at(-1)).toBe('Busy, try later');

    state.editing = false;
    await state._toggleEditing();
    await state._saveContent();
    expect(state.content).toBe('  New text.  ');
    expect(state.paragraphs.map((x) => x.segments)).toEqual([['  New text.']]);
    state.editing = false;
    await state._toggleEditing();
    expect(state.editorController.text).toBe('  New text.  ');
  });

  it('drops a refused correction when the page moves to other content', async () => {
    const state = page();
    state.applyTextSource(null, new ReadingFile(7, ''), 'Old text.');
    p.http.enqueue(envelope('file_update_1001', 'no'));
    await state._toggleEditing();
    state.editorController.text = 'Refused.';
    await state._saveContent();
    state.editing = false;
    state.applyTextSource(null, null, 'Another reading.');
    await state._toggleEditing();
    expect(state.editorController.text).toBe('Another reading.');
  });
});

describe('font scale', () => {
  it.each([
    [1.0, 0.1, 1.1],
    [2.3, 0.1, 2.4],
    [2.4, 0.1, 2.4],
    [0.9, -0.1, 0.8],
    [0.8, -0.1, 0.8],
  ])('%f stepped by %f gives %f', (scale, step, next) => {
    expect(steppedFontScale(scale, step)).toBe(next);
  });

  it('stores a change and nothing at a bound', async () => {
    const state = page();
    for (let i = 0; i < 20; i++) state._adjustFontScale(0.1);
    expect(state.fontScale).toBe(maxFontScale);
    const writes = vi.spyOn(p.preferences, 'setDouble');
    state._adjustFontScale(0.1);
    expect(writes).not.toHaveBeenCalled();
    for (let i = 0; i < 20; i++) state._adjustFontScale(-0.1);
    expect([state.fontScale, p.preferences.getDouble(textReadFontScaleKey)]).toEqual([minFontScale, minFontScale]);
  });
});

describe('playback order', () => {
  it('skips whitespace and punctuation-only segments in both directions', () => {
    const state = page();
    state.applyTextSource(null, null, '- apple /ˈæpəl/ n. 苹果\n...\n\nThe end.');
    // Word-list line: "- ", "apple", " ", "/ˈæpəl/", " ", "n.", " ", "苹果"; then "...", a blank line, "The end.".
    expect(state._nextReadable(0, -1)).toEqual([0, 1]);
    expect(state._nextReadable(0, 1)).toEqual([0, 3]);
    expect(state._nextReadable(0, 7)).toEqual([3, 0]);
    expect(state._nextReadable(3, 0)).toBeNull();
  });
});
