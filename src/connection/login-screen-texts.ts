// The login screen's and the login action's own texts, used exactly as they stand.

import { outsideText } from '../shared/outside-text';

/** Example host name of the router maker's cloud DNS service, shown in the address hint and caption. */
const exampleCloudHost = 'abc123.sn.mynetname.net';

/**
 * The hint and the examples line both take their host name from exampleCloudHost, so the two
 * cannot drift apart.
 */
export const loginTexts = {
  productName: 'Vantorix',
  productSubtitle: 'نظام إدارة أجهزة الميكروتك',
  hotspotTab: 'مستخدمي الهوتسبوت',
  userManagerTab: 'مستخدمي اليوزر مانجر',
  addressCaption: 'عنوان IP / رابط Cloud',
  addressHint: `مثال: 192.168.1.1 أو ${exampleCloudHost}`,
  addressExamples: `IP محلي (192.168.1.1) أو Cloud (${exampleCloudHost})`,
  userLabel: 'اسم المستخدم',
  passwordLabel: 'كلمة المرور',
  portLabel: 'المنفذ API',
  loginButton: 'تسجيل الدخول',
  dialogOk: 'حسناً',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
} as const;

/**
 * What the validators return for refused text; null stands for valid, so no entry here may be
 * empty, or validateLoginForm would take the field as valid.
 */
export const validatorTexts = {
  addressMissing: 'يرجى إدخال عنوان IP أو URL',
  addressPartRange: (part: number): string => `يجب أن يكون جزء ${part} بين 0 و 255`,
  addressInvalid: 'يرجى إدخال عنوان IP صالح أو رابط Cloud',
  userMissing: 'يرجى إدخال اسم المستخدم',
  userInvalid: 'يجب أن يحتوي اسم المستخدم على أحرف إنجليزية وأرقام فقط',
  passwordMissing: 'يرجى إدخال كلمة المرور',
  passwordInvalid: 'يمكن أن تحتوي كلمة المرور على أحرف وأرقام ورموز خاصة',
  portMissing: 'يرجى إدخال رقم المنفذ',
  portNotNumber: 'يجب أن يتكون المنفذ من أرقام فقط',
  portRange: 'يجب أن يكون المنفذ بين 1 و 65535',
} as const;

/**
 * performLogin pairs a title with a message from here. lookupFailedPrefix ends in a blank because
 * the error's text is appended directly to it. connectTimeoutError is the text of the internal
 * time-out error; the dialog shows timeoutTitle and timeoutMessage instead.
 */
export const loginErrorTexts = {
  lookupEmptyTitle: 'خطأ',
  lookupEmptyMessage: 'تعذر تحويل العنوان إلى IP',
  lookupFailedTitle: 'خطأ في التحويل',
  lookupOtherTitle: 'خطأ',
  lookupFailedPrefix: 'تعذر تحليل العنوان: ',
  timeoutTitle: 'تجاوز الوقت المحدد',
  timeoutMessage: 'لم يتم الاتصال بالخادم خلال الوقت المحدد.',
  /** The hints after the first line for a host name; this client speaks the plain API only, so no other port is suggested. */
  timeoutHostHints: [
    'يرجى التأكد من:',
    '• أن الراوتر متصل بالإنترنت',
    '• أن خدمة Cloud/DNS تعمل بشكل صحيح',
    '• أن المنافذ مفتوحة في الراوتر',
  ],
  connectTimeoutError: 'تجاوز الوقت المحدد للاتصال',
  loginFailedTitle: 'خطأ في تسجيل الدخول',
  wrongCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  notApiTitle: 'خطأ في الاتصال',
  // The address is the one the connect used: the looked-up IP when the lookup found one, otherwise
  // what the operator typed, trimmed.
  notApiMessage: (address: string, port: number): string =>
    `العنوان ${outsideText(address)} (المنفذ ${port}) لا يتحدث بواجهة RouterOS API.\nيرجى التأكد من رقم المنفذ (8728 عادةً) وأن خدمة API مفعلة في الراوتر.`,
  fatalTitle: 'أنهى الراوتر الجلسة',
  // fatalReasonOf gives an empty string when no error in the cause chain carries a reason, and the
  // text then says so instead of ending in a bare colon.
  fatalMessage: (reason: string): string =>
    reason === ''
      ? 'أغلق الراوتر الاتصال دون أن يذكر السبب.'
      : `أغلق الراوتر الاتصال وذكر السبب: ${outsideText(reason)}`,
  unreachableTitle: 'تعذر الاتصال بالراوتر',
  // Takes the same address and port as notApiMessage, but for a connection that was not accepted
  // or went away.
  unreachableMessage: (address: string, port: number): string =>
    `لم يقبل الراوتر الاتصال على العنوان ${outsideText(address)} والمنفذ ${port}.\nيرجى التأكد من العنوان ورقم المنفذ وأن خدمة API مفعلة في الراوتر.`,
} as const;

/** The debug lines of the login action (never the password). */
export const loginDebugTexts = {
  // Logged before the address variable is overwritten with the result, while both names are still
  // at hand.
  resolved: (host: string, address: string): string => `✅ تم تحويل ${host} إلى ${address}`,
  ssl: '📌 استخدام SSL: false',
  // A lookup that times out does not end the login: the host name itself goes on to the connect.
  lookupTimeout: (host: string): string => `⚠️ تجاوز الوقت، سيتم استخدام النطاق مباشرة: ${host}`,
  attempt: '🔄 محاولة الاتصال بـ:',
  // The leading blanks indent the details under the attempt line.
  attemptAddress: (address: string): string => `   العنوان: ${address}`,
  attemptPort: (port: number): string => `   المنفذ: ${port}`,
  attemptSsl: '   SSL: false',
  attemptUser: (user: string): string => `   المستخدم: ${user}`,
  connected: '✅ تم الاتصال بنجاح!',
} as const;

export interface IntroSlide {
  image: string;
  title: string;
  description: string;
}

/**
 * The array order is the slide order, and the image paths are relative.
 */
export const introSlides: readonly IntroSlide[] = [
  {
    image: 'assets/img/1.png',
    title: 'إدارة متكاملة',
    description: 'تحكم كامل في جميع اصدارات الميكروتك من نظام واحد',
  },
  { image: 'assets/img/2.png', title: 'تقارير مفصلة', description: 'احصل على تقارير أداء دقيقة لشبكتك' },
];
