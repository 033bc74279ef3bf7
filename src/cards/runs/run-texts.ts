// The bars and status lines of the generation runs, exactly as the operator reads them.

import { outsideText } from '../../shared/outside-text';

export const runTexts = {
  successTitle: 'نجاح',
  errorTitle: 'خطأ',
  warningTitle: 'تحذير',
  serialProbeFailed: 'خطأ في جلب الرقم التسلسلي',
  allCardsFailed: 'فشل في إنشاء جميع الكروت',
  allUsersFailed: 'فشل في إنشاء جميع المستخدمين',
  creationFailed: 'خطأ أثناء إنشاء المستخدمين',
  singleUserExists: 'المستخدم موجود من قبل',
  infoTitle: 'معلومة',
} as const;

/** At the opening of a screen whose last run was left midway: its sheet is offered. */
export function leftRunMessage(made: number): string {
  return `توقفت الدفعة السابقة قبل اكتمالها بعد إنشاء ${made} كرت، وهذا ملف كروتها`;
}

/** A probe user the run could not take off the router again: the operator must remove it by hand. */
export function probeLeftBehindMessage(name: string): string {
  return `لم يتم حذف المستخدم المؤقت ${outsideText(name)} من الراوتر، الرجاء حذفه يدوياً`;
}

export function hotspotSummaryMessage(created: number, failed: number): string {
  return `تم إنشاء ${created} كرت بنجاح${failed >= 1 ? ` (فشل ${failed})` : ''}`;
}

export function userManagerSummaryMessage(created: number, failed: number): string {
  return `تم إنشاء ${created} مستخدم بنجاح ${failed >= 1 ? ` (فشل ${failed})` : ''}`;
}

export function batchUserExistsMessage(name: string): string {
  return `المستخدم ${outsideText(name)} موجود مسبقاً، تم تخطيه`;
}

export function bindGivenUpMessage(name: string, attempts: number): string {
  return `فشل ربط المستخدم ${outsideText(name)} بالبروفايل بعد ${attempts} محاولات، تم تجاهله`;
}

export function boundUsersMessage(bound: number): string {
  return `تم ربط ${bound} مستخدم بالبروفايل بنجاح`;
}

/** The last binding line when some users stayed without the profile. */
export function partlyBoundStatus(bound: number, total: number): string {
  return `تم ربط ${bound} من أصل ${total} مستخدم بالبروفايل`;
}

/** The single user was created but the router refused its profile. */
export function singleBindFailedMessage(name: string): string {
  return `تم إنشاء المستخدم ${outsideText(name)} لكن فشل ربطه بالبروفايل، لن تتم طباعته`;
}
