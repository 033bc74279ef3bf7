// The two forms of the User Manager profiles screen and what each sends: the
// add form builds a whole new package; the edit form remembers what it loaded
// and sends only the fields the operator changed. No I/O.

import type { NewPackage, PackageChanges, StoredProfile } from './router-commands';
import { PROFILE_TEXTS as t } from './texts';
import {
  DEFAULT_UNITS,
  dataLimitBytes,
  isZeroValidity,
  parseByteValue,
  parseRateValue,
  parseTimeValue,
  parseValidityValue,
  rateLimitBits,
  timeLimitText,
  validityText,
  type DataUnit,
  type RateUnit,
  type TimeUnit,
  type ValidityUnit,
} from './units';

/** The limits both forms share: whole-number texts and their unit words. */
export interface LimitFields {
  nameForUsers: string;
  price: string;
  uploadRate: string;
  uploadRateUnit: RateUnit;
  downloadRate: string;
  downloadRateUnit: RateUnit;
  validity: string;
  validityUnit: ValidityUnit;
  dataLimit: string;
  dataLimitUnit: DataUnit;
  timeLimit: string;
  timeLimitUnit: TimeUnit;
}

export interface AddForm extends LimitFields {
  profileName: string;
}

export const EMPTY_LIMITS: LimitFields = {
  nameForUsers: '',
  price: '',
  uploadRate: '',
  uploadRateUnit: DEFAULT_UNITS.rate,
  downloadRate: '',
  downloadRateUnit: DEFAULT_UNITS.rate,
  validity: '',
  validityUnit: DEFAULT_UNITS.validity,
  dataLimit: '',
  dataLimitUnit: DEFAULT_UNITS.data,
  timeLimit: '',
  timeLimitUnit: DEFAULT_UNITS.time,
};

export const EMPTY_ADD_FORM: AddForm = { profileName: '', ...EMPTY_LIMITS };

/** The numeric fields keep the digits 0 to 9 and nothing else, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type FormCheck<T> = { ok: true; value: T } | { ok: false; title: string; message: string };

const refusal = <T>(message: string, title: string = t.errorTitle): FormCheck<T> => ({
  ok: false,
  title,
  message,
});

const TIME_LETTERS: Record<string, string> = { ثواني: 's', دقائق: 'm', ساعات: 'h', أيام: 'd' };

/** The add form as the router will get it; refused before anything is sent when it cannot be right. */
export function newPackageOf(form: AddForm, owner: string): FormCheck<NewPackage> {
  if (form.profileName === '') return refusal(t.nameRequired, t.noticeTitle);
  const validity = validityText(form.validity, form.validityUnit, '1d');
  if (validity === null || isZeroValidity(validity)) return refusal(t.badValidity);
  const transfer = dataLimitBytes(form.dataLimit, form.dataLimitUnit);
  const uptime = timeLimitText(form.timeLimit, form.timeLimitUnit, '0s');
  const rx = rateLimitBits(form.uploadRate, form.uploadRateUnit);
  const tx = rateLimitBits(form.downloadRate, form.downloadRateUnit);
  if (transfer === null || uptime === null || rx === null || tx === null) return refusal(t.addFailed);
  return {
    ok: true,
    value: {
      name: form.profileName,
      nameForUsers: form.nameForUsers === '' ? form.profileName : form.nameForUsers,
      price: form.price === '' ? '0' : form.price,
      validity,
      transferBytes: transfer,
      uptime,
      rxBits: rx,
      txBits: tx,
      owner,
    },
  };
}

/** The loaded package: its id, its name and the form's fields as the router's values give them. */
export interface LoadedPackage {
  id: string;
  name: string;
  fields: LimitFields;
}

/**
 * The edit form's fields from what the router holds, each in the largest unit
 * that shows it whole. A value the form cannot show stays an empty field; it
 * is sent only if the operator fills it.
 */
export function loadedPackageOf(stored: StoredProfile): LoadedPackage {
  const p = stored.profile;
  const l = stored.limitation ?? {};
  const rx = parseRateValue(l['rate-limit-rx'] ?? '0') ?? { value: '', unit: DEFAULT_UNITS.rate };
  const tx = parseRateValue(l['rate-limit-tx'] ?? '0') ?? { value: '', unit: DEFAULT_UNITS.rate };
  const validity = parseValidityValue(p.validity ?? '1d') ?? { value: '', unit: DEFAULT_UNITS.validity };
  const data = parseByteValue(l['transfer-limit'] ?? '0') ?? { value: '', unit: DEFAULT_UNITS.data };
  const time = parseTimeValue(l['uptime-limit'] ?? '0s') ?? { value: '', unit: DEFAULT_UNITS.time };
  return {
    id: stored.id,
    name: stored.name,
    fields: {
      nameForUsers: p['name-for-users'] ?? stored.name,
      price: p.price ?? '0',
      uploadRate: rx.value,
      uploadRateUnit: rx.unit,
      downloadRate: tx.value,
      downloadRateUnit: tx.unit,
      validity: validity.value,
      validityUnit: validity.unit,
      dataLimit: data.value,
      dataLimitUnit: data.unit,
      timeLimit: time.value,
      timeLimitUnit: time.unit,
    },
  };
}

const changed = (a: LimitFields, b: LimitFields, value: keyof LimitFields, unit?: keyof LimitFields) =>
  a[value] !== b[value] || (unit !== undefined && a[unit] !== b[unit]);

/**
 * What an update sends: only the fields that differ from what was loaded, in
 * the router's forms. The validity is checked as the add checks it.
 */
export function packageChangesOf(loaded: LoadedPackage, form: LimitFields): FormCheck<PackageChanges> {
  const was = loaded.fields;
  const profile: Record<string, string> = {};
  const limitation: Record<string, string> = {};
  if (changed(was, form, 'nameForUsers'))
    profile['name-for-users'] = form.nameForUsers === '' ? loaded.name : form.nameForUsers;
  if (changed(was, form, 'price')) profile.price = form.price === '' ? '0' : form.price;
  if (changed(was, form, 'validity', 'validityUnit')) {
    const validity = validityText(form.validity, form.validityUnit, `1${TIME_LETTERS[form.validityUnit]}`);
    if (validity === null || isZeroValidity(validity)) return refusal(t.badValidity);
    profile.validity = validity;
  }
  if (changed(was, form, 'dataLimit', 'dataLimitUnit')) {
    const bytes = dataLimitBytes(form.dataLimit, form.dataLimitUnit);
    if (bytes === null) return refusal(t.updateFailed);
    limitation['transfer-limit'] = `${bytes}B`;
  }
  if (changed(was, form, 'timeLimit', 'timeLimitUnit')) {
    const time = timeLimitText(form.timeLimit, form.timeLimitUnit, `0${TIME_LETTERS[form.timeLimitUnit]}`);
    if (time === null) return refusal(t.updateFailed);
    limitation['uptime-limit'] = time;
  }
  for (const [key, value, unit] of [
    ['rate-limit-rx', 'uploadRate', 'uploadRateUnit'],
    ['rate-limit-tx', 'downloadRate', 'downloadRateUnit'],
  ] as const) {
    if (!changed(was, form, value, unit)) continue;
    const bits = rateLimitBits(form[value], form[unit]);
    if (bits === null) return refusal(t.updateFailed);
    limitation[key] = bits;
  }
  return { ok: true, value: { profile, limitation } };
}
