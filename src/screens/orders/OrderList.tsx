import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ordersFrom } from '@/api/answerChecks';
import { BackendApi } from '@/api/BackendApi';
import type { Order, OrderListType } from '@/api/records';
import { navigate, type AnyNavigation } from '@/app/navigation';
import { RouteNames } from '@/app/routes';
import { Screen } from '@/components/Screen';
import { NetworkErrorView, NoDataView } from '@/components/StateViews';
import { AppUtils } from '@/core/AppUtils';
import { AppRefreshControl } from '@/platform/refreshControl';
import { useShownLoad } from '@/screens/useBackendCall';
import { useLiveReload } from '@/screens/useLiveReload';
import { NewsPermissionAsk } from './NewsPermissionAsk';
import { OrderCard } from './OrderCard';
import { listMoveNotice } from './orderMoves';
import { pageView } from '@/screens/pageView';

export interface OrderListProps {
  /** True for the orders the user asked for as a buyer, false for those they fulfil. */
  requested: boolean;
  navigation: AnyNavigation;
}

// Cards are keyed by their place in the list.
const keyOf = (_order: Order, index: number) => String(index);

/**
 * One page of the orders tab. It loads when it is created, on TRY AGAIN, on a pull of its list
 * and by itself while it is in front (useLiveReload); a failed load keeps the list held from
 * before. An order whose status moved since the last load is told in the snackbar.
 */
export function OrderList({ requested, navigation }: OrderListProps) {
  const type: OrderListType = requested ? 'requested' : 'fulfilled';
  const [orders, setOrders] = useState<Order[] | undefined>(undefined);
  const send = useCallback(() => BackendApi.getOrders(type), [type]);
  // A user with no orders of this kind is not a failure: the no-data view says it, without
  // "Something went wrong". An empty answer empties a list held from before, which showed orders
  // the back end no longer lists; only a failed load keeps it.
  // The list as last loaded, to tell which orders moved; undefined before a first load.
  const lastLoaded = useRef<Order[] | undefined>(undefined);
  const keepOrders = useCallback((loaded: Order[]) => {
    const notice = listMoveNotice(lastLoaded.current, loaded);
    lastLoaded.current = loaded;
    setOrders(loaded.length > 0 ? loaded : undefined);
    if (notice) AppUtils.showSnackBar(notice);
  }, []);
  const {
    internet,
    load: loadDataFromServer,
    busy,
    refreshing,
    progress,
  } = useShownLoad(send, ordersFrom, keepOrders);

  useEffect(() => {
    // The first load runs once the page is shown.
    void loadDataFromServer();
  }, [loadDataFromServer]);

  const reloadSilently = useCallback(
    () => loadDataFromServer({ silent: true }),
    [loadDataFromServer],
  );
  useLiveReload(reloadSilently, { busy });

  const openOrder = useCallback(
    (order: Order) => navigate(navigation, RouteNames.ORDER_DETAIL, { orderId: order.id }),
    [navigation],
  );

  const onTryAgain = () => void loadDataFromServer();
  const onRefresh = () => void loadDataFromServer({ quiet: true });

  const content = () => {
    switch (pageView({ internet, held: orders !== undefined, busy })) {
      case 'network-error':
        return <NetworkErrorView onTryAgain={onTryAgain} />;
      case 'no-data':
        return <NoDataView onTryAgain={onTryAgain} />;
      case 'content':
        return (
          <FlatList
            data={orders}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => (
              <OrderCard order={item} onOpen={openOrder} testID={`order-${type}-${index}`} />
            )}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.list}
            refreshControl={
              <AppRefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                testID={`orders-refresh-${type}`}
              />
            }
            testID={`orders-list-${type}`}
          />
        );
      case 'nothing':
        return null;
    }
  };

  return (
    <Screen testID={`orders-page-${type}`} progress={progress}>
      {content()}
      <NewsPermissionAsk hasOrder={orders !== undefined} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingVertical: 8,
  },
});
