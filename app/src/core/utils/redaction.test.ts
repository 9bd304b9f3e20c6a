/*
 * Covers masking at two levels: the pure functions that replace listed values by their length, in
 * addresses and in decoded answers, and the whole path from debugPrint and LogManager to the
 * console and the log file. The last test logs both before and after the manager's init, flushes,
 * and then searches everything written for the raw values.
 */
import { describe, expect, it } from 'vitest';
import { setPlatform } from '@lumora/platform';
import { createTestPlatform } from '@lumora/platform/testing';
import { LogManager } from '../managers/log_manager';
import { debugPrint } from './debug_print';
import { redactEnvelope, redactUrlsInText } from './redaction';

describe('redaction', () => {
  it.each([
    // The spoken text is the child's reading: masked like the credentials.
    [
      'https://h/api_v1/word_tts?token=abcd&channel=1&userid=42&text=cat',
      'https://h/api_v1/word_tts?token=<redacted:length=4>&channel=1&userid=<redacted:length=2>&text=<redacted:length=3>',
    ],
    [
      'https://h/api_v1/general_tts?from=read&title=My%20Book&source_lang=zh',
      'https://h/api_v1/general_tts?from=read&title=<redacted:length=7>&source_lang=zh',
    ],
    ['GET http://h/x?unique_id=%E4%BD%A0%E5%A5%BD failed', 'GET http://h/x?unique_id=<redacted:length=2> failed'],
    ['?mobile=138+0000&code=', '?mobile=<redacted:length=8>&code=<redacted:length=0>'],
    ['no address here, token=abc', 'no address here, token=abc'],
    ['https://h/x?mytoken=abc&token_type=x', 'https://h/x?mytoken=abc&token_type=x'],
  ])('masks listed query values in %s', (text, expected) => {
    // Lengths count decoded characters: My%20Book is 7, two Chinese characters sent as six escaped
    // bytes are 2, and the plus in 138+0000 is one space, giving 8. A key must match whole between
    // ? or & and the equals sign, so mytoken and token_type stay.
    expect(redactUrlsInText(text)).toBe(expected);
  });

  it("masks listed keys at any depth of an answer's data, leaving its own code and other members", () => {
    const answer = { code: 'login_1000', data: { list: [{ email: 'a@b.c', name: 'Mia' }], profile: { age: 5 }, code: '123456' }, message: 'ok' };
    // The object under profile is masked as a whole: its JSON text {"age":5} has 9 characters.
    expect(redactEnvelope(answer)).toEqual({
      code: 'login_1000',
      data: { list: [{ email: '<redacted:length=5>', name: 'Mia' }], profile: '<redacted:length=9>', code: '<redacted:length=6>' },
      message: 'ok',
    });
    expect(answer.data.code).toBe('123456');
    expect(redactEnvelope([1, 2])).toEqual([1, 2]);
  });

  it('keeps credentials in addresses out of log and console lines', async () => {
    const p = createTestPlatform();
    setPlatform(p);
    LogManager.resetForTest();
    debugPrint('Playing https://h/api_v1/general_tts?token=secret1&text=hi');
    LogManager.instance.e('Failed https://h/api_v1/word_info?userid=777', new Error('at https://h/?unique_id=dev-secret'));
    await LogManager.instance.init();
    LogManager.instance.w('again https://h/api_v1/word_info?token=secret2');
    debugPrint('debug https://h/api_v1/word_info?token=secret3');
    await LogManager.instance.flush();
    const files = await p.files.list('documents', 'logs');
    const written = await p.files.readText('documents', `logs/${files[0]!.name}`);
    const everything = `${p.console.lines.join('\n')}\n${written}`;
    // The user id is searched with its equals sign, as bare digits could also turn up in a time.
    for (const secret of ['secret1', 'secret2', 'secret3', '=777', 'dev-secret']) expect(everything).not.toContain(secret);
    expect(written).toContain('token=<redacted:length=7>');
    LogManager.resetForTest();
  });
});
