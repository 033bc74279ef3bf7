/*
 * Shows a modal colour picker for one text and reports the colour to its owner on each move. The
 * picker works in hue, saturation and value, held as local state, while the owner deals in ARGB
 * numbers. The starting colour is converted once on opening, and each change is converted back
 * before it is reported. Closing only tells the owner, which has to stop rendering the dialog,
 * since it is open for as long as it is mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { HsvColorPicker, setNonce } from 'react-colorful';
import { pageStyleNonce } from '../../platform/browser/style-nonce';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, SHELL_FONT, WHITE } from '../../shell/shell-palette';
import { argbToCss } from '../../shared/argb';
import { cardScreenTexts as t } from '../screen-texts';
import { argbToHsv, hsvToArgb } from '../designer/hsv-colour';

// The picker adds its own style element, which the page's policy admits only with the page's nonce.
const styleNonce = pageStyleNonce();
// This runs when the module loads, before a picker can mount, because the library reads the nonce
// when it creates its style element.
if (styleNonce !== undefined) setNonce(styleNonce);

export interface TextColorDialogProps {
  label: string;
  color: number;
  onChange(color: number): void;
  onClose(): void;
}

/** "اختيار " + label: every move stores the colour at once; "تم" or any other close keeps it. */
export function TextColorDialog(props: TextColorDialogProps) {
  // The colour prop is read on mount only. Feeding the ARGB value back in would lose the hue on
  // greys: 0xff808080 reads as hue 0, and the picker's hue handle would jump.
  const [hsv, setHsv] = useState(() => argbToHsv(props.color));
  const picked = hsvToArgb(hsv);
  return (
    <Dialog
      open
      onClose={props.onClose}
      dir="rtl"
      slotProps={{
        paper: { sx: { bgcolor: CARD_NAVY, backgroundImage: 'none', color: WHITE, borderRadius: 3 } },
      }}
    >
      <Box
        data-testid="color-dialog"
        sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, fontFamily: SHELL_FONT }}
      >
        <Box sx={{ fontWeight: 700, fontSize: 18 }}>{t.colorDialogTitlePrefix + props.label}</Box>
        <Box
          dir="ltr"
          sx={{
            overflowX: 'auto',
            '& .react-colorful': { width: 260, height: 220 },
            '& .react-colorful__pointer': { backgroundColor: argbToCss(picked) },
          }}
        >
          <HsvColorPicker
            color={hsv}
            onChange={(next) => {
              // The owner gets a value computed from next, because hsv still holds the previous
              // colour until the next render.
              setHsv(next);
              props.onChange(hsvToArgb(next));
            }}
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          data-testid="color-dialog-done"
          onClick={props.onClose}
          startIcon={<MaterialIcon codePoint={0xe5ca} color={WHITE} size={20} />}
          sx={{ bgcolor: ACCENT, fontFamily: SHELL_FONT, fontWeight: 700 }}
        >
          {t.done}
        </Button>
      </Box>
    </Dialog>
  );
}
