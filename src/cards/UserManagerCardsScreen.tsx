/*
 * Builds the User Manager cards screen with the same host, model hook and layout as the hotspot
 * screen. What differs is the kind, the title, the menu, the two tabs and the back guard, which is
 * "wide" here and "narrow" there. The inner page exists so that the hook runs beneath the
 * notification host.
 */
import { userManagerCardsMenu } from '../shell/menu/screen-menus';
import { NotificationHost } from '../shell/status/NotificationHost';
import { cardScreenTexts as t } from './screen-texts';
import { CardsScreenLayout } from './components/CardsScreenLayout';
import { UserManagerSingleTab } from './components/SingleUserTabs';
import { UserManagerBatchTab } from './components/UserManagerBatchTab';
import type { CardsScreenProps } from './HotspotCardsScreen';
import { cardRunActions } from './runs/run-actions';
import { useCardScreen } from './state/use-card-screen';

function UserManagerCardsPage({ initialTab }: { initialTab: 0 | 1 }) {
  // The kind must agree with the tabs and menu passed below, as the layout takes them separately.
  const model = useCardScreen('userManager', initialTab, cardRunActions);
  return (
    <CardsScreenLayout
      model={model}
      narrowTitle={t.userManagerNarrowTitle}
      menu={userManagerCardsMenu(initialTab)}
      backGuard="wide"
      single={<UserManagerSingleTab />}
      batch={<UserManagerBatchTab />}
    />
  );
}

/** User Manager users: one user or a batch, with the card designer. */
export function UserManagerCardsScreen({ initialTab = 1 }: CardsScreenProps) {
  return (
    <NotificationHost>
      <UserManagerCardsPage initialTab={initialTab} />
    </NotificationHost>
  );
}
