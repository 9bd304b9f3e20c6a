// Response headers that keep the app's pages to themselves: a Content-Security-Policy (scripts
// only from this origin, the built index.html's own inline script by its hash, and the app's own
// blob: worklets; WebAssembly compiled by the app's own scripts; workers from this origin), no
// framing by other sites, no MIME sniffing, no referrer. In test mode the browser reports
// violations to /__test__/csp_reports, which the end-to-end run reads back.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const CSP_REPORT_PATH = '/__test__/csp_reports';

/** 'sha256-…' of each inline <script> block of the page. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!, 'utf8').digest('base64')}'`,
  );
}

function appPolicy(scriptHashes: readonly string[], reportUri?: string): string {
  const directives = [
    "default-src 'self'",
    // blob: for the audio worklet the app's own script writes; markup alone can make no blob: address.
    `script-src 'self' 'wasm-unsafe-eval' blob: ${scriptHashes.join(' ')}`.trim(),
    // The UI toolkit's own <style> blocks are placed by React at run time; a style cannot run code.
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    // The web view shows the server's pages and the outside pages the app links to, sandboxed.
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  if (reportUri) directives.push(`report-uri ${reportUri}`);
  return directives.join('; ');
}

/** The policy for the built app, read again whenever its index.html changes. */
function policyOfBuild(appDir: string, reportUri: string | undefined): () => string {
  let seen = -1;
  let policy = appPolicy([], reportUri);
  return () => {
    const path = join(appDir, 'index.html');
    let modified: number;
    try {
      modified = statSync(path).mtimeMs;
    } catch {
      modified = 0;
    }
    if (modified !== seen) {
      seen = modified;
      let html: string;
      try {
        html = modified ? readFileSync(path, 'utf8') : '';
      } catch {
        html = '';
      }
      policy = appPolicy(inlineScriptHashes(html), reportUri);
    }
    return policy;
  };
}

/** Headers on every answer; the policy on the app's pages. */
export function registerSecurityHeaders(app: FastifyInstance, options: { appDir: string; testMode: boolean; apiPrefix: string }): void {
  const policy = policyOfBuild(options.appDir, options.testMode ? CSP_REPORT_PATH : undefined);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    // The API's pages carry their own policy.
    if (!type.startsWith('text/html') || request.url.startsWith(options.apiPrefix) || reply.hasHeader('content-security-policy')) return payload;
    reply.header('Content-Security-Policy', policy());
    reply.header('X-Frame-Options', 'DENY');
    return payload;
  });
}

/** Test mode: the violation reports the browser sent, for the end-to-end run to read. */
export function registerCspReports(app: FastifyInstance): void {
  const reports: unknown[] = [];
  app.addContentTypeParser('application/csp-report', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, null);
    }
  });
  app.post(CSP_REPORT_PATH, async (request, reply) => {
    if (reports.length < 500) reports.push(request.body);
    return reply.code(204).send();
  });
  app.get(CSP_REPORT_PATH, async () => reports);
  app.delete(CSP_REPORT_PATH, async () => {
    reports.length = 0;
    return { ok: true };
  });
}
