// The texts both users lists show alike: the notice and count header, the
// search field and dialog, the unreadable cache, a card's usage, data
// amounts and uptime.

export const USERS_LIST_TEXTS = {
  noticeTitle: 'تعليمات',
  noticeText:
    'ملاحظة المستخدمين يتم تحميلهم عند تسجيل الدخول فقط \nفي حال قمت باضافة مستخدمين واردت رويتهم قم بتسجيل الخروج ومن ثم تسجيل الدخول',
  countAll: 'عدد المستخدمين: ',
  countMatching: 'عدد المستخدمين المطابقين: ',
  searchLabel: 'ابحث عن مستخدم',
  searchHint: 'اسم / ID / بروفايل...',
  searchButton: 'بحث',
  searchDialogTitle: 'بحث عن مستخدمين',
  cancel: 'إلغاء',
  unreadableTitle: 'تعذرت قراءة ملف المستخدمين المحفوظ',
  unreadableDetail:
    'الملف موجود لكنه تالف أو بصيغة غير صحيحة، ولن يتم تعديله من هذه الشاشة. سجّل الخروج ثم سجّل الدخول لجلب المستخدمين من الراوتر من جديد.',
  close: 'إغلاق',
  usage: 'استهلاك البيانات',
  download: 'التحميل',
  upload: 'الرفع',
  limit: 'الحد الأقصى',
  uptime: 'وقت التشغيل',
} as const;
