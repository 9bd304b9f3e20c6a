// Character entries, per-character stroke data and the handwriting model built from it.
import { afterAll, describe, expect, it } from 'vitest';
import { postForm, startServer } from './helpers';

const server = await startServer();
afterAll(() => server.close());

describe('hanzi', () => {
  it('answers the fixture entries of common characters with their stroke counts', async () => {
    // The list must follow the order of the characters in the text. Only the first reading is
    // compared, so an entry may carry more.
    const { body } = await postForm(server, 'hanzi', { text: '永学习' });
    const list = (body.data as { list: { char: string; strokes: number; pinyin: string[] }[] }).list;
    expect(list.map((e) => [e.char, e.strokes, e.pinyin[0]])).toEqual([
      ['永', 5, 'yǒng'],
      ['学', 8, 'xué'],
      ['习', 3, 'xí'],
    ]);
  });

  it("serves one character's stroke data and nothing outside the package", async () => {
    const answer = await server.app.inject({ method: 'GET', url: `/resources/hanzi-writer-data2.0.1/${encodeURIComponent('永')}.json` });
    expect(answer.statusCode).toBe(200);
    const data = answer.json() as { strokes: string[]; medians: number[][][] };
    // Both lists need one item per stroke, five for 永, as in its dictionary entry.
    expect(data.strokes).toHaveLength(5);
    expect(data.medians).toHaveLength(5);
    // None of these is one known character plus .json: a package file, an encoded slash, two
    // characters, a letter, a name without the ending. Passing the name to expect shows which one
    // failed.
    for (const name of ['package.json', '..%2Fpackage.json', `${encodeURIComponent('永永')}.json`, 'a.json', '%E6%B0%B8']) {
      expect((await server.app.inject({ method: 'GET', url: `/resources/hanzi-writer-data2.0.1/${name}` })).statusCode, name).toBe(404);
    }
  });

  it("builds the handwriting model once from every character's centre lines", async () => {
    const first = await server.app.inject({ method: 'GET', url: '/resources/handwriting/zh-Hani-CN.bin' });
    expect(first.statusCode).toBe(200);
    const bytes = first.rawPayload;
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('HWM2');
    // Bytes 4 to 7 hold the length of the character list in bytes, not characters, and the UTF-8
    // list starts at byte 8. Spreading splits by code point, so a character outside the basic
    // plane stays one item and its index still matches its commonness byte at the end.
    const chars = [...bytes.subarray(8, 8 + bytes.readUInt32LE(4)).toString('utf8')];
    expect(chars.length).toBeGreaterThan(9000);
    // The last byte per character says how common it is: 大 fully, its look-alike 尢 hardly.
    const commonness = bytes.subarray(bytes.length - chars.length);
    expect(commonness[chars.indexOf('大')]).toBe(255);
    expect(commonness[chars.indexOf('尢')]).toBeLessThan(50);
    expect(chars).toContain('永');
    expect(chars).not.toContain('⺀');
    const again = await server.app.inject({ method: 'GET', url: '/resources/handwriting/zh-Hani-CN.bin' });
    expect(again.rawPayload.equals(bytes)).toBe(true);
  }, 60_000);
});
