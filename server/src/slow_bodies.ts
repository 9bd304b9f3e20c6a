// A request body that arrives slower than a floor rate is cut: a thousand connections sending a
// byte a second would otherwise each hold a socket and a parser until the request time-out.
import type { FastifyInstance } from 'fastify';
import type { ServerLimits } from './limits';

const CHECK_MS = 500;

function declaresBody(headers: Record<string, string | string[] | undefined>): boolean {
  const length = Number(headers['content-length'] ?? 0);
  return (Number.isFinite(length) && length > 0) || headers['transfer-encoding'] !== undefined;
}

export function registerSlowBodyGuard(app: FastifyInstance, limits: Pick<ServerLimits, 'minBodyBytesPerSecond' | 'bodyGraceMs'>): void {
  if (limits.minBodyBytesPerSecond <= 0) return;
  app.addHook('onRequest', async (request) => {
    const message = request.raw;
    if (!declaresBody(message.headers) || message.complete) return;
    const socket = message.socket;
    // A request made in-process (inject) has no real socket to watch.
    if (typeof socket?.bytesRead !== 'number') return;
    const started = Date.now();
    const readBefore = socket.bytesRead;
    const timer = setInterval(() => {
      if (message.complete || socket.destroyed) return clearInterval(timer);
      const elapsed = Date.now() - started;
      if (elapsed < limits.bodyGraceMs) return;
      if (socket.bytesRead - readBefore >= (limits.minBodyBytesPerSecond * elapsed) / 1000) return;
      clearInterval(timer);
      // Nothing has answered yet: the client hears why before the connection closes.
      if (!socket.writableEnded) socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      setTimeout(() => socket.destroy(), 200).unref();
    }, CHECK_MS);
    timer.unref();
    message.once('end', () => clearInterval(timer));
    message.once('close', () => clearInterval(timer));
  });
}
