// The realtime side of the chat ties: a conversation's channel is heard only while its two sides
// are tied, and a tie that ends (the operator's command writes from another process) ends its
// subscriptions at once.
import type { FastifyInstance } from 'fastify';
import { chatHub, userChannel } from './chat_realtime';
import { conversationById, isMember, peerOf } from './chat_store';
import { mayChat } from './chat_ties';
import type { Db } from './db';

/** How often the database is asked whether another connection wrote to it. */
const WATCH_INTERVAL_MS = 250;
const CONVERSATION_CHANNEL = /^chat:conversation_(\d{1,15})$/;

export function channelAllowed(db: Db, userId: string, channel: string): boolean {
  if (!/^\d{1,15}$/.test(userId)) return false;
  const user = Number(userId);
  if (channel === userChannel(user)) return true;
  const match = CONVERSATION_CHANNEL.exec(channel);
  const conversation = match ? conversationById(db, Number(match[1])) : undefined;
  return conversation !== undefined && isMember(conversation, user) && mayChat(db, user, peerOf(conversation, user));
}

/**
 * Guards the hub's channels and rechecks them whenever another connection (the classes command)
 * changed the database: SQLite's data_version moves only for other connections' writes, so the
 * server's own traffic costs one pragma a tick.
 */
export function guardChatTies(app: FastifyInstance, db: Db): void {
  const hub = chatHub(db);
  hub.guardChannels((userId, channel) => channelAllowed(db, userId, channel));
  let version = db.pragma('data_version', { simple: true }) as number;
  const timer = setInterval(() => {
    if (!db.open || hub.connectionCount === 0) return;
    const now = db.pragma('data_version', { simple: true }) as number;
    if (now === version) return;
    version = now;
    hub.recheckChannels();
  }, WATCH_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
