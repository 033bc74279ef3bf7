// The settings backup screen's texts.

export const BACKUP_TEXTS = {
  title: 'النسخ الاحتياطي',
  cardTitle: 'حفظ لنسخة احتياطية لاعدادات التطبيق',
  description:
    'الملف الذي سيتم حفظه يحتوي على جميع إعدادات التطبيق المخصصة الخاصة بك. يمكنك استخدامه لاستعادة تفضيلاتك وإعداداتك في أي وقت لاحق بسهولة، ويوصى بحفظ نسخة احتياطية منه في مكان آمن لضمان عدم فقدان بياناتك.',
  exportLabel: 'حفظ كل الإعدادات',
  exportBusy: 'جاري الحفظ...',
  importLabel: ' استيراد الإعدادات',
  successTitle: 'نجاح',
  errorTitle: 'خطأ',
  noDataFolder: 'لم يتم العثور على إعدادات الحفظ',
  nothingToSave: 'لا توجد إعدادات لحفظها',
  exported: 'تم حفظ الإعدادات المضغوطة والمشفرة بنجاح',
  exportFailed: 'حدث خطأ أثناء حفظ الإعدادات',
  importFailed: 'حدث خطأ أثناء استيراد الإعدادات',
  nothingImported: 'لم يتم استيراد أي ملفات إعدادات',
  importedPrefix: 'تم استيراد ',
  importedSuffix: ' ملف إعدادات بنجاح',
  // Refusals of an archive: nothing is written after any of them.
  notAnArchive: 'الملف المختار ليس أرشيف نسخة احتياطية صالحاً',
  tooManyEntries: 'الأرشيف يحتوي على ملفات أكثر مما تحمله نسخة احتياطية',
  tooLarge: 'حجم الأرشيف بعد فك الضغط أكبر مما تحمله نسخة احتياطية',
  badEntryName: 'اسم ملف غير مقبول في الأرشيف: ',
  unknownEntry: 'ملف غير معروف في الأرشيف: ',
  plainEntry: 'ملف غير مشفر في الأرشيف: ',
  duplicateEntry: 'ملف مكرر في الأرشيف: ',
  damagedEntry: 'ملف تالف في الأرشيف: ',
  otherSettings:
    'تعذر فك تشفير النسخة الاحتياطية: أنشئت بإعدادات تشفير أخرى. انقل عبارة المرور ومتجه التهيئة (backupPassPhrase و backupIv) من الجهاز الذي أنشأها ثم أعد المحاولة',
  badContent: 'محتوى غير صالح في الأرشيف: ',
  emptyArchive: 'الأرشيف لا يحتوي على ملفات إعدادات',
  restoreWriteFailed: 'تعذر كتابة الإعدادات المستوردة؛ بقيت الإعدادات السابقة كما كانت',
  noBackupSettings: 'إعدادات تشفير النسخ الاحتياطي غير صالحة في هذا التثبيت',
} as const;

/** "n of m" when only some files went into the archive. */
export function partlyExported(written: number, total: number): string {
  // The numbers go in as given, with no check that written is below total, so the caller picks
  // this text only for a partial result. With 14 and 16 it reads "14 of 16" and adds that the rest
  // could not be read.
  return `تم حفظ ${written} من ${total} ملف إعدادات فقط؛ تعذر قراءة الباقي`;
}

/**
 * One noun form serves all counts, so the sentence does not change its grammar between 1, 2 and
 * 11. Zero is not treated apart here; nothingImported is the separate sentence for that result.
 */
export function importedCount(count: number): string {
  // The spaces around the number belong to the two texts: the prefix ends with one and the suffix
  // starts with one. Trimming either would glue the number to its neighbouring word.
  return `${BACKUP_TEXTS.importedPrefix}${count}${BACKUP_TEXTS.importedSuffix}`;
}
