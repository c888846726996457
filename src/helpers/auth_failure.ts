// Firebase Authentication failures as the sign-in screens read them.

/** The failure's code without the SDK's "auth/" prefix ("wrong-password"); "" when it has none. */
export function authFailureCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : '';
}

/**
 * The failure's text form for the console: its name and message alone. The SDK attaches data (the
 * e-mail address, credentials) that must never be printed.
 */
export function failureText(error: unknown): string {
  return String(error);
}
