/*
 * Feeds ready-split lines of server-sent events to the answer parser, then checks the texts handed
 * to the delta callback and the envelope left at the end. Lines gather until a blank one
 * dispatches the event; a done or error event sets the result and finishes the parser, while a
 * malformed event throws out of addLine. Results are read through ApiResponse.fromJson, which pins
 * that a code such as image_question_1000 yields status 1000.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api_response';
import { ImageQuestionFormatError, ImageQuestionStream } from './image_question_stream';

/** Feeds the text's lines (already split, as the line reader hands them over). */
function feed(lines: string[]): { parser: ImageQuestionStream; deltas: string[] } {
  const deltas: string[] = [];
  const parser = new ImageQuestionStream((text) => deltas.push(text));
  for (const line of lines) parser.addLine(line);
  return { parser, deltas };
}

/**
 * JSON.stringify without indentation keeps the payload on one line, as a single data line
 * requires.
 */
const done = (answer: string) => `data: ${JSON.stringify({ answer, history_id: 7 })}`;

describe('ImageQuestionStream', () => {
  // Columns are the name, the lines, the expected deltas and the final answer, where null means
  // the stream never finished. The answer comes from the done event alone, not from joined deltas:
  // 'ok' arrives with no delta at all. In the late-lines row, an error event with {} would
  // otherwise replace the result with image_question_1006.
  it.each<[string, string[], string[], string | null]>([
    [
      'deltas then done',
      ['event: delta', 'data: {"content":"小"}', '', 'event: delta', 'data: {"content":"猫"}', '', 'event: done', done('小猫'), ''],
      ['小', '猫'],
      '小猫',
    ],
    ['data without a blank after the colon', ['event:delta', 'data:{"content":"a"}', '', 'event:done', 'data:{"answer":"a"}', ''], ['a'], 'a'],
    ['blanks around the event name', ['event:   done  ', done('ok'), ''], [], 'ok'],
    ['several data lines joined with a line feed', ['event: done', 'data: {"answer":', 'data:   "two lines"}', ''], [], 'two lines'],
    ['an empty delta gives no callback', ['event: delta', 'data: {"content":""}', '', 'event: done', done('x'), ''], [], 'x'],
    ['a delta without text content is dropped', ['event: delta', 'data: {"content":5}', '', 'event: done', done('x'), ''], [], 'x'],
    ['comments, ids and retries are ignored', [': keep-alive', 'id: 3', 'retry: 100', 'event: done', done('x'), ''], [], 'x'],
    ['a blank line without data keeps the event name', ['event: delta', '', 'data: {"content":"a"}', '', 'event: done', done('a'), ''], ['a'], 'a'],
    [
      'an unknown or missing event name drops the data',
      ['event: ping', 'data: {"content":"no"}', '', 'data: {"content":"no"}', '', 'event: done', done('y'), ''],
      [],
      'y',
    ],
    [
      'the event name is cleared after each dispatch',
      ['event: delta', 'data: {"content":"a"}', '', 'data: {"content":"b"}', '', 'event: done', done('a'), ''],
      ['a'],
      'a',
    ],
    [
      'lines after done are ignored',
      ['event: done', done('end'), '', 'event: delta', 'data: {"content":"late"}', '', 'event: error', 'data: {}', ''],
      [],
      'end',
    ],
    ['no dispatch without the closing blank line', ['event: done', done('x')], [], null],
  ])('%s', (_name, lines, expectedDeltas, answer) => {
    const { parser, deltas } = feed(lines);
    expect(deltas).toEqual(expectedDeltas);
    expect(parser.finished).toBe(answer !== null);
    if (answer === null) {
      // The done event is still waiting for its blank line, so a body cut off at this point counts
      // as unfinished.
      expect(parser.result).toBeNull();
      return;
    }
    const response = ApiResponse.fromJson({ ...parser.result! });
    expect(response).toMatchObject({ code: 'image_question_1000', status: 1000, message: '解答完成' });
    expect((response.data as { answer: string }).answer).toBe(answer);
  });

  // A missing or null code falls back to 1006, while the number 2001 and the text "4003" are both
  // appended to the prefix as they are. A message of blanks counts as none and gets the fixed
  // failure text.
  it.each<[string, string, string, number | null, string]>([
    ['without a code', '{"message":"太忙了"}', 'image_question_1006', 1006, '太忙了'],
    ['with a numeric code', '{"code":2001,"message":"不支持的图片"}', 'image_question_2001', 2001, '不支持的图片'],
    ['with a text code and no message', '{"code":"4003"}', 'image_question_4003', 4003, '解答失败，请重试'],
    ['with a null code and a blank message', '{"code":null,"message":"  "}', 'image_question_1006', 1006, '解答失败，请重试'],
  ])('an error event %s', (_name, data, code, status, message) => {
    const { parser } = feed(['event: error', `data: ${data}`, '']);
    expect(parser.finished).toBe(true);
    expect(ApiResponse.fromJson({ ...parser.result! })).toEqual(new ApiResponse(code, null, message, status));
  });

  // The first two rows are refused by the done branch, the last two by the reader through the
  // error factories it was given. In the blank answer, \\n is a JSON escape within one line; it
  // decodes to a line break that trim removes.
  it.each<[string, string[], string]>([
    ['done without an answer', ['event: done', 'data: {"history_id":1}', ''], '解答未完成'],
    ['done with a blank answer', ['event: done', 'data: {"answer":"  \\n "}', ''], '解答未完成'],
    ['data that is not JSON', ['event: delta', 'data: {"content":', ''], 'event data is not JSON'],
    ['data that is not an object', ['event: delta', 'data: ["a"]', ''], 'event data is not a JSON object'],
  ])('fails on %s', (_name, lines, message) => {
    // Built here instead of through feed, because a throw inside feed would lose the parser whose
    // finished flag is checked below.
    const parser = new ImageQuestionStream();
    let failure: unknown = null;
    try {
      for (const line of lines) parser.addLine(line);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ImageQuestionFormatError);
    expect((failure as Error).message).toBe(message);
    // The throw comes before the flag is set, so a failed stream never looks like a completed one.
    expect(parser.finished).toBe(false);
  });

  it('works without a delta action', () => {
    const parser = new ImageQuestionStream();
    for (const line of ['event: delta', 'data: {"content":"a"}', '', 'event: done', done('a'), '']) parser.addLine(line);
    expect(parser.finished).toBe(true);
  });
});
