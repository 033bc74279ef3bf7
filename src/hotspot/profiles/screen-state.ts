// The profiles screen's data and actions, apart from its view: the two tabs'
// forms, the profile list, the add and the update, and the road of the
// validity-days system (check, prompt, script, time, scheduler entry). The
// view draws `view` and turns taps into these calls; bars go out through the
// hooks, and a result that arrives after the page left changes nothing.

import { ObservableValue } from '../../shared/observable';
import {
  KILO,
  checkProfileForm,
  replacesForeignScript,
  type FormCheck,
  type HotspotProfileRecord,
  type RateUnit,
  type TimeOfDay,
} from './model';
import {
  addHotspotProfile,
  installExpiryScript,
  isExpirySystemInstalled,
  loadHotspotProfiles,
  readProfileForEdit,
  scheduleExpiryCheck,
  updateHotspotProfile,
  type CommandOutcome,
  type SharedQuery,
} from './router-commands';
import { validityScript } from './scripts';
import { PROFILES_TEXTS as t } from './texts';

export interface ProfileBar {
  tone: 'success' | 'error';
  title?: string;
  message: string;
  seconds: number;
}

/** The screen's own router client, as this state uses it. */
export interface ProfilesScreenClient {
  connectAndLogin(): Promise<void>;
  sendAndRead(words: readonly string[]): Promise<string[][]>;
  closeScreenSocket(): void;
}

export interface ProfilesScreenHooks {
  /** A new client of the screen (not yet connected). */
  makeClient(): ProfilesScreenClient;
  /** The shared client's query, for the check of the validity-days system. */
  sharedQuery: SharedQuery;
  /** Whether the page is still the one shown: later results are dropped. */
  isShown(): boolean;
  showBar(bar: ProfileBar): void;
  /** The device's local time of day, for the time dialog's start. */
  now(): TimeOfDay;
}

export interface SpeedForm {
  downloadSpeed: string;
  uploadSpeed: string;
  validityDays: string;
}

export type ProfilesDialog = null | 'expiryPrompt' | 'expiryTime' | 'replaceScript';

export interface ProfilesView {
  tab: 0 | 1;
  newProfileName: string;
  addForm: SpeedForm;
  editForm: SpeedForm;
  /** Shared by both tabs. */
  downloadUnit: RateUnit;
  uploadUnit: RateUnit;
  /** The profile chosen in the edit tab. */
  selected: HotspotProfileRecord | null;
  /** Its on-login script as last read; null until the read-back arrives. */
  selectedOnLogin: string | null;
  profilesLoading: boolean;
  profiles: HotspotProfileRecord[];
  adding: boolean;
  updating: boolean;
  dialog: ProfilesDialog;
  /** The time dialog's run time. */
  runTime: TimeOfDay;
}

const EMPTY_FORM: SpeedForm = { downloadSpeed: '', uploadSpeed: '', validityDays: '' };

export const INITIAL_PROFILES_VIEW: ProfilesView = {
  tab: 0,
  newProfileName: '',
  addForm: EMPTY_FORM,
  editForm: EMPTY_FORM,
  downloadUnit: KILO,
  uploadUnit: KILO,
  selected: null,
  selectedOnLogin: null,
  profilesLoading: false,
  profiles: [],
  adding: false,
  updating: false,
  dialog: null,
  runTime: { hour: 0, minute: 0 },
};

const BAR_SECONDS = 4;
const UPDATE_BAR_SECONDS = 3;

export class HotspotProfilesScreenState {
  readonly view = new ObservableValue<ProfilesView>(INITIAL_PROFILES_VIEW);
  private client: ProfilesScreenClient | null = null;
  /** After the prompt, straight to the time dialog: the script is there, only its daily entry is missing. */
  private scriptPresent = false;

  constructor(private readonly hooks: ProfilesScreenHooks) {}

  private patch(changes: Partial<ProfilesView>): void {
    this.view.value = { ...this.view.value, ...changes };
  }

  private bar(bar: ProfileBar): void {
    if (this.hooks.isShown()) this.hooks.showBar(bar);
  }

  private error(message: string, seconds = BAR_SECONDS): void {
    this.bar({ tone: 'error', title: t.error, message, seconds });
  }

  private warning(message: string): void {
    this.bar({ tone: 'error', title: t.warning, message, seconds: BAR_SECONDS });
  }

  // ------------------------------------------------------------ form edits

  selectTab(tab: 0 | 1): void {
    this.patch({ tab });
  }

  setNewProfileName(newProfileName: string): void {
    this.patch({ newProfileName });
  }

  setAddField(field: keyof SpeedForm, text: string): void {
    this.patch({ addForm: { ...this.view.value.addForm, [field]: text } });
  }

  setEditField(field: keyof SpeedForm, text: string): void {
    this.patch({ editForm: { ...this.view.value.editForm, [field]: text } });
  }

  setUnits(units: { downloadUnit?: RateUnit; uploadUnit?: RateUnit }): void {
    this.patch(units);
  }

  // ------------------------------------------------------------ start

  /** The start step: the screen's connection and profile list, and beside it the check of the validity-days system. */
  start(): Promise<void> {
    return Promise.all([this.connect(), this.checkExpirySystem()]).then(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = this.hooks.makeClient();
    this.client = client;
    try {
      await client.connectAndLogin();
    } catch {
      this.error(t.connectFailed);
      if (this.hooks.isShown()) this.patch({ profiles: [], profilesLoading: false });
      return;
    }
    if (this.hooks.isShown()) await this.reloadProfiles();
  }

  /** Reads the list again (the pull-down, and after an add). */
  async reloadProfiles(): Promise<void> {
    this.patch({ profilesLoading: true });
    const profiles = await loadHotspotProfiles(this.client);
    if (!this.hooks.isShown()) return;
    const selected = this.view.value.selected;
    const stillListed = selected && profiles.some((p) => p.id === selected.id) ? selected : null;
    this.patch({ profiles, profilesLoading: false, selected: stillListed });
  }

  async checkExpirySystem(): Promise<void> {
    const state = await isExpirySystemInstalled(this.hooks.sharedQuery);
    if (!this.hooks.isShown()) return;
    if (state === 'checkFailed') return this.error(t.checkFailed);
    if (state === 'installed') return;
    this.scriptPresent = state === 'schedulerMissing';
    this.patch({ dialog: 'expiryPrompt' });
  }

  // ------------------------------------------------------------ dialogs

  /** "إلغاء", or a tap outside a dialog. */
  closeDialog(): void {
    this.patch({ dialog: null });
  }

  /** The prompt's "موافق": installs the script (when missing), then asks for the time. */
  async confirmExpiryPrompt(): Promise<void> {
    this.patch({ dialog: null });
    if (!this.scriptPresent) {
      const outcome = await installExpiryScript(this.client);
      if (outcome.kind !== 'accepted') {
        return this.error(outcome.kind === 'refused' ? t.scriptRefused : t.activationFailed);
      }
      this.scriptPresent = true;
      if (!this.hooks.isShown()) return;
    }
    this.patch({ dialog: 'expiryTime', runTime: this.hooks.now() });
  }

  setRunTime(runTime: TimeOfDay): void {
    this.patch({ runTime });
  }

  /** The time dialog's "موافق": the daily entry at the run time. */
  async confirmExpiryTime(): Promise<void> {
    const time = this.view.value.runTime;
    this.patch({ dialog: null });
    const outcome = await scheduleExpiryCheck(this.client, time);
    if (outcome.kind === 'accepted')
      this.bar({ tone: 'success', title: t.success, message: t.scheduled, seconds: BAR_SECONDS });
    else this.error(t.scheduleFailed);
  }

  // ------------------------------------------------------------ add

  private formProblem(check: FormCheck, missing: string): boolean {
    if (check.ok) return false;
    if (check.problem === 'missing') this.warning(missing);
    else this.warning(t[check.problem]);
    return true;
  }

  private formValues(form: SpeedForm) {
    const { downloadUnit, uploadUnit } = this.view.value;
    return { ...form, downloadUnit, uploadUnit };
  }

  async saveProfile(): Promise<void> {
    const view = this.view.value;
    if (view.adding) return;
    const check = checkProfileForm(this.formValues(view.addForm), view.newProfileName);
    if (this.formProblem(check, t.fillAllFields) || !check.ok) return;
    this.patch({ adding: true });
    const outcome = await addHotspotProfile(this.client, view.newProfileName, check.rateLimit, check.addDays);
    if (this.hooks.isShown()) this.patch({ adding: false });
    if (outcome.kind !== 'accepted') return this.error(t.addFailed + outcome.message);
    this.bar({ tone: 'success', title: t.success, message: t.added, seconds: BAR_SECONDS });
    if (!this.hooks.isShown()) return;
    this.patch({ newProfileName: '', addForm: EMPTY_FORM });
    await this.reloadProfiles();
  }

  // ------------------------------------------------------------ edit

  /** A profile chosen in the edit tab: remembered at once, its values filled in when the router answers. */
  async chooseProfile(id: string): Promise<void> {
    const record = this.view.value.profiles.find((p) => p.id === id);
    if (!record) return;
    this.patch({ selected: record, selectedOnLogin: null });
    let edit;
    try {
      edit = await readProfileForEdit(this.client, record);
    } catch {
      return this.error(t.loadFailed);
    }
    if (!this.hooks.isShown() || !edit || this.view.value.selected?.id !== record.id) return;
    this.patch({
      selected: { ...record, id: edit.id || record.id },
      selectedOnLogin: edit.onLogin,
      editForm: {
        uploadSpeed: edit.rate.upload,
        downloadSpeed: edit.rate.download,
        validityDays: edit.validityDays,
      },
      uploadUnit: edit.rate.uploadUnit,
      downloadUnit: edit.rate.downloadUnit,
    });
  }

  /** "تحديث البروفايل": a script the app did not write is replaced only after the operator agreed. */
  async updateProfile(): Promise<void> {
    const view = this.view.value;
    if (view.updating) return;
    if (!view.selected) return this.warning(t.chooseProfileFirst);
    const check = checkProfileForm(this.formValues(view.editForm));
    if (this.formProblem(check, t.fillAllValues) || !check.ok) return;
    if (view.selectedOnLogin === null || replacesForeignScript(view.selectedOnLogin)) {
      this.patch({ dialog: 'replaceScript' });
      return;
    }
    await this.sendUpdate();
  }

  /** The replace dialog's "موافق". */
  async confirmReplaceScript(): Promise<void> {
    this.patch({ dialog: null });
    await this.sendUpdate();
  }

  private async sendUpdate(): Promise<void> {
    const view = this.view.value;
    const check = checkProfileForm(this.formValues(view.editForm));
    if (!view.selected || !check.ok) return;
    const selected = view.selected;
    this.patch({ updating: true });
    const outcome: CommandOutcome = await updateHotspotProfile(
      this.client,
      selected.id,
      check.rateLimit,
      check.addDays,
    );
    if (!this.hooks.isShown()) return;
    this.patch({ updating: false });
    if (outcome.kind !== 'accepted')
      return this.bar({ tone: 'error', message: t.updateFailed, seconds: UPDATE_BAR_SECONDS });
    if (this.view.value.selected?.id === selected.id)
      this.patch({ selectedOnLogin: validityScript(check.addDays) });
    this.bar({ tone: 'success', message: t.updated, seconds: UPDATE_BAR_SECONDS });
  }

  /** The page went away: its connection closes and later results are dropped. */
  dispose(): void {
    this.client?.closeScreenSocket();
    this.view.dispose();
  }
}
