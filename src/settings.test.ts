import { readSettings } from './settings';

describe('the request time-out of a build', () => {
  test.each([
    ['unset', undefined, 30_000],
    ['empty', '', 30_000],
    ['a whole number of milliseconds', '3000', 3_000],
    ['zero', '0', 30_000],
    ['negative', '-5', 30_000],
    ['not a number', '3s', 30_000],
    ['a fraction', '2.5', 30_000],
  ])('%s: %j gives %i ms', (_, text, ms) => {
    expect(readSettings({ VITE_REQUEST_TIMEOUT_MS: text }).requestTimeoutMs).toBe(ms);
  });
});
