import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { HomeTabParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { TabbedPages, type TabRecord } from '@/components/tabs/TabbedPages';
import { OrderList } from './OrderList';
import { liveTexts, useLanguage } from '@/core/language';
import { FontSizes } from '@/core/ThemeSizes';

type Props = BottomTabScreenProps<HomeTabParamList, 'Orders'>;

export const OrdersTexts = liveTexts('orders');

const PAGES: readonly TabRecord[] = [
  {
    key: 'requested',
    get label() {
      return OrdersTexts.REQUESTED;
    },
  },
  {
    key: 'fulfilled',
    get label() {
      return OrdersTexts.FULFILLED;
    },
  },
];

/**
 * The orders tab: what the user asked for as a buyer and what they fulfil as an earner, on two
 * pages under the tab bar, which is the tab's top line.
 */
export function Orders({ navigation }: Props) {
  useLanguage();
  return (
    <Screen testID="orders-tab">
      <TabbedPages
        tabs={PAGES}
        labelSize={FontSizes.body}
        renderPage={(page) => (
          <OrderList requested={page.key === 'requested'} navigation={navigation} />
        )}
        testID="orders-pages"
      />
    </Screen>
  );
}
