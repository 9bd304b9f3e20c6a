// The lenient readers: each field's key list, in order, and the cache forms.
import { describe, expect, it } from 'vitest';
import { compareIds, isAtOrBeforeCursor, parseDateTime, parseJsonKeepingBigIntegers } from './chat_json';
import { ChatConversationItem, ChatMessageItem, ChatUploadAttachmentResult, parseAttachmentList, parseDeliveryStatus } from './chat_models';
import { chatRealtimeEventFromPayload } from './chat_realtime_event';

/**
 * The second argument is the id of the signed-in user, "1" unless a test passes another; it
 * decides whether the sender can be the peer.
 */
const conversation = (json: object, me = '1') => ChatConversationItem.fromJson(json as Record<string, unknown>, me);
const message = (json: object) => ChatMessageItem.fromJson(json as Record<string, unknown>);

describe('conversation reader', () => {
  // The rows fix the order of the search: keys in the conversation object come before those of the
  // outer object, and the sender is taken only when it is not the user. Ids come out as trimmed
  // text, so the number 12 gives "12".
  it.each([
    ['the first conversation key', { target_user_id: '5', peer_user_id: '6' }, '5'],
    ['a later conversation key', { friend_userid: ' 8 ' }, '8'],
    ['the outer object after the conversation object', { conversation: { title: 'x' }, receiver_id: '9' }, '9'],
    ['conversation keys before outer ones', { conversation: { to_user_id: '3' }, target_user_id: '4' }, '3'],
    ['the peer object', { peer_user: { user_id: 12 } }, '12'],
    ['a receiver_id, being one of the keys', { sender_id: '1', receiver_id: '9' }, '9'],
    ['the sender when someone else sent and nobody is signed in', { sender_id: '7' }, '7'],
    ['nobody when I sent and no receiver is named', { sender_id: '1' }, ''],
  ])('peer from %s', (_name, json, peer) => {
    // The row's name also chooses the user: the words "nobody is signed in" give an empty id, so
    // keep them when renaming that row.
    expect(conversation(json, _name.includes('nobody is signed in') ? '' : '1').peerUserId).toBe(peer);
  });

  // The reader's own key order decides, not the order in the JSON: last_msg wins although summary
  // is written first.
  it.each([
    ['a last_message text', { last_message: 'hi' }, 'hi'],
    ['a last_message object', { last_message: { text: 'obj text' } }, 'obj text'],
    ['the list order', { summary: 's', last_msg: 'm' }, 'm'],
    ['the message object', { message: { body: 'b' } }, 'b'],
    ['the outer object last', { conversation: {}, subtitle: 'outer' }, 'outer'],
    ['nothing', {}, ''],
  ])('subtitle from %s', (_name, json, subtitle) => {
    const row = conversation(json);
    expect(row.subtitle).toBe(subtitle);
    // The two fields differ when there is no text: the subtitle is empty, while the last message
    // text is null.
    expect(row.lastMessageText).toBe(subtitle === '' ? null : subtitle);
  });

  // A real number is not rounded: 2.5 gives 0, just like text that spells no integer.
  it.each([
    ['text 3', { unread_count: '3' }, 3],
    ['a real number', { unread_count: 2.5 }, 0],
    ['"unread" when the first is absent', { unread: 4 }, 4],
    ['garbage', { unread_count: 'many' }, 0],
  ])('unread from %s', (_name, json, count) => {
    expect(conversation(json).unreadCount).toBe(count);
  });

  it('reads title, id, avatar and times, and round-trips through the cache form', () => {
    // The id "0" stands for no conversation and becomes the empty text, and an empty welcome text
    // becomes null. The ten-digit time is in seconds, so 1700000000 becomes 1700000000000 ms.
    const row = conversation({
      conversation_id: '0',
      peer_user: { id: '5', nickname: 'Amy', headimgurl: 'http://a/x.png' },
      welcome_text: '',
      last_message_at: '1700000000',
      unread_count: 2,
    });
    expect([row.conversationId, row.title, row.avatar, row.welcomeText, row.lastMessageAt?.getTime()]).toEqual([
      '',
      'Amy',
      'http://a/x.png',
      null,
      1_700_000_000_000,
    ]);
    // With no title or name at all, the peer's id serves as the title.
    expect(conversation({ target_user_id: '42' }).title).toBe('42');
    // The time has a part below the second (123 ms), so a cache form that kept only seconds would
    // fail the comparison.
    const full = conversation({
      conversation_id: '9',
      target_user_id: '5',
      title: 'T',
      last_message_id: '77',
      last_message_text: 'x',
      last_message_at: 1_700_000_000_123,
      unread_count: 1,
    });
    // The trip through JSON text matters: a value that JSON cannot hold, such as a Date, would
    // come back as something else and break the equality.
    const back = ChatConversationItem.fromCacheJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(back).toEqual(full);
  });
});

describe('message reader', () => {
  it.each([
    ['the message under "message"', { message: { message_id: 'm1', sender_id: '1' }, message_id: 'outer' }, { messageId: 'm1', senderId: '1' }],
    ['the outer object when no map is nested', { id: 5, from_userid: 2, to_userid: 3 }, { messageId: '5', senderId: '2', receiverId: '3' }],
    ['a nested sender object', { msg: { sender: { userid: 'u9' }, receiver: { id: 'u8' } } }, { senderId: 'u9', receiverId: 'u8' }],
    ['type and client id fallbacks', { type: 'image', client_message_id: 'c1' }, { messageType: 'image', clientMessageId: 'c1' }],
    ['the default type', {}, { messageType: 'text' }],
    ['a status in capitals', { status: 'READ' }, { status: 'read' }],
    ['an unknown status', { status: 'delivered' }, { status: 'none' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares the named fields only, so a row says nothing about the others.
    expect(message(json)).toMatchObject(expected);
  });

  it('reads attachments and remarks from JSON text, dropping incomplete attachments', () => {
    // The image entry has no url and is dropped; the audio entry stays, its duration text "3" read
    // as the number 3.
    const m = message({
      attachment_json: JSON.stringify([{ type: 'audio', url: 'http://x/a.wav', duration: '3' }, { type: 'image' }]),
      remark_json: '{"k":1}',
    });
    expect(m.attachmentJson.map((a) => [a.type, a.duration])).toEqual([['audio', 3]]);
    expect(m.remarkJson).toEqual({ k: 1 });
    // Unreadable text gives null and a lone map gives an empty list; neither throws, so one bad
    // field does not cost the whole message.
    expect(message({ remark_json: 'not json', attachment_json: '{"type":"image"}' })).toMatchObject({
      remarkJson: null,
      attachmentJson: [],
    });
    // The declared type is not enough: a message called audio whose only attachment is an image
    // does not count as one.
    expect(message({ message_type: 'audio', attachment_json: [{ type: 'image', url: 'u' }] }).isAudioMessage).toBe(false);
    expect(parseAttachmentList(null)).toEqual([]);
  });

  it('gets the current time without a time key, and round-trips its cache form', () => {
    // Taken before the reader runs, so a time the reader takes from the clock cannot be earlier.
    const before = Date.now();
    expect(message({}).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    const m = message({
      message_id: '9',
      conversation_id: '1',
      sender_id: '2',
      content: 'x',
      status: 'sent',
      created_at: 1_700_000_000_000,
      attachment_json: [{ type: 'image', url: 'u', width: 3 }],
    });
    // Unlike a conversation, a message is read back by the same reader as server data, so toJson
    // must write keys which that reader knows.
    expect(message(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it('keeps ids past 2^53 as their digits', () => {
    // The body is written as text because a number literal in the code would already have lost its
    // last digits. Its long digit runs send it to the lossless parser, where 1 and 12.5 still
    // become plain numbers.
    const body = parseJsonKeepingBigIntegers(
      '{"message_id": 9007199254740993123, "n": 12.5, "s": "9007199254740993123", "list": [1, -90071992547409931]}',
    ) as Record<string, unknown>;
    expect(body).toEqual({ message_id: '9007199254740993123', n: 12.5, s: '9007199254740993123', list: [1, '-90071992547409931'] });
    expect(message(body).messageId).toBe('9007199254740993123');
    // These are 2^53 + 1 and 2^53, which are the same value as doubles; only the comparison as big
    // integers tells them apart.
    expect(compareIds('9007199254740993', '9007199254740992')).toBe(1);
    // Rounded to doubles the two would be equal, and a message after the cursor would pass as
    // read.
    expect(isAtOrBeforeCursor('9007199254740993', '9007199254740992')).toBe(false);
    // Ids that are not numbers have no order, so only the same text counts as reached.
    expect(isAtOrBeforeCursor('abc', 'abc')).toBe(true);
  });
});

describe('times', () => {
  // Up to twelve characters are seconds, from thirteen on milliseconds. 09:05 at +08:00 is 01:05
  // UTC. The rows without a zone build their expected value from local parts, so they hold in any
  // time zone.
  it.each([
    ['ten digits as seconds', '1700000000', 1_700_000_000_000],
    ['thirteen digits as milliseconds', '1700000000123', 1_700_000_000_123],
    ['ISO with a zone', '2025-03-07T09:05:00+08:00', Date.UTC(2025, 2, 7, 1, 5)],
    ['ISO in UTC with a space', '2025-03-07 09:05:00Z', Date.UTC(2025, 2, 7, 9, 5)],
    ['ISO without a zone as local time', '2025-03-07T09:05:00', new Date(2025, 2, 7, 9, 5).getTime()],
    ['a date alone as local midnight', '2025-03-07', new Date(2025, 2, 7).getTime()],
  ])('%s', (_name, text, ms) => {
    expect(parseDateTime(text)?.getTime()).toBe(ms);
  });

  // Each text fails at a different step: no pattern matches, nothing is left after trimming, month
  // 13 is out of range, and twenty digits, read as milliseconds, pass the limit of 8.64e15.
  it.each([['nonsense'], ['  '], ['2025-13-01'], ['99999999999999999999']])('none for %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('other readers', () => {
  it('reads an upload answer from its attachment list, else from the data itself', () => {
    expect(ChatUploadAttachmentResult.fromJson({ upload_type: 'image', attachment_json: [{ type: 'image', url: 'u1' }] }).attachment.url).toBe('u1');
    // Without a list the data itself is the attachment, and its type comes from upload_type.
    expect(ChatUploadAttachmentResult.fromJson({ upload_type: 'audio', url: 'u2', duration: 4 }).attachment).toMatchObject({
      type: 'audio',
      url: 'u2',
      duration: 4,
    });
  });

  it('reads statuses by name only', () => {
    // Letter case is ignored and missing text gives none. Note that map also passes the index and
    // the list, so a second parameter added to the reader would receive them here.
    expect(['pending', 'Sent', 'none', '', null].map(parseDeliveryStatus)).toEqual(['pending', 'sent', 'none', 'none', 'none']);
  });

  // Event names must match in exact case, unlike statuses. A message without identity members is
  // dropped, yet the event keeps its type and conversation id. Numeric ids come out as text.
  it.each([
    [
      'message.new without identity members',
      { event: 'message.new', conversation_id: '7', message: { foo: 1 } },
      { type: 'messageNew', message: null, conversationId: '7' },
    ],
    [
      'message.new under "msg" takes its conversation',
      { event: 'message.new', msg: { msg_id: '3', conversation_id: '9' } },
      { type: 'messageNew', conversationId: '9' },
    ],
    ['a name in other letter case', { event: 'Message.New' }, { type: 'unknown' }],
    ['no event name', { conversation_id: '4' }, { type: 'unknown', conversationId: '4' }],
    [
      'a read receipt',
      { event: 'conversation.read', conversation_id: '4', user_id: 5, last_read_message_id: 6 },
      { type: 'conversationRead', userId: '5', lastReadMessageId: '6' },
    ],
  ])('event: %s', (_name, payload, expected) => {
    const event = chatRealtimeEventFromPayload(payload);
    expect(event).toMatchObject(expected);
    // The event holds the very payload object it was given, not a copy, so a later change to one
    // is seen through the other.
    expect(event.payload).toBe(payload);
  });

  it('reads a conversation update time of ten digits as seconds', () => {
    // Here the time is a number, not text, and the same rule on its ten digits applies.
    expect(chatRealtimeEventFromPayload({ event: 'conversation.updated', last_message_at: 1_700_000_000 }).lastMessageAt?.getTime()).toBe(1_700_000_000_000);
  });
});
