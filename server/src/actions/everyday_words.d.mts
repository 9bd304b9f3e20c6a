/**
 * Types two hand-written lookup tables, both empty when HAND_LISTS is false.
 */
export const HAND_LISTS: boolean;
export const EVERYDAY_CHINESE: Readonly<Record<string, string>>;
export const EVERYDAY_SENSE: Readonly<Record<string, RegExp>>;
