// Anchored at the start only, so anything may follow the address; "+-/" in the first class is a range
// (it takes "+", ",", "-", "." and "/"), and the domain's first label takes letters and digits alone.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The e-mail check of the invite-member form. */
export function isEmailValid(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
