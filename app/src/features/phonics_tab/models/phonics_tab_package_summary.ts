/*
 * Holds the stored records of the word-book catalogue: a manifest with its package summaries, and
 * the record of an installed package. Each of the three record classes has a constructor that
 * fills gaps with defaults, a fromJson that reads loosely typed JSON, and a toJson that writes the
 * keys fromJson reads. The manifest leaves reading and writing its packages to the summary class.
 * Getters on the summary derive status and display answers from the stored values, and
 * PhonicsColor carries the colour that themeColor works out.
 */
import { firstPresent, flagOf, intOf, isJsonObject, listOf, textOf, type JsonObject } from './phonics_json';

export interface PhonicsTabPackageSummaryFields {
  categoryId: number;
  categoryTagIds: readonly number[];
  displayMode: string;
  sourceType: string;
  serverWordbookId: number;
  id: string;
  title: string;
  subtitle: string;
  description: string;
  assetPath: string;
  gradeLabel: string;
  materialLabel: string;
  recommendedTag: string;
  coverText: string;
  lessonCount: number;
  wordCount: number;
  dailyTargetCount: number;
  estimatedSize: string;
  colorHex: string;
  isBuiltIn: boolean;
  version: string;
  packageName: string;
  packagePath: string;
  packageUrl: string;
  packageSize: number;
  packageMd5: string;
  isEditable: boolean;
  sentenceStatus: string;
  sentenceProgress: number;
  sentenceProcessedWords: number;
  sentenceTotalWords: number;
  sentenceJobId: number;
  isInternal: boolean;
}

/**
 * Shared by the summary, the manifest and the installed record, so a change here moves the default
 * of all three.
 */
const defaultPackageVersion = '1.0.0';
const defaultColorHex = '#7E57C2';

/**
 * Serves twice: it supplies the default values, and its keys decide which fields the summary's
 * constructor accepts. A new field must be listed here, or the constructor drops it without an
 * error.
 */
const summaryDefaults: PhonicsTabPackageSummaryFields = {
  categoryId: 0,
  categoryTagIds: [],
  displayMode: 'lesson_list',
  sourceType: 'system',
  serverWordbookId: 0,
  id: '',
  title: '',
  subtitle: '',
  description: '',
  assetPath: '',
  gradeLabel: '小学',
  materialLabel: '自然拼读',
  recommendedTag: '推荐',
  coverText: '拼读',
  lessonCount: 0,
  wordCount: 0,
  dailyTargetCount: 1,
  estimatedSize: '0 MB',
  colorHex: defaultColorHex,
  isBuiltIn: false,
  version: defaultPackageVersion,
  packageName: '',
  packagePath: '',
  packageUrl: '',
  packageSize: 0,
  packageMd5: '',
  isEditable: false,
  sentenceStatus: 'idle',
  sentenceProgress: 0,
  sentenceProcessedWords: 0,
  sentenceTotalWords: 0,
  sentenceJobId: 0,
  isInternal: false,
};

/** An sRGB colour, each channel 0..1. */
export class PhonicsColor {
  constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  /** From one AARRGGBB number. */
  static fromArgb(argb: number): PhonicsColor {
    // Shifts the wanted byte to the bottom, masks it and scales it to 0..1. For 0xff7e57c2 a shift
    // of 16 leaves 0x7e, which is 126, so red becomes 126 / 255, about 0.494.
    const byte = (shift: number) => ((argb >>> shift) & 0xff) / 255;
    return new PhonicsColor(byte(24), byte(16), byte(8), byte(0));
  }

  /** The colour as CSS, for styles. */
  get css(): string {
    // Undoes the division by 255 for red, green and blue; CSS takes alpha as a fraction, so that
    // one is not scaled. Alpha is cut to three decimals and turned back into a number to lose
    // trailing zeros: 128 / 255 prints as 0.502 and full opacity as 1.
    const channel = (value: number) => Math.round(value * 255);
    return `rgba(${channel(this.red)}, ${channel(this.green)}, ${channel(this.blue)}, ${Number(this.alpha.toFixed(3))})`;
  }
}

/**
 * The same colour as defaultColorHex with full alpha in front. The two are written separately, so
 * they have to be changed together.
 */
const defaultColor = PhonicsColor.fromArgb(0xff7e57c2);

/**
 * Stricter than the number fields, which fall back to a default. Missing or null gives an empty
 * list, but a value that is not a list throws, and so does an element such as '1' or 12.5. One bad
 * id fails the whole summary, and with it the manifest that contains it.
 */
function tagIdsOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"categoryTagIds" must be a list, got ${typeof value}`);
  return value.map((item) => {
    if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw new TypeError('An element of "categoryTagIds" must be an integer');
    return item;
  });
}

/** One word book of the catalogue, as the app stores it. */
export class PhonicsTabPackageSummary implements PhonicsTabPackageSummaryFields {
  /**
   * The exclamation marks tell the compiler that these fields get their values even though it sees
   * no direct assignment; Object.assign in the constructor sets them. A field missing from
   * summaryDefaults would stay undefined without a compile error here.
   */
  readonly categoryId!: number;
  readonly categoryTagIds!: readonly number[];
  readonly displayMode!: string;
  readonly sourceType!: string;
  readonly serverWordbookId!: number;
  readonly id!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly description!: string;
  readonly assetPath!: string;
  readonly gradeLabel!: string;
  readonly materialLabel!: string;
  readonly recommendedTag!: string;
  readonly coverText!: string;
  readonly lessonCount!: number;
  readonly wordCount!: number;
  readonly dailyTargetCount!: number;
  readonly estimatedSize!: string;
  readonly colorHex!: string;
  readonly isBuiltIn!: boolean;
  readonly version!: string;
  readonly packageName!: string;
  readonly packagePath!: string;
  readonly packageUrl!: string;
  readonly packageSize!: number;
  readonly packageMd5!: string;
  readonly isEditable!: boolean;
  readonly sentenceStatus!: string;
  readonly sentenceProgress!: number;
  readonly sentenceProcessedWords!: number;
  readonly sentenceTotalWords!: number;
  readonly sentenceJobId!: number;
  readonly isInternal!: boolean;

  /**
   * Starts from a fresh copy of the defaults, so the shared object is never written to. The copy
   * is shallow: summaries without tag ids share one empty list, which is typed as readonly.
   */
  constructor(fields: Partial<PhonicsTabPackageSummaryFields> = {}) {
    const merged = { ...summaryDefaults };
    for (const [key, value] of Object.entries(fields)) {
      // An undefined value leaves the default in place, and keys outside the summary are ignored,
      // so a wider object can be passed in.
      if (value !== undefined && key in summaryDefaults) (merged as Record<string, unknown>)[key] = value;
    }
    Object.assign(this, merged);
  }

  /**
   * Refers to the class by name and not through "this", which lets the manifest pass this method
   * directly to map.
   */
  static fromJson(json: JsonObject): PhonicsTabPackageSummary {
    const d = summaryDefaults;
    // These two helpers serve the fields with a single key. Fields with several spellings go
    // through firstPresent, which tries the keys in the order given.
    const text = (key: string, fallback: string) => textOf(json[key], fallback);
    const int = (key: string, fallback: number) => intOf(json[key], fallback);
    // isInternal has two sources: the boolean true itself, or a scope that reads as the text '1'.
    // That covers the number 1 written by toJson, while { scope: true } stays false.
    return new PhonicsTabPackageSummary({
      categoryId: intOf(firstPresent(json, 'categoryId', 'category_id'), d.categoryId),
      categoryTagIds: tagIdsOf(firstPresent(json, 'categoryTagIds', 'category_tag_ids')),
      displayMode: textOf(firstPresent(json, 'displayMode', 'display_mode'), d.displayMode),
      sourceType: text('sourceType', d.sourceType),
      serverWordbookId: int('serverWordbookId', d.serverWordbookId),
      id: text('id', d.id),
      title: text('title', d.title),
      subtitle: text('subtitle', d.subtitle),
      description: text('description', d.description),
      assetPath: text('assetPath', d.assetPath),
      gradeLabel: text('gradeLabel', d.gradeLabel),
      materialLabel: text('materialLabel', d.materialLabel),
      recommendedTag: text('recommendedTag', d.recommendedTag),
      coverText: text('coverText', d.coverText),
      lessonCount: int('lessonCount', d.lessonCount),
      wordCount: int('wordCount', d.wordCount),
      dailyTargetCount: int('dailyTargetCount', d.dailyTargetCount),
      estimatedSize: text('estimatedSize', d.estimatedSize),
      colorHex: text('colorHex', d.colorHex),
      isBuiltIn: flagOf(json.isBuiltIn),
      version: text('version', d.version),
      packageName: text('packageName', d.packageName),
      packagePath: text('packagePath', d.packagePath),
      packageUrl: text('packageUrl', d.packageUrl),
      packageSize: int('packageSize', d.packageSize),
      packageMd5: text('packageMd5', d.packageMd5),
      isEditable: flagOf(json.isEditable),
      // The expansion names of the status are the newer ones and win; progress and job id
      // kept their sentence names first.
      sentenceStatus: textOf(firstPresent(json, 'expansionStatus', 'expansion_status', 'sentenceStatus', 'sentence_status'), d.sentenceStatus),
      sentenceProgress: intOf(firstPresent(json, 'sentenceProgress', 'expansionProgress', 'expansion_progress', 'sentence_progress'), 0),
      sentenceProcessedWords: intOf(firstPresent(json, 'sentenceProcessedWords', 'sentence_processed_words'), 0),
      sentenceTotalWords: intOf(firstPresent(json, 'sentenceTotalWords', 'sentence_total_words'), 0),
      sentenceJobId: intOf(firstPresent(json, 'sentenceJobId', 'expansionJobId', 'expansion_job_id', 'sentence_job_id'), 0),
      isInternal: json.isInternal === true || textOf(json.scope) === '1',
    });
  }

  /** Exactly these keys in this order; "scope" stands for `isInternal`. */
  toJson(): JsonObject {
    // Keys are written under their first camel-case or sentence name, which fromJson also accepts,
    // so aliases disappear after one save. The tag list is copied, so changing the output does not
    // reach back into the summary. A new field needs an entry here and in fromJson to survive
    // storage.
    return {
      displayMode: this.displayMode,
      categoryId: this.categoryId,
      categoryTagIds: [...this.categoryTagIds],
      sourceType: this.sourceType,
      serverWordbookId: this.serverWordbookId,
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      assetPath: this.assetPath,
      gradeLabel: this.gradeLabel,
      materialLabel: this.materialLabel,
      recommendedTag: this.recommendedTag,
      coverText: this.coverText,
      lessonCount: this.lessonCount,
      wordCount: this.wordCount,
      dailyTargetCount: this.dailyTargetCount,
      estimatedSize: this.estimatedSize,
      colorHex: this.colorHex,
      isBuiltIn: this.isBuiltIn,
      version: this.version,
      packageName: this.packageName,
      packagePath: this.packagePath,
      packageUrl: this.packageUrl,
      packageSize: this.packageSize,
      packageMd5: this.packageMd5,
      isEditable: this.isEditable,
      sentenceStatus: this.sentenceStatus,
      sentenceProgress: this.sentenceProgress,
      sentenceProcessedWords: this.sentenceProcessedWords,
      sentenceTotalWords: this.sentenceTotalWords,
      sentenceJobId: this.sentenceJobId,
      scope: this.isInternal ? 1 : 0,
    };
  }

  /**
   * Getters live on the prototype and are not spread, so only stored fields are carried over. The
   * constructor sees the merged result: a change given explicitly as undefined ends at the
   * default, not at the current value.
   */
  copyWith(changes: Partial<PhonicsTabPackageSummaryFields>): PhonicsTabPackageSummary {
    return new PhonicsTabPackageSummary({ ...this, ...changes });
  }

  /**
   * Works on text that may be malformed and never throws. '#7E57C2' becomes 'FF7E57C2', eight
   * digits are taken as alpha first, and any other length, such as '#FFF', gives the default
   * colour.
   */
  get themeColor(): PhonicsColor {
    // Every '#' is removed, not just the first, so '##7E57C2' still reads. Trimming must come
    // before the length checks, or a padded value would count as the wrong length.
    const hex = this.colorHex.replaceAll('#', '').trim();
    let argb: string;
    if (hex.length === 6) argb = `FF${hex}`;
    else if (hex.length === 8) argb = hex;
    else return defaultColor;
    // A value that is not hexadecimal keeps the book visible in the default colour.
    if (!/^[0-9A-Fa-f]{8}$/.test(argb)) return defaultColor;
    // The pattern check has to come first, because parseInt stops at the first bad digit and would
    // turn '80FFzz00' into 0x80FF instead of failing.
    return PhonicsColor.fromArgb(Number.parseInt(argb, 16));
  }

  /**
   * Two spellings of sourceType mean the same here; any other value, including the default
   * 'system', is not custom.
   */
  get isCustomLibrary(): boolean {
    return this.sourceType === 'custom' || this.sourceType === 'mine';
  }

  get shouldShowAllWords(): boolean {
    return this.displayMode === 'all_words';
  }

  /**
   * Progress overrides the status: at 100 the answer is false even while the status still says
   * 'processing'. Below 100 the status decides, so 'failed' at 10 is false as well.
   */
  get isSentenceGenerating(): boolean {
    return this.sentenceProgress < 100 && (this.sentenceStatus === 'pending' || this.sentenceStatus === 'processing');
  }

  get hasSentenceGenerationIssue(): boolean {
    return this.sentenceStatus === 'failed';
  }

  /**
   * Kept apart from hasSentenceGenerationIssue: one status can satisfy only one of the two, so a
   * caller interested in both must ask both.
   */
  get hasPartialSentenceGenerationIssue(): boolean {
    return this.sentenceStatus === 'partial';
  }
}

/**
 * A bad element is dropped, but a value that is not a list makes listOf throw. The result can thus
 * be shorter than the input, and positions may shift.
 */
function objectElements(value: unknown, key: string): JsonObject[] {
  return listOf(value, key).filter(isJsonObject);
}

export interface PhonicsTabManifestFields {
  version: string;
  starterPackageId: string;
  packages: readonly PhonicsTabPackageSummary[];
  /** Category objects ("id", "name", "tags") kept as the server sent them. */
  categories: readonly JsonObject[];
}

/** The word-book catalogue. */
/** The system word book a learner without any learning record starts on. */
export const starterServerWordbookId = 2;

/**
 * Keeps packages in file order, with duplicates. Ids are not checked for uniqueness, and
 * starterPackageId is not checked against the list.
 */
export class PhonicsTabManifest implements PhonicsTabManifestFields {
  readonly version: string;
  readonly starterPackageId: string;
  readonly packages: readonly PhonicsTabPackageSummary[];
  readonly categories: readonly JsonObject[];

  constructor(fields: Partial<PhonicsTabManifestFields> = {}) {
    this.version = fields.version ?? defaultPackageVersion;
    this.starterPackageId = fields.starterPackageId ?? 'starter';
    this.packages = fields.packages ?? [];
    this.categories = fields.categories ?? [];
  }

  /**
   * Missing lists become empty. A stray element is skipped, but an object that cannot be read as a
   * summary, for instance because of its tag ids, fails the whole manifest.
   */
  static fromJson(json: JsonObject): PhonicsTabManifest {
    return new PhonicsTabManifest({
      version: textOf(json.version, defaultPackageVersion),
      starterPackageId: textOf(json.starterPackageId, 'starter'),
      packages: objectElements(json.packages, 'packages').map(PhonicsTabPackageSummary.fromJson),
      categories: objectElements(json.categories, 'categories'),
    });
  }

  /**
   * Packages are converted one by one, while categories go out as the very objects held here; only
   * the list around them is new. Changing a category in the output would change the manifest too.
   */
  toJson(): JsonObject {
    return {
      version: this.version,
      categories: [...this.categories],
      starterPackageId: this.starterPackageId,
      packages: this.packages.map((summary) => summary.toJson()),
    };
  }

  /**
   * Searches from the front, so the first of several packages with the same id wins. An unknown id
   * gives null rather than undefined.
   */
  findPackage(packageId: string): PhonicsTabPackageSummary | null {
    return this.packages.find((summary) => summary.id === packageId) ?? null;
  }
}

export interface PhonicsInstalledPackageFields {
  packageId: string;
  localPath: string;
  installedAt: number;
  version: string;
  packageMd5: string;
}

/** The record of one downloaded package file. */
export class PhonicsInstalledPackage implements PhonicsInstalledPackageFields {
  readonly packageId: string;
  /** Full path of the package file. */
  readonly localPath: string;
  /** Milliseconds since the epoch. */
  readonly installedAt: number;
  readonly version: string;
  readonly packageMd5: string;

  /**
   * Unlike the summary's constructor, this falls back on null as well as undefined. An empty text
   * or a time of 0 passed in is kept.
   */
  constructor(fields: Partial<PhonicsInstalledPackageFields> = {}) {
    this.packageId = fields.packageId ?? '';
    this.localPath = fields.localPath ?? '';
    this.installedAt = fields.installedAt ?? 0;
    this.version = fields.version ?? defaultPackageVersion;
    this.packageMd5 = fields.packageMd5 ?? '';
  }

  /**
   * installedAt may be stored as digits in a text: '1700000000000' becomes the number, and an
   * unreadable value becomes 0 instead of failing.
   */
  static fromJson(json: JsonObject): PhonicsInstalledPackage {
    return new PhonicsInstalledPackage({
      packageId: textOf(json.packageId),
      localPath: textOf(json.localPath),
      installedAt: intOf(json.installedAt, 0),
      version: textOf(json.version, defaultPackageVersion),
      packageMd5: textOf(json.packageMd5),
    });
  }

  /**
   * Uses the same five key names as fromJson. Renaming one on this side alone would make records
   * already stored lose that value when read.
   */
  toJson(): JsonObject {
    return {
      packageId: this.packageId,
      localPath: this.localPath,
      installedAt: this.installedAt,
      version: this.version,
      packageMd5: this.packageMd5,
    };
  }
}
