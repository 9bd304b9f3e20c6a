// The data layer's two kinds of failure; pages show the message.

/** Bad input or a bad answer. */
export class PhonicsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhonicsFormatError';
  }
}

/** An operation abandoned on the way: the account changed, a download or digest check failed. */
export class PhonicsStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhonicsStateError';
  }
}

/** A package past its size bound; named apart so the kind survives the worker boundary. */
export class PhonicsPackageTooLargeError extends PhonicsStateError {
  constructor(message: string) {
    super(message);
    this.name = 'PhonicsPackageTooLargeError';
  }
}
