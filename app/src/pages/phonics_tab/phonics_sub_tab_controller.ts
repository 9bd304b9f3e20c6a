import { ChangeNotifier } from '@lumora/platform/toolkit';

/** The selected sub-tab of the phonics tab; listeners hear each settled change. */
export class PhonicsSubTabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    super();
    this._index = Math.min(Math.max(initialIndex, 0), length - 1);
  }

  get index(): number {
    return this._index;
  }

  /** Switches are instant, so a change has always settled when listeners hear it. */
  get indexIsChanging(): boolean {
    return false;
  }

  animateTo(index: number): void {
    const next = Math.min(Math.max(index, 0), this.length - 1);
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }
}
