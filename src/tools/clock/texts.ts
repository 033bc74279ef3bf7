// The router clock screen's texts.

export const ROUTER_CLOCK_TEXTS = {
  title: 'ضبط التاريخ والوقت بدقة',
  routerCard: 'الوقت الحالي على الراوتر',
  deviceCard: 'الوقت المحلي للجهاز',
  back: 'رجوع',
  inSyncButton: 'الوقت متزامن',
  correctButton: 'تصحيح الوقت',
  inSync: 'الراوتر متزامن مع الوقت المحلي',
  // The minutes are the whole difference and do not wrap into hours; the seconds are what is left,
  // 0 to 59. A gap of 7507 s is passed as 125 and 7.
  outOfSync: (minutes: number, seconds: number) =>
    `الراوتر غير متزامن (فرق: ${minutes} دقيقة ${seconds} ثانية)`,
  failedTitle: 'فشل في المزامنة',
  failedText: 'تعذر مزامنة الوقت مع الراوتر. تأكد من اتصالك بالشبكة.',
  ok: 'حسناً',
} as const;
