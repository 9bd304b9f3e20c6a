// A region question to the local API server: the multipart request, the streamed answer, the
// answer cache and a follow-up, through the real HTTP client.
import { beforeEach, expect, it } from 'vitest';
import { platform, type HttpClient } from '@lumora/platform';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { ApiService } from './api_service';
import { testRoute, useLocalApiServer } from './api_service_test_server';
import { ImageQuestionCache } from './image_question_cache';

/** A 1 × 1 PNG. */
const pngBase64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// The resets come first, because useLocalApiServer then sets the API base address on
// GlobalManager. The random unique_id keeps tests apart on the one server they share.
beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  ImageQuestionCache.resetForTest();
  useLocalApiServer();
  GlobalManager.instance.uniqueId = `image-question-${Math.random().toString(36).slice(2)}`;
});

/**
 * Gets a token, has the server create sample readings for that user, and returns the id of the
 * first file found in the reading list, which the question needs as file_id.
 */
async function signInWithSamples(): Promise<number> {
  const token = await ApiService.post('token', { body: { environment: '{}', system_locale: 'en' } });
  expect(token.status).toBe(1000);
  const data = token.data as { token: string; userinfo: { userid: string } };
  // Set before the list is requested, because the common parameters are read from GlobalManager
  // afresh on each call.
  GlobalManager.instance.authToken = data.token;
  GlobalManager.instance.userId = data.userinfo.userid;
  await testRoute('POST', 'sample_readings', { userid: data.userinfo.userid });
  const list = await ApiService.post('reading', { body: {} });
  const readings = (list.data as { readings: { filelist?: { id: number }[] }[] }).readings;
  // Readings without a file list are skipped; if none has a file, page is undefined and the next
  // line fails the test.
  const page = readings.flatMap((reading) => reading.filelist ?? [])[0];
  expect(page).toBeDefined();
  return page!.id;
}

it('streams an answer about a region, answers it again from the cache and continues the conversation', async () => {
  const fileId = await signInWithSamples();
  let sent = 0;
  const inner = platform().http;
  const client: HttpClient = {
    get: (...args) => inner.get(...args),
    postForm: (...args) => inner.postForm(...args),
    postMultipart: (...args) => inner.postMultipart(...args),
    getBytes: (...args) => inner.getBytes(...args),
    // askImage sends through this method alone, so the counter equals the questions that reached
    // the server; a cache hit leaves it unchanged.
    streamLines: (...args) => {
      sent += 1;
      return inner.streamLines(...args);
    },
    streamBytes: (...args) => inner.streamBytes(...args),
  };
  const image = platform().hashing.base64Decode(pngBase64);
  const region = { source_hash: 'ab'.repeat(32), rect: [0, 0, 1, 1] as [number, number, number, number] };
  const deltas: string[] = [];
  const options = { client, conversationId: 0, fileId, history: [], image, question: 'What is on this page?', region, requestId: '0123456789abcdef'.repeat(2) };

  const first = await ApiService.askImage({ ...options, onDelta: (text) => deltas.push(text) });
  expect(first.status).toBe(1000);
  const data = first.data as { answer: string; history_id: number };
  expect(data.answer.trim()).not.toBe('');
  // More than one piece shows that the text really arrived in parts, and joined in order the parts
  // must equal the final answer.
  expect(deltas.length).toBeGreaterThan(1);
  expect(deltas.join('')).toBe(data.answer);
  // Both later steps depend on this: a cached record with id 0 would not be used, and a follow-up
  // with id 0 would count as a first question.
  expect(data.history_id).toBeGreaterThan(0);

  const again = await ApiService.askImage({ ...options, requestId: 'fedcba9876543210'.repeat(2) });
  // Still one request, so this answer came from the cache; the envelope nevertheless carries the
  // second call's request id.
  expect(sent).toBe(1);
  expect(again.data).toEqual({ answer: data.answer, request_id: 'fedcba9876543210'.repeat(2), history_id: data.history_id, history_saved: true });

  // A positive conversationId bypasses the cache, and the null region leaves that field out of the
  // form. The two earlier turns travel as history, oldest first.
  const followUp = await ApiService.askImage({
    ...options,
    conversationId: data.history_id,
    region: null,
    history: [
      { role: 'user', content: options.question },
      { role: 'assistant', content: data.answer },
    ],
    question: 'Tell me more.',
    requestId: '00112233445566778899aabbccddeeff',
  });
  expect(sent).toBe(2);
  expect(followUp.status).toBe(1000);
  expect((followUp.data as { answer: string }).answer.trim()).not.toBe('');
}, 30_000); // the server recognises the sample page on its first question
