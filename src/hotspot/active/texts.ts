// The Arabic texts of the active sessions screen, exactly as the operator reads them.

export const ACTIVE_SESSIONS_TEXTS = {
  title: 'المستخدمين النشطين',
  refreshTooltip: 'تحديث القائمة',
  searchHint: 'البحث عن مستخدم',
  listTitle: 'قائمة المستخدمين',
  countPrefix: 'عدد المستخدمين: ',
  noSearchResults: 'لا توجد نتائج بحث',
  noActiveSessions: 'لا يوجد مستخدمين نشطين حالياً',
  sortBy: 'فرز حسب:',
  ipPrefix: 'IP: ',
  actions: 'إجراءات',
  unknown: 'غير معروف',
  open: 'مفتوح',
  unlimited: 'غير محدد',
  kickTitle: 'تأكيد الطرد',
  kickQuestion: 'هل أنت متأكد من طرد المستخدم التالي؟',
  cancel: 'إلغاء',
  kickButton: 'طرد المستخدم',
  success: 'نجاح',
  error: 'خطأ',
  kickDone: 'تم طرد المستخدم بنجاح',
  kickFailed: 'خطأ في طرد المستخدم',
  loadTimeout: 'انتهت مهلة جلب البيانات',
  loadFailedPrefix: 'خطأ في جلب البيانات: ',
  // The start's connection failure, shown in place of the list with a way to try again.
  connectFailed: 'تعذر الاتصال بالراوتر',
  retry: 'إعادة المحاولة',
} as const;

/** The six sort choices: menu value, label, the row key sorted by. */
export const SESSION_SORT_CHOICES = [
  { value: 'user', label: 'اسم المستخدم', field: 'user' },
  { value: 'address', label: 'عنوان IP', field: 'address' },
  { value: 'uptime', label: 'مدة الاتصال', field: 'uptime' },
  { value: 'time-left', label: 'الوقت المتبقي', field: 'session-time-left' },
  { value: 'limit', label: 'إجمالي الباقة', field: 'limit-bytes-total' },
  { value: 'used', label: 'الرصيد المستهلك', field: 'used-bytes' },
] as const;
