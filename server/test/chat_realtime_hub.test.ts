/*
 * Checks which sockets a hub reaches when it publishes, with fake sockets in place of a network
 * and no server or database. setUp gives each test its own hub and helpers around it: one connects
 * a socket and subscribes it, the other publishes a marked message and reports who got it and
 * under which channel. The fakes hand frames over synchronously, so the tests never wait. The
 * hub's channel guard reads a set of denials that a test can change while subscriptions stand.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { ChatRealtimeHub } from '../src/chat_realtime';

type Socket = Parameters<ChatRealtimeHub['accept']>[0];

/** A socket the hub accepts, recording what it is sent. */
function fakeSocket() {
  const socket = Object.assign(new EventEmitter(), {
    OPEN: 1,
    readyState: 1,
    frames: [] as Record<string, unknown>[],
    closedWith: null as number | null,
    send: (data: string) => socket.frames.push(JSON.parse(data) as Record<string, unknown>),
    // Emitting close is what lets the hub forget the connection; the last test replaces this
    // method to leave that step out.
    close: (code: number) => {
      socket.closedWith = code;
      socket.readyState = 3;
      socket.emit('close');
    },
  });
  return socket;
}

function setUp() {
  const denied = new Set<string>();
  const hub = new ChatRealtimeHub('test-secret');
  // A denial is keyed by user and channel, such as "4 chat:conversation_5". Adding one does not by
  // itself end a subscription that stands; recheckChannels does.
  hub.guardChannels((userId, channel) => !denied.has(`${userId} ${channel}`));
  const exp = Math.floor(Date.now() / 1000) + 600;
  // Shared by commands and publications, so neither a command id nor a marker comes twice within
  // one setUp.
  let commandId = 0;
  /** A connected socket of the user in the session, subscribed to the channels. */
  const connect = (userId: string, sessionId: string, channels: string[]) => {
    const socket = fakeSocket();
    hub.accept(socket as unknown as Socket);
    const send = (command: Record<string, unknown>) => socket.emit('message', Buffer.from(JSON.stringify({ id: ++commandId, ...command })), false);
    send({ connect: { token: hub.tokens.sign({ sub: userId, exp, sid: sessionId }) } });
    // A subscription token names its channel besides the user and session, while the connection
    // token above has none.
    for (const channel of channels) send({ subscribe: { channel, token: hub.tokens.sign({ sub: userId, exp, sid: sessionId, channel }) } });
    // Fails here if a command was refused, so that a socket missing from a later result was really
    // subscribed and not reached.
    expect(socket.frames.filter((frame) => 'error' in frame)).toEqual([]);
    // Drops the answers to these commands, leaving only what the hub sends afterwards.
    socket.frames.length = 0;
    return socket;
  };
  /** The channel each socket got the publication under; absent: not reached. */
  const reachedBy = (sockets: Record<string, ReturnType<typeof fakeSocket>>, channels: string[]) => {
    // The marker tells this publication from earlier ones, as frames are kept from one call to the
    // next.
    const marker = `m${++commandId}`;
    hub.publish(channels, { marker });
    const out: Record<string, string[]> = {};
    for (const [name, socket] of Object.entries(sockets)) {
      const got = socket.frames
        .map((frame) => frame.push as { channel: string; pub?: { data: { marker?: string } } } | undefined)
        .filter((push) => push?.pub?.data.marker === marker)
        .map((push) => push!.channel);
      // A name is left out rather than given an empty list, so an exact comparison also proves
      // that nobody else was reached.
      if (got.length > 0) out[name] = got;
    }
    return out;
  };
  return { hub, denied, connect, reachedBy };
}

describe('realtime hub delivery', () => {
  it('reaches exactly the subscribed connections, once each, under the first channel each hears', () => {
    const { connect, reachedBy } = setUp();
    const sockets = {
      teacher: connect('1', 's1', ['chat:user_1', 'chat:conversation_7']),
      learner: connect('2', 's2', ['chat:user_2']),
      learnerPhone: connect('2', 's3', ['chat:conversation_7']),
      other: connect('3', 's4', ['chat:user_3', 'chat:conversation_8']),
      idle: connect('4', 's5', []),
    };
    // The teacher hears two of the three channels but gets one push, under chat:user_1, which
    // comes first in the published list. The reversed list below makes it chat:conversation_7.
    expect(reachedBy(sockets, ['chat:user_1', 'chat:user_2', 'chat:conversation_7'])).toEqual({
      teacher: ['chat:user_1'],
      learner: ['chat:user_2'],
      learnerPhone: ['chat:conversation_7'],
    });
    expect(reachedBy(sockets, ['chat:conversation_7', 'chat:user_1'])).toEqual({ teacher: ['chat:conversation_7'], learnerPhone: ['chat:conversation_7'] });
    expect(reachedBy(sockets, ['chat:conversation_9'])).toEqual({});
  });

  it('reaches none after the socket closed, its session or user was closed, or a recheck ended its subscription', () => {
    const { hub, denied, connect, reachedBy } = setUp();
    const channel = 'chat:conversation_5';
    const sockets = {
      closes: connect('1', 's1', [channel]),
      loggedOut: connect('2', 's2', [channel]),
      sameUserOtherSession: connect('2', 's3', [channel]),
      deleted: connect('3', 's4', [channel]),
      deletedSecond: connect('3', 's5', [channel]),
      untied: connect('4', 's6', [channel, 'chat:user_4']),
      stays: connect('5', 's7', [channel]),
    };
    // All seven are reached at first, so each absence further down is the work of the step that
    // ended it.
    expect(Object.keys(reachedBy(sockets, [channel]))).toHaveLength(7);

    sockets.closes.close(1000);
    // Session s2 has one socket. The same user's other session, s3, must go on.
    expect(hub.closeSession('s2')).toBe(1);
    expect(hub.closeUser('3')).toBe(2);
    denied.add(`4 ${channel}`);
    // Returns the number of subscriptions ended. The untied socket stays connected and keeps its
    // user channel.
    expect(hub.recheckChannels()).toBe(1);
    expect(sockets.untied.frames).toContainEqual({ push: { channel, unsubscribe: { code: 2000, reason: 'server unsubscribe' } } });

    expect(reachedBy(sockets, [channel])).toEqual({ sameUserOtherSession: [channel], stays: [channel] });
    // The recheck ended that one channel only.
    expect(reachedBy(sockets, [channel, 'chat:user_4'])).toEqual({ sameUserOtherSession: [channel], untied: ['chat:user_4'], stays: [channel] });
    // Seven less one closed by its own side, one by session and two by user leaves three.
    expect(hub.connectionCount).toBe(3);
    expect([sockets.loggedOut.closedWith, sockets.deleted.closedWith, sockets.deletedSecond.closedWith]).toEqual([3500, 3500, 3500]);
  });

  it('lets a socket it closed subscribe to nothing more, and a closed session or user close nothing twice', () => {
    const { hub, connect, reachedBy } = setUp();
    // A socket that stays open a moment after the hub let it go (its close still on the way).
    const lingering = connect('1', 's1', []);
    // Records the code but emits no close and leaves the state open, so the hub still gets frames
    // from a socket it has dropped.
    lingering.close = (code: number) => {
      lingering.closedWith = code;
    };
    expect(hub.closeSession('s1')).toBe(1);
    const channel = 'chat:user_1';
    const exp = Math.floor(Date.now() / 1000) + 600;
    // The token is valid and nothing denies the channel, so the refusal comes from the closed
    // session alone.
    lingering.emit(
      'message',
      Buffer.from(JSON.stringify({ id: 9, subscribe: { channel, token: hub.tokens.sign({ sub: '1', exp, sid: 's1', channel }) } })),
      false,
    );
    expect(lingering.frames).toContainEqual({ id: 9, error: { code: 103, message: 'permission denied' } });
    expect(reachedBy({ lingering }, [channel])).toEqual({});
    expect([hub.closeSession('s1'), hub.closeUser('1'), hub.connectionCount]).toEqual([0, 0, 0]);
  });
});
