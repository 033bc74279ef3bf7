// The User Manager profiles screen's data and actions: the add form, the
// edit form with the package it loaded, the list of the router's profiles
// (read when the edit tab is entered and after an add or a delete), the
// one-time notices and a busy flag that keeps a second tap from sending a
// command twice. The view draws the observable values.

import { readRouterVersion } from '../../connection/router-version-file';
import { ObservableValue } from '../../shared/observable';
import { log } from '../../shared/log';
import { hideNotice, loadNoticeState } from '../../storage/notice-state';
import {
  EMPTY_ADD_FORM,
  EMPTY_LIMITS,
  loadedPackageOf,
  newPackageOf,
  packageChangesOf,
  type AddForm,
  type LimitFields,
  type LoadedPackage,
} from './model';
import {
  addPackage,
  deletePackage,
  listProfiles,
  loadProfileOwner,
  loadStoredProfile,
  PackageCommandError,
  profileWords,
  updatePackage,
  type ListedProfile,
  type ProfileRouter,
  type ProfileWords,
} from './router-commands';
import { PROFILE_TEXTS as t } from './texts';

/**
 * Reading and hiding the notices both go by this name, so the two calls must keep using the same
 * one.
 */
export const PROFILE_NOTICE_FILE = 'ProfNotification_state.json';

export interface ProfilesBar {
  error: boolean;
  title: string;
  message: string;
}

/**
 * Methods ask these again after awaiting the router, since the screen may have gone meanwhile:
 * isInStack decides whether results may still be written, and a bar needs isShown as well.
 */
export interface ProfilesHooks {
  isShown(): boolean;
  isInStack(): boolean;
  showBar(bar: ProfilesBar): void;
  /** The shared connection's client; throws when there is none. */
  router(): ProfileRouter;
  readVersion?: () => Promise<number>;
}

/**
 * A failed read also ends as ready, with an empty list, so ready does not prove that the router
 * answered.
 */
export type ProfileList = { state: 'loading' } | { state: 'ready'; profiles: ListedProfile[] };

const success = (message: string): ProfilesBar => ({ error: false, title: t.successTitle, message });
const failure = (message: string, title: string = t.errorTitle): ProfilesBar => ({
  error: true,
  title,
  message,
});

export class ProfilesScreenState {
  readonly addForm = new ObservableValue<AddForm>(EMPTY_ADD_FORM);
  readonly editForm = new ObservableValue<LimitFields>(EMPTY_LIMITS);
  /**
   * The baseline that update compares the edit form against. While it is null, update and remove
   * refuse before sending anything.
   */
  readonly loaded = new ObservableValue<LoadedPackage | null>(null);
  readonly profiles = new ObservableValue<ProfileList>({ state: 'loading' });
  readonly busy = new ObservableValue(false);
  readonly noticesVisible = new ObservableValue(false);
  /**
   * Stays empty until start finds a customer; an add made earlier carries the empty text. The
   * RouterOS 7 forms leave it out.
   */
  #owner = '';

  constructor(private readonly hooks: ProfilesHooks) {}

  /** After the first frame: the RouterOS 6 owner and the notices, side by side; neither reports a failure. */
  start(): void {
    // The hook is called inside the chain, so its throw for a missing connection becomes a
    // rejection that the catch below logs.
    void this.#words()
      .then(() => loadProfileOwner(this.hooks.router()))
      .then((owner) => {
        if (owner !== null) this.#owner = owner;
      })
      .catch((error: unknown) => log.debug('no User Manager customer', error));
    void loadNoticeState(
      PROFILE_NOTICE_FILE,
      (visible) => (this.noticesVisible.value = visible),
      () => this.hooks.isShown(),
    );
  }

  /**
   * Builds a new object, so EMPTY_ADD_FORM, the starting value, is never altered; fields absent
   * from the patch keep their text.
   */
  setAdd(patch: Partial<AddForm>): void {
    this.addForm.value = { ...this.addForm.value, ...patch };
  }

  setEdit(patch: Partial<LimitFields>): void {
    this.editForm.value = { ...this.editForm.value, ...patch };
  }

  /** The router's profiles, for the edit tab's picker; an empty list when they cannot be read. */
  async loadProfiles(): Promise<void> {
    this.profiles.value = { state: 'loading' };
    let profiles: ListedProfile[] = [];
    try {
      profiles = await listProfiles(this.hooks.router(), await this.#words());
    } catch (error) {
      log.debug('profile list failed', error);
    }
    // Runs after a failure too, so the picker does not stay on loading.
    if (this.hooks.isInStack()) this.profiles.value = { state: 'ready', profiles };
  }

  async add(): Promise<void> {
    // The form is read once, before any await, so typing during the add cannot change what is
    // sent. A refused form never sets the busy flag.
    const checked = newPackageOf(this.addForm.value, this.#owner);
    if (!checked.ok) return this.#bar(failure(checked.message, checked.title));
    await this.#busyWith(async () => {
      try {
        await addPackage(this.hooks.router(), await this.#words(), checked.value);
      } catch (error) {
        // Any other error type comes from getting the client or the version, before the first add
        // command, so nothing can be left behind. A non-empty leftOnRouter means a removal failed,
        // and the bar gets a second line.
        const undone = !(error instanceof PackageCommandError) || error.leftOnRouter.length === 0;
        return this.#bar(failure(undone ? t.addFailed : `${t.addFailed}\n${t.addUndoFailed}`));
      }
      if (!this.hooks.isInStack()) return;
      // Cleared on success alone; after a failure the operator's entries remain for another try.
      this.addForm.value = EMPTY_ADD_FORM;
      this.#bar(success(t.added));
      // Not awaited, so the busy flag drops without waiting for the list; loadProfiles handles its
      // own read errors.
      void this.loadProfiles();
    });
  }

  /** Loads the chosen profile and its limitation into the edit form. */
  async choose(name: string): Promise<void> {
    if (name === '') return;
    try {
      const stored = await loadStoredProfile(this.hooks.router(), await this.#words(), name);
      // When the router has no such profile, the package loaded before and its form stay as they
      // were.
      if (!stored || !this.hooks.isInStack()) return;
      const loaded = loadedPackageOf(stored);
      this.loaded.value = loaded;
      // Form and baseline start as the same object, so an immediate update finds no difference.
      // setEdit replaces the form with a copy, which leaves the baseline intact.
      this.editForm.value = loaded.fields;
    } catch (error) {
      log.debug('profile load failed', error);
      this.#bar(failure(t.loadFailed));
    }
  }

  async update(): Promise<void> {
    const loaded = this.loaded.value;
    // The id is empty when the router's row came without one; a set or remove could not address
    // the profile then.
    if (!loaded || loaded.id === '') return this.#bar(failure(t.pickToUpdate));
    const changes = packageChangesOf(loaded, this.editForm.value);
    if (!changes.ok) return this.#bar(failure(changes.message, changes.title));
    if (Object.keys(changes.value.profile).length + Object.keys(changes.value.limitation).length === 0) {
      return this.#bar({ error: false, title: t.noticeTitle, message: t.nothingChanged });
    }
    await this.#busyWith(async () => {
      try {
        await updatePackage(this.hooks.router(), await this.#words(), loaded.id, loaded.name, changes.value);
      } catch (error) {
        log.debug('profile update failed', error);
        return this.#bar(failure(t.updateFailed));
      }
      this.#bar(success(t.updated));
      // Reloading renews the baseline. Without it, after a price went from 1500 to 2000, setting
      // it back to 1500 would count as unchanged and not be sent.
      await this.choose(loaded.name);
    });
  }

  /** Deletes the loaded profile at once, with its limitation and the link between them. */
  async remove(): Promise<void> {
    const loaded = this.loaded.value;
    if (!loaded || loaded.id === '') return this.#bar(failure(t.pickToDelete));
    await this.#busyWith(async () => {
      let kept: boolean;
      try {
        kept = (await deletePackage(this.hooks.router(), await this.#words(), loaded.id, loaded.name))
          .limitationKept;
      } catch (error) {
        log.debug('profile delete failed', error);
        return this.#bar(failure(t.deleteFailed));
      }
      if (!this.hooks.isInStack()) return;
      // A second delete or an update is refused from here until another profile is chosen.
      this.loaded.value = null;
      const form = this.editForm.value;
      // The speeds and all the chosen units survive the delete; the name for users, price,
      // validity, data and time limits are emptied.
      this.editForm.value = {
        ...EMPTY_LIMITS,
        uploadRate: form.uploadRate,
        uploadRateUnit: form.uploadRateUnit,
        downloadRate: form.downloadRate,
        downloadRateUnit: form.downloadRateUnit,
        validityUnit: form.validityUnit,
        dataLimitUnit: form.dataLimitUnit,
        timeLimitUnit: form.timeLimitUnit,
      };
      this.#bar(success(kept ? `${t.deleted}\n${t.limitationKept}` : t.deleted));
      void this.loadProfiles();
    });
  }

  closeNotices(): void {
    // The stored state is hidden even when the screen is not shown; just the visible value depends
    // on it.
    if (this.hooks.isShown()) this.noticesVisible.value = false;
    void hideNotice(PROFILE_NOTICE_FILE);
  }

  dispose(): void {
    for (const value of [
      this.addForm,
      this.editForm,
      this.loaded,
      this.profiles,
      this.busy,
      this.noticesVisible,
    ]) {
      value.dispose();
    }
  }

  /**
   * The version is read anew for each action, so the words follow the value held at that moment.
   */
  async #words(): Promise<ProfileWords> {
    return profileWords(await (this.hooks.readVersion ?? readRouterVersion)());
  }

  async #busyWith(work: () => Promise<void>): Promise<void> {
    // No await lies between this test and the set below, so two quick taps cannot both pass; the
    // later one is dropped silently.
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await work();
    } finally {
      // In finally, so the early returns after a failed command release the flag as well.
      if (this.hooks.isInStack()) this.busy.value = false;
    }
  }

  #bar(bar: ProfilesBar): void {
    if (this.hooks.isInStack() && this.hooks.isShown()) this.hooks.showBar(bar);
  }
}
