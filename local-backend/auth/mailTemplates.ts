import { escapeHtml } from '../http/escapeHtml';

export interface MailContent {
  subject: string;
  text: string;
  html: string;
}

export function signupMail(code: string, minutes: number): MailContent {
  return {
    subject: 'Confirm your signup',
    text: [
      'Welcome to Zelvan!',
      '',
      `Your verification code is: ${code}`,
      '',
      `Enter it in the app to confirm your account. It works once and expires in ${minutes} minutes.`,
    ].join('\n'),
    html: `<h2>Confirm your signup</h2><p>Welcome to Zelvan!</p><p>Your verification code is:</p><p style="font-size:24px;letter-spacing:4px"><strong>${code}</strong></p><p>Enter it in the app to confirm your account. It works once and expires in ${minutes} minutes.</p>`,
  };
}

export function recoveryMail(link: string, minutes: number): MailContent {
  return {
    subject: 'Reset your password',
    text: [
      'Someone asked to reset the password of your Zelvan account.',
      '',
      'Follow this link to reset it:',
      link,
      '',
      `The link works once and expires in ${minutes} minutes. If you did not ask for this, ignore this e-mail.`,
    ].join('\n'),
    html: `<h2>Reset your password</h2><p>Someone asked to reset the password of your Zelvan account.</p><p><a href="${escapeHtml(link)}">Reset password</a></p><p>The link works once and expires in ${minutes} minutes. If you did not ask for this, ignore this e-mail.</p>`,
  };
}

/** To the owner of a confirmed address that was signed up again. */
export function signupAttemptMail(): MailContent {
  const lines = [
    'Someone tried to sign up for Zelvan with your e-mail address, which already has an account.',
    'If it was you, sign in instead; if you forgot your password, ask for a reset link with "Forgot your password?" on the sign-in screen.',
    'If it was not you, you can ignore this e-mail: your account has not changed.',
  ];
  return {
    subject: 'Someone tried to sign up with your address',
    text: lines.join('\n\n'),
    html: `<h2>Someone tried to sign up with your address</h2>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}`,
  };
}

/**
 * After a verified sign-up that had a rival with another password: neither password was kept,
 * so the person who proved the mailbox sets one through this link.
 */
export function setPasswordMail(link: string, minutes: number): MailContent {
  const intro =
    'Your address was signed up for Zelvan more than once, with different passwords. Since nobody can tell which sign-up your code belonged to, neither password was kept: you are signed in, and your account has no password yet.';
  return {
    subject: 'Set a password for your Zelvan account',
    text: [
      intro,
      '',
      'Follow this link to set your password:',
      link,
      '',
      `The link works once and expires in ${minutes} minutes. You can also ask for a new one with "Forgot your password?" on the sign-in screen.`,
    ].join('\n'),
    html: `<h2>Set a password for your Zelvan account</h2><p>${intro}</p><p><a href="${escapeHtml(link)}">Set password</a></p><p>The link works once and expires in ${minutes} minutes. You can also ask for a new one with "Forgot your password?" on the sign-in screen.</p>`,
  };
}
