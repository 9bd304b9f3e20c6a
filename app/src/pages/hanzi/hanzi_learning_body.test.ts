/*
 * Checks that meaningLines breaks after each "。" but the last.
 */
import { expect, it } from 'vitest';
import { meaningLines } from './hanzi_learning_body';

it.each([
  ['一。二。', '一。\n二。'],
  ['没有句号', '没有句号'],
  ['', ''],
])('shows the meaning %j as %j', (text, shown) => {
  expect(meaningLines(text)).toBe(shown);
});
