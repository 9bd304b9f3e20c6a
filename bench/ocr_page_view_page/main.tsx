/// <reference types="vite/client" />
// A photographed page of 500 recognised sentences in the page view, mounted on demand by the
// bench script, which then times hit tests, highlight changes, full repaints of the boxes and
// pinch-zoom frames.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { setPlatform } from '@lumora/platform';
import { createBrowserPlatform } from '@lumora/platform/browser';
import { LocalImageStore, mountApp, TextScaleProvider, type MountedApp } from '@lumora/platform/toolkit';
import { AppLanguageController } from '../../app/src/core/managers/app_language_controller';
import { AppLocalizations, loadAppLocalizations } from '../../app/src/l10n/generated/app_localizations';
import { LocalizationsScope } from '../../app/src/l10n/localizations_scope';
import { FileDetail, OcrRect, OcrResult, OcrSentence } from '../../app/src/models/file_detail';
import { ReadingFile } from '../../app/src/models/reading_group';
import { ReadingResultStore } from '../../app/src/pages/read/providers/reading_result_store';
import { hitTestSentence } from '../../app/src/pages/read/widgets/ocr_geometry';
import { OcrImageView } from '../../app/src/pages/read/widgets/ocr_image_view';
import { OcrSentenceLayer } from '../../app/src/pages/read/widgets/ocr_page_layers';
import { bindAppSession } from '../../app/src/core/managers/global_manager';

setPlatform(createBrowserPlatform({ packageVersion: '1.0.0' }));
bindAppSession();

const imageWidth = 2000;
const imageHeight = 2800;

/** 500 sentences of one or two lines, in 20 columns of 25 rows over the page. */
function sentences(): OcrSentence[] {
  return Array.from({ length: 500 }, (_, i) => {
    const column = i % 4;
    const row = Math.floor(i / 4);
    const x = 40 + column * 480;
    const y = 40 + row * 21.5;
    const lines = i % 3 === 0 ? [new OcrRect(x, y, 440, 9), new OcrRect(x, y + 10, 300, 9)] : [new OcrRect(x, y, 440, 18)];
    return new OcrSentence(i + 1, 'en', `Sentence ${i + 1}.`, new OcrRect(x, y, 440, 19), lines);
  });
}

declare global {
  interface Window {
    mountPage(): Promise<void>;
    hitTests(count: number): number;
    highlightChanges(count: number, step: number): Promise<number[]>;
    fullRepaints(count: number): Promise<number[]>;
    pinchFrames(frames: number): Promise<FrameTimes>;
  }
}

const page = sentences();

let app: MountedApp | null = null;
let source = '';
const results = new ReadingResultStore();

function view(highlightId: number): ReactNode {
  const language = AppLanguageController.instance;
  return (
    <LocalizationsScope locale={language.locale} delegates={AppLocalizations.localizationsDelegates}>
      <TextScaleProvider scale={1.08}>
        <div style={{ width: '100%', height: '100%' }}>
          <OcrImageView
            file={new ReadingFile(1, source)}
            cacheKey="bench"
            resultStore={results}
            localPath={source}
            highlightId={highlightId}
            isPlaying
            detailOpen={false}
            pageNumber={1}
            pageCount={1}
            loopRects={[]}
            editMode={false}
            onSentenceTap={noop}
            onBackgroundTap={noop}
            onScaleChanged={noop}
            onImageLoaded={noop}
            onImageError={noop}
            onLoopOverlayTap={noop}
            onSentenceDelete={noop}
          />
        </div>
      </TextScaleProvider>
    </LocalizationsScope>
  );
}

const noop = () => {};

window.mountPage = async () => {
  const language = AppLanguageController.instance;
  await language.load();
  await loadAppLocalizations(language.locale);
  const canvas = new OffscreenCanvas(imageWidth, imageHeight);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fbfaf4';
  context.fillRect(0, 0, imageWidth, imageHeight);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  source = await LocalImageStore.save(bytes, 'jpg');
  results.put('bench', new FileDetail({ fileid: 1, ocrResult: new OcrResult(page) }));
  app = mountApp(view(250));
  await new Promise<void>((done) => {
    const check = () => (document.querySelector('[data-testid="ocr-sentences"]') ? done() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
};

/**
 * Runs `change(i)` once a frame, `count` times, and gives for each the main thread's work of its
 * frame: the change itself, then style, layout, paint and commit.
 */
function frameWork(count: number, change: (i: number) => void): Promise<number[]> {
  return new Promise((done) => {
    const work: number[] = [];
    // A message posted in a frame's callback is handled once the frame's rendering is done.
    const channel = new MessageChannel();
    let started = 0;
    let i = 0;
    channel.port1.onmessage = () => {
      work.push(performance.now() - started);
      if (++i < count) requestAnimationFrame(step);
      else {
        channel.port1.close();
        done(work);
      }
    };
    const step = () => {
      started = performance.now();
      change(i);
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(step);
  });
}

/** A new highlight each frame, `step` sentences on from the last (1: reading on), in the page view. */
window.highlightChanges = (count, step) => frameWork(count, (i) => flushSync(() => app!.replace(view(((250 + (i + 1) * step) % 500) + 1))));

/** A repaint of every box each frame (what a new page, a zoom step or a resize costs), the sentence layer over the page. */
window.fullRepaints = async (count) => {
  const box = document.createElement('div');
  box.style.cssText = 'position: fixed; left: 0; top: 0; pointer-events: none;';
  document.body.append(box);
  const scale = (innerWidth - 11) / imageWidth;
  const layer = mountApp(<></>, box);
  const work = await frameWork(count, () =>
    flushSync(() =>
      layer.replace(
        <OcrSentenceLayer
          sentences={[...page]}
          scale={scale}
          highlightId={250}
          isPlaying
          detailOpen={false}
          width={imageWidth * scale}
          height={imageHeight * scale}
        />,
      ),
    ),
  );
  layer.unmount();
  box.remove();
  return work;
};

/** Milliseconds per hit test of a tap spread over the page (most taps land late in the list or beside it). */
window.hitTests = (count) => {
  const scale = (innerWidth - 11) / imageWidth;
  let hits = 0;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const x = ((i * 7919) % imageWidth) * scale;
    const y = ((i * 104729) % imageHeight) * scale;
    if (hitTestSentence(page, x, y, scale)) hits++;
  }
  const elapsed = performance.now() - start;
  // Kept where the optimiser cannot drop the loop.
  document.body.dataset.hits = String(hits);
  return elapsed / count;
};

const targets = new Map<number, Element>();

// A touch keeps its first target, as a finger's events do; looking it up again would time the bench's own hit testing.
function pointer(type: string, pointerId: number, x: number, y: number, isPrimary: boolean): void {
  let target = targets.get(pointerId);
  if (!target || type === 'pointerdown') targets.set(pointerId, (target = document.elementFromPoint(x, y) ?? document.body));
  target.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, isPrimary, pointerType: 'touch' }));
}

/** Per frame: the time between frames, and the main thread's work for it (the finger moves, style, layout, paint and commit). */
export interface FrameTimes {
  intervals: number[];
  work: number[];
}

/** A pinch from 1x to 4x and back over `frames` frames, one finger move per frame. */
window.pinchFrames = (frames) =>
  new Promise<FrameTimes>((done) => {
    const cx = innerWidth / 2;
    const cy = 300;
    pointer('pointerdown', 1, cx - 40, cy, true);
    pointer('pointerdown', 2, cx + 40, cy, false);
    let frame = 0;
    let last = performance.now();
    const times: FrameTimes = { intervals: [], work: [] };
    // A message posted in a frame's callback is handled once the frame's rendering is done.
    const channel = new MessageChannel();
    let started = 0;
    channel.port1.onmessage = () => times.work.push(performance.now() - started);
    const step = () => {
      const now = performance.now();
      if (frame > 0) times.intervals.push(now - last);
      last = now;
      if (frame >= frames) {
        pointer('pointerup', 2, cx + 40, cy, false);
        pointer('pointerup', 1, cx - 40, cy, true);
        channel.port1.close();
        done(times);
        return;
      }
      started = now;
      const phase = frame / frames;
      const spread = 40 * (1 + 3 * (phase < 0.5 ? phase * 2 : (1 - phase) * 2));
      pointer('pointermove', 1, cx - spread, cy, true);
      pointer('pointermove', 2, cx + spread, cy, false);
      channel.port2.postMessage(null);
      frame++;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
