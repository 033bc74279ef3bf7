/*
 * Draws the views that stand in for a users list while it loads, when it is empty, or when its
 * cache cannot be read. All three sit in one centring frame, and the last two also share a
 * title-over-detail text block. Nothing here holds state or decides which view is due; that choice
 * is the caller's.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { ACCENT, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../shell-palette';
import { LIST_RED } from './list-colours';

/**
 * `flex: 1` fills the height a flex column parent has left, and `minHeight` keeps 220px in a
 * parent that offers none. With `alert` the box takes the alert role, which screen readers
 * announce; otherwise undefined leaves the attribute off.
 */
function CentredState({ testId, children, alert }: { testId: string; children: ReactNode; alert?: boolean }) {
  return (
    <Box
      data-testid={testId}
      role={alert ? 'alert' : undefined}
      sx={{
        flex: 1,
        minHeight: 220,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        textAlign: 'center',
        fontFamily: SHELL_FONT,
      }}
    >
      {children}
    </Box>
  );
}

/** Centred progress circle and "جاري التحميل...". */
export function UsersLoadingView() {
  return (
    <CentredState testId="users-loading">
      <CircularProgress sx={{ color: ACCENT }} />
      <Box sx={{ mt: 1, color: WHITE }}>جاري التحميل...</Box>
    </CentredState>
  );
}

/**
 * Returns a fragment so that the title and the detail become direct flex children of CentredState
 * and get its gap; a wrapping box would close that space up.
 */
function StateText({ title, detail }: { title: string; detail: string }) {
  return (
    <>
      <Box sx={{ fontSize: 18, fontWeight: 700, color: WHITE }}>{title}</Box>
      <Box sx={{ fontSize: 14, lineHeight: 1.6, color: faded(WHITE_ARGB, 0.7), maxWidth: 520 }}>{detail}</Box>
    </>
  );
}

/** The empty state of a users list. */
export function EmptyUsersPlaceholder() {
  return (
    <CentredState testId="users-empty">
      <MaterialIcon codePoint={0xe7ef} color={faded(WHITE_ARGB, 0.3)} size={72} />
      <StateText title="لا يوجد مستخدمين" detail="جرب إضافة مستخدمين جدد." />
    </CentredState>
  );
}

/** A cache file that exists but cannot be read: said plainly, in place of the list. */
export function UnreadableCacheMessage({ title, detail }: { title: string; detail: string }) {
  return (
    <CentredState testId="users-cache-unreadable" alert>
      <MaterialIcon codePoint={0xe000} color={LIST_RED} size={64} />
      <StateText title={title} detail={detail} />
    </CentredState>
  );
}
