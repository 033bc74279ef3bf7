// The sheet job a run's cards are drawn from, taken from the screen's state:
// the rendered sheet and the run journal both start from it.

import type { CardScreenState } from '../state/screen-state';
import type { CardSheetPdfBuilder } from './page';

/** The job record of the screen's last run. */
export function sheetJobOf(state: CardScreenState): CardSheetPdfBuilder {
  const { layout, settings, run } = state;
  return {
    cards: run.generatedCards.map((card) => ({ username: card.username, password: card.password })),
    backgroundImage: run.backgroundImageBytes,
    rows: settings.rowsPerPage,
    columns: settings.columnsPerPage,
    usernamePosition: { ...layout.usernamePosition },
    passwordPosition: { ...layout.passwordPosition },
    serialNumberPosition: { ...layout.serialNumberPosition },
    usernameFontSize: layout.usernameFontSize,
    passwordFontSize: layout.passwordFontSize,
    serialNumberFontSize: layout.serialNumberFontSize,
    usernameTextColor: layout.usernameTextColor >>> 0,
    passwordTextColor: layout.passwordTextColor >>> 0,
    serialNumberTextColor: layout.serialNumberTextColor >>> 0,
    includeSerialNumber: layout.includeSerialNumber,
    firstSerial: state.kind === 'hotspot' ? run.firstSerial : 0,
    generationType: settings.generationType,
  };
}
