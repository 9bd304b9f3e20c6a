/*
 * Checks the Markdown parser by comparing the plain data it returns with hand-written trees, so no
 * rendering is involved. One table of cases goes through parseMarkdown for block structure, a
 * second through parseInline for what sits inside a paragraph, and a third through safeLinkHref
 * for the addresses a link may keep. Two further tests cover input built by repetition: nesting
 * thousands of levels deep must not throw, and a paragraph with too many emphasis marks must come
 * back as plain text. The cases share no state, so each can run alone or in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseInline, parseMarkdown, safeLinkHref, type MarkdownBlock, type MarkdownInline } from './markdown_parser';

/**
 * Neighbouring text is joined by the parser, so an expected tree holds one text item per unbroken
 * stretch, not one per syntax node.
 */
const text = (value: string): MarkdownInline => ({ type: 'text', text: value });
/**
 * Takes its inlines as rest arguments; a line end inside the paragraph has to be passed as a break
 * item between two texts.
 */
const paragraph = (...children: MarkdownInline[]): MarkdownBlock => ({ type: 'paragraph', children });

describe('Markdown blocks', () => {
  // Each row is the case name that fills %s, the Markdown source and the complete list of blocks
  // expected from it.
  it.each<[string, string, MarkdownBlock[]]>([
    [
      'headings',
      '# Title\n### Step 1 ##',
      [
        { type: 'heading', level: 1, children: [text('Title')] },
        { type: 'heading', level: 3, children: [text('Step 1')] },
      ],
    ],
    [
      'paragraphs split on blank lines, lines kept apart',
      'one\ntwo\n\nthree',
      [paragraph(text('one'), { type: 'break' }, text('two')), paragraph(text('three'))],
    ],
    ['CR and CRLF line ends', 'a\r\nb\rc', [paragraph(text('a'), { type: 'break' }, text('b'), { type: 'break' }, text('c'))]],
    [
      'a fenced block keeps its text verbatim, tags included',
      '```js\n<b>*x*</b>\n  y\n```\nafter',
      [{ type: 'code', text: '<b>*x*</b>\n  y' }, paragraph(text('after'))],
    ],
    ['an unclosed fence runs to the end', '~~~\ncode', [{ type: 'code', text: 'code' }]],
    ['a rule', 'a\n\n---\n\nb', [paragraph(text('a')), { type: 'rule' }, paragraph(text('b'))]],
    ['a quote', '> quoted\n> more', [{ type: 'quote', children: [paragraph(text('quoted'), { type: 'break' }, text('more'))] }]],
    [
      'an ordered list with its start and a nested bullet list',
      '3. first\n   - inner\n4. second',
      [
        {
          type: 'list',
          ordered: true,
          start: 3,
          items: [[paragraph(text('first')), { type: 'list', ordered: false, start: 1, items: [[paragraph(text('inner'))]] }], [paragraph(text('second'))]],
        },
      ],
    ],
    [
      'a paragraph then a list without a blank line',
      'Steps:\n- a\n- b',
      [paragraph(text('Steps:')), { type: 'list', ordered: false, start: 1, items: [[paragraph(text('a'))], [paragraph(text('b'))]] }],
    ],
    [
      'a table with alignment and a short row',
      '| A | B |\n|:--|--:|\n| 1 | `a|b` |\n| 2 |',
      [
        {
          type: 'table',
          align: ['left', 'right'],
          header: [[text('A')], [text('B')]],
          rows: [
            [[text('1')], [{ type: 'code', text: 'a|b' }]],
            [[text('2')], []],
          ],
        },
      ],
    ],
    [
      'a table without outer pipes, extra cells dropped',
      'A | B\n:-: | -\n1 | 2 | 3',
      [{ type: 'table', align: ['center', null], header: [[text('A')], [text('B')]], rows: [[[text('1')], [text('2')]]] }],
    ],
    ['a pipe in code outside a table stays as written', 'use `a|b` here', [paragraph(text('use '), { type: 'code', text: 'a|b' }, text(' here'))]],
    ['a heading interrupts a paragraph', 'intro\n## Next', [paragraph(text('intro')), { type: 'heading', level: 2, children: [text('Next')] }]],
    [
      'a fence inside a list item',
      '- run:\n  ```\n  npm i\n  ```',
      [{ type: 'list', ordered: false, start: 1, items: [[paragraph(text('run:')), { type: 'code', text: 'npm i' }]] }],
    ],
    ['an ordered list with ")" markers', '1) a\n2) b', [{ type: 'list', ordered: true, start: 1, items: [[paragraph(text('a'))], [paragraph(text('b'))]] }]],
    [
      'a quote holding a list',
      '> - a\n> - b',
      [{ type: 'quote', children: [{ type: 'list', ordered: false, start: 1, items: [[paragraph(text('a'))], [paragraph(text('b'))]] }] }],
    ],
    [
      'an HTML block is text, its lines kept apart',
      '<div>\n<b>x</b>\n</div>',
      [paragraph(text('<div>'), { type: 'break' }, text('<b>x</b>'), { type: 'break' }, text('</div>'))],
    ],
  ])('%s', (_, source, expected) => {
    // The whole tree is compared, so an extra block or a split text fails too. In the aligned
    // table the pipe between backticks is escaped before the second reading and comes back as a|b
    // in one cell, while the row holding only 2 is filled up to the header's two columns with an
    // empty cell.
    expect(parseMarkdown(source)).toEqual(expected);
  });

  // Only the absence of an exception is checked here; what such input turns into is left open.
  it('reads deep nesting as text instead of running out of stack', () => {
    // 5,000 nested quotes: blocksOf stops descending at depth 16 and hands the rest to plainText,
    // which walks with its own stack instead of recursing.
    expect(() => parseMarkdown('>'.repeat(5000) + ' deep')).not.toThrow();
    // In CommonMark a link cannot contain another link, so these 3,000 bracket pairs do not become
    // 3,000 nested links, but the reader still has to match them all.
    expect(() => parseMarkdown('['.repeat(3000) + 'x' + '](https://a.example)'.repeat(3000))).not.toThrow();
    // 6,000 separate runs of stars in one paragraph, far over the limit of 200, so this is read
    // with emphasis switched off and returns quickly.
    expect(() => parseMarkdown('*a '.repeat(3000) + 'b*'.repeat(3000))).not.toThrow();
  });

  it('reads an answer with a paragraph crowded with emphasis marks without emphasis, as its plain marks', () => {
    // 300 opening and 300 closing stars, each set apart by a letter or a space, make 600 delimiter
    // runs against a limit of 200.
    const crowded = '*a '.repeat(300) + 'b*'.repeat(300);
    // The blank line matters: runs are counted per paragraph, so the second one has only two of
    // its own.
    const [first, second] = parseMarkdown(`${crowded}\n\n**kept**`);
    expect(first).toEqual(paragraph(text(crowded)));
    // One crowded paragraph switches emphasis off for the whole source, so a harmless neighbour
    // keeps its stars as well.
    expect(second).toEqual(paragraph(text('**kept**')));
    // 100 + 100 gives exactly 200 runs. The limit is passed only by more than 200, so this text is
    // still read with emphasis and must differ from its plain marks.
    expect(parseMarkdown('*a '.repeat(100) + 'b*'.repeat(100))[0]).not.toEqual(paragraph(text('*a '.repeat(100) + 'b*'.repeat(100))));
  });
});

describe('Markdown inline', () => {
  it.each<[string, string, MarkdownInline[]]>([
    [
      'strong, em and del',
      '**b** *i* ~~d~~',
      [{ type: 'strong', children: [text('b')] }, text(' '), { type: 'em', children: [text('i')] }, text(' '), { type: 'del', children: [text('d')] }],
    ],
    ['strong around em', '***both***', [{ type: 'strong', children: [{ type: 'em', children: [text('both')] }] }]],
    ['underscores inside words stay text', 'snake_case_name', [text('snake_case_name')]],
    ['an unclosed or spaced star stays text', '**open and 2 * 3 = 6', [text('**open and 2 * 3 = 6')]],
    ['code spans keep stars and tags', '`**<i>**`', [{ type: 'code', text: '**<i>**' }]],
    ['escapes', '\\*not em\\*', [text('*not em*')]],
    ['raw HTML is text', '<script>alert(1)</script><img src=x onerror=alert(1)>', [text('<script>alert(1)</script><img src=x onerror=alert(1)>')]],
    ['an http link', '[site](https://a.example/x_(1) "t")', [{ type: 'link', href: 'https://a.example/x_(1)', children: [text('site')] }]],
    ['an autolink', '<https://a.example>', [{ type: 'link', href: 'https://a.example', children: [text('https://a.example')] }]],
    ['inline tags between words are text', 'x <b>y</b>\nz', [text('x <b>y</b>'), { type: 'break' }, text('z')]],
    ['a trailing backslash or two spaces break the line', 'a\\\nb  \nc', [text('a'), { type: 'break' }, text('b'), { type: 'break' }, text('c')]],
    ['a code span of two backticks holds one', '``a ` b``', [{ type: 'code', text: 'a ` b' }]],
    [
      'emphasis inside a link label',
      '[**bold** site](https://a.example)',
      [{ type: 'link', href: 'https://a.example', children: [{ type: 'strong', children: [text('bold')] }, text(' site')] }],
    ],
    ['an address in angle brackets', '[x](<https://a.example/(a>)', [{ type: 'link', href: 'https://a.example/(a', children: [text('x')] }]],
    ['a single tilde stays text', '~5 min ~', [text('~5 min ~')]],
    ['a mailto autolink', '<mailto:a@b.example>', [{ type: 'link', href: 'mailto:a@b.example', children: [text('mailto:a@b.example')] }]],
    ['a javascript link keeps only its label', '[tap](javascript:alert(1))', [text('tap')]],
    ['a data link keeps only its label', '[tap](data:text/html;base64,PHNjcmlwdD4=)', [text('tap')]],
    ['a relative link keeps only its label', '[x](/logout)', [text('x')]],
    ['images are dropped, description and all', 'a ![cat](https://a.example/cat.png) b', [text('a  b')]],
    ['an image inside a link is dropped too', '[![x](https://a/p.png)](https://a.example)', [{ type: 'link', href: 'https://a.example', children: [] }]],
  ])('%s', (_, source, expected) => {
    // parseInline runs the full block parser and keeps the inlines of paragraphs and headings.
    // That is why the script case, which is read as an HTML block, still arrives: blocksOf wraps
    // such a block in a paragraph of text.
    expect(parseInline(source)).toEqual(expected);
  });

  it.each([
    ['https://a.example', true],
    ['HTTP://A.EXAMPLE', true],
    ['mailto:a@b.example', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:x', false],
    ['//a.example', false],
  ])('link address %j allowed: %s', (href, allowed) => {
    // An accepted address is returned unchanged and a refused one gives null, so comparing with
    // null turns the answer into the boolean of the table.
    expect(safeLinkHref(href) !== null).toBe(allowed);
  });
});
