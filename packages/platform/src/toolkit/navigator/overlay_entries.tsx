import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../notifiers';

/** One layer over a navigator's routes; it stays up when the route that showed it goes. */
export class OverlayEntry {
  /** @internal */
  _overlay: NavigatorOverlay | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** In an overlay now. */
  get mounted(): boolean {
    return this._overlay !== null;
  }

  /** Takes the entry out; an entry that is in no overlay is left as it is. */
  remove(): void {
    this._overlay?._remove(this);
  }
}

/** The layers a navigator draws above all its routes, last inserted on top. */
export class NavigatorOverlay extends ChangeNotifier {
  private _entries: readonly OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    entry.remove();
    entry._overlay = this;
    this._entries = [...this._entries, entry];
    this.notifyListeners();
  }

  /** @internal */
  _remove(entry: OverlayEntry): void {
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** @internal */
  readonly _subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };

  /** @internal */
  readonly _snapshot = (): readonly OverlayEntry[] => this._entries;
}

/** @internal Draws the overlay's entries; the layer itself lets touches through. */
export function NavigatorOverlayLayer({ overlay }: { overlay: NavigatorOverlay }): ReactNode {
  const entries = useSyncExternalStore(overlay._subscribe, overlay._snapshot, overlay._snapshot);
  if (entries.length === 0) return null;
  return (
    <div className="lumora-navigator-overlay">
      {entries.map((entry) => (
        <OverlayEntryView key={entryKey(entry)} entry={entry} />
      ))}
    </div>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let lastKey = 0;
function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = ++lastKey));
  return key;
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }): ReactNode {
  return <>{entry.builder()}</>;
}
