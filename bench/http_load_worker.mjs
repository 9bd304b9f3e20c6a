// One thread of the HTTP load generator (server_cores bench): its share of the clients, each
// sending its requests one after another over its own kept-alive connection, for a while.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { base, requests, clients, warmupMs, durationMs } = workerData;
/**
 * One socket per client loop: with maxSockets equal to clients, no request waits in the agent's
 * queue behind another client's, which would inflate its latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const url = new URL(base);

/**
 * Never rejects: a connection error resolves as ok false, so one failed request is counted instead
 * of ending the whole Promise.all.
 */
function send(spec) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: spec.path,
        method: spec.method,
        agent,
        headers: spec.body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(spec.body) } : {},
      },
      (response) => {
        // The body must be drained, or 'end' would not fire and the socket would not go back to
        // the agent.
        response.on('data', () => undefined);
        response.on('end', () => resolve({ ok: response.statusCode === 200, ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ ok: false, ms: performance.now() - started }));
    req.end(spec.body);
  });
}

const start = performance.now();
const measureFrom = start + warmupMs;
const end = measureFrom + durationMs;
const latencies = [];
let failed = 0;

async function client(index) {
  for (let n = 0; performance.now() < end; n++) {
    // With 4 clients, index 0 takes requests 0, 4, 8 and index 1 takes 1, 5, 9, wrapping at the
    // list's end.
    const spec = requests[(index + n * clients) % requests.length];
    const at = performance.now();
    const { ok, ms } = await send(spec);
    // Judged by the start time: a request begun in the warm-up is dropped even if it ends later.
    if (at < measureFrom) continue;
    if (ok) latencies.push(ms);
    else failed++;
  }
}

await Promise.all(Array.from({ length: clients }, (_, i) => client(workerData.firstClient + i)));
agent.destroy();
parentPort.postMessage({ latencies: Float64Array.from(latencies), failed });
