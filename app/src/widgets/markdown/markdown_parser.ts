// A small Markdown reader for answers that come from the server. It yields plain data that the
// view turns into React elements, so nothing in the text is ever read as HTML: tags come out as
// text, images are left out and a link keeps only an http(s) or mailto address.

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

const fencePattern = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const headingPattern = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const rulePattern = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const quotePattern = /^ {0,3}> ?/;
const listItemPattern = /^( *)([-*+]|\d{1,9}[.)])(?:([ \t]+)(.*))?$/;
const tableDelimiterPattern = /^ *\|? *:?-+:? *(?:\| *:?-+:? *)*\|? *$/;

const isBlank = (line: string) => line.trim() === '';

// Widest nesting followed; deeper quotes and lists read as text rather than recursing further.
const maxDepth = 16;

/** The blocks of a Markdown text. Never throws; any text gives some blocks. */
export function parseMarkdown(text: string): MarkdownBlock[] {
  return parseBlocks(text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n'), 0);
}

interface ListMarker {
  readonly indent: number;
  readonly bullet: string;
  readonly ordered: boolean;
  readonly start: number;
  readonly contentIndent: number;
  readonly rest: string;
}

function listMarker(line: string): ListMarker | null {
  const match = listItemPattern.exec(line);
  if (!match) return null;
  const [, spaces, marker, gap, rest] = match;
  const ordered = /^\d/.test(marker!);
  const indent = spaces!.length;
  const gapWidth = gap === undefined ? 1 : gap.length > 4 ? 1 : gap.length;
  return {
    indent,
    bullet: ordered ? marker!.slice(-1) : marker!,
    ordered,
    start: ordered ? Number.parseInt(marker!, 10) : 1,
    contentIndent: indent + marker!.length + gapWidth,
    rest: gap !== undefined && gap.length > 4 ? `${' '.repeat(gap.length - 1)}${rest ?? ''}` : (rest ?? ''),
  };
}

function splitRow(line: string): string[] {
  let row = line.trim();
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|') && !row.endsWith('\\|')) row = row.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  let inCode = false;
  for (let i = 0; i < row.length; i += 1) {
    const char = row[i]!;
    if (char === '\\' && row[i + 1] === '|') {
      cell += '|';
      i += 1;
    } else if (char === '`') {
      inCode = !inCode;
      cell += char;
    } else if (char === '|' && !inCode) {
      cells.push(cell.trim());
      cell = '';
    } else cell += char;
  }
  cells.push(cell.trim());
  return cells;
}

function isTableStart(lines: readonly string[], i: number): boolean {
  const next = lines[i + 1];
  return lines[i]!.includes('|') && next !== undefined && next.includes('-') && tableDelimiterPattern.test(next) && (next.includes('|') || lines[i]!.trim().startsWith('|'));
}

function startsBlock(lines: readonly string[], i: number): boolean {
  const line = lines[i]!;
  return fencePattern.test(line) || headingPattern.test(line) || rulePattern.test(line) || quotePattern.test(line) || (listMarker(line)?.rest ?? '') !== '' || isTableStart(lines, i);
}

function parseBlocks(lines: readonly string[], depth: number): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let i = 0;
  while (i < lines.length) {
    const line = lines[i]!;
    if (isBlank(line)) {
      i += 1;
      continue;
    }
    const fence = fencePattern.exec(line);
    if (fence && !(fence[1]![0] === '`' && fence[2]!.includes('`'))) {
      const marker = fence[1]!;
      const indent = line.length - line.trimStart().length;
      const body: string[] = [];
      i += 1;
      while (i < lines.length) {
        const closing = /^ {0,3}(`{3,}|~{3,})[ \t]*$/.exec(lines[i]!);
        if (closing && closing[1]![0] === marker[0] && closing[1]!.length >= marker.length) {
          i += 1;
          break;
        }
        body.push(lines[i]!.replace(new RegExp(`^ {0,${indent}}`), ''));
        i += 1;
      }
      blocks.push({ type: 'code', text: body.join('\n') });
      continue;
    }
    const heading = headingPattern.exec(line);
    if (heading) {
      blocks.push({ type: 'heading', level: heading[1]!.length, children: parseInline(heading[2] ?? '') });
      i += 1;
      continue;
    }
    if (rulePattern.test(line)) {
      blocks.push({ type: 'rule' });
      i += 1;
      continue;
    }
    if (depth < maxDepth && quotePattern.test(line)) {
      const inner: string[] = [];
      while (i < lines.length && quotePattern.test(lines[i]!)) {
        inner.push(lines[i]!.replace(quotePattern, ''));
        i += 1;
      }
      blocks.push({ type: 'quote', children: parseBlocks(inner, depth + 1) });
      continue;
    }
    const marker = depth < maxDepth ? listMarker(line) : null;
    if (marker && marker.rest !== '') {
      i = parseList(lines, i, marker, depth, blocks);
      continue;
    }
    if (isTableStart(lines, i)) {
      const header = splitRow(line);
      const align = splitRow(lines[i + 1]!).map((cell): TableAlign => {
        const left = cell.startsWith(':');
        const right = cell.endsWith(':');
        return left && right ? 'center' : right ? 'right' : left ? 'left' : null;
      });
      i += 2;
      const rows: MarkdownInline[][][] = [];
      while (i < lines.length && !isBlank(lines[i]!) && lines[i]!.includes('|')) {
        const cells = splitRow(lines[i]!);
        rows.push(header.map((_, column) => parseInline(cells[column] ?? '')));
        i += 1;
      }
      blocks.push({ type: 'table', align: header.map((_, column) => align[column] ?? null), header: header.map((cell) => parseInline(cell)), rows });
      continue;
    }
    const paragraph: string[] = [line];
    i += 1;
    while (i < lines.length && !isBlank(lines[i]!) && !startsBlock(lines, i)) {
      paragraph.push(lines[i]!);
      i += 1;
    }
    blocks.push({ type: 'paragraph', children: parseInline(paragraph.map((part) => part.trimStart()).join('\n')) });
  }
  return blocks;
}

/** Reads one list from lines[i]; returns the index after it. */
function parseList(lines: readonly string[], i: number, first: ListMarker, depth: number, blocks: MarkdownBlock[]): number {
  const items: string[][] = [];
  let current: string[] = [first.rest];
  let contentIndent = first.contentIndent;
  let blankBefore = false;
  i += 1;
  while (i < lines.length) {
    const line = lines[i]!;
    if (isBlank(line)) {
      blankBefore = true;
      current.push('');
      i += 1;
      continue;
    }
    const indent = line.length - line.trimStart().length;
    const marker = listMarker(line);
    // A nested item may sit two columns in even under a wider marker ("1. " then "  - ").
    const continues = indent >= Math.min(contentIndent, first.indent + 2);
    if (marker && marker.rest !== '' && !continues && marker.ordered === first.ordered && marker.bullet === first.bullet) {
      items.push(current);
      current = [marker.rest];
      contentIndent = marker.contentIndent;
      blankBefore = false;
      i += 1;
      continue;
    }
    if (continues) {
      current.push(line.slice(Math.min(indent, contentIndent)));
      blankBefore = false;
      i += 1;
      continue;
    }
    // A lazy continuation of the item's paragraph.
    if (!blankBefore && !startsBlock(lines, i)) {
      current.push(line.trimStart());
      i += 1;
      continue;
    }
    break;
  }
  items.push(current);
  blocks.push({ type: 'list', ordered: first.ordered, start: first.start, items: items.map((item) => parseBlocks(item, depth + 1)) });
  return i;
}

// ---- Inline ----

const punctuation = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/;
const safeHref = /^(?:https?:\/\/|mailto:)[^\s]*$/i;

/** The address a link may open, or null when it is not http(s) or mailto (javascript:, data:, relative, ...). */
export function safeLinkHref(href: string): string | null {
  return safeHref.test(href) ? href : null;
}

/** How many times the character at i repeats from i on. */
function runAt(text: string, i: number): number {
  let end = i;
  while (text[end] === text[i]) end += 1;
  return end - i;
}

function isSpace(char: string | undefined): boolean {
  return char === undefined || /\s/.test(char);
}

/** The index of the ']' closing the '[' at `open`, skipping code spans and escapes; -1 when none. */
function closingBracket(text: string, open: number): number {
  let level = 0;
  for (let i = open; i < text.length; i += 1) {
    const char = text[i];
    if (char === '\\') i += 1;
    else if (char === '`') {
      const run = '`'.repeat(runAt(text, i));
      const end = text.indexOf(run, i + run.length);
      if (end >= 0) i = end + run.length - 1;
    } else if (char === '[') level += 1;
    else if (char === ']') {
      level -= 1;
      if (level === 0) return i;
    }
  }
  return -1;
}

/** Reads "(address "title")" at `open`; the address and the index after ')', or null. */
function linkDestination(text: string, open: number): { href: string; end: number } | null {
  if (text[open] !== '(') return null;
  let i = open + 1;
  while (text[i] === ' ') i += 1;
  let href = '';
  if (text[i] === '<') {
    const close = text.indexOf('>', i);
    if (close < 0 || text.slice(i, close).includes('\n')) return null;
    href = text.slice(i + 1, close);
    i = close + 1;
  } else {
    let level = 0;
    while (i < text.length && !isSpace(text[i])) {
      const char = text[i]!;
      if (char === '\\' && punctuation.test(text[i + 1] ?? '')) {
        href += text[i + 1];
        i += 2;
        continue;
      }
      if (char === '(') level += 1;
      if (char === ')') {
        if (level === 0) break;
        level -= 1;
      }
      href += char;
      i += 1;
    }
  }
  while (text[i] === ' ') i += 1;
  const quote = text[i];
  if (quote === '"' || quote === "'") {
    const close = text.indexOf(quote, i + 1);
    if (close < 0) return null;
    i = close + 1;
    while (text[i] === ' ') i += 1;
  }
  return text[i] === ')' ? { href, end: i + 1 } : null;
}

const delimiters = ['**', '__', '~~', '*', '_'] as const;
const delimiterType = { '**': 'strong', __: 'strong', '~~': 'del', '*': 'em', _: 'em' } as const;

/** The index of the delimiter closing one opened at `from`, or -1. */
function closingDelimiter(text: string, from: number, delimiter: string): number {
  for (let i = from; i < text.length; i += 1) {
    const char = text[i];
    if (char === '\\') {
      i += 1;
      continue;
    }
    if (char === '`') {
      const run = '`'.repeat(runAt(text, i));
      const end = text.indexOf(run, i + run.length);
      if (end >= 0) i = end + run.length - 1;
      continue;
    }
    if (!text.startsWith(delimiter, i) || i === from || isSpace(text[i - 1])) continue;
    if (delimiter.length === 1) {
      // "*" inside "**" belongs to the stronger run, unless three close at once ("***").
      const run = runAt(text, i);
      if (text[i - 1] === delimiter && run === 1) continue;
      if (run === 2) {
        i += 1;
        continue;
      }
    }
    if (delimiter.length === 2) {
      // "***" closes "**" at its end, leaving the first star to an inner "*".
      const run = runAt(text, i);
      if (run > 2) i += run - 2;
    }
    if (delimiter === '_' || delimiter === '__') {
      const after = text[i + delimiter.length];
      if (after !== undefined && /[\p{L}\p{N}]/u.test(after)) continue;
    }
    return i;
  }
  return -1;
}

/** The inline elements of a paragraph's text (its line ends included). */
export function parseInline(text: string, depth = 0): MarkdownInline[] {
  if (depth >= maxDepth) return text === '' ? [] : [{ type: 'text', text }];
  const out: MarkdownInline[] = [];
  let plain = '';
  const flush = () => {
    if (plain !== '') out.push({ type: 'text', text: plain });
    plain = '';
  };
  // Where a search for each closing delimiter already failed: a later opener cannot do better,
  // so a text full of lone stars is read in one pass.
  const unclosedFrom = new Map<string, number>();
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (char === '\\') {
      const next = text[i + 1];
      if (next === '\n') {
        flush();
        out.push({ type: 'break' });
        i += 2;
        continue;
      }
      if (next !== undefined && punctuation.test(next)) {
        plain += next;
        i += 2;
        continue;
      }
    }
    if (char === '\n') {
      plain = plain.replace(/ +$/, '');
      flush();
      out.push({ type: 'break' });
      i += 1;
      while (text[i] === ' ') i += 1;
      continue;
    }
    if (char === '`') {
      const run = '`'.repeat(runAt(text, i));
      const end = text.indexOf(run, i + run.length);
      if (end >= 0 && text[end + run.length] !== '`') {
        let code = text.slice(i + run.length, end).replace(/\n/g, ' ');
        if (code.length > 2 && code.startsWith(' ') && code.endsWith(' ')) code = code.slice(1, -1);
        flush();
        out.push({ type: 'code', text: code });
        i = end + run.length;
        continue;
      }
      plain += run;
      i += run.length;
      continue;
    }
    if (char === '!' && text[i + 1] === '[') {
      const close = closingBracket(text, i + 1);
      const destination = close >= 0 ? linkDestination(text, close + 1) : null;
      if (destination) {
        // Pictures in answers are left out, their description too.
        i = destination.end;
        continue;
      }
    }
    if (char === '[') {
      const close = closingBracket(text, i);
      const destination = close >= 0 ? linkDestination(text, close + 1) : null;
      if (destination) {
        const children = parseInline(text.slice(i + 1, close), depth + 1);
        const href = safeLinkHref(destination.href);
        flush();
        if (href !== null) out.push({ type: 'link', href, children });
        else out.push(...children);
        i = destination.end;
        continue;
      }
    }
    if (char === '<') {
      const auto = /^<((?:https?:\/\/|mailto:)[^\s<>]+)>/i.exec(text.slice(i));
      if (auto) {
        flush();
        out.push({ type: 'link', href: auto[1]!, children: [{ type: 'text', text: auto[1]! }] });
        i += auto[0].length;
        continue;
      }
    }
    const delimiter = delimiters.find((candidate) => text.startsWith(candidate, i));
    if (delimiter !== undefined) {
      const before = text[i - 1];
      const opensIntraword = delimiter[0] === '_' && before !== undefined && /[\p{L}\p{N}]/u.test(before);
      if (!isSpace(text[i + delimiter.length]) && !opensIntraword) {
        const from = i + delimiter.length;
        const close = from >= (unclosedFrom.get(delimiter) ?? Infinity) ? -1 : closingDelimiter(text, from, delimiter);
        if (close < 0) unclosedFrom.set(delimiter, Math.min(from, unclosedFrom.get(delimiter) ?? Infinity));
        if (close > from) {
          flush();
          out.push({ type: delimiterType[delimiter], children: parseInline(text.slice(i + delimiter.length, close), depth + 1) });
          i = close + delimiter.length;
          continue;
        }
      }
      plain += delimiter;
      i += delimiter.length;
      continue;
    }
    plain += char;
    i += 1;
  }
  flush();
  return out;
}
