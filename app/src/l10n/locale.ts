// Replacements that must hold even where the engine's Intl alias data is incomplete.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const languagePattern = /^(?:[a-z]{2,3}|[a-z]{5,8})$/;
const scriptPattern = /^[A-Z][a-z]{3}$/;
const countryPattern = /^(?:[A-Z]{2}|\d{3})$/;

interface Subtags {
  language: string;
  script: string | undefined;
  country: string | undefined;
}

function intlSubtags(tag: string): Subtags | null {
  try {
    const intl = new Intl.Locale(tag);
    // Some engines answer undefined for "und".
    return { language: intl.language ?? 'und', script: intl.script, country: intl.region };
  } catch {
    return null;
  }
}

function cased(language: string, script?: string, country?: string): Subtags {
  const s = script?.trim();
  return {
    language: language.trim().toLowerCase(),
    script: s ? s.charAt(0).toUpperCase() + s.slice(1).toLowerCase() : undefined,
    country: country?.trim().toUpperCase() || undefined,
  };
}

function canonicalSubtags(language: string, script?: string, country?: string): Subtags {
  const given = cased(language, script, country);
  given.language = deprecatedLanguages[given.language] ?? given.language;
  if (given.country) given.country = deprecatedCountries[given.country] ?? given.country;

  const whole = intlSubtags([given.language, given.script, given.country].filter(Boolean).join('-'));
  if (whole) return whole;

  // One subtag is malformed: keep the valid ones, an unusable language becomes undetermined.
  const lang = languagePattern.test(given.language) ? (intlSubtags(given.language)?.language ?? 'und') : 'und';
  const scr = given.script && scriptPattern.test(given.script) ? intlSubtags(`und-${given.script}`)?.script : undefined;
  const ctry = given.country && countryPattern.test(given.country) ? intlSubtags(`und-${given.country}`)?.country : undefined;
  return { language: lang, script: scr, country: ctry };
}

/** A language, an optional script and an optional country, always held in canonical form. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, scriptCode?: string, countryCode?: string) {
    const canonical = canonicalSubtags(languageCode, scriptCode, countryCode);
    this.languageCode = deprecatedLanguages[canonical.language] ?? canonical.language;
    this.scriptCode = canonical.script;
    this.countryCode = canonical.country ? (deprecatedCountries[canonical.country] ?? canonical.country) : undefined;
  }

  /** Parses a BCP 47 tag ("zh-Hant-TW", underscores accepted); an unusable tag gives "und". */
  static fromTag(tag: string): Locale {
    const parsed = intlSubtags(tag.trim().replace(/_/g, '-'));
    if (!parsed) return new Locale('und');
    return new Locale(parsed.language, parsed.script, parsed.country);
  }

  /** "zh-CN", "zh-Hant-TW". */
  toLanguageTag(): string {
    return this._join('-');
  }

  /** The codes joined by underscores: "zh_Hant_TW". */
  toString(): string {
    return this._join('_');
  }

  equals(other: Locale | null | undefined): boolean {
    return other != null && other.languageCode === this.languageCode && other.scriptCode === this.scriptCode && other.countryCode === this.countryCode;
  }

  private _join(separator: string): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join(separator);
  }
}
