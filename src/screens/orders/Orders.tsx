import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { HomeTabParamList } from '../../app/routes';
import { Screen } from '../../components/Screen';
import { TabbedPages, type TabRecord } from '../../components/tabs/TabbedPages';
import { OrderList } from './OrderList';

type Props = BottomTabScreenProps<HomeTabParamList, 'Orders'>;

export const OrdersTexts = {
  REQUESTED: 'REQUESTED',
  FULFILLED: 'FULFILLED',
} as const;

const PAGES: readonly TabRecord[] = [
  { key: 'requested', label: OrdersTexts.REQUESTED },
  { key: 'fulfilled', label: OrdersTexts.FULFILLED },
];

/**
 * The orders tab: what the user asked for as a buyer and what they fulfil as an earner, on two
 * pages under the tab bar, which is the tab's top line.
 */
export function Orders({ navigation }: Props) {
  return (
    <Screen testID="orders-tab">
      <TabbedPages
        tabs={PAGES}
        labelSize={14}
        renderPage={(page) => (
          <OrderList requested={page.key === 'requested'} navigation={navigation} />
        )}
        testID="orders-pages"
      />
    </Screen>
  );
}
