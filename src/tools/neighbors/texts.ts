// The broadcast devices screen's texts.

export const BROADCAST_DEVICES_TEXTS = {
  title: 'اجهزة البث',
  notShown: 'لم يظهر في الراوتر',
  unknownPlatform: 'غير معروف',
  noData: 'لا توجد بيانات متاحة',
  fetchFailed: 'فشل في جلب أجهزة البث',
  timedOut: 'انتهت مهلة جلب بيانات أجهزة البث',
  errorPrefix: 'خطأ في جلب أجهزة البث: ',
  wideBadge: ' عدد قطع البث:  ',
  interface: 'الواجهة',
  address: 'العنوان',
  mac: 'عنوان MAC',
  identity: 'الهوية',
} as const;
