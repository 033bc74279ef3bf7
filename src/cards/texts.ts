// The card screens' own texts, used exactly as written.

import { outsideText } from '../shared/outside-text';

/**
 * The two texts asking for a background differ only in the mark on their last word, so merging
 * them would change what is displayed. The two "add" progress lines end in a space that the other
 * lines lack; trimming it would glue on whatever is appended. "as const" keeps each text as its
 * literal type and read-only to the compiler.
 */
export const cardTexts = {
  // Field checks of the batch and single forms.
  wholeNumberRequired: 'يجب إدخال عدد صحيح',
  positiveWholeNumberRequired: 'يجب إدخال عدد صحيح موجب',
  userCountRequired: 'يجب إدخال عدد المستخدمين',
  atLeastSevenDigits: 'يجب أن يكون عدد الخانات 7 على الأقل',
  prefixRequired: 'يجب إدخال بادئة',
  userManagerPrefixRequired: 'يجب إدخال بادئة اسم المستخدم',
  usernameRequired: 'يجب إدخال اسم المستخدم',

  // Bars of the start buttons and the runs.
  alertTitle: 'تنبيه',
  warningTitle: 'تحذير',
  errorTitle: 'خطأ',
  digitsErrorTitle: 'خطأ في عدد الخانات',
  fillRequiredFields: 'الرجاء ملء جميع الحقول المطلوبة',
  chooseBackgroundFirst: 'الرجاء اختيار صورة خلفية أولاً',
  chooseBackgroundFirstUserManager: 'الرجاء اختيار صورة خلفية أولا',
  unusableBackground: 'تعذرت قراءة صورة الخلفية. الرجاء اختيار صورة PNG أو JPEG',
  chooseProfile: 'الرجاء اختيار البروفايل',
  usernameTooShort: 'اسم المستخدم قصير جداً (5 خانات أو أقل)',
  noFreeUsernames: 'لا توجد أسماء مستخدمين متاحة بهذا الطول',

  // Busy overlay lines.
  loadingProfiles: 'جلب قائمة البروفايلات...',
  hotspotGenerationStart: 'بدء إنشاء الكروت...',
  userManagerGenerationStart: 'بدء إنشاء المستخدمين...',
  serialProbe: 'جلب الرقم التسلسلي الأول...',
  hotspotAddProgress: 'جاري إضافة الكروت... ',
  userManagerAddProgress: 'جاري إضافة المستخدمين... ',
  singleUserCreated: 'تم إنشاء المستخدم بنجاح.',
  pdfProgress: 'جاري إنشاء ملف PDF...',
  previewProgress: 'جاري إنشاء معاينة PDF...',
  profileBinding: 'الرجاء الانتظار الان سيتم ربط المستخدمين بالبروفايل...',
  allUsersBound: 'تم ربط جميع المستخدمين بنجاح!',

  // Card designer.
  selectElementCaption: 'اختر عنصر للتحكم',
  usernameControlCaption: 'التحكم في رمز الدخول',
  passwordControlCaption: 'التحكم في كلمة السر',
  serialControlCaption: 'التحكم في الرقم التسلسلي',
  usernameLabel: 'رمز الدخول',
  passwordLabel: 'كلمة السر',
  serialSample: '123',

  // Preview placeholders of the User Manager single-user tab.
  usernamePlaceholder: 'اسم المستخدم',
  passwordPlaceholder: 'كلمة المرور',
} as const;

/**
 * A bigint prints as plain digits without the "n": 45n reads as 45. The differing parameter types
 * make the compiler reject swapped arguments.
 */
export function digitsTooFewMessage(count: bigint, digits: number): string {
  return `عدد الخانات غير كافٍ لـ ${count} كرت. يحتاج إلى ${digits} خانات على الأقل`;
}

/**
 * Takes the same arguments as digitsTooFewMessage but words the rule from the count's side,
 * without saying that the current length falls short.
 */
export function digitsForPowerOfTenMessage(count: bigint, digits: number): string {
  return `لإنشاء ${count} كرت، يجب أن يكون عدد الخانات ${digits} على الأقل`;
}

/**
 * Length and count are both bigint, so the compiler does not notice if they are swapped; the
 * length comes first, in brackets.
 */
export function userManagerDigitsTooFewMessage(length: bigint, count: bigint, required: number): string {
  return `عدد الخانات (${length}) غير كافٍ لـ ${count} كرت. يحتاج إلى ${required} خانات على الأقل`;
}

/** The run's own check of the user-name length against the count (both screens). */
export function runDigitsTooFewMessage(length: number, count: bigint, digits: number): string {
  // Here the length is a plain number, unlike in userManagerDigitsTooFewMessage. Length and digits
  // share that type, so their order has to be watched: current length first, needed length last.
  return `عدد خانات اسم المستخدم (${length}) غير كافٍ لـ ${count} كرت. يحتاج إلى ${digits} خانات على الأقل`;
}

/**
 * The name passes through outsideText before it joins the Arabic sentence. The attempt is printed
 * as given, so the caller counts from 1: attempts 2 and 3 give "2/3".
 */
export function bindAttemptStatus(username: string, attempt: number, attempts: number): string {
  return `محاولة ربط المستخدم ${outsideText(username)} بالبروفايل (محاولة ${attempt}/${attempts})...`;
}
