/*
 * Puts the hotspot cards screen together from the parts it shares with the User Manager one. The
 * outer component supplies the notification host, and the inner page builds the card model and
 * hands it to the common layout with the two hotspot tabs. They are separate components so that
 * the model's hook runs beneath the host.
 */
import { hotspotCardsMenu } from '../shell/menu/screen-menus';
import { NotificationHost } from '../shell/status/NotificationHost';
import { cardScreenTexts as t } from './screen-texts';
import { CardsScreenLayout } from './components/CardsScreenLayout';
import { HotspotBatchTab } from './components/HotspotBatchTab';
import { HotspotSingleTab } from './components/SingleUserTabs';
import { cardRunActions } from './runs/run-actions';
import { useCardScreen } from './state/use-card-screen';

export interface CardsScreenProps {
  /** 0: the single-card tab, 1: the batch tab. */
  initialTab?: 0 | 1;
}

function HotspotCardsPage({ initialTab }: { initialTab: 0 | 1 }) {
  // The model and the menu both start from initialTab; a later change of tab inside the model does
  // not alter the menu passed here.
  const model = useCardScreen('hotspot', initialTab, cardRunActions);
  return (
    <CardsScreenLayout
      model={model}
      narrowTitle={t.hotspotNarrowTitle}
      menu={hotspotCardsMenu(initialTab)}
      backGuard="narrow"
      single={<HotspotSingleTab />}
      batch={<HotspotBatchTab />}
    />
  );
}

/** Hotspot cards: one card or a batch, with the card designer. */
export function HotspotCardsScreen({ initialTab = 1 }: CardsScreenProps) {
  return (
    <NotificationHost>
      <HotspotCardsPage initialTab={initialTab} />
    </NotificationHost>
  );
}
