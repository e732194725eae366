import { resetEmailProblem, resetErrorText } from './resetEmail';

describe('resetEmailProblem', () => {
  it.each([
    ['', 'Please enter your email address'],
    [' ', 'Please enter a valid email address'],
    ['a@b', 'Please enter a valid email address'],
    ['a@b.', 'Please enter a valid email address'],
    ['@b.c', 'Please enter a valid email address'],
    ['a @b.c', 'Please enter a valid email address'],
    ['a@b .c', 'Please enter a valid email address'],
    ['a@b.c', null],
    [' a@b.c ', null],
    ['write to a@b.c please', null],
    ['User@Example.COM', null],
  ])('%j gives %j', (email, expected) => {
    expect(resetEmailProblem(email)).toBe(expected);
  });
});

describe('resetErrorText', () => {
  it.each([
    ['email rate limit exceeded', 'Too many attempts. Please try again in a few minutes.'],
    [
      'For security purposes, rate limit reached; user not found',
      'Too many attempts. Please try again in a few minutes.',
    ],
    ['User not found', 'No account found with this email address.'],
    ['Rate Limit exceeded', 'Failed to send reset email. Please try again.'],
    ['User Not Found', 'Failed to send reset email. Please try again.'],
    ['Failed to fetch', 'Failed to send reset email. Please try again.'],
    ['', 'Failed to send reset email. Please try again.'],
    [undefined, 'Failed to send reset email. Please try again.'],
    [null, 'Failed to send reset email. Please try again.'],
  ])('%j gives %j', (message, expected) => {
    expect(resetErrorText(message)).toBe(expected);
  });
});
