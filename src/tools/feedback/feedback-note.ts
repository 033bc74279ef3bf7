// The note as the bot sends it: fixed Markdown framing around the operator's
// texts, which are escaped so that a "_" in an e-mail address or a lone "*"
// reaches the chat as typed and cannot open a link or a bold run.

import { FEEDBACK_TYPES, type FeedbackType } from './texts';

export interface FeedbackNoteInput {
  description: string;
  contact: string;
  /** 1 to 5. */
  rating: number;
  type: FeedbackType;
}

const RULE = '\u2501'.repeat(19);
const STAR = '\u2B50';

/** The bot API's Markdown marks a backslash makes literal. */
export function escapeMarkdown(text: string): string {
  return text.replace(/[_*`[]/g, (mark) => `\\${mark}`);
}

const two = (value: number) => String(value).padStart(2, '0');

function dateText(at: Date): string {
  return `\u{1F4C5} ${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

function timeText(at: Date): string {
  const hour = at.getHours();
  const period = hour < 12 ? 'صباحاً' : 'مساءً';
  return `\u{1F552} ${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(at.getMinutes())}:${two(at.getSeconds())} ${period}`;
}

/** The note's text, every line ended by a line feed; `at` is the one clock reading of the note. */
export function buildFeedbackNote(input: FeedbackNoteInput, at: Date): string {
  const type = FEEDBACK_TYPES.find((t) => t.value === input.type) ?? FEEDBACK_TYPES[2];
  const lines = [
    '\u2728 *إشعار جديد* \u2728',
    RULE,
    '',
    '\u{1F4CC} *تفاصيل الملاحظة*',
    `\u251C\u2500 \u{1F3F7}\uFE0F *النوع:* ${type.noteIcon} ${type.label}`,
    `\u251C\u2500 ${STAR} *التقييم:* ${STAR.repeat(input.rating)}`,
    `\u2514\u2500 \u{1F4DE} *الاتصال:* ${escapeMarkdown(input.contact)}`,
    '',
    '\u{1F4DD} *المشكلة المبلغ عنها*',
    RULE,
    escapeMarkdown(input.description),
    RULE,
    '',
    '\u{1F552} *التاريخ والوقت*',
    `\u{1F5D3}\uFE0F ${dateText(at)} `,
    `\u23F0 ${timeText(at)}`,
  ];
  return `${lines.join('\n')}\n`;
}
