import { beforeAll, describe, expect, inject, it } from 'vitest';
import { MemoryFileSystem } from '../files/memory_file_system';
import { ScriptedHttpClient } from '../http/scripted_http_client';
import { WorkerHandwritingRecognition } from './browser_handwriting';
import { describeHandwritingContract, tinyModel } from './handwriting_contract';
import { keptAmongShown, parseInkModel, recogniseInk, type InkStroke, type InkTemplates } from './ink_matcher';
import { MemoryHandwritingRecognition } from './memory_handwriting';

declare module 'vitest' {
  export interface ProvidedContext {
    lumoraApiBaseUrl: string;
  }
}

function workerRecognition(http = new ScriptedHttpClient()) {
  http.respondWith(() => ({ body: tinyModel() }));
  return {
    http,
    recognition: new WorkerHandwritingRecognition({ files: new MemoryFileSystem(), http, modelUrl: (m) => `http://api.test/${m}.bin` }),
  };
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
    ['no commonness bytes', new Uint8Array([...new TextEncoder().encode('HWM2'), ...tinyModel().subarray(4)])],
  ])('refuses a model with %s', (_name, bytes) => {
    expect(() => parseInkModel(bytes)).toThrow();
  });

  const ranked = (...cs: number[]) => cs.map((c, k) => ({ c, score: k / 10 }));
  it.each<[string, number, number, number[]]>([
    ['already among the five', 3, 10, [0, 1, 2, 3, 4, 5, 6]],
    ['further back', 6, 10, [0, 1, 2, 3, 6, 4, 5]],
    ['not found at all', 9, 10, [0, 1, 2, 3, 9, 4, 5, 6]],
    ['not found, only three asked for', 9, 3, [0, 1, 9]],
    ['not found, only one asked for', 9, 1, [0]],
  ])("keeps the alignment's closest among the five when it is %s, the first place untouched", (_name, c, limit, expected) => {
    const kept = keptAmongShown(ranked(0, 1, 2, 3, 4, 5, 6).slice(0, limit), c, limit);
    expect(kept.map((e) => e.c)).toEqual(expected.slice(0, limit));
    // Still in order of score, as callers read it.
    expect(kept.every((e, k) => k === 0 || e.score >= kept[k - 1]!.score)).toBe(true);
  });
});

/** A stroke through the given x, y corners of a 300 px board, a point every tenth of each side. */
function pen(...corners: number[]): InkStroke {
  const points = [];
  for (let c = 0; c + 3 < corners.length; c += 2)
    for (let k = 0; k < 10; k++)
      points.push({
        x: corners[c]! + ((corners[c + 2]! - corners[c]!) * k) / 10,
        y: corners[c + 1]! + ((corners[c + 3]! - corners[c + 1]!) * k) / 10,
        t: 0,
      });
  points.push({ x: corners.at(-2)!, y: corners.at(-1)!, t: 0 });
  return points;
}

/** The point where the line turns most sharply, looking two points either way. */
function sharpestTurn(line: InkStroke): number {
  let [at, most] = [-1, 0];
  for (let k = 2; k < line.length - 2; k++) {
    const a = Math.atan2(line[k]!.y - line[k - 2]!.y, line[k]!.x - line[k - 2]!.x);
    const b = Math.atan2(line[k + 2]!.y - line[k]!.y, line[k + 2]!.x - line[k]!.x);
    const turn = Math.abs(a - b) > Math.PI ? 2 * Math.PI - Math.abs(a - b) : Math.abs(a - b);
    if (turn > most) [at, most] = [k, turn];
  }
  return at;
}

/** A stroke of just the points a quick finger leaves, as x, y pairs. */
function quick(...xy: number[]): InkStroke {
  return Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[i * 2]!, y: xy[i * 2 + 1]!, t: 0 }));
}

describe('the ink matcher on the served model, as children write', () => {
  let templates: InkTemplates;
  beforeAll(async () => {
    const answer = await fetch(`${inject('lumoraApiBaseUrl')}/resources/handwriting/zh-Hani-CN.bin`);
    templates = parseInkModel(new Uint8Array(await answer.arrayBuffer()));
  }, 60_000);

  it.each<[string, string, InkStroke[]]>([
    ['大 in its three standard strokes, not 尢', '大', [pen(60, 120, 240, 114), pen(152, 40, 148, 130, 120, 200, 60, 262), pen(156, 136, 200, 200, 252, 256)]],
    // Came back as 尢 first on the phone: a quick finger leaves few points.
    [
      '大 as a quick finger writes it, a few points a stroke',
      '大',
      [
        quick(73, 120, 170, 119, 260, 119),
        quick(136, 61, 140, 78, 139, 97, 143, 117, 135, 150, 111, 188, 90, 232, 67, 277),
        quick(142, 158, 186, 193, 221, 226, 252, 255),
      ],
    ],
    ['口 with its 2nd and 3rd strokes joined, the bottom closed from the corner', '口', [pen(80, 80, 84, 230), pen(80, 82, 220, 80, 216, 226, 86, 228)]],
    ['口 with its 2nd and 3rd strokes joined, the gap bridged', '口', [pen(80, 80, 84, 230), pen(80, 82, 220, 80, 216, 226, 86, 228, 218, 230)]],
    ['口 with its left side and bottom as one, then the top and right side', '口', [pen(80, 80, 84, 230, 218, 228), pen(80, 82, 220, 80, 216, 226)]],
    [
      '田 with its 横折 joined to the middle 横',
      '田',
      [pen(80, 80, 84, 230), pen(80, 82, 220, 80, 216, 226, 82, 150, 218, 152), pen(150, 80, 150, 226), pen(84, 228, 216, 228)],
    ],
    ['口 in one stroke, the bottom closed from the corner', '口', [pen(80, 80, 84, 230, 80, 82, 220, 80, 216, 226, 86, 228)]],
    [
      '田 with its first three strokes as one',
      '田',
      [pen(80, 80, 84, 230, 80, 82, 220, 80, 216, 226, 82, 150, 218, 152), pen(150, 80, 150, 226), pen(84, 228, 216, 228)],
    ],
    ['口 whose sides run on past the corners', '口', [pen(80, 60, 84, 250), pen(60, 82, 220, 80, 216, 250), pen(60, 228, 240, 228)]],
    ['木 with every stroke drawn too long', '木', [pen(40, 110, 260, 108), pen(150, 20, 150, 290), pen(148, 112, 50, 250), pen(152, 112, 250, 250)]],
    // The data's 口 is squat and its 日 tall; a child's are often square, like the rare 囗 and 曰.
    ['口 written square, not the radical 囗', '口', [pen(80, 80, 84, 230), pen(80, 82, 220, 80, 216, 226), pen(84, 226, 216, 226)]],
    ['日 written square, not 曰', '日', [pen(80, 80, 80, 220), pen(80, 80, 220, 80, 220, 220), pen(80, 150, 220, 150), pen(80, 220, 220, 220)]],
  ])('puts %s first', (_name, char, ink) => {
    expect(recogniseInk(templates, ink, 5).map((c) => c.text)[0]).toBe(char);
  });

  /** The model's own lines of `char`, stretched by sx and sy, with the strokes after `joins` run on into them. */
  function written(char: string, sx: number, sy: number, joins: number[]): InkStroke[] {
    const c = templates.chars.indexOf(char);
    const lines = templates.strokes[c]!;
    const strokes: { x: number; y: number; t: number }[][] = [];
    for (let s = 0; s < templates.counts[c]!; s++) {
      const line = Array.from({ length: 12 }, (_, k) => ({
        x: 150 + (lines[(s * 12 + k) * 2]! - 0.5) * sx * 250,
        y: 150 + (lines[(s * 12 + k) * 2 + 1]! - 0.5) * sy * 250,
        t: 0,
      }));
      if (joins.includes(s - 1)) strokes.at(-1)!.push(...line);
      else strokes.push(line);
    }
    return strokes;
  }

  // Plain ink keeps its reading, beside a look-alike within it (巷 in 港, 者 in 煮, 文 beside 父),
  // which the planes of ink laid onto it may bring close.
  it.each(['父', '节', '港', '巷', '煮', '者', '寞', '莫', '闺', '闰'])('puts %s first in its own plain strokes', (char) => {
    expect(recogniseInk(templates, written(char, 1, 1, []), 5)[0]!.text).toBe(char);
    expect(recogniseInk(templates, written(char, 0.85, 1.1, []), 5)[0]!.text).toBe(char);
  });

  // Written narrow or squat, dense characters fell out of the first cut before the alignment saw them.
  it.each<[string, number, number, number[]]>([
    ['齿', 1.3, 0.75, [0]],
    ['鸭', 0.8, 1.1, [0, 5]],
    ['浪', 0.8, 1.3, [3, 7]],
    ['碗', 0.7, 1.15, [2, 6]],
    // Two pairs joined in a wide character: the joined strokes' ink once weighed half in the first cut.
    ['笔', 1.2, 0.85, [0, 2]],
    ['鱼', 1.2, 0.85, [4, 6]],
  ])('keeps %s among the five, stretched %f by %f, joined after strokes %j', (char, sx, sy, joins) => {
    expect(recogniseInk(templates, written(char, sx, sy, joins), 5).map((c) => c.text)).toContain(char);
  });

  // A child goes over a stroke again: the extra stroke once cost as much as a stroke of another
  // character.
  it.each<[string, number]>([
    ['大', 0],
    ['口', 1],
    ['洁', 3],
  ])('puts %s first with stroke %i drawn twice', (char, twice) => {
    const strokes = written(char, 1, 1, []);
    strokes.splice(
      twice + 1,
      0,
      strokes[twice]!.slice(1, 10).map((p) => ({ x: p.x + 3, y: p.y + 4, t: p.t })),
    );
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
  });

  /** The model's lines of `char` with the strokes in `near` grown by `grow` from the board's left (or top) edge and the rest shrunk by `shrink` towards its right (or bottom) edge. */
  function lopsided(char: string, near: number[], grow: number, shrink: number, across: 'x' | 'y' = 'x'): InkStroke[] {
    return written(char, 1, 1, []).map((line, s) => {
      const [edge, scale] = near.includes(s) ? [25, grow] : [275, shrink];
      return line.map((p) =>
        across === 'x'
          ? { x: edge + (p.x - edge) * scale, y: 150 + (p.y - 150) * scale, t: p.t }
          : { x: 150 + (p.x - 150) * scale, y: edge + (p.y - edge) * scale, t: p.t },
      );
    });
  }

  // One part drawn much larger than the other: 跑 fell out of the five, its parts' sizes against it.
  it('puts 跑 first with its 足 drawn 1.4 times the size and its 包 0.8', () => {
    expect(recogniseInk(templates, lopsided('跑', [0, 1, 2, 3, 4, 5, 6], 1.4, 0.8), 5)[0]!.text).toBe('跑');
  });

  // Its 纟 drawn small beside a 录 half as large again, run on into it: the direction planes saw
  // the ink's whole shape, and 录 came first, until each axis's density was evened out before them.
  it('puts 绿 first with its 纟 drawn 0.7 times the size, run on into a 录 drawn 1.6', () => {
    const ink = lopsided('绿', [0, 1, 2], 0.7, 1.6);
    ink.splice(2, 2, [...ink[2]!, ...ink[3]!]);
    expect(recogniseInk(templates, ink, 5)[0]!.text).toBe('绿');
  });

  // A part drawn much larger with a join in it: the ink's parts were cut where the character's
  // meet, a stroke away from where they meet in the ink, and these fell out or came second.
  it.each<[string, number, number]>([
    ['铃', 5, 7],
    ['轮', 4, 1],
    ['桃', 4, 6],
    ['时', 4, 3],
  ])('puts %s first with its first %i strokes drawn 1.5 times the size and the stroke after %i joined', (char, left, join) => {
    const strokes = lopsided(
      char,
      Array.from({ length: left }, (_, s) => s),
      1.5,
      0.75,
    );
    strokes.splice(join, 2, [...strokes[join]!, ...strokes[join + 1]!]);
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
  });

  // A part drawn much larger whose last stroke runs on into the other part: no cut between whole
  // strokes kept the parts apart, and a look-alike came first (活 as 沽, 炊 as 炕, 穷 as 灾); moved
  // away from the other part besides, one map of the whole ink could not fit both (炊 as 炽).
  it.each<[string, number, 'x' | 'y', number, number, number, number]>([
    ['活', 3, 'x', 1.7, 0.75, 0, 0],
    ['炊', 4, 'x', 1.7, 0.75, 0, 8],
    ['穷', 5, 'y', 1.7, 0.75, 0, 0],
    ['炊', 4, 'x', 1.4, 0.8, 40, 0],
  ])(
    'puts %s first with its first %i strokes (across %s) drawn %f times the size and the rest %f, moved %i px away and the last run on into the other part, turned %i degrees',
    (char, first, across, grow, shrink, away, degrees) => {
      const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
      const strokes = lopsided(
        char,
        Array.from({ length: first }, (_, s) => s),
        grow,
        shrink,
        across,
      ).map((line, s) =>
        line.map((p) => {
          const [x, y] = s >= first ? [p.x, p.y] : across === 'x' ? [p.x - away, p.y] : [p.x, p.y - away];
          return { x: 150 + (x - 150) * cos - (y - 150) * sin, y: 150 + (x - 150) * sin + (y - 150) * cos, t: p.t };
        }),
      );
      strokes.splice(first - 1, 2, [...strokes[first - 1]!, ...strokes[first]!]);
      expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
    },
  );

  // The whole character slanted, as a child writes on a tilted page: look-alikes came first.
  it.each<[string, number]>([
    ['戌', -15],
    ['戍', 12],
    ['晴', -12],
    ['辨', -15],
  ])('puts %s first slanted by %i degrees', (char, degrees) => {
    const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
    const strokes = written(char, 1, 1, []).map((line) =>
      line.map((p) => ({ x: 150 + (p.x - 150) * cos - (p.y - 150) * sin, y: 150 + (p.x - 150) * sin + (p.y - 150) * cos, t: p.t })),
    );
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
  });

  // A short stroke left out of a slanted character: the rest was compared without that stroke only
  // as drawn, not laid onto the character, and a look-alike came first (你 as 作, 住 as 任).
  it.each<[string, number, number]>([
    ['你', -12, 5],
    ['住', 12, 2],
    ['认', -12, 0],
    ['垃', -12, 5],
    ['柠', -12, 4],
  ])('puts %s first slanted by %i degrees with its short stroke %i left out', (char, degrees, gone) => {
    const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
    const strokes = written(char, 1, 1, [])
      .filter((_, s) => s !== gone)
      .map((line) => line.map((p) => ({ x: 150 + (p.x - 150) * cos - (p.y - 150) * sin, y: 150 + (p.x - 150) * sin + (p.y - 150) * cos, t: p.t })));
    expect(recogniseInk(templates, strokes, 10)[0]!.text).toBe(char);
  });

  // A stroke lifted and gone on with: the two pieces once cost a stroke too many. Lifted at a
  // turn, the pieces meet at an angle, and were read as two strokes of another character (口 as 凹,
  // 门 as 订, 己 as 巴).
  it.each<[string, number, 'halfway' | 'at its turn']>([
    ['大', 1, 'halfway'],
    ['十', 0, 'halfway'],
    ['中', 3, 'halfway'],
    ['牛', 3, 'halfway'],
    ['口', 1, 'at its turn'],
    ['目', 1, 'at its turn'],
    ['四', 1, 'at its turn'],
    ['贝', 1, 'at its turn'],
    ['己', 0, 'at its turn'],
    ['勺', 1, 'at its turn'],
    ['门', 2, 'at its turn'],
  ])('puts %s first with stroke %i lifted %s', (char, lifted, where) => {
    const strokes = written(char, 1, 1, []);
    const line = strokes[lifted]!;
    // At a turn the pen goes on from the corner where it stopped.
    const [end, start] = where === 'halfway' ? [6, 6] : [sharpestTurn(line) + 1, sharpestTurn(line)];
    strokes.splice(lifted, 1, line.slice(0, end), line.slice(start));
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
  });

  // A dot forgotten: leaving it out cost as much as leaving out a long stroke, and 叉 and 尤 (read
  // as 又 and 尢, which the ink then is) fell out of the five.
  it.each<[string, number, number]>([
    ['拨', 1, 7],
    ['扰', 1, 6],
    ['叉', 5, 2],
    ['尤', 5, 3],
  ])('puts %s at place %i or better with its dot, stroke %i, left out', (char, place, dot) => {
    const strokes = written(char, 1, 1, []).filter((_, s) => s !== dot);
    const rank = recogniseInk(templates, strokes, 5).findIndex((c) => c.text === char);
    expect(rank).toBeGreaterThanOrEqual(0);
    expect(rank).toBeLessThan(place);
  });

  // A dot forgotten where the rest is another character (犬 without its dot is 大): the rest sat
  // elsewhere in the box than in the whole character, and the character fell to fifth or below. The
  // ink is the other character, which stays first.
  it.each<[string, number, string]>([
    ['犬', 3, '大'],
    ['刃', 2, '刀'],
    ['凡', 2, '几'],
  ])('puts %s second with its dot, stroke %i, left out, after %s', (char, dot, rest) => {
    const strokes = written(char, 1, 1, []).filter((_, s) => s !== dot);
    // Ten candidates, as the app asks for: the best ten are the ones compared without a stroke.
    expect(
      recogniseInk(templates, strokes, 10)
        .map((c) => c.text)
        .slice(0, 2),
    ).toEqual([rest, char]);
  });

  // Two neighbouring strokes written the other way about, with a join elsewhere: the swap cost two
  // skips in order, and out of order the join was not open, so look-alikes came first.
  it.each<[string, number, number]>([
    ['拖', 0, 4],
    ['施', 1, 5],
    ['灶', 0, 4],
    ['枝', 1, 5],
    ['险', 0, 4],
  ])('puts %s first with strokes %i and the next swapped and the stroke after %i joined', (char, swap, join) => {
    const strokes = written(char, 1, 1, []);
    [strokes[swap], strokes[swap + 1]] = [strokes[swap + 1]!, strokes[swap]!];
    strokes.splice(join, 2, [...strokes[join]!, ...strokes[join + 1]!]);
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe(char);
  });

  // Slanted, squeezed and a part written too high all at once, the ink lay far from 式 in the
  // first cut, which the alignment then never reached.
  it('puts 式 first slanted, squeezed and its 弋 written too high', () => {
    const [cos, sin] = [Math.cos((-12 * Math.PI) / 180), Math.sin((-12 * Math.PI) / 180)];
    const strokes = written('式', 0.8, 1.2, []).map((line, s) =>
      line.map((p) => {
        const y = p.y - ([0, 4, 5].includes(s) ? 30 : 0);
        return { x: 150 + (p.x - 150) * cos - (y - 150) * sin, y: 150 + (p.x - 150) * sin + (y - 150) * cos, t: p.t };
      }),
    );
    expect(recogniseInk(templates, strokes, 5)[0]!.text).toBe('式');
  });

  // Three strokes in a row without a pen lift: these came back as other characters, or not at all.
  it.each<[string, number[]]>([
    ['山', [0, 1]],
    ['马', [0, 1]],
    ['目', [1, 2]],
    ['四', [1, 2]],
    ['团', [2, 3]],
    ['左', [2, 3]],
    ['右', [2, 3]],
  ])('puts %s first with three strokes joined after strokes %j', (char, joins) => {
    expect(recogniseInk(templates, written(char, 1, 1, joins), 5)[0]!.text).toBe(char);
  });

  // Ink the stroke-by-stroke alignment fits poorly, and read as another character (雨, 箫): the
  // direction planes, blind to stroke order and count, see the whole character.
  it.each<[string, string, number[][]]>([
    [
      '闲 with its 木 drawn larger and two strokes joined',
      '闲',
      [
        [104, 103, 115, 106, 123, 111, 123, 111],
        [87, 113, 94, 121, 94, 131, 92, 143, 92, 152, 92, 161, 90, 171, 88, 181, 87, 191],
        [136, 112, 147, 111, 157, 111, 168, 114, 174, 120, 179, 129, 180, 139, 177, 152, 176, 163, 178, 171, 175, 177, 173, 186, 176, 196, 179, 201],
        [
          82, 110, 102, 111, 124, 106, 144, 100, 164, 96, 182, 96, 178, 93, 167, 84, 155, 79, 140, 71, 145, 90, 144, 108, 143, 127, 141, 146, 137, 166, 133,
          187, 132, 200,
        ],
        [132, 106, 124, 122, 110, 137, 96, 152, 78, 166],
        [153, 133, 171, 141, 186, 154, 192, 161],
      ],
    ],
    [
      '笨 with its lower part much larger, a join and a tilt',
      '笨',
      [
        [133, 73, 123, 77, 116, 88, 104, 95, 90, 103, 81, 108, 94, 97, 109, 89, 124, 84, 134, 87, 146, 88, 158, 90],
        [117, 99, 129, 106, 137, 110],
        [190, 74, 176, 82, 168, 91, 163, 99, 157, 104, 150, 107],
        [180, 91, 188, 95, 203, 99, 219, 97, 228, 96],
        [182, 105, 190, 112, 201, 115, 208, 125],
        [29, 64, 50, 74, 76, 77, 104, 77, 133, 77, 162, 78, 189, 78, 216, 78, 241, 83, 267, 89, 269, 88],
        [150, 40, 159, 58, 157, 80, 148, 104, 140, 127, 138, 147, 138, 163, 136, 183, 129, 201, 122, 225, 114, 246, 111, 256],
        [148, 84, 127, 101, 110, 114, 90, 129, 71, 141, 50, 151, 28, 161, 5, 171, -19, 179, -38, 184],
        [153, 94, 166, 112, 182, 128, 196, 147, 209, 165, 223, 183, 241, 198, 268, 207, 293, 212, 316, 219, 320, 221],
        [56, 175, 79, 178, 106, 180, 134, 179, 159, 177, 184, 178, 194, 181],
      ],
    ],
    // Every ordinary distortion at once: read as 文 and 技 until the planes counted more for ink the
    // alignment fits this poorly, and again with the ink laid onto each of the best few.
    [
      '父 drawn every ordinary way at once',
      '父',
      [
        [
          125, 110, 128, 118, 128, 122, 127, 128, 122, 135, 119, 139, 116, 146, 109, 149, 103, 154, 99, 156, 91, 157, 84, 161, 79, 160, 70, 162, 63, 163, 57,
          162, 48, 163, 41, 161, 35, 162, 27, 161, 20, 161, 14, 162, 9, 160,
        ],
        [185, 76, 178, 72, 173, 66, 169, 62, 162, 61, 154, 56],
        [147, 53, 140, 51, 135, 47, 132, 46],
        [
          87, 86, 82, 88, 77, 94, 70, 96, 68, 98, 71, 94, 62, 93, 55, 93, 49, 91, 40, 91, 34, 90, 27, 90, 18, 89, 26, 90, 34, 93, 39, 95, 45, 100, 52, 103, 56,
          107, 64, 112, 70, 116, 75, 122, 82, 125, 86, 131, 92, 135, 99, 140, 104, 145, 108, 148, 116, 154, 120, 157, 125, 162, 131, 166, 136, 170, 142, 174,
          150, 177, 154, 182, 161, 184, 170, 187, 176, 189, 182, 190, 190, 193, 196, 194, 202, 197, 211, 198, 215, 200,
        ],
      ],
    ],
    [
      '节 drawn every ordinary way at once',
      '节',
      [
        [127, 129, 135, 130, 142, 136, 143, 143, 146, 152, 150, 162, 151, 167, 153, 178, 153, 179],
        [70, 180, 77, 179, 85, 177, 92, 177, 98, 174, 105, 171, 113, 170, 119, 166, 125, 163, 134, 161, 141, 157, 147, 155, 154, 154, 163, 149, 169, 148],
        [
          176, 143, 185, 143, 190, 139, 197, 139, 206, 135, 212, 132, 220, 131, 227, 127, 232, 127, 241, 122, 249, 122, 254, 118, 263, 118, 269, 116, 276, 115,
          285, 117, 290, 116,
        ],
        [208, 174, 210, 164, 212, 158, 214, 147, 215, 138, 216, 132, 217, 119, 217, 112, 213, 106, 207, 100],
        [
          136, 187, 141, 191, 149, 187, 158, 187, 164, 184, 174, 181, 181, 180, 187, 177, 196, 182, 194, 188, 193, 199, 192, 204, 186, 215, 183, 211, 176, 209,
          169, 200, 166, 199, 157, 191, 157, 195, 160, 202, 159, 212, 164, 219, 164, 228, 166, 236, 170, 244, 169, 253, 172, 260, 175, 271, 174, 277, 179, 287,
          179, 293, 179, 298,
        ],
      ],
    ],
  ])('puts %s first', (_name, char, lines) => {
    expect(
      recogniseInk(
        templates,
        lines.map((xy) => quick(...xy)),
        5,
      )[0]!.text,
    ).toBe(char);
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
