// The worker that encodes camera frames: a frame's still and a shot are encoded here, each in a
// worker of its own, so neither waits behind the other nor on the page's thread.
import { serveTasks, Transfer } from '../worker/task_runner';
import { encodeFrameTask, type EncodeFrameInput } from './camera_frame_tasks';

serveTasks({
  [encodeFrameTask]: async (input: EncodeFrameInput) => {
    const { bitmap } = input;
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context');
      context.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: input.type, quality: input.quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return new Transfer(bytes, [bytes.buffer]);
    } finally {
      bitmap.close();
    }
  },
});
