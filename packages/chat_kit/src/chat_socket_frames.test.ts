/*
 * Feeds frames to decodeSocketPayloads and compares the objects returned: when the whole text
 * yields none, each line is parsed alone, and one that cannot be read drops out without losing the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { decodeSocketPayloads } from './chat_socket_frames';

describe('frames', () => {
  it.each([
    ['two objects on separate lines', '{"a":1}\n{"b":2}', [{ a: 1 }, { b: 2 }]],
    ['an array of two objects', '[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['plain text', 'hello', []],
    ['an empty frame', '   ', []],
    ['lines, one unreadable', '{"a":1}\r\nnope\r\n{}', [{ a: 1 }, {}]],
    ['an id past 2^53', '{"message_id":9007199254740993001}', [{ message_id: '9007199254740993001' }]],
  ])('%s', (_name, frame, objects) => {
    expect(decodeSocketPayloads(frame)).toEqual(objects);
  });
});
