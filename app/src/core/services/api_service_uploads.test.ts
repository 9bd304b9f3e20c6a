/*
 * Checks the multipart uploads of ApiService (page images, re-cropped pages and avatars) in two
 * ways. The scripted group queues HTTP answers on a test platform and moves its clock by hand, so
 * attempts, waits, log lines and the exact form can be checked without a network. The last group
 * runs one account through page upload, re-crop and avatar on a local API server, where each step
 * uses ids or credentials obtained earlier. Account data sits in the GlobalManager singleton, so
 * it is reset before each test and has to be filled before an upload that checks it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../managers/app_language_controller';
import { GlobalManager } from '../managers/global_manager';
import { LogManager } from '../managers/log_manager';
import { ApiResponse } from './api_response';
import { ApiService } from './api_service';
import { useLocalApiServer } from './api_service_test_server';

const base = 'https://api.example.test';
// The 8-byte PNG signature and a little more: enough for the server to take it as an image.
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
/**
 * The number at the end of the code becomes the response status: upload_1000 is read back as
 * status 1000 in the tests below.
 */
const okAnswer = (data: unknown) => ({ body: JSON.stringify({ code: 'upload_1000', data, message: '' }) });

/**
 * Returns the path with its root in front, the form the upload code splits again:
 * "temporary/capture/page_1.jpg" gives root "temporary" and inner path "capture/page_1.jpg".
 */
async function writeFile(p: { files: TestPlatform['files'] }, path: string, bytes = png): Promise<string> {
  await p.files.mkdirs('temporary', 'capture');
  await p.files.writeBytes('temporary', `capture/${path}`, bytes);
  return `temporary/capture/${path}`;
}

/**
 * Fills the two account values that the re-crop and avatar checks require. Tests pass blanks or
 * padded text here to reach the trimming.
 */
function signIn(token = 'tok-123', userId = '42'): void {
  GlobalManager.instance.authToken = token;
  GlobalManager.instance.userId = userId;
}

beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
});

describe('uploads, scripted', () => {
  let p: TestPlatform;
  // Runs after the outer reset, because outer hooks come first, so the base address set here is
  // the one the test sees.
  beforeEach(() => {
    p = createTestPlatform();
    setPlatform(p);
    GlobalManager.apiBaseUrl = base;
  });

  it('sends the page as a multipart post with the common fields, token header and locale address', async () => {
    signIn();
    const path = await writeFile(p, 'page_1.jpg');
    p.http.enqueue(okAnswer({ fileid: 3, reading_id: 9, croped_url: 'https://x/p.jpg' }));
    const response = await ApiService.uploadImage(path, 9);
    expect(response).toMatchObject({ status: 1000, data: { fileid: 3 } });
    const request = p.http.requests[0];
    expect(request!.url).toBe(`${base}/api_v1/upload?locale=zh-CN`);
    expect(request!.headers).toEqual({ 'Accept-Language': 'zh-CN', token: 'tok-123' });
    // Comparing the key list also fixes the order: the common fields are spread first, so the
    // upload's own reading_id comes last.
    expect(Object.keys(request!.fields)).toEqual(['token', 'channel', 'userid', 'app_version', 'app_id', 'locale', 'reading_id']);
    expect(request!.fields.reading_id).toBe('9');
    expect(request!.file).toEqual({ field: 'file', fileName: 'page_1.jpg', contentType: 'application/octet-stream', bytes: png });
    expect(request!.timeoutMs).toBe(60_000);
    const log = p.console.lines.join('\n');
    expect(log).toContain(`ApiService: Uploading to ${base}/api_v1/upload?locale=zh-CN (Attempt 1/3)\nFile: page_1.jpg\n readingId: 9`);
    // The 16 bytes of png divided by 1,048,576 round to 0.00.
    expect(log).toContain('File size: 0.00 MB');
    expect(log).toMatch(/PERF: Network upload \(ApiService\) finished in \d+ms/);
    // The token travels in both the header and the form, yet no log line may carry it.
    expect(log).not.toContain('tok-123');
  });

  it('sends the whole file again on the next attempt, 1 s after a time-out', async () => {
    signIn();
    const path = await writeFile(p, 'page_2.jpg');
    // The first answer comes 1 ms after the 60,000 ms limit, so that attempt fails and only the
    // second answer can be the result.
    p.http.enqueue({ delayMs: 60_001, response: okAnswer({}) }, okAnswer({ fileid: 4 }));
    const pending = ApiService.uploadImage(path, 5);
    await p.clock.elapseAsync(60_000);
    // The time-out has just passed, but the retry first waits 1,000 ms, so there is still one
    // request.
    expect(p.http.requests).toHaveLength(1);
    await p.clock.elapseAsync(1_000);
    expect((await pending).status).toBe(1000);
    expect(p.http.requests.map((r) => r.file?.bytes)).toEqual([png, png]);
    expect(p.console.lines.join('\n')).toMatch(/WARNING: ApiService: Upload Error \(Attempt 1, Duration: 60000ms\) - Timeout/);
  });

  it('sends a page that starts a new reading once, since a repeat would make a second reading', async () => {
    signIn();
    const path = await writeFile(p, 'page_3.jpg');
    // Every request fails here, so a second attempt would show up in the request count. The clock
    // needs no push, because the last allowed attempt returns without waiting.
    p.http.respondWith(() => new HttpNetworkError('reset'));
    expect(await ApiService.uploadImage(path, 0)).toEqual(ApiResponse.error(9998, 'Upload Error: reset'));
    expect(p.http.requests).toHaveLength(1);
  });

  it('gives up after three attempts for a page of an existing reading, and at once on HTTP 413', async () => {
    signIn();
    const path = await writeFile(p, 'page_4.jpg');
    p.http.respondWith(() => new HttpNetworkError('reset'));
    const pending = ApiService.uploadImage(path, 8);
    // Three attempts have two waits of 1,000 ms between them, and none follows the last.
    await p.clock.elapseAsync(2_000);
    expect(await pending).toEqual(ApiResponse.error(9998, 'Upload Error: reset'));
    expect(p.http.requests).toHaveLength(3);

    // An HTTP answer of any status ends the attempts; only a thrown error leads to another. The
    // total therefore goes from 3 to 4 although reading 8 allows three attempts.
    p.http.respondWith(() => ({ status: 413, body: 'too large' }));
    expect(await ApiService.uploadImage(path, 8)).toEqual(ApiResponse.error(413, 'HTTP Error: 413'));
    expect(p.http.requests).toHaveLength(4);
  });

  // uploadImage splits the path and asks for the file length before the attempt loop, so these
  // errors reject the promise instead of becoming an envelope. The second path fails earlier
  // still, as "elsewhere" is not a known root.
  it('fails to its caller before any request when the page file is missing', async () => {
    await expect(ApiService.uploadImage('temporary/capture/none.jpg', 0)).rejects.toThrow(/ENOENT/);
    await expect(ApiService.uploadImage('elsewhere/none.jpg', 0)).rejects.toThrow(/Not a local file path/);
    expect(p.http.requests).toHaveLength(0);
  });

  // The sign-in is passed as a function because the table is built before the reset hook runs; a
  // direct call would be wiped by it. File id 0 is refused before the credentials are looked at.
  it.each([
    ['file id 0', () => signIn(), 0, 'Invalid file id'],
    ['a blank token', () => signIn('   '), 3, 'Missing login credentials'],
    ['no user id', () => signIn('tok', '  '), 3, 'Missing login credentials'],
  ])('refuses a re-crop with %s before sending', async (_name, setup, fileId, message) => {
    setup();
    expect(await ApiService.fileRecropImage(await writeFile(p, 'crop.jpg'), fileId)).toEqual(ApiResponse.error(9997, message));
    expect(p.http.requests).toHaveLength(0);
  });

  it('refuses an avatar without a user id', async () => {
    // Sets the token alone, since signIn would fill in a user id as well.
    GlobalManager.instance.authToken = 'tok';
    expect(await ApiService.uploadAvatar(await writeFile(p, 'me.png'))).toEqual(ApiResponse.error(9997, 'Missing login credentials'));
    expect(p.http.requests).toHaveLength(0);
  });

  // Unlike uploadImage, a re-crop does not look at the file beforehand. Opening it fails inside
  // each attempt, so the error is logged twice, retried after one wait of 1,000 ms and returned as
  // an envelope, with no request made.
  it('tries a re-crop of a missing file twice, then answers 9998', async () => {
    signIn(' tok ');
    const pending = ApiService.fileRecropImage('temporary/capture/gone.jpg', 3);
    await p.clock.elapseAsync(1_000);
    const response = await pending;
    expect(response.status).toBe(9998);
    expect(response.message).toMatch(/^Upload Error: ENOENT/);
    expect(p.http.requests).toHaveLength(0);
    expect(p.console.lines.filter((line) => line.includes('File Recrop Upload Error (Attempt'))).toHaveLength(2);
  });

  it('sends the trimmed token in the re-crop header and masks the answer body', async () => {
    signIn('  tok-9  ');
    p.http.enqueue({ body: JSON.stringify({ code: 'file_recrop_1000', data: { croped_url: 'u', token: 'leak' } }) });
    await ApiService.fileRecropImage(await writeFile(p, 'crop2.jpg'), 3);
    expect(p.http.requests[0]!.headers.token).toBe('tok-9');
    // The masked value keeps only its length: "leak" has 4 characters.
    expect(p.console.lines).toContain(
      'ApiService: File recrop response body: {"code":"file_recrop_1000","data":{"croped_url":"u","token":"<redacted:length=4>"}}',
    );
  });
});

describe('uploads against the local API server', () => {
  it('creates a reading from a page, re-crops it and sets the avatar', async () => {
    const p = useLocalApiServer();
    GlobalManager.instance.uniqueId = `upload-test-${Math.random().toString(36).slice(2)}`;
    // The token and user id from this answer must be in place before the re-crop and avatar calls,
    // which otherwise refuse to send.
    const session = await ApiService.post('token');
    const data = session.data as { token: string; userinfo: { userid: string } };
    signIn(data.token, data.userinfo.userid);

    // Reading id 0 asks for a new reading; the ids that come back feed the re-crop and the last
    // upload.
    const page = await ApiService.uploadImage(await writeFile(p, 'page.png'), 0);
    expect(page.status).toBe(1000);
    const { fileid, reading_id: readingId, croped_url: cropped } = page.data as { fileid: number; reading_id: number; croped_url: string };
    expect(fileid).toBeGreaterThan(0);
    expect(readingId).toBeGreaterThan(0);
    expect(cropped).toMatch(/^http/);

    const recrop = await ApiService.fileRecropImage(await writeFile(p, 'page_again.png'), fileid);
    expect(recrop.code).toBe('file_recrop_1000');
    // Another account's page is refused by the server.
    expect((await ApiService.fileRecropImage(await writeFile(p, 'page_again.png'), fileid + 100_000)).status).not.toBe(1000);

    const avatar = await ApiService.uploadAvatar(await writeFile(p, 'me.png'));
    expect(avatar.code).toBe('set_avatar_1000');
    expect((avatar.data as { avatar_url: string }).avatar_url).toMatch(/^http/);

    // Not an image: the server's own refusal arrives as its envelope.
    const text = await ApiService.uploadImage(await writeFile(p, 'note.txt', new TextEncoder().encode('hello')), readingId);
    // The refusal is an HTTP answer, so it is not repeated even though a positive reading id
    // allows three attempts.
    expect(text.status).not.toBe(1000);
    expect(text.code.startsWith('upload_')).toBe(true);
  });
});
