// Lenient readers of the phonics JSON forms. Package files and stored records come from many
// app and server versions, so a scalar of another type is read by its text form and a malformed
// number takes its default; only a list-valued key holding a non-list fails the read.

import { PrintedText, readOr, TrimmedString, WholeNumber } from '@lumora/platform';
import * as v from 'valibot';
import { isJsonObject } from '../../../core/utils/json';

export type JsonObject = Record<string, unknown>;
export { isJsonObject };

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value of the first key that is neither absent nor null, else undefined. */
// Fixed arity rather than a rest list: this runs for every field of thousands of words.
export function firstPresent(map: JsonObject, first: string, second: string, third?: string, fourth?: string): unknown {
  let value = map[first];
  if (value !== undefined && value !== null) return value;
  value = map[second];
  if (value !== undefined && value !== null) return value;
  if (third === undefined) return undefined;
  value = map[third];
  if (value !== undefined && value !== null) return value;
  if (fourth === undefined) return undefined;
  value = map[fourth];
  return value === null ? undefined : value;
}

export function hasKey(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** The value as printed text; absent, null or a value of no JSON kind gives the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  // The common case first: nearly every field is already a text.
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : readOr(PrintedText, value, fallback);
}

export function trimmedTextOf(value: unknown, fallback = ''): string {
  return textOf(value, fallback).trim();
}

/** The text form read as a whole decimal number; anything else (12.5, true, "x") gives the fallback. */
export function intOf(value: unknown, fallback = 0): number {
  return readOr(WholeNumber, value, fallback);
}

const Flag = v.fallback(v.boolean(), false);

/** True only for the JSON boolean true. */
export function flagOf(value: unknown): boolean {
  return v.parse(Flag, value);
}

const TrimmedStringOrNull = v.fallback(v.nullable(TrimmedString), null);

/** A string trimmed, anything else none. */
export function trimmedStringOrNull(value: unknown): string | null {
  return v.parse(TrimmedStringOrNull, value);
}

/**
 * The one empty list that every absent list shares: records are immutable, and a 5,000-word
 * book would otherwise allocate tens of thousands of them.
 */
export const emptyList: readonly never[] = Object.freeze([]);

/** Texts of a list, trimmed, empty ones dropped; a value that is not a list gives none. */
export function textListOf(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length === 0) return emptyList;
  const texts: string[] = [];
  for (const item of value) {
    const text = textOf(item).trim();
    if (text !== '') texts.push(text);
  }
  return texts;
}

/** The value as a list: absent or null gives an empty list, any other non-list fails. */
export function listOf(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return emptyList;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${kindOf(value)}`);
  return value;
}

/** The JSON-object elements of a list-valued key; non-objects are skipped. */
export function objectListOf(value: unknown, key: string): readonly JsonObject[] {
  const list = listOf(value, key);
  if (list.length === 0) return emptyList;
  const objects: JsonObject[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (isJsonObject(item)) objects.push(item);
  }
  return objects;
}
