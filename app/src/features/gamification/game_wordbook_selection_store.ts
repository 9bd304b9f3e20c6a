// The word book, unit and count picked for the games, remembered per account on this device.
import { platform } from '@lumora/platform';

const gameWordbookSelectionKeyPrefix = 'lumora.game_wordbook_selection.v1.';

/** A stored pick: a package id that is never blank, the unit (null for the whole book), the count (0 for all). */
export class GameWordbookSelection {
  constructor(
    readonly packageId: string,
    readonly lessonId: string | null,
    readonly count: number,
  ) {}
}

/** "user_" and the URL-safe Base64 of the trimmed id's UTF-8 bytes; "guest" without an id. */
function gameWordbookSelectionScope(accountId: string | null): string {
  const trimmed = accountId?.trim() ?? '';
  if (trimmed === '') return 'guest';
  const encoded = platform().hashing.base64Encode(new TextEncoder().encode(trimmed));
  return `user_${encoded.replace(/\+/g, '-').replace(/\//g, '_')}`;
}

export function gameWordbookSelectionKey(accountId: string | null): string {
  return gameWordbookSelectionKeyPrefix + gameWordbookSelectionScope(accountId);
}

const realCount = /"count"\s*:\s*-?\d+(\.|[eE])/;

function selectionOf(value: unknown): GameWordbookSelection | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { packageId, lessonId, count } = value as Record<string, unknown>;
  if (typeof packageId !== 'string' || packageId.trim() === '') return null;
  if (lessonId !== undefined && lessonId !== null && typeof lessonId !== 'string') return null;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return null;
  return new GameWordbookSelection(packageId, lessonId ?? null, count);
}

/** Stateless: every instance reads and writes the same preferences. */
export class GameWordbookSelectionStore {
  /** Null when nothing usable is stored. */
  async load(accountId: string | null): Promise<GameWordbookSelection | null> {
    const preferences = platform().preferences;
    await preferences.open();
    const text = preferences.getString(gameWordbookSelectionKey(accountId));
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return null;
      throw error;
    }
    // JSON.parse reads 10.0 as 10; a count written as a real is not a whole number of words.
    if (realCount.test(text)) return null;
    return selectionOf(decoded);
  }

  async save(accountId: string | null, selection: GameWordbookSelection): Promise<void> {
    const preferences = platform().preferences;
    await preferences.open();
    const text = JSON.stringify({ packageId: selection.packageId, lessonId: selection.lessonId, count: selection.count });
    if (!(await preferences.setString(gameWordbookSelectionKey(accountId), text))) throw new Error('无法保存游戏词库选择');
  }

  /** Forgets the pick, so the next load falls back to the current word book. */
  async clear(accountId: string | null): Promise<void> {
    const preferences = platform().preferences;
    await preferences.open();
    await preferences.remove(gameWordbookSelectionKey(accountId));
  }
}
