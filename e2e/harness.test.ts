/*
 * Checks how findChromium picks an executable from the environment object it is given, without
 * starting a browser.
 */
import { describe, expect, it } from 'vitest';
import { findChromium } from './harness';

describe('findChromium', () => {
  it.each([
    [{ PATH: '/nonexistent-a:/nonexistent-b' }, 'apt-get install -y chromium'],
    [
      { PATH: '', CHROMIUM_PATH: '/nonexistent/chromium' },
      'CHROMIUM_PATH=/nonexistent/chromium is not an executable file.',
    ],
  ])('fails with a message that says what to do (%j)', (env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });

  it('takes CHROMIUM_PATH over PATH', () => {
    // The running Node binary serves as the path because findChromium tests only for execute
    // permission.
    expect(findChromium({ PATH: '', CHROMIUM_PATH: process.execPath })).toBe(process.execPath);
  });
});
