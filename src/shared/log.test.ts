/*
 * Checks that passwords are masked in command texts and word lists, and that the log level decides
 * what reaches the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, maskSecrets, setLogLevel } from './log';

describe('maskSecrets', () => {
  // A quoted word is masked up to its closing quote, past spaces and escaped quotes.
  it.each([
    ['/login =name=admin =password=s3cr3t', '/login =name=admin =password=***'],
    ['["/login","=name=a","=password=p@ss w, \\"q"]', '["/login","=name=a","=password=***"]'],
    ['=PASSWORD=x\n=password=', '=PASSWORD=***\n=password=***'],
    ['no secret here', 'no secret here'],
  ])('masks %j', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('log', () => {
  // The level outlives a test, so it is put back along with the console spies.
  afterEach(() => {
    setLogLevel('off');
    vi.restoreAllMocks();
  });

  it('writes nothing below the level and masks passwords in word lists', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLogLevel('info');
    log.debug('hidden');
    log.info('sent', ['/login', '=password=top secret', '=name=admin']);
    expect(out.mock.calls).toEqual([['[info] sent /login =password=*** =name=admin']]);
  });

  it('is silent under the test runner by default', async () => {
    // Loads the module anew, so the default level is tested, not one set by an earlier test.
    vi.resetModules();
    const fresh = await import('./log');
    const out = vi.spyOn(console, 'error').mockImplementation(() => {});
    fresh.log.error('x');
    expect(out).not.toHaveBeenCalled();
  });
});
