import { AxiosError, isAxiosError as axiosOwnTest } from 'axios';
import { describe, expect, it } from 'vitest';
import { isAxiosError } from './is-axios-error';

describe('isAxiosError', () => {
  it.each([
    ['an axios error', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['a plain object that says it is one', { isAxiosError: true }],
    ['a plain error', new Error('boom')],
    ['a truthy flag that is not true', { isAxiosError: 'yes' }],
    ['null', null],
    ['a text', 'isAxiosError'],
  ])('answers as axios does for %s', (_label, value) => {
    expect(isAxiosError(value)).toBe(axiosOwnTest(value));
  });
});
