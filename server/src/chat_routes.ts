// Everything of the chat on this server: its actions under /chat_v1/, the realtime socket, the
// uploaded voice files, and in test mode the bot and the test routes.
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CHAT_FILE_NAME, chatFilesDir } from './actions/chat';
import { registerChatApi, type ChatApiDeps } from './chat_api';
import { registerChatTestRoutes } from './chat_bot';
import { registerChatSocket } from './chat_realtime';
import { guardChatTies } from './chat_tie_guard';

const AUDIO_TYPES: Record<string, string> = { wav: 'audio/wav', m4a: 'audio/mp4', ogg: 'audio/ogg', mp3: 'audio/mpeg' };

export function registerChat(app: FastifyInstance, deps: ChatApiDeps & { testMode: boolean }): void {
  registerChatApi(app, deps);
  registerChatSocket(app, deps.db);
  guardChatTies(app, deps.db);
  const dir = chatFilesDir(deps);
  // Names are 128 random bits: an address is known only to the two sides it was sent between.
  app.get('/chat_v1/files/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const match = CHAT_FILE_NAME.exec(name);
    if (!match || !existsSync(join(dir, name))) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    reply.header('Cache-Control', 'private, max-age=31536000, immutable');
    return reply.type(AUDIO_TYPES[match[1]!]!).sendFile(name, dir);
  });
  if (deps.testMode) registerChatTestRoutes(app, deps.db);
}
