/*
 * Shows the static about page: description, features, editions, benefits and requirements, each in
 * its own card filled from the about texts. The screen registers its teardown and hands
 * `buildAboutContent` to the page frame, which calls it to draw the body. Nothing is fetched and
 * no state is kept, so the content depends only on the texts, the build setting and the title bar
 * flag.
 */
import Box from '@mui/material/Box';
import { CompactTitleBar } from '../frame/CompactTitleBar';
import { ResponsivePageFrame } from '../frame/ResponsivePageFrame';
import { IconLine, InfoCard, InfoEntry, InfoHeading, InfoPage, InfoSubtitle, PlainLine } from '../info-page';
import { ABOUT_MENU } from '../menu/screen-menus';
import { ACCENT } from '../shell-palette';
import { staticScreenTeardown } from '../teardown/shell-teardowns';
import { usePageTeardown } from '../teardown/use-page-teardown';
import { aboutTexts as t } from './about-texts';
import { GREEN } from '../../shared/tones';

/** The support contact address is a build setting; without one the contact line is left out. */
const SUPPORT_CONTACT: string = (import.meta.env.VITE_SUPPORT_CONTACT as string | undefined) ?? '';

/**
 * Passed to the frame as a function, not as a component, so it must not use hooks. The frame's
 * argument is the one the dashboard reads as `wide`, so the page draws its own title bar when that
 * is true.
 */
function buildAboutContent(showTitleBar = true) {
  // Lines and edition headings double as React keys, so the entries within one list must differ
  // from each other.
  return (
    <InfoPage titleBar={showTitleBar ? <CompactTitleBar title={t.title} /> : undefined}>
      <InfoHeading heading={t.heading} subheading={t.subheading} />
      <InfoCard title={t.descriptionTitle}>
        <PlainLine>{t.description}</PlainLine>
      </InfoCard>
      <InfoCard title={t.featuresTitle}>
        {t.features.map((line) => (
          <PlainLine key={line}>{line}</PlainLine>
        ))}
      </InfoCard>
      <InfoCard title={t.editionsTitle}>
        {t.editions.map((e) => (
          <InfoEntry key={e.heading} heading={e.heading}>
            {e.description}
          </InfoEntry>
        ))}
      </InfoCard>
      <InfoCard title={t.benefitsTitle}>
        {t.benefits.map((line) => (
          <IconLine key={line} asset="assets/icons/check.svg" color={GREEN}>
            {line}
          </IconLine>
        ))}
      </InfoCard>
      <InfoCard title={t.requirementsTitle}>
        {t.requirements.map((line) => (
          <IconLine key={line} asset="assets/icons/alert.svg" color={ACCENT}>
            {line}
          </IconLine>
        ))}
        <InfoSubtitle>{t.supportTitle}</InfoSubtitle>
        {SUPPORT_CONTACT !== '' && (
          <PlainLine>
            {t.contactPrefix}
            <Box component="span" sx={{ color: ACCENT }}>
              {SUPPORT_CONTACT}
            </Box>
          </PlainLine>
        )}
        <PlainLine>{t.supportNote}</PlainLine>
      </InfoCard>
    </InfoPage>
  );
}

export function AboutScreen() {
  usePageTeardown(staticScreenTeardown);
  return <ResponsivePageFrame title={t.title} menu={ABOUT_MENU} content={buildAboutContent} />;
}
