/*
 * Shows the help centre as fixed text cards inside the responsive page frame. The screen hands its
 * content builder to the frame, which calls it with true in the wide layout and false in the
 * narrow one. All wording comes from the help texts, and the shared info-page pieces give it its
 * look.
 */
import { CompactTitleBar } from '../frame/CompactTitleBar';
import { ResponsivePageFrame } from '../frame/ResponsivePageFrame';
import { MaterialIcon } from '../icons/MaterialIcon';
import { InfoCard, InfoEntry, InfoHeading, InfoPage, InfoSubtitle, PlainLine } from '../info-page';
import { HELP_CENTER_MENU } from '../menu/screen-menus';
import { ACCENT } from '../shell-palette';
import { staticScreenTeardown } from '../teardown/shell-teardowns';
import { usePageTeardown } from '../teardown/use-page-teardown';
import { helpTexts as t } from './help-texts';

/**
 * The frame calls this as a plain function while rendering, so a hook placed here would become one
 * of the frame's own. The title row is built only for the wide layout, as the narrow one already
 * has its title in the app bar. Questions, guide titles and lines serve as React keys, so each
 * must stay unique within its list.
 */
function buildHelpContent(showTitleBar = true) {
  return (
    <InfoPage titleBar={showTitleBar ? <CompactTitleBar title={t.wideTitle} /> : undefined}>
      <InfoHeading heading={t.heading} subheading={t.subheading} />
      <InfoCard title={t.faqTitle}>
        {t.questions.map((q) => (
          <InfoEntry key={q.question} heading={q.question}>
            {q.answer}
          </InfoEntry>
        ))}
        <InfoSubtitle>{t.guidesTitle}</InfoSubtitle>
        {t.guides.map((g) => (
          <InfoEntry
            key={g.title}
            heading={g.title}
            lead={<MaterialIcon codePoint={g.iconCodePoint} color={ACCENT} size={22} />}
          >
            {g.lines.join('\n')}
          </InfoEntry>
        ))}
      </InfoCard>
      <InfoCard title={t.inAppTitle}>
        {t.inAppLines.map((line) => (
          <PlainLine key={line}>{line}</PlainLine>
        ))}
      </InfoCard>
      <InfoCard title={t.accessTitle}>
        {t.accessLines.map((line) => (
          <PlainLine key={line}>{line}</PlainLine>
        ))}
      </InfoCard>
    </InfoPage>
  );
}

/** The help centre has no back guard: back leaves at once and the connection stays open. */
export function HelpCenterScreen() {
  usePageTeardown(staticScreenTeardown);
  return (
    <ResponsivePageFrame
      title={t.narrowTitle}
      menu={HELP_CENTER_MENU}
      content={buildHelpContent}
      backGuard="none"
    />
  );
}
