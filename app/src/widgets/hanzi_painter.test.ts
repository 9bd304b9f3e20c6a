/*
 * Checks the reading of stroke data without drawing anything: path text is split into tokens,
 * turned into absolute commands and written back as SVG with y flipped. The second group builds
 * whole characters from JSON and checks the shapes that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { HanziData, tokenizePath, parseSvgPath } from './hanzi_painter';

describe('parseSvgPath', () => {
  // Pairs after an M's first become L, and Q repeats for every four numbers. Unsupported letters
  // such as `m` and `H` are skipped with their numbers, as is a number after Z.
  it.each([
    [
      'M 10 20 30 40 50 60',
      [
        { op: 'M', x: 10, y: 20 },
        { op: 'L', x: 30, y: 40 },
        { op: 'L', x: 50, y: 60 },
      ],
    ],
    [
      'M 0 0 Q 1 2 3 4 5 6 7 8',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'Q', x1: 1, y1: 2, x: 3, y: 4 },
        { op: 'Q', x1: 5, y1: 6, x: 7, y: 8 },
      ],
    ],
    ['M1,2C3,4,5,6,7,8Z 9', [{ op: 'M', x: 1, y: 2 }, { op: 'C', x1: 3, y1: 4, x2: 5, y2: 6, x: 7, y: 8 }, { op: 'Z' }]],
    ['m 1 2', []],
    [
      'M 0 0 H 5 L -1.5 .5',
      [
        { op: 'M', x: 0, y: 0 },
        { op: 'L', x: -1.5, y: 0.5 },
      ],
    ],
  ])('reads %j', (text, commands) => {
    expect(parseSvgPath(text).commands).toEqual(commands);
  });

  it('fails a command whose numbers run out, or that meets a letter', () => {
    // Five tokens, indexes 0 to 4: L needs 4 and 5, and 5 is past the end.
    expect(() => parseSvgPath('M 1 2 L 3')).toThrow(RangeError);
    expect(() => parseSvgPath('M 1 L')).toThrow('Invalid double');
  });

  it('reads no exponents: 1e5 is a number, a letter and a number', () => {
    expect(tokenizePath('1e5')).toEqual(['1', 'e', '5']);
  });

  it('draws in view coordinates, y downwards from the top edge at 900', () => {
    // y is 900 less the value: 900 gives 0, -124 gives 1024.
    expect(parseSvgPath('M 10 900 L 20 -124 Z').toSvg()).toBe('M10 0L20 1024Z');
  });
});

describe('HanziData.fromJson', () => {
  const ok = {
    strokes: ['M 0 0 L 10 0 Z', 'M 0 0 L 0 10 Z'],
    medians: [
      [
        [0, 0],
        [3, 4],
        [3, 10],
      ],
      [[5, 5]],
      [[9, 9]],
    ],
    radStrokes: [0],
  };

  it('builds each stroke with its centre line and length; extra medians are ignored', () => {
    const data = HanziData.fromJson(ok);
    expect(data.strokes).toHaveLength(2);
    // 5 for the step (3, 4), then 6 straight up.
    expect(data.strokes[0]!.medianLength).toBe(11);
    expect(data.strokes[1]!.medianLength).toBe(0);
    expect(data.strokes[0]!.medianSvg()).toBe('M0 900L3 896L3 890');
  });

  it.each([
    ['not an object', [1, 2]],
    ['no medians', { strokes: [] }],
    ['fewer medians than strokes', { strokes: ['M 0 0 Z'], medians: [] }],
    ['a point that is no pair of numbers', { strokes: ['M 0 0 Z'], medians: [[['1', 2]]] }],
    ['a path that does not parse', { strokes: ['M 0'], medians: [[[0, 0]]] }],
  ])('refuses %s', (_name, json) => {
    expect(() => HanziData.fromJson(json)).toThrow();
  });
});
