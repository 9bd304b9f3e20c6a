// The worker that shrinks photos for the browser's image compressor.
import { serveTasks, Transfer } from '../worker/task_runner';
import { compressWithCodec, type ImageCompressOptions } from './image_codec';
import { offscreenImageCodec } from './offscreen_image_codec';
import { compressTask, type CompressInput } from './image_tasks';

/**
 * The codec keeps no state between calls, so one instance serves every task.
 */
const codec = offscreenImageCodec();

serveTasks({
  [compressTask]: async (input: CompressInput) => {
    const options: ImageCompressOptions = input.options;
    const bytes = await compressWithCodec(codec, input.bytes, options);
    // The encoder returns a new array spanning its whole buffer, so handing that buffer over takes
    // nothing else with it.
    return new Transfer(bytes, [bytes.buffer as ArrayBuffer]);
  },
});
