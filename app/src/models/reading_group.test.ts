/*
 * Checks how server JSON becomes ReadingGroup and ReadingFile objects and how these turn back into
 * JSON. The first block feeds whole and malformed records to fromJson and looks at fields,
 * defaults, type errors and the round trip through toJson. The second block varies the thumbnail
 * and first page, since the picture is picked from several candidates and cleaned on the way. The
 * last block covers a page on its own. The cases share no state and need no network, as addresses
 * are examined as text and not fetched.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFile, ReadingGroup } from './reading_group';

describe('ReadingGroup.fromJson', () => {
  it('reads every field and keeps the pages in server order', () => {
    const group = ReadingGroup.fromJson({
      id: 7,
      title: 'The Cat',
      created_at: 1700000000,
      updated_at: 1700000100,
      thumbnail: 'https://cdn.example.com/t/7.jpg',
      content_mode: 'image',
      content: '',
      filelist: [
        { id: 2, url: 'https://cdn.example.com/p/2.jpg' },
        { id: 1, url: 'https://cdn.example.com/p/1.jpg' },
      ],
      origin_reading_id: 3,
    });
    expect(group).toMatchObject({ id: 7, title: 'The Cat', createdAt: 1700000000, updatedAt: 1700000100, contentMode: 'image', originReadingId: 3 });
    expect(group.thumbnail).toBe('https://cdn.example.com/t/7.jpg');
    // The ids run 2, 1 on purpose: sorting the pages by id would turn them into 1, 2 and fail
    // here.
    expect(group.filelist.map((f) => f.id)).toEqual([2, 1]);
    expect(group.isTextMode).toBe(false);
  });

  // Null must count as absent, so title and filelist are null here while the other members are
  // missing. Comparing the toJson output checks the nine defaults at once, under the server's
  // names.
  it('takes the defaults for absent and null members', () => {
    const group = ReadingGroup.fromJson({ title: null, filelist: null });
    expect(group.toJson()).toEqual({
      id: 0,
      title: '',
      created_at: 0,
      updated_at: 0,
      thumbnail: '',
      content_mode: '',
      content: '',
      filelist: [],
      origin_reading_id: 0,
    });
  });

  // Matching ignores case and outer blanks, but contentMode keeps the text as it came, so ' TEXT '
  // counts as text and is still written back with its blanks. Both the thumbnail and a page image
  // are given, to show that neither is used.
  it.each([' TEXT ', 'text_double', 'Text'])('content mode %j makes a text reading without a picture', (mode) => {
    const group = ReadingGroup.fromJson({
      content_mode: mode,
      thumbnail: 'https://a.example.com/x.jpg',
      filelist: [{ id: 1, url: 'https://a.example.com/p.jpg' }],
    });
    expect(group.isTextMode).toBe(true);
    expect(group.thumbnail).toBe('');
    expect(group.contentMode).toBe(mode);
  });

  // These two members are lenient: a number is turned into text, where a numeric title is a type
  // error.
  it('takes the text form of content and content mode', () => {
    const group = ReadingGroup.fromJson({ content_mode: 2, content: 42 });
    expect(group.contentMode).toBe('2');
    expect(group.content).toBe('42');
  });

  // A present value of the wrong type is refused, not converted or replaced by a default. The
  // number 7.5 fails because ids must be whole, and one bad page makes the whole reading fail, so
  // a caller does not get a shortened page list.
  it.each([
    ['a text id', { id: '7' }],
    ['a real id', { id: 7.5 }],
    ['a numeric title', { title: 12 }],
    ['a text created_at', { created_at: '1700000000' }],
    ['a list updated_at', { updated_at: [] }],
    ['a text origin id', { origin_reading_id: 'x' }],
    ['a filelist that is an object', { filelist: { id: 1 } }],
    ['a filelist holding a text', { filelist: ['https://a.example.com/p.jpg'] }],
    ['a page with a text id', { filelist: [{ id: '1', url: 'u' }] }],
    ['a page with a numeric url', { filelist: [{ id: 1, url: 5 }] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => ReadingGroup.fromJson(json)).toThrow(TypeError);
  });

  // The list case matters because a JavaScript array is an object too, so a plain typeof test
  // would let it through.
  it.each([null, 'reading', 3, [{ id: 1 }]])('fails with a type error when the reading is %j', (json) => {
    expect(() => ReadingGroup.fromJson(json)).toThrow(TypeError);
  });

  it('reads back what it writes', () => {
    const group = ReadingGroup.fromJson({
      id: 9,
      title: 'T',
      created_at: 1,
      updated_at: 2,
      thumbnail: '"/files/9/thumb.jpg"',
      content_mode: 'image',
      content: 'c',
      filelist: [{ id: 4, url: 'https://cdn.example.com/4.jpg', thumbnail: 'ignored' }],
      origin_reading_id: 5,
    });
    const json = group.toJson();
    // Object.keys also pins the order of the members, which toEqual on the object would not.
    expect(Object.keys(json)).toEqual(['id', 'title', 'created_at', 'updated_at', 'thumbnail', 'content_mode', 'content', 'filelist', 'origin_reading_id']);
    // The page's own thumbnail is read while the group picture is chosen, but ReadingFile does not
    // keep it, so it is not written.
    expect(json.filelist).toEqual([{ id: 4, url: 'https://cdn.example.com/4.jpg' }]);
    // Equality holds because the first read already stripped the quotes from the thumbnail;
    // cleaning /files/9/thumb.jpg a second time leaves it as it is.
    expect(ReadingGroup.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(group);
  });
});

describe('ReadingGroup thumbnail', () => {
  // Wraps one page as a record without its own thumbnail; spread after a thumbnail, it supplies
  // the fallback page.
  const first = (page: Record<string, unknown>) => ({ filelist: [page] });

  // Each row gives a record and the thumbnail expected from it. Rows ending in "then the page"
  // have an own thumbnail that is rejected, so the result must come from the page; rows without a
  // page end in the empty string. In the bad port row, 80x is not made of digits alone, which
  // rejects the address as a whole.
  it.each([
    ['a bare address', { thumbnail: 'https://cdn.example.com/a.jpg' }, 'https://cdn.example.com/a.jpg'],
    ['an address in double quotes', { thumbnail: ' "https://cdn.example.com/a.jpg" ' }, 'https://cdn.example.com/a.jpg'],
    ['an address in nested quotes', { thumbnail: `"'https://cdn.example.com/a.jpg'"` }, 'https://cdn.example.com/a.jpg'],
    ['backquotes anywhere', { thumbnail: '`https://cdn.example.com/`a.jpg`' }, 'https://cdn.example.com/a.jpg'],
    ['a relative path', { thumbnail: '/files/1/thumb.jpg' }, '/files/1/thumb.jpg'],
    ['an upper-case scheme', { thumbnail: 'HTTPS://cdn.example.com/a.jpg' }, 'HTTPS://cdn.example.com/a.jpg'],
    ["no thumbnail but the first page's url", first({ id: 1, url: 'https://cdn.example.com/p1.jpg' }), 'https://cdn.example.com/p1.jpg'],
    [
      "the first page's thumbnail before its url",
      first({ thumbnail: 'https://cdn.example.com/t1.jpg', url: 'https://cdn.example.com/p1.jpg' }),
      'https://cdn.example.com/t1.jpg',
    ],
    [
      'a root path, then the page',
      { thumbnail: 'https://cdn.example.com/', ...first({ url: 'https://cdn.example.com/p1.jpg' }) },
      'https://cdn.example.com/p1.jpg',
    ],
    ['no path, then the page', { thumbnail: 'https://cdn.example.com', ...first({ url: '/p1.jpg' }) }, '/p1.jpg'],
    ['no host, then the page', { thumbnail: 'https:///a.jpg', ...first({ url: '/p1.jpg' }) }, '/p1.jpg'],
    ['another scheme, then the page', { thumbnail: 'ftp://cdn.example.com/a.jpg', ...first({ url: '/p1.jpg' }) }, '/p1.jpg'],
    ['a script address', { thumbnail: 'javascript:alert(1)' }, ''],
    ['an empty pair of quotes', { thumbnail: '""' }, ''],
    ['blanks only', { thumbnail: '   ' }, ''],
    ['a bad port', { thumbnail: 'https://cdn.example.com:80x/a.jpg' }, ''],
    ['a line break inside', { thumbnail: 'https://cdn.example.com/a\n.jpg' }, ''],
    ['an empty thumbnail and no pages', { thumbnail: '', filelist: [] }, ''],
  ])('%s', (_name, json, expected) => {
    expect(ReadingGroup.fromJson(json).thumbnail).toBe(expected);
  });
});

describe('ReadingFile', () => {
  it('reads and writes id and url', () => {
    const file = ReadingFile.fromJson({ id: 3, url: 'https://cdn.example.com/3.jpg?t=1' });
    expect(file.toJson()).toEqual({ id: 3, url: 'https://cdn.example.com/3.jpg?t=1' });
    // Absent members give the same page as the constructor's defaults, without an error.
    expect(ReadingFile.fromJson({})).toEqual(new ReadingFile(0, ''));
  });
});
