/*
 * Responses of each failure sort go through `refusalOf`, and the kind and parameters of the
 * resulting failure are compared. A second case checks the class of the failure.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, ApiStatus } from '../../../core/services/api_response';
import { PhonicsStateError, refusalOf } from './phonics_errors';

// The two "wordbook_" cases differ in their message: one is trimmed and passed on, the other is
// blank after trimming and yields the fallback kind.
describe('refusalOf', () => {
  // A local failure's text is the app's own, for logs; the server's message is the user's language already.
  it.each([
    ['a dropped connection', ApiResponse.error(ApiStatus.networkFailure, 'Network Error: HttpNetworkError: Failed to fetch'), 'network', {}],
    ['an undecodable answer', ApiResponse.error(ApiStatus.undecodable, 'JSON Decode Error: Unexpected token'), 'wordbookCreateFailed', {}],
    ['an HTTP status', ApiResponse.error(502, 'HTTP Error: 502'), 'wordbookCreateFailed', {}],
    [
      'a refusal with its reason',
      new ApiResponse('wordbook_1004', null, ' The word book changed meanwhile ', 1004),
      'server',
      { message: 'The word book changed meanwhile' },
    ],
    ['a refusal without one', new ApiResponse('wordbook_1001', null, '  ', 1001), 'wordbookCreateFailed', {}],
  ])('%s', (_name, response, kind, params) => {
    expect(refusalOf(response, 'wordbookCreateFailed')).toMatchObject({ kind, params });
  });

  // Without the third argument the result would be a `PhonicsFormatError`.
  it('makes the failure class asked for', () => {
    expect(refusalOf(ApiResponse.error(ApiStatus.networkFailure, 'x'), 'progressSyncFailed', PhonicsStateError)).toBeInstanceOf(PhonicsStateError);
  });
});
