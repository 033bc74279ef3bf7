/*
 * Draws the dialog that the screen's state has open: a yes or no question before deleting, or the
 * count of users per profile. UsersDialogs picks the component by the kind of the request, and the
 * user's choice goes back through the dialog's answer function. Nothing here closes a dialog
 * directly. Both are rendered with open fixed, so they vanish when the state stops supplying them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { formatCount } from '../../../shared/lists/format-count';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { LIST_GREEN, LIST_GREEN_ARGB, LIST_RED, LIST_SLATE } from '../../../shell/lists/list-colours';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import type { DialogRequest, OpenDialog } from '../screen-state';
import { deleteOneQuestion, deleteSelectedQuestion, USER_MANAGER_USERS_TEXTS as t } from '../texts';

/**
 * Shared by both dialogs and kept outside the components, so it is not rebuilt on each render. The
 * backgroundImage of 'none' removes the overlay MUI puts on raised paper in dark mode, which would
 * tint the slate.
 */
const paper = { sx: { backgroundColor: LIST_SLATE, backgroundImage: 'none', borderRadius: '16px' } };

/**
 * Excluding 'statistics' from the type leaves the requests that ask something. A 'deleteOne'
 * request for "user1" is worded with that name; whatever remains is worded with its count, such as
 * 12. A new kind that also carries a count would compile and get the selection's wording, so give
 * it a branch of its own.
 */
function question(request: Exclude<DialogRequest, { kind: 'statistics' }>): string {
  if (request.kind === 'deleteOne') return deleteOneQuestion(request.username);
  return deleteSelectedQuestion(request.count);
}

/**
 * Asks before deleting. The red button answers true; cancel, Escape and a click on the backdrop
 * answer false. While dialog.working is set both buttons are disabled, so a second press cannot
 * send another answer, and a spinner takes the place of the delete label.
 */
function ConfirmDialog({
  dialog,
  request,
}: {
  dialog: OpenDialog;
  /**
   * Passed beside the dialog although dialog.request holds the same object, because the caller has
   * already narrowed this one; the type of dialog.request would still include 'statistics'.
   */
  request: Exclude<DialogRequest, { kind: 'statistics' }>;
}) {
  return (
    <Dialog
      open
      dir="rtl"
      data-testid="users-confirm-dialog"
      data-kind={request.kind}
      onClose={() => dialog.answer(false)}
      slotProps={{ paper }}
    >
      <DialogTitle sx={{ color: LIST_RED, fontFamily: SHELL_FONT, fontWeight: 700 }}>
        {t.confirmTitle}
      </DialogTitle>
      <DialogContent>
        <Box data-testid="users-confirm-text" sx={{ color: WHITE, fontFamily: SHELL_FONT, lineHeight: 1.7 }}>
          {question(request)}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          data-testid="users-confirm-cancel"
          disabled={dialog.working}
          onClick={() => dialog.answer(false)}
          sx={{ color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT }}
        >
          {t.cancel}
        </Button>
        <Button
          data-testid="users-confirm-yes"
          variant="contained"
          disabled={dialog.working}
          onClick={() => dialog.answer(true)}
          sx={{ backgroundColor: LIST_RED, color: WHITE, fontFamily: SHELL_FONT, minWidth: 80 }}
        >
          {dialog.working ? <CircularProgress size={18} sx={{ color: WHITE }} /> : t.delete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The users per profile, in the order they were first counted, with their sum. */
function ProfileStatisticsDialog({
  dialog,
  counts,
}: {
  /**
   * Here only answer(false) is used: the statistics ask nothing, so the close button, Escape and
   * the backdrop all just dismiss them.
   */
  dialog: OpenDialog;
  /**
   * A Map keeps insertion order, which gives the rows theirs, and its keys are unique, which lets
   * the profile name serve as the React key. An empty map shows the empty notice instead of the
   * total and rows.
   */
  counts: ReadonlyMap<string, number>;
}) {
  // Starting from 0 makes an empty map sum to 0; reduce without a start value would throw on it.
  // Counts of 3, 4 and 5 give 12. The sum is worked out from the same map as the rows, so the two
  // cannot disagree.
  const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
  return (
    <Dialog
      open
      dir="rtl"
      fullWidth
      data-testid="profile-stats-dialog"
      onClose={() => dialog.answer(false)}
      slotProps={{ paper }}
    >
      <DialogTitle
        sx={{
          color: ACCENT,
          fontFamily: SHELL_FONT,
          fontWeight: 700,
          display: 'flex',
          gap: 1,
          alignItems: 'center',
        }}
      >
        <MaterialIcon codePoint={0xe6c4} color={ACCENT} size={24} />
        {t.statsTitle}
      </DialogTitle>
      <DialogContent sx={{ fontFamily: SHELL_FONT }}>
        {counts.size === 0 ? (
          <Box sx={{ py: 3, textAlign: 'center', color: faded(WHITE_ARGB, 0.6) }}>
            <MaterialIcon codePoint={0xe1b7} color={faded(WHITE_ARGB, 0.3)} size={64} />
            <Box sx={{ mt: 1 }}>{t.statsEmpty}</Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box
              data-testid="profile-stats-total"
              sx={{
                p: 1.5,
                borderRadius: '10px',
                color: ACCENT,
                fontWeight: 700,
                backgroundColor: faded(ACCENT_ARGB, 0.1),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {t.statsTotal}
              {formatCount(total)}
            </Box>
            {[...counts].map(([profile, count]) => (
              <Box
                key={profile}
                data-testid="profile-stats-row"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  p: 1,
                  borderBottom: `1px solid ${faded(WHITE_ARGB, 0.08)}`,
                }}
              >
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    color: WHITE,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {profile}
                </Box>
                <Box
                  sx={{
                    px: 1.5,
                    borderRadius: '12px',
                    fontWeight: 700,
                    color: LIST_GREEN,
                    backgroundColor: faded(LIST_GREEN_ARGB, 0.15),
                  }}
                >
                  {formatCount(count)}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          data-testid="profile-stats-close"
          onClick={() => dialog.answer(false)}
          sx={{ color: ACCENT, fontFamily: SHELL_FONT }}
        >
          {t.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whichever dialog the screen's state has open, if any. */
export function UsersDialogs({ dialog }: { dialog: OpenDialog | null }) {
  // The usual case: no dialog is open and nothing is mounted.
  if (dialog === null) return null;
  const { request } = dialog;
  // Testing this kind first also narrows the type: request.counts exists in here, and after the
  // return the request fits what ConfirmDialog accepts.
  if (request.kind === 'statistics')
    return <ProfileStatisticsDialog dialog={dialog} counts={request.counts} />;
  // A change of working arrives as a new dialog prop to the same component, so the question stays
  // mounted while its buttons change.
  return <ConfirmDialog dialog={dialog} request={request} />;
}
