// The tab bar of the user store: two tabs of equal width, the selected one
// filled in the accent blue; the fill moves between them in 300 ms.

import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { userTypes, type UserType } from '../../connection/login-screen-model';
import { loginTexts } from '../../connection/login-screen-texts';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../shell/shell-palette';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';

/**
 * Draws a controlled switch between user types. The parent owns the selected value: a click just
 * reports the type through the callback, and the highlight moves once the new value comes back.
 * The buttons follow the order of userTypes, while this table supplies label and icon; its Record
 * type makes a missing entry a compile error.
 */
const tabs: Record<UserType, { label: string; icon: number }> = {
  hotspot: { label: loginTexts.hotspotTab, icon: 0xe6e7 },
  userManager: { label: loginTexts.userManagerTab, icon: 0xe487 },
};

export function UserTypeTabs({ value, onChange }: { value: UserType; onChange(type: UserType): void }) {
  // The index picks one of two places for the highlight, so the layout fits exactly two types. In
  // a bar 400px wide the highlight is 196px: index 0 spans 4 to 200 from the start edge, index 1
  // spans 200 to 396, which leaves 4px free at both ends.
  const index = userTypes.indexOf(value);
  return (
    <Box role="tablist" sx={{ position: 'relative', display: 'flex', bgcolor: CARD_NAVY, borderRadius: 2, p: 0.5 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          width: 'calc(50% - 4px)',
          // Logical sides: the first tab stands at the start (the right in right to left).
          insetInlineStart: index === 0 ? '4px' : '50%',
          borderRadius: 1.5,
          bgcolor: ACCENT,
          transition: 'inset-inline-start 300ms cubic-bezier(0.25, 0.1, 0.25, 1.0)',
        }}
      />
      {userTypes.map((type) => {
        const selected = type === value;
        return (
          <ButtonBase
            key={type}
            role="tab"
            aria-selected={selected}
            data-testid={`tab-${type}`}
            onClick={() => onChange(type)}
            sx={{
              flex: 1,
              zIndex: 1,
              py: 1.25,
              gap: 1,
              borderRadius: 1.5,
              color: selected ? WHITE : faded(WHITE_ARGB, 0.55),
              fontFamily: SHELL_FONT,
              fontSize: selected ? 15 : 13.5,
              fontWeight: selected ? 700 : 500,
              transition: 'font-size 200ms, color 200ms',
            }}
          >
            <MaterialIcon codePoint={tabs[type].icon} size={20} />
            {tabs[type].label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
