/*
 * Builds the Hotspot screen's batch tab: a notice that can be closed, the card settings form, and
 * the shared end of the tab with its start button. The form reads settings and layout from the
 * card screen context and writes each edit straight back through setSettings or setLayout, so
 * there is no separate save step here. Number fields and the prefix also hand over the raw text
 * through setFormText, and their messages come back in fieldErrors. The generation type decides
 * whether the password rows are shown.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { SHELL_FONT } from '../../shell/shell-palette';
import { hotspotCardCountFromText, wholeFieldFromText } from '../form/field-checks';
import { salesPointItemText, salesPointItemValue } from '../files/settings-files';
import { setLayout, setSettings } from '../form/form-updates';
import {
  DATA_UNIT_CHOICES,
  GENERATION_TYPE_CHOICES,
  HOTSPOT_CHARSET_CHOICES,
  cardScreenTexts as t,
} from '../screen-texts';
import { useCardScreenModel } from './card-screen-context';
import { CardDropdown, CardTextField, FieldRow } from './CardFormFields';
import { SettingsCard } from '../../shell/SettingsCard';
import {
  BatchTabEnd,
  DigitsField,
  FontSizeRow,
  ProfileDropdown,
  SheetGridRow,
  TextColorsSection,
} from './SharedFormRows';
import { ORANGE } from '../../shared/tones';

const DARK_ORANGE = 'rgba(230, 81, 0, 1)';

/**
 * Does not hide itself: the close button calls hideCardsNotice, and the tab removes the box once
 * run.noticeVisible is false. The action's result is not awaited, so the click handler returns at
 * once.
 */
function CardsNotice() {
  const { actions } = useCardScreenModel();
  return (
    <Box
      data-testid="cards-notice"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        borderRadius: 3,
        bgcolor: 'rgba(255, 152, 0, 0.12)',
        border: `1px solid ${ORANGE}`,
        fontFamily: SHELL_FONT,
      }}
    >
      <MaterialIcon codePoint={0xe33d} color={ORANGE} size={28} />
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontWeight: 700, color: DARK_ORANGE, mb: 0.5 }}>{t.noticeTitle}</Box>
        <Box sx={{ color: ORANGE, whiteSpace: 'pre-line' }}>{t.noticeLines.join('\n')}</Box>
      </Box>
      <IconButton
        data-testid="cards-notice-close"
        aria-label={t.noticeTitle}
        onClick={() => void actions.hideCardsNotice()}
      >
        <MaterialIcon codePoint={0xe16a} color={ORANGE} size={22} />
      </IconButton>
    </Box>
  );
}

/** The Hotspot batch form's limits: data quantity with its unit, and hours. */
export function HotspotLimitRows() {
  const { state, screen, fieldErrors, setFormText } = useCardScreenModel();
  const s = state.settings;
  return (
    <>
      <FieldRow>
        <CardTextField
          testId="data-quantity"
          label={t.dataQuantity}
          hint={t.dataQuantityHint}
          numeric
          initial={String(s.dataQuantity)}
          error={fieldErrors.dataQuantity}
          onText={(text) => {
            // Each edit is written twice, as typed text and as a number. Typing "12" gives the
            // text "12" and the number 12; clearing the box gives an empty text and the number 0.
            // The text has to be kept because the number 0 alone cannot tell an empty box from a
            // typed 0.
            setFormText('limits', 'dataQuantity', text);
            setSettings(screen, { dataQuantity: wholeFieldFromText(text, 0) });
          }}
        />
        <Box sx={{ width: 130, flexShrink: 0, display: 'flex' }}>
          <CardDropdown
            testId="data-unit"
            value={s.dataUnit}
            items={DATA_UNIT_CHOICES}
            onChange={(dataUnit) => setSettings(screen, { dataUnit })}
          />
        </Box>
      </FieldRow>
      <CardTextField
        testId="time-limit-hours"
        label={t.timeLimitHours}
        numeric
        initial={String(s.timeLimitHours)}
        error={fieldErrors.timeLimitHours}
        onText={(text) => {
          // Same pair of writes as for the quantity, under the same 'limits' group. The batch
          // form's own fields use the group 'batch', so keep the group and key in step with the
          // field when copying this.
          setFormText('limits', 'timeLimitHours', text);
          setSettings(screen, { timeLimitHours: wholeFieldFromText(text, 0) });
        }}
      />
    </>
  );
}

function HotspotBatchForm() {
  const { state, screen, fieldErrors, setFormText } = useCardScreenModel();
  // Most fields here belong to the settings; the user-name suffix belongs to the layout, where the
  // preview's user-name label reads it too, so typing a suffix also changes the preview.
  const { settings: s, layout: l } = state;
  // True when user name and password are generated separately. It shows the password's character
  // set, font size and digit count together. Switching the type passes on generationType alone, so
  // hiding these rows does not itself write to the password values.
  const unique = s.generationType === 'unique_credentials';
  // The first entry stands for no sales point. Its null is a real value to the drop-down: a null
  // salesPointId matches it at position 0, and choosing it clears an earlier choice. The cast
  // widens the type so that null and the points' values fit in one list. A stored id that matches
  // no point shows an empty selection.
  const salesItems = [
    { value: null as string | null, label: t.chooseSalesPoint, dimmed: true },
    ...s.salesPoints.map((point) => ({
      value: salesPointItemValue(point),
      label: salesPointItemText(point),
    })),
  ];
  return (
    <SettingsCard title={t.hotspotBatchTitle} testId="batch-settings">
      <CardTextField
        testId="card-count"
        label={t.hotspotCardCount}
        numeric
        initial={String(s.cardCount)}
        error={fieldErrors.cardCount}
        onText={(text) => {
          setFormText('batch', 'cardCount', text);
          // The card count has a parser of its own and not wholeFieldFromText with a fallback, so
          // a change to that shared helper does not by itself alter how this count is read.
          setSettings(screen, { cardCount: hotspotCardCountFromText(text) });
        }}
      />
      <CardDropdown
        testId="generation-type"
        label={t.generationType}
        value={s.generationType}
        items={GENERATION_TYPE_CHOICES}
        onChange={(generationType) => setSettings(screen, { generationType })}
      />
      <CardDropdown
        testId="username-charset"
        label={t.hotspotUsernameCharset}
        value={s.usernameCharset}
        items={HOTSPOT_CHARSET_CHOICES}
        onChange={(usernameCharset) => setSettings(screen, { usernameCharset })}
      />
      {unique && (
        <CardDropdown
          testId="password-charset"
          label={t.hotspotPasswordCharset}
          value={s.passwordCharset}
          items={HOTSPOT_CHARSET_CHOICES}
          onChange={(passwordCharset) => setSettings(screen, { passwordCharset })}
        />
      )}
      <FontSizeRow usernameLabel={t.hotspotUsernameFontSize} showPassword={unique} />
      <TextColorsSection />
      <FieldRow>
        <DigitsField of="username" label={t.hotspotUsernameDigits} />
        {unique && <DigitsField of="password" label={t.passwordDigits} />}
      </FieldRow>
      <ProfileDropdown label={t.hotspotProfile} />
      <FieldRow>
        <CardTextField
          testId="username-prefix"
          label={t.hotspotPrefix}
          affix
          initial={s.usernamePrefix}
          error={fieldErrors.usernamePrefix}
          onText={(text) => {
            // The prefix needs no conversion, so the same string goes to both places: the form
            // text, and the settings. The suffix below has neither a form text nor an error
            // message.
            setFormText('batch', 'usernamePrefix', text);
            setSettings(screen, { usernamePrefix: text });
          }}
        />
        <CardTextField
          testId="username-suffix"
          label={t.hotspotSuffix}
          affix
          initial={l.usernameSuffix}
          onText={(text) => setLayout(screen, { usernameSuffix: text })}
        />
      </FieldRow>
      <CardDropdown
        testId="sales-point"
        label={t.hotspotSalesPoint}
        value={s.salesPointId}
        items={salesItems}
        onChange={(salesPointId) => setSettings(screen, { salesPointId })}
      />
      <HotspotLimitRows />
      <SheetGridRow />
    </SettingsCard>
  );
}

/**
 * The notice comes and goes with run.noticeVisible, while the form keeps its place in the tree, so
 * closing the notice does not remount the fields or lose what was typed in them.
 */
export function HotspotBatchTab() {
  const { state } = useCardScreenModel();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {state.run.noticeVisible && <CardsNotice />}
      <HotspotBatchForm />
      <BatchTabEnd startTestId="create-cards" startLabel={t.createCards} />
    </Box>
  );
}
