// The start buttons of the two card screens. Every check that needs no router
// runs here, before a run is handed anything, so a refused start leaves the
// router untouched: no probe user, no half batch. Hotspot: the current tab's
// form, then (batch) a usable background. User Manager: the form, (batch) the
// name length against the count, the profile, (batch) a usable background and
// (single) the typed name's length.

import type { FieldErrors } from './field-checks';
import type { CardScreenActions } from '../state/screen-actions';
import type { CardScreenHandle, CardStatusBar } from '../state/screen-handle';
import { checkHotspotStart, checkUserManagerRun, type CardField, type RunNotice } from './run-checks';

export type CardFieldErrors = FieldErrors<CardField>;

export function runNoticeBar(notice: RunNotice): CardStatusBar {
  return {
    tone: notice.tone,
    title: notice.title,
    message: notice.message,
    seconds: notice.seconds,
    iconCodePoint: notice.iconCodePoint,
    ...(notice.lines === undefined ? {} : { lines: notice.lines }),
  };
}

/**
 * "إنشاء الكروت", "إنشاء الكرت", "إنشاء المستخدمين" and "إنشاء المستخدم": shows
 * the field messages (none when the checks pass) and, when refused, the bar;
 * otherwise starts the screen's run without waiting for it. A Hotspot single
 * card first sets the count to 1.
 */
export function startCardRun(
  screen: CardScreenHandle,
  actions: CardScreenActions,
  showErrors: (errors: CardFieldErrors) => void,
): void {
  const state = screen.state();
  if (state.run.busy || !screen.isShown()) return;
  const hotspot = screen.kind === 'hotspot';
  const notice = (hotspot ? checkHotspotStart : checkUserManagerRun)(state, screen.formTexts());
  showErrors(notice?.fieldErrors ?? {});
  if (notice) {
    screen.showBar(runNoticeBar(notice));
    return;
  }
  if (!hotspot) {
    void actions.createUserManagerUsers();
    return;
  }
  if (state.run.currentTab === 0) {
    screen.update((current) => ({ ...current, settings: { ...current.settings, cardCount: 1n } }));
  }
  void actions.generateHotspotCards();
}
