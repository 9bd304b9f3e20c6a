// Collects the small pieces of a streamed answer and hands them on at most once per interval,
// so the chat redraws a few times a second rather than once per piece.
import { platform, type TimerHandle } from '@lumora/platform';

export class AiChatTextBuffer {
  private _buffer = '';
  private _timer: TimerHandle | null = null;
  private _disposed = false;

  constructor(
    readonly onFlush: (text: string) => void,
    readonly interval: number,
  ) {}

  add(piece: string): void {
    if (this._disposed || piece === '') return;
    this._buffer += piece;
    // A pending timer is not restarted: a batch leaves one interval after its first piece.
    this._timer ??= platform().clock.timer(this.interval, () => this.flush());
  }

  flush(): void {
    this._timer?.cancel();
    this._timer = null;
    if (this._disposed || this._buffer === '') return;
    const text = this._buffer;
    this._buffer = '';
    this.onFlush(text);
  }

  dispose(): void {
    this._disposed = true;
    this._timer?.cancel();
    this._timer = null;
    this._buffer = '';
  }
}
