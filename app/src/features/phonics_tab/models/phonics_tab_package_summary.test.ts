/*
 * Pins down how the catalogue records are read from loose JSON, written back and queried. Most
 * cases go through fromJson and compare with an instance built by the constructor, so reading and
 * construction are checked against each other. Round trips feed the output of toJson into fromJson
 * again, which ties the two key lists together. The tables cover the boundaries: odd number
 * formats, alias order, progress at 99 and 100, and malformed colours.
 */
import { describe, expect, it } from 'vitest';
import { PhonicsInstalledPackage, PhonicsTabManifest, PhonicsTabPackageSummary } from './phonics_tab_package_summary';

/**
 * Takes unknown values so that the cases can pass wrongly typed fields without casts.
 */
const read = (json: Record<string, unknown>) => PhonicsTabPackageSummary.fromJson(json);

describe('PhonicsTabPackageSummary', () => {
  // The defaults are spelled out as literals, so a changed default fails here even though the
  // constructor builds the expected object.
  it('reads an empty object with the defaults of stored data', () => {
    expect(read({})).toEqual(
      new PhonicsTabPackageSummary({
        categoryId: 0,
        categoryTagIds: [],
        displayMode: 'lesson_list',
        sourceType: 'system',
        gradeLabel: '小学',
        materialLabel: '自然拼读',
        recommendedTag: '推荐',
        coverText: '拼读',
        dailyTargetCount: 1,
        estimatedSize: '0 MB',
        colorHex: '#7E57C2',
        version: '1.0.0',
        isBuiltIn: false,
        isEditable: false,
        sentenceStatus: 'idle',
        isInternal: false,
      }),
    );
    // The expected object above leaves id to the constructor, so its empty default is checked by
    // value here.
    expect(read({}).id).toBe('');
  });

  // Whole numbers are accepted as numbers or as padded digits. A fraction, a boolean or a word
  // falls back to the default 0 instead of throwing.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [12.5, 0],
    [true, 0],
    ['x', 0],
    [30, 30],
  ])('reads wordCount %j as %d', (wordCount, expected) => {
    expect(read({ wordCount }).wordCount).toBe(expected);
  });

  // The flag itself must be the boolean true, while scope counts as the number 1 or the text '1'.
  // Either one is enough, so a true flag beats scope 0.
  it.each([
    [{ scope: 1 }, true],
    [{ scope: '1' }, true],
    [{ scope: true }, false],
    [{ isInternal: 'true' }, false],
    [{ isInternal: true, scope: 0 }, true],
  ])('reads %j as internal %s', (json, internal) => {
    expect(read(json).isInternal).toBe(internal);
  });

  // Both status names are given with different values to show which wins. The null
  // sentenceProgress must be passed over, letting the 40 of expansionProgress through.
  it('tries the aliases in their own order', () => {
    const summary = read({
      category_id: '4',
      category_tag_ids: [1, 2],
      display_mode: 'all_words',
      expansionStatus: 'processing',
      sentenceStatus: 'failed',
      expansionProgress: 40,
      sentenceProgress: null,
      sentence_processed_words: '3',
      sentence_total_words: 10,
      expansion_job_id: 9,
    });
    expect(summary).toMatchObject({
      categoryId: 4,
      categoryTagIds: [1, 2],
      displayMode: 'all_words',
      sentenceStatus: 'processing',
      sentenceProgress: 40,
    });
    expect(summary).toMatchObject({ sentenceProcessedWords: 3, sentenceTotalWords: 10, sentenceJobId: 9 });
    // With both names filled, progress and job id take the sentence name, the reverse of the
    // status above.
    expect(read({ sentenceProgress: 5, expansionProgress: 40, sentenceJobId: 1, expansionJobId: 2 })).toMatchObject({
      sentenceProgress: 5,
      sentenceJobId: 1,
    });
  });

  // Tag ids are stricter than the other numbers: a value that is not a list and a digit string
  // inside the list both throw.
  it.each([{ categoryTagIds: 'x' }, { categoryTagIds: ['1'] }])('fails on tag ids %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // The rows at 99 and 100 fix the limit: a status of 'processing' no longer counts once progress
  // reaches 100.
  it.each([
    ['processing', 99, true],
    ['processing', 100, false],
    ['pending', 0, true],
    ['failed', 10, false],
  ])('status %s at %d%% is generating: %s', (sentenceStatus, sentenceProgress, generating) => {
    expect(new PhonicsTabPackageSummary({ sentenceStatus, sentenceProgress }).isSentenceGenerating).toBe(generating);
  });

  it('knows custom libraries and generation issues', () => {
    expect(['system', 'mine', 'custom'].map((sourceType) => new PhonicsTabPackageSummary({ sourceType }).isCustomLibrary)).toEqual([false, true, true]);
    expect(new PhonicsTabPackageSummary({ sentenceStatus: 'failed' }).hasSentenceGenerationIssue).toBe(true);
    expect(new PhonicsTabPackageSummary({ sentenceStatus: 'partial' }).hasPartialSentenceGenerationIssue).toBe(true);
  });

  // Values differ from the defaults where it matters, so a key lost in writing or reading shows up
  // as a difference.
  it('writes exactly its 33 keys in order and reads them back the same', () => {
    const summary = read({
      id: 'b2',
      title: 'Book',
      categoryTagIds: [3],
      serverWordbookId: 2,
      isBuiltIn: true,
      isEditable: true,
      packageSize: 1024,
      isInternal: true,
      sentenceStatus: 'partial',
    });
    const json = summary.toJson();
    // Array comparison respects position, so this fails on a reordered key as well as on an added
    // or missing one.
    expect(Object.keys(json)).toEqual([
      'displayMode',
      'categoryId',
      'categoryTagIds',
      'sourceType',
      'serverWordbookId',
      'id',
      'title',
      'subtitle',
      'description',
      'assetPath',
      'gradeLabel',
      'materialLabel',
      'recommendedTag',
      'coverText',
      'lessonCount',
      'wordCount',
      'dailyTargetCount',
      'estimatedSize',
      'colorHex',
      'isBuiltIn',
      'version',
      'packageName',
      'packagePath',
      'packageUrl',
      'packageSize',
      'packageMd5',
      'isEditable',
      'sentenceStatus',
      'sentenceProgress',
      'sentenceProcessedWords',
      'sentenceTotalWords',
      'sentenceJobId',
      'scope',
    ]);
    expect(json).toMatchObject({ scope: 1, isBuiltIn: true, packageSize: 1024, categoryTagIds: [3] });
    // Going through JSON text shows that the output survives storage. It also shows that scope 1
    // comes back as isInternal true.
    expect(read(JSON.parse(JSON.stringify(json)))).toEqual(summary);
  });

  it('builds a changed copy without touching the original', () => {
    const summary = read({ id: 'b2', title: 'Old' });
    const changed = summary.copyWith({ title: 'New' });
    expect([summary.title, changed.title, changed.id]).toEqual(['Old', 'New', 'b2']);
  });

  // Six digits get full opacity and eight carry their own alpha first: '80FF0000' gives 0x80 /
  // 255, about 0.502. Wrong lengths and non-hexadecimal digits end in the default colour.
  it.each([
    ['#7E57C2', [1, 0x7e, 0x57, 0xc2]],
    ['7e57c2', [1, 0x7e, 0x57, 0xc2]],
    ['##7E57C2', [1, 0x7e, 0x57, 0xc2]],
    [' #FF0000 ', [1, 0xff, 0, 0]],
    ['80FF0000', [0x80 / 255, 0xff, 0, 0]],
    ['#FFF', [1, 0x7e, 0x57, 0xc2]],
    ['', [1, 0x7e, 0x57, 0xc2]],
    ['#GGGGGG', [1, 0x7e, 0x57, 0xc2]],
  ])('reads colour %j', (colorHex, [alpha, red, green, blue]) => {
    const color = new PhonicsTabPackageSummary({ colorHex }).themeColor;
    expect(color.alpha).toBeCloseTo(alpha!, 6);
    // Channels are fractions of 255, so scaling and rounding recovers the byte values to compare.
    expect([color.red, color.green, color.blue].map((c) => Math.round(c * 255))).toEqual([red, green, blue]);
  });
});

describe('PhonicsTabManifest', () => {
  it('reads an empty object and writes its keys in order', () => {
    const manifest = PhonicsTabManifest.fromJson({});
    expect(manifest).toEqual(new PhonicsTabManifest({ version: '1.0.0', starterPackageId: 'starter', packages: [], categories: [] }));
    expect(Object.keys(manifest.toJson())).toEqual(['version', 'categories', 'starterPackageId', 'packages']);
  });

  // Two packages share the id 'a' to prove that duplicates are kept in the list and that the
  // lookup returns the earlier one.
  it('skips non-object elements, keeps categories unread and finds the first package of an id', () => {
    const categories = [{ id: 1, name: '小学', tags: [{ id: 2, name: '一年级' }] }];
    const manifest = PhonicsTabManifest.fromJson({
      packages: [{ id: 'a', title: 'First' }, 3, { id: 'a', title: 'Second' }],
      categories: [...categories, 'x'],
    });
    expect(manifest.packages).toHaveLength(2);
    expect(manifest.findPackage('a')?.title).toBe('First');
    expect(manifest.findPackage('b')).toBeNull();
    // The stray 'x' is gone, while nested tags are unchanged.
    expect(manifest.categories).toEqual(categories);
    expect(PhonicsTabManifest.fromJson(JSON.parse(JSON.stringify(manifest.toJson())))).toEqual(manifest);
  });

  // An object or a text in place of a list fails as a whole, unlike a bad element inside a list,
  // which is skipped.
  it.each([{ packages: {} }, { categories: 'x' }])('fails on %j', (json) => {
    expect(() => PhonicsTabManifest.fromJson(json)).toThrow(TypeError);
  });
});

describe('PhonicsInstalledPackage', () => {
  // The checksum is left out of both input and expectation, so its default is covered too.
  it('reads digits as text and defaults the version, and writes its keys in order', () => {
    const installed = PhonicsInstalledPackage.fromJson({ packageId: 'b2', localPath: 'support/p/b2.json', installedAt: '1700000000000' });
    expect(installed).toEqual(
      new PhonicsInstalledPackage({ packageId: 'b2', localPath: 'support/p/b2.json', installedAt: 1_700_000_000_000, version: '1.0.0' }),
    );
    expect(Object.keys(installed.toJson())).toEqual(['packageId', 'localPath', 'installedAt', 'version', 'packageMd5']);
    expect(PhonicsInstalledPackage.fromJson(installed.toJson())).toEqual(installed);
  });
});
