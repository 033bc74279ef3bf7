/*
 * Draws a controlled package choice: the caller holds the selected size and hears of a new one
 * through `onChoose`. Select values are strings, so sizes go out through String and come back
 * through Number, while null travels as a word of its own.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { CARD_NAVY, SHELL_FONT, WHITE } from '../../../shell/shell-palette';
import { distinctSizes, formatPackageSize } from '../model';
import { STATS_TEXTS as t } from '../texts';

const ALL = 'all';

/** The package choice above the rows: "الكل" or one of the sizes in use. */
export function PackageFilter({
  sizes,
  selected,
  onChoose,
}: {
  sizes: readonly number[];
  selected: number | null;
  onChoose(size: number | null): void;
}) {
  const choices = distinctSizes(sizes);
  // A selected size that is not among the choices shows as "all": with choices 1 and 2, a
  // selection of 5 gives 'all'. The caller's selection is not changed by this.
  const value = selected !== null && choices.includes(selected) ? String(selected) : ALL;
  return (
    <Select
      data-testid="stats-package-filter"
      size="small"
      value={value}
      displayEmpty
      inputProps={{ 'aria-label': t.filterHint }}
      onChange={(event) => {
        // Read now, so the delayed callback uses the value of this event.
        const chosen = event.target.value;
        // The choice takes effect after the frame it was made in.
        requestAnimationFrame(() => onChoose(chosen === ALL ? null : Number(chosen)));
      }}
      sx={{
        maxWidth: 200,
        minWidth: 140,
        flex: 1,
        bgcolor: CARD_NAVY,
        color: WHITE,
        fontFamily: SHELL_FONT,
        fontSize: 14,
        '& .MuiSvgIcon-root': { color: WHITE },
      }}
      MenuProps={{ slotProps: { paper: { sx: { bgcolor: CARD_NAVY, color: WHITE } } } }}
    >
      <MenuItem data-testid="stats-package-choice" value={ALL} sx={{ fontFamily: SHELL_FONT }}>
        {t.filterAll}
      </MenuItem>
      {choices.map((size) => (
        <MenuItem
          key={size}
          data-testid="stats-package-choice"
          value={String(size)}
          sx={{ fontFamily: SHELL_FONT }}
        >
          <bdi>{formatPackageSize(size)}</bdi>
        </MenuItem>
      ))}
    </Select>
  );
}
