// The client library's private decoder, which our client replaces: a new version may move it.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { Centrifuge } from 'centrifuge';

interface CodecHost {
  _codec: { decodeReplies(data: string): unknown[]; encodeCommands(commands: unknown[]): string };
  _dataReceived(data: string): void;
}

const json = async (path: string) =>
  JSON.parse(await readFile(new URL(path, import.meta.url), 'utf8')) as { version?: string; dependencies?: Record<string, string> };

describe('the centrifuge client under our decoder', () => {
  // The pattern allows three plain numbers only, so a range such as `^1.2.3` fails even when the
  // installed version would satisfy it.
  it('is the exact version the kit pins', async () => {
    const pinned = (await json('../package.json')).dependencies?.centrifuge;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect((await json('../../../node_modules/centrifuge/package.json')).version).toBe(pinned);
  });

  it('reads every frame through its `_codec.decodeReplies`, looked up at each frame', () => {
    // The empty class serves as the socket, and nothing calls `connect`, so no connection is
    // opened.
    const client = new Centrifuge('ws://127.0.0.1:9/connection/websocket', { websocket: class {} }) as unknown as CodecHost;
    expect(typeof client._codec.decodeReplies).toBe('function');
    expect(client._codec.encodeCommands([{}])).toBe('{}');
    const frames: string[] = [];
    // The original codec stays as the prototype, so `encodeCommands` still works. The replacement
    // comes after the client is built: if the client had kept the decoder from its construction,
    // `frames` would stay empty.
    client._codec = Object.assign(Object.create(client._codec) as CodecHost['_codec'], {
      decodeReplies: (data: string) => {
        frames.push(data);
        return [];
      },
    });
    client._dataReceived('{"push":{}}');
    expect(frames).toEqual(['{"push":{}}']);
  });
});
