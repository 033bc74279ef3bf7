// The users fetch's and the users sync page's own texts.

export const usersFetchTexts = {
  loginRefused: 'فشل تسجيل الدخول إلى جهاز الميكروتك',
  fetchFailedPrefix: 'حدث خطأ أثناء جلب البيانات:',
  versionMissing: 'لم يتم العثور على إصدار الراوتر في الاستجابة',
  // Names the command because one fetch sends several, and the text alone would not tell which
  // reply broke off.
  incompleteReply: (command: string): string => `لم يكتمل رد الراوتر على الأمر ${command}`,
} as const;

export const usersSyncTexts = {
  preparing: '...جاري تهيئة عملية الجلب',
  fetching: '...جاري جلب بيانات المستخدمين',
  progressLine: (shown: number, total: number): string => {
    // Without this case 0 of 0 would divide to NaN. It gives "0.0%" instead, while 1 of 3 gives
    // 33.33..., shown as "33.3%".
    const fraction = total < 1 ? 0 : shown / total;
    return `${shown} من ${total} (${(fraction * 100).toFixed(1)}%)`;
  },
  fetched: (count: number): string => `تم جلب ${count} مستخدم بنجاح`,
  redirecting: '...جاري التوجيه إلى لوحة التحكم',
  closeApp: 'إغلاق التطبيق',
  startFailed: 'فشل في بدء عملية الجلب',
  startFailedPrefix: 'فشل في بدء عملية الجلب: ',
  unexpectedShape: 'صيغة البيانات غير متوقعة',
  incompleteResult: 'بيانات غير مكتملة من العملية الخلفية',
  saveFailed: 'فشل في حفظ البيانات',
} as const;
