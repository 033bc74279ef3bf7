/*
 * Pins down the text of the feedback note, the order of the form checks and the length limits. The
 * notes are built from fixed inputs and compared as whole texts or by line index, so adding or
 * moving a framing line in buildFeedbackNote breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  EMPTY_FEEDBACK_FORM,
  feedbackFormError,
} from './feedback-form';
import { buildFeedbackNote, escapeMarkdown } from './feedback-note';
import { renderLegacyMarkdown } from './testing/stand-in-server';
import { FEEDBACK_TEXTS as t } from './texts';

describe('the note', () => {
  it('is the fixed framing around the texts, one line feed after each line', () => {
    // The blanks around the description and its line feed must survive, since the note carries the
    // text as typed. The hour 13 becomes 13 % 12 = 1 and is padded to 01.
    const note = buildFeedbackNote(
      { description: '  الطباعة\nلا تعمل  ', contact: '0912345678', rating: 3, type: 'issue' },
      new Date(2025, 2, 7, 13, 7, 2),
    );
    expect(note).toBe(
      [
        '✨ *إشعار جديد* ✨',
        '━━━━━━━━━━━━━━━━━━━',
        '',
        '📌 *تفاصيل الملاحظة*',
        '├─ 🏷️ *النوع:* ⚠️ مشكلة',
        '├─ ⭐ *التقييم:* ⭐⭐⭐',
        '└─ 📞 *الاتصال:* 0912345678',
        '',
        '📝 *المشكلة المبلغ عنها*',
        '━━━━━━━━━━━━━━━━━━━',
        '  الطباعة',
        'لا تعمل  ',
        '━━━━━━━━━━━━━━━━━━━',
        '',
        '🕒 *التاريخ والوقت*',
        '🗓️ 📅 2025-03-07 ',
        '⏰ 🕒 01:07:02 مساءً',
        '',
      ].join('\n'),
    );
  });

  // Covers both ends of each half day: hour 0 and hour 12 both give 0 after % 12 and are written
  // as 12, told apart by the period word.
  it.each([
    [new Date(2025, 0, 1, 0, 5, 9), '⏰ 🕒 12:05:09 صباحاً'],
    [new Date(2025, 0, 1, 12, 0, 0), '⏰ 🕒 12:00:00 مساءً'],
    [new Date(2025, 0, 1, 11, 59, 59), '⏰ 🕒 11:59:59 صباحاً'],
    [new Date(2025, 0, 1, 23, 0, 1), '⏰ 🕒 11:00:01 مساءً'],
  ])('writes %s on the 12-hour clock', (at, line) => {
    const lines = buildFeedbackNote(
      { description: 'x', contact: 'y', rating: 1, type: 'suggestion' },
      at,
    ).split('\n');
    expect(lines[15]).toBe(line);
  });

  it.each([
    ['suggestion', '├─ 🏷️ *النوع:* 💡 اقتراح'],
    ['question', '├─ 🏷️ *النوع:* ❓ استفسار'],
  ] as const)('labels a %s', (type, line) => {
    expect(
      buildFeedbackNote({ description: 'x', contact: 'y', rating: 5, type }, new Date()).split('\n')[4],
    ).toBe(line);
  });

  it("escapes the Markdown marks of the operator's texts and nothing else", () => {
    // The closing bracket, the parentheses, the backslash and "#" stay as they are: escaping the
    // opening bracket is enough to stop a link.
    expect(escapeMarkdown('a_b@mail.com * [x](http://e) `c` \\ #')).toBe(
      'a\\_b@mail.com \\* \\[x](http://e) \\`c\\` \\ #',
    );
    const lines = buildFeedbackNote(
      { description: '*', contact: 'first_last@x.org', rating: 1, type: 'suggestion' },
      new Date(),
    ).split('\n');
    expect(lines[6]).toBe('└─ 📞 *الاتصال:* first\\_last@x.org');
    expect(lines[10]).toBe('\\*');
  });
});

describe('the form checks', () => {
  // Rows override single values of the empty form. Blanks and tabs alone count as missing, and
  // when several values are missing the earlier check wins.
  it.each([
    [{}, t.descriptionMissing],
    [{ description: '   ', contact: 'c', rating: 2 }, t.descriptionMissing],
    [{ description: ' d ' }, t.contactMissing],
    [{ description: 'd', contact: '\t ', rating: 4 }, t.contactMissing],
    [{ description: 'd', contact: 'c' }, t.ratingMissing],
    [{ description: ' d ', contact: 'c', rating: 1 }, null],
  ])('%o gives %s', (values, message) => {
    expect(feedbackFormError({ ...EMPTY_FEEDBACK_FORM, ...values })).toBe(message);
  });
});

describe('the length limits', () => {
  it("keep the longest note the fields allow within the bot API's 4096 characters", () => {
    // The worst case for escaping: each of the 3700 typed characters gains a backslash. The limit
    // is checked on the rendered text, where the backslashes are gone and 4096 - 3700 = 396
    // characters remain for the framing.
    const note = buildFeedbackNote(
      {
        description: '_'.repeat(DESCRIPTION_MAX_LENGTH),
        contact: '*'.repeat(CONTACT_MAX_LENGTH),
        rating: 5,
        type: 'suggestion',
      },
      new Date(2025, 11, 31, 23, 59, 59),
    );
    const shown = renderLegacyMarkdown(note);
    // Comes before the length check, which assumes a rendered text.
    expect(shown).not.toBeNull();
    expect(shown!.length).toBeLessThanOrEqual(4096);
  });
});
