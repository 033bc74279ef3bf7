// The Hotspot users list's own texts.

import { USERS_LIST_TEXTS } from '../../shell/lists/users-list-texts';

/**
 * Holds the closed state of the notice between starts; under another name, a notice the user has
 * closed would show again.
 */
export const HOTSPOT_USERS_NOTICE_FILE = 'notification_state_hotspotList.json';

/**
 * The shared texts are spread first, so a key given here replaces a shared one of the same name.
 */
export const HOTSPOT_USERS_TEXTS = {
  ...USERS_LIST_TEXTS,
  narrowTitle: 'مستخدمي الهوت سبوت',
  wideTitle: 'إدارة مستخدمي الهوت سبوت',
  sideHeader: 'إدارة المستخدمين',
  loading: 'جاري التحميل...',
  emptyTitle: 'لا يوجد مستخدمين',
  emptyDetail: 'جرب إضافة مستخدمين جدد.',
  progress: 'التقدم',
  previous: 'السابق',
  next: 'التالي',
  add: 'إضافة',
  addCredit: 'إضافة رصيد',
  edit: 'تعديل',
  editLimitTip: 'تعديل الحد الأقصى',
} as const;

/** Column headers of the wide table, by column number, with their tooltips. */
export const TABLE_COLUMNS: readonly {
  /**
   * An entry's place in the array is its column number, matching `COLUMN` in the sorting rules: 0
   * is the tick box, 9 the actions. Inserting or moving an entry means renumbering there too.
   */
  header: string;
  tooltip?: string;
  numeric: boolean;
  /**
   * True for places 1 to 8, the same columns that `SORTABLE_COLUMNS` prepares keys for.
   */
  sorts: boolean;
  width: number;
  /**
   * At least `width` in every entry, and equal to it only for the tick column.
   */
  cellWidth: number;
}[] = [
  { header: 'تحديد', numeric: false, sorts: false, width: 40, cellWidth: 40 },
  { header: 'ID', numeric: true, sorts: true, width: 60, cellWidth: 80 },
  { header: 'الاسم', numeric: false, sorts: true, width: 100, cellWidth: 120 },
  { header: 'البروفايل', numeric: false, sorts: true, width: 80, cellWidth: 100 },
  { header: 'الحالة', numeric: false, sorts: true, width: 60, cellWidth: 80 },
  { header: 'وقت التشغيل', numeric: false, sorts: true, width: 80, cellWidth: 100 },
  { header: 'التحميل', tooltip: 'البيانات المحملة', numeric: true, sorts: true, width: 80, cellWidth: 100 },
  { header: 'الرفع', tooltip: 'البيانات المرفوعة', numeric: true, sorts: true, width: 80, cellWidth: 100 },
  {
    header: 'الحد الأقصى',
    tooltip: 'الحد الأقصى للبيانات',
    numeric: true,
    sorts: true,
    width: 80,
    cellWidth: 100,
  },
  { header: 'الإجراءات', numeric: false, sorts: false, width: 120, cellWidth: 180 },
];
