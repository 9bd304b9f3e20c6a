/*
 * Searches the texts shown to zh-TW users for simplified characters, in the catalogue and in the
 * game's phrase table. Findings are collected with their text and compared with an empty list, so
 * a failure names each one. The last cases test the checker itself.
 */
import { describe, expect, it } from 'vitest';
import { gamePhrases } from '../../../packages/quendle_typing/src/game_phrases';
import { simplifiedIn } from './simplified_characters_support';

interface Area {
  file: string;
  members: Record<string, Record<string, unknown>>;
}
const generator = (await import(new URL('../../scripts/gen_l10n.mjs', import.meta.url).href)) as { loadCatalogue(): Area[] };

/**
 * Collects the strings of a nested value at any depth and drops everything else: { a: 'x', b:
 * ['y', 3] } gives ['x', 'y'].
 */
const leaves = (text: unknown): string[] =>
  typeof text === 'string' ? [text] : typeof text === 'object' && text !== null ? Object.values(text).flatMap(leaves) : [];

describe('the traditional Chinese texts', () => {
  it('hold no simplified character, the base texts zh-TW takes among them', () => {
    const found = generator
      .loadCatalogue()
      .flatMap((area) => Object.entries(area.members))
      // zh-TW takes the base text where it has none of its own.
      .flatMap(([name, source]) => leaves(source['zh-TW'] ?? source.zh).map((text) => ({ name, text })))
      .map(({ name, text }) => ({ name, text, simplified: simplifiedIn(text) }))
      .filter(({ simplified }) => simplified.length > 0);
    expect(found).toEqual([]);
  });

  it("hold none in the game's phrase table", () => {
    const found = [...gamePhrases.values()]
      .map(([, , zhHant]) => ({ zhHant, simplified: simplifiedIn(zhHant) }))
      .filter(({ simplified }) => simplified.length > 0);
    expect(found).toEqual([]);
  });

  // The second text holds characters such as 了 that belong to both scripts and must not be
  // reported.
  it.each([
    ['a simplified character', '已完成所有单字', ['单→單']],
    ['the characters both scripts share', '最多只能新增 3 個，已了解', []],
  ])('are checked character by character: %s', (_case, text, simplified) => {
    expect(simplifiedIn(text)).toEqual(simplified);
  });
});
