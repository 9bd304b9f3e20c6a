// The common CJK ideographs (U+4E00..U+9FA5): what the app, its text fields and their length
// limits count as one Chinese character.
export const hanFirstUnit = 0x4e00;
export const hanLastUnit = 0x9fa5;

/** The range inside a regular expression's character class: `new RegExp(`[${hanClassRange}]`)`. */
export const hanClassRange = '\\u4e00-\\u9fa5';

/** Whether one UTF-16 code unit is a common CJK ideograph. */
export function isHanUnit(unit: number): boolean {
  return unit >= hanFirstUnit && unit <= hanLastUnit;
}
