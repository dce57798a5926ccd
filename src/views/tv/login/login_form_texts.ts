/**
 * What was last typed into the login form, kept for the whole run (never stored), so the form
 * shows it again when it is opened again.
 */
export const loginFormTexts = { username: '', password: '' };
