/*
 * Renders one session as a collapsible card for the narrow layout. The summary line shows the
 * user, the address and a kick button, while four labelled values sit in the details, which open
 * when the summary is clicked. Whether the card is open is kept inside the accordion, so no prop
 * reports or sets it. A kick goes straight to the caller through onKick; the card neither asks for
 * confirmation nor changes the row.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import {
  ACCENT,
  ACCENT_ARGB,
  CARD_NAVY,
  faded,
  SHELL_FONT,
  WHITE,
  WHITE_ARGB,
} from '../../../shell/shell-palette';
import { formatBytes, type ActiveSessionRow } from '../model';
import { ACTIVE_SESSIONS_TEXTS as t, SESSION_SORT_CHOICES } from '../texts';
import { RED } from '../../../shared/tones';
import { KICK_ICON, PERSON_ICON } from './styles';

/**
 * Takes the caption from the sort choices, so a detail here carries the same wording as the table
 * header and the sort menu. The field must be one of those choices: the parameter is a plain
 * string, so the compiler won't catch a misspelling, and the failed lookup would throw while the
 * card renders.
 */
const label = (field: string) => SESSION_SORT_CHOICES.find((choice) => choice.field === field)!.label;

/**
 * The zero minimum width lets long values shrink and wrap inside their half of the grid instead of
 * widening it, and bdi keeps the direction of a value from reordering the text around it.
 */
function Field({ icon, name, value }: { icon: number; name: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', minWidth: 0 }}>
      <MaterialIcon codePoint={icon} color={ACCENT} size={18} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.7) }}>{name}</Box>
        <Box sx={{ fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}>
          <bdi>{value}</bdi>
        </Box>
      </Box>
    </Box>
  );
}

/** One session in the narrow list: name and address, the kick, and the details when opened. */
export function ActiveSessionCard({ row, onKick }: { row: ActiveSessionRow; onKick(): void }) {
  // The kick button is rendered as a span because the accordion summary is itself a button, and
  // HTML does not allow one button inside another. The important flag on the radius is there to
  // win over the corner rules the accordion applies to itself.
  return (
    <Accordion
      disableGutters
      data-testid="session-card"
      sx={{
        bgcolor: CARD_NAVY,
        backgroundImage: 'none',
        color: WHITE,
        borderRadius: '12px !important',
        fontFamily: SHELL_FONT,
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.5, minWidth: 0 } }}
      >
        <Avatar sx={{ bgcolor: faded(ACCENT_ARGB, 0.1), width: 40, height: 40 }}>
          <MaterialIcon codePoint={PERSON_ICON} color={ACCENT} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            data-testid="session-user"
            sx={{
              fontSize: 16,
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.user}
          </Box>
          <Box sx={{ fontSize: 12, color: faded(WHITE_ARGB, 0.7) }}>
            <bdi dir="ltr">
              {t.ipPrefix}
              {row.address}
            </bdi>
          </Box>
        </Box>
        <IconButton
          component="span"
          aria-label={t.kickButton}
          data-testid="session-kick"
          onClick={(event) => {
            // The button sits inside the summary, so without this the click would bubble up and
            // also open or close the card.
            event.stopPropagation();
            onKick();
          }}
        >
          <MaterialIcon codePoint={KICK_ICON} color={RED} size={22} />
        </IconButton>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <Field icon={0xe662} name={label('uptime')} value={row.uptime} />
        <Field icon={0xe660} name={label('session-time-left')} value={row['session-time-left']} />
        <Field
          icon={0xe609}
          name={label('limit-bytes-total')}
          value={formatBytes(row['limit-bytes-total'])}
        />
        <Field icon={0xe1b5} name={label('used-bytes')} value={formatBytes(row['used-bytes'])} />
      </AccordionDetails>
    </Accordion>
  );
}
