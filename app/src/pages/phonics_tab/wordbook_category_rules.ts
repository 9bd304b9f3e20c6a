// The category card's model: the catalogue's categories behind a built-in "All", and the tags of
// the chosen one. Ids that are not integers count as 0; tags that are not a list as none.
import type { JsonObject } from '../../features/phonics_tab';

export interface WordbookCategory {
  readonly id: number;
  readonly name: string;
  readonly tags: readonly WordbookTag[];
}

export interface WordbookTag {
  readonly id: number;
  readonly name: string;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "All" first, then the catalogue's categories in order. */
export function categoryCatalog(categories: readonly JsonObject[], allLabel: string): WordbookCategory[] {
  return [
    { id: 0, name: allLabel, tags: [] },
    ...categories.map((category) => ({
      id: idOf(category.id),
      name: textOf(category.name),
      tags: (Array.isArray(category.tags) ? category.tags : []).filter(isObject).map((tag) => ({ id: idOf(tag.id), name: textOf(tag.name) })),
    })),
  ];
}

export interface CategorySelection {
  readonly index: number;
  readonly tagIds: ReadonlySet<number>;
}

/** The selection carried over to a new catalogue: the same category by id, only its tags that remain. */
export function reselectForCatalog(old: readonly WordbookCategory[], next: readonly WordbookCategory[], selection: CategorySelection): CategorySelection {
  const id = old[selection.index]?.id ?? 0;
  const found = next.findIndex((category) => category.id === id);
  const index = found < 0 ? 0 : found;
  const known = new Set(next[index]!.tags.map((tag) => tag.id));
  return { index, tagIds: new Set([...selection.tagIds].filter((tagId) => known.has(tagId))) };
}

export function toggledTag(tagIds: ReadonlySet<number>, tagId: number): Set<number> {
  const next = new Set(tagIds);
  if (!next.delete(tagId)) next.add(tagId);
  return next;
}
