/** The texts of the sign-in screens; every other screen writes its texts itself. */
export interface AppLocalizations {
  /**
   * Like the keys below, this one is required: an implementing class that leaves one out, or
   * misspells it, fails to compile.
   */
  readonly localeName: string;
  readonly signInWithGoogle: string;
  readonly googleLoginFailed: string;
  readonly accountExistsWithDifferentCredential: string;
  readonly appleLoginFailed: string;
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly signIn: string;
  readonly dontHaveAnAccount: string;
  readonly createAnAccount: string;
  readonly forgotPassword: string;
  readonly createYourAccount: string;
  readonly resetPassword: string;
  readonly emailCanNotBeEmpty: string;
  readonly passwordCanNotBeEmpty: string;
  readonly passwordConfirmationCanNotBeEmpty: string;
  readonly passwordsDoNotMatch: string;
  /**
   * A separate key from `invalidEmailFormat` below, and both must be filled: the English class
   * words them differently, "Email format is not valid" here and "Invalid email format" there.
   */
  readonly emailFormatIsNotValid: string;
  readonly incorrectUsernamePassword: string;
  readonly userDisabled: string;
  readonly couldNotSignIn: string;
  readonly weakPassword: string;
  readonly emailAlreadyInUse: string;
  readonly invalidEmailFormat: string;
  readonly unexpectedError: string;
  readonly noAccountWithThisEmail: string;
  readonly resetPasswordEmailSent: string;
}
