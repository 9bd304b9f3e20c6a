import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDeflate } from 'node:zlib';
import { CHAT_SOCKET_PATH } from '../src/chat_realtime';
import { createServer, type CreateServerOptions, type LumoraServer } from '../src/server';
import { readSettings } from '../src/settings';
import type { Envelope } from '../src/envelope';

/** A temp folder removed by the returned function. */
export function tempDir(prefix = 'lumora-server-'): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/** A server on a fresh data dir, in test mode unless env says otherwise. */
export async function startServer(env: NodeJS.ProcessEnv = {}, options?: CreateServerOptions): Promise<LumoraServer & { dataDir: string }> {
  const dir = tempDir();
  const settings = readSettings({
    LUMORA_DATA_DIR: join(dir.path, 'data'),
    LUMORA_APP_DIR: join(dir.path, 'no_app'),
    LUMORA_TEST_MODE: '1',
    LUMORA_PORT: '0',
    // Every test is one loopback client; the limits' own tests set them.
    LUMORA_LIMITS: 'relaxed',
    ...env,
  });
  const server = await createServer(settings, options);
  return {
    ...server,
    dataDir: settings.dataDir,
    close: async () => {
      await server.close();
      dir.remove();
    },
  };
}

export interface PostOptions {
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

export async function postForm(server: LumoraServer, action: string, fields: Record<string, string>, options: PostOptions = {}) {
  const query = options.query ? `?${new URLSearchParams(options.query)}` : '';
  const response = await server.app.inject({
    method: 'POST',
    url: `/api_v1/${action}${query}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...options.headers },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, headers: response.headers, body: response.json() as Envelope };
}

export async function getQuery(server: LumoraServer, action: string, query: Record<string, string>) {
  const response = await server.app.inject({ method: 'GET', url: `/api_v1/${action}?${new URLSearchParams(query)}` });
  return { status: response.statusCode, body: response.json() as Envelope };
}

export interface UploadFile {
  bytes: Buffer;
  filename?: string;
}

/** A multipart POST as the app sends it: text parts, then one file part named "file". */
export function postMultipart(server: LumoraServer, action: string, fields: Record<string, string>, file?: UploadFile, headers: Record<string, string> = {}) {
  return postMultipartTo(server, `/api_v1/${action}?locale=en`, fields, file, headers);
}

/** The same to any address of the server (the chat's "/chat_v1/upload"). */
export async function postMultipartTo(
  server: LumoraServer,
  url: string,
  fields: Record<string, string>,
  file?: UploadFile,
  headers: Record<string, string> = {},
) {
  const boundary = '----lumora-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename ?? 'page.jpg'}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
    );
    chunks.push(file.bytes, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const response = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...headers },
    payload: Buffer.concat(chunks),
  });
  return { status: response.statusCode, body: response.json() as Envelope };
}

export interface Account {
  token: string;
  userid: string;
}

/** A fresh anonymous account for the device. */
export async function signIn(server: LumoraServer, uniqueId: string): Promise<Account> {
  const { body } = await postForm(server, 'token', { unique_id: uniqueId });
  const data = body.data as { token: string; userinfo: { userid: string } };
  return { token: data.token, userid: data.userinfo.userid };
}

/** Posts an account action with the account's token and user id, as the app's common parameters do. */
export function postAs(server: LumoraServer, account: Account, action: string, fields: Record<string, string> = {}) {
  return postForm(server, action, { token: account.token, userid: account.userid, locale: 'en', ...fields });
}

export function getAs(server: LumoraServer, account: Account, action: string, query: Record<string, string> = {}) {
  return getQuery(server, action, { token: account.token, userid: account.userid, locale: 'en', ...query });
}

/** The smallest valid PNG and JPEG headers: enough for the server's format check. */
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082',
  'hex',
);
export const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1), Buffer.from([0xff, 0xd9])]);

/** A device's account signed in with an e-mail code, as a parent or teacher is: no longer anonymous. */
export async function signUp(server: LumoraServer, uniqueId: string): Promise<Account> {
  const device = await signIn(server, uniqueId);
  const identifier = `${uniqueId.toLowerCase().replace(/[^a-z0-9]/g, '')}@family.test`;
  await postAs(server, device, 'code', { identifier, purpose: 'login' });
  const mail = (await server.app.inject({ url: `/__test__/mailbox?identifier=${encodeURIComponent(identifier)}` })).json() as { code: string }[];
  const { body } = await postAs(server, device, 'login', { identifier, code: mail.at(-1)!.code, purpose: 'login', unique_id: uniqueId });
  const data = body.data as { token: string; userid: string };
  return { token: data.token, userid: data.userid };
}

/** Puts the learner in the teacher's class, as the school console does. */
export async function joinClass(server: LumoraServer, teacher: Account, learner: Account): Promise<void> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/__test__/class_members',
    payload: { teacher_userid: teacher.userid, learner_userid: learner.userid },
  });
  if (response.statusCode !== 200) throw new Error(`class_members: ${response.body}`);
}

interface ClientSocket {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}

/** A socket on the chat's realtime endpoint, keeping every frame it receives. */
export async function chatSocket(server: LumoraServer) {
  const ws = (await server.app.injectWS(CHAT_SOCKET_PATH)) as unknown as ClientSocket;
  const frames: Array<Record<string, unknown>> = [];
  let closed: number | null = null;
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  ws.on('close', (code) => (closed = code));
  const until = async (check: () => boolean) => {
    const end = Date.now() + 3_000;
    while (!check()) {
      if (Date.now() > end) throw new Error(`timed out; got ${JSON.stringify(frames)}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return { ws, frames, until, closed: () => closed };
}

/** A PNG of the given size whose pixels are all zero: a few MB that decode to most of a gigabyte. */
export async function pngBomb(width: number, height: number): Promise<Buffer> {
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const deflate = createDeflate({ level: 1 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const done = new Promise((resolve) => deflate.on('end', resolve));
  const rows = Buffer.alloc((1 + width * 3) * 64);
  for (let y = 0; y < height; y += 64) deflate.write(rows);
  deflate.end();
  await done;
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', Buffer.concat(parts)), chunk('IEND', Buffer.alloc(0))]);
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}
