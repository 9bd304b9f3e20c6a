// The background worker of the confirmation view's crops and turns; answers move their bytes back.
import { offscreenImageCodec, serveTasks, Transfer } from '@lumora/platform';
import { confirmationImageHandlers } from './confirmation_image_tasks';

const handlers = confirmationImageHandlers(offscreenImageCodec());

serveTasks({
  async cropConfirmationImageBytes(input: never) {
    const bytes = await handlers.cropConfirmationImageBytes(input);
    return new Transfer(bytes, [bytes.buffer as ArrayBuffer]);
  },
  async rotateConfirmationImageBytes(input: never) {
    const bytes = await handlers.rotateConfirmationImageBytes(input);
    return new Transfer(bytes, [bytes.buffer as ArrayBuffer]);
  },
});
