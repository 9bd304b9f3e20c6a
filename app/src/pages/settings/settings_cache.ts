import { platform, type FileRoot } from '@lumora/platform';
import { debugPrint } from '../../core/utils/debug_print';

const speechCache = 'tts_cache';

async function sizeOf(root: FileRoot, path: string): Promise<number> {
  let total = 0;
  const files = platform().files;
  for (const entry of await files.list(root, path)) {
    const child = path ? `${path}/${entry.name}` : entry.name;
    total += entry.kind === 'file' ? await files.length(root, child) : await sizeOf(root, child);
  }
  return total;
}

/**
 * Bytes in the temporary directory, the speech cache and the network image cache (which a phone
 * keeps in its temporary directory, and a browser in Cache Storage).
 */
export async function measureCache(): Promise<number> {
  const files = platform().files;
  let total = await sizeOf('temporary', '');
  if (await files.exists('documents', speechCache)) total += await sizeOf('documents', speechCache);
  return total + (await platform().networkImages.size());
}

/** Empties the caches; a failing step is logged and the rest still run. Answers whether all went through. */
export async function clearCache(): Promise<boolean> {
  const files = platform().files;
  let complete = true;
  try {
    await platform().networkImages.clear();
  } catch (error) {
    complete = false;
    debugPrint(`Error clearing image cache: ${String(error)}`);
  }
  try {
    for (const entry of await files.list('temporary', '')) await files.delete('temporary', entry.name, { recursive: true });
  } catch (error) {
    complete = false;
    debugPrint(`Error deleting temp dir: ${String(error)}`);
  }
  try {
    if (await files.exists('documents', speechCache)) {
      await files.delete('documents', speechCache, { recursive: true });
      await files.mkdirs('documents', `${speechCache}/text`);
      await files.mkdirs('documents', `${speechCache}/word`);
    }
  } catch (error) {
    complete = false;
    debugPrint(`Error deleting tts cache: ${String(error)}`);
  }
  return complete;
}
