import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import type { FolderListing } from '../bridge-protocol';

export const FOLDER_PICKER_TEXTS = {
  title: 'اختيار مجلد',
  up: 'المجلد الأعلى',
  choose: 'اختيار هذا المجلد',
  cancel: 'إلغاء',
  empty: 'لا توجد مجلدات هنا',
  loading: 'جارٍ التحميل...',
  failed: 'تعذر عرض المجلد: ',
} as const;

export interface FolderSource {
  list(path?: string): Promise<FolderListing>;
}

export interface FolderPickerDialogProps {
  open: boolean;
  source: FolderSource;
  /** The chosen folder's path, or null when cancelled. */
  onClose(path: string | null): void;
}

/** Walks the host's folders from the user's home and returns the one chosen. */
export function FolderPickerDialog({ open, source, onClose }: FolderPickerDialogProps) {
  const [listing, setListing] = useState<FolderListing | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [target, setTarget] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    let current = true;
    setError(null);
    source.list(target).then(
      (result) => {
        if (current) setListing(result);
      },
      (failure: unknown) => {
        if (current)
          setError(
            FOLDER_PICKER_TEXTS.failed + (failure instanceof Error ? failure.message : String(failure)),
          );
      },
    );
    return () => {
      current = false;
    };
  }, [open, source, target]);

  const join = (name: string) => (listing ? `${listing.path.replace(/\/+$/, '')}/${name}` : name);

  return (
    <Dialog open={open} onClose={() => onClose(null)} dir="rtl" fullWidth maxWidth="sm">
      <DialogTitle>{FOLDER_PICKER_TEXTS.title}</DialogTitle>
      <DialogContent dividers>
        <Typography
          variant="body2"
          sx={{ direction: 'ltr', textAlign: 'right', wordBreak: 'break-all', mb: 1 }}
        >
          {listing?.path ?? ''}
        </Typography>
        {error && <Typography color="error">{error}</Typography>}
        {!listing && !error && <Typography>{FOLDER_PICKER_TEXTS.loading}</Typography>}
        {listing && (
          <List dense>
            {listing.parent !== null && (
              <ListItemButton onClick={() => setTarget(listing.parent ?? undefined)}>
                <ListItemText primary={FOLDER_PICKER_TEXTS.up} sx={{ textAlign: 'right' }} />
              </ListItemButton>
            )}
            {listing.folders.map((name) => (
              <ListItemButton key={name} onClick={() => setTarget(join(name))}>
                <ListItemText primary={name} sx={{ textAlign: 'right' }} />
              </ListItemButton>
            ))}
            {listing.folders.length === 0 && (
              <Typography color="text.secondary">{FOLDER_PICKER_TEXTS.empty}</Typography>
            )}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" disabled={!listing} onClick={() => listing && onClose(listing.path)}>
          {FOLDER_PICKER_TEXTS.choose}
        </Button>
        <Button onClick={() => onClose(null)}>{FOLDER_PICKER_TEXTS.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
