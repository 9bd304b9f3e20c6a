/** Typed key-value preferences. Reads are synchronous from an in-memory mirror loaded by `open`. */
export type PreferenceValue = string | number | boolean | string[];

export type PreferenceKind = 'string' | 'int' | 'double' | 'bool' | 'stringList';

/** Thrown by a typed getter when the stored value has another kind. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    readonly actual: PreferenceKind,
  ) {
    super(`Preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface Preferences {
  /** Loads the store into memory; later calls answer the same promise. Fails when the store cannot be opened. */
  open(): Promise<void>;
  getString(key: string): string | null;
  /** Ints and doubles are kept apart: 5 stored as a double reads back as a double. */
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  /** The raw value, whatever its kind. */
  get(key: string): PreferenceValue | null;
  kindOf(key: string): PreferenceKind | null;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Setters answer false when the store refuses the write; the mirror then keeps the old value. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
