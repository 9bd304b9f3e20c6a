/*
 * Runs the stored-row decoder in an environment with real workers and checks that broken JSON,
 * arrays and null are dropped without failing the batch.
 */
import { expect, it } from 'vitest';
import { decodeExpansionRowsInBackground } from './word_expansion_rows';

it('decodes stored expansions in a worker and skips the rows that are not objects', async () => {
  // Fails at once where workers do not exist.
  expect(typeof Worker).toBe('function');
  const rows = [
    { word_key: 'cat|a', content_json: JSON.stringify({ sentences: [{ en: 'A cat.' }], _contentLocale: 'zh-CN' }) },
    { word_key: 'dog|b', content_json: '{broken' },
    { word_key: 'pig|c', content_json: '[1, 2]' },
    { word_key: 'hen|d', content_json: 'null' },
  ];
  const decoded = await decodeExpansionRowsInBackground(rows);
  expect(decoded).toEqual(new Map([['cat|a', { sentences: [{ en: 'A cat.' }], _contentLocale: 'zh-CN' }]]));
});
