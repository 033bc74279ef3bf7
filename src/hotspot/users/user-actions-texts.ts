// The texts of the users list's changes: dialogs, result bars and the
// refusals of an amount.

import type { AmountProblem } from './user-actions-model';
import { outsideText } from '../../shared/outside-text';

const Q = '"';

export const USER_ACTIONS_TEXTS = {
  confirmDeleteTitle: 'تأكيد الحذف',
  cancel: 'إلغاء',
  delete: 'حذف',
  save: 'حفظ',
  add: 'إضافة',
  // outsideText wraps the name, so ali comes out between U+2066 and U+2069, inside the quotes.
  // Names put into these texts should go through it.
  deleteUserQuestion: (name: string) => `هل أنت متأكد من رغبتك في حذف المستخدم ${Q}${outsideText(name)}${Q}؟`,
  deleteSelectedQuestion: (n: number) => `هل أنت متأكد من رغبتك في حذف ${n} مستخدم؟`,
  dataLimitTitle: 'تعديل الحد الأقصى للبيانات',
  userNameLine: (name: string) => `اسم المستخدم: ${outsideText(name)}`,
  limitLabel: 'الحد الأقصى للبيانات',
  setCreditTitle: 'تعديل الرصيد الحالي',
  // The count is taken when the dialog opens and can be 0, since the selection is checked after
  // the answer.
  setCreditNote: (n: number) => `سيتم تعيين هذا الرصيد للمستخدمين المحددين (${n})`,
  addCreditTitle: 'إضافة رصيد إضافي',
  addCreditLabel: 'كمية البيانات المضافة',
  addCreditNote: 'سيتم إضافة هذه الكمية إلى الرصيد الحالي للمستخدمين المحددين',

  deletedUser: (name: string) => `تم حذف المستخدم ${Q}${outsideText(name)}${Q} بنجاح`,
  deleteFailed: 'خطأ في الحذف',
  // disabled is the state just sent to the router, not the one before the tap.
  toggled: (name: string, disabled: boolean) =>
    `${outsideText(name)} تم ${disabled ? 'تعطيل' : 'تفعيل'} المستخدم`,
  toggleFailed: 'خطأ في تعديل الحالة',
  limitUpdated: 'تم تحديث الحد الأقصى للبيانات',
  limitFailed: 'خطأ في التحديث',
  // byData and byDate may overlap, so they can add up to more than n: 4 users with 2 by data and 3
  // by date.
  cleaned: (n: number, byData: number, byDate: number) =>
    `تم حذف ${n} مستخدم منتهي الصلاحية (${byData} حسب البيانات، ${byDate} حسب التاريخ)`,
  cleanFailed: 'خطأ في حذف المستخدمين منتهي الصلاحية',
  // n is how many succeeded and m how many were tried. The partly texts share this signature
  // because the batch bar calls whichever one it is given, and just when some but not all
  // succeeded.
  cleanedPartly: (n: number, m: number) => `تم حذف ${n} من ${m} مستخدم منتهي الصلاحية، وتعذر حذف ${m - n}`,
  selectFirst: 'الرجاء تحديد مستخدمين أولاً',
  deletedSelected: (n: number) => `تم حذف ${n} مستخدم بنجاح`,
  // With n = 4 and m = 5 the failed count comes out as 1.
  deletedPartly: (n: number, m: number) => `تم حذف ${n} من ${m} مستخدم، وتعذر حذف ${m - n}`,
  creditSet: (n: number) => `تم تعديل الرصيد لـ ${n} مستخدم`,
  creditSetPartly: (n: number, m: number) => `تم تعديل الرصيد لـ ${n} من ${m} مستخدم، وتعذر تعديل ${m - n}`,
  setCreditFailed: 'خطأ في التعديل',
  creditAdded: (n: number) => `تم إضافة الرصيد لـ ${n} مستخدم`,
  creditAddedPartly: (n: number, m: number) =>
    `تم إضافة الرصيد لـ ${n} من ${m} مستخدم، وتعذرت الإضافة لـ ${m - n}`,
  addCreditFailed: 'خطأ في إضافة الرصيد',
  cacheUnreadable: 'تعذرت قراءة ملف المستخدمين المحفوظ، ولن يتم تعديله. سجّل الخروج ثم الدخول من جديد',
  cacheWriteFailed: 'تم التعديل على الراوتر لكن تعذر حفظ ملف المستخدمين',
} as const;

/**
 * The Record type makes a newly added AmountProblem a compile error until it has a text here.
 */
export const AMOUNT_PROBLEM_TEXTS: Record<AmountProblem, string> = {
  empty: 'الرجاء إدخال كمية البيانات',
  invalid: 'الكمية غير صالحة: أدخل رقماً مثل 500 أو 1.5',
  negative: 'لا يمكن أن تكون الكمية سالبة',
  zero: 'الرجاء إدخال كمية أكبر من صفر',
  tooLarge: 'الكمية كبيرة جداً',
};
