// The User Manager users list's own texts. The notice, count, search and
// empty-list texts, the bulk controls and a user's buttons are the same as the
// Hotspot list's and come from the shared list texts.

import { outsideText } from '../../shared/outside-text';

export const USER_MANAGER_USERS_NOTICE_FILE = 'notification_state_UserManagerList.json';

/**
 * The tests compare several of these word for word, among them success, deleteDone, deleteFailed
 * and noneExpired, so rewording one of those means changing the expected text there too.
 */
export const USER_MANAGER_USERS_TEXTS = {
  narrowTitle: 'مستخدمي اليوزر مانجر',
  wideTitle: 'إدارة مستخدمي اليوزر مانجر',
  sideHeader: 'إدارة المستخدمين',
  loadFailed: 'خطأ في جلب البيانات',
  disabledWord: 'تعطيل',
  enabledWord: 'تفعيل',
  toggleFailed: 'خطأ في تعديل الحالة',
  deleteDone: 'تم حذف المستخدم بنجاح',
  deleteFailed: 'خطأ في الحذف',
  notice: 'تنبيه',
  success: 'نجاح',
  error: 'خطأ',
  warning: 'تحذير',
  selectFirst: 'الرجاء تحديد مستخدمين أولاً',
  noneExpired: 'لا يوجد مستخدمين منتهية صلاحيتهم للحذف',
  cleanFailed: 'حدث خطأ أثناء حذف المستخدمين المنتهية صلاحيتهم',
  confirmTitle: 'تأكيد الحذف',
  cancel: 'إلغاء',
  delete: 'حذف',
  stats: 'احصاء',
  statsTitle: 'إحصائيات البروفايلات',
  statsEmpty: 'لا توجد بيانات متاحة',
  statsTotal: 'إجمالي المستخدمين النشطين: ',
  close: 'إغلاق',
} as const;

const t = USER_MANAGER_USERS_TEXTS;

/**
 * The flag is the state the user has been switched to, not the one before: 'true' picks the word
 * for disabling. For "d" and 'true' the result is "d" between the marks U+2066 and U+2069, then
 * "تم تعطيل المستخدم"; the marks keep a left-to-right name from disturbing the order of the Arabic
 * sentence.
 */
export function toggledText(username: string, disabled: 'true' | 'false'): string {
  return `${outsideText(username)} تم ${disabled === 'true' ? t.disabledWord : t.enabledWord} المستخدم`;
}

export function deleteOneQuestion(username: string): string {
  return `هل أنت متأكد من رغبتك في حذف المستخدم "${outsideText(username)}"؟`;
}

/**
 * The number goes in as it is and the noun stays in one form whatever the count.
 */
export function deleteSelectedQuestion(count: number): string {
  return `هل أنت متأكد من رغبتك في حذف ${count} مستخدم؟`;
}

export function deletedSelectedText(count: number): string {
  return `تم حذف ${count} مستخدم بنجاح`;
}

/** A batch that removed some users and not others. */
export function deletedSomeText(removed: number, total: number): string {
  // The failures are derived, so removed must not exceed total: 2 of 3 reads as 1 that could not
  // be deleted.
  return `تم حذف ${removed} من ${total} مستخدم، وتعذر حذف ${total - removed}`;
}

/**
 * A count of 0 is a real case: the clean-up shows this text before it warns that nobody is
 * expired.
 */
export function cleaningText(count: number): string {
  return `جاري حذف ${count} مستخدم منتهي الصلاحية`;
}

export function cleanedText(count: number): string {
  return `تم حذف ${count} مستخدم منتهي الصلاحية مع الجلسات`;
}

/**
 * Both counts are of users; the sessions are mentioned but not counted.
 */
export function cleanedSomeText(removed: number, total: number): string {
  return `تم حذف ${removed} من ${total} مستخدم منتهي الصلاحية مع الجلسات، وتعذر حذف ${total - removed}`;
}

/** Column headers of the wide table, by column number. */
export const TABLE_COLUMNS: readonly { header: string; tooltip?: string; sorts: boolean; width: number }[] = [
  { header: 'تحديد', sorts: false, width: 48 },
  { header: 'ID', sorts: true, width: 70 },
  { header: 'اسم المستخدم', sorts: true, width: 140 },
  { header: 'البروفايل', sorts: true, width: 110 },
  { header: 'التحميل', tooltip: 'البيانات المحملة', sorts: true, width: 100 },
  { header: 'الرفع', tooltip: 'البيانات المرفوعة', sorts: true, width: 100 },
  { header: 'الحالة', sorts: true, width: 80 },
  { header: 'الإجراءات', sorts: false, width: 110 },
];
