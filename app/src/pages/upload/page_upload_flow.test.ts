/*
 * Runs the upload flow against a test platform with scripted HTTP answers, a hand-driven clock and
 * in-memory photos. A host that logs its calls as text lines stands in the place of the page, so
 * each case can compare the returned value, the exact messages and the requests sent. The cases
 * follow a page's path: picking a format, uploading from camera or gallery, saving an edited
 * image, then creating a reading and confirming the file. Managers and platform are set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpNetworkError, setPlatform } from '@lumora/platform';
import { createTestPlatform, encodeTestImage, readTestImage, type TestPlatform } from '@lumora/platform/testing';
import { AppLanguageController } from '../../core/managers/app_language_controller';
import { GlobalManager } from '../../core/managers/global_manager';
import { LogManager } from '../../core/managers/log_manager';
import {
  ensureRecropUploadPath,
  resolveImageExtension,
  saveRecrop,
  confirmPageFile,
  ensurePageReading,
  uploadCameraPage,
  uploadGalleryPage,
  uploadTexts,
  type UploadFlowHost,
} from './page_upload_flow';
import { ReadingFile } from '../../models/reading_group';

/**
 * Builds a server reply whose code joins action and status. `answer('upload', null, '', 2001)`
 * carries the code `upload_2001`; the default status of 1000 is the success case.
 */
const answer = (action: string, data: unknown, message = '', status = 1000) => ({ body: JSON.stringify({ code: `${action}_${status}`, data, message }) });

/**
 * Writes each call of the flow into `shown`, in order, so a comparison also catches an extra or
 * misplaced message. `mounted` is writable, which lets a test close the page halfway through an
 * upload.
 */
function recordingHost(): UploadFlowHost & { shown: string[]; mounted: boolean } {
  const shown: string[] = [];
  return {
    shown,
    mounted: true,
    toast: (text) => shown.push(`toast ${text}`),
    showNetworkError: () => shown.push('network dialog'),
    showLoading: (message) => shown.push(`loading ${message}`),
    hideLoading: () => shown.push('loading closed'),
  };
}

let p: TestPlatform;
let host: ReturnType<typeof recordingHost>;
/**
 * A function, because the language controller is reset before each test and the tables below are
 * built before any test runs. Reading the texts there would be too early.
 */
const texts = () => uploadTexts();

/**
 * Stores a photo and returns its "root/path" form, which the flow takes. The default is a 1600 by
 * 2000 JPEG; pass other bytes for a different shape, format or unreadable content.
 */
async function photo(name: string, bytes = encodeTestImage(1600, 2000, { format: 'jpeg' })): Promise<string> {
  await p.files.writeBytes('temporary', name, bytes);
  return `temporary/${name}`;
}

// The singletons are reset first and the new platform is installed before the token and user id
// are set on the manager instance, so neither requests nor flags carry over from one test to the
// next.
beforeEach(() => {
  GlobalManager.resetForTest();
  LogManager.resetForTest();
  AppLanguageController.resetForTest();
  p = createTestPlatform();
  setPlatform(p);
  GlobalManager.apiBaseUrl = 'https://api.example.test';
  GlobalManager.instance.authToken = 'tok';
  GlobalManager.instance.userId = '7';
  host = recordingHost();
});

// Upper case is accepted and `jpeg` becomes `jpg`. An unsupported type gives an empty string, and
// so does `a.b/page`, where the only dot is in the folder name.
describe('upload extension', () => {
  it.each([
    ['temporary/a/page.JPG', 'jpg'],
    ['temporary/a/page.jpeg', 'jpg'],
    ['temporary/a/page.png', 'png'],
    ['temporary/a/page.webp', ''],
    ['temporary/a.b/page', ''],
  ])('%s gives "%s"', (path, format) => {
    expect(resolveImageExtension(path)).toBe(format);
  });
});

// Replies and expected lines are functions, evaluated inside the test once the platform and texts
// exist. The first three rows are success answers that still lack a usable file id or address, and
// they must count as failures.
describe('camera upload failures: one message each', () => {
  const t = () => texts();
  it.each([
    [
      'a file id of 0 in a success answer',
      () => answer('upload', { fileid: '0', croped_url: 'http://x/c.jpg' }, '成功'),
      () => [`toast ${t().cameraImageUploadError}`],
    ],
    ['a blank cropped address', () => answer('upload', { fileid: 3, croped_url: '   ' }, '成功'), () => [`toast ${t().cameraImageUploadError}`]],
    ['no cropped address', () => answer('upload', { fileid: 3 }, '成功'), () => [`toast ${t().cameraImageUploadError}`]],
    ['a refusal', () => answer('upload', null, '图片太大', 2001), () => ['toast 图片太大']],
    ['an unreadable answer', () => ({ body: '<html>' }), () => [expect.stringMatching(/^toast ./)]],
    ['no connection', () => new HttpNetworkError('offline'), () => ['network dialog']],
  ])('%s', async (_name, reply, expected) => {
    p.http.respondWith(() => reply());
    // Reading id 0 marks a page without a reading. The clock is not moved here, so the failure has
    // to arrive without waiting for a later attempt.
    expect(await uploadCameraPage(host, await photo('processed_1.jpg'), 0)).toBeNull();
    expect(host.shown).toEqual(expected());
  });

  // The last argument takes over only the connection failure. The counter stays at 1 after the
  // refusal, which proves that the callback is not used for other errors.
  it('with a caller that offers its own retry, a failed connection goes to it and shows no dialog', async () => {
    p.http.respondWith(() => new HttpNetworkError('offline'));
    let offered = 0;
    expect(await uploadCameraPage(host, await photo('processed_1.jpg'), 0, undefined, () => (offered += 1))).toBeNull();
    expect(offered).toBe(1);
    expect(host.shown).toEqual([]);
    // Any other failure keeps its own message.
    p.http.respondWith(() => answer('upload', null, '图片太大', 2001));
    expect(await uploadCameraPage(host, await photo('processed_1.jpg'), 0, undefined, () => (offered += 1))).toBeNull();
    expect(offered).toBe(1);
    expect(host.shown).toEqual(['toast 图片太大']);
  });

  // The ids arrive as the strings "12" and "40" and come out as the numbers 12 and 40.
  it('accepts a page with a file id and an address, and the reading it was filed under', async () => {
    p.http.enqueue(answer('upload', { fileid: '12', reading_id: '40', croped_url: 'http://x/c.jpg' }));
    const page = await uploadCameraPage(host, await photo('processed_2.jpg'), 0);
    expect(page).toEqual({ file: new ReadingFile(12, 'http://x/c.jpg'), readingId: 40 });
    expect(host.shown).toEqual([]);
  });

  it('gives up after 30 s with the time-out toast alone and aborts the request, so no later attempt files the page', async () => {
    // The answer is ready at 35 s, five seconds past the limit, so only the time-out can end the
    // wait.
    p.http.respondWith(() => ({ delayMs: 35_000, response: answer('upload', { fileid: 5, croped_url: 'http://x/late.jpg' }) }));
    const pending = uploadCameraPage(host, await photo('processed_3.jpg'), 9);
    await p.clock.elapseAsync(30_000);
    expect(await pending).toBeNull();
    expect(host.shown).toEqual([`toast ${texts().cameraUploadTimeout}`]);
    // Goes well past the late answer and leaves time for further attempts, so that either would
    // show up as a second request or message.
    await p.clock.elapseAsync(120_000);
    // A page of reading 9 would be tried three times; the abort stops them all.
    expect(p.http.requests).toHaveLength(1);
    expect(host.shown).toHaveLength(1);
  });

  it('shows nothing for a page that was closed during the upload', async () => {
    p.http.respondWith(() => new HttpNetworkError('offline'));
    const pending = uploadCameraPage(host, await photo('processed_4.jpg'), 0);
    // The page closes after the upload has started but before its failure is handled, so the check
    // has to happen when the message is due and not at the start.
    host.mounted = false;
    expect(await pending).toBeNull();
    expect(host.shown).toEqual([]);
  });
});

// Gallery uploads are more lenient than camera ones: the same id of 0 or blank address that the
// camera flow rejects is returned here unchanged and without a message. Even the two spaces of the
// address are kept.
describe('gallery upload', () => {
  it.each([
    ['a file id of 0', { fileid: '0', croped_url: 'http://x/c.jpg' }, 0, 'http://x/c.jpg'],
    ['a blank address', { fileid: 4, croped_url: '  ' }, 4, '  '],
  ])('takes an answer with %s as it is (the page then offers to upload again)', async (_name, data, id, url) => {
    p.http.enqueue(answer('upload', data));
    const { page } = await uploadGalleryPage(host, await photo('pick.jpg'), 5);
    expect(page?.file).toEqual(new ReadingFile(id, url));
    expect(host.shown).toEqual([]);
  });

  // A 3000 by 1000 PNG has a ratio of 3. Scaling keeps that ratio and a cut would change it, so
  // the test checks the ratio and not the size. The extension must describe the JPEG that was
  // sent, not the picked PNG.
  it('uploads the compressed photo without a cut, and its format is the compressed one', async () => {
    p.http.enqueue(answer('upload', { fileid: 4, croped_url: 'u' }));
    const { extension } = await uploadGalleryPage(host, await photo('pick.png', encodeTestImage(3000, 1000, { format: 'png' })), 5);
    expect(extension).toBe('jpg');
    const sent = readTestImage(p.http.requests[0]!.file!.bytes)!;
    expect([sent.width / sent.height, sent.format]).toEqual([3, 'jpeg']);
    expect(p.http.requests[0]!.fields.reading_id).toBe('5');
  });

  it('keeps the page without a file on a failure, with the network dialog for no connection', async () => {
    p.http.respondWith(() => new HttpNetworkError('offline'));
    const pending = uploadGalleryPage(host, await photo('pick.jpg'), 5);
    // The page belongs to reading 5, and the clock has to advance so that waits between attempts
    // can run out before the result is read.
    await p.clock.elapseAsync(5_000);
    expect((await pending).page).toBeNull();
    expect(host.shown).toEqual(['network dialog']);
  });
});

describe('saving an edited image', () => {
  // Logs when the page is told to look busy and which address it is given at the end. An empty log
  // means the save was turned down before it began.
  const progress = () => {
    const steps: string[] = [];
    return { steps, begin: () => steps.push('busy'), end: (url: string) => steps.push(`shows ${url}`) };
  };

  // An edited file already in the upload format keeps its path, which avoids a second lossy
  // encoding. The turned PNG gets a new file named from the prefix and the clock's milliseconds,
  // so the clock is fixed first to make the name predictable.
  it('sends a cropped JPEG of a JPEG upload unchanged and re-encodes a turned PNG to JPEG 90', async () => {
    const jpeg = await photo('confirmation_crop_1.jpg');
    expect(await ensureRecropUploadPath(jpeg, 'jpg', 'recrop_')).toBe(jpeg);
    p.clock.setNow(1_700_000_000_000);
    const turned = await photo('confirmation_rotate_1.png', encodeTestImage(800, 600, { format: 'png' }));
    const path = await ensureRecropUploadPath(turned, 'jpg', 'pick_recrop_');
    expect(path).toBe('temporary/pick_recrop_1700000000000.jpg');
    expect(readTestImage(await p.files.readBytes('temporary', 'pick_recrop_1700000000000.jpg'))).toMatchObject({ format: 'jpeg', quality: 90 });
  });

  // The file holds plain text in both rows. The refusal has to come before the busy state starts,
  // so there is no end call and no request either.
  it.each([
    ['no upload format', 'confirmation_crop_2.jpg', ''],
    ['an edited file that does not decode', 'broken.png', 'jpg'],
  ])('refuses %s with the processing toast, sending nothing', async (_name, name, format) => {
    const edited = await photo(name, new TextEncoder().encode('not an image'));
    const steps = progress();
    expect(await saveRecrop(host, { editedPath: edited, format, prefix: 'recrop_', fileId: 3, currentUrl: 'old' }, steps)).toBeNull();
    expect(host.shown).toEqual([`toast ${texts().cameraCropProcessingFailed}`]);
    expect(steps.steps).toEqual([]);
    expect(p.http.requests).toHaveLength(0);
  });

  const t = () => texts();
  // The rows that fail keep the address `old`. In the expected lines, `T:` followed by a key marks
  // a text that is looked up when the test runs. The new address is sent with spaces around it and
  // has to come back trimmed.
  it.each([
    ['a new address', () => answer('file_recrop', { croped_url: ' http://x/new.jpg ' }), 'http://x/new.jpg', [] as string[]],
    ['an answer without an address', () => answer('file_recrop', {}), 'old', ['toast T:cameraCropUpdateFailed']],
    ['no connection', () => new HttpNetworkError('offline'), 'old', ['network dialog']],
    ['a refusal with a message', () => answer('file_recrop', null, '不是你的图片', 2002), 'old', ['toast 不是你的图片']],
    ['a refusal without one', () => answer('file_recrop', null, '', 2002), 'old', ['toast T:cameraCropUploadFailed']],
  ])('a re-crop upload with %s', async (_name, reply, shownUrl, shown) => {
    p.http.respondWith(() => reply());
    const steps = progress();
    const pending = saveRecrop(
      host,
      { editedPath: await photo('confirmation_crop_3.jpg'), format: 'jpg', prefix: 'recrop_', fileId: 3, currentUrl: 'old' },
      steps,
    );
    await p.clock.elapseAsync(5_000);
    const url = await pending;
    expect(url).toBe(shownUrl === 'old' ? null : shownUrl);
    // The end call must follow the busy call on failures too, with the previous address, or the
    // page would stay busy. Only the return value tells the outcomes apart: the new address on
    // success, null otherwise.
    expect(steps.steps).toEqual(['busy', `shows ${shownUrl}`]);
    // Replaces a key by its text: `toast T:cameraCropUpdateFailed` becomes `toast` and the message
    // of that name. Lines without the mark, such as the server's own message, pass through
    // unchanged.
    expect(host.shown).toEqual(shown.map((line) => line.replace(/T:(\w+)/, (_m, key: string) => (t() as unknown as Record<string, string>)[key]!)));
  });

  // With file id 0 there is no server image to replace, so the save ends with its own message and
  // the busy state never starts.
  it('says the image is still uploading without a file id', async () => {
    const steps = progress();
    expect(
      await saveRecrop(host, { editedPath: await photo('confirmation_crop_4.jpg'), format: 'jpg', prefix: 'recrop_', fileId: 0, currentUrl: '' }, steps),
    ).toBeNull();
    expect(host.shown).toEqual([`toast ${texts().cameraImageNotUploaded}`]);
    expect(steps.steps).toEqual([]);
  });
});

describe('confirmation', () => {
  // The reading id 77 from the first answer has to appear in the second request. The creation
  // request carries only the file id, and the first loading dialog closes before the second opens.
  it('creates the reading for a page without one, then confirms the file; each loading dialog closes', async () => {
    p.http.enqueue(answer('create_reading', { reading_id: 77 }), answer('file_confirmed', null));
    const readingId = await ensurePageReading(host, 12, 0);
    expect(readingId).toBe(77);
    expect(await confirmPageFile(host, new ReadingFile(12, 'u'), readingId)).toBe(true);
    // Reduces each address to the action name after `/api_v1/`, so the order of the calls can be
    // compared along with their fields.
    expect(p.http.requests.map((r) => [r.url.replace(/.*\/api_v1\/([a-z_]+).*/, '$1'), r.fields.file_id, r.fields.reading_id])).toEqual([
      ['create_reading', '12', undefined],
      ['file_confirmed', '12', '77'],
    ]);
    expect(host.shown).toEqual([`loading ${texts().cameraCreatingReading}`, 'loading closed', `loading ${texts().cameraActivatingImage}`, 'loading closed']);
  });

  // The last column says whether a full reload is due. An upload sent with reading 0 and answered
  // with 90 means a new reading, so it is; one already sent with 90 adds none. A confirmation
  // counts only when the server accepts it.
  it.each([
    [
      'an upload the server made a new reading for',
      async () => void (await uploadCameraPage(host, await photo('processed_2.jpg'), 0)),
      answer('upload', { fileid: 3, croped_url: 'http://x/c.jpg', reading_id: 90 }),
      true,
    ],
    [
      'an upload to a reading it has',
      async () => void (await uploadCameraPage(host, await photo('processed_3.jpg'), 90)),
      answer('upload', { fileid: 3, croped_url: 'http://x/c.jpg', reading_id: 90 }),
      false,
    ],
    ['a confirmed page', async () => void (await confirmPageFile(host, new ReadingFile(12, 'u'), 5)), answer('file_confirmed', null), true],
    ['a refused confirmation', async () => void (await confirmPageFile(host, new ReadingFile(12, 'u'), 5)), answer('file_confirmed', null, '', 2003), false],
  ])('%s: the reading list reloads in full only when it changed', async (_name, run, reply, flagged) => {
    p.http.respondWith(() => reply);
    await run();
    expect(GlobalManager.instance.readingList.consumeNeedFullReadingRefresh()).toBe(flagged);
  });

  it('does not create a reading the page already has', async () => {
    expect(await ensurePageReading(host, 12, 40)).toBe(40);
    expect(p.http.requests).toHaveLength(0);
  });

  // A thrown network error and a success answer without an id both end as 0, the same value that
  // stands for a page without a reading.
  it.each([
    ['a failed creation', () => new HttpNetworkError('offline'), 0],
    ['a creation answer without a reading', () => answer('create_reading', {}), 0],
  ])('answers 0 for %s and closes its dialog', async (_name, reply, expected) => {
    p.http.respondWith(() => reply());
    expect(await ensurePageReading(host, 12, 0)).toBe(expected);
    // Checks the last line only, so the dialog must be closed after anything else the failure
    // shows.
    expect(host.shown.at(-1)).toBe('loading closed');
  });

  // The loading dialog closes before the toast appears. The server's own message wins when there
  // is one; `T` selects the local text for an empty message. The false result is what keeps the
  // user on the page.
  it.each([
    ['a refusal with the server message', () => answer('file_confirmed', null, '页面已删除', 2003), '页面已删除'],
    ['a refusal without one', () => answer('file_confirmed', null, '', 2003), 'T'],
  ])('stays after %s', async (_name, reply, message) => {
    p.http.respondWith(() => reply());
    expect(await confirmPageFile(host, new ReadingFile(12, 'u'), 5)).toBe(false);
    expect(host.shown).toEqual([
      `loading ${texts().cameraActivatingImage}`,
      'loading closed',
      `toast ${message === 'T' ? texts().cameraActivateImageFailed : message}`,
    ]);
  });
});
