/*
 * Posts raw word text to wordbook_units_parse and checks the units, or the refusal, that come
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LumoraServer } from '../src/server';
import { postForm, startServer } from './helpers';

let server: LumoraServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

describe('wordbook_units_parse', () => {
  it('splits at "#" headings; words before the first heading keep the lesson title', async () => {
    // Commas, line breaks and the full-width semicolon all separate words, and spaces around a
    // heading are dropped. The bare "#" opens the third unit, so it is titled Unit 3; headings
    // without words still give units.
    const { body } = await postForm(server, 'wordbook_units_parse', {
      words_text: 'apple, pear\n  # Unit 2 Meeting \nhello；bye\n#\n#Empty end',
      lesson_title: 'Fruit',
    });
    expect(body.code).toBe('wordbook_units_parse_1000');
    expect(body.data).toEqual({
      units: [
        { title: 'Fruit', words: ['apple', 'pear'] },
        { title: 'Unit 2 Meeting', words: ['hello', 'bye'] },
        { title: 'Unit 3', words: [] },
        { title: 'Empty end', words: [] },
      ],
    });
  });

  it('refuses an input without a word or heading', async () => {
    // A lesson title alone makes no unit when the text is only white space.
    const { body } = await postForm(server, 'wordbook_units_parse', { words_text: ' \n ', lesson_title: 'x' });
    expect(body.code).toBe('wordbook_units_parse_1002');
  });
});
