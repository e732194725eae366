import { errorMessageOf } from './errorMessage';

describe('errorMessageOf', () => {
  it.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    [{ message: 'email rate limit exceeded' }, 'email rate limit exceeded'],
    [{ message: 42 }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('%p gives %j', (error, expected) => {
    expect(errorMessageOf(error)).toBe(expected);
  });
});
