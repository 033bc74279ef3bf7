// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationBar, NotificationContext } from './NotificationHost';
import { showBar, showStatusSnackBar, type BarRequest } from './status-snack-bar';

// Unmounts what a case rendered, so the next lookup of 'bar' does not find two.
afterEach(cleanup);

/** Shows one bar on a host that keeps what it was asked, then draws its content. */
function shown(show: (context: NotificationContext) => void): NotificationBar {
  // The recording host stands in for the page's: it shows nothing and runs no timer. Exactly one
  // bar must arrive, and only its content is rendered, so fill and duration are checked on the
  // returned object.
  const bars: NotificationBar[] = [];
  show({ show: (bar) => bars.push(bar) });
  expect(bars).toHaveLength(1);
  render(<div data-testid="bar">{bars[0].content}</div>);
  return bars[0];
}

/**
 * Lists code points first and asset paths second, whatever their order on the page. Code points
 * are compared as lower-case hex text, so 0xe159 is expected as 'e159'.
 */
function glyphs(): string[] {
  const bar = screen.getByTestId('bar');
  return [
    ...[...bar.querySelectorAll('[data-code-point]')].map((e) => e.getAttribute('data-code-point')!),
    ...[...bar.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset')!),
  ];
}

const BASE = { background: 'rgba(1, 2, 3, 1)', durationMs: 4000 } as const;

describe('a bar shown through the helper', () => {
  // Each row gives a request and the title, message and glyphs it should draw. A null title means
  // no title element, while '' means an empty one, since the bar is titled whenever title is not
  // undefined.
  it.each<[string, BarRequest, { title: string | null; message: string; glyphs: string[] }]>([
    [
      'titled, with its glyph',
      { ...BASE, icon: 0xe159, title: 'تم', content: 'حُفظت النسخة' },
      { title: 'تم', message: 'حُفظت النسخة', glyphs: ['e159'] },
    ],
    [
      'titled with an empty title, which is still drawn',
      { ...BASE, icon: 0xe6cb, title: '', content: 'الاسم مطلوب' },
      { title: '', message: 'الاسم مطلوب', glyphs: ['e6cb'] },
    ],
    [
      'untitled, the glyph beside the message',
      { ...BASE, icon: 0xe238, content: 'تعذر الإرسال' },
      { title: null, message: 'تعذر الإرسال', glyphs: ['e238'] },
    ],
    [
      'untitled, an asset as its glyph',
      { ...BASE, icon: 'assets/icons/map-pin.svg', content: 'حدد الموقع أولاً' },
      { title: null, message: 'حدد الموقع أولاً', glyphs: ['assets/icons/map-pin.svg'] },
    ],
    [
      'text alone',
      { ...BASE, content: 'تم حفظ التعديلات' },
      { title: null, message: 'تم حفظ التعديلات', glyphs: [] },
    ],
  ])('%s', (_case, request, expected) => {
    const bar = shown((context) => showBar(context, request));
    expect({ background: bar.background, durationMs: bar.durationMs }).toEqual(BASE);
    // queryByTestId gives null for a missing element where getByTestId would throw, which lets one
    // body check titled and untitled rows.
    const title = screen.queryByTestId('status-bar-title');
    expect(title === null ? null : title.textContent).toBe(expected.title);
    expect(screen.getByTestId('status-bar-message').textContent).toBe(expected.message);
    expect(glyphs()).toEqual(expected.glyphs);
  });

  it('draws a node of the screen’s own as it was built', () => {
    shown((context) => showBar(context, { ...BASE, content: <span data-testid="own">٣ أجهزة</span> }));
    // Comparing the whole markup proves that no wrapper or message element was added around the
    // node.
    expect(screen.getByTestId('bar').innerHTML).toBe('<span data-testid="own">٣ أجهزة</span>');
  });

  it('names a line told apart by its test id, its message and its tone', () => {
    shown((context) =>
      showBar(context, { ...BASE, icon: 0xe86c, testId: 'users-bar', tone: 'success', content: 'تم الحذف' }),
    );
    // A test id replaces the default message id: 'users-bar' names the line and 'users-bar-text'
    // its message, so 'status-bar-message' must be absent.
    const line = screen.getByTestId('users-bar');
    expect(line.getAttribute('data-tone')).toBe('success');
    expect(screen.getByTestId('users-bar-text').textContent).toBe('تم الحذف');
    expect(screen.queryByTestId('status-bar-message')).toBeNull();
  });
});

describe('a result bar', () => {
  // Fill and glyph both follow from isError alone.
  it.each([
    [true, 'rgba(244, 67, 54, 1)', 'e6cb'],
    [false, 'rgba(76, 175, 80, 1)', 'e159'],
  ])('error %s: fill %s, glyph %s, the default title, 3 s', (isError, background, glyph) => {
    // No options are passed, so the title falls back to the default one.
    const bar = shown((context) => showStatusSnackBar(context, 'نص', isError));
    expect([bar.background, bar.durationMs]).toEqual([background, 3000]);
    expect(screen.getByTestId('status-bar-title').textContent).toBe('تنبيه');
    expect(glyphs()).toEqual([glyph]);
  });
});
