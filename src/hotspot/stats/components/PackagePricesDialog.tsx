/*
 * Draws the price form as a controlled component: chosen size, price text and saving flag come
 * from the caller, and each tap or keystroke goes back through a callback. Only the open tab is
 * kept here. The sizes and the price table are split into one list per tab on each render, and the
 * open tab picks which list fills the size choice and which labels appear. Until the sizes have
 * been read, a spinner stands in place of the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MaterialIcon } from '../../../shell/icons/MaterialIcon';
import { ACCENT, CARD_NAVY, faded, SHELL_FONT, WHITE, WHITE_ARGB } from '../../../shell/shell-palette';
import { formatPackageSize, pricesDialogSizes, type PackagePriceTable } from '../model';
import { PRICES_TEXTS as t } from '../texts';
import { RED } from '../../../shared/tones';

interface PackagePricesDialogProps {
  /** The sizes in use as last read; null while they are being read. */
  sizes: readonly number[] | null;
  /**
   * Looked up by the size as a decimal string, so size 1024 has its price under "1024".
   */
  prices: PackagePriceTable;
  /**
   * Null when nothing is chosen. It may also hold a size the open tab does not list; the choice
   * then shows its hint.
   */
  dialogPackageSize: number | null;
  /**
   * The raw text of the field. The numeric input mode only suggests a keyboard, so other
   * characters can arrive here and are passed on unchanged.
   */
  priceText: string;
  /**
   * Disables the save button only; the fields, the tabs and cancel stay usable.
   */
  saving: boolean;
  /**
   * The tab goes along because it exists only in this component and the caller cannot read it
   * elsewhere.
   */
  onChooseSize(size: number, tab: 'add' | 'edit'): void;
  onPriceText(text: string): void;
  /**
   * Carries no values: the caller already holds the size and the price text.
   */
  onSave(): void;
  onCancel(): void;
}

/**
 * The text field takes this object whole. The size choice takes the entries apart, because its own
 * root is the input root: a nested `.MuiInputBase-root` selector would look for a descendant and
 * miss it.
 */
const fieldSx = {
  '& .MuiInputBase-root': { color: WHITE, fontFamily: SHELL_FONT },
  '& .MuiInputLabel-root': { color: faded(WHITE_ARGB, 0.7), fontFamily: SHELL_FONT },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: faded(WHITE_ARGB, 0.3) },
} as const;

/** Prices of the package sizes in use: one tab adds a price, the other changes one. */
export function PackagePricesDialog(props: PackagePricesDialogProps) {
  // Starts at "add" on each mount. The statistics screen mounts the dialog only while it is shown,
  // so reopening returns to that tab. Switching tabs calls nothing on the caller.
  const [tab, setTab] = useState<'add' | 'edit'>('add');
  // Null means "not read yet" and must stay apart from an empty result: null draws the spinner,
  // while an empty list draws the form with nothing to choose. Nothing is cached, so a new price
  // table shows its effect at the next render.
  const split = props.sizes === null ? null : pricesDialogSizes(props.sizes, props.prices);
  const entries = split === null ? [] : split[tab];
  // Only a size listed in the open tab may be the value, since a Select needs one that matches an
  // item. With 1024 chosen and only 2048 listed, this gives '', which makes `renderValue` draw the
  // hint.
  const value =
    props.dialogPackageSize !== null && entries.includes(props.dialogPackageSize)
      ? String(props.dialogPackageSize)
      : '';
  const hint = tab === 'add' ? t.addHint : t.editHint;
  // The box is placed by fixed position at z-index 20. The size menu opens in a portal outside it,
  // so it carries its own, higher z-index of 1400 to appear on top. Sizes are wrapped in `bdi`
  // because the box runs right to left, and their digits and unit could otherwise be reordered by
  // the text around them.
  return (
    <Box
      data-testid="prices-dialog"
      dir="rtl"
      sx={{
        position: 'fixed',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        zIndex: 20,
        width: 400,
        maxWidth: 'calc(100vw - 40px)',
        maxHeight: 500,
        overflowY: 'auto',
        boxSizing: 'border-box',
        p: '25px',
        borderRadius: '15px',
        bgcolor: CARD_NAVY,
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.5)',
        fontFamily: SHELL_FONT,
        color: WHITE,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        <MaterialIcon codePoint={0xe57f} color={ACCENT} />
        {t.title}
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, next: 'add' | 'edit') => setTab(next)}
        variant="fullWidth"
        sx={{
          my: 2,
          minHeight: 40,
          '& .MuiTab-root': { color: WHITE, fontFamily: SHELL_FONT, minHeight: 40, borderRadius: '8px' },
          '& .Mui-selected': { bgcolor: ACCENT, color: `${WHITE} !important` },
          '& .MuiTabs-indicator': { display: 'none' },
        }}
      >
        <Tab
          data-testid="prices-tab-add"
          value="add"
          label={t.addTab}
          icon={<MaterialIcon codePoint={0xe047} size={18} />}
          iconPosition="start"
        />
        <Tab
          data-testid="prices-tab-edit"
          value="edit"
          label={t.editTab}
          icon={<MaterialIcon codePoint={0xf030f} size={18} />}
          iconPosition="start"
        />
      </Tabs>
      {split === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress sx={{ color: WHITE }} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Select
            data-testid="prices-size"
            value={value}
            displayEmpty
            renderValue={(chosen) =>
              chosen === '' ? (
                <Box sx={{ color: faded(WHITE_ARGB, 0.6) }}>{hint}</Box>
              ) : (
                <bdi>{formatPackageSize(Number(chosen))}</bdi>
              )
            }
            onChange={(event) => props.onChooseSize(Number(event.target.value), tab)}
            sx={{
              ...fieldSx['& .MuiInputBase-root'],
              '& .MuiOutlinedInput-notchedOutline': fieldSx['& .MuiOutlinedInput-notchedOutline'],
              '& .MuiSvgIcon-root': { color: WHITE },
            }}
            MenuProps={{
              sx: { zIndex: 1400 },
              slotProps: { paper: { sx: { bgcolor: CARD_NAVY, color: WHITE } } },
            }}
          >
            {entries.map((size) => (
              <MenuItem
                key={size}
                data-testid="prices-size-item"
                value={String(size)}
                sx={{ fontFamily: SHELL_FONT, gap: 1 }}
              >
                {tab === 'edit' && <MaterialIcon codePoint={0xe5ca} size={18} color={ACCENT} />}
                {tab === 'edit' ? (
                  <span>
                    <b>
                      <bdi>{formatPackageSize(size)}</bdi>
                    </b>
                    {` (${props.prices[String(size)]})`}
                  </span>
                ) : (
                  <bdi>{formatPackageSize(size)}</bdi>
                )}
              </MenuItem>
            ))}
          </Select>
          <TextField
            label={tab === 'add' ? t.addPriceLabel : t.editPriceLabel}
            value={props.priceText}
            onChange={(event) => props.onPriceText(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'prices-price' } }}
            sx={fieldSx}
          />
          <Button
            data-testid="prices-save"
            variant="contained"
            disabled={props.saving}
            onClick={props.onSave}
            sx={{ height: 50, fontFamily: SHELL_FONT, bgcolor: ACCENT, fontSize: 16 }}
          >
            {tab === 'add' ? t.add : t.save}
          </Button>
          <Button
            data-testid="prices-cancel"
            variant="outlined"
            onClick={props.onCancel}
            sx={{ height: 50, fontFamily: SHELL_FONT, color: RED, borderColor: RED, fontSize: 16 }}
          >
            {t.cancel}
          </Button>
        </Box>
      )}
    </Box>
  );
}
