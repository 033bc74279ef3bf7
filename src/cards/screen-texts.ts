// Labels and lines of the card screens' views, exactly as the operator reads
// them. The messages of checks and runs live in texts.ts.

import { outsideText } from '../shared/outside-text';

/**
 * The text of each label is fixed at compile time: `as const` gives every key its literal type, so
 * a misspelt key fails to compile. Spaces at the ends of fragments matter: `rowsSuffix` and
 * `columnsSuffix` start with one and `colorDialogTitlePrefix` and `profilesFallbackPrefix` end
 * with one, so that a number or name can be joined directly. The two screens have separate keys
 * even where the wording is equal, as in the two Hotspot titles, so one screen can be reworded
 * alone. `noticeLines` is a single sentence cut into three, so its order must stay.
 */
export const cardScreenTexts = {
  hotspotNarrowTitle: 'إنشاء كروت هوتسبوت',
  hotspotWideTitle: 'إنشاء كروت هوتسبوت',
  userManagerNarrowTitle: 'إضافة مستخدمين (يوزر مانجر)',
  userManagerWideTitle: 'إنشاء كروت اليوزر مانجر',
  singleTab: 'مستخدم واحد',
  batchTab: 'مجموعة مستخدمين',

  // Instructions notice of the Hotspot batch tab.
  noticeTitle: 'تعليمات',
  noticeLines: [
    'لتفعيل الصلاحيات بالأيام:',
    'أنشئ بروفايل لكل باقة، وحدد عدد الأيام المسموحة لها',
    'من قسم "بروفايل الهوتسبوت"، ثم استخدم هذا البروفايل.',
  ],

  // Batch forms.
  hotspotBatchTitle: 'إعدادات مجموعة الكروت',
  userManagerBatchTitle: 'اضافة مجموعة مستخدمين',
  hotspotCardCount: 'عدد الكروت المراد إنشاؤها (يمكنك طباعة أكثر من 30000 كرت في كل دفعة)',
  userManagerCardCount: 'عدد المستخدمين (يمكنك طباعة أكثر من 30000 كرت في كل دفعة)',
  generationType: 'نوع التوليد',
  hotspotUsernameCharset: 'نوع اسم المستخدم',
  hotspotPasswordCharset: 'نوع كلمة المرور',
  userManagerUsernameCharset: 'نوع رمز الدخول',
  userManagerPasswordCharset: 'نوع كلمة السر',
  hotspotUsernameFontSize: 'حجم خط رمز الدخول',
  userManagerUsernameFontSize: 'حجم خط اسم المستخدم',
  passwordFontSize: 'حجم خط كلمة السر',
  textColors: 'ألوان النصوص',
  usernameColor: 'لون رمز الدخول',
  passwordColor: 'لون كلمة السر',
  serialColor: 'لون الرقم التسلسلي',
  hotspotUsernameDigits: 'عدد خانات اسم المستخدم',
  userManagerUsernameDigits: 'عدد خانات رمز الدخول',
  passwordDigits: 'عدد خانات كلمة المرور',
  hotspotProfile: 'بروفايل الهوتسبوت',
  userManagerProfile: 'اختر البروفايل',
  hotspotPrefix: 'بادئة اسم المستخدم (1-3 أحرف)',
  hotspotSuffix: 'لاحقة اسم المستخدم (1-3 أحرف - اختياري)',
  userManagerPrefix: 'بادئة اسم المستخدم',
  userManagerSuffix: 'لاحقة اسم المستخدم (اختياري)',
  hotspotSalesPoint: 'نقطة البيع (اختياري)',
  chooseSalesPoint: 'اختر نقطة بيع',
  unnamedSalesPoint: 'بدون اسم',
  userManagerSalesPoint: 'اختر نقطة البيع',
  dataQuantity: 'الكمية',
  dataQuantityHint: 'مثال: 20',
  megabytes: 'ميغابايت',
  gigabytes: 'جيجابايت',
  timeLimitHours: 'عدد الساعات',
  rowsPerPage: 'عدد الصفوف في الصفحة',
  columnsPerPage: 'عدد الأعمدة في الصفحة',
  rowsSuffix: ' صفوف',
  columnsSuffix: ' أعمدة',
  includeSerial: 'إضافة الرقم التسلسلي',
  bindToFirstDevice: 'تقييد حسب أول تسجيل دخول',
  batchBindOn: 'سيتم تقييد المستخدم باول جهاز يقوم بالتسجيل',
  batchBindOff: 'لن يتم تقييد المستخدم باول جهاز يقوم بالتسجيل',
  singleBindOn: 'سيتم تقييد المستخدم بأول جهاز يقوم بالتسجيل',
  singleBindOff: 'لن يتم تقييد المستخدم بأول جهاز يقوم بالتسجيل',
  createCards: 'إنشاء الكروت',
  createUsers: 'إنشاء المستخدمين',

  // Single forms.
  hotspotSingleTitle: 'إعدادات الكرت',
  userManagerSingleTitle: 'اضافة مستخدم',
  username: 'اسم المستخدم',
  password: 'كلمة المرور',
  optionalPassword: 'كلمة المرور (اختيارية)',
  createCard: 'إنشاء الكرت',
  createUser: 'إنشاء المستخدم',

  // Colour row and dialog.
  tapToChangeColor: 'اضغط لتغيير اللون',
  colorDialogTitlePrefix: 'اختيار ',
  done: 'تم',

  // Card design section.
  designTitle: 'تصميم الكرت',
  chooseBackground: 'اختر صورة خلفية',
  previewPdf: 'معاينة PDF',
  previewBusy: 'جاري المعاينة...',
  pathSettings: 'إعدادات المسارات',
  restoreLastPdf: 'استعادة آخر PDF تم إنشاؤه',
  serialFontSize: 'حجم الخط للرقم التسلسلي',
  dragHint: 'يمكنك تحريك العناصر إما بالسحب والإفلات أو باستخدام الأزرار عند النقر علية',
  noBackground: 'لا توجد صورة خلفية',
  usernameTooltip: 'رمز الدخول سيتم طباعته من أقصى يسار الخلفية الشفافة',
  serialTooltip: 'الرقم التسلسلي سيتم طباعته من أقصى يسار الخلفية الشفافة',
  passwordTooltip: 'كلمة السر سيتم طباعتها من أقصى يسار الخلفية الشفافة',
  nudgeUp: 'أعلى',
  nudgeRight: 'يمين',
  nudgeLeft: 'يسار',
  nudgeDown: 'أسفل',

  // Save dialog.
  saveDialogTitle: 'حفظ ملف PDF',
  fileName: 'اسم الملف',
  saveFolder: 'مسار الحفظ',
  noFolderChosen: 'لم يتم اختيار مسار',
  chooseFolder: 'اختر مسار',
  restoreNote: 'ملاحظة: يمكنك استعادة هذا الملف لاحقاً إذا لم تحفظه الآن',
  cancel: 'إلغاء',
  save: 'حفظ',

  // Path settings dialog.
  pathsDialogTitle: 'إعداد المسارات',
  backgroundPath: 'مسار الصورة الخلفية',
  pdfFolderPath: 'مسار حفظ PDF',
  notSet: 'لم يتم تعيينه',
  choose: 'اختر',
  clear: 'حذف',

  // Profile loaders.
  profilesFallbackPrefix: 'لم يتم العثور على بروفايلات. تم استخدام البروفايل الافتراضي: ',
  noProfileFound: 'No element',
  profilesLoadFailed: 'خطأ في جلب البروفايلات',

  // Preview.
  previewFailed: 'فشل في إنشاء المعاينة قم باغلاق ال pdf في حال كان مفتوح',

  // A settings file that is there but cannot be read.
  unreadableFileTitle: 'تحذير',

  // Actions that a later release brings.
  infoTitle: 'معلومة',
  notAvailableYet: 'هذه العملية غير متوفرة بعد',
} as const;

/**
 * The `value` strings are compared literally when samples and sheets are drawn, while the labels
 * are free to change. The type is a plain string, so the compiler does not catch a renamed value:
 * `previewCardSamples` would fall to its last branch and name the cards by prefix and number, such
 * as "q1". A User Manager sheet also prints passwords only for `unique_credentials`.
 */
export const GENERATION_TYPE_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'username_only', label: 'اسم مستخدم فقط' },
  { value: 'similar_username', label: 'اسم مستخدم وكلمة سر متشابهين' },
  { value: 'unique_credentials', label: 'اسم مستخدم وكلمة سر مختلفين' },
];

/**
 * Letters with digits are called `mixed` here but `letters_numbers` in the User Manager list,
 * under the same label. A stored value from one screen therefore may have no entry in the other's
 * list, and the two lists cannot be merged by label.
 */
export const HOTSPOT_CHARSET_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'numbers_only', label: 'أرقام فقط' },
  { value: 'letters_only', label: 'أحرف فقط' },
  { value: 'mixed', label: 'أحرف وأرقام' },
];

/**
 * Letters come first here and digits first in the Hotspot list. Only `letters_only` and
 * `numbers_only` are common to both.
 */
export const USER_MANAGER_CHARSET_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'letters_only', label: 'أحرف فقط' },
  { value: 'letters_numbers', label: 'أحرف وأرقام' },
  { value: 'numbers_only', label: 'أرقام فقط' },
];

/**
 * The labels are read from `cardScreenTexts` while the module loads, so this constant must stay
 * below it; placed above, it would throw a ReferenceError on import.
 */
export const DATA_UNIT_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'MB', label: cardScreenTexts.megabytes },
  { value: 'GB', label: cardScreenTexts.gigabytes },
];

/** A settings file that could not be read: the defaults are used and the file itself is kept as a copy. */
export function unreadableFileKeptMessage(name: string, copy: string): string {
  // Both parameters are plain strings, so swapping them compiles but names the wrong file as the
  // copy. The sentence reports the copy as already made, so it suits only the case where copying
  // has succeeded; the message below covers the other case.
  return `تعذرت قراءة الملف ${outsideText(name)}، فاستُخدمت القيم الافتراضية. حُفظت نسخة منه باسم ${outsideText(copy)} قبل أي حفظ جديد`;
}

/** A settings file that could not be read nor copied: the defaults are used and the file is left alone. */
export function unreadableFileHeldMessage(name: string): string {
  // The text promises that the file is not written over while the screen is open. Nothing here
  // enforces that, so whoever shows this message must hold back saves to that file for as long.
  return `تعذرت قراءة الملف ${outsideText(name)}، فاستُخدمت القيم الافتراضية، ولن يُكتب فوقه ما دامت الشاشة مفتوحة`;
}
