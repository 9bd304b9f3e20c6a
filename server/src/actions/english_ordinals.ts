// English ordinals and the Chinese numbers they count: "sixth" is 第六 to a child, 六分之一 only as a share.
const ORDINAL_NUMBERS: Readonly<Record<string, string>> = {
  first: '一',
  second: '二',
  third: '三',
  fourth: '四',
  fifth: '五',
  sixth: '六',
  seventh: '七',
  eighth: '八',
  ninth: '九',
  tenth: '十',
  eleventh: '十一',
  twelfth: '十二',
  thirteenth: '十三',
  fourteenth: '十四',
  fifteenth: '十五',
  sixteenth: '十六',
  seventeenth: '十七',
  eighteenth: '十八',
  nineteenth: '十九',
  twentieth: '二十',
};

/** 第 and the number of an English ordinal word ("seventh" → 第七), or undefined for any other word. */
export function chineseOrdinal(word: string): string | undefined {
  const number = ORDINAL_NUMBERS[word.toLowerCase()];
  return number === undefined ? undefined : `第${number}`;
}

/** The ordinal words the table knows, lower case. */
export const ENGLISH_ORDINALS: readonly string[] = Object.keys(ORDINAL_NUMBERS);
