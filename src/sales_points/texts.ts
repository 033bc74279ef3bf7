// The Arabic texts of the sales points book and screen.

import { outsideText } from '../shared/outside-text';

/**
 * The mark in missingValue is also written out inside emptyDetail, so a change to one needs the
 * same change in the other. The prefixes end in a colon and a blank, ready for a value or an error
 * reason.
 */
export const SALES_POINTS_TEXTS = {
  title: 'نقاط البيع',
  nameLabel: 'اسم نقطة البيع',
  locationLabel: 'موقع نقطة البيع',
  next: 'التالي',
  add: 'إضافة',
  listTitle: 'قائمة نقاط البيع',
  countPrefix: 'عدد النقاط: ',
  unknownName: 'غير معروف',
  idPrefix: 'رقم ID: ',
  missingValue: '--',
  locationCaption: 'الموقع',
  nameCaption: 'اسم النقطة',
  delete: 'حذف',
  edit: 'تعديل',
  emptyTitle: 'لا توجد نقاط بيع مكتملة البيانات',
  emptyDetail: 'جميع النقاط تحتوي على بيانات غير صالحة (-- أو فارغة)',
  locationFirst: 'يرجى إدخال الموقع أولاً',
  editTitle: 'تعديل نقطة البيع',
  cancel: 'إلغاء',
  saveEdits: 'حفظ التعديلات',
  nameRequired: 'يرجى إدخال اسم نقطة البيع',
  editsSaved: 'تم حفظ التعديلات بنجاح',
  // Failures of the screen's writes, which are reported rather than passed over.
  writeFailedPrefix: 'فشل حفظ نقاط البيع: ',
  readFailedPrefix: 'تعذرت قراءة ملف نقاط البيع، لم يتم حفظ التغيير: ',
  pointChanged: 'تغيرت نقطة البيع في شاشة أخرى، تم تحديث القائمة',
} as const;

/**
 * The wording of fromBelowTo and deletedTitle is repeated letter for letter in
 * stats-state.test.ts, so change both together. overlapPointInfix keeps a blank at each end
 * because it stands between two names.
 */
export const PACKAGE_TEXTS = {
  fillAllFields: 'يرجى ملء جميع الحقول',
  rangeNotIntegers: 'الرجاء إدخال أرقام صحيحة للنطاق',
  fromBelowTo: 'يجب أن يكون الرقم "من" أقل من الرقم "إلى"',
  overlapPrefix: 'النطاق يتداخل مع باقة موجودة: ',
  overlapPointInfix: ' في نقطة البيع ',
  addFailed: 'حدث خطأ أثناء الإضافة',
  addedPoint: 'تم إضافة نقطة البيع بنجاح',
  addedPackage: 'تم إضافة الباقة بنجاح',
  fileMissing: 'ملف نقاط البيع غير موجود',
  badFormat: 'تنسيق الملف غير صحيح',
  packageNotFound: 'لم يتم العثور على الباقة',
  deleteFailedPrefix: 'حدث خطأ أثناء حذف الباقة: ',
  noticeTitle: 'تنبيه',
  successTitle: 'نجاح',
  deletedTitle: 'تم الحذف',
} as const;

/** "تم حذف الباقة "P" من نقطة البيع "N" بنجاح" */
export function packageDeletedMessage(packageName: string, pointName: string): string {
  // Each name passes through outsideText on its own, before joining, so the fixed Arabic words and
  // quote marks stay as written.
  return `تم حذف الباقة "${outsideText(packageName)}" من نقطة البيع "${outsideText(pointName)}" بنجاح`;
}
