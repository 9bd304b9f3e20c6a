// The creator recruitment page's records and their lenient readers.

type Json = Record<string, unknown>;

/**
 * Arrays and null also report the type "object", so both are ruled out here; a list sent where a
 * map belongs is treated as no map at all.
 */
const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Maps and lists become JSON, so [1,2] reads as "[1,2]" and not "1,2"; a number or boolean takes
 * its plain form, 5 giving "5".
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Missing or null gives the empty text; anything else its text form, trimmed. */
export function talentParseString(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/**
 * Anything but a map gives an empty one, so a page sent as a list still yields a meta record, with
 * all its texts empty. The copy is shallow: nested values stay shared with the input.
 */
export const talentParseMap = (value: unknown): Json => (isMap(value) ? { ...value } : {});

export class CollectTalentPageMeta {
  constructor(
    readonly title: string,
    readonly heroTitle: string,
    readonly heroSubtitle: string,
    readonly introTitle: string,
    readonly introText: string,
    readonly featureTitle: string,
    readonly featureIntro: string,
    readonly contactTitle: string,
  ) {}

  static fromJson(json: Json): CollectTalentPageMeta {
    const text = (key: string) => talentParseString(json[key]);
    return new CollectTalentPageMeta(
      text('title'),
      text('hero_title'),
      text('hero_subtitle'),
      text('intro_title'),
      text('intro_text'),
      text('feature_title'),
      text('feature_intro'),
      text('contact_title'),
    );
  }
}

export class CollectTalentFeatureItem {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(json: Json): CollectTalentFeatureItem {
    return new CollectTalentFeatureItem(talentParseString(json['title']), talentParseString(json['description']));
  }
}

export class CollectTalentPageData {
  constructor(
    readonly meta: CollectTalentPageMeta,
    readonly features: readonly CollectTalentFeatureItem[],
    readonly contactItems: readonly string[],
  ) {}

  /**
   * Entries of "features" that are not maps are dropped, and a field that is no list gives an
   * empty list, so a malformed payload thins the page instead of failing it.
   */
  static fromJson(json: Json): CollectTalentPageData {
    // "sync_ts" comes along but the page has no use for it.
    const features = Array.isArray(json['features']) ? json['features'].filter(isMap).map((item) => CollectTalentFeatureItem.fromJson(item)) : [];
    // An entry is either plain text or a map holding it under "text". Blanks are removed after
    // trimming, so [" a ", {text: "b"}, null] gives ["a", "b"].
    const contacts = Array.isArray(json['contact_items'])
      ? json['contact_items'].map((item: unknown) => talentParseString(isMap(item) ? item['text'] : item)).filter((text) => text !== '')
      : [];
    return new CollectTalentPageData(CollectTalentPageMeta.fromJson(talentParseMap(json['page'])), features, contacts);
  }
}

/** What the host's server call gives the service. */
export interface CollectTalentRemoteResult {
  success: boolean;
  /** The server's message, trimmed. */
  message: string;
  data: Json | null;
}

export class CollectTalentRequestResult {
  constructor(
    readonly data: CollectTalentPageData | null,
    readonly errorMessage: string,
  ) {}

  /**
   * Data that comes with a non-blank error still counts as a failure.
   */
  get isSuccess(): boolean {
    return this.data !== null && this.errorMessage.trim() === '';
  }
}
