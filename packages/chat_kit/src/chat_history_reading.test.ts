/*
 * Checks that a history page gives the same records whichever way it is read: directly with
 * historyPageOf, through plain fields and back, or through readHistoryPage. The direct read
 * supplies the expected value, so the cases hold the paths to each other rather than to records
 * written out by hand. The last case also follows a long page's backlog, where the order of
 * searching and taking matters.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_HISTORY_MESSAGES,
  historyPageFromFields,
  historyPageOf,
  readHistoryPage,
  readHistoryPageFields,
  OFF_THREAD_HISTORY_CHARS,
} from './chat_history_reading';
import { readChatEnvelope } from './chat_transport';

/**
 * A string body is sent as it stands, so a case can give text that is not JSON, or an integer with
 * more digits than a JavaScript number literal would keep.
 */
const answer = (body: unknown, status = 200) => ({ status, headers: {}, bodyText: typeof body === 'string' ? body : JSON.stringify(body) });
const ok = (data: unknown) => answer({ code: 'history_1000', message: '成功', data });

// What a page crossing a worker as plain fields must come back as: the records read here.
describe('history pages read as plain fields', () => {
  it.each([
    [
      'a plain page',
      ok({
        list: [{ message_id: '2', conversation_id: '7', sender_id: '101', content: 'hi', created_at: 1709800000000, status: 'read' }],
        next_cursor_id: '0',
      }),
    ],
    [
      'nested messages and spellings',
      ok({
        items: [
          {
            message: { id: 3, msg_id: 9, from_user_id: 101, to_userid: '202', type: 'image', text: '[图片]', time: '2024-03-07 10:00:00' },
            client_msg_id: 'c1',
          },
        ],
        cursor_id: '12',
      }),
    ],
    [
      'attachments and remarks',
      ok({
        list: [
          {
            message_id: '4',
            message_type: 'audio',
            attachment_json: '[{"type":"audio","url":"https://h/v.wav","duration":"3"}]',
            remark_json: { a: 1 },
            created_at: '1709800000',
          },
        ],
        has_more: 'true',
      }),
    ],
    ['ids past 2^53', answer(`{"code":"history_1000","data":{"list":[{"message_id":12345678901234567890,"conversation_id":"7","created_at":1709800000000}]}}`)],
    ['a bare list', ok([{ message_id: '5', created_at: 1 }])],
  ])('%s', (_, response) => {
    const fields = readHistoryPageFields(response);
    expect(fields).not.toBeNull();
    // structuredClone copies the fields as posting them to a worker would, so a value that cannot
    // be cloned fails here. With one message each, these pages stay under BUILT_HISTORY_MESSAGES
    // and come back whole, without a backlog.
    expect(historyPageFromFields(structuredClone(fields!))).toEqual(historyPageOf(readChatEnvelope(response, false)));
  });

  it.each([
    ['a failure code', answer({ code: 'history_1001', message: '当前用户身份无效' })],
    ['an HTTP failure', answer('', 502)],
    ['no JSON', answer('<html>')],
  ])('%s gives no fields, and the page read throws as the request layer does', async (_, response) => {
    expect(readHistoryPageFields(response)).toBeNull();
    // The direct read's own error gives the expected message. If nothing is thrown this is
    // undefined, and the instance check fails first.
    const thrown = (() => {
      try {
        readChatEnvelope(response, false);
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBeInstanceOf(Error);
    await expect(readHistoryPage(response)).rejects.toThrow((thrown as Error).message);
  });

  it('a long page reads the same through the task runner', async () => {
    // Creation times rise along the list, so the page is not newest first and all 700 records are
    // built at once, with no backlog.
    const list = Array.from({ length: 700 }, (_, i) => ({
      message_id: String(i + 1),
      conversation_id: '7',
      sender_id: i % 2 ? '101' : '202',
      content: `message number ${i} of a long page`,
      created_at: 1709800000000 + i,
    }));
    const response = ok({ list, has_more: 1 });
    // A shorter body would skip the task runner, and the comparison would set the direct read
    // against itself.
    expect(response.bodyText.length).toBeGreaterThan(OFF_THREAD_HISTORY_CHARS);
    expect(await readHistoryPage(response)).toEqual(historyPageOf(readChatEnvelope(response, false)));
  });

  it('a long page newest first builds its newest messages, and its backlog the rest as they are taken or searched', async () => {
    // Ids and times both fall, so the page counts as newest first. The image at index 650 lies
    // past the 100 built records, so its attachment has to be found by its place in the whole
    // page.
    const list = Array.from({ length: 700 }, (_, i) => ({
      message_id: String(700 - i),
      conversation_id: '7',
      sender_id: i % 2 ? '101' : '202',
      content: `message number ${i} of a long page`,
      created_at: 1709800000000 - i,
      ...(i === 650 ? { message_type: 'image', attachment_json: [{ type: 'image', url: 'https://h/a.png' }] } : {}),
    }));
    const whole = historyPageOf(readChatEnvelope(ok({ list, has_more: 1 }), false));
    const page = await readHistoryPage(ok({ list, has_more: 1 }));
    expect(page.messages).toEqual(whole.messages.slice(0, BUILT_HISTORY_MESSAGES));
    expect([page.nextCursorId, page.hasMore, page.backlog?.size]).toEqual([whole.nextCursorId, whole.hasMore, 700 - BUILT_HISTORY_MESSAGES]);
    // Sender 202 has the even indexes and an id under 400 needs an index over 300, so the first
    // match is index 302, id 398, well inside the backlog.
    const far = (m: { messageId: string; senderId: string }) => m.senderId === '202' && Number(m.messageId) < 400;
    expect(page.backlog!.find(far)).toEqual(whole.messages.find(far));
    expect(page.backlog!.find(() => false)).toBeNull();
    // The searches above leave the backlog's position alone, so taking starts at index 100: first
    // 100, then 101 to 350, then the 349 left, though 1000 are asked for.
    const taken = [page.backlog!.take(1), page.backlog!.take(250), page.backlog!.take(1000)];
    expect(taken.map((part) => part.length)).toEqual([1, 250, 700 - BUILT_HISTORY_MESSAGES - 251]);
    expect([...page.messages, ...taken.flat()]).toEqual(whole.messages);
    expect([page.backlog!.size, page.backlog!.take(10)]).toEqual([0, []]);
  });
});
