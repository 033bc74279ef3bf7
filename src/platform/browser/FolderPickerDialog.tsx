/*
 * Shows a modal dialog in which the user moves through host folders, may add one, and picks one or
 * cancels. Navigation runs in a loop: a click sets `target`, the effect asks the source to list
 * it, and the reply replaces `listing`, from which the rows and both actions are drawn. Creating
 * and choosing work on `listing.path`, the path the source reported, rather than on the path asked
 * for. Failures of listing, creating and picking share one error text and leave the dialog open.
 * The result leaves through `onClose`, and the caller is the one who closes the dialog by changing
 * `open`.
 */
import {
  Box,
  Button,
  Dialog,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { FolderListing } from '../bridge-protocol';
import { singleNameError } from '../single-name';

/**
 * The entries ending in a colon and a space are prefixes: the failure's own message is appended to
 * them.
 */
export const FOLDER_PICKER_TEXTS = {
  title: 'اختيار مجلد',
  up: 'المجلد الأعلى',
  choose: 'اختيار هذا المجلد',
  cancel: 'إلغاء',
  empty: 'لا توجد مجلدات هنا',
  loading: 'جارٍ التحميل...',
  failed: 'تعذر عرض المجلد: ',
  homeHint: 'افتح مجلداً داخل مجلد المستخدم لاختياره',
  newFolder: 'مجلد جديد',
  newFolderName: 'اسم المجلد الجديد',
  create: 'إنشاء',
  createFailed: 'تعذر إنشاء المجلد: ',
  pickFailed: 'تعذر اختيار المجلد: ',
} as const;

/**
 * `create` and `pick` are optional, and the dialog adapts: without `create` the new-folder button
 * is not drawn.
 */
export interface FolderSource {
  /**
   * The dialog's first call passes no path; the parent and path in the reply decide what can be
   * opened or chosen next.
   */
  list(path?: string): Promise<FolderListing>;
  /** Makes a folder of one plain name inside `path`; resolves with its path. */
  create?(path: string, name: string): Promise<string>;
  /** Makes the folder an allowed one; resolves with the path to use. Without it the path is used as shown. */
  pick?(path: string): Promise<string>;
}

/** The colours the dialog is drawn in: the app passes its own, so the dialog matches its pages. */
export interface FolderPickerLook {
  paper: string;
  text: string;
  accent: string;
  font: string;
}

export interface FolderPickerDialogProps {
  open: boolean;
  source: FolderSource;
  /**
   * When this is left out, the colours and font come from the surrounding MUI theme.
   */
  look?: FolderPickerLook;
  /** The chosen folder's path, or null when cancelled. */
  onClose(path: string | null): void;
}

/**
 * Spread into a button's `sx`, so it must return an object even without a look. The disabled
 * colours are given beside the accent so that a button that cannot be pressed still looks
 * different from one that can.
 */
function accentButton(look: FolderPickerLook | undefined) {
  return look
    ? {
        bgcolor: look.accent,
        color: look.text,
        '&.Mui-disabled': { bgcolor: 'rgba(255, 255, 255, 0.12)', color: 'rgba(255, 255, 255, 0.45)' },
      }
    : {};
}

/**
 * A promise can reject with any value, so whatever is not an Error is shown as its string form.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The icon font draws a ligature: the text `folder` becomes one glyph. That works only while the
 * letters stay as written and in order, hence no text transform (MUI buttons apply upper case) and
 * left-to-right inside the right-to-left dialog. It is hidden from screen readers, which would
 * otherwise read the ligature's name aloud.
 */
function Icon({ name }: { name: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: "'Material Icons'",
        textTransform: 'none',
        fontSize: 22,
        lineHeight: 1,
        direction: 'ltr',
        fontFeatureSettings: "'liga'",
      }}
    >
      {name}
    </Box>
  );
}

function FolderRow({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: ReactNode;
  onClick(): void;
  testId?: string;
}) {
  return (
    <ListItemButton onClick={onClick} data-testid={testId} sx={{ borderRadius: 2, gap: 1.5 }}>
      <ListItemIcon sx={{ minWidth: 0, color: 'inherit', opacity: 0.85 }}>
        <Icon name={icon} />
      </ListItemIcon>
      <ListItemText primary={label} sx={{ textAlign: 'start', m: 0 }} />
    </ListItemButton>
  );
}

/** Walks the host's folders from the user's home, can make a new one, and returns the one chosen. */
export function FolderPickerDialog({ open, source, look, onClose }: FolderPickerDialogProps) {
  const [listing, setListing] = useState<FolderListing | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The folder asked for, where undefined means the source's starting folder. It is kept apart
  // from `listing`, which goes on showing the last folder that loaded while a new one is on its
  // way or after it failed.
  const [target, setTarget] = useState<string | undefined>(undefined);
  // Null means the name field is hidden; an empty string means it is open with nothing typed yet.
  const [newName, setNewName] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Lists again whenever the dialog opens, the target changes or `source` is another object.
  // Callers should therefore pass a stable `source`: one built anew on each render would start a
  // new listing each time.
  useEffect(() => {
    if (!open) return;
    let current = true;
    setError(null);
    source.list(target).then(
      (result) => {
        // Replies may arrive out of order. If the user opens folder A and then B, the cleanup has
        // already marked A's run as stale, so a late answer for A cannot replace B's rows.
        if (current) setListing(result);
      },
      (failure: unknown) => {
        if (current) setError(FOLDER_PICKER_TEXTS.failed + messageOf(failure));
      },
    );
    return () => {
      current = false;
    };
  }, [open, source, target]);

  // Trailing slashes are cut before joining, so `/` and `etc` give `/etc`, and `/home/u` and
  // `docs` give `/home/u/docs`.
  const join = (name: string) => (listing ? `${listing.path.replace(/\/+$/, '')}/${name}` : name);
  // A name being typed belongs to the folder on display, so moving elsewhere closes the field.
  const open_ = (path: string | undefined) => {
    setNewName(null);
    setTarget(path);
  };
  // An empty field shows no complaint, although the create button stays disabled for it.
  const nameError = newName === null || newName === '' ? null : singleNameError(newName);
  // Before the first listing arrives the optional chain gives undefined, not null, so this is
  // false and the home hint does not flash up while loading.
  const atHome = listing?.parent === null;

  const create = async () => {
    // Enter in the field gets here without passing the button's disabled state, so the name is
    // checked again.
    if (!listing || !source.create || newName === null || singleNameError(newName) !== null) return;
    setBusy(true);
    try {
      // Surrounding spaces are dropped, and the path the source answers with is opened instead of
      // one joined here. On failure the field keeps its text, so the user can correct it.
      const made = await source.create(listing.path, newName.trim());
      open_(made);
    } catch (failure) {
      setError(FOLDER_PICKER_TEXTS.createFailed + messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  const choose = async () => {
    if (!listing) return;
    // Without a `pick` step there is nothing to wait for, so the shown path is the answer.
    if (!source.pick) return onClose(listing.path);
    setBusy(true);
    try {
      // The path that `pick` resolves with is handed on, which may differ from the one shown. If
      // it rejects, `onClose` is not called and the user can choose again.
      onClose(await source.pick(listing.path));
    } catch (failure) {
      setError(FOLDER_PICKER_TEXTS.pickFailed + messageOf(failure));
    } finally {
      // Needed after success too: the component can stay mounted while closed, and a leftover busy
      // state would disable the buttons at the next opening.
      setBusy(false);
    }
  };

  const muted = { opacity: 0.7 };
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      dir="rtl"
      fullWidth
      maxWidth="sm"
      slotProps={{
        paper: {
          'data-testid': 'folder-picker',
          sx: look
            ? {
                bgcolor: look.paper,
                backgroundImage: 'none',
                color: look.text,
                borderRadius: 3,
                m: 2,
                fontFamily: look.font,
              }
            : { borderRadius: 3, m: 2 },
        } as object,
      }}
    >
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, minHeight: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, fontFamily: 'inherit' }}>
          {FOLDER_PICKER_TEXTS.title}
        </Typography>
        <Typography
          data-testid="folder-picker-path"
          variant="body2"
          dir="ltr"
          sx={{ textAlign: 'end', wordBreak: 'break-all', ...muted }}
        >
          {listing?.path ?? ''}
        </Typography>
        {error && (
          <Typography data-testid="folder-picker-error" sx={{ color: '#ff8a80', fontFamily: 'inherit' }}>
            {error}
          </Typography>
        )}
        {!listing && !error && <Typography sx={muted}>{FOLDER_PICKER_TEXTS.loading}</Typography>}
        {listing && (
          <List dense sx={{ maxHeight: '45vh', overflowY: 'auto', py: 0 }}>
            {listing.parent !== null && (
              <FolderRow
                icon="arrow_upward"
                label={FOLDER_PICKER_TEXTS.up}
                onClick={() => open_(listing.parent ?? undefined)}
              />
            )}
            {listing.folders.map((name) => (
              <FolderRow
                key={name}
                icon="folder"
                label={name}
                testId="folder-picker-entry"
                onClick={() => open_(join(name))}
              />
            ))}
            {listing.folders.length === 0 && (
              <Typography sx={{ ...muted, px: 2, py: 1 }}>{FOLDER_PICKER_TEXTS.empty}</Typography>
            )}
          </List>
        )}
        {listing && source.create && newName === null && (
          <Box>
            <Button
              data-testid="folder-picker-new"
              onClick={() => setNewName('')}
              sx={{ color: look?.accent, '& .MuiButton-startIcon': { ml: 0, mr: 0, me: 1 } }}
              startIcon={<Icon name="create_new_folder" />}
            >
              {FOLDER_PICKER_TEXTS.newFolder}
            </Button>
          </Box>
        )}
        {listing && newName !== null && (
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <TextField
              autoFocus
              size="small"
              fullWidth
              label={FOLDER_PICKER_TEXTS.newFolderName}
              value={newName}
              error={nameError !== null}
              helperText={nameError ?? ' '}
              onChange={(event) => setNewName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void create();
                if (event.key === 'Escape') {
                  // Without this the key would also reach the dialog, which would close as
                  // cancelled instead of just hiding the name field.
                  event.stopPropagation();
                  setNewName(null);
                }
              }}
              slotProps={{
                htmlInput: { 'data-testid': 'folder-picker-new-name' },
                inputLabel: { sx: look ? { color: look.text, opacity: 0.8 } : undefined },
                input: { sx: look ? { color: look.text } : undefined },
              }}
            />
            <Button
              data-testid="folder-picker-create"
              variant="contained"
              disabled={busy || newName.trim() === '' || nameError !== null}
              onClick={() => void create()}
              sx={{ ...accentButton(look), mt: 0.25, flexShrink: 0 }}
            >
              {FOLDER_PICKER_TEXTS.create}
            </Button>
          </Box>
        )}
        {atHome && <Typography sx={{ ...muted, fontSize: 13 }}>{FOLDER_PICKER_TEXTS.homeHint}</Typography>}
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-start', pt: 0.5 }}>
          <Button
            data-testid="folder-picker-choose"
            variant="contained"
            disabled={!listing || atHome || busy}
            onClick={() => void choose()}
            sx={accentButton(look)}
          >
            {FOLDER_PICKER_TEXTS.choose}
          </Button>
          <Button onClick={() => onClose(null)} sx={{ color: look?.text }}>
            {FOLDER_PICKER_TEXTS.cancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
