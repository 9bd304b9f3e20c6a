// ECDICT's translations as the dictionary index reads them: its CSV's cells, a translation's senses by
// part of speech without notes, markers and senses a child may not see, and the words kept of the file.
import { describe, expect, it } from 'vitest';
import { csvCells, ecdictSenses, translationSenses } from '../src/actions/ecdict_senses.mjs';

describe("ECDICT's translations", () => {
  it('reads quoted cells with commas and doubled quotes', () => {
    expect(csvCells('\'hood,hʊd,,"n. 罩，风帽\\nv. 覆盖, 用头巾包",,"say ""hi""",x')).toEqual([
      "'hood",
      'hʊd',
      '',
      'n. 罩，风帽\\nv. 覆盖, 用头巾包',
      '',
      'say "hi"',
      'x',
    ]);
  });

  const headwords = new Set(['快乐', '幸福']);
  it.each([
    ['a. 快乐的, 幸福的, 恰当的', [{ pos: 'a.', senses: ['快乐', '幸福', '恰当的'] }]],
    // Notes in either bracket go; a sense in a frame with a gap, or a pointer, is no word.
    [
      'n. 罩；（布质）面罩\\nv. 以蹄扒地, 向...乱抓, = between',
      [
        { pos: 'n.', senses: ['罩', '面罩'] },
        { pos: 'v.', senses: ['以蹄扒地'] },
      ],
    ],
    // Slang, old and regional senses go, a label opening a line covering all of it.
    ['n. 傻瓜, <俚>呆子\\nn. <俚>笨蛋; 无能\\nvt. [古] 使惨败, 欺骗', [{ pos: 'n.', senses: ['傻瓜'] }]],
    // Another word's form, the web's and a field's senses are no senses of the word.
    ['run的过去式和过去分词\\n[网络] 胡德；兜帽\\n[计] 运行', []],
    ['结肠, 冒号', [{ pos: '', senses: ['结肠', '冒号'] }]],
    ['a. 喧闹的, 好色的', [{ pos: 'a.', senses: ['喧闹的'] }]],
  ])('%s', (translation, lines) => {
    expect(translationSenses(translation, (word) => headwords.has(word))).toEqual(lines);
  });

  it('keeps the words asked for, with the word a form is of, and none whose definition a child may not see', () => {
    const wanted = new Set(['joey', 'oboe', 'kittens', 'randy', 'whitey']);
    const found = ecdictSenses(
      (word) => wanted.has(word),
      () => false,
    );
    expect(found.get('joey')?.lines[0]?.senses).toContain('幼兽');
    expect(found.get('oboe')?.lines[0]).toEqual({ pos: 'n.', senses: ['双簧管'] });
    for (const word of ['randy', 'whitey']) expect(found.has(word), word).toBe(false);
    expect([...found.keys()].every((word) => wanted.has(word))).toBe(true);
  });
});
