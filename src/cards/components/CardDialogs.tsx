// The two dialogs of the card design section: saving a PDF under a name into a
// folder, and the two remembered paths. Their buttons run the screen's actions.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { FilteredTextField } from '../../shell/fields/FilteredTextField';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { cardInputFilter } from '../form/input-filter';
import type { SaveCardsPdfRequest } from '../state/screen-handle';
import { cardScreenTexts as t } from '../screen-texts';
import { useCardScreenModel } from './card-screen-context';
import { ORANGE, RED } from '../../shared/tones';

/**
 * The dialog is open for as long as it is mounted, so onClose must make the owner remove it.
 * Material UI also calls onClose for the Escape key and a click on the backdrop. The direction is
 * set here because the dialog is rendered in a portal, outside the page's own elements. Clearing
 * backgroundImage removes the overlay that Material UI lays on raised paper in dark mode.
 */
function CardDialog({ testId, onClose, children }: { testId: string; onClose(): void; children: ReactNode }) {
  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      dir="rtl"
      slotProps={{
        paper: { sx: { bgcolor: CARD_NAVY, backgroundImage: 'none', color: WHITE, borderRadius: 3, m: 2 } },
      }}
    >
      <Box
        data-testid={testId}
        sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}
      >
        {children}
      </Box>
    </Dialog>
  );
}

/** A path as one left-to-right run, so that the page's right-to-left order does not move its slashes. */
export function PathText({ path }: { path: string }) {
  // In a path like /home/cards the leading slash has no direction of its own, so in right-to-left
  // text it would move to the right end. The bdi element also keeps the path from affecting the
  // order of the text around it.
  return (
    <bdi dir="ltr" data-path="">
      {path}
    </bdi>
  );
}

function PathRow(props: {
  title: string;
  /**
   * Null means that no path is set and shows the missing text. Only null does so: an empty string
   * would be drawn as an empty path. The missing text is not wrapped in PathText, since it is a
   * sentence in the page's own direction.
   */
  value: string | null;
  missing: string;
  testId: string;
  actions: ReactNode;
}) {
  // The text column needs minWidth 0, because a flex item otherwise refuses to shrink below its
  // content. A long path would then push the buttons out instead of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{props.title}</Box>
        <Box
          data-testid={props.testId}
          sx={{
            fontSize: 13,
            opacity: 0.7,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.value === null ? props.missing : <PathText path={props.value} />}
        </Box>
      </Box>
      {props.actions}
    </Box>
  );
}

/**
 * The save button hands over the request with the typed name in place of the suggested one, and
 * does not call onClose itself. Cancel only calls onClose.
 */
export function SaveCardsPdfDialog({ request, onClose }: { request: SaveCardsPdfRequest; onClose(): void }) {
  const { state, actions } = useCardScreenModel();
  // The suggested name is read once, when the dialog mounts. A new request passed to the same
  // mounted dialog updates the folder row, which reads the request directly, but leaves the typed
  // name as it is.
  const [fileName, setFileName] = useState(request.fileName);
  // The restore note is shown for User Manager in every case, and for hotspot cards only when the
  // request has a temporary path.
  const showNote = state.kind === 'userManager' || request.temporaryPath !== null;
  return (
    <CardDialog testId="save-pdf-dialog" onClose={onClose}>
      <Box sx={{ fontWeight: 700, fontSize: 18 }}>{t.saveDialogTitle}</Box>
      <FilteredTextField
        testId="save-pdf-name"
        label={t.fileName}
        value={fileName}
        filter={cardInputFilter}
        onChange={setFileName}
      />
      <PathRow
        title={t.saveFolder}
        value={request.folder}
        missing={t.noFolderChosen}
        testId="save-pdf-folder"
        actions={
          <Button
            variant="outlined"
            onClick={() => void actions.pickSaveDialogFolder(request)}
            sx={{ fontFamily: SHELL_FONT, color: ACCENT }}
          >
            {t.chooseFolder}
          </Button>
        }
      />
      {showNote && <Box sx={{ color: ORANGE, fontSize: 12, textAlign: 'center' }}>{t.restoreNote}</Box>}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={onClose} sx={{ fontFamily: SHELL_FONT, color: WHITE }}>
          {t.cancel}
        </Button>
        <Button
          variant="contained"
          data-testid="save-pdf"
          onClick={() => void actions.saveCardsPdf({ ...request, fileName })}
          sx={{ fontFamily: SHELL_FONT, bgcolor: ACCENT }}
        >
          {t.save}
        </Button>
      </Box>
    </CardDialog>
  );
}

/**
 * There is no draft to confirm here: the clear and choose buttons run their actions at once, and
 * the done button only closes the dialog.
 */
export function PathSettingsDialog({ onClose }: { onClose(): void }) {
  const { state, actions } = useCardScreenModel();
  // Read from the model on each render and not copied into local state, so a row follows when an
  // action changes its path.
  const { backgroundImagePath, pdfSaveDirectoryPath } = state.paths;
  // Builds the button pair for one row, with the clear button present only when there is a path to
  // clear. The actions arrive as bare function references and are called without their object, so
  // they must not rely on this. The name only completes the test ids: 'pdf-folder' gives
  // clear-pdf-folder and choose-pdf-folder.
  const buttons = (isSet: boolean, clear: () => Promise<void>, choose: () => Promise<void>, name: string) => (
    <>
      {isSet && (
        <IconButton data-testid={`clear-${name}`} aria-label={t.clear} onClick={() => void clear()}>
          <MaterialIcon codePoint={0xe168} color={RED} size={22} />
        </IconButton>
      )}
      <Button
        variant="outlined"
        data-testid={`choose-${name}`}
        onClick={() => void choose()}
        sx={{ fontFamily: SHELL_FONT, color: ACCENT }}
      >
        {t.choose}
      </Button>
    </>
  );
  // Both rows compare with null to decide whether to offer clearing, the same test PathRow uses
  // for its missing text, so the clear button and a shown path appear together.
  return (
    <CardDialog testId="path-settings-dialog" onClose={onClose}>
      <Box sx={{ fontWeight: 700, fontSize: 18 }}>{t.pathsDialogTitle}</Box>
      <PathRow
        title={t.backgroundPath}
        value={backgroundImagePath}
        missing={t.notSet}
        testId="background-path"
        actions={buttons(
          backgroundImagePath !== null,
          actions.clearBackgroundImage,
          actions.pickPathsBackgroundImage,
          'background',
        )}
      />
      <Divider sx={{ borderColor: 'rgba(255,255,255,0.12)' }} />
      <PathRow
        title={t.pdfFolderPath}
        value={pdfSaveDirectoryPath}
        missing={t.notSet}
        testId="pdf-folder-path"
        actions={buttons(
          pdfSaveDirectoryPath !== null,
          actions.clearPdfSaveFolder,
          actions.pickPdfSaveFolder,
          'pdf-folder',
        )}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          data-testid="path-settings-done"
          onClick={onClose}
          sx={{ fontFamily: SHELL_FONT, color: ACCENT }}
        >
          {t.done}
        </Button>
      </Box>
    </CardDialog>
  );
}
