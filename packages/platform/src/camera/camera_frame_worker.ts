// The worker that encodes camera frames: a frame's still, a shot and its smaller copy are encoded
// here, each in a worker of its own, so none waits behind another nor on the page's thread.
import { serveTasks, Transfer } from '../worker/task_runner';
import { encodeFrameTask, type EncodeFrameInput } from './camera_frame_tasks';

serveTasks({
  [encodeFrameTask]: async (input: EncodeFrameInput) => {
    const { bitmap } = input;
    try {
      const { scaled } = input;
      const canvas = scaled ? new OffscreenCanvas(scaled.cut.width, scaled.cut.height) : new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context');
      if (scaled) {
        // The scaled frame drawn shifted by the cut: the same pixels as scaling, then cutting.
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, -scaled.cut.left, -scaled.cut.top, scaled.size.width, scaled.size.height);
      } else {
        context.drawImage(bitmap, 0, 0);
      }
      const blob = await canvas.convertToBlob({ type: input.type, quality: input.quality });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return new Transfer(bytes, [bytes.buffer]);
    } finally {
      bitmap.close();
    }
  },
});
