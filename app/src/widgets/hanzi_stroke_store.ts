// Where the writer gets a character's stroke data: its file in the cache, else the API server,
// whose answer is kept only once it reads as stroke data. A cached file that cannot be read is
// deleted and fetched once more.
import { platform } from '@lumora/platform';
import { GlobalManager } from '../core/managers/global_manager';
import { LogManager } from '../core/managers/log_manager';
import { HanziData } from './hanzi_painter';

const strokeDataPath = '/resources/hanzi-writer-data2.0.1/';

/** The cache name of a character: its code point in hexadecimal; null for anything but one code point. */
export function strokeCacheKey(character: string): string | null {
  const points = Array.from(character);
  if (points.length !== 1) return null;
  const code = points[0]!.codePointAt(0)!;
  // Half of a pair (a text cut between its two units) is no character.
  if (code >= 0xd800 && code <= 0xdfff) return null;
  return `u${code.toString(16)}`;
}

class StrokeDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StrokeDataError';
  }
}

function read(text: string): HanziData {
  return HanziData.fromJson(JSON.parse(text));
}

/** The character's stroke data; throws a StrokeDataError (or the reading's error) when there is none to be had. */
export async function loadStrokeData(character: string): Promise<HanziData> {
  const key = strokeCacheKey(character);
  if (key === null) throw new StrokeDataError(`Not one character: ${JSON.stringify(character)}`);
  const log = LogManager.instance;
  const file = await GlobalManager.instance.pageCaches.getHanziDataFile(key);
  try {
    if (await file.exists()) return read(await file.readText());
  } catch (error) {
    log.w(`Cached stroke data of ${character} is unreadable; fetching it again`, error);
    await platform()
      .files.delete(file.root, file.path)
      .catch(() => undefined);
  }
  const url = `${GlobalManager.apiBaseUrl.replace(/\/+$/, '')}${strokeDataPath}${encodeURIComponent(character)}.json`;
  let response;
  try {
    response = await platform().http.get(url, { timeoutMs: 15_000 });
  } catch (error) {
    log.w(`Failed to load hanzi data for ${character}`, error);
    throw new StrokeDataError('Failed to load data');
  }
  if (response.status !== 200) {
    log.w(`Failed to load hanzi data for ${character}: ${response.status}`);
    throw new StrokeDataError('Failed to load data');
  }
  const data = read(response.bodyText);
  await file.writeText(response.bodyText).catch((error: unknown) => log.w(`Could not cache stroke data of ${character}`, error));
  return data;
}
