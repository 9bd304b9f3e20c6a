/*
 * Checks how a raw failure text becomes an error title and message. Network failures get fixed
 * localized texts; other failures get the "Operation failed" title and their own message with one
 * leading exception prefix removed. The caller's fallback is used when nothing readable remains.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkFailureText, requestErrorMessage, requestErrorTitle } from './request_error_texts';
import { textClasses } from './texts_table_support';

const { en } = textClasses;
const zhCn = textClasses['zh-CN'];
const fallback = 'Something went wrong';

describe('request-error classification', () => {
  it.each([
    'Network Error',
    'Network Error: HttpNetworkError: Failed to fetch',
    'Upload Error: HttpNetworkError: Failed to fetch',
    'Request failed after 3 attempts',
    'HttpTimeoutError: TimeoutException after 15000 ms',
  ])('%j is a network failure', (failure) => {
    // The title and message must agree with this classification. For a network failure neither the
    // raw text nor the fallback is shown, so the technical detail after "Network Error:" stays out
    // of the message.
    expect(isNetworkFailureText(failure)).toBe(true);
    expect(requestErrorTitle(en, failure)).toBe('Network error');
    expect(requestErrorMessage(en, failure, fallback)).toBe('Check your network connection or try again later.');
    expect(requestErrorTitle(zhCn, failure)).toBe('网络连接异常');
    expect(requestErrorMessage(zhCn, failure, fallback)).toBe('网络开小差了，请检查网络设置或稍后重试');
  });

  // The prefix is matched with its case, and the spaces after the colon are optional and dropped
  // with it.
  it.each([
    ['Exception: 验证码错误', '验证码错误'],
    ['FormatException:   Unexpected character', 'Unexpected character'],
    ['Exception:no space', 'no space'],
    ['余额不足', '余额不足'],
    // A server's text about a connection is its own message, not the app's network failure.
    ['Connection refused', 'Connection refused'],
    // Only a leading prefix goes, and only one of them.
    ['Request failed. Exception: bad', 'Request failed. Exception: bad'],
    ['Exception: FormatException: bad', 'FormatException: bad'],
    ['exception: lower case', 'exception: lower case'],
  ])('%j shows "Operation failed" and the message %j', (failure, message) => {
    expect(isNetworkFailureText(failure)).toBe(false);
    expect(requestErrorTitle(en, failure)).toBe('Operation failed');
    expect(requestErrorTitle(zhCn, failure)).toBe('操作失败');
    expect(requestErrorMessage(en, failure, fallback)).toBe(message);
  });

  // The word "null" counts as empty, both alone and after a prefix, as do blanks. The title does
  // not depend on the fallback and stays "Operation failed".
  it.each(['', 'null', 'Exception: ', 'Exception: null', 'FormatException:', '   '])(
    "%j leaves nothing to show, so the caller's fallback is the message",
    (failure) => {
      expect(requestErrorTitle(en, failure)).toBe('Operation failed');
      expect(requestErrorMessage(en, failure, fallback)).toBe(fallback);
    },
  );
});
