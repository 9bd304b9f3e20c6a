// Messages written without a connection: kept with their bytes until sent or deleted, sent again
// on a tap or when the connection returns, in the order written and under the same client id.
import { afterEach, describe, expect, it } from 'vitest';
import { HttpNetworkError } from '@lumora/platform';
import type { RecordedRequest, TestPlatform } from '@lumora/platform/testing';
import { ChatController } from './chat_controller';
import { clearPersistedChatCaches } from './chat_caches';
import { ChatUploadFileSource } from './chat_models';
import { OUTBOX_FOLDER, OUTBOX_KEY_PREFIX } from './chat_outbox';
import type { ChatService } from './chat_service';
import type { JsonMap } from './chat_json';
import { ME, PEER, acceptRealtime, scriptedChat, settle, type ChatActionHandler, type ScriptedChat } from './testing/scripted_chat';

/**
 * Uploads are compared with these bytes, which shows that the content survives being kept, not
 * just the file name.
 */
const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const IMAGE_URL = 'http://127.0.0.1:9/media/chat/a.png';

let chat: ScriptedChat;
const controllers: ChatController[] = [];
const services: ChatService[] = [];

// `splice(0)` empties each list while handing over its items, so the next test starts with none.
// Controllers go first because they were built on the services.
afterEach(async () => {
  for (const controller of controllers.splice(0)) controller.dispose();
  for (const service of services.splice(0)) await service.dispose();
});

/** A chat server that stores each client id once, as ours does; `down` fails its uploads and sends. */
function dedupingServer() {
  // The handlers read these switches at each request, so a test can change them in the middle of a
  // conversation.
  const server = {
    down: false,
    /** The next send is stored but its answer is lost on the way back. */
    loseNextAnswer: false,
    refuse: new Set<string>(),
    stored: new Map<string, JsonMap>(),
    uploads: [] as Uint8Array[],
  };
  // Stored messages get later times in the order stored, as a real server's do, even two in one millisecond.
  let lastStored = 0;
  // With the clock at 1000 for two messages, the first gets 1000 and the second max(1000, 1001),
  // which is 1001. Equal times would leave their order undecided.
  const storedAt = () => (lastStored = Math.max(Date.now(), lastStored + 1));
  // A request made while the server is down never reaches its handler, so failed attempts leave no
  // trace in `uploads` or `stored`.
  const guarded =
    (handler: ChatActionHandler): ChatActionHandler =>
    (fields, request) =>
      server.down ? new HttpNetworkError('offline') : handler(fields, request);
  const handlers: Record<string, ChatActionHandler> = {
    upload: guarded((_fields, request: RecordedRequest) => {
      server.uploads.push(request.file!.bytes);
      return { type: 'image', url: IMAGE_URL, width: 10, height: 10 };
    }),
    send: guarded((fields) => {
      // A refusal is an answered request with an error code, unlike the network error above. The
      // ordering test relies on that difference. It comes before the store, so refused text is
      // never kept.
      if (server.refuse.has(fields.content!)) return { status: 200, body: JSON.stringify({ code: 'send_1002', message: '消息内容不合规', data: null }) };
      const id = fields.client_msg_id!;
      const { stored } = server;
      // A known client id skips the store and gets the first copy back. Ids count up from the
      // number already stored: 500, then 501.
      if (!stored.has(id))
        stored.set(id, {
          message_id: String(500 + stored.size),
          conversation_id: '7',
          sender_id: ME,
          receiver_id: PEER,
          content: fields.content!,
          attachment_json: fields.attachment_json!,
          client_msg_id: id,
          created_at: storedAt(),
        });
      // This has to come after the store: the server has the message while the sender sees a
      // failure. The switch resets itself, so the following attempt gets its answer.
      if (server.loseNextAnswer) {
        server.loseNextAnswer = false;
        return new HttpNetworkError('connection reset');
      }
      return { message: stored.get(id)! };
    }),
    // A Map keeps insertion order, so reversing it lists the newest message first.
    history: () => ({ list: [...server.stored.values()].reverse(), has_more: false }),
  };
  return { server, handlers };
}

/** The app (started again when `platform` is given) with the conversation open. */
async function openConversation(handlers: Record<string, ChatActionHandler>, platform?: TestPlatform): Promise<ChatController> {
  chat = scriptedChat({ handlers, platform });
  // Service and controller are registered before `initialize` runs, so they are disposed even when
  // it throws.
  services.push(chat.service);
  const controller = new ChatController(chat.service, PEER, 'Bob', '');
  controllers.push(controller);
  await controller.initialize();
  return controller;
}

/** The realtime server accepts the socket the app opened last. */
async function connect(controller: ChatController): Promise<void> {
  // The app needs this time to open its socket. Without it, `last` could be missing or still be
  // the socket of an earlier connection.
  await settle(chat.platform, 10);
  acceptRealtime(chat.platform.webSockets.last!);
  await settle(chat.platform, 20);
  expect(controller.realtimeState).toBe('connected');
}

/**
 * The controller lists the newest message first, so the expected arrays below read in the reverse
 * of the writing order.
 */
const shown = (controller: ChatController) => controller.messages.map((m) => `${m.content}:${m.status}`);
const sentIds = () => chat.calls('send').map((fields) => fields.client_msg_id);

describe('offline sends', () => {
  it('keep a text and an image failed while offline, the strip saying so, and send both in order when the network returns', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    await connect(controller);

    chat.platform.connectivity.setOnline(false);
    // Both switches are needed: the first takes away the connection, the second makes the requests
    // themselves fail. The state is checked without settling, so it must change within the
    // `setOnline` call.
    server.down = true;
    expect(controller.realtimeState).toBe('disconnected');
    await controller.sendTextMessage('first');
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    expect(shown(controller)).toEqual(['[图片]:failed', 'first:failed']);
    // The strip keeps the connection's label: a send failure offline is no error of its own.
    expect(controller.failure).toBeNull();

    // The server must be up before the connection returns, or the automatic resend would meet the
    // same failure.
    server.down = false;
    chat.platform.connectivity.setOnline(true);
    await connect(controller);
    await settle(chat.platform, 20);
    // Stored order is sending order, so the text went before the image. The image's content is
    // empty on the server; "[图片]" is only the label shown in the conversation.
    expect([...server.stored.values()].map((m) => m.content)).toEqual(['first', '']);
    expect(server.uploads).toEqual([PICTURE]);
    expect(controller.messages.map((m) => m.status)).toEqual(['sent', 'sent']);
    expect(chat.service.outbox.entriesOf('7')).toEqual([]);
  });

  it('come back after a restart, image bytes and all, and a tap sends each under its client id', async () => {
    const { server, handlers } = dedupingServer();
    const first = await openConversation(handlers);
    server.down = true;
    await first.sendTextMessage('kept');
    await first.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    // Newest first, so the image's id comes before the text's although the text was written
    // earlier.
    const [imageId, textId] = first.messages.map((m) => m.clientMessageId);
    await settle(chat.platform, 10);
    // Attempts made before the restart are counted so that the last check compares only the sends
    // caused by the taps.
    const triedBefore = sentIds().length;

    // A new start over the same stores.
    const controller = await openConversation(handlers, chat.platform);
    // The server has stored nothing yet, so both messages can only come from the kept outbox.
    expect(shown(controller)).toEqual(['[图片]:failed', 'kept:failed']);
    server.down = false;
    await controller.resendMessage(textId!);
    await controller.resendMessage(imageId!);
    expect(shown(controller)).toEqual(['[图片]:sent', 'kept:sent']);
    expect(sentIds().slice(triedBefore)).toEqual([textId, imageId]);
    expect(server.uploads).toEqual([PICTURE]);
  });

  it('is stored once when the answer of a send was lost and it is sent again', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    await connect(controller);
    // Only the send handler looks at this switch, so the image's upload succeeds and just the
    // message that follows it loses its answer.
    server.loseNextAnswer = true;
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    expect(shown(controller)).toEqual(['[图片]:failed']);
    const id = controller.messages[0]!.clientMessageId;
    await controller.resendMessage(id);
    expect(sentIds()).toEqual([id, id]);
    expect(server.stored.size).toBe(1);
    // The upload that went through is not made again.
    expect(server.uploads).toHaveLength(1);
    expect(shown(controller)).toEqual(['[图片]:sent']);
  });
});

describe('order and deleting', () => {
  it('a message held back by the connection holds the later ones too; one the server refuses does not', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    await connect(controller);
    server.refuse.add('refused');
    await controller.sendTextMessage('refused');
    await controller.sendTextMessage('after a refusal');
    expect(shown(controller)).toEqual(['after a refusal:sent', 'refused:failed']);
    // A refusal shows the server's own message, whereas a send that fails offline leaves `failure`
    // null.
    expect(controller.failure?.message).toBe('消息内容不合规');

    server.down = true;
    await controller.sendTextMessage('one');
    server.down = false;
    // Sent again on the connection's return: the refused one is tried again, and "one" goes after it.
    chat.platform.connectivity.setOnline(false);
    chat.platform.connectivity.setOnline(true);
    await connect(controller);
    await settle(chat.platform, 20);
    // Three first attempts, then the resend in writing order. The message already sent is not
    // repeated, and the second refusal does not stop "one".
    expect(chat.calls('send').map((f) => f.content)).toEqual(['refused', 'after a refusal', 'one', 'refused', 'one']);
    expect(shown(controller)).toEqual(['one:sent', 'after a refusal:sent', 'refused:failed']);
  });

  it('an image whose kept bytes are gone fails alone: the text after it still goes', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    server.down = true;
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    await controller.sendTextMessage('after the image');
    // Removes the kept bytes but not the stored list, so the outbox still knows the image and
    // finds nothing to upload.
    await chat.platform.files.delete('support', OUTBOX_FOLDER, { recursive: true });
    server.down = false;
    // Called directly, as this test never opens a realtime connection whose return could start the
    // resend.
    await chat.service.outbox.retryFailed();
    expect(shown(controller)).toEqual(['after the image:sent', '[图片]:failed']);
    expect(server.uploads).toEqual([]);
  });

  it('a deleted unsent message leaves the conversation, the stored outbox and its file', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    server.down = true;
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    const id = controller.messages[0]!.clientMessageId;
    // Proves that the path is right and the file was there. Otherwise the later check for its
    // absence would pass without showing anything.
    expect(await chat.platform.files.exists('support', `${OUTBOX_FOLDER}/${ME}/${id}`)).toBe(true);
    await controller.deleteUnsentMessage(id);
    expect(controller.messages).toEqual([]);
    expect(await chat.platform.files.exists('support', `${OUTBOX_FOLDER}/${ME}/${id}`)).toBe(false);
    // The key has to remain with an empty list; a removed key would fail this line.
    expect(JSON.parse(chat.platform.preferences.getString(OUTBOX_KEY_PREFIX + ME)!)).toEqual([]);
  });

  it('logout clears the outbox with the caches', async () => {
    const { server, handlers } = dedupingServer();
    const controller = await openConversation(handlers);
    server.down = true;
    await controller.sendImageMessage(ChatUploadFileSource.fromBytes(PICTURE, 'a.png'));
    await clearPersistedChatCaches(chat.platform.preferences, chat.platform.files);
    // Checked by prefix rather than by this user's key, so an outbox left under any user id fails
    // the test.
    expect(chat.platform.preferences.keys().filter((key) => key.startsWith(OUTBOX_KEY_PREFIX))).toEqual([]);
    expect(await chat.platform.files.exists('support', OUTBOX_FOLDER)).toBe(false);
  });
});
