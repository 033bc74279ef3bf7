/*
 * Draws a form in two steps without keeping any state: the texts and the current step come in
 * through the values, and edits and presses go out through the callbacks. The parent must store
 * what it receives and pass it back, and must set locationStepShown after onNext for the location
 * field to appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FilteredTextField } from '../../shell/fields/FilteredTextField';
import { TintedSvg } from '../../shell/icons/TintedSvg';
import { ACCENT, faded, SHELL_FONT, WHITE_ARGB } from '../../shell/shell-palette';
import { salesPointFormFilter } from '../model';
import { SALES_POINTS_TEXTS as t } from '../texts';
import { ARABIC_INPUTS, LOCATION_ICON, MAP_ICON } from './styles';

export interface AddFormValues {
  name: string;
  location: string;
  /**
   * Also switches off submitting from the name field, so onNext is not called again in the second
   * step.
   */
  locationStepShown: boolean;
}

export interface SalesPointAddFormProps {
  values: AddFormValues;
  /** False until the book has been read: adding waits for it. */
  ready: boolean;
  /**
   * Both texts pass through the same salesPointFormFilter, given to each field.
   */
  onName(name: string): void;
  onLocation(location: string): void;
  onNext(): void;
  /**
   * Called from the location field and the button, both held back while ready is false. It carries
   * no values, so the parent uses the texts it already holds.
   */
  onAdd(): void;
}

/**
 * flexShrink 0 keeps the add button at full width when the location field beside it needs room.
 */
const buttonSx = { fontFamily: SHELL_FONT, fontWeight: 700, borderRadius: 2, px: 3, minHeight: 56, flexShrink: 0 } as const;
const iconColor = faded(WHITE_ARGB, 0.7);

/** Name first; "التالي" shows the location beside "إضافة". The name stays shown in both steps. */
export function SalesPointAddForm({ values, ready, onName, onLocation, onNext, onAdd }: SalesPointAddFormProps) {
  return (
    <Box data-testid="sales-point-form" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, ...ARABIC_INPUTS }}>
      <FilteredTextField
        testId="sales-point-name"
        label={t.nameLabel}
        value={values.name}
        onChange={onName}
        filter={salesPointFormFilter}
        startIcon={<TintedSvg asset={MAP_ICON} color={iconColor} size={22} />}
        onSubmit={values.locationStepShown ? undefined : onNext}
      />
      {values.locationStepShown ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <FilteredTextField
            testId="sales-point-location"
            label={t.locationLabel}
            value={values.location}
            onChange={onLocation}
            filter={salesPointFormFilter}
            startIcon={<TintedSvg asset={LOCATION_ICON} color={iconColor} size={22} />}
            onSubmit={ready ? onAdd : undefined}
          />
          <Button
            variant="contained"
            data-testid="sales-point-add"
            disabled={!ready}
            onClick={onAdd}
            sx={{ ...buttonSx, bgcolor: ACCENT }}
          >
            {t.add}
          </Button>
        </Box>
      ) : (
        <Button variant="contained" data-testid="sales-point-next" onClick={onNext} sx={{ ...buttonSx, bgcolor: ACCENT }}>
          {t.next}
        </Button>
      )}
    </Box>
  );
}
