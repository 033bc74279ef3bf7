// The texts both users lists show alike: the notice and count header, the
// search field and dialog, the unreadable cache, a card's usage, data
// amounts and uptime, the sort button, the select-all and bulk controls, a
// user's status mark and its enable, disable and delete buttons.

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
  sort: 'فرز',
  selectAll: 'تحديد الكل',
  clearSelectionShort: 'إلغاء التحديد',
  clearAllSelection: 'إلغاء تحديد الكل',
  all: 'الكل',
  delete: 'حذف',
  clean: 'تنظيف',
  active: 'نشط',
  disabled: 'معطل',
  enable: 'تفعيل',
  disable: 'تعطيل',
  enableUserTip: 'تفعيل المستخدم',
  disableUserTip: 'تعطيل المستخدم',
  deleteUserTip: 'حذف المستخدم',
} as const;
