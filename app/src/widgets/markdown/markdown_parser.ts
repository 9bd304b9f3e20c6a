// Reads the Markdown of answers that come from the server (CommonMark with GFM tables and
// strikethrough) into plain data that the view turns into React elements, so nothing in the text
// is ever read as HTML: tags come out as text, images are left out and a link keeps only an
// http(s) or mailto address.

import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmStrikethroughFromMarkdown } from 'mdast-util-gfm-strikethrough';
import { gfmTableFromMarkdown } from 'mdast-util-gfm-table';
import { gfmStrikethrough } from 'micromark-extension-gfm-strikethrough';
import { gfmTable } from 'micromark-extension-gfm-table';

export type MarkdownInline =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'code'; readonly text: string }
  | { readonly type: 'strong' | 'em' | 'del'; readonly children: MarkdownInline[] }
  | { readonly type: 'link'; readonly href: string; readonly children: MarkdownInline[] }
  | { readonly type: 'break' };

export type TableAlign = 'left' | 'center' | 'right' | null;

export type MarkdownBlock =
  | { readonly type: 'paragraph'; readonly children: MarkdownInline[] }
  | { readonly type: 'heading'; readonly level: number; readonly children: MarkdownInline[] }
  | { readonly type: 'code'; readonly text: string }
  | { readonly type: 'list'; readonly ordered: boolean; readonly start: number; readonly items: MarkdownBlock[][] }
  | { readonly type: 'quote'; readonly children: MarkdownBlock[] }
  | { readonly type: 'rule' }
  | { readonly type: 'table'; readonly align: TableAlign[]; readonly header: MarkdownInline[][]; readonly rows: MarkdownInline[][][] };

// Widest nesting drawn; deeper quotes, lists and emphasis read as their plain text.
const maxDepth = 16;

// Single tildes stay text: answers use "~" for "about".
const options = {
  extensions: [gfmTable(), gfmStrikethrough({ singleTilde: false })],
  mdastExtensions: [gfmTableFromMarkdown(), gfmStrikethroughFromMarkdown()],
};

// Emphasis is matched in time quadratic in a paragraph's delimiter runs (3,000 nested pairs take
// seconds). Past this many runs in one paragraph, stars, underscores and tildes are read as text,
// so a runaway answer cannot hold the page.
const maxDelimiterRuns = 200;
const plainEmphasisOptions = {
  extensions: [gfmTable(), { disable: { null: ['attention'] } }],
  mdastExtensions: [gfmTableFromMarkdown()],
};

function crowdedWithDelimiters(source: string): boolean {
  return source.split(/\n[ \t]*\n/).some((paragraph) => (paragraph.match(/[*_~]+/g)?.length ?? 0) > maxDelimiterRuns);
}

// The syntax tree's node types, as the reader hands them out.
type RootContent = ReturnType<typeof fromMarkdown>['children'][number];
type Table = Extract<RootContent, { type: 'table' }>;
type PhrasingContent = Extract<RootContent, { type: 'paragraph' }>['children'][number];
type Nodes = RootContent | PhrasingContent | Table['children'][number] | Table['children'][number]['children'][number];

const safeHref = /^(?:https?:\/\/|mailto:)[^\s]*$/i;

/** The address a link may open, or null when it is not http(s) or mailto (javascript:, data:, relative, ...). */
export function safeLinkHref(href: string): string | null {
  return safeHref.test(href) ? href : null;
}

/** The blocks of a Markdown text. Never throws; any text gives some blocks. */
export function parseMarkdown(text: string): MarkdownBlock[] {
  const source = text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ');
  const chosen = crowdedWithDelimiters(source) ? plainEmphasisOptions : options;
  return blocksOf(fromMarkdown(withCodePipesEscaped(source, chosen), chosen).children, 0);
}

/** The inline elements of a paragraph's text (its line ends included). */
export function parseInline(text: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  for (const block of parseMarkdown(text)) {
    if (block.type !== 'paragraph' && block.type !== 'heading') continue;
    if (out.length > 0) out.push({ type: 'break' });
    out.push(...block.children);
  }
  return out;
}

/**
 * GFM splits a table cell at every "|", even inside a code span; answers write `a|b` in a cell
 * unescaped, so the rows of a table get their code-span pipes escaped and are read again.
 */
function withCodePipesEscaped(source: string, chosen: typeof options): string {
  if (!source.includes('`') || !source.includes('|')) return source;
  const tables = fromMarkdown(source, chosen).children.filter((node): node is Table => node.type === 'table');
  if (tables.length === 0) return source;
  const lines = source.split('\n');
  for (const table of tables) {
    const from = (table.position?.start.line ?? 1) - 1;
    const to = (table.position?.end.line ?? 0) - 1;
    for (let i = from; i <= to; i += 1) lines[i] = escapePipesInCode(lines[i]!);
  }
  return lines.join('\n');
}

function escapePipesInCode(line: string): string {
  let out = '';
  let i = 0;
  while (i < line.length) {
    if (line[i] !== '`') {
      out += line[i];
      i += 1;
      continue;
    }
    let end = i;
    while (line[end] === '`') end += 1;
    const run = line.slice(i, end);
    const close = line.indexOf(run, end);
    if (close < 0) {
      out += run;
      i = end;
      continue;
    }
    out += run + line.slice(end, close).replace(/(?<!\\)\|/g, '\\|') + run;
    i = close + run.length;
  }
  return out;
}

/** The text of a node and all below it, without recursion: deep nesting must not run out of stack. */
function plainText(nodes: readonly Nodes[]): string {
  let text = '';
  const stack: Nodes[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'image' || node.type === 'imageReference' || node.type === 'definition') continue;
    if ('value' in node && typeof node.value === 'string') text += node.value;
    else if (node.type === 'break') text += '\n';
    else if ('children' in node) for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]!);
  }
  return text;
}

function blocksOf(nodes: readonly RootContent[], depth: number): MarkdownBlock[] {
  if (depth >= maxDepth) {
    const text = plainText(nodes).trim();
    return text === '' ? [] : [{ type: 'paragraph', children: textInlines(text) }];
  }
  const out: MarkdownBlock[] = [];
  for (const node of nodes) {
    switch (node.type) {
      case 'paragraph':
        out.push({ type: 'paragraph', children: inlinesOf(node.children, depth) });
        break;
      case 'heading':
        out.push({ type: 'heading', level: node.depth, children: inlinesOf(node.children, depth) });
        break;
      case 'code':
        out.push({ type: 'code', text: node.value });
        break;
      case 'thematicBreak':
        out.push({ type: 'rule' });
        break;
      case 'blockquote':
        out.push({ type: 'quote', children: blocksOf(node.children, depth + 1) });
        break;
      case 'list':
        out.push({
          type: 'list',
          ordered: node.ordered === true,
          start: node.ordered === true ? (node.start ?? 1) : 1,
          items: node.children.map((item) => blocksOf(item.children, depth + 1)),
        });
        break;
      case 'table':
        out.push(tableOf(node, depth));
        break;
      case 'html':
        // Raw HTML is shown as the text it is.
        out.push({ type: 'paragraph', children: textInlines(node.value) });
        break;
      default:
        // Definitions, footnotes and anything else draw nothing.
        break;
    }
  }
  return out;
}

function tableOf(table: Table, depth: number): MarkdownBlock {
  const [head, ...body] = table.children;
  const header = (head?.children ?? []).map((cell) => inlinesOf(cell.children, depth));
  // A short row gets empty cells; cells past the header's are dropped.
  const rows = body.map((row) => header.map((_, column) => inlinesOf(row.children[column]?.children ?? [], depth)));
  const align = header.map((_, column): TableAlign => table.align?.[column] ?? null);
  return { type: 'table', align, header, rows };
}

/** Text with each line end as a break, the spaces around it dropped. */
function textInlines(text: string): MarkdownInline[] {
  const out: MarkdownInline[] = [];
  text.split(/ *\n */).forEach((line, index) => {
    if (index > 0) out.push({ type: 'break' });
    if (line !== '') out.push({ type: 'text', text: line });
  });
  return out;
}

function inlinesOf(nodes: readonly PhrasingContent[], depth: number): MarkdownInline[] {
  if (depth >= maxDepth) return textInlines(plainText(nodes));
  const out: MarkdownInline[] = [];
  const push = (item: MarkdownInline) => {
    const last = out[out.length - 1];
    if (item.type === 'text' && last?.type === 'text') out[out.length - 1] = { type: 'text', text: last.text + item.text };
    else out.push(item);
  };
  const children = (parent: { children: PhrasingContent[] }) => inlinesOf(parent.children, depth + 1);
  for (const node of nodes) {
    switch (node.type) {
      case 'text':
      case 'html':
        textInlines(node.value).forEach(push);
        break;
      case 'break':
        push({ type: 'break' });
        break;
      case 'inlineCode':
        push({ type: 'code', text: node.value });
        break;
      case 'strong':
        push({ type: 'strong', children: children(node) });
        break;
      case 'emphasis': {
        const inner = children(node);
        // "***x***" reads as strong around em, as answers mean it.
        const only = inner.length === 1 ? inner[0]! : null;
        push(only?.type === 'strong' ? { type: 'strong', children: [{ type: 'em', children: only.children }] } : { type: 'em', children: inner });
        break;
      }
      case 'delete':
        push({ type: 'del', children: children(node) });
        break;
      case 'link':
      case 'linkReference': {
        const href = node.type === 'link' ? safeLinkHref(node.url) : null;
        const label = children(node);
        if (href !== null) push({ type: 'link', href, children: label });
        else label.forEach(push);
        break;
      }
      default:
        // Pictures in answers are left out, their description too.
        break;
    }
  }
  return out;
}
