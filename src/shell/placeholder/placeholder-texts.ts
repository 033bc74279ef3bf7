/**
 * Arabic wording of the placeholder page, read-only to the type checker.
 */
export const placeholderTexts = {
  notReady: 'هذه الشاشة قيد الإعداد',
  loginTitle: 'تسجيل الدخول',
  clockTitle: 'مزامنة الوقت',
} as const;
