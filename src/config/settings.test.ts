/*
 * Checks which texts count as a request time limit and which fall back to 30000 ms.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('request time limit setting', () => {
  // The twenty nines pass the digit check but fail `Number.isSafeInteger`.
  it.each([
    [undefined, 30000],
    ['45000', 45000],
    [' 5000 ', 5000],
    ['', 30000],
    ['0', 30000],
    ['-1', 30000],
    ['1.5', 30000],
    ['30s', 30000],
    ['99999999999999999999', 30000],
  ])('VITE_REQUEST_TIMEOUT_MS %j gives %i ms', (value, ms) => {
    expect(readSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});
