// What the card screens hand to their loaders and actions: the screen's state
// (read fresh at every step), its one way to change it, whether it is still
// open, its own router client, its bars and dialogs, and its timers.

import type { Reply } from '../../connection/reply-text';
import type { CardRunAction } from './run-reducer';
import type { CardScreenKind, CardScreenState } from './screen-state';
import type { CardFormTexts } from '../form/run-checks';

/** The part of the screen's router client the screens use: one sentence in, its reply sentences out. */
export interface CardScreenClient {
  sendAndRead(words: readonly string[]): Promise<Reply>;
}

export type CardBarTone = 'error' | 'success' | 'warning' | 'info';

/** A floating bar of the card screens: tone, Material icon, bold title, message, seconds. */
export interface CardStatusBar {
  tone: CardBarTone;
  title: string;
  message: string;
  seconds: number;
  /** Material Icons code point; by default the tone's own glyph. */
  iconCodePoint?: number;
  /** Lines of the message before it is cut with an ellipsis; 2 unless given. */
  lines?: number;
  /** A file or folder after the message, drawn as one left-to-right run. */
  path?: string;
}

/** What the save-PDF dialog is opened with. */
export interface SaveCardsPdfRequest {
  bytes: Uint8Array;
  /** The remembered temporary copy of the same bytes, when there is one. */
  temporaryPath: string | null;
  /** The default name: prefix + time stamp + ".pdf". */
  fileName: string;
  /** The dialog's folder (the screen's save folder when it opens). */
  folder: string | null;
}

export interface CardScreenHandle {
  readonly kind: CardScreenKind;
  /** The state as of the last change (not the last drawing). */
  state(): CardScreenState;
  /** One state change; ignored once the screen has left. */
  update(change: (state: CardScreenState) => CardScreenState): void;
  /** One run operation as a state change; ignored once the screen has left. */
  dispatch(action: CardRunAction): void;
  /** True while the screen has not been closed (a covered screen counts as open). */
  isShown(): boolean;
  /** The screen's own router client once it is made, else null. */
  screenClient(): CardScreenClient | null;
  /** The texts of the two forms as they stand in their fields. */
  formTexts(): CardFormTexts;
  showBar(bar: CardStatusBar): void;
  /** Opens the save-PDF dialog; resolves when it closes. */
  showSaveCardsPdfDialog(request: SaveCardsPdfRequest): Promise<void>;
  /** Opens the path settings dialog; resolves when it closes. */
  showPathSettingsDialog(): Promise<void>;
  /** Closes whichever of the two dialogs is open. */
  closeDialog(): void;
  /** A pause on the screen's timers: it never ends once the screen has left. */
  delay(ms: number): Promise<void>;
}
