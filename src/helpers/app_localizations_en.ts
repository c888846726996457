/*
 * Supplies the English wording behind the `AppLocalizations` contract as constant strings on one
 * object. The texts are field initializers and the constructor sets nothing but the locale name,
 * so each instance holds the same wording. No text has a placeholder, so a caller gets whole
 * sentences with nothing to fill in.
 */
import type { AppLocalizations } from './app_localizations.types';

/** The English texts, the only language the application ships. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string;

  /**
   * The name is a label and selects no texts: `new AppLocalizationsEn('en_GB')` reports "en_GB"
   * and still holds the strings below.
   */
  constructor(localeName = 'en') {
    this.localeName = localeName;
  }

  readonly signInWithGoogle = 'Sign in with Google';
  readonly googleLoginFailed = 'Google login failed. Please check your internet connection';
  readonly accountExistsWithDifferentCredential =
    'An account already exists with the same email address but different sign-in credentials';
  readonly appleLoginFailed = 'Apple login failed. Please check your internet connection';
  readonly email = 'Email';
  readonly password = 'Password';
  readonly passwordConfirmation = 'Password confirmation';
  readonly signIn = 'Sign in';
  readonly dontHaveAnAccount = "Don't have an account?";
  readonly createAnAccount = 'Create an account';
  readonly forgotPassword = 'Forgot password?';
  readonly createYourAccount = 'Create your account';
  readonly resetPassword = 'Reset password';
  readonly emailCanNotBeEmpty = 'Email can not be empty';
  readonly passwordCanNotBeEmpty = 'Password can not be empty';
  readonly passwordConfirmationCanNotBeEmpty = 'Password confirmation can not be empty';
  readonly passwordsDoNotMatch = 'Passwords do not match';
  readonly emailFormatIsNotValid = 'Email format is not valid';
  readonly incorrectUsernamePassword = 'Incorrect username/password combination';
  readonly userDisabled =
    'User was disabled by an administrator. Please contact support if you think it was a mistake';
  readonly couldNotSignIn = 'Could not sign in. Please check your internet connection';
  /**
   * The 6 is part of the sentence and is not computed from any setting, so a different minimum
   * length needs this text edited as well.
   */
  readonly weakPassword = 'Password should be at least 6 characters long';
  readonly emailAlreadyInUse = 'The email address is already in use by another account';
  readonly invalidEmailFormat = 'Invalid email format';
  readonly unexpectedError = 'An unexpected error occured';
  readonly noAccountWithThisEmail = 'No account with this email';
  readonly resetPasswordEmailSent = 'Reset password email sent';
}
