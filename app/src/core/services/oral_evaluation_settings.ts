// The evaluation engine's app key and secret key are deployment settings: a native shell hands
// them over at start. Nothing ships them, and the engine in the browser needs none.
export interface OralEvaluationKeys {
  readonly appKey: string;
  readonly secretKey: string;
}

let keys: OralEvaluationKeys = Object.freeze({ appKey: '', secretKey: '' });

export function configureOralEvaluationKeys(next: OralEvaluationKeys): void {
  keys = Object.freeze({ appKey: next.appKey, secretKey: next.secretKey });
}

/** Passed to "initEngine" only; never logged. */
export function oralEvaluationKeys(): OralEvaluationKeys {
  return keys;
}
