// The background worker for page photos and avatars; answers move their bytes back instead of copying.
import { offscreenImageCodec, serveTasks, Transfer } from '@lumora/platform';
import { imagePrepareHandlers } from './image_prepare_tasks';

const handlers = imagePrepareHandlers(offscreenImageCodec());

function movable(value: unknown): unknown {
  return value instanceof Uint8Array && value.buffer instanceof ArrayBuffer ? new Transfer(value, [value.buffer]) : value;
}

serveTasks(
  Object.fromEntries(
    Object.entries(handlers).map(([name, handler]) => [name, async (input: never) => movable(await (handler as (value: never) => Promise<unknown>)(input))]),
  ),
);
