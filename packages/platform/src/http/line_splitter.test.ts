/*
 * Checks that UTF-8 bytes come out as the same lines wherever the chunk cuts fall. The table cases
 * run through one helper, which feeds the chunks in order to a fresh splitter and appends what
 * finishing releases, so they compare the total output. The last test drives a splitter by hand
 * instead, to see which call hands back which line.
 */
import { describe, expect, it } from 'vitest';
import { Utf8LineSplitter } from './line_splitter';

const utf8 = (text: string) => new TextEncoder().encode(text);

function split(chunks: Array<string | Uint8Array>): string[] {
  const splitter = new Utf8LineSplitter();
  // A byte chunk goes in as it is, which lets a case cut a character in half; a string is encoded
  // whole.
  const lines = chunks.flatMap((chunk) => splitter.push(typeof chunk === 'string' ? utf8(chunk) : chunk));
  return [...lines, ...splitter.finish()];
}

describe('Utf8LineSplitter', () => {
  const ni = utf8('你'); // three bytes
  const smile = utf8('😀'); // four bytes, a surrogate pair once decoded

  it.each<[string, Array<string | Uint8Array>, string[]]>([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CR', ['a\rb\r'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['mixed breaks', ['a\rb\nc\r\nd'], ['a', 'b', 'c', 'd']],
    ['CRLF split across chunks is one break', ['a\r', '\nb'], ['a', 'b']],
    ['CR at a chunk end followed by text', ['a\r', 'b'], ['a', 'b']],
    ['CR at a chunk end followed by an empty chunk, then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['CR CR LF is an empty line', ['a\r\r\nb'], ['a', '', 'b']],
    ['LF CR is two breaks', ['a\n\rb'], ['a', '', 'b']],
    ['a final line without a break', ['x\ny'], ['x', 'y']],
    ['a final CR ends the last line only', ['x\r'], ['x']],
    ['empty lines kept', ['\n\na\n\n'], ['', '', 'a', '']],
    ['a line spread over chunks', ['he', 'll', 'o\nwor', 'ld'], ['hello', 'world']],
    ['no input', [], []],
    ['a lone break', ['\r\n'], ['']],
    ['a 3-byte character split byte by byte', [ni.slice(0, 1), ni.slice(1, 2), ni.slice(2), '\n'], ['你']],
    ['a 4-byte character split before a break', [utf8('a'), smile.slice(0, 3), new Uint8Array([...smile.slice(3), 0x0d]), '\nz'], ['a😀', 'z']],
    ['an unfinished character at the end becomes a replacement', [ni.slice(0, 2)], ['\ufffd']],
  ])('%s', (_name, chunks, expected) => {
    expect(split(chunks)).toEqual(expected);
  });

  it('answers each line as soon as its break arrives', () => {
    const splitter = new Utf8LineSplitter();
    expect(splitter.push(utf8('data: 1\n\ndata: 2'))).toEqual(['data: 1', '']);
    expect(splitter.push(utf8('\r'))).toEqual(['data: 2']);
    // The CR has already ended `data: 2`, so this LF is the second half of that break: it adds no
    // empty line and leaves nothing for `finish`.
    expect(splitter.push(utf8('\n'))).toEqual([]);
    expect(splitter.finish()).toEqual([]);
  });
});
