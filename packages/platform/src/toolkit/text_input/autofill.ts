/** What the system may offer to fill a field with. */
export type AutofillHint = 'telephoneNumberNational' | 'telephoneNumber' | 'email' | 'oneTimeCode' | 'username' | 'password' | 'name';

const autocompleteTokens: Record<AutofillHint, string> = {
  telephoneNumberNational: 'tel-national',
  telephoneNumber: 'tel',
  email: 'email',
  oneTimeCode: 'one-time-code',
  username: 'username',
  password: 'current-password',
  name: 'name',
};

/** The field's autocomplete attribute: the first hint's token (the attribute takes one), or "off". */
export function autocompleteFor(hints: readonly AutofillHint[] | undefined): string {
  const first = hints?.[0];
  return first ? autocompleteTokens[first] : 'off';
}
