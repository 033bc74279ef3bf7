// The texts of the User Manager sessions screen.

export const SESSIONS_TEXTS = {
  narrowTitle: 'جلسات اليوزر مانجر',
  wideTitle: 'إدارة جلسات اليوزر مانجر',
  usernameLabel: 'اسم المستخدم',
  fetch: 'جلب السجلات',
  loading: 'جاري تحميل الجلسات...',
  empty: 'لا توجد جلسات حالية',
  fetchFailed: 'حدث خطأ أثناء جلب الجلسات',
  nameMissing: 'يرجى إدخال اسم المستخدم أولاً',
  unknownUser: 'مجهول',
  noValue: '--',
  noEnd: '--:--',
  download: 'تحميل',
  upload: 'رفع',
} as const;
