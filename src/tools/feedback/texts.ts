// The feedback screen's texts, and the words the note is made of.

import { BLUE, GREEN, RED } from '../../shared/tones';

/**
 * The session and service use these as results, not just labels. fetchFailed and timedOut become
 * Error messages, and refused covers both an answer other than 200 and bot settings that never
 * arrived. sendErrorPrefix ends in a blank because the error's text is appended straight after it.
 */
export const FEEDBACK_TEXTS = {
  menuTitle: 'إرسال ملاحظات',
  appBarTitle: 'ارسال الملاحظات',
  headerTitle: 'شاركنا ملاحظاتك',
  headerSubtitle: 'آراؤك تهمنا! ساعدنا في تحسين تجربتك مع التطبيق',
  typeQuestion: 'ما نوع ملاحظتك؟',
  descriptionLabel: 'وصف المشكلة',
  descriptionHint: 'صف مشكلتك بالتفصيل...',
  contactLabel: 'معلومات التواصل',
  contactHint: 'البريد الإلكتروني أو رقم الهاتف للتواصل',
  ratingQuestion: 'كيف تقيم تجربتك مع التطبيق؟',
  send: 'إرسال الملاحظات',
  descriptionMissing: 'الرجاء إدخال وصف المشكلة',
  contactMissing: 'الرجاء إدخال البريد الإلكتروني أو رقم الهاتف',
  ratingMissing: '⚠️ الرجاء اختيار تقييم قبل الإرسال',
  sent: 'تم إرسال ملاحظاتك بنجاح. شكراً لك!',
  refused: 'فشل إرسال الملاحظة. الرجاء المحاولة لاحقاً',
  sendErrorPrefix: 'حدث خطأ أثناء الإرسال: ',
  fetchFailed: 'فشل في جلب أو فك تشفير الإعدادات',
  timedOut: 'انتهت مهلة الاتصال',
  notConfigured: 'إرسال الملاحظات غير مُعدّ في هذا التثبيت: لم تُضبط إعدادات بوت الملاحظات',
} as const;

/** Why the description stops where it does: the bot API takes 4096 characters per message. */
export function descriptionLimitNote(length: number, max: number): string {
  // Nothing is checked or cut here; both numbers are printed as given. With length 120 and max
  // 3000 it starts "120 / 3000", while the 4096 is fixed text about the whole message.
  return `${length} / ${max} — حد رسائل تيليجرام 4096 حرفاً للرسالة كاملة`;
}

export type FeedbackType = 'suggestion' | 'issue' | 'question';

export interface FeedbackTypeLook {
  value: FeedbackType;
  label: string;
  colour: string;
  noteIcon: string;
}

export const FEEDBACK_TYPES: readonly FeedbackTypeLook[] = [
  { value: 'suggestion', label: 'اقتراح', colour: GREEN, noteIcon: '\u{1F4A1}' },
  { value: 'issue', label: 'مشكلة', colour: RED, noteIcon: '\u26A0\uFE0F' },
  { value: 'question', label: 'استفسار', colour: BLUE, noteIcon: '\u2753' },
];

/**
 * Position carries the meaning: entry 0 is the prompt to tap the stars, and 1 to 5 climb from poor
 * to excellent, so index 3 is 'جيد'. Reordering changes what a rating says.
 */
export const RATING_LABELS: readonly string[] = [
  'اضغط على النجوم للتقييم',
  'سيء',
  'مقبول',
  'جيد',
  'رائع',
  'ممتاز!',
];
