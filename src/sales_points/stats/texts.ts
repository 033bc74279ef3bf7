// The Arabic texts of the sales point statistics screen.

export const STATS_TEXTS = {
  title: 'إحصائيات نقاط البيع',
  unknown: 'غير معروف',
  addPoint: 'إضافة نقطة بيع جديدة',
  fetchStats: 'جلب إحصائيات جميع نقاط البيع',
  totalsTitle: 'إحصائيات نقاط البيع',
  totalPoints: 'إجمالي نقاط البيع',
  newCards: 'البطاقات الجديدة',
  usedCards: 'البطاقات المستخدمة',
  totalCards: 'إجمالي البطاقات',
  detailsHeading: 'تفاصيل نقاط البيع',
  packagesOne: 'باقة',
  packagesMany: 'باقات',
  usedPercentSuffix: '% مستخدم',
  packagePrefix: 'باقة: ',
  deletePackageTooltip: 'حذف الباقة',
  usedLabel: 'مستخدم',
  newLabel: 'جديد',
  totalLabel: 'الإجمالي',
  computed: 'تم جلب إحصائيات جميع نقاط البيع والبطاقات',
  successTitle: 'نجاح',
  // When the numbers could not be worked out, the bar says why instead of a success over zeros.
  cacheMissing: 'ملف المستخدمين غير موجود على الجهاز، سجّل الدخول مرة أخرى لتحديثه',
  cacheUnreadablePrefix: 'تعذرت قراءة ملف المستخدمين، سجّل الدخول مرة أخرى لتحديثه: ',
  bookUnreadablePrefix: 'تعذرت قراءة ملف نقاط البيع: ',
  noticeTitle: 'تنبيه',
} as const;

/**
 * Holds labels alone. The messages for refused input, such as a from number that is not below the
 * to number, are in PACKAGE_TEXTS and reach the dialog through the invalid result of submitRange.
 */
export const RANGE_DIALOG_TEXTS = {
  title: 'إضافة / ربط نقطة بيع',
  choosePoint: 'اختر نقطة موجودة',
  pointName: 'اسم نقطة البيع',
  packageName: 'اسم الباقة',
  from: 'من رقم',
  to: 'إلى رقم',
  cancel: 'إلغاء',
  save: 'حفظ',
} as const;

/**
 * Each prefix ends in a blank and rangeJoin has one on both sides, so values can follow directly:
 * rangePrefix, 1, rangeJoin and 10 give "النطاق: 1 - 10". Trimming these texts would run the words
 * and values together.
 */
export const DELETE_DIALOG_TEXTS = {
  title: 'تأكيد الحذف',
  question: 'هل أنت متأكد من حذف هذه الباقة؟',
  pointPrefix: 'نقطة البيع: ',
  packagePrefix: 'اسم الباقة: ',
  rangePrefix: 'النطاق: ',
  rangeJoin: ' - ',
  warning: 'ملاحظة: لا يمكن التراجع عن هذا الإجراء',
  cancel: 'إلغاء',
  delete: 'حذف',
} as const;
