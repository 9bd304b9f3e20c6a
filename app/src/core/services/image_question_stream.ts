// The line parser of a streamed region-question answer: server-sent events "delta", "done" and
// "error", each a JSON object in one or more "data:" lines closed by a blank line.
import { ServerEventReader } from './server_event_reader';

export const imageQuestionSuccessCode = 'image_question_1000';
export const imageQuestionSuccessMessage = '解答完成';
const textIncomplete = '解答未完成';
const textFailed = '解答失败，请重试';
/** A streamed error without a code of its own. */
const defaultErrorCode = 1006;

/** A malformed event: data that is not a JSON object, or a final answer without text. */
export class ImageQuestionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageQuestionFormatError';
  }
}

/** The envelope the final event builds, read with ApiResponse.fromJson. */
export interface ImageQuestionStreamResult {
  code: string;
  message: string;
  data: Record<string, unknown> | null;
}

export class ImageQuestionStream {
  private readonly reader = new ServerEventReader({
    notJson: () => new ImageQuestionFormatError('event data is not JSON'),
    notObject: () => new ImageQuestionFormatError('event data is not a JSON object'),
  });
  finished = false;
  result: ImageQuestionStreamResult | null = null;

  constructor(readonly onDelta: ((text: string) => void) | null = null) {}

  /** One line of the body without its line end. Throws for an event that cannot be read. */
  addLine(line: string): void {
    if (this.finished) return;
    const dispatched = this.reader.addLine(line);
    if (!dispatched) return;
    const { event, data: decoded } = dispatched;
    if (event === 'delta') {
      const content = decoded.content;
      if (typeof content === 'string' && content !== '') this.onDelta?.(content);
    } else if (event === 'done') {
      const answer = decoded.answer;
      if (typeof answer !== 'string' || answer.trim() === '') throw new ImageQuestionFormatError(textIncomplete);
      this.result = { code: imageQuestionSuccessCode, message: imageQuestionSuccessMessage, data: decoded };
      this.finished = true;
    } else if (event === 'error') {
      const code = decoded.code;
      const message = decoded.message;
      this.result = {
        code: `image_question_${code === undefined || code === null ? defaultErrorCode : String(code)}`,
        message: typeof message === 'string' && message.trim() !== '' ? message : textFailed,
        data: null,
      };
      this.finished = true;
    }
  }
}
