import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import type { HomeTabParamList } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { TabbedPages, type TabRecord } from '@/components/tabs/TabbedPages';
import { OrderList } from './OrderList';
import { useTexts } from '@/core/language';
import { FontSizes } from '@/core/ThemeSizes';

type Props = BottomTabScreenProps<HomeTabParamList, 'Orders'>;

/**
 * The orders tab: what the user asked for as a buyer and what they fulfil as an earner, on two
 * pages under the tab bar, which is the tab's top line.
 */
export function Orders({ navigation }: Props) {
  const OrdersTexts = useTexts('orders');
  const pages = useMemo<readonly TabRecord[]>(
    () => [
      { key: 'requested', label: OrdersTexts.REQUESTED },
      { key: 'fulfilled', label: OrdersTexts.FULFILLED },
    ],
    [OrdersTexts],
  );
  return (
    <Screen testID="orders-tab">
      <TabbedPages
        tabs={pages}
        labelSize={FontSizes.body}
        renderPage={(page) => (
          <OrderList requested={page.key === 'requested'} navigation={navigation} />
        )}
        testID="orders-pages"
      />
    </Screen>
  );
}
