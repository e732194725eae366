import {
  RESET_EMAIL_EMPTY,
  RESET_EMAIL_INVALID,
  RESET_FAILED,
  RESET_NOT_FOUND,
  RESET_RATE_LIMITED,
  resetEmailProblem,
  resetErrorText,
} from './resetEmail';

describe('resetEmailProblem', () => {
  it.each([
    ['', RESET_EMAIL_EMPTY],
    [' ', RESET_EMAIL_INVALID],
    ['a@b', RESET_EMAIL_INVALID],
    ['a@b.', RESET_EMAIL_INVALID],
    ['@b.c', RESET_EMAIL_INVALID],
    ['a @b.c', RESET_EMAIL_INVALID],
    ['a@b .c', RESET_EMAIL_INVALID],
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
    ['email rate limit exceeded', RESET_RATE_LIMITED],
    ['For security purposes, rate limit reached; user not found', RESET_RATE_LIMITED],
    ['User not found', RESET_NOT_FOUND],
    ['Rate Limit exceeded', RESET_FAILED],
    ['User Not Found', RESET_FAILED],
    ['Failed to fetch', RESET_FAILED],
    ['', RESET_FAILED],
    [undefined, RESET_FAILED],
    [null, RESET_FAILED],
  ])('%j gives %j', (message, expected) => {
    expect(resetErrorText(message)).toBe(expected);
  });
});
