import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { ScriptedHttpClient } from '../http/scripted_http_client';
import { WorkerHandwritingRecognition } from './browser_handwriting';
import { describeHandwritingContract, tinyModel } from './handwriting_contract';
import { parseInkModel, recogniseInk } from './ink_matcher';
import { MemoryHandwritingRecognition } from './memory_handwriting';

function workerRecognition(http = new ScriptedHttpClient()) {
  http.respondWith(() => ({ body: tinyModel() }));
  return { http, recognition: new WorkerHandwritingRecognition({ files: new MemoryFileSystem(), http, modelUrl: (m) => `http://api.test/${m}.bin` }) };
}

describeHandwritingContract('WorkerHandwritingRecognition', () => workerRecognition().recognition);
describeHandwritingContract('MemoryHandwritingRecognition', () => {
  const memory = new MemoryHandwritingRecognition();
  memory.candidatesFor = () => ['一', '二'];
  return memory;
});

describe('the ink matcher', () => {
  it('ranks by shape, direction and stroke order', () => {
    const templates = parseInkModel(tinyModel());
    const line = (x0: number, y0: number, x1: number, y1: number) => [
      { x: x0, y: y0, t: 0 },
      { x: (x0 + x1) / 2, y: (y0 + y1) / 2 + 1, t: 8 },
      { x: x1, y: y1, t: 16 },
    ];
    expect(recogniseInk(templates, [line(0, 0, 100, 3)])[0]!.text).toBe('一');
    expect(recogniseInk(templates, [line(50, 0, 52, 100)])[0]!.text).toBe('丨');
    expect(recogniseInk(templates, [line(0, 50, 100, 50), line(50, 0, 50, 100)])[0]!.text).toBe('十');
    // Written in the wrong order, 十 still comes first.
    expect(recogniseInk(templates, [line(50, 0, 50, 100), line(0, 50, 100, 50)])[0]!.text).toBe('十');
    // A stroke drawn from its wrong end still matches, behind one drawn the right way.
    const backwards = recogniseInk(templates, [line(100, 3, 0, 0)]);
    expect(backwards[0]!.text).toBe('一');
    expect(backwards[0]!.score).toBeGreaterThan(recogniseInk(templates, [line(0, 0, 100, 3)])[0]!.score);
    expect(recogniseInk(templates, [])).toEqual([]);
  });

  it.each([
    ['no header', new Uint8Array([1, 2, 3])],
    ['cut short', tinyModel().subarray(0, 20)],
    ['trailing bytes', new Uint8Array([...tinyModel(), 0])],
  ])('refuses a model with %s', (_name, bytes) => {
    expect(() => parseInkModel(bytes)).toThrow();
  });
});

describe('WorkerHandwritingRecognition downloads', () => {
  it('keeps nothing of a failed or unreadable answer', async () => {
    const { http, recognition } = workerRecognition();
    http.enqueue({ status: 503, body: 'busy' }, { body: 'not a model' });
    expect(await recognition.downloadModel('zh-Hani-CN')).toBe(false);
    await expect(recognition.downloadModel('zh-Hani-CN')).rejects.toThrow('Not a handwriting model');
    expect(await recognition.isModelDownloaded('zh-Hani-CN')).toBe(false);
    expect(await recognition.downloadModel('zh-Hani-CN')).toBe(true);
    expect(http.requests.map((r) => r.url)).toEqual(Array(3).fill('http://api.test/zh-Hani-CN.bin'));
  });

  it('refuses a model name that is not an identifier', async () => {
    const { recognition } = workerRecognition();
    await expect(recognition.isModelDownloaded('../x')).rejects.toThrow(RangeError);
  });
});
