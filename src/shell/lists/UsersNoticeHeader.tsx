/*
 * Draws an orange instructions note, when asked to, above a box that states either how many users
 * there are or how many match the search. It keeps no state: the close button only calls
 * `onCloseNotice`, and the note goes when the parent passes `noticeVisible` as false. The props
 * are plain values and one function, so `memo` can skip the redraw as long as that function keeps
 * its identity.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { ACCENT, ACCENT_ARGB, faded, SHELL_FONT } from '../shell-palette';
import { formatCount } from '../../shared/lists/format-count';
import { USERS_LIST_TEXTS as t } from './users-list-texts';
import { LIGHT_ORANGE, ORANGE, ORANGE_ARGB } from '../../shared/tones';

export interface UsersNoticeHeaderProps {
  noticeVisible: boolean;
  onCloseNotice(): void;
  /**
   * The query decides which count is shown. It is compared as it stands, without trimming, so even
   * a single space counts as a search.
   */
  searchQuery: string;
  /**
   * Shown only while no search is in force; `matched` takes its place otherwise.
   */
  total: number;
  matched: number;
  /**
   * Changes sizes only: the narrow form has less vertical padding, 18px text instead of 22px and a
   * 26px icon instead of 32px.
   */
  narrow: boolean;
}

/** The one-time instructions note, then the count box. */
export const UsersNoticeHeader = memo(function UsersNoticeHeader(props: UsersNoticeHeaderProps) {
  const { narrow } = props;
  // With a total of 120 and 7 matches, an empty query gives the count 120 and any other query
  // gives 7. Label and number are joined with nothing between them, so a space or colon has to be
  // part of the label text.
  const countText =
    props.searchQuery === ''
      ? `${t.countAll}${formatCount(props.total)}`
      : `${t.countMatching}${formatCount(props.matched)}`;
  // The 10px spacer lies outside the note's condition, so the count box keeps that distance from
  // the top even without a note. Inside the note, `pre-line` turns the line breaks of `noticeText`
  // into visible ones; by default they would collapse into spaces.
  return (
    <Box sx={{ fontFamily: SHELL_FONT, flexShrink: 0 }}>
      {props.noticeVisible && (
        <Box
          data-testid="users-notice"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            p: 1.5,
            borderRadius: '12px',
            backgroundColor: faded(ORANGE_ARGB, 0.12),
            border: `1px solid ${faded(ORANGE_ARGB, 0.4)}`,
          }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: faded(ORANGE_ARGB, 0.2),
            }}
          >
            <MaterialIcon codePoint={0xe88e} color={ORANGE} size={20} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 16, fontWeight: 700, color: ORANGE }}>{t.noticeTitle}</Box>
            <Box
              sx={{
                mt: 0.5,
                fontSize: 14,
                lineHeight: 1.5,
                color: LIGHT_ORANGE,
                whiteSpace: 'pre-line',
              }}
            >
              {t.noticeText}
            </Box>
          </Box>
          <IconButton
            aria-label={t.close}
            data-testid="users-notice-close"
            onClick={props.onCloseNotice}
            size="small"
          >
            <MaterialIcon codePoint={0xe5cd} color={ORANGE} size={20} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ height: 10 }} />
      <Box
        data-testid="users-count"
        sx={{
          mb: 2,
          py: narrow ? 1.25 : 1.5,
          px: 2,
          borderRadius: '12px',
          backgroundColor: faded(ACCENT_ARGB, 0.1),
          border: `1.2px solid ${faded(ACCENT_ARGB, 0.4)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: ACCENT,
          fontWeight: 700,
          fontSize: narrow ? 18 : 22,
        }}
      >
        <MaterialIcon codePoint={0xe7ef} color={ACCENT} size={narrow ? 26 : 32} />
        <Box component="span" data-testid="users-count-text" sx={{ color: ACCENT }}>
          {countText}
        </Box>
      </Box>
    </Box>
  );
});
