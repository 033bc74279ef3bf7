/*
 * Pins down the pure functions behind the sessions screen: byte texts, the order of sessions, the
 * fallbacks of a card and the command words for each router version. No router, platform or state
 * is needed, as each case passes plain values in.
 */
import { describe, expect, it } from 'vitest';
import { formatArabicByteCount } from '../../shared/byte-units';
import { sessionCardView, sessionsNewestFirst } from './model';
import { sessionsPrintWords } from './router-commands';

describe('the sessions screen model', () => {
  it.each([
    ['1023', '1023 بايت'],
    ['1024', '1 كيلو'],
    ['1536', '1.50 كيلو'],
    ['1048576', '1 ميجا'],
    ['1073741824', '1 جيجا'],
    ['1099511627776', '1 تيرا'],
    ['1125899906842624', '1125899906842624'],
    ['0', '0 بايت'],
    ['abc', '0 بايت'],
    ['-5', '0 بايت'],
  ])('%j bytes show as %j', (text, shown) => {
    expect(formatArabicByteCount(text)).toBe(shown);
  });

  it('orders both forms by their moment, unreadable starts last', () => {
    // Mixes both date forms on purpose: sorted as text, "jan" would come before "feb" and "dec" in
    // descending order, whatever the year. User b's unreadable start puts it last.
    const order = sessionsNewestFirst([
      { user: 'a', 'from-time': 'jan/15/2024 10:00:00' },
      { user: 'b', started: 'bad' },
      { user: 'c', 'from-time': 'dec/31/2023 23:00:00' },
      { user: 'd', started: '2024-02-01 08:00:00' },
      { user: 'e', 'from-time': 'feb/01/2023 09:00:00' },
    ]).map((s) => s.user);
    expect(order).toEqual(['d', 'a', 'c', 'e', 'b']);
  });

  it('fills what a session leaves out', () => {
    expect(sessionCardView({})).toEqual({
      user: 'مجهول',
      nasPort: '--',
      start: '',
      end: '--:--',
      uptime: '--',
      download: '0 بايت',
      upload: '0 بايت',
    });
    expect(sessionCardView({ 'till-time': 'jan/15/2024 13:05:00' }).end).toBe('15-1-2024 1:05 مساءً');
  });

  it.each([
    [7, '/user-manager/session/print'],
    [8, '/user-manager/session/print'],
    [6, '/tool/user-manager/session/print'],
  ])('version %j asks %j', (version, command) => {
    // Versions 7 and 8 share a command, so the newer form is no exact match on 7.
    expect(sessionsPrintWords(version, 'ali')).toEqual([command, '?user=ali']);
  });
});
