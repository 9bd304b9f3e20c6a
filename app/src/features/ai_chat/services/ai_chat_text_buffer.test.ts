/*
 * Steps the text buffer through its 50 ms windows on a test clock, with batches recording each
 * text handed over, in order. The platform is installed before any piece is added, because the
 * buffer takes its timer from platform().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AiChatTextBuffer } from './ai_chat_text_buffer';

describe('AiChatTextBuffer', () => {
  let p: TestPlatform;
  let batches: string[];
  let buffer: AiChatTextBuffer;
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    batches = [];
    buffer = new AiChatTextBuffer((text) => batches.push(text), 50);
  });

  it('hands the pieces of one window over once, 50 ms after the first, and opens a new window after', () => {
    buffer.add('Hel');
    p.clock.elapse(20);
    buffer.add('');
    buffer.add('lo');
    p.clock.elapse(20);
    buffer.add(' wo');
    // Now 20 + 20 + 9 = 49 ms have passed since the first piece. The later pieces did not restart
    // the timer, so one more millisecond releases the batch.
    p.clock.elapse(9);
    expect(batches).toEqual([]);
    p.clock.elapse(1);
    expect(batches).toEqual(['Hello wo']);
    buffer.add('rld');
    p.clock.elapse(49);
    expect(batches).toEqual(['Hello wo']);
    p.clock.elapse(1);
    expect(batches).toEqual(['Hello wo', 'rld']);
  });

  it('flushes at once, cancelling the window, and an empty flush calls nothing', () => {
    buffer.flush();
    expect(batches).toEqual([]);
    buffer.add('a');
    buffer.flush();
    expect(batches).toEqual(['a']);
    p.clock.elapse(100);
    expect(batches).toEqual(['a']);
    expect(p.clock.pendingTimers).toBe(0);
  });

  it('after dispose a pending window never fires and nothing is handed over', () => {
    buffer.add('lost');
    // Dispose drops the collected text and sets the flag that makes later add and flush calls
    // return early.
    buffer.dispose();
    p.clock.elapse(100);
    buffer.flush();
    buffer.add('later');
    buffer.flush();
    expect(batches).toEqual([]);
  });
});
