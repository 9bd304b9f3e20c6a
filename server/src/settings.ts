import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AnswerModelSettings } from './answer_model';
import { LimitsError, readLimits, type ServerLimits } from './limits';

export interface ServerSettings {
  host: string;
  /** 0 picks any free port. */
  port: number;
  /** Holds lumora.db and uploaded files; created when missing. */
  dataDir: string;
  /** The built app, served at "/". */
  appDir: string;
  /** Enables the routes under /__test__/. */
  testMode: boolean;
  /**
   * Development mode (the default; LUMORA_MODE=production ends it): with no mail or SMS
   * transport, login codes are printed to the server's log.
   */
  development: boolean;
  /** New accounts start with their own copy of the sample readings (LUMORA_SAMPLE_READINGS=1). */
  sampleReadings: boolean;
  /** JSON file whose values override the default server-side app settings. */
  serverConfigPath?: string;
  /**
   * An OpenAI-compatible chat model for the AI answers (LUMORA_AI_BASE_URL, LUMORA_AI_MODEL and
   * LUMORA_AI_API_KEY); without one, the server's own rules answer.
   */
  answerModel?: AnswerModelSettings;
  /** What one client may ask of the server (LUMORA_LIMITS, see limits.ts). */
  limits: ServerLimits;
  /**
   * The address links in answers are built from (LUMORA_PUBLIC_URL), never the Host header;
   * http://<host>:<port> by default.
   */
  publicUrl?: string;
  /**
   * Other origins the test routes answer (LUMORA_TEST_ORIGINS, comma-separated, or "loopback"
   * for any page served from this machine): the browser test runner's pages live on an origin of
   * their own. Empty by default: the test routes answer this origin only.
   */
  testOrigins: string[];
  /**
   * Serving processes (LUMORA_PROCESSES: a number, or "auto" for one per core); 1 by default.
   * More than one share the port and the database and need LUMORA_REDIS_URL.
   */
  processes: number;
  /** The Redis that carries the chat's realtime messages between processes (LUMORA_REDIS_URL). */
  redisUrl?: string;
}

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = resolve(serverRoot, '..');

const DEFAULT_PORT = 8787;

class SettingsError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'SettingsError';
  }
}

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!/^\d+$/.test(value.trim()) || port > 65535) throw new SettingsError(`LUMORA_PORT must be a port number (0-65535), not "${value}"`);
  return port;
}

function readAnswerModel(env: NodeJS.ProcessEnv): AnswerModelSettings | undefined {
  const baseUrl = env.LUMORA_AI_BASE_URL?.trim() ?? '';
  const model = env.LUMORA_AI_MODEL?.trim() ?? '';
  if (baseUrl === '' && model === '') return undefined;
  if (!/^https?:\/\/[^\s]+$/.test(baseUrl)) throw new SettingsError('LUMORA_AI_BASE_URL must be an http(s) address when LUMORA_AI_MODEL is set');
  if (model === '') throw new SettingsError('LUMORA_AI_MODEL must name the model when LUMORA_AI_BASE_URL is set');
  return { baseUrl, model, apiKey: env.LUMORA_AI_API_KEY?.trim() ?? '' };
}

function readLimitsSetting(value: string | undefined): ServerLimits {
  try {
    return readLimits(value);
  } catch (error) {
    if (error instanceof LimitsError) throw new SettingsError(error.message);
    throw error;
  }
}

function readPublicUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const url = value.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[A-Za-z0-9.-]+(?::\d+)?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d+)?$/.test(url))
    throw new SettingsError('LUMORA_PUBLIC_URL must be an http(s) origin, e.g. https://lumora.example');
  return url;
}

const MAX_PROCESSES = 256;

/** LUMORA_PROCESSES: 1 when unset. */
export function readProcesses(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (text === '') return 1;
  if (text === 'auto') return availableParallelism();
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || count > MAX_PROCESSES)
    throw new SettingsError(`LUMORA_PROCESSES must be "auto" or a number from 1 to ${MAX_PROCESSES}, not "${value}"`);
  return count;
}

function readRedisUrl(value: string | undefined, processes: number): string | undefined {
  const url = value?.trim() ?? '';
  if (url !== '' && !/^rediss?:\/\/[^\s]+$/.test(url))
    throw new SettingsError('LUMORA_REDIS_URL must be a redis:// or rediss:// address, e.g. redis://127.0.0.1:6379');
  if (processes > 1 && url === '')
    throw new SettingsError(
      `LUMORA_PROCESSES=${processes} needs LUMORA_REDIS_URL (e.g. redis://127.0.0.1:6379): the processes pass the chat's realtime messages through Redis`,
    );
  return url === '' ? undefined : url;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const nonEmpty = (name: string) => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  };
  const processes = readProcesses(env.LUMORA_PROCESSES);
  return {
    host: nonEmpty('LUMORA_HOST') ?? '127.0.0.1',
    port: readPort(env.LUMORA_PORT),
    dataDir: resolve(nonEmpty('LUMORA_DATA_DIR') ?? resolve(serverRoot, '.data')),
    appDir: resolve(nonEmpty('LUMORA_APP_DIR') ?? resolve(repoRoot, 'app/dist')),
    testMode: env.LUMORA_TEST_MODE === '1',
    development: env.LUMORA_TEST_MODE === '1' || (env.LUMORA_MODE?.trim() ?? '') !== 'production',
    sampleReadings: env.LUMORA_SAMPLE_READINGS === '1',
    serverConfigPath: nonEmpty('LUMORA_SERVER_CONFIG'),
    answerModel: readAnswerModel(env),
    limits: readLimitsSetting(env.LUMORA_LIMITS),
    publicUrl: readPublicUrl(nonEmpty('LUMORA_PUBLIC_URL')),
    testOrigins: (nonEmpty('LUMORA_TEST_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    processes,
    redisUrl: readRedisUrl(env.LUMORA_REDIS_URL, processes),
  };
}
