/*
 * Checks how `readRequestError` turns whatever was thrown into a text for the user and a flag for
 * network failures. One table covers platform errors, the app's own failures, plain strings and
 * null, each compared with the whole result.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError, HttpTimeoutError } from '@lumora/platform';
import { AppFailure } from '../../l10n/app_failure';
import { textClasses } from '../../l10n/texts_table_support';
import { readRequestError } from './request_exception_dialog';

/**
 * An error class of its own that is no network error, so the flag in its case can come only from
 * the `cause`.
 */
class PhonicsLikeError extends Error {}

/**
 * Fixes the language, so the expected texts do not depend on the device's locale.
 */
const { en } = textClasses;

describe('readRequestError', () => {
  // The flag follows the error's type or its cause, not its wording: "Connection refused" in a
  // plain `Error` stays false. Prefixes come off in one fixed order, "FormatException: " and then
  // "Exception: ", so with the two swapped only the plain one goes and "FormatException: bad
  // field" remains. The string "null" counts as no message, just like a real null.
  it.each([
    // What Chromium's fetch gives for a refused or dropped connection.
    ["Chromium's network failure", new HttpNetworkError('Failed to fetch'), true, 'Failed to fetch'],
    ['a network failure under another error', new PhonicsLikeError('下载失败', { cause: new HttpNetworkError('Failed to fetch') }), true, '下载失败'],
    ["the platform's time-out", new HttpTimeoutError(10_000), true, 'TimeoutException after 10000 ms'],
    ["the app's network failure kind", new AppFailure('network'), true, 'Check your network connection or try again later.'],
    ['a server text that names a connection', new Error('Exception: Connection refused'), false, 'Connection refused'],
    ['both prefixes in order', 'FormatException: Exception: bad field', false, 'bad field'],
    ['the plain prefix first keeps the format prefix', 'Exception: FormatException: bad field', false, 'FormatException: bad field'],
    ['"null" gives the fallback', 'null', false, 'fallback: no connection'],
    ['no error at all gives the fallback', null, false, 'fallback: no connection'],
    ['spaces around are trimmed', '  Exception:   Locked  ', false, 'Locked'],
    ['a prefix not at the start stays', 'Error text Exception: x', false, 'Error text Exception: x'],
    ['an error class other than Error shows its message alone', new TypeError('x is undefined'), false, 'x is undefined'],
    ['a format failure is worded, not named', new AppFailure('wordbookTooManyWords'), false, 'A wordbook can contain up to 500 words'],
    [
      'a state failure with a parameter',
      new AppFailure('packageNotReady', { title: 'Starter' }),
      false,
      'The file of Starter did not pass its check. It may not be ready yet; try again later.',
    ],
  ])('%s', (_name, error, isNetworkFailure, text) => {
    // The fallback names a connection: the network test must read the error's own text only.
    expect(readRequestError(error, 'fallback: no connection', en)).toEqual({ isNetworkFailure, text });
  });
});
