// The background worker of the question snapshots' thumbnails; answers move their bytes back.
import { offscreenImageCodec, serveTasks, Transfer } from '@lumora/platform';
import { imageQuestionThumbnailHandlers } from './image_question_thumbnail_tasks';

const handlers = imageQuestionThumbnailHandlers(offscreenImageCodec());

serveTasks({
  async makeImageQuestionThumbnail(input: never) {
    const bytes = await handlers.makeImageQuestionThumbnail(input);
    return bytes ? new Transfer(bytes, [bytes.buffer as ArrayBuffer]) : null;
  },
});
