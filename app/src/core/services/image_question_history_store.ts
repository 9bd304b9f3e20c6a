import { ChangeNotifier } from '@lumora/platform/toolkit';
import { currentSession, type SessionReader } from '../session/session_reader';
import type { FractionRect } from './image_question_types';

const maxRegionsPerKey = 200;
const maxKeys = 20;
const maxPublishedPerKey = 50;
// Origin plus size may pass 1 by rounding noise only.
const edgeTolerance = 1.00000001;
const sourceHashPattern = /^[a-f0-9]{64}$/;

function isFraction(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

/** A rectangle of a page image asked about once, with its history record's id and the question. */
export class ImageQuestionRegion {
  readonly id: number;
  readonly question: string;
  readonly rect: FractionRect;

  constructor(fields: { id: number; question: string; rect: FractionRect }) {
    this.id = fields.id;
    this.question = fields.question;
    this.rect = Object.freeze({ ...fields.rect });
  }

  /** A region from its wire form ({"id", "question"?, "rect": [x, y, w, h]}), or null; never throws. */
  static parse(this: void, value: unknown): ImageQuestionRegion | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
    const rect = map['rect'];
    if (!Array.isArray(rect) || rect.length !== 4 || !rect.every(isFraction)) return null;
    const [x, y, w, h] = rect as [number, number, number, number];
    const right = x + w;
    const bottom = y + h;
    if (!(x < right && y < bottom && right <= edgeTolerance && bottom <= edgeTolerance)) return null;
    const question = typeof map['question'] === 'string' ? map['question'] : '';
    return new ImageQuestionRegion({ id, question, rect: { left: x, top: y, right, bottom } });
  }
}

function storeKey(fileId: number, sourceHash: string): string {
  return `${fileId}:${sourceHash}`;
}

function byIdNewestFirst(a: ImageQuestionRegion, b: ImageQuestionRegion): number {
  return b.id - a.id;
}

/**
 * The app-wide memory of question regions per page image: the server's lists merged with the
 * regions answered a moment ago, emptied on every account change.
 */
export class ImageQuestionHistoryStore extends ChangeNotifier {
  private static _instance: ImageQuestionHistoryStore | null = null;

  static get instance(): ImageQuestionHistoryStore {
    return (ImageQuestionHistoryStore._instance ??= new ImageQuestionHistoryStore());
  }

  static resetForTest(): void {
    ImageQuestionHistoryStore._instance?._detach();
    ImageQuestionHistoryStore._instance = null;
  }

  // Map order is the eviction order: the key remembered most recently is last.
  private readonly _regionsByKey = new Map<string, readonly ImageQuestionRegion[]>();
  private readonly _publishedByKey = new Map<string, Map<number, ImageQuestionRegion>>();
  private readonly _manager: SessionReader;
  private _accountGeneration: number;
  private _lastPublishedKey: string | null = null;
  private _lastPublishedId: number | null = null;

  private constructor() {
    super();
    this._manager = currentSession();
    this._accountGeneration = this._manager.accountGeneration;
    this._manager.addListener(this._handleAccountChange);
  }

  /** The region id of the latest publish, for the selector's highlight. */
  get lastPublishedId(): number | null {
    return this._lastPublishedId;
  }

  /** The remembered regions of a page image, newest first; empty when none. */
  cached(fileId: number, sourceHash: string): readonly ImageQuestionRegion[] {
    return Object.freeze([...(this._regionsByKey.get(storeKey(fileId, sourceHash)) ?? [])]);
  }

  /**
   * Merges a loaded list with the regions published for the page image and keeps the newest 200;
   * answers the whole merged list, or an empty one when the account changed since `accountRevision`.
   */
  remember(fileId: number, sourceHash: string, regions: readonly ImageQuestionRegion[], accountRevision: number): ImageQuestionRegion[] {
    if (accountRevision !== this._accountGeneration) return [];
    const key = storeKey(fileId, sourceHash);
    const merged = new Map<number, ImageQuestionRegion>();
    for (const region of regions) merged.set(region.id, region);
    for (const [id, region] of this._publishedByKey.get(key) ?? []) merged.set(id, region);
    const sorted = [...merged.values()].sort(byIdNewestFirst);
    this._regionsByKey.delete(key);
    this._regionsByKey.set(key, Object.freeze(sorted.slice(0, maxRegionsPerKey)));
    while (this._regionsByKey.size > maxKeys) {
      const oldest = this._regionsByKey.keys().next().value as string;
      this._regionsByKey.delete(oldest);
      this._publishedByKey.delete(oldest);
    }
    return sorted;
  }

  /** Adds a region answered just now, before the server lists it; invalid calls are ignored. */
  publish(fileId: number, sourceHash: string, region: ImageQuestionRegion, accountRevision: number): void {
    if (accountRevision !== this._accountGeneration) return;
    if (!Number.isSafeInteger(fileId) || fileId < 1 || !Number.isSafeInteger(region.id) || region.id < 1) return;
    if (!this._manager.userId || !sourceHashPattern.test(sourceHash)) return;
    const key = storeKey(fileId, sourceHash);
    let published = this._publishedByKey.get(key);
    if (!published) {
      published = new Map();
      this._publishedByKey.set(key, published);
    }
    published.set(region.id, region);
    while (published.size > maxPublishedPerKey) published.delete(published.keys().next().value as number);
    this.remember(fileId, sourceHash, this.cached(fileId, sourceHash), accountRevision);
    this._lastPublishedKey = key;
    this._lastPublishedId = region.id;
    this.notifyListeners();
  }

  /** Whether the latest publish was for this page image. */
  isPublishedFor(fileId: number, sourceHash: string): boolean {
    return this._lastPublishedKey !== null && this._lastPublishedKey === storeKey(fileId, sourceHash);
  }

  private readonly _handleAccountChange = (): void => {
    const generation = this._manager.accountGeneration;
    if (generation === this._accountGeneration) return;
    this._accountGeneration = generation;
    this._regionsByKey.clear();
    this._publishedByKey.clear();
    this._lastPublishedKey = null;
    this._lastPublishedId = null;
    this.notifyListeners();
  };

  private _detach(): void {
    this._manager.removeListener(this._handleAccountChange);
  }
}
