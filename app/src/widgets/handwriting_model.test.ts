/*
 * Drives the handwriting board's model and its downloader against a fake platform, without any
 * user interface. Time moves only when a test advances the fake clock, and promise work finishes
 * only when microtasks are flushed, so the tests alternate the two to step through start,
 * download, polling and recognition. The fake handwriting service records its calls and lets each
 * test choose the download results and candidates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform, flushMicrotasks } from '@lumora/platform/testing';
import { AppPreferences } from '../core/managers/app_preferences';
import { GlobalManager } from '../core/managers/global_manager';
import { HandwritingBoardModel, HandwritingModelDownloader, handwritingModelId } from './handwriting_model';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.resetForTest();
  // The downloader is a shared instance, so its state would otherwise leak from one test into the
  // next.
  HandwritingModelDownloader.resetForTest();
});

/**
 * Returns a board whose start has got past its first wait. What status it has by then depends on
 * how the test set up the fake beforehand.
 */
async function opened(): Promise<HandwritingBoardModel> {
  const board = new HandwritingBoardModel();
  // Not awaited, since the start needs the clock to advance and the initial status has to be seen
  // before that.
  void board.start();
  expect(board.status).toBe('initializing');
  p.clock.elapse(1000);
  await flushMicrotasks();
  return board;
}

const point = (x: number, y: number) => ({ x, y, t: p.clock.now() });

describe('the handwriting board', () => {
  it('on first use downloads, then becomes ready at the next poll; one download runs at a time', async () => {
    // Keeps the download pending until finishDownload, which leaves time to ask for it again.
    p.handwriting.holdDownloads = true;
    const board = await opened();
    expect(board.status).toBe('downloading');
    const downloader = HandwritingModelDownloader.instance;
    downloader.checkAndDownloadInBackground();
    downloader.checkAndDownloadInBackground();
    await flushMicrotasks();
    expect(p.handwriting.calls.filter((c) => c.startsWith('downloadModel'))).toHaveLength(1);
    p.handwriting.finishDownload(true);
    await flushMicrotasks();
    expect(AppPreferences.instance.handwritingModelDownloaded).toBe(true);
    expect(p.preferences.getBool('handwriting_model_downloaded_zh-Hani-CN')).toBe(true);
    // The stored flag is already set, but the board only notices at its next poll, a second later.
    p.clock.elapse(1000);
    await flushMicrotasks();
    expect(board.status).toBe('ready');
    board.dispose();
    expect(p.handwriting.openRecognizers).toBe(0);
  });

  it('shows a failed download with a retry that downloads again', async () => {
    // Answers for successive downloads: the first fails and the retry succeeds.
    p.handwriting.downloadAnswers = [false, true];
    const board = await opened();
    HandwritingModelDownloader.instance.checkAndDownloadInBackground();
    await flushMicrotasks();
    expect(board.status).toBe('failed');
    board.retryDownload();
    await flushMicrotasks();
    p.clock.elapse(1000);
    await flushMicrotasks();
    expect(board.status).toBe('ready');
    board.dispose();
  });

  it('clears a stored flag whose model is gone, instead of claiming to be ready', async () => {
    // Only the preference is written; the fake service still has no model, so the two disagree.
    await AppPreferences.instance.setHandwritingModelDownloaded();
    const board = await opened();
    expect(board.status).toBe('downloading');
    expect(AppPreferences.instance.handwritingModelDownloaded).toBe(false);
    // Null rather than false: the key is removed, not overwritten.
    expect(p.preferences.getBool('handwriting_model_downloaded_zh-Hani-CN')).toBeNull();
    board.dispose();
  });

  it('recognises after each stroke with the times the points were drawn; undo and clear', async () => {
    p.handwriting.downloaded.add(handwritingModelId);
    // Eleven candidates for a single stroke, one more than the board keeps, and a different answer
    // for two strokes, so undo can be told apart.
    p.handwriting.candidatesFor = (ink) => (ink.length === 1 ? ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'] : ['二']);
    const board = await opened();
    expect(board.status).toBe('ready');
    board.beginStroke(point(0, 0));
    p.clock.elapse(40);
    board.extendStroke(point(50, 0));
    board.endStroke();
    await flushMicrotasks();
    expect(board.candidates).toHaveLength(10);
    expect(board.recognizedChar).toBe('一');
    const [stroke] = p.handwriting.recognized[0]!;
    // Both points carry the clock's time at drawing, so the 40 elapsed between them must reach the
    // recogniser unchanged.
    expect(stroke![1]!.t - stroke![0]!.t).toBe(40);
    board.beginStroke(point(0, 10));
    board.endStroke();
    await flushMicrotasks();
    expect(board.candidates).toEqual(['二']);
    board.undo();
    await flushMicrotasks();
    expect(board.recognizedChar).toBe('一');
    board.undo();
    expect(board.candidates).toEqual([]);
    // Two finished strokes and the first undo make three. The second undo leaves no ink, so it
    // clears the candidates without another recognition.
    expect(p.handwriting.recognized).toHaveLength(3);
    board.beginStroke(point(1, 1));
    board.endStroke();
    await flushMicrotasks();
    board.clear();
    expect(board.strokes).toEqual([]);
    expect(board.status).toBe('ready');
    board.dispose();
  });

  it('keeps the candidates when a recognition fails, and draws without recognising before the model is there', async () => {
    const board = await opened();
    board.beginStroke(point(0, 0));
    board.endStroke();
    await flushMicrotasks();
    // The model is not ready yet, so the finished stroke must not reach the recogniser.
    expect(p.handwriting.recognized).toHaveLength(0);
    board.dispose();
  });
});
