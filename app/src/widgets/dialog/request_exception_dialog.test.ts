import { describe, expect, it } from 'vitest';
import { readRequestError } from './request_exception_dialog';

describe('readRequestError', () => {
  it.each([
    ['a refused connection after the prefix', new Error('Exception: Connection refused'), true, 'Connection refused'],
    ['both prefixes in order', 'FormatException: Exception: bad field', false, 'bad field'],
    ['the plain prefix first keeps the format prefix', 'Exception: FormatException: bad field', false, 'FormatException: bad field'],
    ['a time-out exception in any case', 'TimeoutException after 0:00:10', true, 'TimeoutException after 0:00:10'],
    ['connection in capitals', 'CONNECTION reset by peer', true, 'CONNECTION reset by peer'],
    ['"null" gives the fallback', 'null', false, 'fallback: no connection'],
    ['no error at all gives the fallback', null, false, 'fallback: no connection'],
    ['spaces around are trimmed', '  Exception:   Locked  ', false, 'Locked'],
    ['a prefix not at the start stays', 'Error text Exception: x', false, 'Error text Exception: x'],
    ['an error class other than Error keeps its name', new TypeError('x is undefined'), false, 'TypeError: x is undefined'],
  ])('%s', (_name, error, isNetworkFailure, text) => {
    // The fallback names a connection: the network test must read the error's own text only.
    expect(readRequestError(error, 'fallback: no connection')).toEqual({ isNetworkFailure, text });
  });
});
