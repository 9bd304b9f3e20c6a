// The data layer's two kinds of failure, each a kind with its parameters; pages word them with
// `failureText` in the user's language.
import { ApiStatus, type ApiResponse } from '../../../core/services/api_response';
import { AppFailure, type AppFailureKind, type AppFailureParams } from '../../../l10n/app_failure';

/** Bad input or a bad answer. */
export class PhonicsFormatError extends AppFailure {
  constructor(kind: AppFailureKind, params?: AppFailureParams, options?: ErrorOptions) {
    super(kind, params, options);
    this.name = 'PhonicsFormatError';
  }
}

/** An operation abandoned on the way: the account changed, a download or digest check failed. */
export class PhonicsStateError extends AppFailure {
  constructor(kind: AppFailureKind, params?: AppFailureParams, options?: ErrorOptions) {
    super(kind, params, options);
    this.name = 'PhonicsStateError';
  }
}

/** A package past its size bound; named apart so the kind survives the worker boundary. */
export class PhonicsPackageTooLargeError extends PhonicsStateError {
  constructor() {
    super('packageTooLarge');
    this.name = 'PhonicsPackageTooLargeError';
  }
}

/**
 * A refused or failed call: the server's own words when it gave some (worded in the user's
 * language already), a network failure as one, else `fallback`. The app's own texts of a local
 * failure ("error_<status>") are for logs only.
 */
export function refusalOf<E extends AppFailure>(
  response: ApiResponse,
  fallback: AppFailureKind,
  Failure: new (kind: AppFailureKind, params?: AppFailureParams) => E = PhonicsFormatError as never,
): E {
  if (response.status === ApiStatus.networkFailure) return new Failure('network');
  const message = response.message.trim();
  if (message === '' || response.code.startsWith('error_')) return new Failure(fallback);
  return new Failure('server', { message });
}
