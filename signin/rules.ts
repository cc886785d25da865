export const USER_ID_MISSING_TEXT = 'Please enter My.Orvane User ID';
export const PASSWORD_MISSING_TEXT = 'Please enter your password';
export const INVALID_LOGIN = 'Invalid Username or Password';
export const INVALID_LOGIN_TEXT = 'Invalid User ID or Password';

/**
 * The first check the form fails, as its alert text, or undefined when it can be sent.
 * Values are not trimmed: a user ID of blanks counts as filled in.
 */
export function checkLoginForm(username: string, password: string): string | undefined {
  if (username === '') return USER_ID_MISSING_TEXT;
  if (password === '') return PASSWORD_MISSING_TEXT;
  return undefined;
}

/** The alert text for a refusal: the server's wording, except for a wrong user ID or password. */
export function refusalText(returnMessage: string): string {
  return returnMessage === INVALID_LOGIN ? INVALID_LOGIN_TEXT : returnMessage;
}

/** Title of the password reset's alerts that carry the service's answer. */
export const RESET_TITLE = 'Orvane Mobile App';
export const RESET_SENT_TEXT = 'Check your registered e-mail to reset your password.';
export const ENTER_USER_ID_TEXT = ' Enter your User ID registered at Orvane website';
export const FORGOT_USER_ID_TEXT = ' If you forgot your User ID email us at';
